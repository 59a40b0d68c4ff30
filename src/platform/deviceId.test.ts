/*
 * Checks the Android and iOS branches of deviceId by setting Platform.OS by hand, with
 * expo-application mocked.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { deviceId } from './deviceId';

// The iOS mock resolves to null, the answer deviceId must turn into an error instead of returning.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
  getIosIdForVendorAsync: jest.fn(async () => null),
}));

describe('deviceId on the phones', () => {
  const os = Platform.OS;
  // Platform.OS is shared state, so the saved value goes back after each test.
  afterEach(() => {
    Platform.OS = os;
  });

  it("answers Android's own id", async () => {
    Platform.OS = 'android';
    await expect(deviceId()).resolves.toBe('a1b2c3d4e5f60718');
  });

  it('fails with a message when iOS withholds the vendor id', async () => {
    Platform.OS = 'ios';
    await expect(deviceId()).rejects.toThrow('The device id is not available yet');
    expect(Application.getIosIdForVendorAsync).toHaveBeenCalled();
  });
});
