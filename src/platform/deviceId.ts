/** Android and iOS: the platform's stable identifier of this device (or app install). */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { storedDeviceId } from './deviceIdStore';

export async function deviceId(): Promise<string> {
  if (Platform.OS === 'android') {
    return Application.getAndroidId();
  }
  if (Platform.OS === 'ios') {
    const id = await Application.getIosIdForVendorAsync();
    // iOS withholds the id until the device is first unlocked after a restart.
    if (!id) throw new Error('The device id is not available yet. Please try again.');
    return id;
  }
  return storedDeviceId();
}
