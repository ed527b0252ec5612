/*
 * Checks the booking rules in the order a booking uses them. Query texts become a context with
 * typed values and defaults, sex codes are translated and compared, item lists are merged into
 * one, and the creation form is built from the result. The round-trip case joins bookingQuery,
 * buildQueryString, parseQuery and readBookingContext, so a change in how one of them writes or
 * reads a value shows up there. The cases share only two constants, a fixed clock and a time slot,
 * and need no order among themselves.
 */
import { describe, expect, it } from 'vitest';
import { buildQueryString, parseQuery } from '@/utils/query';
import {
  BOOKING_DEFAULTS,
  bookingQuery,
  buildCreateForm,
  examineeSexLimit,
  formPackageId,
  isExamineeIncomplete,
  packageAllowsSex,
  packageEntries,
  packageSexLimit,
  parseItemEntries,
  pickBookingKeys,
  GROUP_KEYS,
  readBookingContext,
  setSelectedItems,
  sexLimitAllows,
  sexLimitRefusal,
  sexTextLimit,
} from './booking';

/**
 * The month index counts from 0, so 5 is June. The form builder takes this moment as its second
 * argument; with the real clock the expected ages would change from year to year.
 */
const NOW = new Date(2026, 5, 10, 9, 0).getTime();
const SLOT = { reservationDate: '2026-06-11', timeSlotTitle: '08:00-09:00', timeSlotId: 60301 };

describe('booking context', () => {
  it('an empty query reads as every default', () => {
    expect(readBookingContext({})).toEqual(BOOKING_DEFAULTS);
  });

  // An empty text counts as a missing key, so both fall back to the reader's own default before
  // the common one. A real value such as "21" still wins over it.
  it('a reader can give a key its own default, and an empty value takes it too', () => {
    expect(readBookingContext({ packageId: '' }, { packageId: '0' }).packageId).toBe('0');
    expect(readBookingContext({ packageId: '21' }, { packageId: '0' }).packageId).toBe('21');
  });

  it('reads numbers and codes from their texts', () => {
    // PackageType and packageType are two separate keys that differ only in case, a number and a
    // text. The empty groupRecommendPrice takes the default 0 and is not parsed.
    const ctx = readBookingContext({ groupTotalPrice: '29900', groupRecommendPrice: '', discount: '0.85', PackageType: '2', sexLimit: '100', packageType: 'ground' });
    expect(ctx).toMatchObject({ groupTotalPrice: 29900, groupRecommendPrice: 0, discount: 0.85, PackageType: 2, sexLimit: 100, packageType: 'ground' });
  });

  // Only 1 and 100 are query codes. "2" means women in a package record but not here, so it reads
  // as no limit, just like unreadable text.
  it.each([
    ['1', 1],
    ['100', 100],
    ['', ''],
    ['2', ''],
    ['abc', ''],
  ])('sexLimit %j reads as %j', (text, limit) => {
    expect(readBookingContext({ sexLimit: text }).sexLimit).toBe(limit);
  });

  // Each text is stopped at a different point of parseItemEntries: JSON.parse throws, the parsed
  // value is not an array, or each element is skipped. In the last list null, 3 and "x" are not
  // records, and the object has no itemId.
  it.each([
    ['not JSON', '[{itemId:301'],
    ['JSON that is not a list', '{"itemId":301}'],
    ['a list of junk', '[null, 3, "x", {"type":0}]'],
  ])('an entry list of %s reads as no entries, never a throw', (_name, text) => {
    expect(readBookingContext({ itemIdList: text, recommendList: text, optionalList: text })).toMatchObject({ itemIdList: [], recommendList: [], optionalList: [] });
  });

  it('an entry without a known type takes its list\'s; isRequired is kept for the page', () => {
    // The second argument is the list's type. Item 301 has no type and takes 2, while "302" keeps
    // its own 1 and its id stays a text.
    expect(parseItemEntries('[{"itemId":301},{"itemId":"302","type":1,"isRequired":true}]', 2)).toEqual([
      { itemId: 301, type: 2 },
      { itemId: '302', type: 1, isRequired: true },
    ]);
  });

  it('survives the trip through a page address, values with reserved characters included', () => {
    // The code holds &, =, #, a space and %, which would cut or alter the query if a value went
    // out unencoded. The const assertions keep 0, 100 and "ground" as literal types, which the
    // context's fields require.
    const sent = {
      packageId: '21',
      userId: '801',
      verificationCode: 'A&B=C#1 %',
      recommendItem: '313,315',
      itemIdList: [{ itemId: 301, type: 0 as const }, { itemId: '302', type: 0 as const, isRequired: true }],
      recommendList: [],
      sexLimit: 100 as const,
      packageType: 'ground' as const,
      discount: 0.85,
      groupTotalPrice: 29900,
    };
    const address = `/pages/RecommendedProjects/index${buildQueryString(bookingQuery(sent))}`;
    const ctx = readBookingContext(parseQuery(address));
    expect(ctx).toMatchObject({ ...sent, itemIdList: [{ itemId: 301, type: 0 }, { itemId: '302', type: 0 }] });
    // toMatchObject accepts extra properties, so it would not notice a leftover isRequired; this
    // line checks that bookingQuery removed it.
    expect(ctx.itemIdList[1]).not.toHaveProperty('isRequired');
  });

  it('hands on the group terms by name', () => {
    const ctx = readBookingContext({ packageType: 'ground', limitPrice: '50000', groupId: '8501', groupUserId: '8801', userId: '801' });
    // The query has no discount, so the 1 comes from the defaults. userId is in the context but
    // not among GROUP_KEYS, and toEqual would fail if it were handed on.
    expect(pickBookingKeys(ctx, GROUP_KEYS)).toEqual({ packageType: 'ground', limitPrice: '50000', groupId: '8501', groupUserId: '8801', discount: 1 });
  });
});

