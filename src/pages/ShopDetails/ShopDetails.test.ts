/*
 * Drives the goods details page through its folded reviews, its notice, its buy sheet and its
 * recommended cards, using the built-in content of samples.ts. The page is mounted and opened anew
 * before each test, so quantity and fold state start over. Taps go by test id and are awaited
 * until the page settles; the outcome is read from the rendered text, the popup's `visible` prop
 * or the top route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import BottomPopup from '@/components/BottomPopup/BottomPopup.vue';
import { captureLog } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute } from '@/test/harness';
import ShopDetails from './index.vue';

const page = () => topPage();
const tap = async (testid: string) => {
  await page().find(byTestId(testid)).trigger('click');
  await settle();
};

beforeEach(async () => {
  captureLog();
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      'pages/ShopDetails/index': ShopDetails,
      'pages/payment/index': stubPage('payment'),
      'pages/PackageDetails/index': stubPage('package'),
      'pages/ShoppingCart/index': stubPage('cart'),
    },
    { CustomTitleBar },
  );
  await openPage('/pages/ShopDetails/index', { below: '/pages/start/index' });
});

describe('goods details', () => {
  it('shows two reviews and 更多评价, all five and 收起评价 after a tap, two again after another', async () => {
    // A function and not a stored number, because the count must be read again after each toggle.
    const reviews = () => page().findAll(byTestId('goods-review')).length;
    expect([reviews(), page().find(byTestId('goods-reviews-toggle')).text()]).toEqual([2, '更多评价']);
    await tap('goods-reviews-toggle');
    expect([reviews(), page().find(byTestId('goods-reviews-toggle')).text()]).toEqual([5, '收起评价']);
    await tap('goods-reviews-toggle');
    expect(reviews()).toBe(2);
  });

  it('shows the notice with each of its fifteen lines kept', () => {
    const html = page().find(byTestId('goods-notice')).html();
    // Fifteen lines joined by line feeds have 14 breaks between them, so 14 `<br>` tags mean no
    // line was merged or dropped.
    expect(html.match(/<br>/g)).toHaveLength(14);
  });

  it('the buy sheet: minus at 1 keeps 1, plus three times gives 4, kept over closing; 加入购物车 changes nothing', async () => {
    await tap('goods-buy');
    expect(page().findComponent(BottomPopup).props('visible')).toBe(true);
    await tap('buy-minus');
    expect(page().find(byTestId('buy-num')).text()).toBe('1');
    for (let i = 0; i < 3; i++) await tap('buy-plus');
    // The close event is emitted from the popup component itself; the page has to answer it by
    // turning `visible` off. The quantity, 1 + 3 = 4, must survive this.
    page().findComponent(BottomPopup).vm.$emit('close');
    await settle();
    expect(page().findComponent(BottomPopup).props('visible')).toBe(false);
    await tap('goods-buy');
    expect(page().find(byTestId('buy-num')).text()).toBe('4');
    await tap('buy-add-cart');
    // The sheet must still be open here, since the next tap uses its buy-now button.
    expect([topRoute(), page().findComponent(BottomPopup).props('visible')]).toEqual(['pages/ShopDetails/index', true]);
    await tap('buy-now');
    expect([topRoute(), topQuery()]).toEqual(['pages/payment/index', {}]);
  });

  it('a recommended card opens a package the demo holds', async () => {
    // Index 3 is the last of the four cards. All four samples carry the id 21, so the query does
    // not tell which card was tapped.
    await page().findAll(byTestId('recommended-package'))[3].trigger('click');
    await settle();
    expect([topRoute(), topQuery()]).toEqual(['pages/PackageDetails/index', { id: '21' }]);
  });
});
