import type { Catalogue } from './catalogue';

/** The app lock: the lock screen, the system's prompt and the profile's entry. */
export const appLock = {
  lockSettingLabel: { en: 'App Lock', hi: 'ऐप लॉक' },
  lockSettingHint: {
    en: 'Ask for the phone’s screen lock when Kovra is opened',
    hi: 'Kovra खोलते समय फ़ोन का स्क्रीन लॉक पूछें',
  },
  lockNoDeviceLock: {
    en: 'Set a screen lock on this phone to use App Lock',
    hi: 'ऐप लॉक के लिए इस फ़ोन पर स्क्रीन लॉक लगाएँ',
  },
  lockDelayLabel: { en: 'Lock after', hi: 'लॉक कब हो' },
  lockedTitle: { en: 'Kovra is locked', hi: 'Kovra लॉक है' },
  lockedHint: {
    en: 'Unlock with your phone’s screen lock',
    hi: 'फ़ोन के स्क्रीन लॉक से खोलें',
  },
  lockPasswordHint: { en: 'Enter your account password', hi: 'अपने खाते का पासवर्ड डालें' },
  lockPromptMessage: { en: 'Unlock Kovra', hi: 'Kovra खोलें' },
  lockUnlock: { en: 'Unlock', hi: 'खोलें' },
  lockUsePassword: { en: 'Use Password instead', hi: 'पासवर्ड से खोलें' },
  lockUseScreenLock: { en: 'Use Screen Lock', hi: 'स्क्रीन लॉक से खोलें' },
  lockPasswordPlaceholder: { en: 'Password', hi: 'पासवर्ड' },
  lockEmptyPassword: { en: 'Please enter password', hi: 'कृपया पासवर्ड डालें' },
  lockLogout: { en: 'Logout', hi: 'लॉग आउट' },
  lockImmediately: { en: 'Immediately', hi: 'तुरंत' },
  lockOneMinute: { en: '1 minute', hi: '1 मिनट' },
  lockFiveMinutes: { en: '5 minutes', hi: '5 मिनट' },
  lockFifteenMinutes: { en: '15 minutes', hi: '15 मिनट' },
  lockConfirmChange: { en: 'Confirm it is you', hi: 'पुष्टि करें कि यह आप हैं' },
  lockCheckFailed: {
    en: 'Kovra could not check this phone’s screen lock. Unlock with it, or use your password.',
    hi: 'Kovra इस फ़ोन का स्क्रीन लॉक जाँच नहीं सका। उससे खोलें, या अपना पासवर्ड डालें।',
  },
  secureStorageTitle: { en: 'Signed Out', hi: 'लॉग आउट हो गया' },
  secureStorageUnavailable: {
    en: 'Secure storage is not available on this phone, so Kovra cannot keep you signed in. Please login again; until secure storage works again, Kovra will ask you to login each time it starts.',
    hi: 'इस फ़ोन पर सुरक्षित स्टोरेज उपलब्ध नहीं है, इसलिए Kovra आपको लॉग इन नहीं रख सकता। कृपया फिर से लॉग इन करें; जब तक सुरक्षित स्टोरेज फिर से काम नहीं करता, Kovra हर बार खुलने पर लॉग इन करने को कहेगा।',
  },
  textSize: { en: 'Text size', hi: 'अक्षरों का आकार' },
  textSizeNormal: { en: 'Normal', hi: 'सामान्य' },
  textSizeLarge: { en: 'Large', hi: 'बड़ा' },
  textSizeLarger: { en: 'Larger', hi: 'और बड़ा' },
} as const satisfies Catalogue;
