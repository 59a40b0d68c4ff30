/**
 * Every outcome the app shows is true, walked through Chromium's own network stack with the
 * sandbox's records read: a repeat is told as a repeat and moves nothing, a declined payment
 * can be tried again, a transfer of unknown outcome moves once, and a payment not yet final
 * reaches its final word on home.
 *
 * The sandbox here holds copies briefly (a 4 s duplicate window, 1 s for refusals) and settles
 * pending payments after 2 s, so each rule can be walked past its end; the page's clock is
 * moved where the app waits (its window is the build's 120 s, its follow-up's back-off).
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, press, see, signIn, typeInto, WAIT_MS, type Harness } from './harness';

const DUPLICATE_WINDOW_MS = 4_000;
const RESEND_WINDOW_MS = 1_000;
const SETTLE_MS = 2_000;

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const alertBox = (page: Page) => page.getByRole('alert');

async function seeAlert(page: Page, title: string, message?: string | RegExp): Promise<void> {
  const box = alertBox(page);
  await box.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
  if (message !== undefined) {
    await box
      .getByText(message, typeof message === 'string' ? { exact: true } : undefined)
      .waitFor({ state: 'visible' });
  }
}

async function answer(page: Page, button = 'OK'): Promise<void> {
  await alertBox(page).getByRole('button', { name: button, exact: true }).click();
  await alertBox(page).waitFor({ state: 'hidden' });
}

function count(h: Harness, sql: string, ...params: unknown[]): number {
  return (
    sandboxState(h.sandbox())
      .db.prepare(sql)
      .get(...params) as { n: number }
  ).n;
}

const gasRows = (h: Harness, amountPaise: number, status?: string) =>
  count(
    h,
    `SELECT COUNT(*) AS n FROM recharges WHERE kind = 'payment' AND number = 'IGL-5001234567'
     AND amount_paise = ?${status ? ' AND status = ?' : ''}`,
    amountPaise,
    ...(status ? [status] : []),
  );

function balancePaise(h: Harness, mobile: string): number {
  return (
    sandboxState(h.sandbox())
      .db.prepare('SELECT balance_paise AS b FROM users WHERE mobile = ?')
      .get(mobile) as { b: number }
  ).b;
}

const rupeesOf = (paise: number) => (paise / 100).toFixed(2);

/** Waits for real time to pass on the sandbox's side (its windows run on the wall clock). */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function signedIn(page: Page, h: Harness, clock = false): Promise<void> {
  if (clock) {
    await page.clock.install();
    await page.reload({ waitUntil: 'commit' });
  }
  await signIn(page, h.demo.retailer);
  await see(page, /^Main: ₹ /);
}

/** From home: the gas bill with the number and `amount`, "Continue" pressed. */
async function gasContinue(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Gas', exact: true }).first().click();
  await see(page, 'Gas Bill Payment');
  await field(page, 'Gas Number').fill('IGL-5001234567');
  await field(page, 'Amount').fill(amount);
  await press(page, 'Continue');
}

async function confirmPin(page: Page, h: Harness): Promise<void> {
  await field(page, 'Transaction Pin').fill(h.demo.retailer.pin);
  await press(page, 'Recharge Now');
}

/** Moves the page's clock on in steps until `text` shows (each step lets a look run). */
async function fastForwardUntil(page: Page, text: string | RegExp, steps: number[]) {
  for (const ms of steps) {
    await page.clock.fastForward(ms);
    const shown = await page
      .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
      .first()
      .waitFor({ state: 'visible', timeout: 3_000 })
      .then(
        () => true,
        () => false,
      );
    if (shown) return;
  }
  await see(page, text);
}

