// The member's examinees (family members).
import { apiClient } from '@/utils/request';
import type { MedicalFamilyMember, ResponseEnvelope } from './types';

export function getMedicalFamilyMemberList(): Promise<ResponseEnvelope<MedicalFamilyMember[]>> {
  return apiClient.get<MedicalFamilyMember[]>('/hospital/medical-family-members/get-list');
}
