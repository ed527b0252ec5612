// Keeps the browser demo's database in the browser's own storage, so a reload or a
// second tab finds the same members, sessions and orders instead of the seed.
//
// One record under one key: { version, revision, tables }. A record of another version
// is ignored (the seed it was made from has changed), so the seed wins. `revision` counts
// the saves of every tab: before a request is handled, a tab whose revision is behind
// the stored one reads the record again.
//
// Binary values (uploaded files) are written as base64; when the storage is full they
// are left out (the files' records stay, so later uploads keep distinct numbers).
//
// Writing the record means turning the whole database into text, which a tab must not do
// after every answer: saveSoon() holds the save until the tab is idle, so a page's burst of
// requests gives one write, and flush() writes a held save at once (the tab is going away).

/** The part of Web Storage the persistence uses (localStorage in the browser). */
export interface DemoStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface DemoPersistenceOptions<T extends object> {
  storage: DemoStorage;
  /** the storage key of the record */
  key: string;
  /** the record's format and seed version; a record of another version is ignored */
  version: number;
  /** the live database, changed in place */
  target: T;
  /** puts the live database back to its seed (tables the record lacks keep their seed; tables the seed lacks are dropped) */
  restoreSeed: () => void;
  /** settings of this tab that are never saved nor replaced by a load */
  runtimeKeys?: readonly (keyof T)[];
  /** told when the record could not be written whole */
  onWarn?: (text: string) => void;
  /**
   * Runs a held save later; returns what cancels it. Default: when the browser is idle, and
   * within `HELD_SAVE_MAX_MS` whatever it is doing.
   */
  schedule?: (run: () => void) => () => void;
}

/** The longest a held save waits for the tab to be idle, ms. */
export const HELD_SAVE_MAX_MS = 300;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: HELD_SAVE_MAX_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export interface DemoPersistence {
  /** Reads the stored record into the database; false when there is none to use. */
  load(): boolean;
  /** Writes the database when it changed since the last save or load. */
  save(): void;
  /** Saves later, once the tab is idle; saves asked for meanwhile make one. */
  saveSoon(): void;
  /** Makes a save that saveSoon is holding now; nothing when none is held. */
  flush(): void;
  /**
   * Reads the record again when another tab saved a newer one. A save this tab still holds
   * is dropped then: the other tab's record is what every tab has seen.
   */
  refresh(): void;
  /** Starts afresh: the database back to its seed, saved as the newest record so other tabs follow. */
  restart(): void;
}

interface StoredRecord {
  version: number;
  revision: number;
  tables: Record<string, unknown>;
}

const BYTES = '$bytes';

// the record starts this way because save() writes its fields in this order
const HEAD = /^\{"version":(-?\d+),"revision":(\d+),/;

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): ArrayBuffer {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes.buffer;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createDemoPersistence<T extends object>(options: DemoPersistenceOptions<T>): DemoPersistence {
  const { storage, key, version, target, restoreSeed, onWarn = () => {}, schedule = whenIdle } = options;
  const runtimeKeys = new Set<string>((options.runtimeKeys ?? []).map(String));
  const live = target as unknown as Record<string, unknown>;
  // base64 of each buffer, worked out once: a save follows every changing request
  const encoded = new WeakMap<ArrayBuffer, string>();
  let revision = 0;
  let lastTables = '';
  /** cancels the held save; null when none is held */
  let held: (() => void) | null = null;

  function dropHeld(): void {
    held?.();
    held = null;
  }

  function readHead(text: string): { version: number; revision: number } | null {
    const m = HEAD.exec(text.slice(0, 64));
    return m ? { version: Number(m[1]), revision: Number(m[2]) } : null;
  }

  function tablesText(withBytes: boolean): string {
    const tables: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(live)) {
      if (!runtimeKeys.has(name)) tables[name] = value;
    }
    return JSON.stringify(tables, (_name, value: unknown) => {
      if (!(value instanceof ArrayBuffer)) return value;
      if (!withBytes) return { [BYTES]: '' };
      let text = encoded.get(value);
      if (text === undefined) {
        text = toBase64(value);
        encoded.set(value, text);
      }
      return { [BYTES]: text };
    });
  }

  function parse(text: string): StoredRecord | null {
    try {
      const value: unknown = JSON.parse(text, (_name, v: unknown) => {
        if (isRecord(v) && typeof v[BYTES] === 'string' && Object.keys(v).length === 1) return fromBase64(v[BYTES]);
        return v;
      });
      if (!isRecord(value) || value.version !== version || !Number.isInteger(value.revision) || !isRecord(value.tables)) return null;
      return value as unknown as StoredRecord;
    } catch {
      return null;
    }
  }

  function read(): string | null {
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  }

  function restoreSeedKeeping(tables: Record<string, unknown> = {}): void {
    const kept: Record<string, unknown> = {};
    for (const name of runtimeKeys) kept[name] = live[name];
    restoreSeed();
    // only the tables the seed has: one dropped since is left out
    for (const [name, value] of Object.entries(tables)) {
      if (!runtimeKeys.has(name) && Object.prototype.hasOwnProperty.call(live, name)) live[name] = value;
    }
    Object.assign(live, kept);
  }

  function apply(record: StoredRecord): void {
    dropHeld();
    restoreSeedKeeping(record.tables);
    revision = record.revision;
    lastTables = tablesText(true);
  }

  function write(tables: string): boolean {
    const next = Math.max(revision, readHead(read() ?? '')?.revision ?? 0) + 1;
    try {
      storage.setItem(key, `{"version":${version},"revision":${next},"tables":${tables}}`);
      revision = next;
      return true;
    } catch {
      return false;
    }
  }

  function save(): void {
    dropHeld();
    const tables = tablesText(true);
    if (tables === lastTables) return;
    if (!write(tables)) {
      // most likely the storage is full: keep everything but the files' contents
      if (!write(tablesText(false))) {
        onWarn('The demo data could not be saved; a reload will start from the seed.');
        return;
      }
      onWarn('Uploaded files were too large to keep; after a reload they show empty.');
    }
    lastTables = tables;
  }

  return {
    load() {
      const text = read();
      const record = text === null ? null : parse(text);
      if (!record) return false;
      apply(record);
      return true;
    },

    save,

    saveSoon() {
      if (held) return;
      held = schedule(() => {
        held = null;
        save();
      });
    },

    flush() {
      if (held) save();
    },

    refresh() {
      const text = read();
      if (text === null) return;
      const head = readHead(text);
      if (!head || head.version !== version || head.revision <= revision) return;
      const record = parse(text);
      if (record) apply(record);
    },

    restart() {
      restoreSeedKeeping();
      lastTables = '';
      save();
    },
  };
}
