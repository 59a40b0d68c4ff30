import Constants from 'expo-constants';

import { validateSettings, type SettingsResult } from './settings';
import { duplicateWindowMsOf } from './windows';

/** The build settings, read and checked once at start-up. */
export const settingsResult: SettingsResult = validateSettings(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
  __DEV__,
);

/** Backend origin, or '' when the build is misconfigured (the app then shows the error and stops). */
export const apiBaseUrl = settingsResult.ok ? settingsResult.settings.apiBaseUrl : '';
export const storageKey = settingsResult.ok ? settingsResult.settings.storageKey : '';

/** The backend's duplicate window, in milliseconds (build setting, default 120 s). */
export const duplicateWindowMs = duplicateWindowMsOf(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);
