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
  textSize: { en: 'Text size', hi: 'अक्षरों का आकार' },
  textSizeNormal: { en: 'Normal', hi: 'सामान्य' },
  textSizeLarge: { en: 'Large', hi: 'बड़ा' },
  textSizeLarger: { en: 'Larger', hi: 'और बड़ा' },
} as const satisfies Catalogue;
