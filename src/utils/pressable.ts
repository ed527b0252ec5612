// Makes a tappable picture or block a control for keyboards and screen readers, where a
// native <button> would change the layout or the element a test or a page relies on:
// it gets its role (button unless given), a tab stop, and Enter/Space act as a tap.
// A control marked aria-disabled="true" keeps its tab stop (so it is still announced)
// and the keys do nothing; its own click handler decides what a tap does.
import type { Directive } from 'vue';

function isDisabled(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') === 'true';
}

function onKeydown(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement;
  if (event.target !== el) return;
  if (event.key === 'Enter') {
    event.preventDefault();
    if (!isDisabled(el)) el.click();
  } else if (event.key === ' ') {
    // Space acts when released, as on a button; held down it must not scroll the page
    event.preventDefault();
  }
}

function onKeyup(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement;
  if (event.target !== el || event.key !== ' ') return;
  event.preventDefault();
  if (!isDisabled(el)) el.click();
}

/** `v-pressable` (button) or `v-pressable="'checkbox'"` / `'link'` */
export const vPressable: Directive<HTMLElement, 'button' | 'checkbox' | 'link' | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.value ?? 'button');
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
    el.addEventListener('keydown', onKeydown);
    el.addEventListener('keyup', onKeyup);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown);
    el.removeEventListener('keyup', onKeyup);
  },
};
