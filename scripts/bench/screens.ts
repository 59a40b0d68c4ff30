/**
 * Two screen figures:
 * - the recharge report with 100 pages: how long the last pages' rows take to appear once
 *   their answers have arrived, against the first appends';
 * - the plan sheet with 500 plans: the longest main-thread task while it opens and scrolls.
 * Driven through the UI as a retailer would, against the bench's own sandbox.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { chromium, type Page } from 'playwright-core';

import { sandboxState } from '../../server/index';

import { BROWSER_ARGS } from './browser';
import type { BenchRow } from './row';

const REPORT_FIGURE = 'recharge report: appending page 100';
const REPORT_GOAL = 'within 20% (+5 ms) of pages 2–11';
const SHEET_FIGURE = 'plan sheet, 500 plans: longest task';
const SHEET_GOAL = 'no task > 50 ms';

const row = (figure: string, goal: string, product: string, met = '—'): BenchRow => ({
  figure,
  product,
  blank: '—',
  ratio: '—',
  goal,
  met,
});

async function signedInPage<T>(
  chromiumPath: string,
  url: string,
  app: FastifyInstance,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'kovra-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    viewport: { width: 412, height: 915 },
    bypassCSP: true,
    args: BROWSER_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const { retailer } = sandboxState(app).demo;
    await page.goto(`${url}/`);
    await page.getByPlaceholder('Mobile Number').fill(retailer.mobile);
    await page.getByPlaceholder('Password').fill(retailer.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Recharge & Utilities').waitFor({ timeout: 20_000 });
    return await work(page);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const PAGES = 100;
const PAGE_ROWS = 10;

/** Page 100's render time against page 1's (answer arrived → its first row in the page). */
export async function reportPaging(
  chromiumPath: string,
  app: FastifyInstance,
  url: string,
): Promise<BenchRow> {
  const { db, demo } = sandboxState(app);
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(demo.retailer.mobile) as {
    id: number;
  };
  const insert = db.prepare(
    `INSERT INTO recharges (user_id, service_id, provider_id, provider_name, number, amount_paise,
       opening_paise, closing_paise, status, txnid, created_at)
     VALUES (?, 1, '1', 'Airtel', '9876500000', 1000, 2000000, 1999000, 'Success', ?, ?)`,
  );
  // The retailer's report becomes exactly these rows: page 1 is the newest ten.
  db.transaction(() => {
    db.prepare(
      'DELETE FROM complaints WHERE recharge_id IN (SELECT id FROM recharges WHERE user_id = ?)',
    ).run(user.id);
    db.prepare('DELETE FROM recharges WHERE user_id = ?').run(user.id);
    for (let i = 0; i < PAGES * PAGE_ROWS; i++) {
      const at = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
      insert.run(user.id, `BENCH${String(i).padStart(6, '0')}`, at.slice(0, 19).replace('T', ' '));
    }
  })();
  try {
    const times = await signedInPage(chromiumPath, url, app, async (page) => {
      await page.evaluate(() => {
        const w = window as unknown as { __rows: Map<string, number> };
        w.__rows = new Map();
        // Only what each mutation touched: a scan of the whole page per mutation would load
        // the very main thread being timed. (No named functions in here: tsx would wrap them.)
        new MutationObserver((records) => {
          const now = performance.now();
          const touched: Element[] = [];
          for (const record of records) {
            const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
            for (const node of Array.from(nodes)) {
              const el = node instanceof Element ? node : node.parentElement;
              if (el) touched.push(el, ...Array.from(el.querySelectorAll('*')));
            }
          }
          for (const el of touched) {
            const text = el.childElementCount === 0 ? el.textContent : undefined;
            const t = text ? /BENCH\d{6}/.exec(text)?.[0] : undefined;
            if (t && !w.__rows.has(t)) w.__rows.set(t, now);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await page.getByText('Reports', { exact: true }).last().click();
      await page.getByText('Recharge', { exact: true }).last().click();
      // Scroll every scrollable box to its end until the last page's rows have shown.
      const deadline = Date.now() + 180_000;
      for (;;) {
        const seen = await page.evaluate(() => {
          for (const el of Array.from(document.querySelectorAll('#root *'))) {
            if (el.scrollHeight > el.clientHeight + 4) el.scrollTop = el.scrollHeight;
          }
          return (window as unknown as { __rows: Map<string, number> }).__rows.size;
        });
        if (seen >= PAGES * PAGE_ROWS || Date.now() > deadline) break;
        await page.waitForTimeout(30);
      }
      return page.evaluate(() => {
        const rows = (window as unknown as { __rows: Map<string, number> }).__rows;
        const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /report/i.test(new URL(e.name).pathname))
          .map((e) => e.responseEnd);
        return { rows: [...rows.entries()], answers };
      });
    });
    // Newest first: page 1 holds BENCH000999…990, page 100 BENCH000009…000.
    const firstSeen = new Map(times.rows);
    const pageStart = (k: number) => {
      const newest = PAGES * PAGE_ROWS - 1 - (k - 1) * PAGE_ROWS;
      let t = Infinity;
      for (let i = newest; i > newest - PAGE_ROWS; i--) {
        t = Math.min(t, firstSeen.get(`BENCH${String(i).padStart(6, '0')}`) ?? Infinity);
      }
      return t;
    };
    const renderTime = (seenAt: number) => {
      const before = times.answers.filter((a) => a <= seenAt);
      return seenAt - (before[before.length - 1] ?? seenAt);
    };
    // Page 1 is the list's first draw (its first rows render at once); every later page is an
    // append, whose rows the list draws in its next batch. One append takes ~15–60 ms depending
    // on where the list's render batching stands when the answer lands, so single pages cannot
    // tell a 20% difference: the last ten appends (pages 91–100) are held against the first ten
    // (pages 2–11), as medians, and page 1 is shown beside them.
    const median = (pages: number[]) => {
      const v = pages.map((k) => renderTime(pageStart(k))).sort((a, b) => a - b);
      return (v[(v.length - 1) >> 1]! + v[v.length >> 1]!) / 2;
    };
    const span = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);
    const first = renderTime(pageStart(1));
    const firstAppends = median(span(2));
    const lastAppends = median(span(PAGES - 9));
    if (![first, firstAppends, lastAppends].every(Number.isFinite)) {
      return row(REPORT_FIGURE, REPORT_GOAL, `only ${times.rows.length} rows appeared`, 'NO');
    }
    const ok = lastAppends <= firstAppends * 1.2 + 5; // 5 ms: below what one frame can tell apart
    return row(
      REPORT_FIGURE,
      REPORT_GOAL,
      `pages 91–100 ${lastAppends.toFixed(0)} ms vs pages 2–11 ${firstAppends.toFixed(0)} ms (page 1 ${first.toFixed(0)} ms)`,
      ok ? 'yes' : 'NO',
    );
  } catch (err) {
    return row(REPORT_FIGURE, REPORT_GOAL, `could not drive it: ${(err as Error).message}`, 'NO');
  }
}

/** The longest task from pressing "Browse Plan" through opening and scrolling the sheet. */
export async function planSheetScroll(
  chromiumPath: string,
  app: FastifyInstance,
  url: string,
): Promise<BenchRow> {
  const { db } = sandboxState(app);
  const insert = db.prepare(
    `INSERT INTO plans (provider_id, circle_id, category, position, rs, validity, description)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const circles = (
    db.prepare('SELECT DISTINCT circle_id FROM plans').all() as {
      circle_id: string;
    }[]
  ).map((c) => c.circle_id);
  const categories = ['28', '84', 'Unlimited', 'Data', 'Talktime'];
  db.transaction(() => {
    for (const provider of ['1', '2', '3', '4']) {
      for (const circle of circles) {
        for (let i = 0; i < 500; i++) {
          const desc = `Bench plan ${i}: ${1 + (i % 3)} GB/day, unlimited calls, 100 SMS/day`;
          insert.run(provider, circle, categories[i % 5], 100 + i, 100 + i, '28 days', desc);
        }
      }
    }
  })();
  try {
    const longest = await signedInPage(chromiumPath, url, app, async (page) => {
      await page.getByText('PrePaid', { exact: true }).first().click();
      await page
        .getByPlaceholder(/mobile number/i)
        .first()
        .fill('9876543210');
      await page.waitForTimeout(1500); // the number's operator detection settles
      await page.evaluate(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
        }).observe({ type: 'longtask' });
      });
      await page.getByText('Browse Plan').click();
      await page.getByText('Plan Info').waitFor({ timeout: 20_000 });
      await page.mouse.move(206, 600);
      for (let i = 0; i < 60; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(300);
      return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    });
    return row(SHEET_FIGURE, SHEET_GOAL, `${longest.toFixed(0)} ms`, longest <= 50 ? 'yes' : 'NO');
  } catch (err) {
    return row(SHEET_FIGURE, SHEET_GOAL, `could not drive it: ${(err as Error).message}`, 'NO');
  }
}
