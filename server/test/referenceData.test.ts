/*
 * Checks the lookup endpoints against a seeded sandbox: operators, circles, number detection,
 * plans, DTH customers, commission slabs and help desk. The grouped tests share one sandbox and
 * one login, whose session id serves as the `_token` of the number database and plan calls. The
 * last test starts two sandboxes of its own and compares their answers. Many assertions pin down
 * the type of a value as well as its content, since ids come partly as text and partly as numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { RETAILER, startSandbox, type Body, type Sandbox } from './helpers';

describe('reference data and lookups', () => {
  let sb: Sandbox;
  let token: string;
  before(async () => {
    sb = await startSandbox();
    token = ((await sb.login()).user_details as Body).session_id as string;
  });
  after(() => sb.close());

  test('operators cover every service id in the forms the app must cope with', async () => {
    const { providers } = (await sb.get('/api/v1/get-providers')) as { providers: Body[] };
    // The comparison is strict, so a provider whose service id is the text '1' does not count for
    // service 1.
    for (const service of [1, 2, 3, 4, 5, 6, 7, 8]) {
      assert.ok(
        providers.some((p) => p.service_id === service),
        `service ${service}`,
      );
    }
    assert.ok(
      providers.some((p) => typeof p.provider_id === 'string'),
      'a text provider id',
    );
    // Exactly one provider carries its service id as text; turning it into a number, or adding
    // another, breaks this.
    assert.equal(providers.filter((p) => typeof p.service_id === 'string').length, 1);
    const circles = (await sb.get('/api/v1/get-circles')) as unknown as Body[];
    assert.ok(Array.isArray(circles) && circles.length >= 10);
    assert.ok(
      circles.some((c) => typeof c.id === 'string') &&
        circles.some((c) => typeof c.id === 'number'),
    );
  });

  test('operator detection follows the number prefix; the number database also knows 6-series numbers', async () => {
    const find = (mobile: string) =>
      sb.get('/plan/v1/find-operator', { ...sb.creds(), mobile, service: '1' });
    const mydb = (mobile: string) =>
      sb.form('/check-number-mydb/', { _token: token, mobile, service: '1' });
    // The circle id is text '8' in the first row and a number in the others. The strict deepEqual
    // below tells '8' from 8, so the mix has to be kept.
    const cases = [
      // number, operator, circle id, api circle
      ['9876543210', 1, '8', 'UE'],
      ['9912345678', 2, 2, 'MB'],
      ['9200000000', 3, 1, 'DL'],
      ['7301234567', 4, 1, 'DL'],
      ['8890000000', 1, 0, undefined],
    ] as const;
    for (const [mobile, provider, circle, api] of cases) {
      const a = await find(mobile);
      assert.deepEqual(
        [a.status, a.provider_id, a.circle_id, a.api_circle_id],
        ['success', provider, circle, api],
        mobile,
      );
      // The number database reports success as the number 1, where find-operator uses the text
      // 'success'; operator and circle must agree between the two.
      const b = await mydb(mobile);
      assert.deepEqual([b.status, b.provider_id, b.circle_id], [1, provider, circle], mobile);
    }
    assert.equal((await find('7301234567')).api_provider_id, null, 'BSNL has no plan code');
    // Prefix detection gives no provider id at all for a 6-series number, while the number
    // database still answers with status 1.
    const six = await find('6123456789');
    assert.deepEqual([six.status, six.provider_id], ['failure', undefined]);
    assert.equal((await mydb('6123456789')).status, 1);
    // Too short, a leading 5, and letters.
    for (const bad of ['98765', '5876543210', 'abcdefghij']) {
      assert.equal((await find(bad)).status, 'failure', bad);
    }
  });

  test('plans come by operator and circle in several categories, by GET or POST alike', async () => {
    const get = await sb.get('/view-mobile-plan', {
      _token: token,
      provider: 'AT',
      circle_id: 'UE',
    });
    // GET sends the codes AT and UE, POST the ids 1 and 8. The whole answers are compared, so both
    // spellings must resolve to the same operator and circle.
    const post = await sb.form('/view-mobile-plan', {
      _token: token,
      provider: '1',
      circle_id: '8',
    });
    assert.equal(get.status, 'success');
    assert.deepEqual(post, get);
    const data = get.data as Record<string, { rs: number; validity: string; desc: string }[]>;
    assert.ok(['28', '84', 'Unlimited', 'Data', 'Talktime'].every((k) => data[k]!.length > 0));
    // A category without plans stays in the answer as an empty list; dropping the key would fail
    // here.
    assert.deepEqual(data.Roaming, []);
    assert.ok(data.Unlimited!.some((p) => p.desc.includes('Uttar Pradesh (East)')));
    const jio = (
      await sb.get('/view-mobile-plan', { _token: token, provider: '2', circle_id: '0' })
    ).data as typeof data;
    assert.notDeepEqual(
      jio.Unlimited!.map((p) => p.rs),
      data.Unlimited!.map((p) => p.rs),
    );
    // Operator 10 is the DTH one used in the next test, circle 99 is unknown, and an empty
    // operator must not fall back to a default.
    for (const [provider, circle] of [
      ['10', '1'],
      ['1', '99'],
      ['', '1'],
      ['9', '1'],
    ]) {
      const answer = await sb.get('/view-mobile-plan', {
        _token: token,
        provider: provider!,
        circle_id: circle!,
      });
      assert.equal(answer.status, 'failure', `${provider}/${circle}`);
    }
  });

  test('DTH lookup finds seeded customers for their own operator only', async () => {
    const info = (number: string, provider: string) =>
      sb.get('/api/v1/dth-customer-info', { number, provider });
    const found = await info('1012345678', '10');
    assert.deepEqual(
      [
        found.status,
        found.tel,
        found.operator,
        found.customerName,
        found.Balance,
        found.MonthlyRecharge,
      ],
      ['success', '1012345678', 'Tata Play', 'Suresh Patel', 120.5, 399],
    );
    // No balance and a balance of zero are different answers: the field is left out for the first
    // customer and is 0 for the second.
    assert.equal((await info('3001234567', '11')).Balance, undefined);
    assert.equal((await info('1098765432', '10')).Balance, 0);
    // A known customer under another operator, an unknown number, a number starting with 0, and a
    // known customer under a mobile operator.
    for (const [number, provider] of [
      ['1012345678', '12'],
      ['1999999999', '10'],
      ['0123456789', '10'],
      ['1012345678', '1'],
    ]) {
      const answer = await info(number!, provider!);
      assert.equal(answer.status, 'failure', `${number} ${provider}`);
      assert.ok((answer.message as string).length > 0);
    }
  });

  test('commission slabs list several services, help desk carries its contacts', async () => {
    const slabs = await sb.get('/api/v1/my-commission', sb.creds());
    assert.equal(slabs.status, 'success');
    // A slab names its service in either `service` or `service_id`; the Set then counts distinct
    // services, not slabs.
    const services = new Set(
      (slabs.recharge_commission as Body[]).map((s) => s.service ?? s.service_id),
    );
    assert.ok(services.size >= 4);
    const help = await sb.get('/api/v1/help-desk');
    assert.equal(help.status, 'success');
    for (const key of ['time', 'email', 'service_number', 'relationship_mobile'])
      assert.ok(help[key], key);
  });
});

test('two fresh databases hold the same demo data', async () => {
  const [a, b] = [await startSandbox(), await startSandbox()];
  try {
    for (const path of [
      '/api/v1/recharge-report',
      '/api/v1/complain-report',
      '/api/v1/payment-report',
    ]) {
      // Page 3 reaches the oldest seeded rows, so a difference deep in the history shows up as
      // well as one at the top.
      for (const page of ['1', '3']) {
        assert.deepEqual(
          await a.get(path, { page, ...a.creds() }),
          await b.get(path, { page, ...b.creds() }),
          `${path} page ${page}`,
        );
      }
    }
    assert.equal(await a.balance(), '25000.00');
    assert.equal(await a.balance(), await b.balance());
    // A retailer's own number is refused as the receiver of a wallet transfer.
    const mine = await a.get('/api/v1/wallet-to-wallet/verify', {
      customer_number: RETAILER.mobile,
      ...a.creds(),
    });
    assert.equal(mine.status, 'failure');
  } finally {
    await Promise.all([a.close(), b.close()]);
  }
});
