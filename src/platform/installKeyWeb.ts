/**
 * Web: this install's key for the sealed store, an AES-256-GCM WebCrypto key made in this
 * browser and kept in IndexedDB. It is made non-extractable: the page can seal and open with
 * it, but no script can read its bytes out, and it ships in no bundle. The browser itself
 * keeps it in the profile's IndexedDB files, so it protects values that leave the profile
 * without it (see the README's security notes), not against script running in the page.
 */
const DB_NAME = 'kovra-keys';
const STORE = 'keys';
const ENTRY = 'my-app-storage';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  // Another tab holding an older version open: nothing to wait for, the version never changes.
  return request(req);
}

function isKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/**
 * The key kept for this install, made on first use. Two tabs making one at once keep one:
 * the key is added only where none is kept yet, in one transaction, and the other is dropped.
 */
export async function installCryptoKey(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<CryptoKey> {
  if (!factory || !subtle) throw new Error('This browser keeps no keys');
  const db = await openDb(factory);
  try {
    const kept: unknown = await request(db.transaction(STORE).objectStore(STORE).get(ENTRY));
    if (isKey(kept)) return kept;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const now: unknown = await request(store.get(ENTRY));
    if (isKey(now)) return now;
    store.put(made, ENTRY);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('The key could not be kept'));
      tx.onabort = () => reject(tx.error ?? new Error('The key could not be kept'));
    });
    return made;
  } finally {
    db.close();
  }
}
