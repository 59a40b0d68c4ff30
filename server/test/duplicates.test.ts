/*
 * Checks that a repeated payment, transfer, fund request or complaint is carried out once, with
 * the repeat given the first answer plus `duplicate` and `first_at`. Each test starts its own
 * server through `sandbox`, which hands back a clock the test moves by hand, so windows of minutes
 * pass without waiting. Row counts and balances read alongside the answers show whether the work
 * was really done once. `open` holds the running server so that it is closed after the test, even
 * a failed one.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { dateTimeText } from '../clock';
import {
  DEFAULT_DUPLICATE_WINDOW_MS,
  DEFAULT_RESEND_WINDOW_MS,
  loadDuplicateWindow,
  loadResendWindow,
} from '../duplicates';
import { PAYEE, RETAILER, startSandbox, type Body, type Sandbox } from './helpers';

/**
 * Months count from 0, so this is 5 January 2026, 09:00 UTC. Tests that have not moved the clock
 * before the first request expect this moment as `first_at`.
 */
const START = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Holds one sandbox, so a test may open only one: a second would overwrite the first, which would
 * then never be closed.
 */
let open: Sandbox | undefined;
afterEach(async () => {
  await open?.close();
  // Cleared so that a test failing before it opens a sandbox does not close the previous one
  // again.
  open = undefined;
});

/**
 * `options` is spread after `now`, so a test can add delays, limits or windows and keep the
 * movable clock. The server reads `clock.t` through the closure, so a change takes effect at its
 * next reading.
 */
async function sandbox(options: Parameters<typeof startSandbox>[0] = {}) {
  const clock = { t: START };
  const sb = await startSandbox({ now: () => clock.t, ...options });
  open = sb;
  // Counts the retailer's rows straight from the database, because an answer alone cannot show
  // that a payment ran twice. Transfers are counted with the kind 'transfer_out'.
  const rows = (kind = 'payment') =>
    (
      sb.db
        .prepare(
          'SELECT COUNT(*) AS n FROM recharges r JOIN users u ON u.id = r.user_id WHERE u.mobile = ? AND r.kind = ?',
        )
        .get(RETAILER.mobile, kind) as { n: number }
    ).n;
  return { sb, clock, rows };
}

