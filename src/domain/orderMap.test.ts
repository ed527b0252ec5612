import { describe, expect, it } from 'vitest';
import type { MedicalReservationOrderMap } from '@/api/order';
import { encryptIdCard, encryptPhone, getOrderMapState, orderStatusText } from './orderMap';

const order = (id: number, status: number) => ({ id, status });

describe('order map state', () => {
  it.each<[string, MedicalReservationOrderMap | null, number]>([
    ['both lists', { list1: [order(1, 1)], list2: [order(2, 2)] }, 4],
    ['only orders awaiting write-off', { list1: [order(1, 1)] }, 2],
    ['only orders in progress, the other list left out', { list2: [order(2, 2)] }, 3],
    ['empty lists', { list1: [], list2: [] }, 1],
    ['no map at all', null, 1],
  ])('%s', (_name, map, state) => {
    expect(getOrderMapState(map)).toBe(state);
  });

  it('reads a list that is not an array as empty', () => {
    expect(getOrderMapState({ list1: 'x' as unknown as [], list2: [order(2, 2)] })).toBe(3);
  });
});

describe('order texts', () => {
  it.each([
    [1, '待核销'],
    [2, '进行中'],
    ['6', '退款成功'],
    [9, '订单关闭'],
    [undefined, '订单关闭'],
  ])('status %s reads %s', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });

  it('masks ID and mobile numbers and leaves short texts alone', () => {
    expect(encryptIdCard('330106198503120018')).toBe('330106****03120018');
    expect(encryptIdCard('12345')).toBe('12345');
    expect(encryptIdCard(undefined)).toBe('');
    expect(encryptPhone('13800138000')).toBe('138****8000');
    expect(encryptPhone('0571')).toBe('0571');
  });
});
