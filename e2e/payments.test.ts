/*
 * Plays a retailer's payments through the app in a browser and checks each against what the
 * sandbox recorded or what the screen then shows. A paying journey signs in, reads the home
 * balance, fills in a service's form, confirms with the PIN, answers the alert and then polls the
 * home screen until the balance has dropped. That order matters: the starting balance can only be
 * read while the home screen shows, and the alert must be answered before the app leads back
 * there. Database checks look at the newest payment row, so they rely on no other payment landing
 * in between.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, press, see, signIn, type Harness, WAIT_MS } from './harness';

/** The main balance the home screen shows, in rupees. */
async function homeBalance(page: Page): Promise<number> {
  // The comma in the pattern must follow the number directly, so the balance has to be printed
  // without thousands separators: "Main: ₹ 5000.25," gives 5000.25, while "5,000.25" would be read
  // as 5.
  const line = page.getByText(/^Main: ₹ [\d.]+,/).first();
  await line.waitFor({ state: 'visible', timeout: WAIT_MS });
  const text = (await line.textContent()) ?? '';
  // Text that doesn't match gives NaN. NaN is below no number, so the polling in seeLowerBalance
  // goes on rather than accepting it.
  return Number(/Main: ₹ ([\d.]+)/.exec(text)?.[1]);
}

/** Waits until the home screen shows a balance below `before`. */
async function seeLowerBalance(page: Page, before: number): Promise<number> {
  // The deadline uses the test process's clock, so a faked clock in the page doesn't shorten or
  // stretch it. The balance is compared before the deadline is checked, which guarantees at least
  // one reading.
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const now = await homeBalance(page);
    if (now < before) return now;
    if (Date.now() > deadline) throw new Error(`The balance stayed at ${now}`);
    await page.waitForTimeout(200);
  }
}

