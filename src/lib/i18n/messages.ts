/**
 * The message catalogue: every text the app itself shows, by name, in English and Hindi.
 * `messages` are the texts of the first script (the login, the kit, start-up, the client's
 * failures); the signed-in screens' texts load with the screens (`./screens`), so the login's
 * first load carries none of them. Both count in `MessageKey`.
 */
import type { Catalogue, Language } from './catalogue';
import { account } from './account';
import { api } from './api';
import { app } from './app';
import { appLock } from './appLock';
import { common } from './common';
import { kit } from './kit';
import { serverAccount } from './server';
import type { screenMessages } from './screens';

export const messages = {
  ...common,
  ...account,
  ...app,
  ...appLock,
  ...kit,
  ...api,
  ...serverAccount,
} as const satisfies Catalogue;

export type MessageKey = keyof typeof messages | keyof typeof screenMessages;

/**
 * One language's texts of a catalogue part, as the lookup reads them. The web export's scripts
 * carry each entry as its English text alone (babel.config.js): there the Hindi is empty until
 * its data file has loaded.
 */
export function textsOf(part: Catalogue, language: Language): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of Object.keys(part)) {
    const entry = part[key] as Catalogue[string] | string;
    const text =
      typeof entry === 'string' ? (language === 'en' ? entry : undefined) : entry[language];
    if (text !== undefined) texts[key] = text;
  }
  return texts;
}
