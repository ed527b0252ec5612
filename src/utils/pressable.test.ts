/*
 * Mounts elements carrying vPressable, fires key events at them and counts the clicks that result.
 * The directive answers a key by calling the element's own click(), so the spy on onClick sees a
 * key press just as it would see a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vPressable } from './pressable';

function control(attrs: Record<string, unknown> = {}, role?: 'checkbox' | 'link') {
  const onClick = vi.fn();
  // The attributes are on the element before the directive's mounted hook runs, which is why a
  // role or tabindex passed here counts as already set.
  const C = defineComponent(() => () => withDirectives(h('img', { ...attrs, onClick, 'data-testid': 'c' }), [[vPressable, role]]));
  const w = mount(C, { attachTo: document.body });
  return { el: w.get('[data-testid="c"]'), onClick, w };
}

describe('v-pressable', () => {
  it('gives a button role and a tab stop, keeping a role or tab stop already set', () => {
    expect([control().el.attributes('role'), control().el.attributes('tabindex')]).toEqual(['button', '0']);
    expect(control({}, 'checkbox').el.attributes('role')).toBe('checkbox');
    expect(control({ role: 'link', tabindex: '-1' }).el.attributes()).toMatchObject({ role: 'link', tabindex: '-1' });
  });

  it('Enter taps at once, Space when released, and other keys do nothing', async () => {
    const { el, onClick } = control();
    await el.trigger('keydown', { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(1);
    await el.trigger('keydown', { key: ' ' });
    // Still 1: pressing Space only prevents scrolling, and the click waits for keyup.
    expect(onClick).toHaveBeenCalledTimes(1);
    await el.trigger('keyup', { key: ' ' });
    await el.trigger('keydown', { key: 'a' });
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('a control marked aria-disabled takes no key', async () => {
    const { el, onClick } = control({ 'aria-disabled': 'true' });
    await el.trigger('keydown', { key: 'Enter' });
    // Enter clicks on keydown and Space on keyup, so these two events cover both places where the
    // disabled mark is checked.
    await el.trigger('keyup', { key: ' ' });
    expect(onClick).not.toHaveBeenCalled();
  });

  it("Enter in a field inside the control is the field's own, not a tap on the control", async () => {
    const onClick = vi.fn();
    const C = defineComponent(() => () => withDirectives(h('div', { onClick }, [h('input', { 'data-testid': 'field' })]), [[vPressable]]));
    const w = mount(C, { attachTo: document.body });
    // The key event bubbles to the div, whose handler does run, but it returns because the event's
    // target is the input and not the div.
    await w.get('[data-testid="field"]').trigger('keydown', { key: 'Enter' });
    expect(onClick).not.toHaveBeenCalled();
  });
});
