/** A browser has no device lock to ask: the app lock is not offered on web. */
import type { DeviceLockAnswer, DeviceLockTexts } from './deviceLockTypes';

export type { DeviceLockAnswer, DeviceLockTexts } from './deviceLockTypes';

export const deviceLockSupported = false;

export async function deviceHasLock(): Promise<boolean> {
  return false;
}

export async function askDeviceLock(
  _texts: DeviceLockTexts,
  _options?: { confirm?: boolean },
): Promise<DeviceLockAnswer> {
  return 'unavailable';
}
