/*
 * Follows money through the sandbox: recharges and bill payments first, then requests that compete
 * for one balance, then transfers between wallets. The usual pattern is to read the balance, send
 * a payment or transfer, and compare the answer, the new balance and the newest report row with
 * each other. The API gives rupees as text with two decimals, while the database holds whole
 * paise, so 100,000 there is ₹1,000.00. Tests in a suite share one sandbox and its balance, so
 * they measure changes from a fresh reading and restore what they set by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildServer } from '../index';
import { PAYEE, RETAILER, startSandbox, type Body, type Sandbox } from './helpers';

/**
 * Takes the first row of page 1 as the newest, so call it right after the payment in question.
 * With an empty report the result is undefined despite the type, and reading a field from it
 * throws.
 */
const topRow = async (sb: Sandbox, account = RETAILER): Promise<Body> => {
  const report = await sb.get('/api/v1/recharge-report', { page: '1', ...sb.creds(account) });
  return (report.reports as Body[])[0]!;
};
/**
 * Counts the rows of all users, so it is useful only when compared with an earlier count.
 */
const rowCount = (sb: Sandbox): number =>
  (sb.db.prepare('SELECT COUNT(*) AS n FROM recharges').get() as { n: number }).n;

describe('payments', () => {
  let sb: Sandbox;
  before(async () => {
    // Long enough to measure, short enough to wait for: the outcome test below uses both.
    sb = await startSandbox({ delays: { submitted: 300, late: 600 } });
  });
  after(() => sb.close());

  test('a payment debits the amount, credits the commission and records both balances', async () => {
    const cases = [
      // Airtel 2.5%: 4.975 rounds down to 4.97.
      { company: '1', number: '9876543210', amount: '199', commission: '4.97', service: 1 },
      // BSES Rajdhani: flat ₹5 whatever the bill.
      { company: '501', number: '102345678901', amount: '1840.00', commission: '5.00', service: 5 },
      // JioFi has no slab.
      { company: '31', number: '9871234560', amount: '599.5', commission: '0.00', service: 3 },
    ];
    for (const c of cases) {
      const before = Number(await sb.balance());
      const answer = await sb.pay({ company: c.company, number: c.number, amount: c.amount });
      assert.equal(answer.status, 'success', c.company);
      assert.equal(answer.txstatus_desc, 'Success');
      // With an opening balance of 1000.00, the first case gives 1000 - 199 + 4.97 = 805.97.
      // `toFixed` removes floating-point noise and gives the same text form as the API.
      const expected = (before - Number(c.amount) + Number(c.commission)).toFixed(2);
      assert.equal(await sb.balance(), expected);
      assert.equal(answer.balance, expected);
      const row = await topRow(sb);
      // Ties the report to the answer: the row opens at the balance read before the payment,
      // closes at the one after it, and carries the same `txnid`.
      assert.deepEqual(
        {
          amount: row.amount,
          opening: row.opening_bal,
          closing: row.total_balance,
          commission: row.commisson,
          status: row.status,
          service: row.service_id,
          txnid: row.txnid,
        },
        {
          amount: Number(c.amount).toFixed(2),
          opening: before.toFixed(2),
          closing: expected,
          commission: c.commission,
          status: 'Success',
          service: c.service,
          txnid: answer.txnid,
        },
      );
    }
  });

  test('a wrong, missing or unset PIN refuses the payment and touches nothing', async () => {
    const balance = await sb.balance();
    const rows = rowCount(sb);
    // A wrong PIN, a missing one and one with five digits get the same message, so the answer does
    // not tell them apart.
    for (const pin of ['0000', '', '12345']) {
      const answer = await sb.pay({ transaction_pin: pin });
      assert.deepEqual([answer.status, answer.message], ['failure', 'Invalid transaction PIN']);
    }
    const signUp = await sb.get('/api/v1/sign-up', {
      mobile: '9000000001',
      password: 'secret99',
      name: 'New Shop',
      email: 'new@example.com',
    });
    assert.equal(signUp.status, 'success');
    // ₹1,000.00 covers the ₹100 payment, so the refusal can only be about the PIN.
    sb.setBalance('9000000001', 100_000);
    // `login` does not send the PIN; the empty value is there to fit the account type.
    await sb.login({ mobile: '9000000001', password: 'secret99', pin: '' });
    const noPin = await sb.get('/api/v1/recharge', {
      number: '9876543210',
      company: '1',
      amount: '100',
      transaction_pin: '1234',
      username: '9000000001',
      password: 'secret99',
    });
    assert.equal(noPin.status, 'failure');
    assert.match(noPin.message as string, /PIN is not set/);
    assert.equal(await sb.balance(), balance);
    // The count spans all users, so it also proves that the new account's attempt left no row.
    assert.equal(rowCount(sb), rows);
  });

  test('bad input is refused with a message and no debit', async () => {
    const balance = await sb.balance();
    // Each row changes one thing in an otherwise valid payment, and the pattern names the field to
    // blame, so a refusal for another reason fails. Among the amounts, 10.005 has a fraction of a
    // paisa and 100000.01 is a single paisa above a round figure. The quoted operator must be
    // treated as an unknown value, not as part of a query.
    const cases: [Record<string, string>, RegExp][] = [
      [{ amount: 'abc' }, /amount/],
      [{ amount: '0.50' }, /amount/],
      [{ amount: '10.005' }, /amount/],
      [{ amount: '-100' }, /amount/],
      [{ amount: '100000.01' }, /amount/],
      [{ number: '98765' }, /10-digit/],
      [{ company: '10', number: '0123456789' }, /Customer ID/],
      [{ company: '504', number: 'ab' }, /consumer number/],
      [{ company: '999' }, /operator/],
      [{ company: "1' OR '1'='1" }, /operator/],
    ];
    for (const [params, message] of cases) {
      const answer = await sb.pay(params);
      assert.equal(answer.status, 'failure', JSON.stringify(params));
      assert.match(answer.message as string, message, JSON.stringify(params));
    }
    assert.equal(await sb.balance(), balance);
  });

  test('a payment larger than the balance is refused', async () => {
    // 5,000 paise are ₹50.00, so 50.01 is too much by one paisa. Paying exactly 50 is allowed, and
    // the operator used for it pays no commission, which is why the balance can end at 0.00.
    sb.setBalance(RETAILER.mobile, 5_000);
    const answer = await sb.pay({ amount: '50.01' });
    assert.deepEqual([answer.status, answer.message], ['failure', 'Insufficient wallet balance']);
    assert.equal(await sb.balance(), '50.00');
    const exact = await sb.pay({ company: '31', number: '9871234560', amount: '50' });
    assert.equal(exact.status, 'success');
    assert.equal(await sb.balance(), '0.00');
    // Back to ₹25,000.00, since the next test pays from the same wallet.
    sb.setBalance(RETAILER.mobile, 2_500_000);
  });

  test('the outcome rules: failure, pending and late answers', async () => {
    // The number 9991234567 fails with an ordinary amount, while 13 and 250.13 fail with an
    // ordinary number. 113 succeeds, so ending in 13 rupees is not enough to fail. A pending
    // payment keeps its full 17 debited, with no commission yet. For 113 the commission is 2.825,
    // rounded down to 2.82, so the wallet loses 110.18.
    const cases = [
      {
        number: '9991234567',
        amount: '100',
        status: 'failure',
        tx: 'Failure',
        row: 'Failure',
        debit: 0,
      },
      {
        number: '9876543210',
        amount: '13',
        status: 'failure',
        tx: 'Failure',
        row: 'Failure',
        debit: 0,
      },
      {
        number: '9876543210',
        amount: '250.13',
        status: 'failure',
        tx: 'Failure',
        row: 'Failure',
        debit: 0,
      },
      {
        number: '9876543210',
        amount: '17',
        status: 'pending',
        tx: 'Pending',
        row: 'Pending',
        debit: 17,
      },
      {
        number: '9876543210',
        amount: '113',
        status: 'success',
        tx: 'Success',
        row: 'Success',
        debit: 113 - 2.82,
      },
    ];
    for (const c of cases) {
      const before = Number(await sb.balance());
      const answer = await sb.pay({ number: c.number, amount: c.amount });
      assert.deepEqual([answer.status, answer.txstatus_desc], [c.status, c.tx], c.amount);
      assert.equal((await topRow(sb)).status, c.row);
      // A failed payment still has a report row, but the balance is back where it was.
      assert.equal(await sb.balance(), (before - c.debit).toFixed(2), c.amount);
    }
    assert.equal((await sb.pay({ number: '9991234567' })).message, 'Invalid number');

    // Amount 31 waits for the `submitted` delay and 61 for `late`, as set when the suite's sandbox
    // was built.
    for (const [amount, ms] of [
      ['31', 300],
      ['61', 600],
    ] as const) {
      const started = Date.now();
      const answer = await sb.pay({ amount });
      assert.equal(answer.txstatus_desc, 'Success');
      // The 20 ms of slack absorb timer rounding. Only the lower bound is checked, so a busy
      // machine does not fail the test.
      assert.ok(Date.now() - started >= ms - 20, `${amount} answered after ${ms} ms`);
    }
  });
});

