import type { Catalogue } from './catalogue';

/** The kit's own texts: controls, dialogs, the loader, the date picker. */
export const kit = {
  closeSheet: { en: 'Close sheet', hi: 'सूची बंद करें' },
  close: { en: 'Close', hi: 'बंद करें' },
  back: { en: 'Back', hi: 'वापस' },
  showPassword: { en: 'Show password', hi: 'पासवर्ड दिखाएँ' },
  hidePassword: { en: 'Hide password', hi: 'पासवर्ड छिपाएँ' },
  clear: { en: 'Clear', hi: 'मिटाएँ' },
  cancel: { en: 'Cancel', hi: 'रद्द करें' },
  ok: { en: 'OK', hi: 'ठीक है' },
  loading: { en: 'Loading...', hi: 'लोड हो रहा है...' },
  tryAgain: { en: 'Try Again', hi: 'फिर कोशिश करें' },
  selectOption: { en: 'Select Option', hi: 'चुनें' },
  selectDate: { en: 'Select date', hi: 'तारीख चुनें' },
  date: { en: 'Date', hi: 'तारीख' },
  chooseDate: { en: 'Choose a date.', hi: 'तारीख चुनें।' },
  chooseDateBetween: {
    en: 'Choose a date from {{from}} to {{to}}.',
    hi: '{{from}} से {{to}} के बीच की तारीख चुनें।',
  },
  chooseDateFrom: {
    en: 'Choose a date on or after {{from}}.',
    hi: '{{from}} या उसके बाद की तारीख चुनें।',
  },
  chooseDateTo: {
    en: 'Choose a date on or before {{to}}.',
    hi: '{{to}} या उससे पहले की तारीख चुनें।',
  },
} as const satisfies Catalogue;
