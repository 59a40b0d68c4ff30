/**
 * The app lock's setting, kept on this device apart from the session (a logout leaves it as
 * it is), and the lock's state for this run.
 */
import { create } from 'zustand';

import { deviceLockSupported } from '@/platform/deviceLock';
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
  lock: LockState;
  dispatch: (event: LockEvent) => void;
  setEnabled: (enabled: boolean) => void;
  setDelay: (delay: LockDelay) => void;
  setDeviceHasLock: (has: boolean) => void;
};

const setting = deviceLockSupported ? readSetting() : DEFAULT_SETTING;

export const appLockStore = create<AppLockStore>()((set) => ({
  setting,
  deviceHasLock: deviceLockSupported ? undefined : false,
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
  setDeviceHasLock: (has) => set({ deviceHasLock: has }),
}));

/** The lock is on: offered here, chosen (or left at its default), and the device has a lock. */
export function lockIsOn(state: AppLockStore): boolean {
  return deviceLockSupported && state.deviceHasLock === true && state.setting.enabled !== false;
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
