// After-sale records of check-up orders: the refund of an order as the member follows it.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** One step of a refund's log. */
export interface MedicalAfterSaleLog {
  content: string;
  /** epoch ms */
  createTime: number | string;
}

/** The refund of an order. */
export interface MedicalAfterSale {
  /** fen */
  refundPrice?: number;
  applyReason?: string;
  medicalAfterSaleLogList?: MedicalAfterSaleLog[];
}

/** The after-sale record of an order, asked for by the order's own id. */
export function getMedicalAfterSale(orderId: number | string): Promise<ResponseEnvelope<MedicalAfterSale | null>> {
  return apiClient.get<MedicalAfterSale | null>(`/hospital/medical-after-sale/get?id=${encodeURIComponent(String(orderId))}`);
}
