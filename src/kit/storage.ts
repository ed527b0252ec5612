// Synchronous key-value storage that keeps the type of what was stored.
// Values are kept under one prefix as tagged records, so a stored boolean comes back
// a boolean, a number a number and the text "12" the text "12". A key that was
// never written reads as the empty text.
// Keys named secret (the session and the member's personal record) can be kept in a
// separate secure store, which a phone shell fills with the phone's own keychain; until
// one is installed they stay in the ordinary store, in the same form.

export type StoredValue = string | number | boolean | null | object;

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

const PREFIX = 'chy:';

type Tagged = { t: 's' | 'n' | 'b' | 'j'; v: unknown };

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>();
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => Array.from(map.keys())[i] ?? null,
    get length() {
      return map.size;
    },
  };
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // storage blocked (private mode, sandboxed frame): fall back to memory
  }
  return memoryBackend();
}

let backend: StorageBackend = defaultBackend();

/** Replace the backing store (tests, a native shell). */
export function useStorageBackend(next: StorageBackend): void {
  backend = next;
}

/**
 * A secure store: it keeps the same prefixed keys and the same stored text as the
 * ordinary store, and need not list its keys. Synchronous, as the rest of the storage;
 * a shell that talks to an asynchronous keychain keeps a mirror in memory.
 */
export interface SecureStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let secureStore: SecureStore | null = null;
let secureKeys: ReadonlySet<string> = new Set();

/**
 * Keep the given keys in a secure store from now on; null sends them back to the
 * ordinary store. A value still in the ordinary store moves over when it is first read.
 */
export function setSecureStore(store: SecureStore | null, keys: readonly string[] = []): void {
  secureStore = store;
  secureKeys = store ? new Set(keys) : new Set();
}

function isSecure(key: string): boolean {
  return secureStore !== null && secureKeys.has(key);
}

function readRaw(key: string): string | null {
  const name = PREFIX + key;
  if (!secureStore || !isSecure(key)) return backend.getItem(name);
  let secured: string | null = null;
  try {
    secured = secureStore.getItem(name);
  } catch {
    // the keychain cannot be read now: the ordinary store may still hold an older value
  }
  if (secured !== null) return secured;
  const plain = backend.getItem(name);
  if (plain !== null) {
    // written before the secure store came: move it, so no clear copy stays behind
    try {
      secureStore.setItem(name, plain);
      backend.removeItem(name);
    } catch {
      // left where it is; read again next time
    }
  }
  return plain;
}

function writeRaw(key: string, text: string): void {
  const name = PREFIX + key;
  if (!secureStore || !isSecure(key)) {
    backend.setItem(name, text);
    return;
  }
  secureStore.setItem(name, text);
  // an older clear copy must not outlive the new value
  backend.removeItem(name);
}

function removeRaw(key: string): void {
  const name = PREFIX + key;
  if (secureStore && isSecure(key)) {
    try {
      secureStore.removeItem(name);
    } catch {
      // the ordinary copy below still goes
    }
  }
  backend.removeItem(name);
}

/** A fresh in-memory backing store, for tests. */
export function createMemoryBackend(): StorageBackend {
  return memoryBackend();
}

function encode(value: unknown): string {
  let tagged: Tagged;
  if (typeof value === 'string') tagged = { t: 's', v: value };
  else if (typeof value === 'number') tagged = { t: 'n', v: value };
  else if (typeof value === 'boolean') tagged = { t: 'b', v: value };
  // undefined is stored as the empty text, so it reads like a missing key
  else if (value === undefined) tagged = { t: 's', v: '' };
  else tagged = { t: 'j', v: value };
  return JSON.stringify(tagged);
}

function decode(raw: string | null): StoredValue {
  if (raw === null) return '';
  try {
    const tagged = JSON.parse(raw) as Tagged;
    if (tagged && typeof tagged === 'object' && 't' in tagged) {
      if (tagged.t === 'n' && tagged.v === null) return Number.NaN;
      return tagged.v as StoredValue;
    }
  } catch {
    // written by something else: hand back the raw text
  }
  return raw;
}

export function get<T extends StoredValue = StoredValue>(key: string): T | '' {
  return decode(readRaw(key)) as T | '';
}

/** Stores a value with its type. Throws when the store refuses it (quota, a locked keychain). */
export function set(key: string, value: unknown): void {
  writeRaw(key, encode(value));
}

export function remove(key: string): void {
  removeRaw(key);
}

/** Removes every key of the app (and nothing that other code stored), secure keys included. */
export function clear(): void {
  for (const key of keys()) remove(key);
  for (const key of secureKeys) remove(key);
}

/** The app's keys, those held in the secure store included. */
export function keys(): string[] {
  const out: string[] = [];
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i);
    if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
  }
  for (const key of secureKeys) {
    if (!out.includes(key) && readRaw(key) !== null) out.push(key);
  }
  return out;
}

function later<T>(fn: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn());
      } catch (e) {
        reject({ errMsg: `storage:fail ${e instanceof Error ? e.message : String(e)}` });
      }
    }, 0);
  });
}

/** Resolves with the value; rejects with an errMsg for a key that was never written. */
export function getAsync<T extends StoredValue = StoredValue>(key: string): Promise<T> {
  return later(() => {
    const raw = readRaw(key);
    if (raw === null) throw new Error('data not found');
    return decode(raw) as T;
  });
}

export function setAsync(key: string, value: unknown): Promise<void> {
  return later(() => set(key, value));
}

export function removeAsync(key: string): Promise<void> {
  return later(() => remove(key));
}
