import assert from 'node:assert/strict';
import { test } from 'node:test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { APP_ORIGIN, journeys, press, see, signIn, WAIT_MS } from './harness';

// Screenshots of the Hindi screens at the narrowest common phone width, to look at by eye.
const SHOTS = process.env.KOVRA_HINDI_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const HINDI_MONTH = /^\d{2} (जन॰|फ़र॰|मार्च|अप्रैल|मई|जून|जुल॰|अग॰|सित॰|अक्तू॰|नव॰|दिस॰)$/;

journeys('hindi', (h) => {
  h.test(
    'हिन्दी chosen in the profile: Hindi screens, a Hindi date, a complaint booked, kept on reload',
    async (page) => {
      await page.setViewportSize({ width: 360, height: 780 });
      const devanagari: string[] = [];
      page.on('request', (request) => {
        if (/-Deva-[0-9a-f]{12}\.woff2$/.test(request.url())) devanagari.push(request.url());
      });
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      // English asks for no Hindi face.
      assert.deepEqual(devanagari, []);

      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByRole('radio', { name: 'हिन्दी' }).click();
      await see(page, 'मेरी प्रोफ़ाइल');
      await see(page, 'मुख्य बैलेंस');
      await page.waitForFunction(() => document.fonts.check('14px "Okra-Medium"', 'मुख्य'));
      assert.ok(devanagari.length > 0, 'the Devanagari face was fetched once Hindi was chosen');
      await shot(page, 'profile');

      // Another tab, drawn before the switch, is in Hindi too.
      await page.getByText('होम', { exact: true }).last().click();
      await see(page, /^मुख्य: ₹ /);
      await see(page, 'रिचार्ज और बिल');
      await shot(page, 'home');

      await page.getByText('रिपोर्ट', { exact: true }).last().click();
      await see(page, 'अपनी शिकायतें देखें');
      await shot(page, 'reports');
      await press(page, 'रिचार्ज');
      await see(page, 'रिचार्ज रिपोर्ट');
      await see(page, /^ऑर्डर ID: KV/);
      await shot(page, 'recharge-report');
      await page.getByRole('button', { name: 'शिकायत', exact: true }).first().click();
      await see(page, 'शिकायत दर्ज करें');
      await page
        .getByPlaceholder('शिकायत का विवरण', { exact: true })
        .fill('ग्राहक को टॉकटाइम नहीं मिला');
      await shot(page, 'complaint');
      await press(page, 'जमा करें');
      const box = page.getByRole('alert');
      await box.getByText('सफल', { exact: true }).waitFor({ timeout: WAIT_MS });
      // The server's own words, as they came.
      await box.getByText(/^Complaint booked successfully\. Ticket number TKT\d+$/).waitFor();
      await box.getByRole('button', { name: 'ठीक है', exact: true }).click();

      await page.getByRole('button', { name: 'वापस', exact: true }).click();
      await press(page, 'शिकायत रिपोर्ट');
      const card = page.getByTestId('complaint-row').first();
      await card.getByText('ग्राहक को टॉकटाइम नहीं मिला', { exact: true }).waitFor();
      await card.getByText(HINDI_MONTH).waitFor();
      await shot(page, 'complaint-report');

      // Kept across a restart of the app.
      await page.reload();
      await see(page, 'शिकायत रिपोर्ट');
      await page.getByTestId('complaint-row').first().getByText(HINDI_MONTH).waitFor();
    },
  );

  test('the Hindi texts not loaded: an error, English kept; chosen again once they load', async () => {
    const html = await (await fetch(h.sandboxUrl)).text();
    const texts = /<meta name="kovra-texts-hi" content="([^"]+)"/.exec(html)?.[1];
    assert.ok(texts, 'the page names the Hindi texts');
    // Before the first page: the service worker would otherwise keep the file at once.
    await h.setFault(texts, '500');
    const page = await h.newPage();
    try {
      await page.goto(APP_ORIGIN, { waitUntil: 'commit' });
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByRole('radio', { name: 'हिन्दी' }).click();
      const box = page.getByRole('alert');
      await box
        .getByText('Hindi could not be loaded. Check the internet connection and try again.')
        .waitFor();
      await box.getByRole('button', { name: 'OK', exact: true }).click();
      await see(page, 'My Profile');
      assert.equal(
        await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'),
        'true',
      );

      await h.setFault(texts, 'off');
      await page.getByRole('radio', { name: 'हिन्दी' }).click();
      await see(page, 'मेरी प्रोफ़ाइल');
    } finally {
      await h.setFault(texts, 'off');
      await page.context().close();
    }
  });
});
