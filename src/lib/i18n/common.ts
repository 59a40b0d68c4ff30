import type { Catalogue } from './catalogue';

/** Texts of the whole app: dates, the language setting, words many screens share. */
export const common = {
  monthJan: { en: 'Jan', hi: 'जन॰' },
  monthFeb: { en: 'Feb', hi: 'फ़र॰' },
  monthMar: { en: 'Mar', hi: 'मार्च' },
  monthApr: { en: 'Apr', hi: 'अप्रैल' },
  monthMay: { en: 'May', hi: 'मई' },
  monthJun: { en: 'Jun', hi: 'जून' },
  monthJul: { en: 'Jul', hi: 'जुल॰' },
  monthAug: { en: 'Aug', hi: 'अग॰' },
  monthSep: { en: 'Sep', hi: 'सित॰' },
  monthOct: { en: 'Oct', hi: 'अक्तू॰' },
  monthNov: { en: 'Nov', hi: 'नव॰' },
  monthDec: { en: 'Dec', hi: 'दिस॰' },
  language: { en: 'Language', hi: 'भाषा' },
  languageEnglish: { en: 'English', hi: 'English' },
  languageHindi: { en: 'हिन्दी', hi: 'हिन्दी' },
  languageNotLoaded: {
    en: 'Hindi could not be loaded. Check the internet connection and try again.',
    hi: 'हिन्दी लोड नहीं हो पाई। इंटरनेट कनेक्शन देखकर फिर कोशिश करें।',
  },
} as const satisfies Catalogue;