test('payments and transfers arriving together never spend the same rupees twice', async () => {
  // A listening server and `fetch` are used so that the requests really overlap on separate
  // connections.
  const app = await buildServer({ dbFile: ':memory:', logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const base = `http://127.0.0.1:${port}`;
  const creds = { username: RETAILER.mobile, password: RETAILER.password };
  const db = (await import('../index')).sandboxState(app).db;
  // Money moves only for a retailer who is signed in.
  await fetch(`${base}/application/v2/login?${new URLSearchParams({ ...creds, device_id: 'd' })}`);
  // ₹1,000 against sixteen requests of ₹100 each: ten can be paid and six must be refused.
  db.prepare('UPDATE users SET balance_paise = 100000 WHERE mobile = ?').run(RETAILER.mobile);
  try {
    const payee = (await (
      await fetch(
        `${base}/api/v1/wallet-to-wallet/verify?${new URLSearchParams({ customer_number: PAYEE.mobile, ...creds })}`,
      )
    ).json()) as Body;
    const payeeBefore = (
      db.prepare('SELECT balance_paise AS b FROM users WHERE mobile = ?').get(PAYEE.mobile) as {
        b: number;
      }
    ).b;
    // Each to its own number: identical payments would be one payment (duplicates.ts).
    const payment = (i: number) =>
      fetch(
        `${base}/api/v1/recharge?${new URLSearchParams({ number: `98712345${String(i).padStart(2, '0')}`, company: '31', amount: '100', transaction_pin: RETAILER.pin, ...creds })}`,
      ).then((r) => r.json() as Promise<Body>);
    const transfer = () =>
      fetch(`${base}/api/v1/wallet-to-wallet/transfer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          customer_id: payee.customer_id,
          customer_number: payee.customer_number,
          amount: 100,
          remark: 'stock',
          transaction_pin: RETAILER.pin,
          ...creds,
        }),
      }).then((r) => r.json() as Promise<Body>);
    // All sixteen are started before any is awaited. Odd indexes pay and even ones transfer, eight
    // of each, so ten successes need at least two of the identical transfers to count separately.
    const answers = await Promise.all(
      Array.from({ length: 16 }, (_, i) => (i % 2 ? payment(i) : transfer())),
    );
    const ok = answers.filter((a) => a.status === 'success');
    assert.equal(ok.length, 10);
    assert.ok(
      answers
        .filter((a) => a.status !== 'success')
        .every((a) => a.message === 'Insufficient wallet balance'),
    );
    const balance = (
      db.prepare('SELECT balance_paise AS b FROM users WHERE mobile = ?').get(RETAILER.mobile) as {
        b: number;
      }
    ).b;
    // Ten successes of ₹100 must leave exactly nothing; anything else would mean a lost or doubled
    // debit.
    assert.equal(balance, 0);
    // The `KW` prefix tells transfers from payments. How many of each succeed depends on arrival
    // order, so it is counted and not fixed.
    const transfersOk = ok.filter((a) => String(a.txnid).startsWith('KW')).length;
    const payeeAfter = (
      db.prepare('SELECT balance_paise AS b FROM users WHERE mobile = ?').get(PAYEE.mobile) as {
        b: number;
      }
    ).b;
    // Each successful transfer must have credited 10,000 paise, so a debit without its credit
    // would show here.
    assert.equal(payeeAfter - payeeBefore, transfersOk * 10000);
  } finally {
    await app.close();
  }
});

describe('wallet to wallet', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  const verify = (number: string) =>
    sb.get('/api/v1/wallet-to-wallet/verify', { customer_number: number, ...sb.creds() });
  // `fields` is spread last so that a case can replace any default, including the PIN. Without a
  // recipient in it the request has none.
  const send = (fields: Body) =>
    sb.json('/api/v1/wallet-to-wallet/transfer', {
      amount: 150.5,
      remark: 'Float top-up',
      transaction_pin: RETAILER.pin,
      ...sb.creds(),
      ...fields,
    });

  test('verification names the recipient, refuses unknown and own numbers', async () => {
    const ok = await verify(PAYEE.mobile);
    assert.deepEqual(
      [ok.status, ok.customer_name, ok.customer_number, typeof ok.customer_id],
      ['success', 'Meera Iyer', PAYEE.mobile, 'number'],
    );
    // The caller's own number, a well-formed number without an account, and one that is too short.
    for (const number of [RETAILER.mobile, '9000000099', '12345']) {
      const refused = await verify(number);
      assert.equal(refused.status, 'failure', number);
      assert.ok((refused.message as string).length > 0);
    }
  });

  test('a transfer moves the money and shows in both reports', async () => {
    const recipient = await verify(PAYEE.mobile);
    const [fromBefore, toBefore] = [await sb.balance(), await sb.balance(PAYEE)];
    const answer = await send({
      customer_id: recipient.customer_id,
      customer_number: recipient.customer_number,
    });
    assert.equal(answer.status, 'success');
    assert.match(answer.message as string, /₹150\.50 sent to Meera Iyer/);
    assert.equal(await sb.balance(), (Number(fromBefore) - 150.5).toFixed(2));
    assert.equal(await sb.balance(PAYEE), (Number(toBefore) + 150.5).toFixed(2));
    // One transfer gives each side a row of its own. `number` is the other party, and
    // `total_balance` is the balance of the wallet whose report it is.
    const [out, into] = [await topRow(sb), await topRow(sb, PAYEE)];
    assert.deepEqual(
      [out.amount, out.number, out.total_balance],
      ['150.50', PAYEE.mobile, await sb.balance()],
    );
    assert.deepEqual(
      [into.amount, into.number, into.total_balance],
      ['150.50', RETAILER.mobile, await sb.balance(PAYEE)],
    );
  });

  test('a transfer is refused for a wrong PIN, a small amount, a blank remark or a forged recipient', async () => {
    const recipient = await verify(PAYEE.mobile);
    const to = { customer_id: recipient.customer_id, customer_number: recipient.customer_number };
    const balance = await sb.balance();
    // 9.99 is one paisa short of the minimum. 10.001 and 10.000000001 exceed it but are not whole
    // paise, and they are refused instead of being rounded to 10.00. A real `customer_id` paired
    // with another number is refused as well, so the two must belong together.
    const cases: [Body, RegExp][] = [
      [{ ...to, transaction_pin: '9999' }, /PIN/],
      [{ ...to, amount: 9.99 }, /Minimum/],
      [{ ...to, amount: 10.001 }, /Minimum/],
      [{ ...to, amount: 10.000000001 }, /Minimum/],
      [{ ...to, remark: '   ' }, /remark/],
      [{ ...to, remark: 'x'.repeat(101) }, /remark/i],
      [{ ...to, customer_number: '9000000099' }, /Recipient not found/],
      [{ customer_id: 1, customer_number: RETAILER.mobile }, /own wallet/],
      [{ ...to, amount: 1e9 }, /limited/],
    ];
    for (const [fields, message] of cases) {
      const answer = await send(fields);
      assert.equal(answer.status, 'failure', JSON.stringify(fields));
      assert.match(answer.message as string, message, JSON.stringify(fields));
    }
    // One check after the loop is enough, since a debit in any of the cases would still show.
    assert.equal(await sb.balance(), balance);
    // Numeric text is read like a JSON number.
    assert.equal((await send({ ...to, amount: '10' })).status, 'success');
  });
});
