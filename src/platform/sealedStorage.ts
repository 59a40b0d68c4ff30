/**
 * The web's encrypted key-value instance. Values are kept in localStorage (or, for a session
 * kept for this tab only, in sessionStorage) sealed with AES-256-GCM under this install's
 * own key: a WebCrypto key made in this browser that script can use but nobody can read out
 * (./installKeyWeb). The key name is bound as associated data, so a sealed value cannot be
 * moved to another key.
 *
 * WebCrypto and IndexedDB answer later, while the app reads its store synchronously as its
 * modules load. So the store is opened first (`openSealedStore`): what is kept is read into
 * memory before the app starts, reads come from memory, and each write is sealed in the
 * background, the last write of a key winning. Nothing sealed kept (a new browser, signed
 * out with no language chosen...): the store opens at once, with no crypto on the way.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface RawStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** The names of every entry held. */
  keys(): string[];
}

/** Where a value is kept: on this device, or for this tab only. */
export type Area = 'device' | 'tab';

export type SealedStoreDeps = {
  instanceId: string;
  areas: Record<Area, RawStore>;
  /** This install's key; made and kept on first use. Rejects where the browser keeps none. */
  installKey: () => Promise<CryptoKey>;
  /** The build setting earlier versions sealed with: read once, to move what they kept. */
  legacySetting: string;
  /** Names whose values are no secret (the language...), kept as they are, unsealed. */
  plain: readonly string[];
  subtle?: SubtleCrypto;
};

export type SealedStore = KeyValueStore & {
  /** Keeps `name` in `area` from now on; its copy in the other area goes. */
  keepIn(name: string, area: Area): void;
  /** Resolves once every write made so far has reached the backing store (or was dropped). */
  flushed(): Promise<void>;
  /** False when this browser keeps no key: values then live in memory for this page only. */
  sealing(): boolean;
  /** Fetches the key ahead of a write that should land soon after it is made (a login). */
  prepare(): void;
};

/** Sealed under this install's key. */
const SEALED = 'k2.';
/** Sealed by earlier versions under a key derived from the build setting. */
const LEGACY = 'k1.';
/** No secret, kept as it is. */
const PLAIN = 'p.';
const NONCE_BYTES = 12; // a multiple of 3: see `sealText`

const B64_CODES = Uint8Array.from(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/',
  (c) => c.charCodeAt(0),
);
const PAD = 61; // '='

/** Writes the base64 text of `bytes` into `out` from `at`, as ASCII codes; returns the end. */
export function base64Into(bytes: Uint8Array, out: Uint8Array, at: number): number {
  const n = bytes.length;
  let o = at;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = B64_CODES[v >> 18]!;
    out[o++] = B64_CODES[(v >> 12) & 63]!;
    out[o++] = B64_CODES[(v >> 6) & 63]!;
    out[o++] = B64_CODES[v & 63]!;
  }
  if (i < n) {
    const two = i + 1 < n;
    const v = (bytes[i]! << 16) | (two ? bytes[i + 1]! << 8 : 0);
    out[o++] = B64_CODES[v >> 18]!;
    out[o++] = B64_CODES[(v >> 12) & 63]!;
    out[o++] = two ? B64_CODES[(v >> 6) & 63]! : PAD;
    out[o++] = PAD;
  }
  return o;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** `format` then base64(nonce ‖ AES-GCM body and tag), the slot's name as associated data. */
export async function sealText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  slot: string,
  value: string,
  format = SEALED,
): Promise<string> {
  const nonce = globalThis.crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const plain = encoder.encode(value);
  let body: Uint8Array;
  try {
    body = new Uint8Array(
      await subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(slot) },
        key,
        plain,
      ),
    );
  } finally {
    plain.fill(0);
  }
  // 12 bytes are whole base64 groups, so the nonce's text ends exactly where the body's begins.
  const out = new Uint8Array(format.length + Math.ceil((NONCE_BYTES + body.length) / 3) * 4);
  for (let i = 0; i < format.length; i++) out[i] = format.charCodeAt(i);
  const end = base64Into(body, out, base64Into(nonce, out, format.length));
  return decoder.decode(out.subarray(0, end));
}

/** The value sealed in `text`, or undefined when it is not whole, not ours or not this key's. */
async function openText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  slot: string,
  text: string,
): Promise<string | undefined> {
  try {
    const sealed = fromBase64(text.slice(text.indexOf('.') + 1));
    if (sealed.length <= NONCE_BYTES) return undefined;
    const plain = await subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.subarray(0, NONCE_BYTES),
        additionalData: encoder.encode(slot),
      },
      key,
      sealed.subarray(NONCE_BYTES),
    );
    return decoder.decode(plain);
  } catch {
    return undefined;
  }
}

