/**
 * The Hindi catalogue's terms, chosen on purpose: one word per concept, what a shopkeeper says
 * rather than a word-for-word rendering. `glossary.test.ts` holds every text to it: a text
 * whose English speaks of a concept uses its term (bar the keys listed), and no text uses a
 * rendering ruled out. Not part of the app: nothing imports it but the test.
 */
export type Term = {
  /** English texts that speak of the concept. */
  english: RegExp;
  /** The one Hindi term (or its stem) those texts use. */
  hindi: string;
  /** Renderings ruled out anywhere in the Hindi. */
  never?: readonly string[];
  /** Whole texts ruled out (a word fine inside a sentence, wrong alone on a button). */
  neverAlone?: readonly string[];
  /** Texts that speak of the concept in other words, on purpose. */
  except?: readonly string[];
  why: string;
};

export const GLOSSARY: Record<string, Term> = {
  payment: {
    english: /\bpay(ment)?\b/i,
    hindi: 'भुगतान',
    never: ['पेमेंट'],
    // A bill's screen is named by the bill; a deposit's date is when money was put in.
    except: [
      'gasTitle',
      'waterTitle',
      'telephoneTitle',
      'tagline',
      'depositDate',
      'selectPaymentDate',
      'srvValidPaymentDate',
      'srvFutureDate',
    ],
    why: 'भुगतान is what receipts and banks print; one word, so "भुगतान रसीद" and "भुगतान का तरीका" read as one thing.',
  },
  customer: {
    english: /\bcustomer\b/i,
    hindi: 'ग्राहक',
    never: ['कस्टमर'],
    why: 'ग्राहक is the everyday word; "ग्राहक ID" sits beside "ग्राहक का नाम" on the DTH screen.',
  },
  transactionId: {
    english: /\b(transaction|txn) id\b/i,
    hindi: 'ट्रांज़ैक्शन ID',
    never: ['लेन-देन ID'],
    why: 'Banks\' slips and SMSes say "ट्रांज़ैक्शन ID", as with "ट्रांज़ैक्शन PIN".',
  },
  transaction: {
    english: /\btransaction\b(?! (pin|id))/i,
    hindi: 'लेन-देन',
    why: 'In a sentence about what happened to the money, लेन-देन reads naturally.',
  },
  pin: {
    english: /\bpin\b/i,
    hindi: 'PIN',
    never: ['पिन'],
    why: "PIN stays in Latin letters, as banks' apps write it.",
  },
  recipient: {
    english: /\b(recipient|paid to)\b/i,
    hindi: 'पाने वाल',
    never: ['प्राप्तकर्ता'],
    why: 'पाने वाला (the one who gets it) on the transfer screen and on the receipt alike.',
  },
  operator: {
    english: /\b(operator|provider)\b/i,
    hindi: 'ऑपरेटर',
    why: 'The company that carries a number or a bill is its ऑपरेटर, as shops say.',
  },
  circle: {
    english: /\bcircle\b/i,
    hindi: 'सर्कल',
    why: 'Telecom circles are सर्कल in every recharge shop.',
  },
  submit: {
    english: /^submit$/i,
    hindi: '',
    never: ['जमा करें'],
    why: 'जमा करें means "deposit": next to money it misleads. A Submit says what it does: भेजें, बदलें, सेव करें.',
  },
  ok: {
    english: /^ok$/i,
    hindi: 'ठीक है',
    neverAlone: ['हो गया'],
    why: '"ठीक है" on every dismissing button, the receipt\'s Done too; "हो गया" is a statement, not a button.',
  },
  closingBalance: {
    english: /\bclosing\b/i,
    hindi: 'बाद का बैलेंस',
    never: ['बाद में:'],
    why: 'The balance after the payment; "बाद में" means "later".',
  },
  payAgain: {
    english: /\b(pay again|proceed to pay)\b/i,
    hindi: 'भुगतान',
    never: ['फिर से भरें', 'आगे बढ़ें और भरें'],
    why: '"भरें" alone reads "fill in"; paying is भुगतान करना ("बिल भरें" stays, the idiom for a bill).',
  },
  toDate: {
    english: /\bto date\b/i,
    hindi: 'तक',
    never: ['आखिरी तारीख'],
    why: '"आखिरी तारीख" is a deadline; a range reads "इस तारीख से … इस तारीख तक".',
  },
  sheet: {
    english: /\bsheet\b/i,
    hindi: 'सूची',
    never: ['शीट'],
    why: 'What slides up is a list to choose from; "शीट" means nothing to a shopkeeper.',
  },
  attention: {
    english: /^(error|validation error)$/i,
    hindi: 'ध्यान दें',
    neverAlone: ['गड़बड़ी', 'जानकारी अधूरी है'],
    why: 'Most such alerts are about what was typed: "ध्यान दें" asks for attention and blames no one.',
  },
  balance: {
    english: /\bbalance\b/i,
    hindi: 'बैलेंस',
    why: 'बैलेंस, as every wallet and bank app says it.',
  },
  recharge: {
    english: /\brecharge\b/i,
    hindi: 'रिचार्ज',
    // The bill screens are named by their bill.
    except: ['electricityTitle', 'postPaidTitle'],
    why: "रिचार्ज is the shop's own word.",
  },
  complaint: {
    english: /\bcomplaints?\b/i,
    hindi: 'शिकायत',
    why: 'शिकायत, the word support staff use too.',
  },
};

/**
 * The nukta: written under ज and फ where the word says z or f (loan words a shopkeeper says
 * that way), never under क, ख, ग (most speakers do not say those sounds apart). The words
 * here must carry it; the test finds them without it.
 */
export const NUKTA_WORDS = [
  'फ़ोन',
  'प्रोफ़ाइल',
  'फ़ंड',
  'ट्रांज़ैक्शन',
  'ट्रांसफ़र',
  'रेफ़रेंस',
  'फ़िल्टर',
  'ऑफ़र',
  'ज़्यादा',
  'ज़रूरी',
  'माफ़',
  'सिर्फ़',
  'यूज़र',
  'मंज़ूर',
];
/** The nukta letters not used (precomposed, and as a base letter with a nukta). */
export const NUKTA_NEVER = ['क़', 'ख़', 'ग़', 'क\u093c', 'ख\u093c', 'ग\u093c'];
