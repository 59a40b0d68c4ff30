/**
 * A session the sandbox ends (its idle limit set low) leads back to the login with the number
 * filled in: from a restart, and from a screen's own request.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journeys, press, see, signIn } from './harness';

async function toldAndSignedOut(page: Page, mobile: string) {
  await see(page, 'Session Ended');
  await see(page, 'Session expired. Please login again.');
  await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
  await see(page, 'Forgot Password?');
  const number = page.getByPlaceholder('Mobile Number', { exact: true }).filter({ visible: true });
  assert.equal(await number.inputValue(), mobile);
  // Told once: nothing else is queued behind the notice.
  assert.equal(await page.getByRole('alert').count(), 0);
}

journeys('an ended session', (h) => {
  h.test('leads to the login from a restart and from a screen’s request', async (page) => {
    const { mobile } = h.demo.retailer;
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);

    // Every session now ends as soon as it is left unused for a moment.
    await h.setLimits({ sessionIdleMs: 1 });
    await page.reload({ waitUntil: 'commit' });
    await toldAndSignedOut(page, mobile);

    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.getByText('Reports', { exact: true }).last().click();
    await see(page, 'View your complaints');
    await press(page, 'Recharge');
    await toldAndSignedOut(page, mobile);
  });
});
