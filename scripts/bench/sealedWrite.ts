/**
 * The sealed store's write of a 20 KB session record, timed write by write: the part that
 * holds the page's thread (the value into memory, the old copy dropped). The sealing itself
 * (WebCrypto AES-256-GCM with a fresh nonce, then base64 into the backing store) runs after
 * it, off that path; each write waits for it before the next. The backing store is in memory.
 */
import { openSealedStore, type RawStore } from '../../src/platform/sealedStorage';

export type WriteFigures = { median: number; p99: number; bytes: number };

/** A session record of about `bytes` characters, shaped like the persisted one. */
export function sessionRecord(bytes: number): string {
  const user = {
    id: '1042',
    name: 'Ravi Kumar Sharma',
    mobile: '9876543210',
    email: 'ravi.sharma@example.com',
    shop_name: 'Sharma Mobile Point',
    balance: '25000.00',
    aeps_balance: '1250.50',
    session_id: 'a'.repeat(64),
  };
  const record = { state: { isLoggedIn: true, user, notes: [] as string[] }, version: 0 };
  let i = 0;
  while (JSON.stringify(record).length < bytes) {
    record.state.notes.push(`Recharge KV${100000 + i} of ₹${(i % 500) + 10}.00 to 98765${i}`);
    i++;
  }
  return JSON.stringify(record);
}

export async function sealedWrite({
  writes = 2000,
  warmup = 200,
  bytes = 20 * 1024,
} = {}): Promise<WriteFigures> {
  const backing = new Map<string, string>();
  const raw: RawStore = {
    getItem: (k) => backing.get(k) ?? null,
    setItem: (k, v) => void backing.set(k, v),
    removeItem: (k) => void backing.delete(k),
    keys: () => [...backing.keys()],
  };
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const { store } = openSealedStore({
    instanceId: 'kovra-session',
    areas: { device: raw, tab: raw },
    installKey: () => key,
    legacySetting: 'bench-key-0000017',
    plain: [],
  });
  const value = sessionRecord(bytes);
  for (let i = 0; i < warmup; i++) {
    store.set('auth', value);
    await store.flushed();
  }
  const times: number[] = [];
  for (let i = 0; i < writes; i++) {
    const t = performance.now();
    store.set('auth', value);
    times.push(performance.now() - t);
    await store.flushed();
  }
  if (![...backing.values()].some((text) => text.startsWith('k2.'))) {
    throw new Error('sealed store wrote nothing');
  }
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)]!,
    p99: times[Math.floor(times.length * 0.99)]!,
    bytes: value.length,
  };
}
