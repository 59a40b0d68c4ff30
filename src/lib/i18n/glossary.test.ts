import { allMessages } from './all';
import { GLOSSARY, NUKTA_NEVER, NUKTA_WORDS } from './glossary';

const entries = Object.entries(allMessages) as [string, { en: string; hi: string }][];
// Compared by letters: a nukta may be written precomposed or as a mark after its letter.
const nfd = (text: string) => text.normalize('NFD');

describe('the glossary', () => {
  it.each(Object.entries(GLOSSARY))('%s: one term, and no rendering ruled out', (_, term) => {
    const off: string[] = [];
    for (const [key, entry] of entries) {
      const { hi } = entry;
      // The names of the values a text fills are not its words.
      const en = entry.en.replace(/\{\{\w+\}\}/g, '');
      if (
        term.hindi &&
        term.english.test(en) &&
        !term.except?.includes(key) &&
        !nfd(hi).includes(nfd(term.hindi))
      ) {
        off.push(`${key}: ${hi}`);
      }
      if (term.never?.some((word) => nfd(hi).includes(nfd(word)))) off.push(`${key}: ${hi}`);
      if (term.neverAlone?.some((word) => hi.trim() === word)) off.push(`${key}: ${hi}`);
    }
    expect(off).toEqual([]);
  });

  it('lists exceptions that exist and still differ', () => {
    for (const term of Object.values(GLOSSARY)) {
      for (const key of term.except ?? []) {
        const entry = allMessages[key as keyof typeof allMessages];
        expect([key, entry !== undefined && term.english.test(entry.en)]).toEqual([key, true]);
        expect([key, nfd(entry.hi).includes(nfd(term.hindi))]).toEqual([key, false]);
      }
    }
  });

  it('writes the nukta one way everywhere', () => {
    const strip = (word: string) => nfd(word).replace(/\u093c/g, '');
    const off: string[] = [];
    for (const [key, { hi }] of entries) {
      const text = nfd(hi);
      if (NUKTA_NEVER.some((letter) => text.includes(nfd(letter)))) off.push(`${key}: ${hi}`);
      for (const word of NUKTA_WORDS) {
        // The word without its nukta, where it does not stand with it.
        const bare = strip(word);
        if (text.replaceAll(nfd(word), '').includes(bare)) off.push(`${key}: ${hi}`);
      }
    }
    expect(off).toEqual([]);
  });
});
