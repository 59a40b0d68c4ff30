/**
 * The signed-in screens' texts. They load with the screens' chunk, which adds them to the texts
 * the first script set up as it loads; nothing draws a signed-in screen before.
 */
import type { Catalogue } from './catalogue';
import { helpDesk } from './helpDesk';
import { addTexts } from './index';
import { textsOf } from './messages';
import { outcomes } from './outcomes';
import { payments } from './payments';
import { receipts } from './receipts';
import { reports } from './reports';
import { serverScreens } from './server';
import { wallet } from './wallet';

export const screenMessages = {
  ...helpDesk,
  ...outcomes,
  ...payments,
  ...receipts,
  ...reports,
  ...wallet,
  ...serverScreens,
} as const satisfies Catalogue;

let added = false;

/** Adds the screens' texts to those the first script set up (once). */
export function addScreenTexts(): void {
  if (added) return;
  added = true;
  addTexts({ en: textsOf(screenMessages, 'en'), hi: textsOf(screenMessages, 'hi') });
}
