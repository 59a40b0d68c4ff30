/**
 * The accessibility checks the journeys run in Chromium: axe-core, our own (names, dialogs,
 * target sizes) and texts cut by their box.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { APP_ORIGIN, see } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Finding = { where: string; what: string };

/** The name of the dialog the keyboard's focus lies in. */
export async function focusedDialog(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
}

/**
 * axe-core's WCAG A/AA rules, run in the page. The script goes in through DevTools, which the
 * page's script policy does not cover.
 */
export async function axe(page: Page, where: string): Promise<Finding[]> {
  await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await engine.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => {
        // A contrast finding by its colours, so the design's own can be told from the rest.
        const data = n.any[0]?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        const colours =
          v.id === 'color-contrast' && data?.fgColor
            ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 `
            : '';
        return `${colours}${n.target.join(' ')}: ${n.failureSummary ?? ''}`;
      }),
    }));
  });
  return violations.flatMap((v) =>
    v.nodes.map((node) => ({ where, what: `${v.id} ${node.slice(0, 300)}` })),
  );
}

/** Our own checks: names without icon glyphs, named modal dialogs, 44 px targets. */
export async function ownChecks(page: Page, where: string): Promise<Finding[]> {
  const found: Finding[] = [];
  const tree = await page.locator('body').ariaSnapshot();
  for (const line of tree.split('\n')) {
    if (/[\uE000-\uF8FF]/.test(line)) found.push({ where, what: `icon glyph in a name: ${line}` });
  }
  const problems = await page.evaluate(() => {
    const out: string[] = [];
    for (const dialog of Array.from(document.querySelectorAll('[role="dialog"]'))) {
      if (!dialog.getAttribute('aria-label')) out.push('a dialog without a name');
      if (dialog.getAttribute('aria-modal') !== 'true') {
        out.push(`dialog "${dialog.getAttribute('aria-label')}" is not modal`);
      }
    }
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop();
    const scope = modal ?? document.body;
    const controls = scope.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
        '[role="radio"], [role="checkbox"], [role="switch"]',
    );
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      if (box.width < 44 || box.height < 44) {
        const name =
          control.getAttribute('aria-label') ||
          control.getAttribute('placeholder') ||
          control.textContent ||
          control.tagName;
        const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
        out.push(`target "${name.trim().slice(0, 40)}" is ${size}`);
      }
    }
    return out;
  });
  for (const what of problems) found.push({ where, what });
  return found;
}

/**
 * Texts cut off by their own box. An ellipsis the design asks for is not one, unless what it
 * cuts is to be read whole: an id, an amount, a number (a run of digits, or "₹").
 */
export async function clippedTexts(page: Page, where: string): Promise<Finding[]> {
  const clipped = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((text) => {
        if (text.closest('[aria-hidden="true"]') || text.getClientRects().length === 0)
          return false;
        const cut =
          text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1;
        const style = getComputedStyle(text);
        const ellipsis =
          style.textOverflow === 'ellipsis' ||
          (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
        if (ellipsis) return cut && /\d{3}|₹/.test(text.textContent ?? '');
        if (style.overflow === 'visible') return false;
        return cut;
      })
      .map((text) => (text.textContent ?? '').trim().slice(0, 40)),
  );
  return clipped.map((text) => ({ where, what: `clipped text "${text}"` }));
}

/**
 * Waits until every dialog has faded in or out (no animation of a set length runs, a spinner's
 * endless one aside): colours and roles are read as they end.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

export async function audit(page: Page, where: string, findings: Finding[]): Promise<void> {
  findings.push(...(await axe(page, where)), ...(await ownChecks(page, where)));
}

/** Opens an address of the app in the signed-in page and waits for a text of its screen. */
export async function open(page: Page, path: string, text: string | RegExp): Promise<void> {
  await page.goto(`${APP_ORIGIN}/${path}`, { waitUntil: 'commit' });
  await see(page, text);
}

/**
 * The colours the design fixes, as text on what lies behind it, that fall short of 4.5:1 at
 * Normal (listed in the README with their ratios).
 */
export const DESIGN_COLOURS: [string, string][] = [
  ['#9197a6', '#ffffff'],
  ['#9197a6', '#fff5e6'],
  ['#999999', '#fafafa'],
  ['#7649fe', '#e8f5e9'],
  ['#ff0000', '#ffebee'],
  ['#ff0000', '#ffffff'],
  ['#e65100', '#fff5e6'],
  ['#ff6f00', '#fff5e6'],
  ['#ff9800', '#fff3e0'],
  ['#4caf50', '#e8f5e9'],
  ['#f44336', '#ffebee'],
  // Secondary labels on the transfer's recipient card and on the dialog grey.
  ['#9197a6', '#eef8ef'],
  ['#9197a6', '#f5f6fb'],
  // The plan sheet's price colours, on white and on their own chips.
  ['#6366f1', '#ffffff'],
  ['#6366f1', '#e0e7ff'],
  ['#059669', '#ffffff'],
  ['#059669', '#d1fae5'],
  ['#dc2626', '#fee2e2'],
  ['#d97706', '#ffffff'],
  ['#d97706', '#ffedd5'],
  ['#0891b2', '#ffffff'],
  ['#0891b2', '#cffafe'],
];

export const report = (findings: Finding[]) =>
  findings.map((f) => `${f.where}: ${f.what}`).join('\n');
