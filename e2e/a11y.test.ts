/**
 * Accessibility of the web build: every dialog takes the keyboard's focus, keeps it and gives
 * it back; axe-core and our own checks over every screen and overlay.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  audit,
  clippedTexts,
  focusedDialog,
  open,
  DESIGN_COLOURS,
  report,
  type Finding,
} from './a11yChecks';
import { journeys, press, see, signIn, WAIT_MS } from './harness';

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
    const designOwn = (f: Finding) =>
      DESIGN_COLOURS.some(([fg, bg]) => f.what.startsWith(`color-contrast ${fg} on ${bg} `));
    const rest = findings.filter((f) => !designOwn(f));
    assert.deepEqual(rest, [], report(rest));
  });
});
