/*
 * Exercises the three paged reports and the two calls that add to them, booking a complaint and
 * requesting funds. Each describe block starts its own sandbox, so rows written in one block
 * cannot shift the counts another relies on. Within a block the tests share data and run in order,
 * and a later one may meet what an earlier one stored. Writes are verified by reading the first
 * row of the matching report, which depends on the newest-first order proved in the first block.
 * The last block loads a long history and checks page counts and running balances.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dateText } from '../clock';
import { SEED_ROWS } from '../seed';
import { PAYEE, RETAILER, startSandbox, type Body, type Sandbox } from './helpers';

/**
 * The paging test expects three pages with `total - 20` rows on the last, so each total has to
 * stay between 21 and 30. Changing the seed counts beyond that breaks the test, not the reports.
 */
const REPORTS = [
  { path: '/api/v1/recharge-report', total: SEED_ROWS.recharges + 1 }, // + the seeded transfer
  { path: '/api/v1/complain-report', total: SEED_ROWS.complaints },
  { path: '/api/v1/payment-report', total: SEED_ROWS.fundRequests },
];

describe('paged reports', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  // Credentials are spread last, so `extra` can add filters but cannot replace the account.
  const page = (path: string, n: string, extra: Record<string, string> = {}) =>
    sb.get(path, { page: n, ...extra, ...sb.creds() });

  test('each report pages its rows ten at a time, newest first, without overlap', async () => {
    for (const { path, total } of REPORTS) {
      // Page 4 lies past the end on purpose: it must succeed with an empty list and still report
      // three pages. With a total of 26 the lengths are 10, 10, 6 and 0.
      const pages = await Promise.all(['1', '2', '3', '4'].map((n) => page(path, n)));
      assert.ok(
        pages.every((p) => p.status === 'success' && p.pages === 3),
        path,
      );
      const rows = pages.map((p) => p.reports as Body[]);
      assert.deepEqual(
        rows.map((r) => r.length),
        [10, 10, total - 20, 0],
        path,
      );
      // Ids from all pages are joined in the order received. A Set as large as the total rules out
      // repeats, and equality with the descending sort proves the order holds across page borders
      // too.
      const ids = rows.flat().map((r) => r.id as number);
      assert.equal(new Set(ids).size, total, `${path}: no row on two pages`);
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => b - a),
        `${path}: newest first`,
      );
    }
  });

  test('a page that is not a whole number from 1 is refused', async () => {
    for (const { path } of REPORTS) {
      // The whole text must be a number: a lenient parse such as parseInt would read both '1.5'
      // and '1 OR 1=1' as 1 and let them through.
      for (const bad of ['0', '-1', '1.5', 'abc', '1 OR 1=1']) {
        const answer = await page(path, bad);
        assert.deepEqual([answer.status, answer.message], ['failure', 'Invalid page number']);
      }
      assert.equal((await sb.get(path, sb.creds())).status, 'success', `${path} without page`);
    }
  });

  test('another retailer sees only their own rows', async () => {
    const theirs = await sb.get('/api/v1/recharge-report', { page: '1', ...sb.creds(PAYEE) });
    assert.equal(theirs.pages, 1);
    assert.ok((theirs.reports as Body[]).every((r) => r.number !== '1012345678'));
    const complaints = await sb.get('/api/v1/complain-report', { page: '1', ...sb.creds(PAYEE) });
    // A report without rows still counts as one page, not zero.
    assert.deepEqual([complaints.pages, (complaints.reports as Body[]).length], [1, 0]);
  });

  test('the payment report keeps to fromdate and todate, both inclusive', async () => {
    // The unfiltered dates, in report order, are the reference for every filter below. Dates are
    // YYYY-MM-DD text, so comparing them as strings also compares them in time.
    const all = (await Promise.all(['1', '2', '3'].map((n) => page('/api/v1/payment-report', n))))
      .flatMap((p) => p.reports as Body[])
      .map((r) => r.payment_date as string);
    // Three of the filters take their bounds from existing rows, so they match at least one row
    // whatever dates the seed holds. Index 20 needs at least 21 rows. The last case uses the same
    // day for both ends and would find nothing if either bound were exclusive.
    const cases: [Record<string, string>, (d: string) => boolean][] = [
      [
        { fromdate: '2026-11-01', todate: '2026-11-30' },
        (d) => d >= '2026-11-01' && d <= '2026-11-30',
      ],
      [{ fromdate: all[3]! }, (d) => d >= all[3]!],
      [{ todate: all[20]! }, (d) => d <= all[20]!],
      [{ fromdate: all[5]!, todate: all[5]! }, (d) => d === all[5]!],
    ];
    for (const [filter, keep] of cases) {
      const first = await page('/api/v1/payment-report', '1', filter);
      // Filtering keeps the report's order, so the first ten expected dates are exactly page one.
      // Thirteen matches would make two pages.
      const expected = all.filter(keep);
      assert.ok(expected.length > 0);
      assert.equal(first.pages, Math.ceil(expected.length / 10), JSON.stringify(filter));
      const shown = (first.reports as Body[]).map((r) => r.payment_date);
      assert.deepEqual(shown, expected.slice(0, 10), JSON.stringify(filter));
    }
    // A day that does not exist, a day-first format, and a range that ends before it starts.
    const bads: Record<string, string>[] = [
      { fromdate: '2026-02-30' },
      { todate: '30-11-2026' },
      { fromdate: '2026-11-02', todate: '2026-11-01' },
    ];
    for (const bad of bads) {
      assert.equal(
        (await page('/api/v1/payment-report', '1', bad)).status,
        'failure',
        JSON.stringify(bad),
      );
    }
  });
});

