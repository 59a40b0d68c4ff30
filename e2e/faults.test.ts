/*
 * Makes a payment or a lookup meet a late, dropped, refused, slow or failing answer and checks
 * what the app then tells the retailer. Faults are switched on in the sandbox, except for the
 * refused connection, which the browser itself simulates. The journeys share one sandbox and its
 * database, so payment counts are compared with a count taken just before, and a fault left on
 * would reach later journeys. The two journeys with an unknown outcome also record the title they
 * saw in a list that the last journey reads, so that one passes only after both have run.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, press, see, signIn, typeInto, type Harness, WAIT_MS } from './harness';

/** The sandbox's late rule: a payment of ₹61 is answered after 65 s, past the app's 60 s limit. */
const LATE_AMOUNT = '61';

const alertBox = (page: Page) => page.getByRole('alert');

/** The title and text of the alert that shows. */
async function alertShown(page: Page): Promise<{ title: string; text: string }> {
  const box = alertBox(page);
  await box.first().waitFor({ state: 'visible', timeout: WAIT_MS });
  // The button's label is dropped so that what remains is the title, then the text: "Error",
  // "Unable to connect to server.", "OK" gives the first two. A missing one becomes an empty
  // string.
  const texts = (await box.first().locator('div[dir="auto"]').allTextContents()).filter(
    (t) => t !== 'OK',
  );
  return { title: texts[0] ?? '', text: texts[1] ?? '' };
}

/**
 * Counts payment rows of every user straight from the sandbox's database, so it shows what the
 * server recorded whatever the page was told.
 */
function payments(h: Harness): number {
  const row = sandboxState(h.sandbox())
    .db.prepare(`SELECT COUNT(*) AS n FROM recharges WHERE kind = 'payment'`)
    .get() as { n: number };
  return row.n;
}

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** Signed in, on the gas bill with a number and `amount`, the PIN typed in its sheet. */
async function gasBillReady(page: Page, h: Harness, amount: string): Promise<void> {
  await signIn(page, h.demo.retailer);
  await see(page, /^Main: ₹ /);
  await page.getByRole('button', { name: 'Gas', exact: true }).first().click();
  await see(page, 'Gas Bill Payment');
  await field(page, 'Gas Number').fill('IGL-5001234567');
  await field(page, 'Amount').fill(amount);
  await press(page, 'Continue');
  await field(page, 'Transaction Pin').fill(h.demo.retailer.pin);
}

/** Unknown outcomes shown under a failure's title, over the journeys of this file. */
const unknownOutcomes: { journey: string; title: string }[] = [];
function countUnknown(journey: string, title: string) {
  unknownOutcomes.push({ journey, title });
}

