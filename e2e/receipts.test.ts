/*
 * Follows a payment's receipt from the success or pending alert to its outputs: print, PDF
 * download, WhatsApp message and file sharing. The order id, read from the sandbox's newest
 * payment row, ties these together and is looked for on the screen and in the file or message.
 * Print, pop-ups and file sharing are replaced inside the page by stubs that record their calls on
 * `window`, where the test polls for them. The stubs must be set after the page has loaded and
 * before the button is pressed, since a full reload discards them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, press, see, signIn, type Harness, WAIT_MS } from './harness';

// Set to a folder to keep screenshots of the receipt at 360 and 412 px and of its print layout.
const SHOTS = process.env.KOVRA_RECEIPT_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  // Without the folder setting this does nothing, so the journeys may call it freely.
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
}

/**
 * Only visible inputs count, so a hidden one with the same placeholder can't make the locator
 * ambiguous.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** The order id of the newest payment, as the sandbox recorded it. */
function lastOrderId(h: Harness): string {
  // Call this only once the alert has reported the new payment; earlier, the newest row would
  // still be the previous one.
  const row = sandboxState(h.sandbox())
    .db.prepare(`SELECT txnid FROM recharges WHERE kind = 'payment' ORDER BY id DESC LIMIT 1`)
    .get() as { txnid: string };
  return row.txnid;
}

const paper = (page: Page) => page.getByTestId('receipt-paper');

