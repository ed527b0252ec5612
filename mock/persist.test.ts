// Keeping the browser demo's database across reloads and tabs.
import { describe, expect, it, vi } from 'vitest';
import { apiUrl } from './http';
import { db, reset, DEMO_DB_VERSION, DEMO_MOBILE, DEMO_PASSWORD, M1_ID, type DemoDb } from './db';
import { createDemoPersistence, type DemoStorage } from './persist';

/**
 * All the persistence objects in these tests use this one key, which is how "tabs" over the same
 * storage come to share a record.
 */
const KEY = 'demo-db';

/** One browser's storage, shared by its tabs; can be made to refuse records over a size. */
function memoryStorage(limit = Infinity) {
  // The limit counts characters of one value. `writes` and `longest` let tests count the saves and
  // measure the size of a record.
  const map = new Map<string, string>();
  const storage: DemoStorage & { writes: number; longest: number } = {
    writes: 0,
    longest: 0,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      // Throws the error a full browser storage gives, before anything is counted or stored, so a
      // refused write leaves the previous record in place.
      if (v.length > limit) throw new DOMException('full', 'QuotaExceededError');
      storage.writes++;
      storage.longest = Math.max(storage.longest, v.length);
      map.set(k, v);
    },
  };
  return storage;
}

/**
 * Each call makes a new persistence object over the one real `db`, with no memory of earlier
 * saves, as after a page load. The runtime keys name the settings that stay with the tab.
 */
function persistReal(storage: DemoStorage, onWarn?: (text: string) => void) {
  return createDemoPersistence<DemoDb>({ storage, key: KEY, version: DEMO_DB_VERSION, target: db, restoreSeed: reset, runtimeKeys: ['latencyMs', 'fixedNow'], onWarn });
}

/**
 * The default empty token means no session, as the login call needs.
 */
