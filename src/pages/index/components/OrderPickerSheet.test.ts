/*
 * Mounts the order picker sheet with given orders and checks the text of its rows and the events
 * it emits. Orders come from a builder with complete defaults, so each test states only the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { MedicalReservationOrder } from '@/api/order';
import OrderPickerSheet from './OrderPickerSheet.vue';

/**
 * Prices are in hundredths: 29900 is displayed as 299.00. Only id must be given, and the overrides
 * are spread last so that they win.
 */
const order = (o: Partial<MedicalReservationOrder> & Pick<MedicalReservationOrder, 'id'>): MedicalReservationOrder => ({
  status: 2,
  tenantName: '澄禾示范医院',
  img: '/o.jpg',
  packageName: '基础健康体检套餐',
  price: 29900,
  orderPrice: 29900,
  reservationDate: '2026-06-09',
  customerName: '张伟',
  idCard: '330106198503120018',
  phone: '13800138000',
  ...o,
});

function sheet(orders: MedicalReservationOrder[]) {
  return mount(OrderPickerSheet, { props: { visible: true, orders } });
}

const rows = (w: ReturnType<typeof sheet>) => w.findAll('[data-testid="order-picker-row"]');

describe('order picker sheet', () => {
  it('a row shows the order and its examinee, the ID and mobile numbers whole (the member sees their own)', () => {
    const text = rows(sheet([order({ id: 1 })]))[0].text();
    for (const part of [
      '澄禾示范医院',
      '进行中',
      '基础健康体检套餐',
      '规格:¥299.00',
      'x1',
      '有效期:2026-06-09',
      '合计支付:299.00元',
      '预约人:张伟',
      '预约时间:2026-06-09',
      '身份证号:330106198503120018',
      '手机号码:13800138000',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('****');
  });

  it('a missing total reads 0.00, a missing package name nothing', () => {
    // An explicit undefined replaces the default when spread, which is how a field is made
    // missing.
    const text = rows(sheet([order({ id: 1, orderPrice: undefined, packageName: undefined })]))[0].text();
    expect(text).toContain('合计支付:0.00元');
    expect(text).not.toContain('undefined');
  });

  it('a tap picks that row\'s order; the overlay asks to close', async () => {
    const orders = [order({ id: 1 }), order({ id: 2, customerName: '李娜' })];
    const w = sheet(orders);
    await rows(w)[1].trigger('click');
    // Emitted events are lists of argument lists: one select event, carrying the second order
    // alone.
    expect(w.emitted('select')).toEqual([[orders[1]]]);
    await w.find('.van-overlay').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});
