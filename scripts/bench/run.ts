/**
 * npm run bench: the product against a blank Expo app built in the same run, then one table.
 *
 *   npm run bench                       everything (about 4 minutes here)
 *   BENCH_RUNS=21 npm run bench         more cold loads per side (default 11, at least 11)
 *   BENCH_SKIP_ANDROID=1 npm run bench  leave out the two Android exports
 *   BENCH_SHOTS=/tmp/shots npm run bench  a screenshot of each side's first load
 *   BENCH_SLOW_RUNS=11 npm run bench    more samples per side on each slow line (default 7)
 *   BENCH_ONLY=slow npm run bench       only the web exports and the slow-line rows
 *   BENCH_ONLY=screens npm run bench    only the product's web export and the two screen rows
 *
 * A benchmark, not a test: nothing here runs in CI. Ports 9601–9604 on 127.0.0.1.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../server/index';
import { loadDemoAccounts } from '../../server/settings';
import { findChromium } from '../../e2e/harness';
import { precacheList } from '../appShell/build';
import { ROOT } from '../webBuild';
import { coldLoad, type LoadFigures } from './browser';
import { androidSizes, exportApp, webJsBytes, writeBlankApp } from './build';
import { checkBalanceLoad } from './load';
import { planSheetScroll, reportPaging } from './screens';
import { sealedWrite } from './sealedWrite';
import { CPU_SLOWDOWN, slowLineRows } from './slowLines';
import type { BenchRow } from './row';

/**
 * Product, blank and floor listen at the same time, so their ports must differ. The product's port
 * also goes into `productUrl`, which both exports receive as their API address.
 */
const PRODUCT_PORT = 9601;
const BLANK_PORT = 9602;
const LOAD_PORT = 9603;
const FLOOR_PORT = 9604;
/**
 * Added to the login goal and taken off the app's own login time before its ratio, so that row's
 * ratio compares like with like.
 */
const SPLASH_MS = 100;
const FLOOR_DIR = join(ROOT, 'scripts', 'bench', 'floor');
/**
 * The variable can raise the count but not lower it below 11: 5 still gives 11, 21 gives 21.
 */
const RUNS = Math.max(11, Number(process.env.BENCH_RUNS ?? 11));
/**
 * The default sits above the minimum here, so 5 does lower the count to 5, while 1 gives 3.
 */
const SLOW_RUNS = Math.max(3, Number(process.env.BENCH_SLOW_RUNS ?? 7));

/**
 * Sorts a copy, so the caller's samples keep their load order, and compares as numbers because the
 * default sort compares as text. An even count takes the mean of the middle two: [4, 1, 3, 2]
 * gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

const ms = (x: number) => `${Math.round(x)} ms`;
/**
 * Decimal units, as in the goals. Rounding is for display only, since goals are checked on the raw
 * bytes: 400,400 bytes prints as 400 KB and still misses a goal of 400,000.
 */
const kb = (x: number) => `${Math.round(x / 1000)} KB`;
const mb = (x: number) => `${(x / 1e6).toFixed(2)} MB`;
/**
 * A zero or NaN divisor prints a dash instead of Infinity or NaN; 300 against 200 prints 1.50×.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
const met = (ok: boolean) => (ok ? 'yes' : 'NO');

function table(rows: BenchRow[]): string {
  const head: BenchRow = {
    figure: 'figure',
    product: 'product',
    blank: 'blank',
    ratio: 'ratio',
    goal: 'goal',
    met: 'met',
  };
  // The key order of `head` sets the column order for every row, whatever order a row's own keys
  // were written in.
  const cols = Object.keys(head) as (keyof BenchRow)[];
  // The headings count as a row, so a column is never narrower than its title.
  const widths = cols.map((c) => Math.max(...[head, ...rows].map((r) => r[c].length)));
  const line = (r: BenchRow) => `| ${cols.map((c, i) => r[c].padEnd(widths[i]!)).join(' | ')} |`;
  // The two extra dashes cover the space on each side of a padded cell: a column 6 wide gets 8.
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}

/**
 * Progress goes to stderr, so stdout carries just the table and its notes and can be redirected to
 * a file.
 */
