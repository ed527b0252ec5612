/*
 * Checks which registered page a lock pins, how nested locks are counted, and what the last unlock
 * restores. The containers live in module-level state, so pages made here are unregistered after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lockPageScroll, registerPageScrollContainer, unlockPageScroll } from './scrollArea';

const unregister: Array<() => void> = [];
afterEach(() => {
  while (unregister.length) unregister.pop()?.();
});

function page(top: number): HTMLElement {
  const el = document.createElement('div');
  el.style.overflow = 'auto';
  el.scrollTop = top;
  document.body.appendChild(el);
  unregister.push(registerPageScrollContainer(el));
  return el;
}

describe('page scroll lock', () => {
  it('pins the page holding the sheet, counts nested locks, and puts the offset back', () => {
    const below = page(0);
    const top = page(300);
    const sheet = document.createElement('div');
    below.appendChild(sheet);

    // The page below is chosen although the other was registered last, because it contains the
    // sheet.
    const release = lockPageScroll(sheet);
    lockPageScroll(sheet);
    expect(below.style.overflow).toBe('hidden');
    expect(top.style.overflow).toBe('auto');

    // The last unlock must overwrite this with 0, the offset saved by the first lock.
    below.scrollTop = 999;
    release();
    release(); // the same unlock twice counts once
    expect(below.style.overflow).toBe('hidden');
    unlockPageScroll(sheet);
    expect(below.style.overflow).toBe('auto');
    expect(below.scrollTop).toBe(0);
  });

  it('without an element it locks the last registered page, and does nothing with none', () => {
    // Relies on the cleanup above: with no container registered, the returned unlock does nothing.
    expect(() => lockPageScroll()()).not.toThrow();
    page(0);
    const top = page(0);
    const release = lockPageScroll();
    expect(top.style.overflow).toBe('hidden');
    release();
    expect(top.style.overflow).toBe('auto');
  });
});
