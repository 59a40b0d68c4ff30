/**
 * Money moves once, through Chromium's own network stack: no request routing, and six idle
 * keep-alive connections open when the answer is lost, so the browser resends the request on
 * them as it does for a retailer. Every count is read from the sandbox's own records.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, press, see, signIn, typeInto, type Harness } from './harness';

/**
 * Alerts are matched on their whole text, so a change of wording in the app fails the wait. This
 * message is expected when nothing was sent, the other three when a request may have arrived.
 */
const NETWORK_ERROR =
  'Network Error: Unable to connect to server. Please check your internet connection and try again.';
const TRANSFER_UNKNOWN = 'Transfer status unknown. Please check your balance before trying again.';
const NOT_CONFIRMED =
  'We could not confirm this payment. We will check its status and tell you here. Do not pay it again until then.';
const MAY_HAVE_ARRIVED =
  'Your request may have been received. Please check the report before trying again.';

/**
 * The exact match keeps 'Amount' from also finding a longer placeholder such as 'Enter Amount (Min
 * ₹10)', and the visibility filter skips inputs that are in the document but not shown.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * The title gets up to 20 seconds, as a lost answer is reported only after the resends have failed
 * too. A string must match the whole text; a pattern may match part of it.
 */
async function seeAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const box = page.getByRole('alert');
  await box.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await box
    .getByText(message, typeof message === 'string' ? { exact: true } : undefined)
    .waitFor({ state: 'visible' });
}

async function answerAlert(page: Page): Promise<void> {
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * The query must name its result n, as in COUNT(*) AS n. A count without grouping returns one row
 * even when nothing matches, so no match reads as 0 and not as a missing row.
 */
function count(h: Harness, sql: string, ...params: unknown[]): number {
  return (
    sandboxState(h.sandbox())
      .db.prepare(sql)
      .get(...params) as { n: number }
  ).n;
}

/**
 * Amounts are whole paise, so differences compare exactly: ₹12 is 1200. The mobile must belong to
 * an existing user, because with no row the read of b throws.
 */
function balancePaise(h: Harness, mobile: string): number {
  return (
    sandboxState(h.sandbox())
      .db.prepare('SELECT balance_paise AS b FROM users WHERE mobile = ?')
      .get(mobile) as { b: number }
  ).b;
}

function openConnections(h: Harness): Promise<number> {
  return new Promise((resolve, reject) =>
    h.sandbox().server.getConnections((err, n) => (err ? reject(err) : resolve(n))),
  );
}

/**
 * Six requests at once from the page, each held for a moment, leave six keep-alive
 * connections open and idle: what a used app has, and what Chromium resends a request on.
 */
async function sixIdleConnections(page: Page, h: Harness): Promise<void> {
  // The delay makes the six requests overlap. Answered at once, one connection could serve several
  // of them in turn and fewer than six would open.
  await h.setFault('/api/v1/help-desk', 'delay', 400);
  try {
    await page.evaluate(() =>
      Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          fetch(`/api/v1/help-desk?idle=${i}`, { cache: 'no-store' }).then((r) => r.text()),
        ),
      ),
    );
  } finally {
    await h.setFault('/api/v1/help-desk', 'off');
  }
  // Counted after the bodies were read, when the connections are idle but still open. Other
  // connections may be open too, hence at least six.
  assert.ok((await openConnections(h)) >= 6, 'six keep-alive connections are open');
}

/** How many copies of requests to `path` reach the sandbox from now on. */
function copiesOf(h: Harness, path: string): { readonly n: number; stop(): void } {
  const server = h.sandbox().server;
  let n = 0;
  const listen = (req: { url?: string }) => {
    // The query is cut off before comparing, so '/api/v1/recharge?x=1' counts as
    // '/api/v1/recharge', while a longer path does not count.
    if ((req.url ?? '').split('?')[0] === path) n += 1;
  };
  server.on('request', listen);
  return {
    // A getter, so copies.n gives the count at the moment of reading; a plain property would stay
    // at 0.
    get n() {
      return n;
    },
    stop: () => server.off('request', listen),
  };
}

/** Carries out `press` with the answers to `path` lost, and counts what reached the sandbox. */
async function dropped(
  page: Page,
  h: Harness,
  path: string,
  act: () => Promise<void>,
): Promise<number> {
  await sixIdleConnections(page, h);
  const copies = copiesOf(h, path);
  await h.setFault(path, 'drop');
  try {
    // The action has to wait for the app's alert itself. If it returned straight after the press,
    // the fault would be lifted while the browser was still resending, and a late copy would get
    // its answer.
    await act();
  } finally {
    await h.setFault(path, 'off');
    copies.stop();
  }
  return copies.n;
}

