import type { Language } from '@/lib/i18n';

/** Phones: every language's texts are in the app; nothing to load. */
export function loadTexts(_language: Language): Promise<boolean> {
  return Promise.resolve(true);
}
