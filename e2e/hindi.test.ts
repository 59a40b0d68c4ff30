import assert from 'node:assert/strict';
import { test } from 'node:test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { allMessages } from '../src/lib/i18n/all';
import { APP_ORIGIN, journeys, press, see, signIn, WAIT_MS } from './harness';

// Screenshots of the Hindi screens at the narrowest common phone width, to look at by eye.
const SHOTS = process.env.KOVRA_HINDI_SHOTS;

/**
 * Without the environment variable this returns at once, so an ordinary run writes no pictures.
 * The folder is made on every call; `recursive` makes that harmless when it already exists.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * The same text or placeholder can match elements that are in the document but not shown. Leaving
 * those out keeps a wait from hanging on a hidden match and `fill` from failing on several.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Two digits, a space and a Hindi month, anchored at both ends: "05 मार्च" matches, while "05 Mar"
 * and "5 मार्च" do not. The short names end in the Devanagari abbreviation sign, not in a full
 * stop.
 */
const HINDI_MONTH = /^\d{2} (जन॰|फ़र॰|मार्च|अप्रैल|मई|जून|जुल॰|अग॰|सित॰|अक्तू॰|नव॰|दिस॰)$/;

/** Each signed-in screen by its address, and a text it draws in Hindi (its title mostly). */
const HINDI_SCREENS: [path: string, title: string][] = [
  ['home', 'रिचार्ज और बिल'],
  ['help', 'हेल्प डेस्क'],
  ['reports', 'अपनी शिकायतें देखें'],
  ['recharge/mobile', 'मोबाइल रिचार्ज'],
  ['recharge/dth', 'DTH रिचार्ज'],
  ['pay/electricity', 'बिजली बिल'],
  ['recharge/data-card', 'डेटा कार्ड रिचार्ज'],
  ['pay/postpaid', 'पोस्टपेड बिल'],
  ['pay/fastag', 'FASTag रिचार्ज'],
  ['pay/gas', 'गैस बिल'],
  ['pay/water', 'पानी का बिल'],
  ['pay/telephone', 'टेलीफ़ोन बिल'],
  ['wallet/fund-request', 'फ़ंड रिक्वेस्ट'],
  ['wallet/transfer', 'वॉलेट से वॉलेट'],
  ['commission', 'कमीशन'],
  ['commission/recharge', 'कमीशन स्लैब'],
  ['reports/recharge', 'रिचार्ज रिपोर्ट'],
  ['reports/complaints', 'शिकायत रिपोर्ट'],
  ['reports/fund-requests', 'फ़ंड रिक्वेस्ट रिपोर्ट'],
  ['account', 'मेरी प्रोफ़ाइल'],
  // Last: the profile tab, whose "Logout" the journey presses next.
  ['profile', 'मेरी प्रोफ़ाइल'],
];

/** The drawn Hindi texts the browser cuts off: a text taller or wider than its clipping box. */
function cutHindi(): string[] {
  // This function runs inside the page: `page.evaluate` sends its source over, so it can use
  // nothing from this module, and what it returns must be serializable.
  const cut: string[] = [];
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
    const text = element.textContent ?? '';
    // Only texts with at least one Devanagari character count. Elements that are not rendered are
    // passed over, since their sizes say nothing about clipping.
    if (!/[\u0900-\u097f]/.test(text) || !element.checkVisibility()) continue;
    const style = getComputedStyle(element);
    // A text that overflows a box without clipping is still drawn whole, so only boxes that hide
    // the rest or end it with an ellipsis are measured.
    const clips = style.overflow === 'hidden' || style.textOverflow === 'ellipsis';
    // Both sizes are rounded to whole pixels, so one pixel of difference is allowed: content 101
    // wide in a box of 100 passes, 102 is reported. The height is compared too, because vowel
    // signs above and below the line can be cut while the width fits.
    if (
      clips &&
      (element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1)
    ) {
      cut.push(text);
    }
  }
  return cut;
}

/**
 * The app's own English texts, as a page in Hindi must never show them: every catalogue text
 * whose Hindi is not the same (codes and names are), its values' places dropped.
 */
