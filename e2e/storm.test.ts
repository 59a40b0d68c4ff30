/*
 * Checks that pressing a payment button many times in a burst moves the money only once. Each
 * journey reads the retailer's ledger from the sandbox's database, fills in a payment, fires the
 * burst with storm, and reads the ledger again. Between the burst and the second reading it waits
 * for the success alert and then for the page's open API requests to end. The rows added in
 * between and the change of balance must then fit a single payment.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, press, see, signIn, typeInto, type Harness, WAIT_MS } from './harness';
import { watchTraffic } from './traffic';

/** Ten presses on one control within a few milliseconds, before the page can redraw. */
async function storm(control: Locator): Promise<void> {
  await control.waitFor({ state: 'visible' });
  // The loop runs inside the page as one uninterrupted task. Presses sent from here would each
  // need a round trip, which could give the page time to disable the control.
  await control.evaluate((element: HTMLElement) => {
    for (let i = 0; i < 10; i += 1) {
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) {
        // Events made by script do not lead to a click by themselves, so click() follows
        // separately. They bubble so that listeners higher up in the page hear them as well.
        element.dispatchEvent(
          new (type.startsWith('pointer') ? PointerEvent : MouseEvent)(type, {
            bubbles: true,
            cancelable: true,
            button: 0,
          }),
        );
      }
      element.click();
    }
  });
}

/**
 * A screen underneath may hold a button of the same name, so the last visible one is taken.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** The retailer's wallet movements and balance as the sandbox holds them. */
function ledger(h: Harness, mobile: string) {
  // Reading the database directly keeps the result independent of what the app or its reports
  // show. Amounts are in paise, 100 to the rupee.
  const db = sandboxState(h.sandbox()).db;
  const user = db.prepare('SELECT id, balance_paise FROM users WHERE mobile = ?').get(mobile) as {
    id: number;
    balance_paise: number;
  };
  // The order by id puts new rows at the end, so a later ledger can be cut at the length of an
  // earlier one.
  const rows = db
    .prepare(
      'SELECT kind, number, amount_paise, opening_paise, closing_paise FROM recharges WHERE user_id = ? ORDER BY id',
    )
    .all(user.id) as {
    kind: string;
    number: string;
    amount_paise: number;
    opening_paise: number;
    closing_paise: number;
  }[];
  return { balance: user.balance_paise, rows };
}

async function seeAlert(page: Page, title: string): Promise<void> {
  await page
    .getByRole('alert')
    .getByText(title, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

journeys('storms', (h) => {
  h.test('ten presses of "Recharge Now" pay once', async (page) => {
    // The watcher notes only requests sent after this call, so it is set up before the page does
    // anything.
    const traffic = watchTraffic(page);
    const { retailer } = h.demo;
    const before = ledger(h, retailer.mobile);
    await signIn(page, retailer);
    await see(page, /^Main: ₹ /);
    await page.getByRole('button', { name: 'PrePaid', exact: true }).first().click();
    await see(page, 'Mobile Recharge');
    await typeInto(page, 'Mobile Number', '9876543210');
    await see(page, 'Airtel');
    await typeInto(page, 'Amount', '149');
    await press(page, 'Continue');
    await typeInto(page, 'Transaction Pin', retailer.pin);
    await storm(button(page, 'Recharge Now'));
    await seeAlert(page, 'Success');
    // Every request the storm sent has ended, so any second payment has landed.
    await traffic.settled();
    // A single row could also mean that the server turned nine repeats away; this shows that the
    // page itself sent just one request.
    assert.equal(traffic.sent('/api/v1/recharge'), 1);

    const after = ledger(h, retailer.mobile);
    // With 12 rows before and 13 after, slice(12) leaves the one that was added.
    const fresh = after.rows.slice(before.rows.length);
    assert.equal(fresh.length, 1, `report rows added: ${JSON.stringify(fresh)}`);
    // The ₹149 typed above is stored as 14900 paise.
    assert.deepEqual(
      { kind: fresh[0]!.kind, number: fresh[0]!.number, amount: fresh[0]!.amount_paise },
      { kind: 'payment', number: '9876543210', amount: 14900 },
    );
    // One balance change: the row's own, and the balance moved by exactly that.
    assert.equal(fresh[0]!.opening_paise, before.balance);
    assert.equal(after.balance, fresh[0]!.closing_paise);
  });

  h.test('ten presses of "Transfer" move the money once', async (page) => {
    const traffic = watchTraffic(page);
    const { retailer, payee } = h.demo;
    const before = ledger(h, retailer.mobile);
    const payeeBefore = ledger(h, payee.mobile);
    await signIn(page, retailer);
    await see(page, /^Main: ₹ /);
    await press(page, 'Pay');
    await see(page, 'Verify Recipient');
    await typeInto(page, 'Mobile Number', payee.mobile);
    await press(page, 'Verify & Continue');
    await see(page, `+91 ${payee.mobile}`);
    await typeInto(page, 'Enter Amount (Min ₹10)', '75');
    await typeInto(page, 'Remark (Optional)', 'Storm check');
    await press(page, 'Send Money');
    await typeInto(page, 'Transaction PIN', retailer.pin);
    await storm(button(page, 'Transfer'));
    await seeAlert(page, 'Success');
    await traffic.settled();

    const after = ledger(h, retailer.mobile);
    const fresh = after.rows.slice(before.rows.length);
    assert.equal(fresh.length, 1, `report rows added: ${JSON.stringify(fresh)}`);
    assert.equal(fresh[0]!.kind, 'transfer_out');
    assert.equal(fresh[0]!.amount_paise, 7500);
    // ₹75 is 7500 paise; a second transfer would have taken 15000.
    assert.equal(after.balance, before.balance - 7500);
    // The other side is checked too, since the money has to arrive exactly as often as it leaves.
    assert.equal(ledger(h, payee.mobile).balance, payeeBefore.balance + 7500);
  });
});
