/*
 * Checks that the column's size is cached after one measurement, replaced by a pushed resize, and
 * dropped when the column is set again. Fake elements supply their own size getters, so each test
 * decides what measuring yields. The cache is module state, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getSystemInfo, rpxToPx, setAppColumn, setAppColumnSize } from './system';

/** A column whose size reads count how often layout was asked for. */
function column(width: number, height: number) {
  const el = document.createElement('div');
  const reads = { count: 0 };
  Object.defineProperty(el, 'clientWidth', { get: () => (reads.count++, width) });
  Object.defineProperty(el, 'clientHeight', { get: () => (reads.count++, height) });
  return { el, reads };
}

afterEach(() => setAppColumn(null));

describe('the column size', () => {
  it('is measured once, not on every read (each read would lay the page stack out)', () => {
    const { el, reads } = column(390, 844);
    setAppColumn(el);
    for (let i = 0; i < 5; i++) expect(getSystemInfo()).toMatchObject({ windowWidth: 390, windowHeight: 844 });
    expect(rpxToPx(750)).toBe(390);
    // One width read plus one height read, both from the first getSystemInfo(); the five later
    // lookups, rpxToPx's included, use the cache.
    expect(reads.count).toBe(2);
  });

  it('follows the size the shell measures on a resize, and a new column is measured afresh', () => {
    setAppColumn(column(390, 844).el);
    setAppColumnSize(480, 700);
    expect(getSystemInfo()).toMatchObject({ windowWidth: 480, windowHeight: 700 });
    // 75 * 480 / 750 = 48, so the pushed width also drives the conversion.
    expect(rpxToPx(75)).toBe(48);
    setAppColumn(column(320, 568).el);
    expect(getSystemInfo()).toMatchObject({ windowWidth: 320, windowHeight: 568 });
  });

  it('not laid out yet: read again next time rather than kept as nothing', () => {
    let width = 0;
    const el = document.createElement('div');
    Object.defineProperty(el, 'clientWidth', { get: () => width });
    Object.defineProperty(el, 'clientHeight', { get: () => (width ? 600 : 0) });
    setAppColumn(el);
    // A zero width falls back to the window's, capped at 480; with both sides zero nothing is
    // cached, so the next call measures again.
    expect(getSystemInfo().windowWidth).toBe(Math.min(window.innerWidth, 480));
    width = 360;
    expect(getSystemInfo().windowWidth).toBe(360);
  });
});
