// The phone's secure storage (the keychain on iOS, the keystore on Android) for the keys
// the login state names secret. The storage facility is synchronous, so the values are
// read once at start into memory; writes go to memory at once and to the keychain in order.
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { error as logError } from '../log';
import type { SecureStore } from '../storage';

/** The storage facility's own prefix, so that the keychain names match the stored names. */
const PREFIX = 'chy:';

export interface NativeSecureStore extends SecureStore {
  /** Resolves when every write so far has reached the keychain (tests, an orderly stop). */
  flush(): Promise<void>;
}

/** Reads the given keys from the keychain; a key it cannot read counts as never written. */
export async function loadSecureStore(keys: readonly string[]): Promise<NativeSecureStore> {
  const mirror = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      const name = PREFIX + key;
      try {
        const { value } = await SecureStoragePlugin.get({ key: name });
        if (typeof value === 'string') mirror.set(name, value);
      } catch {
        // never written (the plugin rejects a missing key), or unreadable now
      }
    }),
  );

  let writes: Promise<unknown> = Promise.resolve();
  const enqueue = (what: string, op: () => Promise<unknown>) => {
    writes = writes.then(op).catch((e: unknown) => logError(`secure storage: ${what} failed`, e instanceof Error ? e.message : String(e)));
  };

  return {
    getItem: (name) => mirror.get(name) ?? null,
    setItem(name, value) {
      mirror.set(name, value);
      enqueue('write', () => SecureStoragePlugin.set({ key: name, value }));
    },
    removeItem(name) {
      mirror.delete(name);
      // also when memory had nothing: the keychain may hold a value it could not read at start;
      // a key that was never there is no error for the storage facility
      enqueue('remove', () => SecureStoragePlugin.remove({ key: name }).catch(() => undefined));
    },
    flush: () => writes.then(() => undefined),
  };
}
