/**
 * Every text of the app lock, by name: the lock screen, its prompt and the profile's entry.
 * Each is read from the catalogue when it is drawn, so it follows the chosen language.
 */
import { t, type MessageKey } from '@/lib/i18n';
import type { LockDelay } from '@/session/appLock';

const KEYS = {
  settingLabel: 'lockSettingLabel',
  settingHint: 'lockSettingHint',
  noDeviceLock: 'lockNoDeviceLock',
  delayLabel: 'lockDelayLabel',
  lockedTitle: 'lockedTitle',
  lockedHint: 'lockedHint',
  passwordHint: 'lockPasswordHint',
  promptMessage: 'lockPromptMessage',
  unlock: 'lockUnlock',
  usePassword: 'lockUsePassword',
  useScreenLock: 'lockUseScreenLock',
  passwordPlaceholder: 'lockPasswordPlaceholder',
  emptyPassword: 'lockEmptyPassword',
  logout: 'lockLogout',
  confirmChange: 'lockConfirmChange',
  checkFailed: 'lockCheckFailed',
  storageTitle: 'secureStorageTitle',
  storageUnavailable: 'secureStorageUnavailable',
} as const satisfies Record<string, MessageKey>;

const DELAY_KEYS: Record<LockDelay, MessageKey> = {
  0: 'lockImmediately',
  1: 'lockOneMinute',
  5: 'lockFiveMinutes',
  15: 'lockFifteenMinutes',
};

function reading<K extends string | number>(keys: Record<K, MessageKey>): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const name of Object.keys(keys) as K[]) {
    Object.defineProperty(texts, name, { enumerable: true, get: () => t(keys[name]) });
  }
  return texts;
}

export const APP_LOCK_TEXTS: Readonly<Record<keyof typeof KEYS, string>> = reading(KEYS);

export const LOCK_DELAY_TEXTS: Readonly<Record<LockDelay, string>> = reading(DELAY_KEYS);
