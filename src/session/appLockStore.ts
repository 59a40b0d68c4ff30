/**
 * The app lock's setting, kept on this device apart from the session (a logout leaves it as
 * it is), and the lock's state for this run.
 */
import { create } from 'zustand';

import { deviceLockSupported, type DeviceLockAnswer } from '@/platform/deviceLock';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

import {
  DEFAULT_LOCK_DELAY,
  initialLockState,
  LOCK_DELAYS,
  lockReducer,
  type LockDelay,
  type LockEvent,
  type LockState,
} from './appLock';
import { authStore } from './authStore';

export const APP_LOCK_KEY = 'app-lock';

export type AppLockSetting = {
  /** The retailer's choice; unset means on wherever the device has a screen lock. */
  enabled?: boolean;
  delay: LockDelay;
};

const DEFAULT_SETTING: AppLockSetting = { delay: DEFAULT_LOCK_DELAY };

function readSetting(): AppLockSetting {
  try {
    const text = storage.getString(APP_LOCK_KEY);
    if (!text) return DEFAULT_SETTING;
    const kept = JSON.parse(text) as Partial<Record<keyof AppLockSetting, unknown>>;
    return {
      enabled: typeof kept.enabled === 'boolean' ? kept.enabled : undefined,
      delay: LOCK_DELAYS.includes(kept.delay as LockDelay)
        ? (kept.delay as LockDelay)
        : DEFAULT_LOCK_DELAY,
    };
  } catch {
    return DEFAULT_SETTING;
  }
}

function writeSetting(setting: AppLockSetting): void {
  try {
    storage.set(APP_LOCK_KEY, JSON.stringify(setting));
  } catch (error) {
    log.debug('app lock setting write failed', {
      error: error instanceof Error ? error.name : 'unknown',
    });
  }
}

export type AppLockStore = {
  setting: AppLockSetting;
  /** Whether the device has a screen lock or biometrics; unknown until asked. */
  deviceHasLock?: boolean;
  /** The last check of the device's lock failed: the lock applies as if it had one. */
  lockCheckFailed: boolean;
  lock: LockState;
  dispatch: (event: LockEvent) => void;
  setEnabled: (enabled: boolean) => void;
  setDelay: (delay: LockDelay) => void;
  /** The check's answer; undefined when it failed. */
  setDeviceHasLock: (has: boolean | undefined) => void;
};

const setting = deviceLockSupported ? readSetting() : DEFAULT_SETTING;

export const appLockStore = create<AppLockStore>()((set) => ({
  setting,
  deviceHasLock: deviceLockSupported ? undefined : false,
  lockCheckFailed: false,
  lock: initialLockState({
    signedIn: authStore.getState().isLoggedIn,
    supported: deviceLockSupported,
    settingOff: setting.enabled === false,
  }),
  dispatch: (event) => set((state) => ({ lock: lockReducer(state.lock, event) })),
  setEnabled: (enabled) =>
    set((state) => {
      const next = { ...state.setting, enabled };
      writeSetting(next);
      return { setting: next };
    }),
  setDelay: (delay) =>
    set((state) => {
      const next = { ...state.setting, delay };
      writeSetting(next);
      return { setting: next };
    }),
  setDeviceHasLock: (has) =>
    set(
      has === undefined
        ? { lockCheckFailed: true }
        : { deviceHasLock: has, lockCheckFailed: false },
    ),
}));

/**
 * The lock is on: offered here, chosen (or left at its default), and the device has a lock,
 * or could not say whether it has one (failing closed).
 */
export function lockIsOn(state: AppLockStore): boolean {
  return (
    deviceLockSupported &&
    (state.deviceHasLock === true || state.lockCheckFailed) &&
    state.setting.enabled !== false
  );
}

/** Whether a change of the setting makes the lock weaker: off, or a longer delay. */
export function weakens(setting: AppLockSetting, change: Partial<AppLockSetting>): boolean {
  if (change.enabled === false && setting.enabled !== false) return true;
  return change.delay !== undefined && change.delay > setting.delay;
}

/**
 * Changes the setting. A change that weakens the lock while it is on is made only once the
 * device's own prompt (`confirm`) says it is the phone's owner; one prompt at a time.
 * Resolves whether the change was made.
 */
export async function changeLockSetting(
  change: Partial<AppLockSetting>,
  confirm: () => Promise<DeviceLockAnswer>,
): Promise<boolean> {
  const state = appLockStore.getState();
  if (state.lock.confirming) return false;
  if (lockIsOn(state) && weakens(state.setting, change)) {
    state.dispatch({ type: 'confirm' });
    let ok = false;
    try {
      ok = (await confirm()) === 'unlocked';
    } finally {
      appLockStore.getState().dispatch({ type: 'confirmed', ok, ...currentGuard() });
    }
    if (!ok) return false;
  }
  const { setEnabled, setDelay } = appLockStore.getState();
  if (change.enabled !== undefined) setEnabled(change.enabled);
  if (change.delay !== undefined) setDelay(change.delay);
  return true;
}

/** Whether a lock applies now, and after how long. */
export function currentGuard(): { guarded: boolean; delay: LockDelay } {
  const state = appLockStore.getState();
  return {
    guarded: authStore.getState().isLoggedIn && lockIsOn(state),
    delay: state.setting.delay,
  };
}

export function useAppLock<T>(selector: (state: AppLockStore) => T): T {
  return appLockStore(selector);
}