/** The key earlier versions sealed with: SHA-256 of the build setting, with a label. */
export async function legacyKey(subtle: SubtleCrypto, setting: string): Promise<CryptoKey> {
  const bytes = await subtle.digest('SHA-256', encoder.encode(`kovra-local-store:${setting}`));
  return subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

type Kept = { area: Area; slot: string; name: string; text: string };

/**
 * Opens the store. `ready` is null when nothing sealed is kept (the store is usable at once),
 * else it resolves once every kept value has been read into memory; until then the store
 * must not be read.
 */
export function openSealedStore(deps: SealedStoreDeps): {
  store: SealedStore;
  ready: Promise<void> | null;
} {
  const prefix = `${deps.instanceId}\\`;
  const slot = (name: string) => prefix + name;
  const subtle = deps.subtle ?? globalThis.crypto?.subtle;
  const plainNames = new Set(deps.plain);
  const memory = new Map<string, string>();
  const areaOf = new Map<string, Area>();
  // Each write of a name takes a number; a sealed text lands only while its number is the last.
  const version = new Map<string, number>();
  let pending: Promise<void> = Promise.resolve();
  let key: Promise<CryptoKey | undefined> | undefined;
  let keyHeld = true;

  const area = (name: string) => deps.areas[areaOf.get(name) ?? 'device'];

  function installKey(): Promise<CryptoKey | undefined> {
    key ??= (subtle ? deps.installKey() : Promise.reject(new Error('no WebCrypto'))).catch(() => {
      // Fail closed: nothing is written under any other key; this page keeps its values.
      keyHeld = false;
      return undefined;
    });
    return key;
  }

  function bump(name: string): number {
    const next = (version.get(name) ?? 0) + 1;
    version.set(name, next);
    return next;
  }

  function dropEverywhere(name: string) {
    for (const raw of Object.values(deps.areas)) {
      try {
        raw.removeItem(slot(name));
      } catch {
        // Storage switched off: there is nothing there to drop.
      }
    }
  }

  function write(raw: RawStore, name: string, text: string) {
    try {
      raw.setItem(slot(name), text);
    } catch {
      // Quota or storage blocked: this page keeps the value; the next write tries again.
    }
  }

  // What was kept stays until its successor lands (a reload meanwhile still finds it); a
  // value that must go at once is removed first (the session's adapter does so at logout).
  function sealLater(name: string, value: string) {
    const mine = bump(name);
    pending = pending.then(async () => {
      const k = await installKey();
      if (!k || !subtle || version.get(name) !== mine) return;
      const text = await sealText(subtle, k, slot(name), value);
      if (version.get(name) === mine) write(area(name), name, text);
    });
  }

  const store: SealedStore = {
    getString: (name) => memory.get(name),
    set(name, value) {
      memory.set(name, value);
      if (plainNames.has(name)) {
        bump(name);
        dropEverywhere(name);
        write(area(name), name, PLAIN + value);
      } else {
        sealLater(name, value);
      }
    },
    remove(name) {
      memory.delete(name);
      bump(name);
      dropEverywhere(name);
    },
    keepIn(name, where) {
      if ((areaOf.get(name) ?? 'device') === where) return;
      areaOf.set(name, where);
      // Nothing of it stays in the area it leaves, not even until the move lands.
      dropEverywhere(name);
      const value = memory.get(name);
      if (value !== undefined) store.set(name, value);
    },
    prepare: () => void installKey(),
    flushed: () => pending,
    sealing: () => keyHeld,
  };

  // What is kept: the tab's own entries first (a tab-only session outranks an older one kept
  // on the device), then the device's.
  const kept: Kept[] = [];
  const seen = new Set<string>();
  for (const where of ['tab', 'device'] as const) {
    let names: string[] = [];
    try {
      names = deps.areas[where].keys();
    } catch {
      // Storage switched off: nothing kept there.
    }
    for (const s of names) {
      if (!s.startsWith(prefix)) continue;
      const text = deps.areas[where].getItem(s);
      const name = s.slice(prefix.length);
      if (text === null || seen.has(name)) continue;
      seen.add(name);
      kept.push({ area: where, slot: s, name, text });
    }
  }
  const toOpen: Kept[] = [];
  for (const entry of kept) {
    areaOf.set(entry.name, entry.area);
    if (entry.text.startsWith(PLAIN)) memory.set(entry.name, entry.text.slice(PLAIN.length));
    else if (entry.text.startsWith(SEALED) || entry.text.startsWith(LEGACY)) toOpen.push(entry);
    // Anything else is not ours: it reads as absent and the next write replaces it.
  }
  if (toOpen.length === 0) return { store, ready: null };

  const ready = (async () => {
    const k = await installKey();
    const legacy =
      subtle && toOpen.some((e) => e.text.startsWith(LEGACY))
        ? await legacyKey(subtle, deps.legacySetting).catch(() => undefined)
        : undefined;
    for (const entry of toOpen) {
      const isLegacy = entry.text.startsWith(LEGACY);
      const with_ = isLegacy ? legacy : k;
      const value =
        subtle && with_ ? await openText(subtle, with_, entry.slot, entry.text) : undefined;
      if (value === undefined) {
        // Not this install's, tampered with, or kept under a key this browser no longer has.
        dropEverywhere(entry.name);
        continue;
      }
      memory.set(entry.name, value);
      // Moved once: sealed again under this install's key (or, no key here, kept in memory
      // only). Either way nothing stays under the key the bundle gives away.
      if (isLegacy) {
        if (plainNames.has(entry.name)) store.set(entry.name, value);
        else if (k) sealLater(entry.name, value);
        else dropEverywhere(entry.name);
      }
    }
  })();
  return { store, ready };
}