journeys('network faults', (h) => {
  h.test(
    'an answer after the time limit shows the pending notice, never a failure',
    async (page) => {
      await page.clock.install();
      // The harness has already opened the app, so it is loaded again to start under the installed
      // clock, with its timers on it.
      await page.reload({ waitUntil: 'commit' });
      await gasBillReady(page, h, LATE_AMOUNT);
      await press(page, 'Recharge Now');
      // A pause is the point: no alert may come before the time limit.
      await page.waitForTimeout(500);
      assert.equal(await alertBox(page).count(), 0);
      // Past the 60 s limit on the page's clock, not the wall's.
      await page.clock.fastForward(61_000);
      const shown = await alertShown(page);
      // Recorded before the assertion, so a wrong title is still counted in the last journey.
      countUnknown('time limit', shown.title);
      assert.deepEqual(shown, {
        title: 'Recharge Submitted',
        text: 'Recharge Submitted. Please check report for status.',
      });
      await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
      await see(page, /^Main: ₹ /);
    },
  );

  h.test('a connection lost after the payment was sent shows the pending notice', async (page) => {
    await gasBillReady(page, h, '120');
    const before = payments(h);
    await h.setFault('/api/v1/recharge', 'drop');
    try {
      await press(page, 'Recharge Now');
      const shown = await alertShown(page);
      countUnknown('dropped connection', shown.title);
      // The browser's bare failure, at once: told as not confirmed, and followed up.
      assert.equal(shown.title, 'Not Confirmed');
      // The sandbox did make the payment although its answer was lost, so a failure title here
      // would be untrue.
      assert.equal(payments(h), before + 1);
    } finally {
      await h.setFault('/api/v1/recharge', 'off');
    }
  });

  h.test('a refused connection shows "cannot connect" and keeps every field', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await press(page, 'Pay');
    await see(page, 'Verify Recipient');
    // Aborted in the browser, so the request never reaches the sandbox. The route is set after
    // signing in, which leaves the earlier requests unrouted.
    await page.route('**/api/v1/wallet-to-wallet/verify**', (route) =>
      route.abort('connectionrefused'),
    );
    await typeInto(page, 'Mobile Number', h.demo.payee.mobile);
    await press(page, 'Verify & Continue');
    assert.deepEqual(await alertShown(page), {
      title: 'Error',
      text: 'Unable to connect to server.',
    });
    // Routing puts the page's requests in the cache's "bypass" mode, which ignores no-store.
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    assert.equal(await field(page, 'Mobile Number').inputValue(), h.demo.payee.mobile);
  });

  h.test('a 5 s answer shows the spinner and sends nothing twice', async (page) => {
    await gasBillReady(page, h, '130');
    const before = payments(h);
    await h.setFault('/api/v1/recharge', 'delay', 5_000);
    try {
      await press(page, 'Recharge Now');
      await page.getByTestId('button-spinner').first().waitFor({ state: 'visible' });
      // Presses while it runs: Continue is busy, and no second payment starts.
      const busy = page.getByRole('button', { name: 'Continue' }).first();
      assert.equal(await busy.getAttribute('aria-disabled'), 'true');
      // Forced, because an ordinary click would wait for the button to be enabled again and so
      // miss the busy time.
      for (let i = 0; i < 3; i += 1) await busy.click({ force: true });
      const shown = await alertShown(page);
      assert.equal(shown.title, 'Success');
      // One press of "Recharge Now" and three of "Continue" add exactly one row.
      assert.equal(payments(h), before + 1);
    } finally {
      await h.setFault('/api/v1/recharge', 'off');
    }
  });

  h.test('a 500 shows the server’s message, or the fallback without one', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.getByRole('button', { name: 'DTH', exact: true }).first().click();
    await see(page, 'DTH Recharge');
    await field(page, 'DTH Number (10 to 15 digits)').fill('1012345678');
    await page.getByTestId('operator-field').click();
    await page.getByTestId('operator-list').getByText('Tata Play', { exact: true }).click();

    await h.setFault('/api/v1/dth-customer-info', '500');
    await press(page, 'Plan Info');
    assert.deepEqual(await alertShown(page), {
      title: 'Error',
      text: 'Internal Server Error (sandbox fault)',
    });
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();

    // The status stays 500 but the body is no longer the JSON with a message, so the app has to
    // use its own text. The check accepts any wording that is not empty and shows neither markup
    // nor "undefined".
    await h.setFault('/api/v1/dth-customer-info', 'html', 500);
    await press(page, 'Plan Info');
    const fallback = await alertShown(page);
    assert.equal(fallback.title, 'Error');
    assert.ok(fallback.text !== '' && !/<|undefined/.test(fallback.text), fallback.text);
    await page.getByRole('alert').getByRole('button', { name: 'OK' }).click();
    await h.setFault('/api/v1/dth-customer-info', 'off');
  });

  h.test('unknown outcomes shown as failures: none', () => {
    const failed = unknownOutcomes.filter(
      (o) => o.title !== 'Recharge Submitted' && o.title !== 'Not Confirmed',
    );
    console.log(
      `Unknown payment outcomes: ${unknownOutcomes.length}, shown as failed: ${failed.length}`,
    );
    // Without this count an empty list of failures would also pass when nothing had been recorded.
    // The two entries are the time limit and the dropped connection.
    assert.equal(unknownOutcomes.length, 2);
    assert.deepEqual(failed, []);
    return Promise.resolve();
  });
});
