/*
 * Checks the table of backend messages from both ends: that `serverText` and `statusText` turn the
 * backend's English into the right Hindi, and that the English in the table really occurs in the
 * sandbox's sources. The first two tests work through the lookups and the chosen language. The
 * last one reads source files from disk and compares plain text, so moving those folders breaks
 * it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setLanguage, serverText, statusText } from './index';
import { addScreenTexts } from './screens';
import { serverAccount, serverScreens } from './server';

const table = { ...serverAccount, ...serverScreens };

// The payment, complaint, transfer and status texts are not among those the first script sets up,
// so without this call their Hindi would not be found.
beforeAll(() => addScreenTexts());
afterEach(() => setLanguage('en'));

describe("the backend's messages", () => {
  it('read in Hindi with the values they carried; unknown ones and all English as they came', () => {
    // Each pair is a message as sent and its Hindi. In the recharge case the pattern picks out
    // ₹104.00, 9876543210 and KV0000123, and the Hindi puts the number before the amount, so
    // values must be put back by name and not by position. The wait of 1 minute has an entry of
    // its own, while 5 minutes fills `{{minutes}}`.
    const cases: [message: string, hindi: string][] = [
      ['Invalid transaction PIN', 'ट्रांज़ैक्शन PIN गलत है'],
      ['Invalid mobile number or password', 'मोबाइल नंबर या पासवर्ड गलत है'],
      [
        'Recharge of ₹104.00 for 9876543210 successful. Txn ID KV0000123',
        '9876543210 पर ₹104.00 का रिचार्ज हो गया। ट्रांज़ैक्शन ID KV0000123',
      ],
      [
        'Bill payment of ₹1,250.50 for IGL-5001234567 is pending with Indraprastha Gas. Check the report for the final status.',
        'IGL-5001234567 के ₹1,250.50 के बिल का भुगतान Indraprastha Gas के पास पेंडिंग है। आखिरी स्थिति रिपोर्ट में देखें।',
      ],
      [
        'A complaint about this transaction is already pending (ticket TKT100042)',
        'इस लेन-देन की एक शिकायत पहले से पेंडिंग है (टिकट TKT100042)',
      ],
      [
        '₹1,00,000.00 sent to Meera Iyer. Txn ID W2W77',
        'Meera Iyer को ₹1,00,000.00 भेज दिए गए। ट्रांज़ैक्शन ID W2W77',
      ],
      [
        'Too many attempts. Try again in 1 minute.',
        'बहुत बार कोशिश हुई। 1 मिनट बाद फिर कोशिश करें।',
      ],
      [
        'Too many attempts. Try again in 5 minutes.',
        'बहुत बार कोशिश हुई। 5 मिनट बाद फिर कोशिश करें।',
      ],
      // Not known: as it came, even when it starts like a known one.
      ['Recharge Success for 9876543210', 'Recharge Success for 9876543210'],
      ['Invalid transaction PIN. 2 attempts left', 'Invalid transaction PIN. 2 attempts left'],
      ['', ''],
    ];
    // Runs before the switch to Hindi: in English every message, known or not, must come back
    // unchanged.
    expect(cases.map(([message]) => serverText(message))).toEqual(cases.map(([m]) => m));
    setLanguage('hi');
    expect(cases.map(([message]) => serverText(message))).toEqual(cases.map(([, hindi]) => hindi));
  });

  it('status words read in Hindi in any letter case; colours are not their business', () => {
    setLanguage('hi');
    // Covers both spellings that share one Hindi word, such as "FAILURE" and "failed", and "Solve"
    // and "SOLVED". "Hold" has no entry and comes back as it is.
    expect(
      [
        'Success',
        'FAILURE',
        'pending',
        'Approved',
        'Rejected',
        'Solve',
        'SOLVED',
        'Closed',
        'failed',
        'Hold',
      ].map((word) => statusText(word)),
    ).toEqual([
      'सफल',
      'विफल',
      'पेंडिंग',
      'मंज़ूर',
      'नामंज़ूर',
      'हल हो गई',
      'हल हो गई',
      'बंद',
      'विफल',
      'Hold',
    ]);
    setLanguage('en');
    // In English the second argument is what is shown, here in place of the raw "SOLVED".
    expect(statusText('SOLVED', 'Solved')).toBe('Solved');
  });

  it("are the sandbox's own words", () => {
    // The sandbox speaks as the backend does: each message here is written in its sources
    // (a message with values, each of its own parts).
    const dir = join(__dirname, '../../../server');
    // Takes only the `.ts` files directly inside these three folders; a message moved to a deeper
    // folder would be reported as missing.
    const sources = [dir, join(dir, 'routes'), join(dir, 'plugins')]
      .flatMap((d) =>
        readdirSync(d)
          .filter((f) => f.endsWith('.ts'))
          .map((f) => join(d, f)),
      )
      // The number rules the sandbox shares with the app.
      .concat(join(__dirname, '../serviceTable.ts'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // Cuts each English text at its values, at a number with its minute or second unit, and at the
    // words "Recharge" and "Bill payment", then looks for what is left. `srvRechargeDone` leaves "
    // of ", " for " and " successful. Txn ID "; the first two have three letters or fewer once
    // trimmed and are skipped, so only the last is searched for, spaces included. The search is
    // literal: a sentence that a source file builds from two joined strings would be reported.
    const missing = Object.entries(table)
      .filter(([key]) => key.startsWith('srv'))
      .flatMap(([key, { en }]) =>
        en
          .split(/(?:\{\{\w+\}\}|\d+) (?:minute|second)s?|\{\{\w+\}\}|Recharge|Bill payment/)
          .filter((part) => part.trim().length > 3 && !sources.includes(part))
          .map((part) => `${key}: ${part}`),
      );
    expect(missing).toEqual([]);
  });
});
