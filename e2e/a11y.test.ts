/**
 * Accessibility of the web build: every dialog takes the keyboard's focus, keeps it and gives
 * it back; axe-core and our own checks over every screen and overlay.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { APP_ORIGIN, journeys, press, see, signIn, WAIT_MS } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = { where: string; what: string };

/** The name of the dialog the keyboard's focus lies in. */
async function focusedDialog(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
}

/**
 * axe-core's WCAG A/AA rules, run in the page. The script goes in through DevTools, which the
 * page's script policy does not cover.
 */
async function axe(page: Page, where: string): Promise<Finding[]> {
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
async function ownChecks(page: Page, where: string): Promise<Finding[]> {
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
      'a[href], button, input, select, textarea, [role="button"], [role="link"], [role="tab"]',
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

/** Texts cut off by their own box (an ellipsis the design asks for is not one). */
async function clippedTexts(page: Page, where: string): Promise<Finding[]> {
  const clipped = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((text) => {
        if (text.closest('[aria-hidden="true"]') || text.getClientRects().length === 0)
          return false;
        const style = getComputedStyle(text);
        if (style.overflow === 'visible' || style.textOverflow === 'ellipsis') return false;
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') return false;
        return text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1;
      })
      .map((text) => (text.textContent ?? '').trim().slice(0, 40)),
  );
  return clipped.map((text) => ({ where, what: `clipped text "${text}"` }));
}

async function audit(page: Page, where: string, findings: Finding[]): Promise<void> {
  findings.push(...(await axe(page, where)), ...(await ownChecks(page, where)));
}

/** Opens an address of the app in the signed-in page and waits for a text of its screen. */
async function open(page: Page, path: string, text: string | RegExp): Promise<void> {
  await page.goto(`${APP_ORIGIN}/${path}`, { waitUntil: 'commit' });
  await see(page, text);
}

/** How far the home carousel reaches below its header panel's lower edge, in px. */
async function carouselOverhang(page: Page): Promise<number> {
  const carousel = page.getByTestId('banner-carousel');
  await carousel.waitFor();
  return carousel.evaluate((node) => {
    const panel = node.parentElement?.getBoundingClientRect();
    return Math.round(node.getBoundingClientRect().bottom - (panel?.bottom ?? Infinity));
  });
}

/** The complaint dialog and a picker sheet, each audited while it is open. */
async function auditOverlays(page: Page, findings: Finding[]): Promise<void> {
  await open(page, 'reports/recharge', /^OrderID: KV/);
  await page.getByRole('button', { name: 'Complaint', exact: true }).first().click();
  await page.getByRole('dialog', { name: 'Book Complaint' }).waitFor();
  await audit(page, 'complaint dialog', findings);

  await open(page, 'recharge/dth', 'DTH Recharge');
  await page.getByTestId('operator-field').click();
  await page.getByTestId('operator-list').getByText('Tata Play', { exact: true }).waitFor();
  await audit(page, 'operator sheet', findings);
}

/**
 * The colours the design fixes, as text on what lies behind it, that fall short of 4.5:1 at
 * Normal (listed in the README with their ratios).
 */
const DESIGN_COLOURS: [string, string][] = [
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
];

const report = (findings: Finding[]) => findings.map((f) => `${f.where}: ${f.what}`).join('\n');

const DIALOGS = [
  {
    name: 'Book Complaint',
    path: 'reports/recharge',
    ready: /^OrderID: KV/,
    opener: 'Complaint',
    field: 'Complaint Description',
  },
  {
    name: 'Change Password',
    path: 'account',
    ready: 'Change Password',
    opener: 'Change Password',
    field: 'Old Password',
  },
] as const;

const SCREENS: [string, string, string | RegExp][] = [
  ['mobile recharge', 'recharge/mobile', 'Mobile Recharge'],
  ['DTH', 'recharge/dth', 'DTH Recharge'],
  ['electricity', 'pay/electricity', 'Electricity Bill Recharge'],
  ['gas', 'pay/gas', 'Gas Bill Payment'],
  ['reports', 'reports', 'View your complaints'],
  ['recharge report', 'reports/recharge', /^OrderID: KV/],
  ['complaint report', 'reports/complaints', 'Complaint Reports'],
  ['fund request report', 'reports/fund-requests', 'Fund Request Report'],
  ['profile', 'account', 'Change Password'],
  ['help desk', 'help', 'Help Desk'],
  ['fund request', 'wallet/fund-request', 'Fund Request'],
  ['wallet to wallet', 'wallet/transfer', 'Wallet to Wallet'],
  ['commissions', 'commission', 'Commissions'],
];

journeys('a11y', (h) => {
  h.test(
    'each dialog takes focus, keeps it under Tab, closes on Escape, gives it back',
    async (page) => {
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      for (const dialog of DIALOGS) {
        await open(page, dialog.path, dialog.ready);
        await page.getByRole('button', { name: dialog.opener, exact: true }).first().focus();
        await page.keyboard.press('Enter');
        const box = page.getByRole('dialog', { name: dialog.name });
        await box.getByPlaceholder(dialog.field, { exact: true }).waitFor({ timeout: WAIT_MS });
        await page.waitForFunction(
          (name) =>
            document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === name,
          dialog.name,
        );
        // Round the dialog twice each way: focus never reaches the screen behind it.
        for (const key of ['Tab', 'Shift+Tab']) {
          for (let i = 0; i < 8; i++) {
            await page.keyboard.press(key);
            assert.equal(await focusedDialog(page), dialog.name, `${dialog.name}: ${key} ${i}`);
          }
        }
        await page.keyboard.press('Escape');
        await box.waitFor({ state: 'detached' });
        // Focus is back on the control that opened the dialog.
        await page.waitForFunction((label) => {
          const active = document.activeElement;
          const text = active?.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim();
          return (active?.getAttribute('aria-label') ?? text) === label;
        }, dialog.opener);
      }
    },
  );

  h.test(
    'a focused field comes back into view when the keyboard shrinks the page',
    async (page) => {
      await page.setViewportSize({ width: 412, height: 640 });
      await press(page, 'Sign Up');
      for (const placeholder of ['Email address', 'Password']) {
        // The login stays drawn under the registration screen: its own fields are hidden.
        const field = page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
        await field.focus();
        // The keyboard takes the lower part of the window, as on a phone.
        await page.setViewportSize({ width: 412, height: 352 });
        await page.waitForFunction(
          (input) => {
            const box = input?.getBoundingClientRect();
            return box != null && box.top >= 0 && box.bottom <= window.innerHeight;
          },
          await field.elementHandle(),
        );
        await page.setViewportSize({ width: 412, height: 640 });
      }
    },
  );

  h.test('the active tab label fits on one line at 360 px', async (page) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.locator('a[href$="/help"]').click();
    await see(page, 'Help Desk');
    const home = await page.getByText('Home', { exact: true }).last().boundingBox();
    const help = await page.getByText('Help & Support', { exact: true }).last().boundingBox();
    const heights = [home?.height ?? 0, help?.height ?? 0];
    assert.ok(heights[0]! > 0, 'the tab labels are drawn');
    assert.equal(heights[1], heights[0], 'the "Help & Support" label takes one line, as "Home"');
  });

  h.test(
    'at Larger on a 360 × 640 phone every screen holds its texts and passes axe-core',
    async (page) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      assert.ok((await carouselOverhang(page)) > 0, 'the carousel hangs over the panel at Normal');
      await open(page, 'account', 'Text size');
      await page.getByRole('radio', { name: 'Larger' }).click();
      await page.getByRole('radio', { name: 'Larger', checked: true }).waitFor();
      // The taller balance line grows the panel, never around the carousel, which still hangs
      // over its edge with the grids under it, and no empty band between.
      await open(page, 'home', /^Main: ₹ /);
      assert.ok((await carouselOverhang(page)) > 0, 'the carousel hangs over the panel at Larger');
      const findings: Finding[] = [];
      const shots = process.env.A11Y_SHOTS;
      for (const [where, path, text] of [['home', 'home', /^Main: ₹ /], ...SCREENS] as const) {
        await open(page, path, text);
        findings.push(...(await clippedTexts(page, where)));
        await audit(page, where, findings);
        if (shots)
          await page.screenshot({ path: `${shots}/larger-${path.replace(/\//g, '-')}.png` });
      }
      // The tab labels keep their fixed size: "Help & Support" is whole, not cut short.
      const cut = await page
        .getByText('Help & Support', { exact: true })
        .last()
        .evaluate((label) => label.scrollWidth > label.clientWidth + 1);
      assert.equal(cut, false, 'the "Help & Support" tab label is cut');
      await auditOverlays(page, findings);
      if (shots) {
        // The larger phone, for the eye: whole pages, the home band under the carousel too.
        await page.setViewportSize({ width: 412, height: 915 });
        for (const [, path, text] of [['home', 'home', /^Main: ₹ /], ...SCREENS] as const) {
          await open(page, path, text);
          const file = `${shots}/larger-412-${path.replace(/\//g, '-')}.png`;
          await page.screenshot({ path: file, fullPage: true });
        }
      }
      // Logout leaves the choice on the device for the next sign-in.
      await open(page, 'account', 'Text size');
      await press(page, 'Logout');
      await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      await open(page, 'account', 'Text size');
      await page.getByRole('radio', { name: 'Larger', checked: true }).waitFor();
      assert.deepEqual(findings, [], report(findings));
    },
  );

  h.test('axe-core and our checks over every screen and overlay', async (page) => {
    const findings: Finding[] = [];
    await page.getByPlaceholder('Mobile Number', { exact: true }).waitFor();
    await audit(page, 'login', findings);
    await press(page, 'Sign Up');
    await page.getByPlaceholder('Email address', { exact: true }).waitFor();
    await audit(page, 'registration', findings);
    await open(page, 'login', 'Login');
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await audit(page, 'home', findings);

    for (const [where, path, text] of SCREENS) {
      await open(page, path, text);
      await audit(page, where, findings);
    }

    await auditOverlays(page, findings);

    // At Normal the design's own colours stay as given (the README lists them); nothing else.
    const partsOwn = (f: Finding) =>
      DESIGN_COLOURS.some(([fg, bg]) => f.what.startsWith(`color-contrast ${fg} on ${bg} `));
    const rest = findings.filter((f) => !partsOwn(f));
    assert.deepEqual(rest, [], report(rest));
  });
});
