/*
 * Checks the item-change rules along the path a change takes: order and catalogue items become
 * grid rows, ticks pick rows, checks return null or the message that stops the step, and the
 * picked rows are summed for the form. Sums are in fen and become yuan text only for display.
 * Where a pending order from the server carries amounts, they replace the computed ones and the
 * order's factor is not applied to them.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueGroupRows,
  catalogueSingleRows,
  checkAddition,
  checkExchangeStep,
  checkRefund,
  exchangeAmounts,
  exchangeNeedsPayment,
  factorText,
  itemChangeFactor,
  lockHeldRows,
  orderItemRows,
  pickRows,
  selectionTotalFen,
  type OrderItemLike,
} from './itemChange';
import { formatFen } from './money';

/**
 * `extra` is spread last, so a test can set a rate or a flag, or override a default.
 */
const orderItem = (id: number, name: string, preferentialPrice: number, extra: Partial<OrderItemLike> = {}): OrderItemLike => ({ id, name, preferentialPrice, ...extra });
const single = (id: number, name: string, preferentialPrice: number | null, materialPrice?: number) => ({ id, name, preferentialPrice, materialPrice });

describe('amounts', () => {
  // First case: 900 + 1000 + 800 = 2700 fen; the 0.85 factor then gives 2295. In the last, each
  // line is 333.5 fen and rounds to 334, making 1002; rounding only the sum of 1000.5 would give
  // 1001.
  it.each([
    ['each row at its own rate, not the last rate seen (90, none, 80 on three 10.00 rows)', [90, undefined, 80], 1, '27.00'],
    ['a rate of 0 or empty text counts as none', [0, '', '90'], 1, '29.00'],
    ['the order factor is applied in fen, once, after the lines', [90, undefined, 80], 0.85, '22.95'],
    ['lines round half up one by one (10.00 at 33.35% is 3.34)', [33.35, 33.35, 33.35], 1, '10.02'],
  ])('%s', (_name, rates, factor, shown) => {
    const rows = orderItemRows(rates.map((r, i) => orderItem(i + 1, `项目${i + 1}`, 1000, { discountRate: r })), 'isRefund');
    expect(formatFen(selectionTotalFen(rows, factor))).toBe(shown);
  });

  // Material is added only to a non-zero selling price: 100 + 20 fen is 1.20, while a missing or
  // zero selling price makes the whole item 0.00.
  it.each([
    ['selling price with its material', single(1, 'A', 100, 20), '1.20'],
    ['a material price alone is no price', single(2, 'B', null, 150), '0.00'],
    ['a selling price of 0 shows 0.00', single(3, 'C', 0, 20), '0.00'],
  ])('a single catalogue item: %s', (_name, item, shown) => {
    expect(catalogueSingleRows([item])[0].price).toBe(shown);
  });

  it('a pending add-item order is the amount to pay as the server gives it, with no second factor', () => {
    const rows = catalogueSingleRows([single(1, 'A', 10000)]);
    // The pending 8500 passes through untouched; applying 0.85 again would give 7225. With null
    // below, the same 8500 is computed from the 10000 row.
    expect(selectionTotalFen(rows, 0.85, { price: 8500 })).toBe(8500);
    expect(selectionTotalFen(rows, 0.85, null)).toBe(8500);
  });

  // The title carries the direction, so `diffFen` is never negative: 3000 − 5000 shows as 2000 to
  // return. Only a difference above zero is titled as a payment, so an even exchange gets the
  // refund title. In the second case the old item counts at its 90% rate, 4500.
  it.each([
    ['an item of 50.00 for one of 50.00: nothing to pay', 5000, undefined, 5000, { oldFen: 5000, newFen: 5000, diffFen: 0, title: '本次需退还本金' }],
    ['a dearer item: the difference is paid', 5000, 90, 6000, { oldFen: 4500, newFen: 6000, diffFen: 1500, title: '本次需补差价' }],
    ['a cheaper item: the difference goes back', 5000, undefined, 3000, { oldFen: 5000, newFen: 3000, diffFen: 2000, title: '本次需退还本金' }],
  ])('exchange: %s', (_name, oldFen, rate, newFen, expected) => {
    const given = orderItemRows([orderItem(1, '旧', oldFen, { discountRate: rate })], 'isExchange');
    const taken = catalogueSingleRows([single(2, '新', newFen)]);
    expect(exchangeAmounts(given, taken, 1)).toEqual(expected);
  });

  it('exchange with a pending order shows its amounts as they are', () => {
    const given = orderItemRows([orderItem(1, '旧', 5000)], 'isExchange');
    // Nothing is taken and the factor is 0.85, yet neither affects the result: the three pending
    // amounts win. Computed from the row, the old price would be 4250.
    expect(exchangeAmounts(given, [], 0.85, { price: 1200, oldPrice: 5000, newPrice: 6200 })).toEqual({ oldFen: 5000, newFen: 6200, diffFen: 1200, title: '本次需补差价' });
  });

  it.each([
    [null, false],
    [{ price: 0 }, false],
    [{ price: -500 }, false],
    [{ price: 1 }, true],
  ])('after an exchange the pending order %j decides the payment: %s', (pending, pays) => {
    expect(exchangeNeedsPayment(pending)).toBe(pays);
  });

  it.each([
    [undefined, 1, null],
    ['', 1, null],
    ['abc', 1, null],
    ['0.85', 0.85, '8.5'],
    ['0.9', 0.9, '9'],
  ])('the factor of query %j is %s, shown %s', (raw, factor, shown) => {
    expect(itemChangeFactor(raw)).toBe(factor);
    // Rows whose factor falls back to 1 have no text to compare, so null skips this check.
    if (shown) expect(factorText(factor)).toBe(shown);
  });
});

