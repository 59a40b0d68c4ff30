/**
 * Report lists under a mouse wheel: wheeling hard, with no pause between the steps, must page
 * through to the end. A browser that keeps receiving wheel input gives no idle time, so the
 * next page may not wait for any.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journeys, press, see, signIn, WAIT_MS } from './harness';

/** The pages a report path was asked for, in order. */
function pagesAsked(page: Page, path: string): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/**
 * Wheels the list down without pausing until `done` holds or the time budget runs out; each
 * step waits only for the browser to take the wheel event.
 */
async function wheelHardUntil(page: Page, testId: string, done: () => boolean): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const until = Date.now() + 2 * WAIT_MS;
  // Several steps in flight at once: input arrives faster than frames are drawn.
  while (!done() && Date.now() < until) {
    await Promise.all(Array.from({ length: 4 }, () => page.mouse.wheel(0, 250)));
  }
}

/** The report's page count, as the sandbox answers it for page 1. */
async function lastPage(page: Page, path: string): Promise<number> {
  const answer = await page.waitForResponse((r) => new URL(r.url()).pathname === path);
  const { pages } = (await answer.json()) as { pages: number };
  return pages;
}

journeys('wheel', (h) => {
  const reports = [
    {
      card: 'Recharge',
      title: 'Recharge Reports',
      path: '/api/v1/recharge-report',
      list: 'recharge-report-list',
      row: /^OrderID: KV/,
    },
    {
      card: 'Complaint Report',
      title: 'Complaint Reports',
      path: '/api/v1/complain-report',
      list: 'complaint-report-list',
      row: 'Your Message',
    },
  ];

  const sizes = [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ];

  for (const report of reports) {
    for (const size of sizes) {
      h.test(
        `the ${report.card} report pages to its end under a hard wheel at ${size.width}×${size.height}`,
        async (page) => {
          await page.setViewportSize(size);
          const asked = pagesAsked(page, report.path);
          await signIn(page, h.demo.retailer);
          await see(page, /^Main: ₹ /);
          await page.getByText('Reports', { exact: true }).last().click();
          await see(page, 'View your complaints');
          const pages = lastPage(page, report.path);
          await press(page, report.card);
          await see(page, report.title);
          // The wheel turns from the moment the list shows, before page 1 has come.
          const wheeling = wheelHardUntil(page, report.list, () => asked.includes(2));
          const last = await pages;
          assert.ok(last >= 3, `the sandbox holds at least three pages (${last})`);
          await wheeling;
          assert.deepEqual(asked.slice(0, 2), [1, 2], 'page 2 is asked for while the wheel turns');

          await wheelHardUntil(page, report.list, () => asked.includes(last));
          assert.deepEqual(
            asked,
            Array.from({ length: last }, (_, i) => i + 1),
            'every page once, in order, to the last',
          );
        },
      );
    }
  }
});
