// Reviews of finished check-up orders.
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';

/** A review of a check-up order, as the review form files it. */
export interface MedicalReview {
  /** the order */
  id: string;
  /** the order's package, "" when it has none */
  packageId: number | string;
  orderId: string;
  /** stars, 1 to 5; 0 when none was given */
  score: number;
  /** URLs of the pictures, in the order added */
  img: string[];
  /** at most 200 characters */
  content: string;
}

/** Files the review; only `code` tells the outcome. */
export function createMedicalReview(review: MedicalReview): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/medical-review/create', review);
}
