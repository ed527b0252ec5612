// The demo catalogue as the item pages ask for it: groups and single items by classification,
// sex and name, the rule maps as sent, required items, items by ids, priced selections, and
// an order of catalogue items. The demo clock is Monday 2025-06-09, 10:15 China time.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN, setNow } from '@mock/db';
import { apiUrl } from '@mock/http';
import * as storage from '@/kit/storage';
import { getMedicalClassificationList } from '@/api/classification';
import {
  getMedicalItemList,
  getMedicalItemListByIds,
  getMedicalItemPage,
  getMedicalItemRuleItemMap,
  getMedicalItemSelectedList,
  getMedicalItemsInfoList,
  type MedicalItemsInfoQuery,
} from '@/api/item';
import { createMedicalReservationOrder, getMedicalReservationOrder } from '@/api/order';
import { itemsTotal, normalizeRuleMap } from '@/domain/itemRules';

// Checks the catalogue through the client API functions, with one raw fetch for a query form
// written by hand. Requests run under the token and tenant held in storage, so a test picks its
// hospital with at() before it calls. Expected values are mostly id lists, which pin both the
// filtering and the order of the demo data.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));

const at = (tenant: number) => storage.set('tenantId', tenant);
/**
 * An undefined list reads as empty, so a missing list fails as a plain mismatch and not as a
 * thrown error.
 */
const ids = (list: ReadonlyArray<{ id: number }> | undefined) => (list ?? []).map((i) => i.id);

// Puts the clock, token and tenant back before each test, because several tests switch to tenant
// 1002. The order test also books 2025-06-10, which has to lie after this fixed day.
beforeEach(() => {
  setNow(Date.parse('2025-06-09T10:15:00+08:00'));
  storage.set('token', DEMO_TOKEN);
  at(1001);
});

