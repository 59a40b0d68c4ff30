/**
 * The signed-in screens' texts. They load with the screens' chunk, which adds them to the texts
 * the first script set up as it loads; nothing draws a signed-in screen before.
 */
import type { Catalogue } from './catalogue';
import { helpDesk } from './helpDesk';
import { i18n } from './index';
import { textsOf } from './messages';
import { payments } from './payments';
import { reports } from './reports';
import { wallet } from './wallet';

export const screenMessages = {
  ...helpDesk,
  ...payments,
  ...reports,
  ...wallet,
} as const satisfies Catalogue;

let added = false;

/** Adds the screens' texts to those the first script set up (once). */
export function addScreenTexts(): void {
  if (added) return;
  added = true;
  for (const language of ['en', 'hi'] as const) {
    i18n.addResources(language, 'translation', textsOf(screenMessages, language));
  }
}
