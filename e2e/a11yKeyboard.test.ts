/**
 * The keyboard and the screen reader: where focus goes after a refused PIN, which titles are
 * headings, the focused field's ring, screens under the top one out of reach, named groups.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { open } from './a11yChecks';
import { journeys, press, see, signIn, typeInto, WAIT_MS } from './harness';

/**
 * The aria-label wins over the trimmed text; null means nothing has focus. It serves only the
 * failure message of the Tab test below.
 */
const activeLabel = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? null;
  });

/**
 * Each title is used twice: as the text `open` waits for, and as the exact name of the screen's
 * heading.
 */
const PAYMENT_SCREENS: [path: string, title: string][] = [
  ['recharge/mobile', 'Mobile Recharge'],
  ['recharge/dth', 'DTH Recharge'],
  ['pay/electricity', 'Electricity Bill Recharge'],
  ['recharge/data-card', 'Data Card Recharge'],
  ['pay/postpaid', 'Post Paid Bill Recharge'],
  ['pay/fastag', 'Fas Tag Recharge'],
  ['pay/gas', 'Gas Bill Payment'],
  ['pay/water', 'Water Bill Payment'],
  ['pay/telephone', 'Telephone Bill Payment'],
];

journeys('a11y-keyboard', (h) => {
  h.test('after a refused PIN the keyboard carries on from "Continue"', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await open(page, 'recharge/mobile', 'Mobile Recharge');
    await typeInto(page, 'Mobile Number', '9876543210');
    // Waits for the operator to show before the amount is typed.
    await see(page, 'Airtel');
    await typeInto(page, 'Amount', '149');
    await press(page, 'Continue');
    await typeInto(page, 'Transaction Pin', '9999');
    await press(page, 'Recharge Now');
    const box = page.getByRole('alert');
    await box.getByText('Invalid transaction PIN', { exact: true }).waitFor({ timeout: WAIT_MS });
    // Pressed without a click, so this closes the alert only if the alert holds the keyboard's
    // focus.
    await page.keyboard.press('Enter');
    await box.waitFor({ state: 'detached' });
    // Polled rather than asserted once, since focus may return a moment after the alert has left
    // the page.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Continue',
    );
    // Enter there opens the PIN again, focus in it.
    await page.keyboard.press('Enter');
    await page.getByPlaceholder('Transaction Pin', { exact: true }).waitFor();
    // The field being visible is not enough: focus must have moved into the dialog as well.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  });

  h.test(
    'each screen names itself with a heading; the language choice is a named group',
    async (page) => {
      await page.getByPlaceholder('Mobile Number', { exact: true }).waitFor();
      // `first()` matters because a covered screen can stay in the page, and a Playwright locator
      // that matches two elements throws on waitFor.
      const heading = (name: string) => page.getByRole('heading', { name, exact: true }).first();
      await heading('Welcome to Kovra').waitFor();
      await heading('Login').waitFor();
      await press(page, 'Sign Up');
      await heading('Create account').waitFor();
      // Leaves the registration screen by address, so that signIn starts from the login form.
      await open(page, 'login', 'Login');
      await signIn(page, h.demo.retailer);
      await heading('Recharge & Utilities').waitFor();
      for (const [path, title] of PAYMENT_SCREENS) {
        await open(page, path, title);
        await heading(title).waitFor();
      }
      await open(page, 'account', 'Text size');
      await page.getByRole('radiogroup', { name: 'Language' }).waitFor();
      await page.getByRole('radiogroup', { name: 'Text size' }).waitFor();
    },
  );

  h.test('a focused field shows it: its border turns the brand colour, thicker', async (page) => {
    const field = page.getByPlaceholder('Mobile Number', { exact: true });
    // Reads the border of the input's parent, the element that draws the field's frame; the input
    // itself is not measured.
    const border = () =>
      field.evaluate((input) => {
        const row = getComputedStyle(input.parentElement!);
        return `${row.borderTopColor} ${row.borderTopWidth}`;
      });
    const before = await border();
    await field.focus();
    // The style changes some time after focus(), so the width is awaited before the colour is
    // compared.
    await page.waitForFunction(
      (input) => getComputedStyle(input!.parentElement!).borderTopWidth === '2px',
      await field.elementHandle(),
    );
    // Computed colours come back as rgb(): the theme's #7649fe is 0x76 = 118, 0x49 = 73, 0xfe =
    // 254.
    assert.equal(await border(), 'rgb(118, 73, 254) 2px');
    assert.notEqual(before, await border());
    await field.blur();
    // Losing focus must bring the thin border back, so the 2px ring marks the focused field alone.
    await page.waitForFunction(
      (input) => getComputedStyle(input!.parentElement!).borderTopWidth === '1px',
      await field.elementHandle(),
    );
  });

  h.test('Tab from a receipt over a reloaded report never walks into the report', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await open(page, 'reports/recharge', /^OrderID: KV/);
    // The reload makes the app start afresh at the report's address, so the receipt then opens
    // over a report that was restored and not navigated to.
    await page.reload();
    await see(page, /^OrderID: KV/);
    await page
      .getByTestId('recharge-row')
      .first()
      .getByRole('button', { name: 'Receipt', exact: true })
      .click();
    await page.getByTestId('receipt-paper').waitFor();
    const report = page.getByTestId('recharge-row').first();
    // Waits until the row lies within an `inert` subtree, which browsers leave out of the Tab
    // order. Tabbing sooner could reach the report before it is shut off.
    await page.waitForFunction(
      (row) => row?.closest('[inert]') != null,
      await report.elementHandle(),
    );
    // Twelve presses, each checked, so a single stray stop in a row fails at once; the message
    // counts from 1, so i = 0 reads "Tab 1".
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inReport = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="recharge-row"]') != null,
      );
      assert.equal(inReport, false, `Tab ${i + 1} reached the report: ${await activeLabel(page)}`);
    }
    // Back on the report, it takes the keyboard again.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // Loads the report by its address again, so what follows checks the report as the top screen,
    // whatever "Done" led to.
    await open(page, 'reports/recharge', /^OrderID: KV/);
    // `closest` gives null when neither the row nor an ancestor is inert; a match would come back
    // as something other than null and fail.
    assert.equal(
      await page
        .getByTestId('recharge-row')
        .first()
        .evaluate((row) => row.closest('[inert]')),
      null,
    );
  });
});
