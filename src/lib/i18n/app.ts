import type { Catalogue } from './catalogue';

/** Start-up, the error screens, the main tabs and the end of a session. */
export const app = {
  // The page's title (the browser's tab, what a screen reader says first).
  appTitle: { en: 'Kovra', hi: 'Kovra · रिचार्ज और बिल' },
  buildCannotStart: { en: 'This build cannot start', hi: 'यह बिल्ड शुरू नहीं हो सकता' },
  somethingWentWrong: { en: 'Something went wrong', hi: 'कुछ गड़बड़ हो गई' },
  screenNotShown: { en: 'The app could not show this screen.', hi: 'ऐप यह स्क्रीन नहीं दिखा सका।' },
  goToHome: { en: 'Go to Home', hi: 'होम पर जाएँ' },
  goToLogin: { en: 'Go to Login', hi: 'लॉग इन पर जाएँ' },
  screenNotLoaded: {
    en: 'This screen could not be loaded. Check the connection and try again.',
    hi: 'यह स्क्रीन लोड नहीं हो सकी। इंटरनेट कनेक्शन देखकर फिर कोशिश करें।',
  },
  tabHome: { en: 'Home', hi: 'होम' },
  tabHelp: { en: 'Help & Support', hi: 'सहायता' },
  tabProfile: { en: 'Profile', hi: 'प्रोफ़ाइल' },
  tabReports: { en: 'Reports', hi: 'रिपोर्ट' },
  sessionEndedTitle: { en: 'Session Ended', hi: 'सेशन खत्म हुआ' },
  sessionEndedMessage: {
    en: 'Your session has ended. Please log in again.',
    hi: 'आपका सेशन खत्म हो गया है। कृपया फिर से लॉग इन करें।',
  },
} as const satisfies Catalogue;
