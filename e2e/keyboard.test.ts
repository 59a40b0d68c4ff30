/** Keyboard habits on web: Enter continues and confirms, Escape closes as Back does. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, see, signIn, type Harness, WAIT_MS } from './harness';
import { watchTraffic } from './traffic';

/**
 * Exact matching keeps "Amount" from also finding a longer placeholder that contains the word.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Counts the payments of the whole sandbox, earlier tests included, so callers compare a count
 * from before with one from after.
 */
function payments(h: Harness): number {
  const row = sandboxState(h.sandbox())
    .db.prepare(`SELECT COUNT(*) AS n FROM recharges WHERE kind = 'payment'`)
    .get() as { n: number };
  return row.n;
}

journeys('keyboard', (h) => {
  h.test(
    'Enter in the amount opens the PIN, Escape closes it, Enter in the PIN pays once',
    async (page) => {
      const traffic = watchTraffic(page);
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      await page.getByRole('button', { name: 'Gas', exact: true }).first().click();
      await see(page, 'Gas Bill Payment');
      await field(page, 'Gas Number').fill('IGL-5001234567');
      await field(page, 'Amount').fill('980');
      await field(page, 'Amount').press('Enter');
      const pin = field(page, 'Transaction Pin');
      await pin.waitFor();

      await page.keyboard.press('Escape');
      await pin.waitFor({ state: 'hidden' });
      // The amount is still there, so Escape closed the PIN only and left the form behind it
      // alone.
      assert.equal(await field(page, 'Amount').inputValue(), '980');

      // Taken just before the confirming step, so that the difference at the end belongs to these
      // Enters alone.
      const before = payments(h);
      await field(page, 'Amount').press('Enter');
      await pin.fill('1234');
      // Three Enters before the answer: one payment. The answer is held back a moment so
      // the Enters surely come before it (one after it would close the "Success" alert).
      await h.setFault('/api/v1/recharge', 'delay', 3_000);
      try {
        // The first Enter is aimed at the PIN field. The next two go to whatever has the focus by
        // then, as real key presses do, and do not wait for the field to be usable.
        await pin.press('Enter');
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
        await page
          .getByRole('alert')
          .getByText('Success', { exact: true })
          .waitFor({ state: 'visible', timeout: WAIT_MS });
      } finally {
        await h.setFault('/api/v1/recharge', 'off');
      }
      await traffic.settled();
      // The two checks cover different sides: one request left the browser, and one payment was
      // recorded by the sandbox. Either could hold without the other.
      assert.equal(traffic.sent('/api/v1/recharge'), 1);
      assert.equal(payments(h) - before, 1);
    },
  );

  h.test('Escape closes a picker sheet unchanged', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.getByRole('button', { name: 'DTH', exact: true }).first().click();
    await see(page, 'DTH Recharge');
    await page.getByTestId('operator-field').click();
    const list = page.getByTestId('operator-list');
    await list.getByText('Tata Play', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'hidden' });
    // Still on the screen: Escape closed the sheet, not the page.
    await see(page, 'DTH Recharge');
  });
});
