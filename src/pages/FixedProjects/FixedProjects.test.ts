// The optional-group page against the demo back-end (澄禾示范医院): package 23's two groups,
// "妇科项目 任选1项" (342, 343, 384; limit 1) and "影像 任选2项" (336, 346, 337, 333; limit 2),
// with 333 a package item and 骨密度 346 blocking 碳13呼气试验 337 one way.
import { beforeEach, describe, expect, it } from 'vitest';
import { findPackage, type DemoPackage } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import type { MedicalItemsInfo } from '@/api/item';
import { bookingQuery, packageEntries } from '@/domain/booking';
import * as storage from '@/kit/storage';
import type { UiRecorder } from '@/kit/testing';
import { buildQueryString } from '@/utils';
import { byTestId, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute, type SentRequest, startDemoPageTest, itemCheck as checkbox, isItemChecked as checked, isItemDisabled as disabled } from '@/test/harness';
import FixedProjects from './index.vue';

const FIXED = 'pages/FixedProjects/index';
const SELF = 'pages/SelfSelectedProjects/index';

let ui: UiRecorder;
let sent: SentRequest[];

// Both recorders are replaced before each test, so toasts and requests of an earlier test never
// count in a later one. The outer parentheses are needed because a statement that opens with a
// brace would be parsed as a block.
beforeEach(() => {
  ({ ui, sent } = startDemoPageTest({ login: { tenantId: 1001 } }));
});

/** Opens the page as package details does for `pkg`, with its groups (or `groups`) in storage. */
async function open(pkg: DemoPackage = findPackage(23)!, options: { groups?: unknown; keys?: Record<string, unknown>; query?: string } = {}) {
  // The groups go into storage before the page opens, since they do not travel in the query. The
  // check is against undefined, not truthiness, so a falsy or malformed value is stored exactly as
  // the test gave it. By default the package's own groups are stored as JSON text.
  storage.set('medicalItemsInfoList', options.groups !== undefined ? options.groups : JSON.stringify(pkg.medicalItemsInfoList ?? []));
  mountPages({ 'pages/start/index': stubPage('start'), [FIXED]: FixedProjects, [SELF]: stubPage('self') }, { CustomTitleBar });
  // The keys of options are spread last, so a test can override a default or add a list such as
  // recommendList.
  const query = bookingQuery({
    packageId: String(pkg.id),
    type: 'combo',
    itemIdList: packageEntries(pkg),
    userId: '',
    verificationCode: '',
    payChannelCode: '',
    limitPrice: '',
    packageType: '',
    groupId: '',
    groupUserId: '',
    groupTotalPrice: pkg.preferentialPrice ?? 0,
    discount: 1,
    sexLimit: 100,
    ...options.keys,
  });
  // A query passed in options replaces the built one as a whole, and options.keys then has no
  // effect.
  await openPage(`/${FIXED}${options.query ?? buildQueryString(query)}`, { below: '/pages/start/index' });
}

/**
 * Undefined while no toast has been shown, so a comparison with a title fails instead of throwing.
 */
const lastToast = () => ui.toasts.at(-1)?.title;

async function tap(name: string) {
  await checkbox(name).trigger('click');
  await settle();
}

async function next() {
  await topPage().find(byTestId('fixed-next')).trigger('click');
  await settle();
}

describe('optional groups: what the page shows', () => {
  // The seven checkboxes are the 3 rows of the first group plus the 4 of the second. Comparing the
  // mapped requests with a list of one entry proves two things together: the map was asked for
  // once, and with type 1.
  it('heads each group with its size and its num as sent, and asks for the blocking map once', async () => {
    await open();
    expect(topPage().findAll(byTestId('fixed-group-heading')).map((h) => h.text())).toEqual(['以下3项，可选其1项', '以下4项，可选其2项']);
    expect(topPage().findAll('[role="checkbox"]')).toHaveLength(7);
    expect(topPage().find(byTestId('item-price')).text()).toBe('¥80.00');
    expect(sent.filter((r) => r.path === '/hospital/medical-item-rule/get-item-map').map((r) => r.url.searchParams.get('type'))).toEqual(['1']);
  });

  // Item 333 is in the package's own entries, so its row is locked from the start. It also stays
  // unchecked: being booked already is not the same as being chosen here.
  it('greys a group item the package holds already: it takes no tap', async () => {
    await open();
    expect(disabled('腹部彩超')).toBe(true);
    await tap('腹部彩超');
    expect(checked('腹部彩超')).toBe(false);
  });

  // The third case parses well but is an object, so a page that only caught JSON errors would
  // still fail on it. With no group there is nothing to be short of, and the page moves on with an
  // empty list.
  it.each([
    ['missing', ''],
    ['not JSON', '{not json'],
    ['not a list', JSON.stringify({ name: 'x' })],
  ])('a %s group list shows no groups, and "下一步" goes on with no optional items', async (_case, groups) => {
    await open(findPackage(23)!, { groups });
    expect(topPage().findAll(byTestId('fixed-group'))).toHaveLength(0);
    await next();
    expect(topRoute()).toBe(SELF);
    expect(topQuery()?.optionalList).toBe('[]');
  });

  it('reads booking lists that are not JSON as empty: nothing counts as booked already', async () => {
    // The cut-off list names 333, the id of 腹部彩超. Any attempt to salvage it would lock that row,
    // so a free row shows the whole list was dropped.
    await open(findPackage(23)!, { query: `?itemIdList=${encodeURIComponent('[{"itemId":333')}&recommendList=oops` });
    expect(disabled('腹部彩超')).toBe(false);
    await tap('腹部彩超');
    expect(checked('腹部彩超')).toBe(true);
  });

  it("takes the self-selection page's stored group choice away every time it shows", async () => {
    // Seeded before the page opens, because it is the showing of the page that clears the key.
    storage.set('selectedMany', [{ id: 381 }]);
    await open();
    expect(storage.get('selectedMany')).toBe('');
  });
});

