/*
 * Checks the report screens a retailer uses: paging, recovery from a failed load, booking a
 * complaint, paying again from a row, and filtering by date. Most journeys enter through the
 * reports tab; the fund request report is reached through the profile. Lists load further pages as
 * they scroll, so older rows are found by wheeling down until they exist. Request listeners and
 * faults have to be set before the report is opened, or its first request would be missed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journeys, press, see, signIn, WAIT_MS } from './harness';

async function seeAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const box = page.getByRole('alert');
  // The title may wait for a server answer and gets the long timeout; the message is part of the
  // same alert.
  await box.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
  // Strings are matched whole, while a RegExp decides for itself how much it covers, as with a
  // ticket number not known in advance.
  await box
    .getByText(message, typeof message === 'string' ? { exact: true } : undefined)
    .waitFor({ state: 'visible' });
}

async function answerAlert(page: Page, button: string): Promise<void> {
  await page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();
}

/** Signs in and opens the reports tab. */
async function openReports(
  page: Page,
  h: { demo: { retailer: { mobile: string; password: string } } },
) {
  await signIn(page, h.demo.retailer);
  // The balance line shows that sign-in has finished, so the tab isn't pressed too early.
  await see(page, /^Main: ₹ /);
  // "Reports" may occur more than once on the page; the last match is the one pressed.
  await page.getByText('Reports', { exact: true }).last().click();
  await see(page, 'View your complaints');
}

/** Scrolls a report list down with the mouse wheel until `done` holds. */
async function scrollUntil(page: Page, testId: string, done: () => Promise<boolean>) {
  const list = page.getByTestId(testId);
  // A poll with a time budget, not a count: on a busy machine each page takes longer.
  const until = Date.now() + 2 * WAIT_MS;
  // The condition is tested before the first scroll, so a row already loaded costs no scrolling.
  while (!(await done()) && Date.now() < until) {
    // Wheel events go to whatever lies under the pointer, so it must rest on the list, and is put
    // back there before every turn.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    // `wheel` doesn't wait for the scrolling to finish; the pause gives the list time to move and
    // ask for its next page.
    await page.waitForTimeout(250);
  }
  // The loop also ends when time runs out, so the condition is tested once more to tell the two
  // endings apart.
  assert.ok(await done(), `${testId} did not reach what was looked for`);
}