describe('payments', () => {
  test('an identical payment within the window is carried out once and answered alike', async () => {
    const { sb, clock, rows } = await sandbox();
    const before = rows();
    const balance = await sb.balance();
    const first = await sb.pay({ amount: '55' });
    assert.equal(first.status, 'success');
    const after = await sb.balance();
    const firstAt = String(first.date);
    // One second inside the window, so the next identical payment must still count as a copy.
    clock.t += DEFAULT_DUPLICATE_WINDOW_MS - 1000;
    // The copy is the first answer, marked with the first payment's time.
    assert.deepEqual(await sb.pay({ amount: '55' }), {
      ...first,
      duplicate: true,
      first_at: firstAt,
    });
    assert.equal(rows(), before + 1);
    assert.equal(await sb.balance(), after);
    assert.notEqual(after, balance);

    // Another amount, or the same once the window has passed, is another payment.
    assert.notEqual((await sb.pay({ amount: '56' })).txnid, first.txnid);
    // Now one second past the window as measured from the first payment, though only two seconds
    // after the copy. The copy therefore must not extend the window.
    clock.t += 2000;
    const later = await sb.pay({ amount: '55' });
    assert.equal(later.status, 'success');
    assert.notEqual(later.txnid, first.txnid);
    // Three payments were carried out: 55, 56 and the later 55. The copy added no row.
    assert.equal(rows(), before + 3);
  });

  test('a copy arriving while the first still runs waits for its answer', async () => {
    // The delay keeps the first payment unfinished while the second arrives, so the second cannot
    // be answered from a stored result and has to wait for one.
    const { sb, rows } = await sandbox({ delays: { submitted: 300 } });
    const before = rows();
    // Amount 31 answers late: both copies are in flight together.
    const [a, b] = await Promise.all([sb.pay({ amount: '31' }), sb.pay({ amount: '31' })]);
    assert.equal(a.status, 'success');
    // Which of the two came first is the server's business; the other is marked.
    const [copy, original] = b.duplicate ? [b, a] : [a, b];
    assert.equal(original.duplicate, undefined);
    assert.deepEqual(copy, { ...original, duplicate: true, first_at: original.date });
    assert.equal(rows(), before + 1);
  });

  test('a refused payment holds only against exact copies; a corrected one goes through', async () => {
    const { sb, rows } = await sandbox();
    const before = rows();
    // The PIN is part of what makes two payments identical. Were it left out, the corrected
    // payment below would be handed this refusal as its answer.
    const wrong = await sb.pay({ transaction_pin: '0000' });
    assert.equal(wrong.message, 'Invalid transaction PIN');
    assert.equal((await sb.pay({ transaction_pin: '0000' })).duplicate, true);
    const right = await sb.pay({});
    assert.equal(right.status, 'success');
    assert.equal(rows(), before + 1);
    // A try with another PIN is no copy of the payment carried out: it is judged itself.
    assert.equal((await sb.pay({ transaction_pin: '0000' })).message, 'Invalid transaction PIN');
  });

  test('a declined or refused payment is matched only within the resend window', async () => {
    const { sb, clock, rows } = await sandbox();
    const balance = await sb.balance();
    for (const [params, message] of [
      [{ amount: '13' }, 'Transaction declined by the operator. Please try again later.'],
      [{ transaction_pin: '0000' }, 'Invalid transaction PIN'],
    ] as const) {
      const before = rows();
      const first = await sb.pay(params);
      assert.equal(first.message, message);
      // A transport's resend, at once: the same answer, marked, nothing tried again.
      clock.t += DEFAULT_RESEND_WINDOW_MS - 1000;
      const resent = await sb.pay(params);
      assert.equal(resent.duplicate, true);
      assert.equal(resent.txnid, first.txnid);
      const afterResend = rows();
      // "Try again later", later: tried again, a new answer of its own.
      clock.t += 2000;
      const again = await sb.pay(params);
      assert.equal(again.duplicate, undefined);
      assert.equal(again.message, message);
      // Rows and transaction ids are compared only for the declined amount, where each real try
      // leaves a row: one before the resend, one after the window.
      if (params === undefined || 'amount' in params) {
        assert.notEqual(again.txnid, first.txnid);
        assert.equal(rows(), afterResend + 1);
        assert.equal(afterResend, before + 1);
      }
    }
    // Four real tries and two copies have run by now, and none of them may have cost money.
    assert.equal(await sb.balance(), balance);
  });

  test('a resent wrong PIN is not counted twice against the PIN limit', async () => {
    const { sb, rows } = await sandbox({ limits: { pinAttempts: 2 } });
    const before = rows();
    // One wrong PIN and a transport's copies of it: one attempt, not three.
    const wrong = await sb.pay({ transaction_pin: '0000' });
    assert.equal(wrong.message, 'Invalid transaction PIN');
    // If these two copies counted, three wrong PINs would stand against a limit of two and the
    // correct payment after the loop would be refused.
    for (let i = 0; i < 2; i += 1) {
      const copy = await sb.pay({ transaction_pin: '0000' });
      assert.deepEqual([copy.message, copy.duplicate], [wrong.message, true]);
    }
    assert.equal((await sb.pay({})).status, 'success');
    assert.equal(rows(), before + 1);
    // Counted, each try afresh, a second wrong PIN reaches the limit of two.
    assert.equal(
      (await sb.pay({ amount: '57', transaction_pin: '1111' })).message,
      'Invalid transaction PIN',
    );
    // The PIN is right here, but two wrong ones are on record. The successful payment between them
    // did not clear the count.
    assert.match(String((await sb.pay({ amount: '58' })).message), /too many/i);
  });

  test('the window is a setting in seconds; 0 switches the rule off', async () => {
    // Settings are given in seconds and returned in milliseconds, so '2' becomes 2000.
    assert.equal(loadResendWindow({}), 5000);
    assert.equal(loadResendWindow({ KOVRA_SANDBOX_RESEND_WINDOW_SECONDS: '2' }), 2000);
    assert.equal(loadDuplicateWindow({}), 120_000);
    assert.equal(loadDuplicateWindow({ KOVRA_SANDBOX_DUPLICATE_WINDOW_SECONDS: '30' }), 30_000);
    // A unit suffix must fail loudly; a lenient parse would read '2m' as 2 and set two seconds.
    assert.throws(() => loadDuplicateWindow({ KOVRA_SANDBOX_DUPLICATE_WINDOW_SECONDS: '2m' }));
    const { sb, rows } = await sandbox({ duplicateWindowMs: 0 });
    const before = rows();
    await sb.pay({});
    await sb.pay({});
    assert.equal(rows(), before + 2);
  });
});