describe('sex limits', () => {
  it.each([
    [0, ''],
    [1, 1],
    [2, 100],
    ['2', 100],
    [undefined, ''],
  ])('package sexLimit %j is the query code %j', (value, code) => {
    expect(packageSexLimit(value)).toBe(code);
  });

  // A missing sex gives 100 here, whereas a missing package limit gives "", no limit.
  it.each([
    [1, 1],
    [2, 100],
    [undefined, 100],
  ])('examinee sex %j is the query code %j', (sex, code) => {
    expect(examineeSexLimit(sex)).toBe(code);
  });

  it.each([
    ['男', 1],
    ['女', 100],
    ['', ''],
    ['未知', ''],
  ])('group sex %j is the query code %j', (sex, code) => {
    expect(sexTextLimit(sex)).toBe(code);
  });

  // Here women are 2 on both sides, because a package's own limit is compared, not the query code
  // 100.
  it.each([
    // [package sexLimit, examinee sex, allowed]
    [1, 1, true],
    [1, 2, false],
    [2, 2, true],
    [2, 1, false],
    [0, 2, true],
    ['', 1, true],
  ])('package limit %j against sex %j: %j', (limit, sex, allowed) => {
    expect(packageAllowsSex(limit, sex)).toBe(allowed);
  });

  // The text "100" must work like the number, since toSexLimit compares query codes as numbers.
  it.each([
    // [query sexLimit, examinee sex, allowed]
    [1, 1, true],
    [1, 2, false],
    [100, 2, true],
    [100, 1, false],
    ['', 1, true],
    ['', 2, true],
    ['100', 2, true],
  ])('query limit %j against sex %j: %j', (limit, sex, allowed) => {
    expect(sexLimitAllows(limit, sex)).toBe(allowed);
  });

  // The message follows the limit, not the examinee: limit 100 with sex 1 asks for a woman. Null
  // means there is nothing to refuse.
  it('a refusal names the sex the limit requires', () => {
    expect(sexLimitRefusal(100, 1)).toBe('性别限制为女，请选择符合限制的体检人');
    expect(sexLimitRefusal(1, 2)).toBe('性别限制为男，请选择符合限制的体检人');
    expect(sexLimitRefusal('', 2)).toBeNull();
  });
});

