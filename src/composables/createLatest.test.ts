/*
 * Checks which load counts as current through the functions begin() returns, which compare their
 * own number with the newest one each time they are called.
 */
import { describe, expect, it } from 'vitest';
import { createLatest } from './createLatest';

describe('createLatest', () => {
  it('only the load begun last is current; an earlier answer that comes late is stale', () => {
    const latest = createLatest();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('invalidate drops the load on its way, and the next one is current again', () => {
    const latest = createLatest();
    const pending = latest.begin();
    latest.invalidate();
    expect(pending()).toBe(false);
    // The first call starts a load, the second asks its check; invalidate leaves no lasting block.
    expect(latest.begin()()).toBe(true);
  });

  it('two helpers do not overtake each other', () => {
    const a = createLatest();
    const b = createLatest();
    const fromA = a.begin();
    b.begin();
    expect(fromA()).toBe(true);
  });
});