describe('transfers', () => {
  // The transfer needs the customer id that the verify call returns, so verifying comes first.
  // Credentials are spread last, so `fields` can change the amount or add a request id but not the
  // caller.
  async function withPayee() {
    const s = await sandbox();
    const payee = await s.sb.get('/api/v1/wallet-to-wallet/verify', {
      customer_number: PAYEE.mobile,
      ...s.sb.creds(),
    });
    const transfer = (fields: Body) =>
      s.sb.json('/api/v1/wallet-to-wallet/transfer', {
        customer_id: payee.customer_id,
        customer_number: PAYEE.mobile,
        amount: 12,
        remark: 'stock',
        transaction_pin: RETAILER.pin,
        ...fields,
        ...s.sb.creds(),
      });
    return { ...s, transfer };
  }

  test('one request id moves the money once, and every copy gets the first answer', async () => {
    const { sb, clock, rows, transfer } = await withPayee();
    const payee = await sb.balance(PAYEE);
    const before = rows('transfer_out');
    const id = '0b6a3f5e-8d2c-4e1a-9f7b-2c4d6e8f0a1b';
    const first = await transfer({ request_id: id });
    assert.equal(first.status, 'success');
    // An hour is far beyond the two-minute default for payments, so the match below rests on the
    // request id and not on that window.
    clock.t += 60 * 60_000;
    const copy = await transfer({ request_id: id });
    assert.deepEqual(copy, { ...first, duplicate: true, first_at: dateTimeText(START) });
    assert.equal(rows('transfer_out'), before + 1);
    // The payee's side is checked too: 12 arrives once, not 24.
    assert.equal(Number(await sb.balance(PAYEE)) - Number(payee), 12);

    // The same id for another transfer is refused; a new id is a new transfer.
    const other = await transfer({ request_id: id, amount: 20 });
    assert.deepEqual(
      [other.status, other.message],
      ['failure', 'This request id belongs to another transfer'],
    );
    assert.equal((await transfer({ request_id: 'a-new-id' })).status, 'success');
    // The first transfer and the one with a new id add a row each; the copy and the refused
    // request add none.
    assert.equal(rows('transfer_out'), before + 2);
  });

  test('without a request id each transfer is carried out', async () => {
    const { rows, transfer } = await withPayee();
    const before = rows('transfer_out');
    // Both transfers are identical and the clock stands still between them, so without an id no
    // time window merges them.
    await transfer({});
    await transfer({});
    assert.equal(rows('transfer_out'), before + 2);
  });
});

describe('bookings', () => {
  test('a fund request with the same reference and details is recorded once', async () => {
    const { sb, clock } = await sandbox();
    const request = (fields: Body = {}) =>
      sb.json('/api/v1/payment-request', {
        payment_date: '2026-01-04',
        method_id: '0',
        bank_id: '0',
        amount: 500,
        bankref: 'UTR-COPY-1',
        ...fields,
        ...sb.creds(),
      });
    // Counts by bank reference across all users, so the reference must stay unique to this test.
    const count = () =>
      (
        sb.db
          .prepare("SELECT COUNT(*) AS n FROM fund_requests WHERE bankref = 'UTR-COPY-1'")
          .get() as { n: number }
      ).n;
    const first = await request();
    assert.equal(first.status, 1);
    assert.deepEqual(await request(), {
      ...first,
      duplicate: true,
      first_at: dateTimeText(START),
    });
    assert.equal(count(), 1);
    // A refused request is matched only briefly: corrected or not, it is judged again.
    const refused = await request({ bankref: 'UTR-COPY-2', payment_date: '2099-01-01' });
    assert.equal(refused.status, 0);
    assert.equal(
      (await request({ bankref: 'UTR-COPY-2', payment_date: '2099-01-01' })).duplicate,
      true,
    );
    // Exactly the full window has passed, not a millisecond more, and the request is judged anew:
    // the end of the window is exclusive.
    clock.t += DEFAULT_RESEND_WINDOW_MS;
    const judged = await request({ bankref: 'UTR-COPY-2', payment_date: '2099-01-01' });
    assert.deepEqual([judged.status, judged.duplicate], [0, undefined]);
    // Other details under that reference are judged, and refused, on their own.
    assert.match((await request({ amount: 600 })).message as string, /already/);
  });

  test('a complaint with the same transaction and text is booked once', async () => {
    const { sb } = await sandbox();
    // Relies on the sandbox starting with at least one transaction for the retailer, since this
    // test makes none of its own.
    const row = (
      (await sb.get('/api/v1/recharge-report', { page: '1', ...sb.creds() })).reports as Body[]
    )[0]!;
    // Only the remark varies between calls. Passing the amount through Number drops trailing
    // zeros, so a value such as '10.00' is sent as '10'.
    const book = (remark: string) =>
      sb.form('/book-complain', {
        ...sb.creds(),
        report_id: String(row.id),
        number: String(row.number),
        amount: String(Number(row.amount)),
        txnid: String(row.txnid),
        remark,
      });
    const first = await book('Not credited');
    assert.equal(first.status, 1);
    assert.deepEqual(await book('Not credited'), {
      ...first,
      duplicate: true,
      first_at: dateTimeText(START),
    });
    const tickets = sb.db
      .prepare('SELECT COUNT(*) AS n FROM complaints WHERE recharge_id = ?')
      .get(row.id) as { n: number };
    assert.equal(tickets.n, 1);
    // Different text makes this no copy, so it is judged as a new complaint and meets the one
    // still pending.
    assert.match((await book('Another text')).message as string, /already pending/);
  });
});
