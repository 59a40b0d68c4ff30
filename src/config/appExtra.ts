import Constants from 'expo-constants';

/** The app config's `extra` (the build settings), as the build wrote it. */
export function appExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra as Record<string, unknown> | undefined;
}
