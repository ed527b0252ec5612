/*
 * Drives the exchange page through a mounted page stack in which only the mall is a stub. Setup
 * opens the goods details above the mall and taps through, so every case starts with the exchange
 * on top and the quantity at 1. The cases then tap by test id and read texts, dialog props and
 * routes from whatever page is on top at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import Popup from '@/components/Popup/Popup.vue';
import { captureLog } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stackRoutes, stubPage, topPage, topQuery, topRoute } from '@/test/harness';
import ProductDetails from '@/pages/ProductDetails/index.vue';
import ExchangeDetails from './index.vue';

/**
 * Looks the page up at the moment of the tap, so the same helper serves the goods details in setup
 * and the exchange afterwards. The settle lets a navigation or re-render finish before the next
 * read.
 */
const tap = async (testid: string) => {
  await topPage().find(byTestId(testid)).trigger('click');
  await settle();
};

beforeEach(async () => {
  captureLog();
  mountPages(
    {
      'pages/PointsMall/index': stubPage('mall'),
      'pages/ProductDetails/index': ProductDetails,
      'pages/ExchangeDetails/index': ExchangeDetails,
    },
    { CustomTitleBar },
  );
  // the usual road: mall → points goods details → exchange
  await openPage('/pages/ProductDetails/index', { below: '/pages/PointsMall/index' });
  await tap('points-exchange');
});

describe('points exchange', () => {
  it('the goods details open the exchange with id 1', () => {
    expect([topRoute(), topQuery()]).toEqual(['pages/ExchangeDetails/index', { id: '1' }]);
  });

  it('the total is 500 points each: minus at 1 keeps 1, two plus taps give 1500 for 3 pieces', async () => {
    const total = () => [topPage().find(byTestId('exchange-count')).text(), topPage().find(byTestId('exchange-total')).text()];
    expect(total()).toEqual(['共1件', '合计：500积分']);
    await tap('exchange-minus');
    expect(total()).toEqual(['共1件', '合计：500积分']);
    await tap('exchange-plus');
    await tap('exchange-plus');
    expect(total()).toEqual(['共3件', '合计：1500积分']);
  });

  it('支付订单 confirms at once; 取消 stays with the quantity; 继续兑换 returns to the mall', async () => {
    await tap('exchange-plus');
    await tap('exchange-pay');
    const dialog = () => topPage().findComponent(Popup);
    expect([dialog().props('visible'), dialog().props('content')]).toEqual([true, '恭喜您，商品兑换成功!']);
    // Both events are emitted on the popup component itself, so the page's handlers run without
    // relying on the popup's markup.
    dialog().vm.$emit('left-click');
    dialog().vm.$emit('update:visible', false);
    await settle();
    // The 2 comes from the single plus tap at the start: cancelling must not reset it to 1.
    expect([topRoute(), dialog().props('visible'), topPage().find(byTestId('exchange-num')).text()]).toEqual(['pages/ExchangeDetails/index', false, '2']);

    await tap('exchange-pay');
    dialog().vm.$emit('right-click');
    await settle();
    // The goods details must be gone as well as the exchange, leaving the mall as the only page.
    expect(stackRoutes()).toEqual(['pages/PointsMall/index']);
  });
});
