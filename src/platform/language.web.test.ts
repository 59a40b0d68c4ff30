/**
 * The web export's scripts carry English only; its Hindi is a data file fetched when the app
 * starts in Hindi. Until it is here, and if it cannot be had, the app reads English: never a
 * key, never a half-Hindi screen.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
import type { MessageKey } from '@/lib/i18n';

jest.mock('@/lib/i18n/messages', () => {
  const actual = jest.requireActual('@/lib/i18n/messages');
  // As the export's scripts are: each entry its English text alone.
  return {
    ...actual,
    textsOf: (part: never, language: string) =>
      language === 'hi' ? {} : actual.textsOf(part, language),
  };
});
jest.mock('./texts', () => jest.requireActual('./texts.web'));
jest.mock('./phoneLanguage', () => ({ phoneLanguageCode: () => 'en' }));
jest.mock('./storage', () => {
  const kept = new Map<string, string>([['app-language', 'hi']]);
  return {
    storage: {
      getString: (key: string) => kept.get(key),
      set: (key: string, value: string) => kept.set(key, value),
    },
  };
});

type Reply = { ok: boolean; json: () => Promise<unknown> };

function deferredFetch() {
  const replies: ((reply: Reply) => void)[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<Reply>((resolve) => {
        replies.push(resolve);
      }),
  );
  return { fetch, answer: (reply: Reply) => replies.shift()?.(reply) };
}

const HINDI = { login: 'लॉग इन', error: 'गड़बड़ी' } as Record<string, string>;

let server: ReturnType<typeof deferredFetch>;
beforeEach(() => {
  jest.resetModules();
  server = deferredFetch();
  Object.assign(globalThis, {
    fetch: server.fetch,
    document: {
      querySelector: () => ({ getAttribute: () => '/assets/i18n/hi-0123abcd.json' }),
    },
  });
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

function start() {
  const i18n = require('@/lib/i18n') as typeof import('@/lib/i18n');
  require('./language');
  return i18n;
}

const settle = () => new Promise<void>((done) => setImmediate(done));

describe('a web start in Hindi', () => {
  it('reads English while the Hindi file loads, then Hindi, and English for a key the file lacks', async () => {
    const i18n = start();
    expect(server.fetch).toHaveBeenCalledTimes(1);
    expect([i18n.currentLanguage(), i18n.t('login')]).toEqual(['en', 'Login']);

    server.answer({ ok: true, json: async () => HINDI });
    await settle();
    expect([i18n.currentLanguage(), i18n.t('login')]).toEqual(['hi', 'लॉग इन']);
    // A file older than the scripts (kept by the service worker) lacks a newer key.
    expect(i18n.t('cancel' as MessageKey)).toBe('Cancel');
  });

  it('stays English when the file cannot be had, and a later choice tries again', async () => {
    const i18n = start();
    server.answer({ ok: false, json: async () => ({}) });
    await settle();
    expect([i18n.currentLanguage(), i18n.t('login')]).toEqual(['en', 'Login']);

    const { chooseLanguage } = require('./language') as typeof import('./language');
    const chosen = chooseLanguage('hi');
    await settle();
    expect(server.fetch).toHaveBeenCalledTimes(2);
    server.answer({ ok: true, json: async () => HINDI });
    await expect(chosen).resolves.toBe(true);
    expect([i18n.currentLanguage(), i18n.t('error')]).toEqual(['hi', 'गड़बड़ी']);
  });
});
