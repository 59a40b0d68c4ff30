/**
 * Accessibility of the app's states beyond its screens (sheets, dialogs, alerts, results) at
 * the larger text sizes, in English and in Hindi: axe-core finds nothing, every target is
 * 44 px by its real hit area, and no text is cut (an id, amount or number not even by an
 * ellipsis).
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { allMessages } from '../src/lib/i18n/all';
import type { Language } from '../src/lib/i18n/catalogue';
import {
  audit,
  clippedTexts,
  open,
  DESIGN_COLOURS,
  report,
  settled,
  type Finding,
} from './a11yChecks';
import { journeys, press, see, signIn, typeInto, WAIT_MS } from './harness';

/**
 * Derived from the catalogue itself, so `tx` below takes its keys from there rather than from free
 * strings.
 */
type Key = keyof typeof allMessages;

/** Audits what is on the page now, its cut texts too. */
async function check(page: Page, where: string, findings: Finding[]): Promise<void> {
  // Waiting comes first because both checks judge the page as it stands at that moment. The cut
  // texts are returned and pushed here, while the audit is handed the same array.
  await settled(page);
  findings.push(...(await clippedTexts(page, where)));
  await audit(page, where, findings);
}

/**
 * A locator is looked up afresh at each use, so the same call serves each alert of the walk in
 * turn.
 */
const alertBox = (page: Page) => page.getByRole('alert');

/**
 * Walks one signed-in session through the states in a fixed order, gathering findings in the
 * caller's array instead of failing at the first. The app must already show `language`, because
 * controls are found by their texts in it. `own` must be the signed-in account: its number has to
 * be refused as a recipient, and its PIN confirms the transfer.
 */
async function states(
  page: Page,
  language: Language,
  own: { mobile: string; pin: string },
  payee: { mobile: string },
  findings: Finding[],
): Promise<void> {
  const tx = (key: Key) => allMessages[key][language];
  // With "en", `at('home')` gives "en home", which keeps the English and Hindi passes apart in one
  // report.
  const at = (where: string) => `${language} ${where}`;

  await open(page, 'home', tx('rechargeUtilities'));
  await check(page, at('home'), findings);
  // The active tab's label, whole.
  await page.locator('a[href$="/help"]').click();
  await see(page, tx('helpDesk'));
  // One pixel of overflow is tolerated: a label 60 wide passes with a content width of 61 and
  // counts as cut at 62.
  const cut = await page
    .getByText(tx('tabHelp'), { exact: true })
    .last()
    .evaluate((label) => label.scrollWidth > label.clientWidth + 1);
  // Asserted on the spot, so a cut label ends the walk here instead of joining the findings.
  assert.equal(cut, false, `${language}: the active help tab's label is cut`);

  await open(page, 'recharge/mobile', tx('mobileRecharge'));
  await typeInto(page, tx('mobileNumber'), '9912345678');
  await see(page, 'Jio');
  await press(page, tx('browsePlan'));
  // The sheet is audited only once a plan is listed in it. `first()` is there because waiting on a
  // locator that matches several elements would throw.
  await page.getByTestId('plan-list').getByText('₹289', { exact: true }).first().waitFor();
  await check(page, at('plan sheet'), findings);

  await open(page, 'recharge/dth', tx('dthRecharge'));
  await typeInto(page, tx('dthNumber'), '1012345678');
  await page.getByTestId('operator-field').click();
  await page.getByTestId('operator-list').getByText('Tata Play', { exact: true }).click();
  await press(page, tx('planInfo'));
  // This name, like the operator names, is a literal because it is expected unchanged in both
  // languages.
  await see(page, 'Suresh Patel');
  await check(page, at('DTH Plan Info'), findings);

  await open(page, 'commission/recharge', tx('commissionSlabs'));
  await see(page, 'Airtel');
  await check(page, at('commission slabs'), findings);

  await open(page, 'wallet/fund-request', tx('bankCashDeposit'));
  await page.getByRole('button', { name: tx('depositDate') }).click();
  await page.getByLabel(tx('date'), { exact: true }).waitFor();
  await check(page, at('date picker'), findings);
  await page.keyboard.press('Escape');

  await open(page, 'reports/fund-requests', tx('fundRequestReport'));
  await press(page, tx('filter'));
  await page.getByRole('button', { name: tx('fromDate') }).waitFor();
  await check(page, at('fund report filter'), findings);

  // Only cut texts are looked for at these two widths, since the room a line has depends on the
  // width; the full audit is left to the other steps.
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 640 });
    await open(page, 'reports/complaints', tx('complaintReports'));
    await page.getByTestId('complaint-row').first().waitFor();
    findings.push(...(await clippedTexts(page, at(`complaint report at ${width}`))));
    await open(page, 'home', tx('rechargeUtilities'));
    findings.push(...(await clippedTexts(page, at(`home at ${width}`))));
  }
  // Back to the size `atSize` set, as the loop ends at 412 and the remaining states are to be
  // audited at 360.
  await page.setViewportSize({ width: 360, height: 640 });

  await open(page, 'wallet/transfer', tx('walletToWallet'));
  // The retailer's own number is entered on purpose: the refusal it brings is the alert to be
  // audited.
  await typeInto(page, tx('mobileNumber'), own.mobile);
  await press(page, tx('verifyContinue'));
  await alertBox(page).getByText(tx('anotherCustomer'), { exact: true }).waitFor();
  await check(page, at('alert'), findings);
  await alertBox(page)
    .getByRole('button', { name: tx('ok'), exact: true })
    .click();
  // The old alert must be gone before the form is used again; otherwise a later wait on `alertBox`
  // could still meet it.
  await alertBox(page).waitFor({ state: 'detached' });
  await typeInto(page, tx('mobileNumber'), payee.mobile);
  await press(page, tx('verifyContinue'));
  await see(page, `+91 ${payee.mobile}`);
  await check(page, at('transfer recipient'), findings);
  // This transfer is really submitted, so the walk is not read-only: a test that runs both
  // languages sends 10 twice, and the retailer needs the balance for it.
  await typeInto(page, tx('enterAmountMin'), '10');
  await typeInto(page, tx('remarkOptional'), 'a11y');
  await press(page, tx('sendMoney'));
  await typeInto(page, tx('transactionPin'), own.pin);
  await press(page, tx('transfer'));
  await alertBox(page).getByText(tx('success'), { exact: true }).waitFor({ timeout: WAIT_MS });
  await check(page, at('transfer result'), findings);
  await alertBox(page)
    .getByRole('button', { name: tx('ok'), exact: true })
    .click();

  await open(page, 'account', tx('textSize'));
  await check(page, at('profile'), findings);
  await press(page, tx('changePin'));
  await page.getByRole('dialog', { name: tx('changePin') }).waitFor();
  await check(page, at('change PIN dialog'), findings);
  // Leaving by Escape submits nothing, so the PIN stays as it was. The Hindi pass types the same
  // `own.pin` for its transfer.
  await page.keyboard.press('Escape');
}

