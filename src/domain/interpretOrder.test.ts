/*
 * Checks that an order's status picks its text and details view, and that its pay order id is
 * normalised to text or null.
 */
import { describe, expect, it } from 'vitest';
import { detailsViewOf, interpretStatusText, payOrderIdOf } from './interpretOrder';

describe('interpretation order display', () => {
  it.each([
    [0, '待支付', 1],
    [1, '待解读', 2],
    [2, '解读中', 2],
    [3, '已解读', 3],
    [4, '已取消', 0],
    [5, '退款中', 0],
    [6, '已退款', 0],
  ])('status %i reads %s and opens details view %i', (status, text, view) => {
    expect([interpretStatusText(status), detailsViewOf(status)]).toEqual([text, view]);
  });

  // Zero counts as no pay order, as number or text; real ids come back as trimmed strings.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['0', null],
    [0, null],
    [8801, '8801'],
    [' 8801 ', '8801'],
  ])('pay order %o → %o', (payOrderId, id) => {
    expect(payOrderIdOf({ payOrderId })).toBe(id);
  });
});