async function call(method: string, path: string, token = '', body?: unknown) {
  const res = await fetch(apiUrl(path), {
    method,
    headers: { Authorization: `Bearer ${token}`, 'tenant-id': '1001', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/** A small database of one tab: a table and a setting of the tab's own. */
interface Tiny {
  orders: number[];
  latencyMs: number;
}

/** Held saves run when the test says (the browser runs them once it is idle). */
function manualSchedule() {
  // A set, so that the returned cancel function can remove exactly its own run.
  const runs = new Set<() => void>();
  return {
    schedule: (run: () => void) => {
      runs.add(run);
      return () => runs.delete(run);
    },
    held: () => runs.size,
    runAll: () => {
      // Goes through a copy and removes each run before calling it, so a run that schedules
      // another leaves that one held for the next round instead of being run in this one.
      for (const run of [...runs]) {
        runs.delete(run);
        run();
      }
    },
  };
}

/**
 * One simulated tab: its own `target` in memory over a storage that may be shared. `version`
 * stands for the seed the tab was built on; without `schedule` the persistence uses its default
 * way of holding saves.
 */
function tab(storage: DemoStorage, version = 1, schedule?: (run: () => void) => () => void) {
  const target: Tiny = { orders: [1], latencyMs: 0 };
  const persistence = createDemoPersistence<Tiny>({
    storage,
    key: KEY,
    version,
    target,
    // Assigns into the same object, because the persistence and the test both hold a reference to
    // `target`; the `orders` array is new each time.
    restoreSeed: () => Object.assign(target, { orders: [1], latencyMs: 0 }),
    runtimeKeys: ['latencyMs'],
    schedule,
  });
  return { target, persistence };
}

describe('demo database across a reload', () => {
  it('a session and a change made before the reload are still there after it', async () => {
    const storage = memoryStorage();
    const persistence = persistReal(storage);
    const login = await call('POST', '/member/auth/login', '', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    const token = (login.data as { accessToken: string }).accessToken;
    await call('PUT', '/member/user/switch-tenant', token, { tenantId: 1002 });
    persistence.save();

    // the reload: the page starts from the seed, then reads the kept record
    reset();
    // Confirms that the reset really dropped the session; otherwise the later success would prove
    // nothing about `load`.
    expect((await call('GET', '/member/user/get', token)).code).toBe(401);
    expect(persistReal(storage).load()).toBe(true);

    expect((await call('GET', '/member/user/get', token)).code).toBe(0);
    expect(db.members.find((m) => m.id === M1_ID)?.boundTenantId).toBe(1002);
  });

  it('uploaded files come back byte for byte; too large for the storage, they are left out and the rest is kept', () => {
    // room for the database itself, not for the file as well, whatever the seed weighs
    const measure = memoryStorage();
    // Saving the database without the file gives its length in `longest`. The tight storage then
    // allows 10,000 characters more, far too few for the 70,000 bytes of the file.
    persistReal(measure).save();
    // The pattern repeats every 251 bytes, which does not line up with blocks of a power of two,
    // so a misplaced or repeated block would show up in the comparison.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    db.uploads.push({ n: 1, name: 'a.png', type: 'image/png', bytes: bytes.buffer, memberId: M1_ID });
    const roomy = memoryStorage();
    persistReal(roomy).save();
    const warn = vi.fn();
    const tight = memoryStorage(measure.longest + 10_000);
    persistReal(tight, warn).save();

    reset();
    persistReal(roomy).load();
    expect(new Uint8Array(db.uploads[0].bytes)).toEqual(bytes);

    reset();
    expect(persistReal(tight).load()).toBe(true);
    // In the tight storage the upload's row survives with its name, type and owner, but with an
    // empty buffer; losing the content is reported once through `onWarn`.
    expect(db.uploads).toEqual([{ n: 1, name: 'a.png', type: 'image/png', bytes: expect.any(ArrayBuffer), memberId: M1_ID }]);
    expect(db.uploads[0].bytes.byteLength).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('the tab keeps its own settings: neither saved nor replaced by a load', () => {
    const storage = memoryStorage();
    db.latencyMs = 150;
    persistReal(storage).save();
    reset();
    // Three values tell the cases apart: 150 at the time of saving, whatever the reset leaves, and
    // 20 set before the load. Only 20 may remain.
    db.latencyMs = 20;
    persistReal(storage).load();
    expect(db.latencyMs).toBe(20);
    expect(storage.getItem(KEY)).not.toContain('latencyMs');
  });

  // The tab is at version 1. Each of these records must make `load` return false and leave
  // `orders` at [1]; accepting the older one would show as [7].
  it.each([
    ['nothing stored', null],
    ['unreadable text', '{"version":1,"revision":3,"tables":{"orders":['],
    ['a record of an older seed', '{"version":0,"revision":3,"tables":{"orders":[7]}}'],
    ['a record without tables', '{"version":1,"revision":3}'],
  ])('%s: the seed is used', (_name, text) => {
    const storage = memoryStorage();
    if (text !== null) storage.setItem(KEY, text);
    const { target, persistence } = tab(storage);
    expect(persistence.load()).toBe(false);
    expect(target.orders).toEqual([1]);
  });

  it('writes only when something changed', () => {
    const storage = memoryStorage();
    const { target, persistence } = tab(storage);
    persistence.save();
    persistence.save();
    // A changed runtime setting is no change to the record, so the save after it writes nothing
    // and the count stays at 1.
    target.latencyMs = 99;
    persistence.save();
    expect(storage.writes).toBe(1);
    target.orders.push(2);
    persistence.save();
    expect(storage.writes).toBe(2);
  });
});

describe('demo database across tabs', () => {
  it('a tab reads what another tab saved before it answers, and only when it is newer', () => {
    const storage = memoryStorage();
    const a = tab(storage);
    const b = tab(storage);
    a.persistence.load();
    b.persistence.load();

    a.target.orders.push(2);
    a.persistence.save();
    b.persistence.refresh();
    expect(b.target.orders).toEqual([1, 2]);

    // b's own save moves the count on; a follows, and b does not read its own save again
    b.target.orders.push(3);
    b.persistence.save();
    // Keeps the array itself: `toBe` below checks identity, so reading the record again would fail
    // the test even if the new array had equal contents.
    const bOrders = b.target.orders;
    b.persistence.refresh();
    expect(b.target.orders).toBe(bOrders);
    a.persistence.refresh();
    expect(a.target.orders).toEqual([1, 2, 3]);
  });

  it('a save never moves the count back behind another tab', () => {
    const storage = memoryStorage();
    const a = tab(storage);
    const b = tab(storage);
    // Tab a saves three times and b reads none of it. If b's save merely counted on from what b
    // knew, a would take the record for an older one and keep [1,2,3,4].
    for (const n of [2, 3, 4]) {
      a.target.orders.push(n);
      a.persistence.save();
    }
    b.target.orders.push(9);
    b.persistence.save();
    a.persistence.refresh();
    // Records replace each other whole and are not merged: a ends with b's [1,9] and loses its own
    // 2, 3 and 4.
    expect(a.target.orders).toEqual([1, 9]);
  });

  it('starting afresh puts the seed back in every tab', () => {
    const storage = memoryStorage();
    const a = tab(storage);
    const b = tab(storage);
    a.target.orders.push(2);
    a.persistence.save();
    b.persistence.load();

    a.persistence.restart();
    expect(a.target.orders).toEqual([1]);
    // Tab b had loaded [1,2], so the restart has to leave something that b's refresh sees as
    // newer; resetting only a's memory would not reach b.
    b.persistence.refresh();
    expect(b.target.orders).toEqual([1]);
  });

  it('a tab built on another seed ignores the record', () => {
    const storage = memoryStorage();
    const older = tab(storage, 1);
    older.target.orders.push(2);
    older.persistence.save();
    const newer = tab(storage, 2);
    // Neither way of reading may take over a record of another version: `refresh` leaves the
    // target alone and `load` returns false.
    newer.persistence.refresh();
    expect(newer.persistence.load()).toBe(false);
    expect(newer.target.orders).toEqual([1]);
  });
});

describe('saves held until the tab is idle', () => {
  it('many answers in a row give one write, when the held save runs', () => {
    const storage = memoryStorage();
    const clock = manualSchedule();
    const { target, persistence } = tab(storage, 1, clock.schedule);
    for (const n of [2, 3, 4]) {
      target.orders.push(n);
      persistence.saveSoon();
    }
    expect(storage.writes).toBe(0);
    // Three calls hold a single run. What it writes is the state at the time it runs, [1,2,3,4],
    // not the [1,2] of the first call.
    expect(clock.held()).toBe(1);
    clock.runAll();
    expect(storage.writes).toBe(1);
    expect(storage.getItem(KEY)).toContain('[1,2,3,4]');
  });

  it('a flush (the tab going away) or a save writes the held save at once, and only once', () => {
    for (const write of ['flush', 'save'] as const) {
      const storage = memoryStorage();
      const clock = manualSchedule();
      const { target, persistence } = tab(storage, 1, clock.schedule);
      target.orders.push(2);
      persistence.saveSoon();
      persistence[write]();
      expect(storage.writes, write).toBe(1);
      // The direct write must also cancel the held run. Running the schedule and flushing once
      // more then adds no second write.
      expect(clock.held(), write).toBe(0);
      clock.runAll();
      persistence.flush();
      expect(storage.writes, write).toBe(1);
    }
  });

  it('another tab sees a held change once it is flushed; a newer record of that tab replaces a held one', () => {
    const storage = memoryStorage();
    const clock = manualSchedule();
    const a = tab(storage, 1, clock.schedule);
    const b = tab(storage);
    a.target.orders.push(2);
    a.persistence.saveSoon();
    a.persistence.flush();
    b.persistence.refresh();
    expect(b.target.orders).toEqual([1, 2]);

    // both change: b saved first, so a's held change gives way to b's record
    a.target.orders.push(3);
    a.persistence.saveSoon();
    b.target.orders.push(9);
    b.persistence.save();
    a.persistence.refresh();
    // Tab a held [1,2,3] while b saved [1,2,9]. The refresh takes b's record, drops a's 3 and
    // cancels the held save.
    expect(a.target.orders).toEqual([1, 2, 9]);
    expect(clock.held()).toBe(0);
    // With the held save gone, this flush has nothing to write; otherwise it could put a's state
    // over b's record.
    a.persistence.flush();
    expect(JSON.parse(storage.getItem(KEY) ?? '').tables.orders).toEqual([1, 2, 9]);
  });
});