async function seeAlert(page: Page, title: string, message?: string | RegExp): Promise<void> {
  const box = page.getByRole('alert');
  // The title gets the long wait because it marks the arrival of the server's answer; the message
  // belongs to the same alert and needs no such allowance. `first()` avoids Playwright's strict
  // mode error when the title text occurs twice.
  await box
    .getByText(title, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  if (message !== undefined) {
    // A plain string must match the whole text. A RegExp sets its own anchors, so it can check
    // just the beginning of a longer message.
    await box
      .getByText(message, typeof message === 'string' ? { exact: true } : undefined)
      .waitFor({ state: 'visible' });
  }
}

async function answerAlert(page: Page, button = 'OK'): Promise<void> {
  await page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();
}

/**
 * Placeholders such as "Amount" are shared by several screens, so hidden inputs are filtered out;
 * two matches would make `fill` and `inputValue` throw.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

async function fill(page: Page, placeholder: string, text: string): Promise<void> {
  await field(page, placeholder).fill(text);
}

async function openTile(page: Page, tile: string, title: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).first().click();
  // Waiting for the title keeps the next `fill` from running before the new screen is there.
  await see(page, title);
}

/**
 * "Continue" brings up the PIN field and "Recharge Now" sends the payment, for bills as well as
 * recharges. Anything to be compared with the state before paying must be read before this call.
 */
async function confirmWithPin(page: Page, pin: string): Promise<void> {
  await press(page, 'Continue');
  await fill(page, 'Transaction Pin', pin);
  await press(page, 'Recharge Now');
}

/** The newest payment row of the sandbox, as it recorded it. */
function lastPayment(h: Harness) {
  // Amounts are stored in paise, so ₹289 is 28900. The `kind` condition keeps other sorts of rows
  // from being taken for the payment.
  return sandboxState(h.sandbox())
    .db.prepare(
      `SELECT service_id, provider_id, number, amount_paise, status FROM recharges
       WHERE kind = 'payment' ORDER BY id DESC LIMIT 1`,
    )
    .get() as {
    service_id: number;
    provider_id: string;
    number: string;
    amount_paise: number;
    status: string;
  };
}

journeys('payments', (h) => {
  h.test(
    'prepaid: detected operator, a plan from Browse Plan, PIN, lower balance',
    async (page) => {
      await signIn(page, h.demo.retailer);
      const before = await homeBalance(page);
      await openTile(page, 'PrePaid', 'Mobile Recharge');
      await fill(page, 'Mobile Number', '9912345678');
      await see(page, 'Jio');
      await see(page, 'Mumbai');
      await press(page, 'Browse Plan');
      await see(page, '+91 9912345678');
      await page.getByTestId('plan-list').getByText('₹289', { exact: true }).first().click();
      // The amount was not typed: choosing the ₹289 plan has to fill the field.
      assert.equal(await field(page, 'Amount').inputValue(), '289');
      await confirmWithPin(page, '1234');
      await seeAlert(page, 'Success', /^Recharge of ₹289\.00 for 9912345678 successful/);
      await answerAlert(page);
      const after = await seeLowerBalance(page, before);
      // The retailer is charged somewhat less than the face value, so the drop must lie strictly
      // between 270 and 289. A drop of 280 passes; the full 289, or a double charge, fails.
      assert.ok(before - after > 270 && before - after < 289, `paid ${before - after}`);
      assert.deepEqual(lastPayment(h), {
        service_id: 1,
        provider_id: '2',
        number: '9912345678',
        amount_paise: 28900,
        status: 'Success',
      });
    },
  );

  h.test(
    'a wrong PIN shows the sandbox message, empties the PIN and keeps the fields',
    async (page) => {
      await signIn(page, h.demo.retailer);
      await openTile(page, 'PrePaid', 'Mobile Recharge');
      await fill(page, 'Mobile Number', '9876543210');
      await see(page, 'Airtel');
      await fill(page, 'Amount', '149');
      await confirmWithPin(page, '9999');
      await seeAlert(page, 'Error', 'Invalid transaction PIN');
      await answerAlert(page);
      assert.equal(await field(page, 'Mobile Number').inputValue(), '9876543210');
      assert.equal(await field(page, 'Amount').inputValue(), '149');
      await see(page, 'Airtel');
      // The PIN field is only on show after "Continue", so the step is opened again to prove that
      // the rejected 9999 is gone.
      await press(page, 'Continue');
      assert.equal(await field(page, 'Transaction Pin').inputValue(), '');
    },
  );

  h.test('DTH: Plan Info shows the customer, then the payment', async (page) => {
    await signIn(page, h.demo.retailer);
    const before = await homeBalance(page);
    await openTile(page, 'DTH', 'DTH Recharge');
    // Ten digits, the shortest number the placeholder allows.
    await fill(page, 'DTH Number (10 to 15 digits)', '1012345678');
    await page.getByTestId('operator-field').click();
    await page.getByTestId('operator-list').getByText('Tata Play', { exact: true }).click();
    await press(page, 'Plan Info');
    await see(page, 'DTH Customer Info');
    await see(page, 'Suresh Patel');
    // The info box must be closed before the form beneath it can be filled in; `last()` picks the
    // final match when several buttons are named "Close".
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await fill(page, 'Amount', '399');
    await confirmWithPin(page, '1234');
    await seeAlert(page, 'Success', /^Recharge of ₹399\.00 for 1012345678 successful/);
    await answerAlert(page);
    await seeLowerBalance(page, before);
    assert.equal(lastPayment(h).service_id, 2);
  });

  h.test('electricity: the first board is chosen, the bill is paid', async (page) => {
    await signIn(page, h.demo.retailer);
    const before = await homeBalance(page);
    await openTile(page, 'Electricity', 'Electricity Bill Recharge');
    // The board is picked by its visible label, and the row checked below shows that this label
    // leads to provider 502.
    await page
      .locator('select')
      .filter({ visible: true })
      .first()
      .selectOption({ label: 'BSES Yamuna' });
    await fill(page, 'Consumer Number', '102345678901');
    await fill(page, 'Amount', '1840');
    await confirmWithPin(page, '1234');
    // The comma is optional, so both ₹1840.00 and ₹1,840.00 are accepted.
    await seeAlert(page, 'Success', /^Bill payment of ₹1,?840\.00 for 102345678901 successful/);
    await answerAlert(page);
    await seeLowerBalance(page, before);
    // Status is left out of the comparison by setting it to undefined on both sides. The key must
    // stay in the expected object, because strict deepEqual tells a missing key from an undefined
    // one.
    assert.deepEqual(
      { ...lastPayment(h), status: undefined },
      {
        service_id: 5,
        provider_id: '502',
        number: '102345678901',
        amount_paise: 184000,
        status: undefined,
      },
    );
  });

  h.test('gas: service 8 with its first operator', async (page) => {
    await signIn(page, h.demo.retailer);
    const before = await homeBalance(page);
    await openTile(page, 'Gas', 'Gas Bill Payment');
    await fill(page, 'Gas Number', 'IGL-5001234567');
    await fill(page, 'Amount', '980');
    await confirmWithPin(page, '1234');
    await seeAlert(page, 'Success', /^Bill payment of ₹980\.00 for IGL-5001234567 successful/);
    await answerAlert(page);
    await seeLowerBalance(page, before);
    // No operator was picked on the screen, so provider 801 can only come from the form's own
    // preselection.
    const row = lastPayment(h);
    assert.equal(row.service_id, 8);
    assert.equal(row.provider_id, '801');
  });

  h.test('a slow prepaid answer: "Recharge Submitted" at 30 s, then the tabs', async (page) => {
    // The fake clock has to be in place before the app starts its timers, hence the reload right
    // after installing it.
    await page.clock.install();
    await page.reload({ waitUntil: 'commit' });
    await signIn(page, h.demo.retailer);
    const before = await homeBalance(page);
    await openTile(page, 'PrePaid', 'Mobile Recharge');
    await fill(page, 'Mobile Number', '9812345678');
    await see(page, 'Airtel');
    await fill(page, 'Amount', '31');
    await confirmWithPin(page, '1234');
    // The sandbox holds the answer for 35 s; the app's notice comes at 30 s. A pause is the
    // point: no alert may come before the notice.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('alert').count(), 0);
    // Only the page's clock jumps; the sandbox keeps waiting in real time. The 30 s notice
    // therefore fires while the payment is still unanswered.
    await page.clock.fastForward(30_000);
    await seeAlert(
      page,
      'Recharge Submitted',
      'Your recharge request has been submitted. Please check the report section for status updates.',
    );
    await answerAlert(page);
    // The drop shows that the amount was taken although the app has only reported the request as
    // submitted.
    await seeLowerBalance(page, before);
    assert.equal(await page.getByRole('alert').count(), 0);
  });
});