describe('rows', () => {
  it('group rows carry the group name as a cell record and leave out items never offered alone', () => {
    // The item with `prohibitSingleChoice` 1 is skipped, and a group whose list is null adds no
    // row instead of failing.
    const rows = catalogueGroupRows([{ name: '肿瘤筛查', medicalItemList: [{ ...single(1, '甲胎蛋白', 5000), prohibitSingleChoice: 0 }, { ...single(2, '动态心电图', 30000), prohibitSingleChoice: 1 }] }, { name: '空组', medicalItemList: null }]);
    expect(rows.map((r) => [r.name, r.checkName, r.price, r.isDisabled])).toEqual([[{ value: '肿瘤筛查', rowspan: 1, colspan: 1 }, '甲胎蛋白', '50.00', 1]]);
  });

  it('order rows are locked by their own flag, 0 meaning not allowed', () => {
    const items = [orderItem(1, 'A', 1000, { isExchange: 0, isRefund: 1 }), orderItem(2, 'B', 1000), orderItem(3, 'C', 1000, { isExchange: false, isRefund: '0' })];
    // `isDisabled` reads backwards from its name: 0 is locked, 1 can be ticked. B has no flag and
    // stays open, while false and '0' lock like 0.
    expect(orderItemRows(items, 'isExchange').map((r) => r.isDisabled)).toEqual([0, 1, 0]);
    expect(orderItemRows(items, 'isRefund').map((r) => r.isDisabled)).toEqual([1, 1, 0]);
  });

  it('catalogue rows of items the order holds are locked, matched by id whatever its type', () => {
    const rows = catalogueSingleRows([single(315, '空腹血糖', 1000), single(336, '心电图', 2500)]);
    expect(lockHeldRows(rows, [{ id: '315' }]).map((r) => r.isDisabled)).toEqual([0, 1]);
    expect(lockHeldRows(rows, []).map((r) => r.isDisabled)).toEqual([1, 1]);
  });

  it('ticked rows come once each, in the order ticked', () => {
    const rows = catalogueSingleRows([single(1, 'A', 1), single(2, 'B', 1), single(3, 'C', 1)]);
    // The numbers are positions in the grid, not ids: 2 and 0 give ids 3 and 1. The second 2 is
    // dropped as a repeat and 9 as out of range.
    expect(pickRows(rows, [2, 0, 2, 9]).map((r) => r.id)).toEqual([3, 1]);
  });
});

describe('moving on to the form', () => {
  const held = [orderItem(301, '一般检查', 2000), orderItem(311, '血常规', 2500)];

  // An item is a duplicate if its id or its name matches one held, so 9001 is stopped by name
  // alone. 9002 and 9003 share a name, which the message lists once.
  it.each([
    ['nothing ticked', [], '请选择项目'],
    ['an item the order holds under another id, found by name', [single(9001, '血常规', 100)], '当前项目中已存在：血常规'],
    ['two held items, named once each, in order', [single(301, '一般检查', 1), single(9002, '血常规', 1), single(9003, '血常规', 1)], '当前项目中已存在：一般检查、血常规'],
    ['new items only', [single(336, '心电图', 2500)], null],
  ])('"直接加项" with %s', (_name, items, message) => {
    expect(checkAddition(catalogueSingleRows(items), held)).toBe(message);
  });

  // The empty selection is tested first, so 0 of 1 asks for a tick. The single-item rule looks at
  // the order's size alone: ticking 2 of 2 passes.
  it.each([
    [0, 1, '请选择项目'],
    [1, 1, '当前订单只有一个项目，不能退项'],
    [2, 2, null],
    [1, 3, null],
  ])('"确定退项" with %i of %i items ticked: %s', (picked, count, message) => {
    expect(checkRefund(picked, count)).toBe(message);
  });

  it('each exchange step needs its tick', () => {
    expect(checkExchangeStep([])).toBe('请选择项目');
    expect(checkExchangeStep(catalogueSingleRows([single(1, 'A', 1)]))).toBeNull();
  });
});