/** Signs in at a text size, the login audited at it on the way (signed out and back). */
async function atSize(
  page: Page,
  account: { mobile: string; password: string },
  size: 'Normal' | 'Large' | 'Larger',
  findings: Finding[],
): Promise<void> {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, account);
  await see(page, /^Main: ₹ /);
  // The texts in this function are English literals, so it has to run while the app is in English,
  // before any switch to Hindi.
  await open(page, 'account', 'Text size');
  await page.getByRole('radio', { name: size, exact: true }).click();
  // Logging out waits until the radio reports itself checked, so the choice has taken effect
  // before the session ends.
  await page.getByRole('radio', { name: size, exact: true, checked: true }).waitFor();
  await press(page, 'Logout');
  // Scoped to the alert, because the button that opened it has the same name.
  await alertBox(page).getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByPlaceholder('Mobile Number', { exact: true }).waitFor();
  await check(page, 'en login', findings);
  await signIn(page, account);
  await see(page, /^Main: ₹ /);
}

journeys('a11y-states', (h) => {
  for (const size of ['Larger', 'Large'] as const) {
    h.test(
      `at ${size}, in English then in Hindi, every state passes axe-core and our checks`,
      async (page) => {
        // Declared outside the `try` so that the `finally` block can still print what was gathered
        // when a step throws.
        const findings: Finding[] = [];
        try {
          await atSize(page, h.demo.retailer, size, findings);
          await states(page, 'en', h.demo.retailer, h.demo.payee, findings);
          await open(page, 'account', 'Text size');
          await page.getByRole('radio', { name: 'हिन्दी' }).click();
          // The Hindi heading shows that the switch is done; the next pass looks for Hindi texts
          // from its first step.
          await see(page, 'मेरी प्रोफ़ाइल');
          await states(page, 'hi', h.demo.retailer, h.demo.payee, findings);
        } finally {
          // What was found before a step failed, too.
          if (findings.length > 0) console.log(report(findings));
        }
        // Reached only when the whole walk succeeded. If a step threw, that error fails the test
        // instead, after the findings are printed.
        assert.deepEqual(findings, [], report(findings));
      },
    );
  }

  h.test("at Normal, every state fails only on the design's own colours", async (page) => {
    const findings: Finding[] = [];
    await atSize(page, h.demo.retailer, 'Normal', findings);
    await states(page, 'en', h.demo.retailer, h.demo.payee, findings);
    // The design's own colour pairs stay as it gives them (the README lists them); nothing else.
    const rest = findings.filter(
      (f) =>
        !DESIGN_COLOURS.some(([fg, bg]) => f.what.startsWith(`color-contrast ${fg} on ${bg} `)),
    );
    // Only contrast findings for a listed colour pair were dropped, matched by the start of their
    // text, so a cut text or another pair still fails.
    assert.deepEqual(rest, [], report(rest));
  });
});
