/**
 * The phone's own lock (biometrics or its screen lock), asked through the system's prompt.
 *
 * Android: the prompt offers the biometrics and the phone's PIN, pattern or password; Android
 * allows no button of ours beside the phone's own credential (and reports such a button as a
 * cancel), so "Use Password instead" sits on the lock screen. iOS: with Face ID or Touch ID
 * set up, the prompt's fallback button is ours and leads to the account password; with only
 * a passcode, the system asks for the passcode.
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

/** Whether the phone has a screen lock or enrolled biometrics. */
export async function deviceHasLock(): Promise<boolean> {
  try {
    return (await getEnrolledLevelAsync()) > SecurityLevel.NONE;
  } catch {
    return false;
  }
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

/** Brings up the system's prompt and says how it ended. */
export async function askDeviceLock(texts: DeviceLockTexts): Promise<DeviceLockAnswer> {
  try {
    if (Platform.OS === 'ios') {
      const biometrics = (await getEnrolledLevelAsync()) >= SecurityLevel.BIOMETRIC_WEAK;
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
        biometricsSecurityLevel: 'weak',
      }),
    );
  } catch {
    return 'failed';
  }
}