journeys(
  'every outcome is true',
  (h) => {
    h.test(
      'a deliberate repeat inside the window is "Already Paid"; after it, it is paid',
      async (page) => {
        await signedIn(page, h, true);
        await gasContinue(page, '56');
        await confirmPin(page, h);
        await seeAlert(page, 'Success');
        await answer(page);
        assert.equal(gasRows(h, 5600), 1);
        const balance = balancePaise(h, h.demo.retailer.mobile);

        await gasContinue(page, '56');
        await seeAlert(
          page,
          'Already Paid',
          /^₹56\.00 to IGL-5001234567 \(.+\) was paid at \d\d:\d\d, Order ID KV\w+\. The same payment is taken as a repeat until \d\d:\d\d and is not paid again\.$/,
        );
        assert.equal(await field(page, 'Transaction Pin').count(), 0, 'no PIN sheet');
        await answer(page);
        assert.equal(gasRows(h, 5600), 1);
        assert.equal(balancePaise(h, h.demo.retailer.mobile), balance);

        // Past the window (the app's on the page's clock, the sandbox's on the wall's).
        await pause(DUPLICATE_WINDOW_MS + 500);
        await page.clock.fastForward(121_000);
        await press(page, 'Continue');
        await confirmPin(page, h);
        await seeAlert(page, 'Success');
        assert.equal(gasRows(h, 5600), 2);
        assert.ok(balancePaise(h, h.demo.retailer.mobile) < balance, 'paid again');
      },
    );

    h.test('a declined payment retried after the resend window is tried again', async (page) => {
      await signedIn(page, h);
      await gasContinue(page, '13');
      await confirmPin(page, h);
      const declined = 'Transaction declined by the operator. Please try again later.';
      await seeAlert(page, 'Error', declined);
      assert.equal(gasRows(h, 1300, 'Failure'), 1);
      await answer(page);
      await pause(RESEND_WINDOW_MS + 500);
      await press(page, 'Continue');
      await confirmPin(page, h);
      await seeAlert(page, 'Error', declined);
      assert.equal(gasRows(h, 1300, 'Failure'), 2, 'the operator was asked again');
    });

    h.test('a transfer "unknown → Cancel → Send Anyway" moves once', async (page) => {
      const { retailer, payee } = h.demo;
      await signedIn(page, h, true);
      await press(page, 'Pay');
      await typeInto(page, 'Mobile Number', payee.mobile);
      await press(page, 'Verify & Continue');
      await see(page, `+91 ${payee.mobile}`);
      await typeInto(page, 'Enter Amount (Min ₹10)', '13');
      await typeInto(page, 'Remark (Optional)', 'Stock');
      await press(page, 'Send Money');
      await typeInto(page, 'Transaction PIN', retailer.pin);
      const rows = () =>
        count(h, "SELECT COUNT(*) AS n FROM recharges WHERE kind = 'transfer_out'");
      const before = { rows: rows(), payee: balancePaise(h, payee.mobile) };
      // Carried out at once, answered after the app has given up (its 10 s limit).
      await h.setFault('/api/v1/wallet-to-wallet/transfer', 'late', 60_000);
      try {
        await press(page, 'Transfer');
        // Carried out as it arrived; then the page's clock passes the app's limit.
        const until = Date.now() + WAIT_MS;
        while (rows() === before.rows && Date.now() < until) await pause(50);
        await fastForwardUntil(page, 'Request Not Confirmed', [11_000, 1_000, 1_000]);
      } finally {
        await h.setFault('/api/v1/wallet-to-wallet/transfer', 'off');
      }
      assert.equal(rows(), before.rows + 1);
      await answer(page);
      await press(page, 'Cancel');

      await press(page, 'Send Money');
      await seeAlert(
        page,
        'Request Not Confirmed',
        new RegExp(
          `^The transfer of ₹13\\.00 to .+ \\(${payee.mobile.slice(0, 5)} ${payee.mobile.slice(5)}\\) at \\d\\d:\\d\\d may have gone through\\. Check the balance before sending again\\.$`,
        ),
      );
      await answer(page, 'Send Anyway');
      await typeInto(page, 'Transaction PIN', retailer.pin);
      await press(page, 'Transfer');
      await seeAlert(page, 'Success', /sent to/);
      assert.equal(rows(), before.rows + 1, 'one transfer');
      assert.equal(balancePaise(h, payee.mobile) - before.payee, 1300);
    });

    h.test('a server stopped mid-payment ends in "Not paid" after the follow-up', async (page) => {
      await signedIn(page, h, true);
      await gasContinue(page, '58');
      await field(page, 'Transaction Pin').fill(h.demo.retailer.pin);
      const server = h.sandbox().server;
      const { port } = server.address() as { port: number };
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      try {
        await press(page, 'Recharge Now');
        await seeAlert(
          page,
          'Not Confirmed',
          'We could not confirm this payment. We will check its status and tell you here. Do not pay it again until then.',
        );
      } finally {
        await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
      }
      await answer(page);
      await see(page, 'Checking 1 payment…');
      await see(page, 'Not confirmed yet');
      assert.equal(gasRows(h, 5800), 0);
      // The list is kept with the session: a reload finds it again.
      await page.reload({ waitUntil: 'commit' });
      await see(page, /^Main: ₹ /);
      await see(page, 'Checking 1 payment…');
      await fastForwardUntil(
        page,
        'Not paid: it did not reach Kovra',
        [15_000, 30_000, 60_000, 120_000, 60_000, 60_000],
      );
      await seeAlert(page, 'Payments checked', /^₹58\.00 to IGL-5001234567 is now Not paid/);
      await answer(page);
      await see(page, 'Payments checked');
      // Logout empties it.
      await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
      await alertBox(page).getByRole('button', { name: 'Logout', exact: true }).click();
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      assert.equal(await page.getByTestId('follow-up').count(), 0);
    });

    h.test(
      'a pending payment settled by the sandbox turns into "Success" on home',
      async (page) => {
        await signedIn(page, h, true);
        await gasContinue(page, '17');
        await confirmPin(page, h);
        await seeAlert(page, 'Recharge Submitted', /is pending/);
        await answer(page);
        await see(page, 'Checking 1 payment…');
        await see(page, 'Pending');
        const pending = balancePaise(h, h.demo.retailer.mobile);
        await pause(SETTLE_MS + 500);
        await fastForwardUntil(
          page,
          /^₹17\.00 to IGL-5001234567 is now Success$/,
          [15_000, 30_000],
        );
        await seeAlert(page, 'Payments checked', '₹17.00 to IGL-5001234567 is now Success');
        await answer(page);
        await see(page, 'Success');
        // The balance shown is refreshed: the commission (if any) came with the settlement.
        const settled = balancePaise(h, h.demo.retailer.mobile);
        assert.ok(settled >= pending);
        await see(page, new RegExp(`^Main: ₹ ${rupeesOf(settled).replace('.', '\\.')},`));
        assert.equal(gasRows(h, 1700, 'Success'), 1);
      },
    );
  },
  {
    sandbox: {
      duplicateWindowMs: DUPLICATE_WINDOW_MS,
      resendWindowMs: RESEND_WINDOW_MS,
      settleMs: SETTLE_MS,
    },
  },
);
