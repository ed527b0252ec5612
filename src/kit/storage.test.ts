/*
 * Checks that stored values keep their type, that only prefixed keys are listed or cleared, and
 * that the async variants turn errors into errMsg rejections. The last group adds a secure store
 * for chosen keys and follows a value between it and the ordinary store. Each test starts with a
 * new memory backend, and many look into it directly to see the raw prefixed entries that the
 * storage functions hide.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as storage from './storage';

// the same store as the app would see, so the prefix rules can be checked from outside
let backend: storage.StorageBackend;

beforeEach(() => {
  backend = storage.createMemoryBackend();
  storage.useStorageBackend(backend);
});

describe('values come back with the type they were stored with', () => {
  it.each<[string, unknown]>([
    ['the text "12"', '12'],
    ['the number 12', 12],
    ['the number 1.5', 1.5],
    ['the empty text', ''],
    ['true', true],
    ['false', false],
    ['a record', { seconds: 300, startTime: 1700000000000, tabActive: 2 }],
    ['a list', [1, 'a', { b: null }]],
    ['null', null],
    ['NaN (JSON has no NaN)', Number.NaN],
  ])('%s', (_name, value) => {
    // NaN is written as {"t":"n","v":null} and read back as NaN because of its number tag, while a
    // real null carries the tag "j" and stays null.
    storage.set('k', value);
    expect(storage.get('k')).toStrictEqual(value);
  });

  it('keeps text and number apart', () => {
    storage.set('tenantId', '12');
    storage.set('tabActive', 2);
    expect(storage.get('tenantId')).toBe('12');
    expect(storage.get('tabActive')).toBe(2);
  });

  it('a key never written, and undefined stored, both read as the empty text', () => {
    // Undefined is written as a tagged empty text, so this key does exist in the store, unlike the
    // one never written.
    storage.set('tenantId', undefined);
    expect(storage.get('never')).toBe('');
    expect(storage.get('tenantId')).toBe('');
  });

  it('removing an absent key is no error', () => {
    expect(() => {
      storage.remove('never');
      storage.remove('never');
    }).not.toThrow();
  });

  it('a set the store refuses throws', () => {
    // The spread copies length as a plain value, not as a live getter, so it is given explicitly
    // here.
    storage.useStorageBackend({
      ...backend,
      length: 0,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    expect(() => storage.set('big', 'x')).toThrow();
  });
});

describe('only the app\'s own keys', () => {
  beforeEach(() => {
    // Written straight to the backend without the prefix, as other code on the same origin would
    // do it.
    backend.setItem('other-app', 'keep me');
    storage.set('countdown_1', { seconds: 1 });
    storage.set('token', 'abc');
  });

  it('keys() lists the app\'s keys without their prefix', () => {
    expect(storage.keys().sort()).toEqual(['countdown_1', 'token']);
  });

  it('clear() removes the app\'s keys and nothing else', () => {
    // The key list is collected in full before the first removal, so shifting indexes cannot make
    // clear() skip an entry.
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(backend.getItem('other-app')).toBe('keep me');
  });
});

describe('the async variants', () => {
  it('resolve with the typed value, later', async () => {
    // The write runs in a zero-delay timer, so the value can be read only once this promise has
    // settled.
    await storage.setAsync('sig', { strokes: [1, 2] });
    await expect(storage.getAsync('sig')).resolves.toEqual({ strokes: [1, 2] });
    await storage.removeAsync('sig');
    expect(storage.get('sig')).toBe('');
  });

  it('getAsync rejects with an errMsg for a missing key', async () => {
    // Unlike get, which gives the empty text here, getAsync looks at the raw entry and treats null
    // as "data not found".
    await expect(storage.getAsync('never')).rejects.toEqual({ errMsg: expect.stringContaining('fail') });
  });

  it('setAsync rejects when the store refuses', async () => {
    storage.useStorageBackend({
      ...backend,
      length: 0,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    await expect(storage.setAsync('big', 'x')).rejects.toEqual({ errMsg: expect.stringContaining('fail') });
  });
});

describe('a secure store for chosen keys', () => {
  let secure: storage.StorageBackend;
  beforeEach(() => {
    secure = storage.createMemoryBackend();
    storage.setSecureStore(secure, ['token']);
  });
  // The secure store and its key set outlive a test, and the outer setup replaces only the
  // ordinary backend.
  afterEach(() => storage.setSecureStore(null));

  it('keeps the chosen keys there, typed as ever, and the others where they were', () => {
    storage.set('token', 'abc');
    storage.set('tabActive', 2);
    expect(secure.getItem('chy:token')).toBe('{"t":"s","v":"abc"}');
    expect(backend.getItem('chy:token')).toBeNull();
    expect(secure.getItem('chy:tabActive')).toBeNull();
    expect(storage.get('token')).toBe('abc');
    expect(storage.get('tabActive')).toBe(2);
  });

  it('a new value replaces a clear copy left from before', () => {
    // Puts a value where it would be if it had been stored before the secure store was installed.
    backend.setItem('chy:token', '{"t":"s","v":"old"}');
    storage.set('token', 'new');
    // The ordinary copy is removed only after the secure write has succeeded.
    expect(backend.getItem('chy:token')).toBeNull();
    expect(storage.get('token')).toBe('new');
  });

  it('falls back to the ordinary store when the secure one cannot be read, and keeps its value there', () => {
    backend.setItem('chy:token', '{"t":"s","v":"old"}');
    storage.setSecureStore(
      {
        getItem: () => {
          throw new Error('keychain locked');
        },
        setItem: () => {
          throw new Error('keychain locked');
        },
        removeItem: () => undefined,
      },
      ['token'],
    );
    // The failed read counts as no value, so the ordinary copy is returned. The attempt to move it
    // then fails at setItem, before the removal, which is why the old entry survives.
    expect(storage.get('token')).toBe('old');
    expect(backend.getItem('chy:token')).toBe('{"t":"s","v":"old"}');
    // A write to a secure key has no fallback: the error reaches the caller, and the new value is
    // not put in the ordinary store.
    expect(() => storage.set('token', 'new')).toThrow();
  });

  it('a key in neither store reads as the empty text; remove and clear reach both stores', async () => {
    expect(storage.get('token')).toBe('');
    await expect(storage.getAsync('token')).rejects.toEqual({ errMsg: expect.stringContaining('fail') });
    storage.set('token', 'abc');
    // Planted directly so that both stores hold the key; set alone would have left only the secure
    // copy.
    backend.setItem('chy:token', 'stale');
    storage.remove('token');
    expect([secure.getItem('chy:token'), backend.getItem('chy:token')]).toEqual([null, null]);
    storage.set('token', 'abc');
    storage.set('tabActive', 2);
    storage.clear();
    // keys() also probes the secure keys, so a zero sum means neither store still holds an entry
    // of the app.
    expect(secure.length + storage.keys().length).toBe(0);
  });
});
