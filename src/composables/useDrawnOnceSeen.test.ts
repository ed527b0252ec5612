import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import BottomPopup from '@/components/BottomPopup';
import RightDrawer from '@/components/RightDrawer';
import TopPopup from '@/components/TopPopup';
import { enablePaintGate } from '@/kit/paintGate';

const sheets = { BottomPopup, TopPopup, RightDrawer } as const;
const mountHidden = (name: keyof typeof sheets) =>
  mount(sheets[name], { props: { visible: false }, slots: { default: () => h('input', { class: 'field' }) } });

beforeEach(() => {
  enablePaintGate();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.stubGlobal('requestIdleCallback', undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  enablePaintGate(false);
});

describe.each(Object.keys(sheets) as (keyof typeof sheets)[])('%s in the running app', (name) => {
  it('a hidden one is drawn after the page’s first frame and stays', async () => {
    const w = mountHidden(name);
    expect(w.find('.field').exists()).toBe(false);
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(20);
    const field = w.get('.field');
    await w.setProps({ visible: true });
    await w.setProps({ visible: false });
    expect(w.get('.field').element).toBe(field.element);
  });

  it('asked to show before that, it is drawn at once; gone before that, it leaves nothing behind', async () => {
    const w = mountHidden(name);
    await w.setProps({ visible: true });
    expect(w.find('.field').exists()).toBe(true);
    const gone = mountHidden(name);
    gone.unmount();
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