const OWN_ENGLISH: string[] = Object.values(allMessages)
  .filter(({ en, hi }) => en !== hi && /[A-Za-z]{2}/.test(en))
  .flatMap(({ en }) => en.split(/\{\{\w+\}\}/))
  .map((part) => part.trim())
  .filter((part) => /[A-Za-z]{2}/.test(part) && part.length >= 3)
  // The sandbox also names a payment method so: there it is the server's word.
  .filter((part) => part !== 'Payment Gateway');

/** What the page shows or speaks in the app's own English: texts, names, placeholders. */
function englishLeft(own: string[]): string[] {
  const english = new Set(own);
  const shown: string[] = [];
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    if (!element.checkVisibility() || element.closest('[aria-hidden="true"]')) continue;
    for (const name of ['aria-label', 'placeholder', 'title']) {
      const value = element.getAttribute(name);
      if (value) shown.push(value);
    }
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) shown.push(node.textContent ?? '');
    }
  }
  // A name such as "Operator, Airtel" is read part by part.
  return shown
    .flatMap((text) => [text, ...text.split(/, |: /)])
    .map((text) => text.trim())
    .filter((text) => english.has(text));
}

/** Opens a screen from its address: in Hindi throughout (its lang too), no Hindi text cut off. */
async function look(page: Page, path: string, text: string): Promise<void> {
  await page.goto(`${APP_ORIGIN}/${path}`, { waitUntil: 'commit' });
  await visible(page.getByText(text, { exact: true }))
    .first()
    .waitFor();
  await page.waitForLoadState('networkidle');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi', `${path}: lang`);
  assert.match(await page.title(), /रिचार्ज/, `${path}: the title in Hindi`);
  assert.deepEqual(await page.evaluate(cutHindi), [], `${path}: Hindi text cut off`);
  assert.deepEqual(await page.evaluate(englishLeft, OWN_ENGLISH), [], `${path}: English left`);
  await shot(page, `screen-${path.replaceAll('/', '-')}`);
}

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
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      assert.equal(await page.title(), 'Kovra');

      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByRole('radio', { name: 'हिन्दी' }).click();
      await see(page, 'मेरी प्रोफ़ाइल');
      await see(page, 'मुख्य बैलेंस');
      // The page says it is Hindi at once, so a screen reader takes a Hindi voice.
      await page.waitForFunction(() => document.documentElement.lang === 'hi');
      await page.waitForFunction(() => document.fonts.check('14px "Okra-Medium"', 'मुख्य'));
      assert.ok(devanagari.length > 0, 'the Devanagari face was fetched once Hindi was chosen');
      await shot(page, 'profile');

      // Another tab, drawn before the switch, is in Hindi too.
      await page.getByText('होम', { exact: true }).last().click();
      await see(page, /^मुख्य: ₹ /);
      await see(page, 'रिचार्ज और बिल');
      // The tab's fade is over: the home and everything around it fully opaque.
      await page.waitForFunction(() => {
        const grid = Array.from(document.querySelectorAll('[dir="auto"]')).find(
          (e) => e.textContent === 'रिचार्ज और बिल',
        );
        for (let e = grid; e; e = e.parentElement ?? undefined)
          if (getComputedStyle(e).opacity !== '1') return false;
        return grid !== undefined;
      });
      await shot(page, 'home');

      // A gas bill paid, and its receipt.
      await page.getByRole('button', { name: 'गैस', exact: true }).first().click();
      await see(page, 'गैस बिल');
      await visible(page.getByPlaceholder('गैस नंबर', { exact: true })).fill('IGL-5001234567');
      await visible(page.getByPlaceholder('रकम', { exact: true })).fill('1250.50');
      await press(page, 'आगे बढ़ें');
      await visible(page.getByPlaceholder('ट्रांज़ैक्शन PIN', { exact: true })).fill('1234');
      await press(page, 'अभी रिचार्ज करें');
      const paid = page.getByRole('alert');
      await paid.getByText('सफल', { exact: true }).waitFor({ timeout: WAIT_MS });
      await paid.getByRole('button', { name: 'रसीद', exact: true }).click();
      const receipt = page.getByTestId('receipt-paper');
      await receipt.getByText('भुगतान रसीद', { exact: true }).waitFor();
      await receipt.getByText('ऑर्डर ID', { exact: true }).waitFor();
      await receipt.getByText('₹1,250.50', { exact: true }).waitFor();
      await shot(page, 'receipt');
      // The web's PDF in Hindi: the page the browser drew (it shapes Devanagari) as one
      // picture at print resolution, its title in Hindi.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        press(page, 'शेयर करें'),
      ]);
      const pdf = readFileSync(await download.path());
      const raw = pdf.toString('latin1');
      assert.ok(raw.startsWith('%PDF-'), 'a PDF');
      assert.match(raw, /\/Subtype \/Image \/Width (\d+) \/Height (\d+)/);
      assert.ok(raw.includes('/Filter /DCTDecode'), 'the page as a JPEG');
      const [, dots] = /\/Width (\d+)/.exec(raw)!;
      assert.ok(Number(dots) >= 900, `print resolution: ${dots} dots across 80 mm`);
      const utf16 = Buffer.from('भुगतान रसीद', 'utf16le').swap16().toString('hex').toUpperCase();
      assert.ok(raw.includes(utf16), 'the title in Hindi');
      assert.ok(!raw.includes('(PAYMENT RECEIPT) Tj'), 'no English text page');
      // The picture holds the receipt: dark ink on white, the width of its lines.
      const jpeg = raw.slice(raw.indexOf('\xff\xd8'), raw.lastIndexOf('\xff\xd9') + 2);
      if (SHOTS) writeFileSync(join(SHOTS, 'receipt-pdf.jpg'), Buffer.from(jpeg, 'latin1'));
      const ink = await page.evaluate(async (bytes) => {
        const data = Uint8Array.from(bytes, (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([data], { type: 'image/jpeg' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        let dark = 0;
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 100) dark++;
        return dark / (pixels.length / 4);
      }, jpeg);
      assert.ok(ink > 0.005 && ink < 0.3, `ink on the page: ${ink}`);
      await press(page, 'ठीक है');
      await see(page, /^मुख्य: ₹ /);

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
      await press(page, 'भेजें');
      const box = page.getByRole('alert');
      await box.getByText('सफल', { exact: true }).waitFor({ timeout: WAIT_MS });
      // The server's known message in Hindi, its ticket number as it came.
      await box.getByText(/^शिकायत दर्ज हो गई। टिकट नंबर TKT\d+$/).waitFor();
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

  h.test('every screen in Hindi at 360 px: drawn in Hindi, no Hindi text cut off', async (page) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.getByText('Profile', { exact: true }).last().click();
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    await see(page, 'मेरी प्रोफ़ाइल');

    // The client's own failure, known by its English (which only the Hindi file carries on
    // the web), reads in Hindi.
    await h.setFault('/api/v1/help-desk', '500');
    try {
      await page.goto(`${APP_ORIGIN}/help`, { waitUntil: 'commit' });
      const failed = page.getByRole('alert');
      await failed.getByText('ध्यान दें', { exact: true }).waitFor({ timeout: WAIT_MS });
      const words = (await failed.textContent()) ?? '';
      assert.match(words, /[\u0900-\u097f]/);
      assert.doesNotMatch(words, /[A-Za-z]{3}/, `the failure in Hindi: ${words}`);
      await failed.getByRole('button', { name: 'ठीक है', exact: true }).click();
    } finally {
      await h.setFault('/api/v1/help-desk', 'off');
    }

    // Each opened afresh from its address: the app starts in Hindi each time.
    for (const [path, text] of HINDI_SCREENS) await look(page, path, text);

    // Signed out: the login and the registration.
    await page.getByRole('button', { name: 'लॉग आउट', exact: true }).first().click();
    await page.getByRole('alert').getByRole('button', { name: 'लॉग आउट', exact: true }).click();
    await see(page, 'पासवर्ड भूल गए?');
    await look(page, 'login', 'पासवर्ड भूल गए?');
    await look(page, 'register', 'नया खाता बनाएँ');
  });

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