const say = (line: string) => process.stderr.write(`${line}\n`);

/**
 * The elapsed time is worked out when this is called, so call it after the last measurement.
 */
const slowNote = (started: number) =>
  `Slow lines: medians of ${SLOW_RUNS} samples per side, alternating; each a fresh context ` +
  `(412×915, DPR 2, touch, CPU ${CPU_SLOWDOWN}× slower) loaded cold, then warm with its cache ` +
  `kept and its stored session cleared, for the product, the blank and the plain HTML form ` +
  `(the floor), each round in turn; the app shell's install is replayed on the product's line ` +
  `before it registers; (k/n) counts the loads whose round met the goal. ` +
  `Bench run: ${Math.round((performance.now() - started) / 1000)} s.`;

/**
 * Exports the apps, serves them, measures and prints, all inside one temp folder. The two short
 * modes return early, yet still pass through the `finally` that removes the folder.
 */
async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH).');
  const work = mkdtempSync(join(tmpdir(), 'kovra-bench-'));
  const blankDir = writeBlankApp(join(work, 'blank'));
  const out = {
    productWeb: join(work, 'out', 'product-web'),
    blankWeb: join(work, 'out', 'blank-web'),
    productAndroid: join(work, 'out', 'product-android'),
    blankAndroid: join(work, 'out', 'blank-android'),
  };
  // Must name the port the product server listens on below: the exported app calls this address,
  // and the browser loads open it.
  const productUrl = `http://localhost:${PRODUCT_PORT}`;
  const onlySlow = process.env.BENCH_ONLY === 'slow';
  const onlyScreens = process.env.BENCH_ONLY === 'screens';
  const skipAndroid = onlySlow || onlyScreens || process.env.BENCH_SKIP_ANDROID === '1';
  const started = performance.now();

  try {
    // First, while this process holds nothing else: the figure is the sealing's own cost,
    // not the collector catching up on the browsers' and the load test's garbage.
    say('Sealed-store writes …');
    // Null in both short modes, which print no sealed-write row.
    const write = onlySlow || onlyScreens ? null : await sealedWrite();
    say('Exporting product and blank (web) …');
    // `exportApp` recognises the product by its folder being ROOT and only then runs the app
    // shell's finishing step; the blank stays a plain Expo export.
    await Promise.all([
      exportApp(ROOT, 'web', out.productWeb, productUrl),
      exportApp(blankDir, 'web', out.blankWeb, productUrl),
    ]);
    if (!skipAndroid) {
      say('Exporting product and blank (android) …');
      await Promise.all([
        exportApp(ROOT, 'android', out.productAndroid, productUrl),
        exportApp(blankDir, 'android', out.blankAndroid, productUrl),
      ]);
    }

    // Both sides served by the sandbox's own static-file server: same compression, caching.
    const product = await buildServer({
      dbFile: join(work, 'product.db'),
      webRoot: out.productWeb,
      logger: false,
    });
    const blank = await buildServer({ dbFile: ':memory:', webRoot: out.blankWeb, logger: false });
    // The floor: a plain HTML login form, served the same way.
    const floor = await buildServer({ dbFile: ':memory:', webRoot: FLOOR_DIR, logger: false });
    await product.listen({ host: '127.0.0.1', port: PRODUCT_PORT });
    await blank.listen({ host: '127.0.0.1', port: BLANK_PORT });
    await floor.listen({ host: '127.0.0.1', port: FLOOR_PORT });

    // A function, so that the precache list is read and the loads run only when a mode asks for
    // them. The three servers must be listening by then.
    const slowLines = () =>
      slowLineRows(
        chromiumPath,
        {
          product: `${productUrl}/`,
          blank: `http://localhost:${BLANK_PORT}/`,
          floor: `http://localhost:${FLOOR_PORT}/`,
        },
        loadDemoAccounts().retailer,
        SLOW_RUNS,
        say,
        precacheList(out.productWeb),
      );
    // The servers are closed by hand before each return: a successful run never calls
    // `process.exit`, and a listening server would keep the process alive.
    if (onlyScreens) {
      const screens = [
        await reportPaging(chromiumPath, product, productUrl),
        await planSheetScroll(chromiumPath, product, productUrl),
      ];
      await product.close();
      await blank.close();
      await floor.close();
      console.log(`\n${table(screens)}\n`);
      return;
    }
    // The screens mode has already returned, so `write` is null here only in the slow mode.
    // Testing it as well tells the compiler it is set for the rows further down.
    if (onlySlow || !write) {
      const slow = await slowLines();
      await product.close();
      await blank.close();
      await floor.close();
      console.log(`\n${table(slow)}\n`);
      console.log(slowNote(started));
      return;
    }

    const shots = process.env.BENCH_SHOTS;
    if (shots) mkdirSync(shots, { recursive: true });
    const loads: Record<'product' | 'blank', LoadFigures[]> = { product: [], blank: [] };
    // The screenshot test runs at each call. The throw-away load and the first measured one both
    // find an empty list, so both write the picture and the measured one's remains.
    const sides = {
      product: () =>
        coldLoad(
          chromiumPath,
          `${productUrl}/`,
          { text: 'Login', role: 'button' },
          {
            screenshot:
              shots && loads.product.length === 0 ? join(shots, 'product.png') : undefined,
          },
        ),
      blank: () =>
        coldLoad(
          chromiumPath,
          `http://localhost:${BLANK_PORT}/`,
          { text: 'Blank' },
          { screenshot: shots && loads.blank.length === 0 ? join(shots, 'blank.png') : undefined },
        ),
    };
    say(`Cold loads in Chromium: ${RUNS} per side, alternating …`);
    // One throw-away load each, so the first measured one does not pay the disk cache.
    await sides.product();
    await sides.blank();
    for (let i = 0; i < RUNS; i++) {
      // Swapping who goes first keeps a slow drift of the machine, or what one load leaves behind,
      // from always falling on the same side. With 11 rounds the product leads 6 and the blank 5.
      const order = i % 2 === 0 ? (['product', 'blank'] as const) : (['blank', 'product'] as const);
      for (const side of order) loads[side].push(await sides[side]());
    }
    // Each figure gets its own median, so the figures of one side may come from different loads.
    const med = (side: 'product' | 'blank', k: keyof LoadFigures) =>
      median(loads[side].map((l) => l[k]));

    // These rows drive the product server that is still running, so they come before it closes.
    const report = await reportPaging(chromiumPath, product, productUrl);
    const sheet = await planSheetScroll(chromiumPath, product, productUrl);
    const slow = await slowLines();
    await product.close();
    await blank.close();
    await floor.close();

    say('check-balance at 16 clients …');
    // Runs once the other servers are closed, so they do not compete with it, and on a database of
    // its own.
    const load = await checkBalanceLoad(LOAD_PORT, join(work, 'load.db'));

    const p = {
      visible: med('product', 'visible'),
      appVisible: med('product', 'appVisible'),
      fcp: med('product', 'fcp'),
      wire: med('product', 'wireBytes'),
      js: med('product', 'jsBytes'),
    };
    const b = {
      visible: med('blank', 'visible'),
      fcp: med('blank', 'fcp'),
      wire: med('blank', 'wireBytes'),
      js: med('blank', 'jsBytes'),
    };
    // Read from the exported files on disk: uncompressed, and including chunks that no login ever
    // loads.
    const allJs = { product: webJsBytes(out.productWeb), blank: webJsBytes(out.blankWeb) };
    // With the blank at 200 ms the goal is 200 × 1.5 + 100 = 400 ms. An app login at exactly 400
    // ms then shows (400 - 100) / 200 = 1.50×.
    const loginGoal = b.visible * 1.5 + SPLASH_MS;
    // The paint row divides by the time of the blank's text, as its goal does, and not by the
    // blank's own first paint shown beside it, so its ratio is not the quotient of its two cells.
    const rows: BenchRow[] = [
      {
        figure: "login visible (the page's own; blank: its text)",
        product: ms(p.visible),
        blank: ms(b.visible),
        // Drawn by the page before any script: no splash's time is taken off.
        ratio: ratio(p.visible, b.visible),
        goal: `≤ ${ms(loginGoal)} (1.5 × blank + ${SPLASH_MS} ms splash)`,
        met: met(p.visible <= loginGoal),
      },
      {
        figure: "the app's own login drawn",
        product: ms(p.appVisible),
        blank: ms(b.visible),
        ratio: ratio(p.appVisible - SPLASH_MS, b.visible),
        goal: `≤ ${ms(loginGoal)} (1.5 × blank + ${SPLASH_MS} ms splash)`,
        met: met(p.appVisible <= loginGoal),
      },
      {
        figure: 'first contentful paint',
        product: ms(p.fcp),
        blank: ms(b.fcp),
        ratio: ratio(p.fcp, b.visible),
        goal: `≤ ${ms(b.visible / 2)} (0.5 × blank's text)`,
        met: met(p.fcp <= b.visible / 2),
      },
      {
        figure: "bytes on the wire before the app's login",
        product: kb(p.wire),
        blank: kb(b.wire),
        ratio: ratio(p.wire, b.wire),
        goal: '≤ 400 KB',
        met: met(p.wire <= 400_000),
      },
      {
        figure: "minified JS run before the app's login",
        product: kb(p.js),
        blank: kb(b.js),
        ratio: ratio(p.js, b.js),
        goal: '≤ 360 KB',
        met: met(p.js <= 360_000),
      },
      {
        figure: 'whole web app JS',
        product: kb(allJs.product),
        blank: kb(allJs.blank),
        ratio: ratio(allJs.product, allJs.blank),
        goal: '≤ 1,100 KB',
        met: met(allJs.product <= 1_100_000),
      },
    ];
    // Without the exports there is no metadata.json, and `androidSizes` would throw.
    if (!skipAndroid) {
      const pa = androidSizes(out.productAndroid);
      const ba = androidSizes(out.blankAndroid);
      rows.push(
        {
          figure: 'Android Hermes bundle',
          product: mb(pa.bundle),
          blank: mb(ba.bundle),
          ratio: ratio(pa.bundle, ba.bundle),
          goal: '≤ 2.6 MB',
          met: met(pa.bundle <= 2_600_000),
        },
        {
          figure: 'Android fonts shipped',
          product: kb(pa.fonts),
          blank: kb(ba.fonts),
          ratio: '—',
          goal: '≤ 250 KB',
          met: met(pa.fonts <= 250_000),
        },
      );
    }
    // The check-balance row needs both limits: 1,200 req/s with a p99 of 60 ms is a NO. The sealed
    // write is judged on its p99, not its median: 0.4 ms with a p99 of 1.2 ms is a NO too.
    rows.push(
      {
        figure: 'check-balance, 16 clients',
        product: `${Math.round(load.rps)} req/s, p99 ${load.p99.toFixed(1)} ms`,
        blank: '—',
        ratio: '—',
        goal: '≥ 1,000 req/s, p99 ≤ 50 ms',
        met: met(load.rps >= 1000 && load.p99 <= 50),
      },
      {
        figure: `sealed write, ${Math.round(write.bytes / 1024)} KB session`,
        product: `median ${write.median.toFixed(3)} ms, p99 ${write.p99.toFixed(3)} ms`,
        blank: '—',
        ratio: '—',
        goal: '< 1 ms',
        met: met(write.p99 < 1),
      },
      report,
      sheet,
      ...slow,
    );

    // Nothing is printed until every step has succeeded, so a failure part-way gives no partial
    // table.
    console.log(`\n${table(rows)}\n`);
    console.log(
      `Medians of ${RUNS} alternating cold loads per side (headless Chromium, 412×915, fresh ` +
        `profile each, loopback); check-balance: ${load.requests} requests in 5 s, p50 ` +
        `${load.p50.toFixed(1)} ms.`,
    );
    console.log(slowNote(started));
  } finally {
    // The blank's `node_modules` is a link, and a recursive removal deletes the link without
    // following it, so the project's packages stay.
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached after the `finally` has cleaned up. The explicit exit also ends servers a failed run
// left listening. A missed goal is no error: it prints NO and the exit code stays 0.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
