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

/** A refund request of an order, as the refund form files it. */
export interface MedicalAfterSaleCreateForm {
  /** 1, always */
  type: 1;
  /** 1, always */
  way: 1;
  /** the chosen reason, "" when none was chosen */
  applyReason: string;
  /** at most 200 characters */
  applyDescription: string;
  /** URLs of the proof pictures, in the order added */
  applyPicUrls: string[];
  orderId: string;
  payOrderId: string;
  packageId: string;
  packageName: string;
  /** the order's item ids joined by "," */
  itemId: string;
  picUrl: string;
}

/** Files the refund request; only `code` tells the outcome. */
export function createMedicalAfterSale(form: MedicalAfterSaleCreateForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/medical-after-sale/create', form);
}
