/*
 * Mounts the items table with groups built by `group` and reads back its titles, rows and empty
 * state. The cases separate plain `text`, which must keep its characters, from server `html`,
 * which is drawn as markup after sanitising.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ItemTable from './ItemTable.vue';
import type { ItemTableGroup } from './types';

const group = (patch: Partial<ItemTableGroup>): ItemTableGroup => ({ key: 'g', title: '常规检查', rows: [], ...patch });

describe('items table', () => {
  it('draws each group title and its rows, plain text as text and server rich text sanitised', () => {
    const w = mount(ItemTable, {
      props: {
        groups: [
          group({ key: 'a', rowTestId: 'row', rows: [{ name: '血常规', text: '<b>抽血</b>' }] }),
          group({ key: 'b', title: '加选项目', rowTestId: 'row', rows: [{ name: '胸片', html: '<p>拍片</p><img src="x" onerror="alert(1)">' }] }),
        ],
      },
    });
    expect(w.findAll('.item-table__subtitle').map((t) => t.text())).toEqual(['常规检查', '加选项目']);
    const rows = w.findAll('[data-testid="row"]');
    // The `<b>` of a plain text stays visible as characters, while the `<p>` of the rich text is
    // markup and leaves only its words.
    expect(rows.map((r) => r.text())).toEqual(['血常规<b>抽血</b>', '胸片拍片']);
    expect(rows[1].html()).not.toContain('onerror');
  });

  it('shows the empty slot only when there is no group', () => {
    const slots = { empty: '暂无数据' };
    expect(mount(ItemTable, { props: { groups: [] }, slots }).find('.item-table__empty').text()).toBe('暂无数据');
    // One group is enough to drop the empty slot, even though it holds no rows.
    expect(mount(ItemTable, { props: { groups: [group({})] }, slots }).find('.item-table__empty').exists()).toBe(false);
    // a table with nothing to say about emptiness draws no empty row
    expect(mount(ItemTable, { props: { groups: [] } }).find('.item-table__empty').exists()).toBe(false);
  });
});
