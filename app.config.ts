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

// The theme's primary colour (src/ui/theme.ts; the config tests hold them equal). The native
// splash is the app's own splash screen, the logo on this colour, so the hand-over is seamless.
const PRIMARY = '#7649fe';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kovra',
  slug: 'kovra',
  version: '1.0.0',
  orientation: 'portrait',
  // Drawn from the logo by scripts/icons/appIcon.mjs.
  icon: './src/assets/images/app-icon.png',
  // The app has one light look: expo-system-ui holds the system's alerts and pickers to it too.
  userInterfaceStyle: 'light',
  // Android's colorPrimary, in place of the template's navy.
  primaryColor: PRIMARY,
  android: {
    package: 'com.kovra.retailer',
    // The logo's mark on its tile's white, masked by the launcher; the monochrome layer is
    // for Android 13's themed icons.
    adaptiveIcon: {
      foregroundImage: './src/assets/images/adaptive-icon-foreground.png',
      monochromeImage: './src/assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#ffffff',
    },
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
    icon: './src/assets/images/app-icon-ios.png',
  },
  web: {
    name: 'Kovra',
    shortName: 'Kovra',
    themeColor: PRIMARY,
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
    // Android 12's splash shows the icon within a 192 dp circle of a 288 dp square: at 180 dp
    // the logo's rounded tile stays inside it (its corners reach 94 dp from the centre).
    [
      'expo-splash-screen',
      {
        image: './src/assets/images/logo-splash@3x.png',
        imageWidth: 180,
        backgroundColor: PRIMARY,
      },
    ],
    'expo-system-ui',
  ],
  extra: {
    KOVRA_API_BASE_URL: apiBaseUrl,
    KOVRA_STORAGE_KEY: storageKey,
    // Optional: the backend's duplicate window in seconds (the app's default is 120).
    KOVRA_DUPLICATE_WINDOW_SECONDS: process.env.KOVRA_DUPLICATE_WINDOW_SECONDS,
  },
});
