/*
 * Checks that deviceOffline answers the opposite of navigator.onLine, using a stub navigator that
 * is undone after each case.
 */
import { deviceOffline } from './connectivity.web';

describe('deviceOffline on web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [false, true],
    [true, false],
  ])('navigator.onLine %s: offline %s', async (onLine, offline) => {
    // Configurable, so that the next case can redefine it and afterEach can restore or delete it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine } });
    await expect(deviceOffline()).resolves.toBe(offline);
  });
});
