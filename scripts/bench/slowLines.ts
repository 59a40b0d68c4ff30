/**
 * The lines retailers have: slow 4G and 3G with a mid-range phone's CPU (4× slower than this
 * machine's), emulated through DevTools on a 412×915 touch phone at DPR 2. Each sample is a
 * fresh browser context (no HTTP cache, no code cache) loaded twice: cold, then warm (the
 * context's cache kept, the stored session cleared so the login shows again). On the
 * product's loads the login is filled in and pressed as soon as it is drawn, in the page
 * itself so no driver round trip stands between, and the time to the home screen's balance
 * line is read.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { BROWSER_ARGS, type Target } from './browser';
import type { ShellEntry } from '../appShell/shellFiles';
import type { BenchRow } from './row';

export type Line = {
  name: string;
  /** Round-trip time added to every request. */
  rttMs: number;
  downKbps: number;
  upKbps: number;
};

export const LINES: Line[] = [
  { name: 'slow 4G', rttMs: 150, downKbps: 1600, upKbps: 750 },
  { name: '3G', rttMs: 300, downKbps: 400, upKbps: 400 },
];
export const CPU_SLOWDOWN = 4;

export type SlowFigures = {
  /** The target drawn and uncovered (the login button; the blank's text). */
  visible: number;
  fcp: number;
  /** Product only: the balance line drawn after a Login pressed at `visible`. */
  home?: number;
  /** Product only: the login request's own time on the line (start to last byte). */
  loginTrip?: number;
  /** Product only: the home's banner pictures all in (their last byte). */
  banners?: number;
  /** Product only: the app shell's registration asked for. */
  shellAsked?: number;
  /** Product only: the app shell's install traffic replayed on the page's line, done. */
  shellDone?: number;
  /** Product only: bytes and requests of that traffic that went to the network. */
  shellBytes?: number;
  shellRequests?: number;
  /** Cumulative layout shift up to the figures' reading. */
  cls?: number;
  /** Product only: distinct logo files and the receipt's PDF writer fetched by home. */
  logoFiles?: number;
  pdfBeforeHome?: boolean;
};

export type Sample = { cold: SlowFigures; warm: SlowFigures };

/** The product, the blank Expo app, and a plain HTML login form (the floor). */
type Side = 'product' | 'blank' | 'floor';

type Credentials = { mobile: string; password: string };

/**
 * Page-side code as source text (the TS loader's helpers do not exist in the page). Marks
 * the target's first unobscured draw; with credentials, fills the login at once, presses it,
 * and marks the balance line's first draw.
 */
