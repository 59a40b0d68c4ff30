/*
 * Checks that the English and Hindi texts agree with each other, with a fixed list of English
 * texts and with the client's own failure messages. The catalogue tests read the plain `messages`
 * object, while the switching tests go through `setLanguage` and the lookups that follow it. The
 * chosen language is state shared by the tests, so it is put back to English after each one.
 */
import { dayMonthText } from '../text';
import { LANGUAGES } from './catalogue';
import { setLanguage, t } from './index';
import { allMessages as messages } from './all';
import type { MessageKey } from './messages';
import { FIXED_TEXTS } from './__fixtures__/fixedTexts';

const keys = Object.keys(messages) as MessageKey[];
/**
 * Sorted because Hindi often places the values in another order: `alreadyPaidText` starts with
 * amount in English and number in Hindi, yet both give amount, at, number, orderId, until. Repeats
 * are kept, so a value used twice in one language must appear twice in the other.
 */
const names = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

// Runs even when a test fails halfway, so a test that stopped in Hindi cannot change what the next
// one reads.
afterEach(() => setLanguage('en'));

describe('the catalogue', () => {
  it('holds a text in every language for every key, with the same values to fill', () => {
    // The one part of a sentence that only Hindi's word order needs.
    const emptyInEnglish: MessageKey[] = ['termsTail'];
    for (const key of keys) {
      for (const language of LANGUAGES) {
        // Skips only this language's emptiness check; the Hindi text and the comparison of value
        // names below still apply to the key.
        if (language === 'en' && emptyInEnglish.includes(key)) continue;
        // The key and language sit in the compared array so that a failure names the entry; `trim`
        // makes a text of blanks count as empty.
        expect([key, language, messages[key][language].trim()]).not.toEqual([key, language, '']);
      }
      expect([key, names(messages[key].hi)]).toEqual([key, names(messages[key].en)]);
    }
  });

  it('holds the product texts exactly in English', () => {
    // Goes by the keys of `FIXED_TEXTS`, so a catalogue text not listed there is not held to any
    // wording here. A listed key that the catalogue lacks gives undefined and shows up as a
    // difference instead of throwing.
    const english = Object.fromEntries(
      Object.keys(FIXED_TEXTS).map((key) => [key, messages[key as MessageKey]?.en]),
    );
    expect(english).toEqual(FIXED_TEXTS);
  });

  it('writes Hindi in Devanagari wherever a text is more than a code or a name', () => {
    // One Devanagari character is enough to pass: "FASTag रिचार्ज" does, "WhatsApp" does not and
    // so must be in the list below. A new Hindi text wholly in Latin letters fails until its key
    // is added there.
    const latinOnly = keys.filter((key) => !/[\u0900-\u097f]/.test(messages[key].hi));
    // Codes and proper names that Hindi-speaking shopkeepers read in Latin letters.
    expect(latinOnly.sort()).toEqual(
      ['languageEnglish', 'otp', 'tileDth', 'tileFastag', 'tileAeps', 'receiptWhatsApp'].sort(),
    );
  });
});

describe('switching', () => {
  it('gives every text and month name in Hindi, digits unchanged, and back', () => {
    setLanguage('hi');
    expect(t('mainBalance')).toBe('मुख्य बैलेंस');
    expect(dayMonthText('2026-12-25')).toBe('25 दिस॰');
    expect(dayMonthText('2026-03-05 10:00:00')).toBe('05 मार्च');
    setLanguage('en');
    expect(t('mainBalance')).toBe('Main Balance');
    // The same date gave "25 दिस॰" above, so the month name has to follow the language at the time
    // of the call.
    expect(dayMonthText('2026-12-25')).toBe('25 Dec');
  });
});

describe("the client's own texts", () => {
  it('are the very texts the client produces', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const money = require('@/api/money');
    const http = require('@/api/http');
    const wallet = require('@/api/wallet');
    const account = require('@/api/account');
    const recharge = require('@/api/recharge');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const { api } = jest.requireActual('./api');
    // Only the English side is collected, because `localiseAppText` is given the English text and
    // not a key. If a client constant is reworded without its entry in `api`, this set no longer
    // holds it.
    const english = new Set(Object.values(api as Record<string, { en: string }>).map((e) => e.en));
    for (const text of [
      money.NETWORK_ERROR,
      money.REQUEST_UNCONFIRMED,
      money.REQUEST_MAY_HAVE_ARRIVED,
      http.STATUS_FAILURE_MESSAGE,
      wallet.TRANSFER_UNKNOWN,
      account.LOGIN_UNREADABLE,
      recharge.OPERATORS_UNREADABLE,
      recharge.PENDING_MESSAGE,
    ]) {
      expect([text, english.has(text)]).toEqual([text, true]);
    }
  });

  it('read in Hindi once Hindi is chosen; any other text stays as it came', () => {
    const { localiseAppText } = jest.requireActual('./index');
    const network = messages.apiNetworkError.en;
    expect(localiseAppText(network)).toBe(network);
    setLanguage('hi');
    // The client's constant stays English; only what is shown changes, found by the whole English
    // text.
    expect(localiseAppText(network)).toBe(messages.apiNetworkError.hi);
    expect(localiseAppText('Recharge Success for 9876543210')).toBe(
      'Recharge Success for 9876543210',
    );
    expect(localiseAppText(undefined)).toBeUndefined();
  });
});
