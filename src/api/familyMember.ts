// The member's examinees (family members).
import { apiClient } from '@/utils/request';
import type { ResponseEnvelope } from './types';
import type { Sex } from './member';

/** An examinee the member books for. */
export interface MedicalFamilyMember {
  id: number;
  name: string;
  phone: string;
  idCard: string;
  /** "YYYY-MM-DD", or "" when unknown */
  birthday: string;
  sex: Sex;
  /** 1 married, 0 unmarried */
  marriageStatus: 0 | 1;
  /** a value of the dictionary "medical_family_members_relationship" */
  relationship: string;
  /** 1: the default examinee */
  isDefault: 0 | 1;
}


export function getMedicalFamilyMemberList(): Promise<ResponseEnvelope<MedicalFamilyMember[]>> {
  return apiClient.get<MedicalFamilyMember[]>('/hospital/medical-family-members/get-list');
}