describe('demo catalogue', () => {
  // Each row gives a title, a query and the expected item ids by group id. For men, group 66 loses
  // 341, 342 and 343 and is left out, because the handler skips a group without items. The search
  // for 彩超 cuts group 62 from four items to 333 and drops group 61 altogether.
  it.each<[string, MedicalItemsInfoQuery, Record<number, number[]>]>([
    ['a classification, items not offered alone included', { classificationId: 45, sexLimit: '', itemName: '' }, { 61: [381, 382, 383, 347], 62: [333, 336, 346, 337], 63: [333, 384] }],
    ['men: the women-only group goes', { classificationId: 46, sexLimit: 1, itemName: '' }, { 64: [385, 386], 65: [311, 387], 67: [381, 382, 383, 384] }],
    ['women: the women-only group stays', { classificationId: 46, sexLimit: 100, itemName: '' }, { 64: [385, 386], 65: [311, 387], 66: [341, 342, 343], 67: [381, 382, 383, 384] }],
    ['a search keeps the matching items', { classificationId: 45, sexLimit: '', itemName: '彩超' }, { 62: [333], 63: [333] }],
    ['a classification of another type has none', { classificationId: 41 }, {}],
  ])('groups: %s', async (_name, query, expected) => {
    const res = await getMedicalItemsInfoList(query);
    // Turning the groups into an object gives up their order, so this compares which groups came
    // back and the order of items inside each.
    expect(Object.fromEntries(res.data.map((g) => [g.id, ids(g.medicalItemList)]))).toEqual(expected);
  });

  it('groups without a classification: every group, and the scanned items findable in their own', async () => {
    const res = await getMedicalItemsInfoList();
    // Group 60 is built from the scanned items and appended after the catalogue groups, and only
    // when no classification is asked for.
    expect(res.data.map((g) => g.id)).toEqual([61, 62, 63, 64, 65, 66, 67, 60]);
    // num is passed on as stored and is not a count: group 63 says 0 though it holds items 333 and
    // 384, and group 64 says 'abc'. Readers of this list must not rely on it.
    expect(res.data.find((g) => g.id === 63)?.num).toBe(0);
    expect(res.data.find((g) => g.id === 64)?.num).toBe('abc');
    expect(res.data.at(-1)?.medicalItemList.find((i) => i.id === 6101)).toMatchObject({ name: '甲状腺彩超', preferentialPrice: 12000, materialPrice: 0 });
  });

  // Each row ends with the expected page and the total, which counts the filtered rows before
  // paging. With 25 rows and ten to a page, page 3 holds 371 to 375 and page 4 is empty while the
  // total stays 25. In classification 44, items 304 and 337 fit both sexes, 344 only men and 341
  // to 343 only women.
  it.each<[string, Parameters<typeof getMedicalItemPage>[0], number[], number]>([
    ['page 1 of 耳鼻喉口腔', { classificationId: 47, sexLimit: '', name: '', pageNo: 1, pageSize: 10 }, [351, 352, 353, 354, 355, 356, 357, 358, 359, 360], 25],
    ['its third page holds five', { classificationId: 47, sexLimit: '', name: '', pageNo: 3, pageSize: 10 }, [371, 372, 373, 374, 375], 25],
    ['its fourth page is empty', { classificationId: 47, sexLimit: '', name: '', pageNo: 4, pageSize: 10 }, [], 25],
    ['men see no women-only item', { classificationId: 44, sexLimit: 1, name: '', pageNo: 1, pageSize: 10 }, [304, 337, 344], 3],
    ['women see no men-only item', { classificationId: 44, sexLimit: 100, name: '', pageNo: 1, pageSize: 10 }, [304, 337, 341, 342, 343], 5],
    ['a search by name', { classificationId: 42, sexLimit: '', name: '甲状腺', pageNo: 1, pageSize: 10 }, [317, 319, 320], 3],
  ])('single items: %s', async (_name, query, expected, total) => {
    const res = await getMedicalItemPage(query);
    expect([ids(res.data.list), res.data.total]).toEqual([expected, total]);
  });

  it('single items without a classification (item changes): all that are offered alone', async () => {
    // A page size of 100 brings all 55 rows at once, so the checks below see the whole list.
    const { data } = await getMedicalItemPage({ pageNo: 1, pageSize: 100 });
    expect(data.total).toBe(55);
    expect(ids(data.list)).toEqual(expect.arrayContaining([301, 346, 375, 388]));
    // Item 381 appears in groups 61 and 67 but is not offered alone: the page handler leaves out
    // items whose classificationId is null.
    expect(ids(data.list)).not.toContain(381);
  });

  // Type 1 ids are the ones used for single items above (42, 44, 47), and type 2 ids the ones used
  // for groups (45, 46). That is why asking for the groups of 41 gives none.
  it.each<[number, 1 | 2, number[]]>([
    [1001, 1, [41, 42, 43, 44, 47]],
    [1001, 2, [45, 46]],
    [1002, 1, [51]],
    [1002, 2, []],
  ])('classifications of %i, type %i', async (tenant, type, expected) => {
    at(tenant);
    expect(ids((await getMedicalClassificationList({ type })).data)).toEqual(expected);
  });

  it('rule maps come as sent, junk included, and read as the rules say', async () => {
    const block = (await getMedicalItemRuleItemMap({ type: 1 })).data;
    const correlate = (await getMedicalItemRuleItemMap({ type: 0 })).data;
    expect(block).toEqual({ '332': [331, '331', 'x'], '334': [335], '335': [334], '346': [337], abc: [301] });
    // Under 332 the text '331' repeats the number 331 and 'x' is no id, so one entry is left. The
    // key abc goes together with its list.
    expect(normalizeRuleMap(block)).toEqual({ 332: [331], 334: [335], 335: [334], 346: [337] });
    expect(normalizeRuleMap(correlate)).toEqual({ 316: [315], 317: [318, 319, 320, 321, 322], 388: [304] });
    // A tenant without rules still gets an empty object for both types, so callers need no null
    // check.
    at(1002);
    expect([(await getMedicalItemRuleItemMap({ type: 1 })).data, (await getMedicalItemRuleItemMap({ type: 0 })).data]).toEqual([{}, {}]);
  });

  it('required items: three at the hospital, none at the campus', async () => {
    expect(ids((await getMedicalItemList({ isRequired: 1 })).data)).toEqual([301, 311, 388]);
    at(1002);
    expect((await getMedicalItemList({ isRequired: 1 })).data).toEqual([]);
  });

  // The server strips brackets, quotes and spaces, splits at commas and keeps the first of each
  // id, so '[336, 313, 336]' gives 336, 313. The order asked for is kept, not sorted. In
  // 'x,999,313' the x fails as a number, while 999 parses and is dropped because no item has it.
  it.each<[string, string | Array<number | string>, number[]]>([
    ['a package\'s text', '313,315,316,337,346,311', [313, 315, 316, 337, 346, 311]],
    ['JSON text, repeats once', '[336, 313, 336]', [336, 313]],
    ['a list', [337, '346'], [337, 346]],
    ['junk and unknown ids left out', 'x,999,313', [313]],
    ['nothing', [], []],
  ])('items by ids: %s', async (_name, query, expected) => {
    expect(ids((await getMedicalItemListByIds({ ids: query })).data)).toEqual(expected);
  });

  it('items by ids with the key repeated', async () => {
    // The query is written by hand to send ids twice, so the tenant header has to be set by hand
    // too.
    const res = await fetch(apiUrl('/hospital/medical-item/get-list-by-ids?ids=313&ids=336'), { headers: { 'tenant-id': '1001' } });
    expect(ids(((await res.json()) as { data: Array<{ id: number }> }).data)).toEqual([313, 336]);
  });

  it('a priced selection: one line per item in its order, with its materials', async () => {
    // The last entry repeats 313 as text; ids are compared as numbers, so three entries give two
    // lines.
    const { data } = await getMedicalItemSelectedList({ paramsList: [{ itemId: 313, type: 1 }, { itemId: 311, type: 0 }, { itemId: '313', type: 1 }] });
    expect(data.map((l) => [l.id, l.materialPrice, l.medicalItemMaterialList])).toEqual([
      [313, 500, [{ id: 1, name: '采血管', price: 300 }, { id: 2, name: '采血针', price: 200 }]],
      [311, 0, []],
    ]);
    // Amounts are held in hundredths: materials of 300 + 200 make 5.00, and 85.00 + 5.00 gives
    // 90.00.
    expect(itemsTotal(data)).toMatchObject({ prices: '85.00', materialPrice: '5.00', total: '90.00' });
  });

  it('the campus prices its two sample items to 15.90 + 1.50 = 17.40', async () => {
    at(1002);
    const { data } = await getMedicalItemSelectedList({ paramsList: [{ itemId: 348, type: 1 }, { itemId: 349, type: 1 }] });
    expect(itemsTotal(data)).toMatchObject({ prices: '15.90', materialPrice: '1.50', total: '17.40' });
  });

  it('an order of catalogue items without a package is charged their fees', async () => {
    const res = await createMedicalReservationOrder({
      customerName: '张伟', phone: '13800138000', sex: 1, age: 40, idCard: '330106198503120018', marriageStatus: 1,
      reservationDate: '2025-06-10', timeSlotTitle: '09:00-10:00', timeSlotId: 60302, packageId: '',
      medicalItemList: [{ itemId: 313, type: 1 }, { itemId: 336, type: 1 }], type: 0,
    });
    expect(res.code).toBe(0);
    // Creating returns the new order's id, and the order is read back so that the stored price and
    // items are checked: 6500 + 2500 = 9000.
    const order = (await getMedicalReservationOrder(res.data)).data;
    expect([order.orderPrice, order.medicalItemList?.map((i) => i.id)]).toEqual([6500 + 2500, [313, 336]]);
  });
});
