/**
 * One cold page load in headless Chromium: a new browser on a fresh profile (no HTTP cache,
 * no code cache), phone-sized, timing from navigation start. Everything is read inside the
 * page (paint and resource timing), the same way for the product and the blank.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

export type LoadFigures = {
  /** The target (login button / blank text) drawn, unobscured, ms from navigation start. */
  visible: number;
  /**
   * The same drawn by the app itself (inside its root): the product's page draws its own
   * login before any script has run; for the blank this is `visible`.
   */
  appVisible: number;
  /** First contentful paint, ms from navigation start. */
  fcp: number;
  /** Bytes transferred (headers and compressed bodies) of every response finished by `appVisible`. */
  wireBytes: number;
  /**
   * Decoded bytes of the JS files run by `appVisible`: a chunk the page only prefetched (its
   * `<link rel="prefetch">`, run later from the cache) is on the wire, not in this.
   */
  jsBytes: number;
};

/** What counts as the page being there: a button with this label, or any element with it. */
export type Target = { text: string; role?: 'button' };

// Page-side code travels as source text: the TS loader's helpers do not exist in the page.

/** Runs in the page before any of its scripts (injected by the driver, not the HTML). */
const watchFor = (target: Target) => `(() => {
  const target = ${JSON.stringify(target)};
  const drawn = (scope) => {
    const candidates = document.querySelectorAll(target.role ? scope + '[role="' + target.role + '"]' : '#root *');
    for (const el of candidates) {
      if (el.textContent.trim() !== target.text) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2, y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      // Topmost at its centre: not covered by a splash or a screen sliding over it.
      const top = document.elementFromPoint(x, y);
      if (top && (top === el || el.contains(top))) return true;
    }
    return false;
  };
  const check = () => {
    if (window.__benchVisible === undefined && drawn('')) window.__benchVisible = performance.now();
    if (window.__benchAppVisible === undefined && drawn('#root ')) window.__benchAppVisible = performance.now();
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  const frame = () => {
    check();
    if (window.__benchAppVisible === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Reads the figures; nothing that finished after the target showed counts. */
const COLLECT = `(() => {
  const visible = window.__benchAppVisible;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  let wireBytes = 0, jsBytes = 0;
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  for (const e of entries) {
    if (e.responseEnd > visible) continue;
    wireBytes += e.transferSize;
    if (e.initiatorType === 'link') continue;
    if (new URL(e.name).pathname.endsWith('.js')) jsBytes += e.decodedBodySize;
  }
  return { visible: window.__benchVisible, appVisible: visible, fcp: paint ? paint.startTime : NaN, wireBytes, jsBytes };
})()`;

/** Chromium without its background traffic (this machine reaches no outside host). */
export const BROWSER_ARGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-extensions',
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function coldLoad(
  chromiumPath: string,
  url: string,
  target: Target,
  options: { screenshot?: string; timeoutMs?: number } = {},
): Promise<LoadFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'kovra-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    // The sandbox's Content-Security-Policy forbids eval, which the bench's own polling needs;
    // the app itself runs as it does under the policy.
    bypassCSP: true,
    args: BROWSER_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript({ content: watchFor(target) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchAppVisible !== undefined', null, {
      timeout: options.timeoutMs ?? 30_000,
      polling: 50,
    });
    // Let the paint entries settle; nothing finished after `appVisible` is counted.
    await page.waitForTimeout(200);
    if (options.screenshot) await page.screenshot({ path: options.screenshot });
    return (await page.evaluate(COLLECT)) as LoadFigures;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
