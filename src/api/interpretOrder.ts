// The member's report-interpretation orders.
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';

/** 0 待支付, 1 待解读, 2 解读中, 3 已解读, 4 已取消, 5 退款中, any other 已退款. */
export type InterpretOrderStatus = number;

/** An interpretation order as its card reads it. */
export interface InterpretOrder {
  /** the server's id; the built-in samples have none */
  id?: number;
  /** the pay order behind an unpaid order; absent, "" or 0 when there is none */
  payOrderId?: number | string | null;
  status: InterpretOrderStatus;
  /** the doctor's picture */
  src: string;
  /** the doctor's name and professional title */
  name: string;
  title: string;
  /** the doctor offers picture consultation */
  is_chat: boolean;
  /** the doctor offers telephone consultation */
  is_phone: boolean;
  hospital: { name: string; department: string };
  /** the doctor's speciality */
  excel: string;
  /** hours, "14:00-20:00" */
  time: string;
  /** yuan, a text with two decimals */
  price: string;
}

/** The tab is not sent: the server pages every order of the member. */
export function getInterpretOrderPage(query: PageParams): Promise<ResponseEnvelope<PageResult<InterpretOrder>>> {
  return apiClient.get<PageResult<InterpretOrder>>('/hospital/interpret-order/page', query);
}