describe('item entries', () => {
  it('a package\'s items are its entries of type 0, in its order; no items, no entries', () => {
    expect(packageEntries({ medicalItemList: [{ id: 312 }, { id: 301 }] })).toEqual([{ itemId: 312, type: 0 }, { itemId: 301, type: 0 }]);
    expect(packageEntries({})).toEqual([]);
    expect(packageEntries(null)).toEqual([]);
  });

  it('merges package, recommended, optional and chosen items in that order, the first entry of an item winning', () => {
    // 311 comes again as a recommended item and 301 and 313 again as chosen ids; all three repeats
    // are dropped and the earlier type stays. Only 336 is new among the chosen ids, so it goes
    // last with type 1.
    const merged = setSelectedItems({
      itemIdList: [{ itemId: 301, type: 0 }, { itemId: 311, type: 0 }],
      recommendList: [{ itemId: 313, type: 1 }, { itemId: 311, type: 1 }],
      optionalList: [{ itemId: 342, type: 2 }],
      chosenIds: [336, 301, 313],
    });
    expect(merged).toEqual([
      { itemId: 301, type: 0 },
      { itemId: 311, type: 0 },
      { itemId: 313, type: 1 },
      { itemId: 342, type: 2 },
      { itemId: 336, type: 1 },
    ]);
  });

  it('an id sent as a number by one page and as text by another is one item', () => {
    // Ids are compared as trimmed text, so "301 " matches 301. The first entry stays as it came,
    // which is why 302 remains a number.
    const merged = setSelectedItems({ itemIdList: [{ itemId: 301, type: 0 }], recommendList: [{ itemId: '301', type: 1 }], chosenIds: ['301 ', 302, '302'] });
    expect(merged).toEqual([{ itemId: 301, type: 0 }, { itemId: 302, type: 1 }]);
  });
});

describe('creation form', () => {
  const zhang = { name: '张伟', phone: '13800138000', sex: 1 as const, birthday: '1985-03-12', idCard: '330106198503120018', marriageStatus: 1 as const };

  it('is filled from the examinee, the slot, the package and the entries, in the server\'s field order', () => {
    const form = buildCreateForm({ examinee: zhang, slot: SLOT, packageId: 21, medicalItemList: [{ itemId: 301, type: 0, isRequired: true }] }, NOW);
    // toEqual ignores the order of keys, so the order is checked separately through Object.keys.
    expect(Object.keys(form)).toEqual([
      'customerName', 'phone', 'sex', 'age', 'idCard', 'marriageStatus', 'reservationDate', 'timeSlotTitle', 'timeSlotId', 'packageId', 'medicalItemList', 'type',
    ]);
    // The age is 2026 - 1985 = 41, and isRequired is gone because the form's entries carry only
    // itemId and type.
    expect(form).toEqual({
      customerName: '张伟', phone: '13800138000', sex: 1, age: 41, idCard: '330106198503120018', marriageStatus: 1,
      ...SLOT, packageId: 21, medicalItemList: [{ itemId: 301, type: 0 }], type: 0,
    });
  });

  it('an examinee without birthday, sex or marriage status sends age "", sex 1 and marriageStatus 0', () => {
    expect(buildCreateForm({ examinee: { name: '张小宝', birthday: '' }, slot: SLOT }, NOW)).toMatchObject({ age: '', sex: 1, marriageStatus: 0 });
  });

  // 2026 - 2025 gives 1, although fewer than twelve months have passed by the fixed date.
  it('age counts calendar years only: born last December is 1', () => {
    expect(buildCreateForm({ examinee: { name: 'x', birthday: '2025-12-31' }, slot: SLOT }, NOW).age).toBe(1);
  });

  it('without an examinee the name is empty, and the form counts as incomplete', () => {
    const form = buildCreateForm({ examinee: null, slot: SLOT }, NOW);
    expect(form).toMatchObject({ customerName: '', phone: '', idCard: '', medicalItemList: [] });
    expect(isExamineeIncomplete(form)).toBe(true);
    expect(isExamineeIncomplete(buildCreateForm({ examinee: zhang, slot: SLOT }, NOW))).toBe(false);
  });

  // Zero as a number or a text, an empty text and a missing value all mean a booking without a
  // package, and the form has one way to say so.
  it.each([[0], ['0'], [''], [undefined], [null]])('package id %j sends ""', (packageId) => {
    expect(formPackageId(packageId)).toBe('');
  });

  // The key itself must be absent, not merely empty, because an empty code would read as a merge
  // into nothing.
  it('has a verification code only for a merged booking: no field at all otherwise', () => {
    expect(buildCreateForm({ examinee: zhang, slot: SLOT, verificationCode: '80000002' }, NOW).verificationCode).toBe('80000002');
    expect(buildCreateForm({ examinee: zhang, slot: SLOT, verificationCode: '' }, NOW)).not.toHaveProperty('verificationCode');
    expect(buildCreateForm({ examinee: zhang, slot: SLOT }, NOW)).not.toHaveProperty('verificationCode');
  });
});