const watch = (target: Target, login: Credentials | null, shell: ShellEntry[]) => `(() => {
  const target = ${JSON.stringify(target)};
  const login = ${JSON.stringify(login)};
  const shell = ${JSON.stringify(shell)};
  // The worker's own requests are not slowed by the emulation: before the real registration,
  // its install's requests are made by the page, on the page's line, as Workbox makes them
  // (one at a time; a hashed name through the HTTP cache, a revisioned one past it). The
  // real install then finds them all in the HTTP cache.
  if (login && navigator.serviceWorker) {
    const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = async (url, options) => {
      window.__benchShellAsked = performance.now();
      const language = new URL(url, location.href).searchParams.get('lang') || 'en';
      let bytes = 0, requests = 0;
      for (const e of shell) {
        if (e.language !== undefined && e.language !== language) continue;
        const href = e.revision ? e.url + '?__WB_REVISION__=' + e.revision : e.url;
        const started = performance.now();
        const res = await fetch(href, { cache: e.revision ? 'reload' : 'default', credentials: 'same-origin' });
        await res.arrayBuffer();
        const entry = performance.getEntriesByType('resource')
          .filter((r) => r.name === new URL(href, location.href).href && r.startTime >= started - 1).pop();
        if (entry && entry.transferSize > 0) { bytes += entry.transferSize; requests++; }
      }
      window.__benchShellBytes = bytes;
      window.__benchShellRequests = requests;
      window.__benchShellDone = performance.now();
      return register(url, options);
    };
  }
  const uncovered = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2, y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return !!top && (top === el || el.contains(top));
  };
  const find = (selector, test) => {
    for (const el of document.querySelectorAll(selector)) if (test(el.textContent.trim()) && uncovered(el)) return el;
    return null;
  };
  const setValue = (placeholder, value) => {
    const input = document.querySelector('input[placeholder="' + placeholder + '"]');
    if (!input) return false;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return true;
  };
  // Layout shifts over the whole load, the page's login giving way to the app's included.
  window.__benchCls = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__benchCls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}
  let pressed = false;
  const check = () => {
    if (window.__benchVisible === undefined) {
      const el = find(target.role ? '[role="' + target.role + '"]' : '#root *', (t) => t === target.text);
      if (!el) return;
      window.__benchVisible = performance.now();
      if (login && !pressed) {
        pressed = true;
        if (setValue('Mobile Number', login.mobile) && setValue('Password', login.password)) {
          // After React has taken the typed values in.
          setTimeout(() => el.click(), 0);
        }
      }
    }
    if (login && window.__benchHome === undefined && find('#root *', (t) => t.startsWith('Main: ₹'))) {
      window.__benchHome = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  const frame = () => {
    check();
    if (window.__benchVisible === undefined || (login && window.__benchHome === undefined)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const COLLECT = `(() => {
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  // Only the path is read: the login's query carries the password.
  const trip = performance.getEntriesByType('resource')
    .find((e) => new URL(e.name).pathname === '/application/v2/login');
  const entries = performance.getEntriesByType('resource');
  const home = window.__benchHome;
  const banners = entries.filter((e) => new URL(e.name).pathname.startsWith('/sandbox/banners/'));
  const beforeHome = entries.filter((e) => home !== undefined && e.startTime <= home);
  const logos = new Set(beforeHome.map((e) => new URL(e.name).pathname).filter((p) => p.includes('/logo-') && p.endsWith('.png')));
  return {
    visible: window.__benchVisible,
    fcp: paint ? paint.startTime : NaN,
    home,
    loginTrip: trip ? trip.responseEnd - trip.startTime : undefined,
    banners: banners.length ? Math.max(...banners.map((e) => e.responseEnd)) : undefined,
    shellAsked: window.__benchShellAsked,
    shellDone: window.__benchShellDone,
    shellBytes: window.__benchShellBytes,
    shellRequests: window.__benchShellRequests,
    logoFiles: logos.size,
    cls: window.__benchCls,
    pdfBeforeHome: beforeHome.some((e) => new URL(e.name).pathname.includes('/receiptPdf-')),
  };
})()`;

async function throttle(context: BrowserContext, page: Page, line: Line): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: line.rttMs,
    downloadThroughput: (line.downKbps * 1000) / 8,
    uploadThroughput: (line.upKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function load(
  page: Page,
  url: string,
  login: Credentials | null,
  timeoutMs: number,
): Promise<SlowFigures> {
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  const done = login ? 'window.__benchHome !== undefined' : 'window.__benchVisible !== undefined';
  await page.waitForFunction(done, null, { timeout: timeoutMs, polling: 100 });
  // The paint entries settle within a frame of the target.
  await page.waitForFunction(
    "performance.getEntriesByName('first-contentful-paint').length > 0",
    null,
    { timeout: timeoutMs, polling: 100 },
  );
  return (await page.evaluate(COLLECT)) as SlowFigures;
}

/** One sample: a fresh context, a cold load, then a warm one with the context's cache. */
export async function slowSample(
  browser: Browser,
  url: string,
  target: Target,
  line: Line,
  login: Credentials | null,
  shell: ShellEntry[] = [],
  timeoutMs = 90_000,
): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The sandbox's Content-Security-Policy forbids eval, which the bench's polling needs.
    bypassCSP: true,
  });
  try {
    await context.addInitScript({ content: watch(target, login, shell) });
    const page = await context.newPage();
    await throttle(context, page, line);
    let cold = await load(page, url, login, timeoutMs);
    // The product's app shell registers once its home is in: the warm load is the next
    // visit, with the worker in place (the blank has none).
    if (login) {
      // Its install's traffic, replayed on the line, and the home's pictures, before it.
      await page.waitForFunction('window.__benchShellDone !== undefined', null, {
        timeout: timeoutMs,
        polling: 100,
      });
      cold = (await page.evaluate(COLLECT)) as SlowFigures;
      await page.waitForFunction(
        // A promise would count as true at once: each poll asks, the next one reads.
        `navigator.serviceWorker.getRegistration().then((r) => {
          window.__shellActive = r?.active?.state === 'activated';
        }), window.__shellActive === true`,
        null,
        { timeout: timeoutMs, polling: 100 },
      );
    }
    // Signed out again for the warm load: the session lives in the origin's storage.
    await page.evaluate('localStorage.clear(); sessionStorage.clear()');
    await page.goto('about:blank');
    const warm = await load(page, url, login, timeoutMs);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

export function launchSlowBrowser(chromiumPath: string): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: BROWSER_ARGS });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const ms = (x: number) => `${Math.round(x).toLocaleString('en')} ms`;
const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

type State = 'cold' | 'warm';
/** One load of each side, taken in the same round. */
type Round = { p: SlowFigures; b: SlowFigures; f: SlowFigures };

/**
 * The goals of a line, per load: each side's sample i against the others' sample i. The
 * reference is the blank app's text, or the plain HTML form (the floor) where the goal names it.
 */
const GOALS: {
  figure: string;
  /** The product's figure, and the reference it is held against. */
  product: (p: SlowFigures) => number;
  reference: (r: Round) => number;
  /** The reference column: which side it is. */
  side: 'blank' | 'floor' | 'login trip';
  limit: (reference: number, state: State) => number;
  formula: (state: State) => string;
}[] = [
  {
    figure: 'login usable',
    product: (p) => p.visible,
    reference: (r) => r.f.visible,
    side: 'floor',
    limit: (floor) => floor + 150,
    formula: () => 'the plain form + 150 ms',
  },
  {
    figure: 'login usable, against the blank',
    product: (p) => p.visible,
    reference: (r) => r.b.visible,
    side: 'blank',
    limit: (blank, state) => (state === 'warm' ? 1.2 * blank : 0.5 * blank),
    formula: (state) => (state === 'warm' ? "1.2 × blank's text" : "0.5 × blank's text"),
  },
  {
    figure: 'first paint',
    product: (p) => p.fcp,
    reference: (r) => r.b.visible,
    side: 'blank',
    limit: (blank) => 0.5 * blank,
    formula: () => "0.5 × blank's text",
  },
  {
    figure: 'early Login press to home',
    // Pressed the moment the login is usable: from the press.
    product: (p) => (p.home ?? NaN) - p.visible,
    reference: (r) => r.p.loginTrip ?? NaN,
    side: 'login trip',
    limit: (trip) => trip + 300,
    formula: () => 'login trip + 300 ms',
  },
];

const SHELL_BYTES_GOAL = 100_000;

/**
 * The app shell's install (its traffic replayed on the page's line) against what it must not
 * share the line with, and the first load's logo and PDF writer, on the product's cold loads.
 */
function shellRows(line: Line, p: SlowFigures[]): BenchRow[] {
  const count = (ok: (f: SlowFigures) => boolean) => `${p.filter(ok).length}/${p.length}`;
  const allIn = (f: SlowFigures) => Math.max(f.home ?? NaN, f.banners ?? 0);
  const after = (f: SlowFigures) => (f.shellAsked ?? NaN) - allIn(f);
  const gap = median(p.map(after));
  const bytes = median(p.map((f) => f.shellBytes ?? NaN));
  const requests = median(p.map((f) => f.shellRequests ?? NaN));
  const took = median(p.map((f) => (f.shellDone ?? NaN) - (f.shellAsked ?? NaN)));
  const logos = median(p.map((f) => f.logoFiles ?? NaN));
  const pdf = p.filter((f) => f.pdfBeforeHome).length;
  const small = (f: SlowFigures) => (f.shellBytes ?? Infinity) <= SHELL_BYTES_GOAL;
  const oneLogo = (f: SlowFigures) => f.logoFiles === 1 && !f.pdfBeforeHome;
  const cls = median(p.map((f) => f.cls ?? NaN));
  const still = (f: SlowFigures) => (f.cls ?? Infinity) < 0.001;
  return [
    {
      figure: `${line.name}, cold: layout shift, page's login to home`,
      product: `CLS ${cls.toFixed(3)}`,
      blank: '—',
      ratio: '—',
      goal: 'CLS 0 (< 0.001)',
      met: `${cls < 0.001 ? 'yes' : 'NO'} (${count(still)})`,
    },
    {
      figure: `${line.name}, cold: app shell asked after home + banners`,
      product: `${gap >= 0 ? '+' : ''}${ms(gap)}`,
      blank: '—',
      ratio: '—',
      goal: '≥ 0 ms (after the home and its pictures)',
      met: `${gap >= 0 ? 'yes' : 'NO'} (${count((f) => after(f) >= 0)})`,
    },
    {
      figure: `${line.name}, cold: app shell install on the line`,
      product: `${Math.round(bytes / 1000)} KB, ${requests} requests, ${ms(took)}`,
      blank: '—',
      ratio: '—',
      goal: `≤ ${SHELL_BYTES_GOAL / 1000} KB (what the first load did not fetch)`,
      met: `${bytes <= SHELL_BYTES_GOAL ? 'yes' : 'NO'} (${count(small)})`,
    },
    {
      figure: `${line.name}, cold: logo files / PDF writer before home`,
      product: `${logos} / ${pdf === 0 ? 'no' : `yes (${pdf})`}`,
      blank: '—',
      ratio: '—',
      goal: '1 / no',
      met: `${logos === 1 && pdf === 0 ? 'yes' : 'NO'} (${count(oneLogo)})`,
    },
  ];
}

