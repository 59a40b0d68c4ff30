import type { ConfigContext, ExpoConfig } from 'expo/config';

// The two build settings come from the build machine's environment. Development
// scripts load them from .env.development; a release build must set its own.
const apiBaseUrl = process.env.KOVRA_API_BASE_URL;
const storageKey = process.env.KOVRA_STORAGE_KEY;

if (!apiBaseUrl || !storageKey) {
  console.warn(
    '[app.config] KOVRA_API_BASE_URL or KOVRA_STORAGE_KEY is not set: the app will refuse to start.',
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kovra',
  slug: 'kovra',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/logo-rad.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kovra.retailer',
    softwareKeyboardLayoutMode: 'resize',
    // Auto backup would copy the encrypted session store off the phone; the rules of
    // withBackupRules keep it (and its key) out of device transfers too.
    allowBackup: false,
    // Added by React Native and Expo's defaults; no feature of the app uses them. It needs
    // INTERNET, and the app lock's biometric permissions.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.kovra.retailer',
  },
  web: {
    name: 'Kovra',
    shortName: 'Kovra',
    themeColor: '#7649fe',
    // The export turns it into /favicon.ico and links it from the page.
    favicon: './src/assets/images/logo-rad@2x.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    './scripts/expo-plugins/withRegisteredName.js',
    './scripts/expo-plugins/withNoSilentResend.js',
    './scripts/expo-plugins/withBackupRules.js',
    './scripts/expo-plugins/withRecentsCover.js',
    // The app lock: USE_BIOMETRIC, and USE_FINGERPRINT for Android 7 to 8.1 (API 24 to 27,
    // within the minimum SDK), whose fingerprint prompt needs it.
    ['expo-local-authentication', { faceIDPermission: 'Kovra uses Face ID to unlock the app.' }],
    'expo-font',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
  ],
  extra: {
    KOVRA_API_BASE_URL: apiBaseUrl,
    KOVRA_STORAGE_KEY: storageKey,
    // Optional: the backend's duplicate window in seconds (the app's default is 120).
    KOVRA_DUPLICATE_WINDOW_SECONDS: process.env.KOVRA_DUPLICATE_WINDOW_SECONDS,
  },
});