/** The receipt on screen: its amount, order id and status. */
async function seeReceipt(page: Page, amount: string, orderId: string, status: string) {
  const receipt = paper(page);
  // The amount gets the long wait because the receipt may still be opening; the other texts appear
  // along with it.
  await receipt.getByText(amount, { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
  await receipt.getByText(orderId, { exact: true }).waitFor({ state: 'visible' });
  await receipt.getByText(status, { exact: true }).waitFor({ state: 'visible' });
  const text = (await receipt.textContent()) ?? '';
  // The retailer's own figures must stay off a receipt meant for the customer. The pattern is
  // case-sensitive, and leaving out the first letter lets it catch both "Commission" and
  // "commission". It runs after the waits above, so it doesn't pass on an empty receipt.
  assert.doesNotMatch(text, /Opening|Closing|Profit|ommission/);
}

/** Stands in for the browser's print dialog and the pop-up WhatsApp opens in. */
async function stubPrintAndOpen(page: Page): Promise<void> {
  // This function runs in the browser, so its results have to be kept on the page's `window` and
  // can't be handed to variables of the test.
  await page.evaluate(() => {
    const w = window as unknown as { printed: number; opened: string[] };
    w.printed = 0;
    w.opened = [];
    window.print = () => {
      w.printed += 1;
    };
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      // Null is what a browser returns for a blocked pop-up, so the app gets no window to work
      // with.
      return null;
    };
  });
}

journeys('receipts', (h) => {
  h.test('a bill payment\'s "Receipt", then the report row\'s: print and the PDF', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.getByRole('button', { name: 'Gas', exact: true }).first().click();
    await see(page, 'Gas Bill Payment');
    await field(page, 'Gas Number').fill('IGL-5001234567');
    // Typed without grouping and expected as ₹1,250.50, which covers the thousands comma and the
    // two decimals.
    await field(page, 'Amount').fill('1250.50');
    await press(page, 'Continue');
    await field(page, 'Transaction Pin').fill('1234');
    await press(page, 'Recharge Now');

    const alert = page.getByRole('alert');
    await alert.getByText('Success', { exact: true }).waitFor({ timeout: WAIT_MS });
    const orderId = lastOrderId(h);
    assert.match(orderId, /^KV/);
    // The alert offers "Receipt" beside the plain answer, and the order id has to be read first to
    // know which receipt should open.
    await alert.getByRole('button', { name: 'Receipt', exact: true }).click();
    await seeReceipt(page, '₹1,250.50', orderId, 'Success');
    await see(page, 'IGL-5001234567');
    // Named as the report row's receipt names it: one payment, one receipt.
    await paper(page).getByText('Gas Bill', { exact: true }).waitFor();

    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 915 });
      const box = await paper(page).boundingBox();
      // `boundingBox` gives null for an element that isn't visible, so that is ruled out first.
      // Then both edges are checked: at 360 px, a box starting at 10 may be at most 350 wide.
      assert.ok(box && box.x >= 0 && box.x + box.width <= width, `the receipt fits ${width} px`);
      await shot(page, `receipt-${width}`);
    }

    // Printed, only the receipt shows, at a receipt roll's width.
    await page.emulateMedia({ media: 'print' });
    const printBox = await paper(page).boundingBox();
    // 80 mm at about 3.78 CSS pixels per mm is 302.4 px.
    assert.ok(printBox && printBox.width <= 80 * 3.78, `printed ${printBox?.width} px wide`);
    // Role lookups skip hidden elements, so `includeHidden` is needed to find the button at all
    // and read its computed style.
    assert.equal(
      await page
        .getByRole('button', { name: 'Share', exact: true, includeHidden: true })
        .evaluate((el) => getComputedStyle(el).visibility),
      'hidden',
    );
    await shot(page, 'receipt-print');
    // Without the return to screen media, "Print" and "Done" could stay hidden and not be pressed.
    await page.emulateMedia({ media: 'screen' });

    await stubPrintAndOpen(page);
    await press(page, 'Print');
    await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
    // A customer ID is no phone number: no WhatsApp.
    assert.equal(await page.getByRole('button', { name: 'WhatsApp' }).count(), 0);

    // "Done" is the way OK leads: the main tabs.
    await press(page, 'Done');
    await see(page, /^Main: ₹ /);

    // The same payment from the recharge report.
    await page.getByText('Reports', { exact: true }).last().click();
    await press(page, 'Recharge');
    await see(page, `OrderID: ${orderId}`);
    // Every report row may have its own "Receipt" button, so the row is narrowed down by order id
    // first.
    const row = page.getByTestId('recharge-row').filter({ hasText: orderId });
    await row.getByRole('button', { name: 'Receipt', exact: true }).click();
    await seeReceipt(page, '₹1,250.50', orderId, 'Success');

    // Headless Chromium shares no files: the PDF is downloaded.
    const [download] = await Promise.all([page.waitForEvent('download'), press(page, 'Share')]);
    assert.equal(download.suggestedFilename(), `Kovra-receipt-${orderId}.pdf`);
    // Latin-1 turns each byte into exactly one character, so a binary file can be searched like
    // text.
    const pdf = readFileSync(await download.path()).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-'), 'a PDF');
    // `Tj` is the PDF operator that draws a string. Finding it like this requires the page content
    // to be stored uncompressed.
    assert.ok(pdf.includes(`(${orderId}) Tj`), 'the order id is on the page');
    // In the file this reads `\201` followed by `1,250.50`. A PDF octal escape takes at most three
    // digits, so the next 1 belongs to the amount.
    assert.ok(pdf.includes('(\\2011,250.50) Tj'), 'the amount in rupees is on the page');
    assert.ok(!/Opening|Closing|Profit/.test(pdf));
  });

  h.test(
    'a pending prepaid receipt says so, goes to WhatsApp, and is shared as a file',
    async (page) => {
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      // The sandbox's operator leaves an amount of 17 pending.
      await page.getByRole('button', { name: 'PrePaid', exact: true }).first().click();
      await see(page, 'Mobile Recharge');
      await field(page, 'Mobile Number').fill('9912345678');
      await see(page, 'Jio');
      await field(page, 'Amount').fill('17');
      await press(page, 'Continue');
      await field(page, 'Transaction Pin').fill('1234');
      await press(page, 'Recharge Now');
      const alert = page.getByRole('alert');
      // A pending payment is announced as "Info", not "Success".
      await alert.getByText('Info', { exact: true }).waitFor({ timeout: WAIT_MS });
      const orderId = lastOrderId(h);
      await alert.getByRole('button', { name: 'Receipt', exact: true }).click();
      await seeReceipt(page, '₹17.00', orderId, 'Pending');
      await see(page, 'Not final yet: the status may still change.');
      // Case is ignored, so no wording of success may slip onto a pending receipt.
      assert.doesNotMatch((await paper(page).textContent()) ?? '', /success/i);
      await see(page, '9912345678');

      await stubPrintAndOpen(page);
      await press(page, 'WhatsApp');
      // Waits until the stub has recorded a first address, as the app may open it some time after
      // the click.
      const opened = await page.waitForFunction(
        () => (window as unknown as { opened: string[] }).opened[0],
      );
      const link = String(await opened.jsonValue());
      // The ten-digit number must get the country code 91 in front: 9912345678 becomes
      // 919912345678.
      assert.match(link, /^https:\/\/wa\.me\/919912345678\?text=/);
      // The message is percent-encoded in the address; decoded, the patterns below can contain
      // plain spaces and colons.
      const text = decodeURIComponent(link);
      assert.match(text, new RegExp(`Order ID: ${orderId}`));
      assert.match(text, /Status: Pending/);
      // "pin" also matches inside longer words and in any case, so new wording in the message can
      // trip this check.
      assert.doesNotMatch(
        text,
        new RegExp(`${h.demo.retailer.password}|pin|password|session`, 'i'),
      );

      // A browser that shares files gets the PDF itself.
      await page.evaluate(() => {
        const nav = navigator as unknown as Record<string, unknown>;
        // Claims support only when at least one file is offered, which steers the app to sharing
        // instead of downloading.
        nav.canShare = (data: { files?: File[] }) => (data.files?.length ?? 0) > 0;
        nav.share = async (data: { files: File[] }) => {
          const file = data.files[0]!;
          // A File can't be passed out of the page, so its bytes become a string with one
          // character per byte, searchable like the downloaded PDF above.
          const bytes = new Uint8Array(await file.arrayBuffer());
          (window as unknown as { shared: unknown }).shared = {
            name: file.name,
            type: file.type,
            text: Array.from(bytes, (b) => String.fromCharCode(b)).join(''),
          };
        };
      });
      await press(page, 'Share');
      // Reading the file is asynchronous, so `shared` is set a little after the click and has to
      // be waited for.
      const handle = await page.waitForFunction(
        () => (window as unknown as { shared: unknown }).shared,
      );
      const shared = (await handle.jsonValue()) as { name: string; type: string; text: string };
      assert.equal(shared.type, 'application/pdf');
      assert.equal(shared.name, `Kovra-receipt-${orderId}.pdf`);
      assert.ok(shared.text.startsWith('%PDF-'));
      assert.ok(shared.text.includes('(Pending) Tj'));
      assert.ok(shared.text.includes(`(${orderId}) Tj`));
    },
  );
});
