/** Every text of the app lock, by name: the lock screen, its prompt and the profile's entry. */
import type { LockDelay } from '@/session/appLock';

export const APP_LOCK_TEXTS = {
  settingLabel: 'App Lock',
  settingHint: 'Ask for the phone’s screen lock when Kovra is opened',
  noDeviceLock: 'Set a screen lock on this phone to use App Lock',
  delayLabel: 'Lock after',
  lockedTitle: 'Kovra is locked',
  lockedHint: 'Unlock with your phone’s screen lock',
  passwordHint: 'Enter your account password',
  promptMessage: 'Unlock Kovra',
  unlock: 'Unlock',
  usePassword: 'Use Password instead',
  useScreenLock: 'Use Screen Lock',
  passwordPlaceholder: 'Password',
  emptyPassword: 'Please enter password',
  logout: 'Logout',
} as const;

export const LOCK_DELAY_TEXTS: Record<LockDelay, string> = {
  0: 'Immediately',
  1: '1 minute',
  5: '5 minutes',
  15: '15 minutes',
};
