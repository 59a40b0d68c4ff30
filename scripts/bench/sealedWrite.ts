/**
 * The sealed store's write of a 20 KB session record (AES-256-GCM with a fresh nonce, then
 * base64 into the backing store), timed write by write. The backing store is in memory, so
 * the figure is the sealing's own cost, on the same engine (V8) as the web app.
 */
import { createSealedStore, type RawStore } from '../../src/platform/sealedStorage';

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

export function sealedWrite({ writes = 2000, warmup = 200, bytes = 20 * 1024 } = {}): WriteFigures {
  const backing = new Map<string, string>();
  const raw: RawStore = {
    getItem: (k) => backing.get(k) ?? null,
    setItem: (k, v) => void backing.set(k, v),
    removeItem: (k) => void backing.delete(k),
  };
  const store = createSealedStore('kovra-session', 'bench-key-0000017', raw);
  const value = sessionRecord(bytes);
  for (let i = 0; i < warmup; i++) store.set('auth', value);
  const times: number[] = [];
  for (let i = 0; i < writes; i++) {
    const t = performance.now();
    store.set('auth', value);
    times.push(performance.now() - t);
  }
  if (store.getString('auth') !== value) throw new Error('sealed store did not read back');
  times.sort((a, b) => a - b);
  return {
    median: times[Math.floor(times.length / 2)]!,
    p99: times[Math.floor(times.length * 0.99)]!,
    bytes: value.length,
  };
}
