/** Web has no device id: a random one is made once and kept in the encrypted store. */
import { storedDeviceId } from './deviceIdStore';

export async function deviceId(): Promise<string> {
  return storedDeviceId();
}
