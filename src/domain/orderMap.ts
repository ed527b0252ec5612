// What the member's order map says about where the check-up centre should lead.
import type { MedicalReservationOrder, MedicalReservationOrderMap } from '@/api/order';

/** 1 no open orders, 2 only orders awaiting write-off, 3 only orders in progress, 4 both. */
export type OrderMapState = 1 | 2 | 3 | 4;

function rows(list: unknown): MedicalReservationOrder[] {
  return Array.isArray(list) ? (list as MedicalReservationOrder[]) : [];
}

/** The two lists of a map, empty when missing (the server leaves an empty list out). */
export function orderMapLists(map: MedicalReservationOrderMap | null | undefined): {
  list1: MedicalReservationOrder[];
  list2: MedicalReservationOrder[];
} {
  return { list1: rows(map?.list1), list2: rows(map?.list2) };
}

export function getOrderMapState(map: MedicalReservationOrderMap | null | undefined): OrderMapState {
  const { list1, list2 } = orderMapLists(map);
  if (list1.length > 0 && list2.length > 0) return 4;
  if (list1.length > 0) return 2;
  if (list2.length > 0) return 3;
  return 1;
}

/** The shown text of an order's status. */
export function orderStatusText(status: unknown): string {
  const texts: Record<number, string> = { 0: '待支付', 1: '待核销', 2: '进行中', 3: '已完成', 4: '已取消', 5: '退款中', 6: '退款成功' };
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
  return texts[n] ?? '订单关闭';
}

/** An ID number of 10 or more characters: the first 6, "****", then from the 11th on. */
export function encryptIdCard(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') return String(value);
  return value.length >= 10 ? `${value.slice(0, 6)}****${value.slice(10)}` : value;
}

/** A number of 11 or more characters: the first 3, "****", then from the 8th on. */
export function encryptPhone(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') return String(value);
  return value.length >= 11 ? `${value.slice(0, 3)}****${value.slice(7)}` : value;
}
