import { storage } from '@/platform/storage';

export const DEVICE_ID_KEY = 'device-id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // RFC 4122 version 4 layout, so it reads like the ids other platforms send.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The id kept for this install, made on first use. */
export function storedDeviceId(): string {
  const kept = storage.getString(DEVICE_ID_KEY);
  if (kept) return kept;
  const id = randomId();
  storage.set(DEVICE_ID_KEY, id);
  return id;
}
