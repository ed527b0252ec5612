/*
 * Mounts the item row and checks which taps reach the page as `toggle`, and how prices are
 * written. The same `item` feeds the tests, so a reported toggle can be compared with the very
 * record passed in. The last test varies the price and material props over that record.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { MedicalItem } from '@/api/item';
import ItemCheckRow from './ItemCheckRow.vue';

/**
 * Amounts are in fen: 3000 is drawn as ¥30.00. The material fee of 500 equals the two materials,
 * 300 + 200.
 */
const item: MedicalItem = {
  id: 7,
  name: '血常规',
  preferentialPrice: null,
  price: 3000,
  materialPrice: 500,
  medicalItemMaterialList: [
    { id: 1, name: '采血管', price: 300 },
    { id: 2, name: '采血针', price: 200 },
  ],
};

describe('item check row', () => {
  it.each([
    // tapArea, where the tap lands, toggles reported
    ['row', 'row', 1],
    ['row', 'check', 1],
    ['check', 'row', 0],
    ['check', 'check', 1],
  ] as const)('with the tap area %s, a tap on the %s reports %i toggle(s)', async (tapArea, target, count) => {
    const w = mount(ItemCheckRow, { props: { item, tapArea } });
    await (target === 'row' ? w.get('[data-testid="item-row"]').find('[data-testid="item-name"]') : w.get('[data-testid="item-check"]')).trigger('click');
    // `emitted` gives undefined when nothing was reported, hence the empty fallback for a count of
    // 0.
    expect(w.emitted('toggle') ?? []).toEqual(Array.from({ length: count }, () => [item]));
  });

  it('a disabled row reports no tap, wherever it lands', async () => {
    const w = mount(ItemCheckRow, { props: { item, disabled: true } });
    await w.get('[data-testid="item-check"]').trigger('click');
    await w.get('[data-testid="item-check"]').trigger('keydown', { key: 'Enter' });
    expect(w.emitted('toggle')).toBeUndefined();
  });

  it('shows the fee charged, or the preferential price, and the materials in one line or one by one', () => {
    const fee = mount(ItemCheckRow, { props: { item } });
    expect(fee.get('[data-testid="item-price"]').text()).toBe('¥30.00');
    expect(fee.get('[data-testid="item-material"]').text()).toBe('材料费 ¥5.00');
    const listed = mount(ItemCheckRow, { props: { item: { ...item, preferentialPrice: 2500 }, price: 'preferential', materialLines: true } });
    expect(listed.get('[data-testid="item-price"]').text()).toBe('¥25.00');
    expect(listed.findAll('[data-testid="item-material-line"]').map((l) => l.text())).toEqual(['采血管 ¥3.00', '采血针 ¥2.00']);
  });
});
