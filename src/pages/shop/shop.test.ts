/*
 * Runs the shop tab as a page in a real navigation stack and checks its title bar colour, where
 * its taps lead and its filter drawer. Before each test openShop mounts the tab with stub pages
 * for the routes the taps reach, then opens it at the bottom of the stack. The tap helper works on
 * whichever page is on top, while shop() reads the tab's exposed state from the first stack entry.
 * A test that has opened another page must therefore navigate back before it taps the shop again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { proxyRefs } from 'vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import RightDrawer from '@/components/RightDrawer/RightDrawer.vue';
import { getCurrentPages, navigateBack } from '@/kit/navigation';
import { captureLog } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute } from '@/test/harness';
import ShopTab, { type ShopBodyExpose } from './index.vue';

// the tab is hosted as a page of its own here, so its taps navigate from a real stack
const HOST = 'pages/shopHost/index';

async function openShop() {
  mountPages(
    {
      [HOST]: ShopTab,
      'pages/PointsMall/index': stubPage('mall'),
      'pages/ProductList/index': stubPage('list'),
      'pages/ShopDetails/index': stubPage('details'),
      'pages/WeCom/index': stubPage('wecom'),
      'pages/ShoppingCart/index': stubPage('cart'),
    },
    { CustomTitleBar },
  );
  await openPage(`/${HOST}`);
}

function shop() {
  // What a component exposes may be raw refs, and proxyRefs unwraps them so that tabIndex reads as
  // a plain number. Index 0 is the tab even while another page covers it. The cast is unchecked: a
  // name the tab does not expose reads as undefined.
  return proxyRefs(getCurrentPages()[0].instance?.$.exposed ?? {}) as unknown as ShopBodyExpose & {
    titleBarBgColor: string;
    tabIndex: number;
    showDrawer: boolean;
  };
}

const texts = (testid: string) => topPage().findAll(byTestId(testid)).map((n) => n.text());

async function tap(testid: string, text?: string) {
  const all = topPage().findAll(byTestId(testid));
  // Without a text the first match is taken; with one, the element's whole text must be equal. If
  // nothing matches, the exclamation mark only quiets the compiler and the trigger call throws.
  const target = text === undefined ? all[0] : all.find((n) => n.text() === text);
  await target!.trigger('click');
  await settle();
}

beforeEach(async () => {
  captureLog();
  await openShop();
});

describe('shop tab: title bar', () => {
  it('stays transparent up to an offset of 50 and takes its colour above, back again at 50', () => {
    // All offsets go through the same mounted tab, so their order matters. 50 and 51 fix the limit
    // as strictly above 50, and the last 50, coming after 400, proves that the colour is taken
    // back.
    const colours = [0, 50, 51, 400, 50].map((offset) => {
      shop().handleScroll(offset);
      return shop().titleBarBgColor;
    });
    expect(colours).toEqual(['transparent', 'transparent', '#4AC0A0', '#4AC0A0', 'transparent']);
  });
});

describe('shop tab: where the taps lead', () => {
  // The points mall icon opens its own page without a query, while the other two share the goods
  // list and pass their own text as type.
  it.each([
    ['积分商城', 'pages/PointsMall/index', {}],
    ['护具器材', 'pages/ProductList/index', { type: '护具器材' }],
    ['中医样式', 'pages/ProductList/index', { type: '中医样式' }],
  ])('the icon %s opens %s', async (text, route, query) => {
    await tap('shop-icon', text);
    expect(topRoute()).toBe(route);
    expect(topQuery()).toEqual(query);
  });

  it('every hot goods entry opens the same details, with no query; the floating buttons open customer service and the cart', async () => {
    for (let i = 0; i < 4; i++) {
      // The entries are looked up again in each round, since topPage() is the details page between
      // the tap and the return.
      await topPage().findAll(byTestId('shop-goods'))[i].trigger('click');
      await settle();
      expect([topRoute(), topQuery()]).toEqual(['pages/ShopDetails/index', {}]);
      await navigateBack();
      await settle();
    }
    await tap('shop-service');
    expect([topRoute(), topQuery()]).toEqual(['pages/WeCom/index', { type: '1' }]);
    await navigateBack();
    await settle();
    await tap('shop-cart');
    expect(topRoute()).toBe('pages/ShoppingCart/index');
  });
});

describe('shop tab: sort tabs and the filter drawer', () => {
  it('价格 and 评分 mark their tab and leave the goods in their order', async () => {
    // Keeps the markup of the whole goods block as a string, to compare once both tabs have been
    // tapped.
    const before = topPage().find('.shop__goods').html();
    await tap('shop-sort-tab', '价格');
    expect(shop().tabIndex).toBe(2);
    await tap('shop-sort-tab', '评分');
    expect(shop().tabIndex).toBe(3);
    expect(topPage().find('.shop__tab--active').text()).toBe('评分');
    expect(topPage().find('.shop__goods').html()).toBe(before);
  });

  it('chips chosen in the drawer stay chosen after a mask close and reopening; 筛选 stays the tab', async () => {
    await tap('shop-sort-tab', '筛选');
    expect(shop().showDrawer).toBe(true);
    // Chips are picked by their position within a section, because sample names such as those of
    // the brands repeat and a text would not single one out.
    const chip = (section: string, i: number) => topPage().find(byTestId(section)).findAll(byTestId('drawer-chip'))[i];
    await chip('drawer-brand', 2).trigger('click');
    await chip('drawer-sort', 0).trigger('click');
    // A second pick in the same section: index 4 takes the place of index 0, so the sort section
    // ends with one chosen chip.
    await chip('drawer-sort', 4).trigger('click');
    // a tap on the chosen chip keeps it
    await chip('drawer-sort', 4).trigger('click');
    await settle();

    // The two events are emitted by hand in place of a real mask tap: the first carries the new
    // visibility, the second reports the close.
    topPage().findComponent(RightDrawer).vm.$emit('update:visible', false);
    topPage().findComponent(RightDrawer).vm.$emit('close');
    await settle(300);
    expect(shop().showDrawer).toBe(false);
    expect(shop().tabIndex).toBe(4);

    await tap('shop-sort-tab', '筛选');
    // Turns a section into the positions of its active chips: an active chip at i adds i, the
    // others add nothing. The third brand chip alone gives [2], and the untouched attribute
    // section gives [].
    const chosen = (section: string) =>
      topPage().find(byTestId(section)).findAll(byTestId('drawer-chip')).flatMap((c, i) => (c.classes('shop-drawer__chip--active') ? [i] : []));
    expect([chosen('drawer-brand'), chosen('drawer-sort'), chosen('drawer-attribute')]).toEqual([[2], [4], []]);
    expect(texts('shop-goods')).toHaveLength(4);
  });
});
