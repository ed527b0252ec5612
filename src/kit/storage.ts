// Synchronous key-value storage that keeps the type of what was stored.
// Values are kept under one prefix as tagged records, so a stored boolean comes back
// a boolean, a number a number and the text "12" the text "12". A key that was
// never written reads as the empty text.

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
  return decode(backend.getItem(PREFIX + key)) as T | '';
}

/** Stores a value with its type. Throws when the store refuses it (quota). */
export function set(key: string, value: unknown): void {
  backend.setItem(PREFIX + key, encode(value));
}

export function remove(key: string): void {
  backend.removeItem(PREFIX + key);
}

/** Removes every key of the app (and nothing that other code stored). */
export function clear(): void {
  for (const key of keys()) remove(key);
}

export function keys(): string[] {
  const out: string[] = [];
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i);
    if (k !== null && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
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
    const raw = backend.getItem(PREFIX + key);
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