describe('optional groups: choosing', () => {
  // With limit 1 the second tap swaps the choice instead of being refused, unlike a full group of
  // limit 2. A tap on the chosen row undoes it and leaves the group empty.
  it('in a group of limit 1 a tap replaces the choice', async () => {
    await open();
    await tap('妇科检查');
    await tap('宫颈液基细胞学');
    expect([checked('妇科检查'), checked('宫颈液基细胞学')]).toEqual([false, true]);
    await tap('宫颈液基细胞学');
    expect(checked('宫颈液基细胞学')).toBe(false);
  });

  // 336 and 337 make 2 of 2, so 346 is locked and its tap changes nothing. Undoing 336 leaves 1 of
  // 2 and frees 346 again.
  it('a full group of limit 2 locks its other rows until one of its choices is undone', async () => {
    await open();
    await tap('心电图');
    await tap('碳13呼气试验');
    expect(disabled('骨密度')).toBe(true);
    await tap('骨密度');
    expect(checked('骨密度')).toBe(false);
    await tap('心电图');
    expect(disabled('骨密度')).toBe(false);
  });

  // After 337 the group holds 1 of 2, so 346 is still free. Choosing 346 throws 337 out, which
  // leaves 1 of 2 again: 337 is therefore greyed by the map and not by a full group.
  it('choosing 骨密度 drops and greys 碳13呼气试验; the map is one-way, so 碳13呼气试验 first blocks nothing', async () => {
    await open();
    await tap('碳13呼气试验');
    expect(disabled('骨密度')).toBe(false);
    await tap('骨密度');
    expect(checked('碳13呼气试验')).toBe(false);
    expect(disabled('碳13呼气试验')).toBe(true);
  });
});

describe('optional groups: "下一步"', () => {
  // At first both groups are short and the toast speaks of the second one, 2 of 4. Once 336 and
  // 346 fill it, the first group is the only one left to name, 1 of 3.
  it('names the last group that is short, and stays', async () => {
    await open();
    await next();
    expect(lastToast()).toBe('请至少选择4项中的2项');
    expect(ui.toasts.at(-1)?.duration).toBe(2000);
    await tap('心电图');
    await tap('骨密度');
    await next();
    expect(lastToast()).toBe('请至少选择3项中的1项');
    expect(topRoute()).toBe(FIXED);
  });

  // The taps alternate between the groups, 346 then 343 then 336, so the expected list can only
  // come from the order of choosing and not from the order of the groups.
  it('goes on with the choice as optional items, in choosing order, and the running total in fen', async () => {
    await open();
    await tap('骨密度');
    await tap('宫颈液基细胞学');
    await tap('心电图');
    await next();
    expect(topRoute()).toBe(SELF);
    // The whole query is compared, so an extra or lost key fails too. Numbers come back as text:
    // the total is 69900 + 6000 + 20000 + 2500 = 98400. Optional items carry type 2, package items
    // type 0.
    expect(topQuery()).toEqual({
      recommendList: '[]',
      packageId: '23',
      type: 'combo',
      optionalList: JSON.stringify([346, 343, 336].map((itemId) => ({ itemId, type: 2 }))),
      itemIdList: JSON.stringify([301, 311, 341, 333].map((itemId) => ({ itemId, type: 0 }))),
      userId: '',
      verificationCode: '',
      payChannelCode: '',
      limitPrice: '',
      packageType: '',
      groupId: '',
      groupUserId: '',
      // 69900 the package, then 骨密度 at its price 6000 (no preferential price), 20000 and 2500: all fen
      groupTotalPrice: String(69900 + 6000 + 20000 + 2500),
      discount: '1',
      sexLimit: '100',
    });
  });

  it('counts a group as filled when the booking holds its items already, or none is left free', async () => {
    // Each group reaches its num in another way. 333 is in the package; 313 is already
    // recommended, so its group needs only 336 as well; 337 is blocked once 346 is chosen, which
    // leaves no free row; 346 is chosen by hand.
    const groups: MedicalItemsInfo[] = [
      { name: '只含套餐项目', num: 1, medicalItemList: [{ id: 333, itemId: 333, name: '腹部彩超', preferentialPrice: 12000 }] },
      { name: '推荐过的', num: 2, medicalItemList: [{ id: 313, itemId: 313, name: '肝功能五项', preferentialPrice: 6000 }, { id: 336, itemId: 336, name: '心电图', preferentialPrice: 2500 }] },
      { name: '被阻挡的', num: 1, medicalItemList: [{ id: 337, itemId: 337, name: '碳13呼气试验', preferentialPrice: 18000 }] },
      { name: '阻挡者', num: 1, medicalItemList: [{ id: 346, itemId: 346, name: '骨密度', preferentialPrice: null, price: 6000 }] },
    ];
    await open(findPackage(23)!, { groups: JSON.stringify(groups), keys: { recommendList: [{ itemId: 313, type: 1 }] } });
    await tap('骨密度');
    await next();
    // Only the second group is short now, with 313 counted and 336 open. The toast still gives the
    // group's full figures, 2 of 2, not the one item that is missing.
    expect(lastToast()).toBe('请至少选择2项中的2项');
    await tap('心电图');
    await next();
    expect(topRoute()).toBe(SELF);
    // Only tapped items are handed on. 333 and 313 fill their groups but are not repeated as
    // optional items.
    expect(topQuery()?.optionalList).toBe(JSON.stringify([346, 336].map((itemId) => ({ itemId, type: 2 }))));
  });
});