describe('complaints', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  const book = (fields: Record<string, string>) =>
    sb.form('/book-complain', { ...sb.creds(), ...fields });
  const newestRecharge = async (account = RETAILER): Promise<Body> =>
    (
      (await sb.get('/api/v1/recharge-report', { page: '1', ...sb.creds(account) }))
        .reports as Body[]
    )[0]!;

  test('a booked complaint heads the complaint report; a second one waits for the first', async () => {
    const row = await newestRecharge();
    // Number and back to String drops trailing zeros, so an amount of '199.00' goes out as '199'
    // and must still match the row. The remark is padded with spaces to show below that it is
    // stored trimmed.
    const fields = {
      report_id: String(row.id),
      number: row.number as string,
      amount: String(Number(row.amount)),
      txnid: row.txnid as string,
      remark: '  Customer did not get the talktime.  ',
    };
    const booked = await book(fields);
    assert.equal(booked.status, 1);
    assert.match(booked.message as string, /Ticket number TKT\d+/);
    const top = (
      (await sb.get('/api/v1/complain-report', { page: '1', ...sb.creds() })).reports as Body[]
    )[0]!;
    assert.deepEqual(
      [top.ticket_number, top.report_id, top.message, top.status],
      [booked.ticket_number, row.id, 'Customer did not get the talktime.', 'pending'],
    );
    assert.ok(!Number.isNaN(Date.parse(top.date as string)), 'date reads as a date');
    // Same row, different remark: what blocks the second complaint is the pending one on that
    // recharge, not a repeated text.
    const again = await book({ ...fields, remark: 'Still not credited.' });
    assert.equal(again.status, 0);
    assert.match(again.message as string, /already pending/);
  });

  test("a complaint is refused without a description, about another retailer's row, or with a wrong txnid", async () => {
    const mine = await newestRecharge();
    const theirs = await newestRecharge(PAYEE);
    // The previous test left a pending complaint on this same newest row. The blank remark, the
    // 256 characters and the wrong txnid must still get their own messages, so those checks come
    // before the pending one. Another retailer's row gets the same answer as an id that does not
    // exist, which does not reveal that it is there.
    const cases: [Record<string, string>, RegExp][] = [
      [{ report_id: String(mine.id), remark: '   ' }, /description/],
      [{ report_id: String(mine.id), remark: 'x'.repeat(256) }, /255/],
      [{ report_id: String(theirs.id), remark: 'not mine' }, /not found/],
      [{ report_id: '99999', remark: 'nothing' }, /not found/],
      [{ report_id: `${mine.id} OR 1=1`, remark: 'sql' }, /not found/],
      [{ report_id: String(mine.id), txnid: 'KVOTHER', remark: 'wrong txn' }, /do not match/],
    ];
    for (const [fields, message] of cases) {
      const answer = await book(fields);
      assert.equal(answer.status, 0, JSON.stringify(fields));
      assert.match(answer.message as string, message);
    }
  });
});