async function signedIn(page: Page, h: Harness): Promise<void> {
  await signIn(page, h.demo.retailer);
  await see(page, /^Main: ₹ /);
}

/**
 * Ends with "Continue" pressed, so the caller goes on at the PIN. Callers pass different amounts,
 * 55 and 57, which keeps their payments distinct.
 */
async function gasBill(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Gas', exact: true }).first().click();
  await see(page, 'Gas Bill Payment');
  await field(page, 'Gas Number').fill('IGL-5001234567');
  await field(page, 'Amount').fill(amount);
  await press(page, 'Continue');
}

journeys('money moves once', (h) => {
  h.test('a transfer whose answer is lost moves the money once', async (page) => {
    const { retailer, payee } = h.demo;
    await signedIn(page, h);
    await press(page, 'Pay');
    await typeInto(page, 'Mobile Number', payee.mobile);
    await press(page, 'Verify & Continue');
    await see(page, `+91 ${payee.mobile}`);
    await typeInto(page, 'Enter Amount (Min ₹10)', '12');
    await typeInto(page, 'Remark (Optional)', 'Stock');
    await press(page, 'Send Money');
    // What the PIN confirms.
    await see(page, '₹12.00');
    // For mobile 9876543210 this expects the text to end in "· +91 98765 43210": five digits, a
    // space, five digits.
    await see(page, new RegExp(`· \\+91 ${payee.mobile.slice(0, 5)} ${payee.mobile.slice(5)}$`));
    await typeInto(page, 'Transaction PIN', retailer.pin);

    const rows = () => count(h, "SELECT COUNT(*) AS n FROM recharges WHERE kind = 'transfer_out'");
    const before = { rows: rows(), mine: balancePaise(h, retailer.mobile) };
    const payeeBefore = balancePaise(h, payee.mobile);
    const copies = await dropped(page, h, '/api/v1/wallet-to-wallet/transfer', async () => {
      await press(page, 'Transfer');
      await seeAlert(page, 'Request Not Confirmed', TRANSFER_UNKNOWN);
    });
    // Without a second copy the checks that follow would pass without having tested anything about
    // repeats.
    assert.ok(copies > 1, `the browser resent the transfer (${copies} copies arrived)`);
    console.log(`dropped transfer: ${copies} copies reached the sandbox, 1 carried out`);
    assert.equal(rows(), before.rows + 1);
    // 12 × 100 = 1200 paise; a transfer carried out twice would show 2400.
    assert.equal(before.mine - balancePaise(h, retailer.mobile), 1200);
    assert.equal(balancePaise(h, payee.mobile) - payeeBefore, 1200);
    await answerAlert(page);
    // The balance shown is the one the sandbox holds now.
    await see(page, `₹ ${((before.mine - 1200) / 100).toFixed(2)}`);

    // "Transfer" again, dialog still open: the same request, answered as the first was.
    await typeInto(page, 'Transaction PIN', retailer.pin);
    // The fault is off by now, so this answer reaches the app and it can say "Success", while the
    // row count and the balance must stay where the first transfer left them.
    await press(page, 'Transfer');
    await seeAlert(page, 'Success', /sent to/);
    assert.equal(rows(), before.rows + 1);
    assert.equal(before.mine - balancePaise(h, retailer.mobile), 1200);
  });

  h.test('a payment whose answer is lost is carried out once', async (page) => {
    await signedIn(page, h);
    await gasBill(page, '55');
    await see(page, /^₹55.00 · IGL-5001234567 · \S/);
    await field(page, 'Transaction Pin').fill(h.demo.retailer.pin);
    const rows = () => count(h, "SELECT COUNT(*) AS n FROM recharges WHERE kind = 'payment'");
    const before = { rows: rows(), mine: balancePaise(h, h.demo.retailer.mobile) };
    const copies = await dropped(page, h, '/api/v1/recharge', async () => {
      await press(page, 'Recharge Now');
      await seeAlert(page, 'Not Confirmed', NOT_CONFIRMED);
    });
    assert.ok(copies > 1, `the browser resent the payment (${copies} copies arrived)`);
    console.log(`dropped payment: ${copies} copies reached the sandbox, 1 carried out`);
    assert.equal(rows(), before.rows + 1);
    // The newest payment row is the one just made, as the count has grown by exactly one. Its own
    // debit is compared with the fall in balance, so the check does not assume that ₹55 takes
    // exactly 5500 paise.
    const row = sandboxState(h.sandbox())
      .db.prepare(
        "SELECT opening_paise - closing_paise AS debit FROM recharges WHERE kind = 'payment' ORDER BY id DESC LIMIT 1",
      )
      .get() as { debit: number };
    assert.equal(before.mine - balancePaise(h, h.demo.retailer.mobile), row.debit);
  });

  h.test('a fund request whose answer is lost is recorded once', async (page) => {
    await signedIn(page, h);
    await page.getByText('Profile', { exact: true }).last().click();
    await press(page, 'Fund Request');
    await see(page, 'BANK/CASH DEPOSIT');
    const selects = page.locator('select');
    await selects.nth(0).selectOption({ label: 'Payment Gateway' });
    await typeInto(page, 'Amount', '700');
    await typeInto(page, 'Bank Reference number', 'UTR-DROP-1');
    await page.getByRole('button', { name: 'Payment deposit date' }).click();
    await page.getByLabel('Date', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // No other test here uses this reference, so the count can be compared with 1 directly, with
    // no reading taken beforehand.
    const rows = () =>
      count(h, "SELECT COUNT(*) AS n FROM fund_requests WHERE bankref = 'UTR-DROP-1'");
    const copies = await dropped(page, h, '/api/v1/payment-request', async () => {
      await press(page, 'PROCEED TO PAY');
      await seeAlert(page, 'Request Not Confirmed', MAY_HAVE_ARRIVED);
    });
    assert.ok(copies > 1, `the browser resent the fund request (${copies} copies arrived)`);
    console.log(`dropped fund request: ${copies} copies reached the sandbox, 1 carried out`);
    assert.equal(rows(), 1);
  });

  h.test('a complaint whose answer is lost is booked once', async (page) => {
    await signedIn(page, h);
    await page.getByText('Reports', { exact: true }).last().click();
    await press(page, 'Recharge');
    await see(page, /^OrderID: KV/);
    // Takes the first order listed, so the report must hold at least one; the wait for an order ID
    // above makes sure of that.
    await page.getByRole('button', { name: 'Complaint', exact: true }).first().click();
    await see(page, 'Book Complaint');
    await page
      .getByPlaceholder('Complaint Description', { exact: true })
      .fill('Talktime not credited');
    const rows = () =>
      count(h, "SELECT COUNT(*) AS n FROM complaints WHERE message = 'Talktime not credited'");
    const copies = await dropped(page, h, '/book-complain', async () => {
      await press(page, 'Submit');
      await seeAlert(page, 'Request Not Confirmed', MAY_HAVE_ARRIVED);
    });
    assert.ok(copies > 1, `the browser resent the booking (${copies} copies arrived)`);
    console.log(`dropped booking: ${copies} copies reached the sandbox, 1 carried out`);
    assert.equal(rows(), 1);
  });

  h.test('offline, a payment sends nothing and says so, keeping the PIN', async (page) => {
    await signedIn(page, h);
    await gasBill(page, '57');
    await field(page, 'Transaction Pin').fill(h.demo.retailer.pin);
    const rows = () => count(h, "SELECT COUNT(*) AS n FROM recharges WHERE kind = 'payment'");
    const before = { rows: rows(), mine: balancePaise(h, h.demo.retailer.mobile) };
    // No fault is set here, as the browser itself is cut off. The records stay readable because
    // the test does not read them through the page.
    const copies = copiesOf(h, '/api/v1/recharge');
    await page.context().setOffline(true);
    try {
      await press(page, 'Recharge Now');
      await seeAlert(page, 'Error', NETWORK_ERROR);
    } finally {
      await page.context().setOffline(false);
      copies.stop();
    }
    assert.equal(copies.n, 0);
    assert.equal(rows(), before.rows);
    assert.equal(balancePaise(h, h.demo.retailer.mobile), before.mine);
    await answerAlert(page);
    await see(page, 'Gas Bill Payment');
    await press(page, 'Continue');
    // The field is read without being filled again, so the value has to be the one typed before
    // the failed attempt.
    assert.equal(await field(page, 'Transaction Pin').inputValue(), h.demo.retailer.pin);
  });

  h.test('a DTH customer ID pasted with dashes keeps its 15 digits', async (page) => {
    await signedIn(page, h);
    await page.getByRole('button', { name: 'DTH', exact: true }).first().click();
    await see(page, 'DTH Recharge');
    const id = field(page, 'DTH Number (10 to 15 digits)');
    await id.focus();
    // insertText puts the whole string in at once with no key presses, much as a paste does. It
    // has 18 characters, 15 of them digits; cutting to 15 characters before removing the dashes
    // would leave 1012-3456-7890- and just 12 digits.
    await page.keyboard.insertText('1012-3456-7890-123');
    assert.equal(await id.inputValue(), '101234567890123');
  });
});
