// A load whose answers may come back out of order keeps only the latest one: each begin()
// hands out a check that turns false as soon as a later load begins (or the caller drops
// every load on its way), so an answer that was overtaken is never applied.

export interface Latest {
  /** starts a load; the check it returns is true while no later load has begun */
  begin(): () => boolean;
  /** makes every load begun so far stale, without starting a new one */
  invalidate(): void;
}

export function createLatest(): Latest {
  let latest = 0;
  return {
    begin() {
      const mine = ++latest;
      return () => mine === latest;
    },
    invalidate() {
      latest++;
    },
  };
}
