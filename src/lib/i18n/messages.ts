/** The message catalogue: every text the app itself shows, by name, in English and Hindi. */
import type { Catalogue, Language } from './catalogue';
import { account } from './account';
import { app } from './app';
import { common } from './common';
import { kit } from './kit';
import { reports } from './reports';
import { payments } from './payments';
import { wallet } from './wallet';
import { api } from './api';

export const messages = {
  ...common,
  ...account,
  ...app,
  ...kit,
  ...reports,
  ...payments,
  ...wallet,
  ...api,
} as const satisfies Catalogue;

export type MessageKey = keyof typeof messages;

/** One language's texts, in the form i18next reads. */
export function textsOf(language: Language): Record<MessageKey, string> {
  const texts = {} as Record<MessageKey, string>;
  for (const key of Object.keys(messages) as MessageKey[]) texts[key] = messages[key][language];
  return texts;
}