describe('fund requests', () => {
  let sb: Sandbox;
  before(async () => {
    sb = await startSandbox();
  });
  after(() => sb.close());

  const yesterday = dateText(Date.now() - 86_400_000);
  // Defaults form a valid request; `fields` is spread last, so a test changes just the value it is
  // about. The bank reference should be set whenever a request is meant to be stored, because a
  // reference is accepted once.
  const request = (fields: Body) =>
    sb.json('/api/v1/payment-request', {
      payment_date: yesterday,
      method_id: '2',
      bank_id: '1',
      amount: 5000,
      bankref: 'UTR900001',
      ...sb.creds(),
      ...fields,
    });

  test('a request is stored and heads the payment report', async () => {
    // Bank 0 reads back as 'Payment Gateway', while method 0 leaves `pmethod_id` out of the report
    // row. The reference is stored without its outer spaces.
    const answer = await request({
      amount: 12500.5,
      bank_id: '0',
      method_id: '0',
      bankref: ' UTR-A1 ',
    });
    assert.equal(answer.status, 1);
    assert.match(answer.message as string, /₹12,500\.50/);
    const top = (
      (await sb.get('/api/v1/payment-report', { page: '1', ...sb.creds() })).reports as Body[]
    )[0]!;
    assert.deepEqual(
      [top.payment_date, top.netbank_id, top.pmethod_id, top.amount, top.bankref, top.status_id],
      [yesterday, 'Payment Gateway', undefined, 12500.5, 'UTR-A1', 'Pending'],
    );
    // With the default bank 1 and method 2 the report shows names in the id fields, not the ids
    // that were sent.
    const named = await request({ bankref: 'UTR-B2' });
    assert.equal(named.status, 1);
    const next = (
      (await sb.get('/api/v1/payment-report', { page: '1', ...sb.creds() })).reports as Body[]
    )[0]!;
    assert.deepEqual([next.netbank_id, next.pmethod_id], ['State Bank of India', 'NEFT']);
  });

  test('a request is refused for a bad date, bank, mode, amount or a reused reference', async () => {
    // Stored first so that the last case below meets a used reference; that case has another
    // amount, so the reference alone decides.
    await request({ bankref: 'UTR-DUP' });
    // Two days ahead stays in the future even if midnight passes during the run.
    const future = dateText(Date.now() + 2 * 86_400_000);
    // Each case spoils one field of a valid request, and the pattern makes sure the refusal is
    // about that field. 10.555 fails for its third decimal, and 51 characters is one over the
    // limit.
    const cases: [Body, RegExp][] = [
      [{ payment_date: '' }, /payment date/],
      [{ payment_date: '2026-13-01' }, /payment date/],
      [{ payment_date: future }, /future/],
      [{ bank_id: '77' }, /bank/],
      [{ bank_id: '1; DROP TABLE users' }, /bank/],
      [{ method_id: '9' }, /payment mode/],
      [{ amount: 0 }, /amount/],
      [{ amount: -5 }, /amount/],
      [{ amount: 10.555 }, /amount/],
      [{ amount: 'lots' }, /amount/],
      [{ bankref: '   ' }, /reference/],
      [{ bankref: 'x'.repeat(51) }, /50/],
      [{ bankref: 'UTR-DUP', amount: 99 }, /already/],
    ];
    for (const [fields, message] of cases) {
      const answer = await request(fields);
      assert.equal(answer.status, 0, JSON.stringify(fields));
      assert.match(answer.message as string, message, JSON.stringify(fields));
    }
  });

  test('bank accounts and payment methods come in the shapes the app reads', async () => {
    const banks = await sb.get('/api/v1/get-company-bank', sb.creds());
    assert.equal(banks.status, 1);
    assert.ok((banks.banks_detail as Body[]).length >= 3);
    assert.ok((banks.type as Body[]).every((m) => typeof m.id === 'number' && m.payment_type));
    const methods = await sb.get('/api/v1/payment-method');
    assert.equal(methods.status, 1);
    // Both endpoints must give the same list of methods, in the same order and shape.
    assert.deepEqual(methods.payment_methods, banks.type);
  });
});

describe('a long history', () => {
  let sb: Sandbox;
  before(async () => {
    // A hundred pages of ten rows add the 1000 used in the sums below.
    sb = await startSandbox({ longHistoryPages: 100 });
  });
  after(() => sb.close());

  test('adds the pages beneath the seeded rows, with balances that chain row to row', async () => {
    const get = (n: number) =>
      sb.get('/api/v1/recharge-report', { page: String(n), ...sb.creds() });
    const first = await get(1);
    const seeded = SEED_ROWS.recharges + 1;
    assert.equal(first.pages, Math.ceil((seeded + 1000) / 10));
    assert.equal(first.total, seeded + 1000);
    const last = await get(first.pages as number);
    // A remainder of 0 means the last page is full, hence the fallback to 10. With 26 seeded rows,
    // 1026 rows leave 6 on page 103; with 30 there would be 1030 and a full last page.
    assert.equal((last.reports as Body[]).length, (seeded + 1000) % 10 || 10);

    // Page 50 and the one after it: each row's closing balance is the newer row's opening.
    const rows = [...((await get(50)).reports as Body[]), ...((await get(51)).reports as Body[])];
    // Rows name their balances in one of two ways, so each helper takes whichever field is
    // present.
    const closing = (r: Body) => r.total_balance ?? r.closing_balance;
    const opening = (r: Body) => r.opening_bal ?? r.opening_balance;
    // Rows run from new to old, so `i - 1` is the later transaction. Joining two pages makes the
    // loop also cross the border between them.
    for (let i = 1; i < rows.length; i++) assert.equal(closing(rows[i]!), opening(rows[i - 1]!));
  });
});
