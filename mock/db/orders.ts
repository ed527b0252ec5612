// Check-up orders of the members and their unpaid add-item orders.
import type { MedicalReservationOrder, NoPayAddItem } from '@/api/order';
import { M1_ID } from './members';
import { DEMO_HOSPITAL_ID } from './tenants';
import { chinaDay, HOUR, PICS } from './shared';

// ---- check-up orders of the demo member (home tab, check-up centre tab, scanned items) ------
// Two orders await write-off and two are under way at 澄禾示范医院, so the check-up centre tab
// offers both lists and a scanned item code asks which order to add to.

export interface DemoOrderItem {
  id: number;
  name: string;
  preferentialPrice: number;
}

export interface DemoOrder extends MedicalReservationOrder {
  /** the demo keeps numbers; the app takes ids as the server sends them */
  id: number;
  memberId: number;
  tenantId: number;
  createTime: number;
  medicalItemList: DemoOrderItem[];
  /** removed by the member: in no list any more */
  deleted: boolean;
}

export interface DemoPendingAddItem extends NoPayAddItem {
  orderId: number;
  itemIds: number[];
}

function seedOrders(now: number): DemoOrder[] {
  const zhang = { customerName: '张伟', idCard: '330106198503120018', phone: '13800138000' };
  const li = { customerName: '李娜', idCard: '330106198807210027', phone: '13800138002' };
  const order = (o: Omit<DemoOrder, 'memberId' | 'tenantId' | 'tenantName' | 'deleted'>): DemoOrder => ({
    memberId: M1_ID,
    tenantId: DEMO_HOSPITAL_ID,
    tenantName: '澄禾示范医院',
    deleted: false,
    ...o,
  });
  const basic = { id: 6001, name: '一般检查', preferentialPrice: 0 };
  const blood = { id: 6002, name: '血常规', preferentialPrice: 0 };
  return [
    order({ id: 5002, status: 1, img: PICS.banner2, packageName: '男士深度体检套餐', price: 89900, orderPrice: 89900, reservationDate: chinaDay(now, 1), payChannelCode: 'wx_app', createTime: now - 30 * HOUR, medicalItemList: [basic, blood], ...zhang }),
    order({ id: 5010, status: 1, img: PICS.hospital, packageName: '', price: 2500, orderPrice: 2500, reservationDate: chinaDay(now, 6), payChannelCode: 'offline', createTime: now - 50 * HOUR, medicalItemList: [{ id: 6003, name: '尿常规', preferentialPrice: 2500 }], ...li }),
    order({ id: 5003, status: 2, img: PICS.banner1, packageName: '基础健康体检套餐', price: 29900, orderPrice: 29900, reservationDate: chinaDay(now, 0), payChannelCode: 'alipay_app', createTime: now - 72 * HOUR, medicalItemList: [basic, blood], ...zhang }),
    order({ id: 5009, status: 2, img: PICS.banner2, packageName: '女士关爱体检套餐', price: 69900, orderPrice: 69900, reservationDate: chinaDay(now, 0), payChannelCode: 'wx_app', createTime: now - 96 * HOUR, medicalItemList: [basic], ...li }),
    order({ id: 5004, status: 3, img: PICS.banner1, packageName: '基础健康体检套餐', price: 29900, orderPrice: 29900, reservationDate: chinaDay(now, -10), payChannelCode: 'wx_app', createTime: now - 300 * HOUR, medicalItemList: [basic, blood], ...zhang }),
  ];
}

export interface OrderTables {
  orders: DemoOrder[];
  /** unpaid add-item orders, at most one per order */
  pendingAddItems: DemoPendingAddItem[];
}

export function seedOrderTables(now: number): OrderTables {
  return { orders: seedOrders(now), pendingAddItems: [] };
}