/** The pages a report path was asked for, in order. */
function pagesAsked(page: Page, path: string): number[] {
  // The array is returned at once and goes on filling as requests are made. Callers keep the
  // reference and compare it later.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is compared, so other query values don't matter. A request for `?page=2` adds
    // 2; one without a page would add 0.
    if (url.pathname === path) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

journeys('reports', (h) => {
  h.test(
    'the recharge report scrolls through all its pages, and asks for none beyond',
    async (page) => {
      const asked = pagesAsked(page, '/api/v1/recharge-report');
      await openReports(page, h);
      await press(page, 'Recharge');
      await see(page, 'Recharge Reports');
      await see(page, /^OrderID: KV/);
      // Opening the report loads the first page alone; the others must wait for scrolling.
      assert.deepEqual(asked, [1]);

      // The oldest seeded payment is the last row of page 3.
      const oldest = page.getByText('Number: 9876501234', { exact: true });
      // `count()` looks at the page as it is without waiting, which suits a condition that is
      // polled.
      await scrollUntil(page, 'recharge-report-list', async () => (await oldest.count()) > 0);
      await oldest.last().scrollIntoViewIfNeeded();
      // Wheels on past the last row to provoke a request for a page 4.
      await page.mouse.wheel(0, 3000);
      // A pause is the point: past the last page, no further page may be asked for.
      await page.waitForTimeout(500);
      // The comparison covers order and repeats too: [1, 2, 2, 3] would fail just like [1, 2, 3,
      // 4].
      assert.deepEqual(asked, [1, 2, 3]);
      assert.equal(await page.getByText('No reports found', { exact: true }).count(), 0);
    },
  );

  h.test(
    'a report answered with an error page says it failed, and "Try Again" loads it',
    async (page) => {
      await openReports(page, h);
      // The fault is set before the report is opened so that its very first load gets an HTML page
      // instead of data.
      await h.setFault('/api/v1/recharge-report', 'html');
      try {
        await press(page, 'Recharge');
        await seeAlert(page, 'Error', 'Failed to load recharge reports');
        await answerAlert(page, 'OK');
        const retry = page.getByTestId('retry');
        await retry.getByText('Failed to load recharge reports', { exact: true }).waitFor();
        // A failed load must not be passed off as an empty report.
        assert.equal(await page.getByText('No reports found', { exact: true }).count(), 0);
      } finally {
        // Switched off in `finally`, so a failed check doesn't leave the fault on. It also has to
        // be off before "Try Again", which is expected to succeed.
        await h.setFault('/api/v1/recharge-report', 'off');
      }
      await press(page, 'Try Again');
      await see(page, /^OrderID: KV/);
      // Once rows have loaded, the retry box has to disappear.
      assert.equal(await page.getByTestId('retry').count(), 0);
    },
  );

  h.test('a complaint booked on a row heads the complaint report', async (page) => {
    await openReports(page, h);
    await press(page, 'Recharge');
    await see(page, /^OrderID: KV/);
    await page.getByRole('button', { name: 'Complaint', exact: true }).first().click();
    await see(page, 'Book Complaint');

    // A blank description is refused before anything is sent.
    await press(page, 'Submit');
    // The form stays open after this refusal, so the description can be filled in and submitted
    // again below.
    await seeAlert(page, 'Validation Error', 'Please enter complaint description');
    await answerAlert(page, 'OK');

    await page
      .getByPlaceholder('Complaint Description', { exact: true })
      .fill('  Customer did not get the talktime.  ');
    await press(page, 'Submit');
    await seeAlert(page, 'Success', /^Complaint booked successfully\. Ticket number TKT\d+$/);
    // The ticket has to be read while the alert is open, because answering it takes the text away.
    const text = await page
      .getByRole('alert')
      .getByText(/Ticket number/)
      .textContent();
    // Picks the number out of the sentence: "Ticket number TKT42" gives "TKT42".
    const ticket = /TKT\d+/.exec(text ?? '')?.[0];
    // Besides failing early, the assertion narrows `ticket` to a string for the lookup on the
    // card.
    assert.ok(ticket, 'the success alert names the ticket');
    await answerAlert(page, 'OK');
    assert.equal(await page.getByText('Book Complaint', { exact: true }).count(), 0);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await press(page, 'Complaint Report');
    await see(page, 'Complaint Reports');
    // Only the first card is searched, so finding the new ticket there proves that it heads the
    // list.
    const card = page.getByTestId('complaint-row').first();
    await card.getByText(ticket, { exact: true }).waitFor();
    await card.getByText('Customer did not get the talktime.', { exact: true }).waitFor();
    await card.getByText('Pending', { exact: true }).waitFor();
  });

  h.test(
    '"Pay Again" on an electricity row opens the electricity screen filled in, not the address',
    async (page) => {
      await openReports(page, h);
      await press(page, 'Recharge');
      await see(page, /^OrderID: KV/);
      // The newest electricity bill: a consumer number of twelve digits, ₹1940.
      const number = page.getByText('Number: 102345678901', { exact: true });
      await scrollUntil(page, 'recharge-report-list', async () => (await number.count()) > 0);
      // The same consumer number may stand on several rows. `first()` takes the topmost, and the
      // ₹1940.00 check confirms that it is the intended bill.
      const row = page.getByTestId('recharge-row').filter({ has: number }).first();
      await row.getByText('₹1940.00', { exact: true }).waitFor();
      await row.getByRole('button', { name: 'Pay Again', exact: true }).click();

      const consumer = page.getByPlaceholder('Consumer Number', { exact: true });
      await consumer.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.equal(await consumer.inputValue(), '102345678901');
      // The row shows ₹1940.00, but the form receives the bare "1940".
      assert.equal(await page.getByPlaceholder('Amount', { exact: true }).inputValue(), '1940');
      // The customer's number stays out of the address and the browser's history: a reload
      // finds only the id of values held in memory, and opens an empty form.
      const address = new URL(page.url());
      assert.equal(address.pathname, '/pay/electricity');
      // Comparing the whole list of keys means any further parameter in the address fails the
      // test.
      assert.deepEqual([...address.searchParams.keys()], ['again']);
      assert.ok(!page.url().includes('102345678901') && !page.url().includes('1940'));
      await page.reload({ waitUntil: 'commit' });
      // With "commit" the reload returns before the app has drawn anything, so the field must be
      // awaited before its value is read.
      await consumer.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert.equal(await consumer.inputValue(), '');
      assert.equal(await page.getByPlaceholder('Amount', { exact: true }).inputValue(), '');
    },
  );

  h.test(
    'the fund request report filtered by dates shows only the requests between them',
    async (page) => {
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      await page.getByText('Profile', { exact: true }).last().click();
      await press(page, 'Fund Request');
      await press(page, 'Report');
      await see(page, 'Fund Request Report');
      // This date lies outside the range chosen below, so its presence first shows that the list
      // starts unfiltered.
      await see(page, 'Date: 2026-11-30');

      await press(page, 'Filter');
      await press(page, 'From Date (YYYY-MM-DD)');
      await page.getByLabel('Date', { exact: true }).fill('2026-11-20');
      await press(page, 'OK');
      await press(page, 'To Date (YYYY-MM-DD)');
      await page.getByLabel('Date', { exact: true }).fill('2026-11-26');
      await press(page, 'OK');
      await see(page, 'Date: 2026-11-26');
      // `allTextContents` doesn't wait for anything, hence the wait for a matching row just before
      // it.
      const dates = await page.getByText(/^Date: \d{4}-\d{2}-\d{2}$/).allTextContents();
      // Both limits are inclusive, as the 20th and the 26th are in the list, and the newest
      // request comes first.
      assert.deepEqual(dates, [
        'Date: 2026-11-26',
        'Date: 2026-11-24',
        'Date: 2026-11-22',
        'Date: 2026-11-20',
      ]);

      await press(page, 'Clear');
      // The 30th is back only if the filter has really been lifted.
      await see(page, 'Date: 2026-11-30');
      assert.equal(await page.getByPlaceholder('From Date (YYYY-MM-DD)').count(), 0);
    },
  );
});
