// The member's examinees (family members).
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';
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

/** What the examinee form sends to create one (an update sends the whole loaded record back). */
export interface MedicalFamilyMemberForm {
  name: string;
  phone: string;
  idCard: string;
  /** "YYYY-MM-DD" */
  birthday: string;
  marriageStatus: number;
  sex: number;
  relationship: string;
  isDefault: number;
}


export function getMedicalFamilyMemberList(): Promise<ResponseEnvelope<MedicalFamilyMember[]>> {
  return apiClient.get<MedicalFamilyMember[]>('/hospital/medical-family-members/get-list');
}

export function getMedicalFamilyMemberPage(query: PageParams): Promise<ResponseEnvelope<PageResult<MedicalFamilyMember>>> {
  return apiClient.get<PageResult<MedicalFamilyMember>>('/hospital/medical-family-members/page', query);
}

export function getMedicalFamilyMember(id: number | string): Promise<ResponseEnvelope<MedicalFamilyMember | null>> {
  return apiClient.get<MedicalFamilyMember | null>(`/hospital/medical-family-members/get?id=${encodeURIComponent(String(id))}`);
}

export function createMedicalFamilyMember(form: MedicalFamilyMemberForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/medical-family-members/create', form);
}

/** The whole loaded record with the changes; fields the form does not show travel back unchanged. */
export function updateMedicalFamilyMember(record: MedicalFamilyMemberForm & { id: number }): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/hospital/medical-family-members/update', record);
}

export function deleteMedicalFamilyMember(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.delete(`/hospital/medical-family-members/delete?id=${encodeURIComponent(String(id))}`);
}
