/*
 * Checks how pending payments settle, on a clock the tests move by hand. The `sandbox` helper
 * starts the server and returns that clock with `row`, which looks a payment up in the recharge
 * report by its `txnid`. A test pays, moves the clock and reads report and balance again, so no
 * real waiting is involved.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { DEFAULT_SETTLE_MS, loadSettleDelay } from '../settlement';
import { startSandbox, type Body, type Sandbox } from './helpers';

let open: Sandbox | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

async function sandbox(settleMs?: number) {
  const clock = { t: Date.UTC(2026, 0, 5, 9, 0, 0) };
  const sb = await startSandbox({ now: () => clock.t, settleMs });
  open = sb;
  const row = async (txnid: unknown) =>
    (
      (await sb.get('/api/v1/recharge-report', { page: '1', ...sb.creds() })).reports as Body[]
    ).find((r) => r.txnid === txnid);
  return { sb, clock, row };
}

test('a pending payment settles after the delay: 17 to Success, 19 to Failure with the money back', async () => {
  const { sb, clock, row } = await sandbox();
  const start = Number(await sb.balance());
  const success = await sb.pay({ amount: '17' });
  const failure = await sb.pay({ amount: '19' });
  for (const answer of [success, failure]) assert.equal(answer.status, 'pending');
  // Both amounts are taken at once, 17 + 19 = 36, while the payments are still pending.
  assert.equal(Number(await sb.balance()), start - 36);
  // One second short of the delay: nothing may settle early.
  clock.t += DEFAULT_SETTLE_MS - 1000;
  assert.equal((await row(success.txnid))?.status, 'Pending');
  assert.equal((await row(failure.txnid))?.status, 'Pending');

  clock.t += 1000;
  assert.equal((await row(success.txnid))?.status, 'Success');
  assert.equal((await row(failure.txnid))?.status, 'Failure');
  // Airtel's 2.5% on ₹17 is credited; the failed ₹19 comes back, once.
  assert.equal(Number(await sb.balance()), start - 17 + 0.42);
  // A second full delay shows that neither commission nor refund is paid twice.
  clock.t += DEFAULT_SETTLE_MS;
  assert.equal(Number(await sb.balance()), start - 17 + 0.42);
});

test('the delay is a setting in seconds; 0 leaves a pending payment pending', async () => {
  assert.equal(loadSettleDelay({}), 60_000);
  assert.equal(loadSettleDelay({ KOVRA_SANDBOX_SETTLE_SECONDS: '5' }), 5000);
  assert.throws(() => loadSettleDelay({ KOVRA_SANDBOX_SETTLE_SECONDS: '1.5' }));
  const { sb, clock, row } = await sandbox(0);
  const pending = await sb.pay({ amount: '17' });
  // Eleven hours, far beyond the default delay.
  clock.t += 11 * 60 * 60_000;
  assert.equal((await row(pending.txnid))?.status, 'Pending');
});
