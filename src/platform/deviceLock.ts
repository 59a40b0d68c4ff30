/**
 * The phone's own lock (biometrics or its screen lock), asked through the system's prompt.
 *
 * Android: the prompt offers the biometrics and the phone's PIN, pattern or password; Android
 * allows no button of ours beside the phone's own credential (and reports such a button as a
 * cancel), so "Use Password instead" sits on the lock screen. iOS: with Face ID or Touch ID
 * set up, the prompt's fallback button is ours and leads to the account password; with only
 * a passcode, the system asks for the passcode.
 *
 * Strong biometrics only (Android's Class 3: fingerprint readers, and the few face unlocks
 * with a depth sensor). The camera-only face unlock of most lower-priced Android phones is
 * Class 1 or 2 and is not offered: there the prompt offers the fingerprint, or the phone's
 * PIN, pattern or password. Face ID and Touch ID are strong.
 */
import {
  authenticateAsync,
  getEnrolledLevelAsync,
  SecurityLevel,
  type LocalAuthenticationResult,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { DeviceLockAnswer, DeviceLockTexts } from './deviceLockTypes';

export type { DeviceLockAnswer, DeviceLockTexts } from './deviceLockTypes';

export const deviceLockSupported = true;

/**
 * Whether the phone has a screen lock or enrolled biometrics. A check that fails throws: the
 * caller fails closed (locks), it never reads a failure as "no lock".
 */
export async function deviceHasLock(): Promise<boolean> {
  return (await getEnrolledLevelAsync()) > SecurityLevel.NONE;
}

export function answerOf(result: LocalAuthenticationResult): DeviceLockAnswer {
  if (result.success) return 'unlocked';
  switch (result.error) {
    case 'user_fallback':
      return 'password';
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
      return 'cancelled';
    case 'not_enrolled':
    case 'not_available':
    case 'passcode_not_set':
      return 'unavailable';
    default:
      return 'failed';
  }
}

/**
 * Brings up the system's prompt and says how it ended. `confirm`: the retailer is confirming
 * a change to the lock from inside the app, so the phone's own passcode is the fallback and
 * there is no password button.
 */
export async function askDeviceLock(
  texts: DeviceLockTexts,
  { confirm = false }: { confirm?: boolean } = {},
): Promise<DeviceLockAnswer> {
  try {
    if (Platform.OS === 'ios') {
      const biometrics = (await getEnrolledLevelAsync()) >= SecurityLevel.BIOMETRIC_WEAK;
      if (biometrics && confirm) {
        // An empty label hides the fallback button; the passcode follows failed biometrics.
        return answerOf(
          await authenticateAsync({
            promptMessage: texts.promptMessage,
            fallbackLabel: '',
            disableDeviceFallback: false,
          }),
        );
      }
      return answerOf(
        await authenticateAsync(
          biometrics
            ? {
                promptMessage: texts.promptMessage,
                fallbackLabel: texts.fallbackLabel,
                disableDeviceFallback: true,
              }
            : { promptMessage: texts.promptMessage },
        ),
      );
    }
    return answerOf(
      await authenticateAsync({
        promptMessage: texts.promptMessage,
        disableDeviceFallback: false,
        biometricsSecurityLevel: 'strong',
      }),
    );
  } catch {
    return 'failed';
  }
}
