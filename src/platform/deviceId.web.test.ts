/*
 * Checks that the web id is made once and then read back from storage. The tests share that
 * storage, so the key is removed before each one to start like a new install.
 */
import { storage } from '@/platform/storage';

import { deviceId } from './deviceId.web';
import { DEVICE_ID_KEY } from './deviceIdStore';

describe('deviceId on web', () => {
  beforeEach(() => storage.remove(DEVICE_ID_KEY));

  it('makes one random id, keeps it in the encrypted store and answers it every time', async () => {
    const first = await deviceId();
    // The fourth group starts with 8, 9, a or b because the top two bits of byte 8 are forced:
    // 0xff becomes 0xbf.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await deviceId()).toBe(first);
    expect(storage.getString(DEVICE_ID_KEY)).toBe(first);
  });

  it('answers the id kept by an earlier launch', async () => {
    storage.set(DEVICE_ID_KEY, 'kept-id');
    expect(await deviceId()).toBe('kept-id');
  });

  it('makes different ids for different installs', async () => {
    const a = await deviceId();
    storage.remove(DEVICE_ID_KEY);
    expect(await deviceId()).not.toBe(a);
  });
});
