/*
 * Checks the goods list page by opening it with different queries and tapping its categories,
 * goods and filter icon. A fresh set of pages is mounted before each test, with the real list and
 * stubs for the start and details pages. The tests open the list above the start page, then read
 * the highlight, the goods and the current route from the top page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute } from '@/test/harness';
import ProductList from './index.vue';

beforeEach(() => {
  captureLog();
  mountPages(
    { 'pages/start/index': stubPage('start'), 'pages/ProductList/index': ProductList, 'pages/ShopDetails/index': stubPage('details') },
    { CustomTitleBar },
  );
});

const open = (query: string) => openPage(`/pages/ProductList/index${query}`, { below: '/pages/start/index' });
/**
 * Gives the texts of all highlighted categories, so an empty list means none and two entries would
 * reveal a double highlight.
 */
const highlighted = () => topPage().findAll(byTestId('product-category')).flatMap((c) => (c.classes('product-list__category--active') ? [c.text()] : []));

describe('goods list', () => {
  // A type is matched by its full text. The second query names no entry of the column and the
  // third has no type, so both leave the index at -1 and nothing lit.
  it.each([
    ['?type=%E4%B8%AD%E5%8C%BB%E9%A3%9F%E8%A1%A5', ['中医食补']],
    ['?type=%E6%8A%A4%E5%85%B7%E5%99%A8%E6%9D%90', []],
    ['', []],
  ])('opened with %s highlights %j', async (query, expected) => {
    await open(query);
    expect(highlighted()).toEqual(expected);
  });

  it('a tap on a category highlights it; the goods stay as they were and open the details', async () => {
    await open('');
    const before = topPage().findAll(byTestId('product-goods')).length;
    // Index 3 is the fourth entry of the column, "胃肠消化". The tap moves only the highlight, so the
    // goods count must equal the one taken before.
    await topPage().findAll(byTestId('product-category'))[3].trigger('click');
    expect(highlighted()).toEqual(['胃肠消化']);
    expect(topPage().findAll(byTestId('product-goods'))).toHaveLength(before);
    await topPage().findAll(byTestId('product-goods'))[0].trigger('click');
    await settle();
    expect([topRoute(), topQuery()]).toEqual(['pages/ShopDetails/index', {}]);
  });

  it('the filter icon folds out all eight icons over a dimmed list, and back to four', async () => {
    await open('');
    // The icon is looked up on each use because its picture changes with the folded state.
    const icon = () => topPage().find(byTestId('title-bar-right-icon'));
    expect(topPage().findAll(byTestId('product-icon'))).toHaveLength(4);
    await icon().trigger('click');
    expect([topPage().findAll(byTestId('product-icon')).length, icon().attributes('src'), topPage().find(byTestId('product-mask')).exists()]).toEqual([
      8,
      '/static/imgs/filter_s.png',
      true,
    ]);
    await icon().trigger('click');
    expect([topPage().findAll(byTestId('product-icon')).length, topPage().find(byTestId('product-mask')).exists()]).toEqual([4, false]);
  });
});