/**
 * The slow-line rows: per line, cold and warm, the product against the blank, alternating
 * which side goes first. Each row's figures are medians; "met" also counts the loads whose
 * own pair met the goal.
 */
export async function slowLineRows(
  chromiumPath: string,
  sides: Record<Side, string>,
  credentials: Credentials,
  runs: number,
  say: (line: string) => void,
  shell: ShellEntry[] = [],
): Promise<BenchRow[]> {
  const browser = await launchSlowBrowser(chromiumPath);
  const rows: BenchRow[] = [];
  try {
    for (const line of LINES) {
      say(`${line.name} + ${CPU_SLOWDOWN}× CPU: ${runs} samples per side, alternating …`);
      const samples: Record<Side, Sample[]> = { product: [], blank: [], floor: [] };
      const take: Record<Side, () => Promise<Sample>> = {
        product: () =>
          slowSample(
            browser,
            sides.product,
            { text: 'Login', role: 'button' },
            line,
            credentials,
            shell,
          ),
        blank: () => slowSample(browser, sides.blank, { text: 'Blank' }, line, null),
        floor: () =>
          slowSample(browser, sides.floor, { text: 'Login', role: 'button' }, line, null),
      };
      for (let i = 0; i < runs; i++) {
        const order: Side[] =
          i % 2 === 0 ? ['product', 'blank', 'floor'] : ['floor', 'blank', 'product'];
        for (const side of order) samples[side].push(await take[side]());
      }
      for (const state of ['cold', 'warm'] as const) {
        const p = samples.product.map((s) => s[state]);
        const rounds: Round[] = p.map((pi, i) => ({
          p: pi,
          b: samples.blank[i]![state],
          f: samples.floor[i]![state],
        }));
        for (const goal of GOALS) {
          const product = median(p.map(goal.product));
          const reference = median(rounds.map(goal.reference));
          const limit = goal.limit(reference, state);
          const pairs = rounds.filter(
            (r) => goal.product(r.p) <= goal.limit(goal.reference(r), state),
          );
          const home =
            goal.side === 'login trip'
              ? ` (home at ${ms(median(p.map((x) => x.home ?? NaN)))})`
              : '';
          rows.push({
            figure: `${line.name}, ${state}: ${goal.figure}`,
            product: `${ms(product)}${home}`,
            blank: `${ms(reference)}${goal.side === 'blank' ? '' : ` (${goal.side})`}`,
            ratio: times(product, reference),
            goal: `≤ ${ms(limit)} (${goal.formula(state)})`,
            met: `${product <= limit ? 'yes' : 'NO'} (${pairs.length}/${p.length})`,
          });
        }
        if (state === 'cold') rows.push(...shellRows(line, p));
      }
    }
  } finally {
    await browser.close();
  }
  return rows;
}
