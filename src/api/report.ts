// Check-up reports: the two report lists, a report's contents, deletion, comparison, the
// status and PDF refreshes from the hospital, attaching on-site reports and the count.
// A booked report is reached by its order's `verificationCode`, an on-site report by its
// examination number `no`. Values put into a path are encoded.
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';

/** The list a report comes from; the same number travels as the storage key "tabActive". */
export type ReportListTab = 1 | 2;

export const ReportListTab = {
  /** reports of orders booked in the app */
  BOOKED: 1,
  /** reports of examinations done on site, attached by the member */
  ONSITE: 2,
} as const;

/** One entry of either report list. */
export interface MedicalReportRecord {
  /** id of the list entry: merge key, compare id, on-site deletion */
  id: number | string;
  /** booked tab: the id deletion sends */
  reportId?: number | string;
  customerName: string;
  /** booked: "YYYY-MM-DD" */
  reservationDate?: string;
  /** on-site: milliseconds or a date text */
  reportDate?: number | string | null;
  tenantName: string;
  /** examination number; key of on-site reports */
  no?: string;
  /** examination code, shown on the booked tab while `status` is 1 */
  code?: string;
  /** key of booked reports */
  verificationCode?: string;
  /** `MedicalReportStatus` */
  status: number | string;
  /** 1 overall check and review done, 2 report generated */
  reportStatus?: number | string | null;
  /** 1: the contents may be viewed (booked tab) */
  onLineViewReport?: number | string;
  /** 1: the PDF may be requested and opened (booked tab) */
  isDownReport?: number | string;
  /** the PDF's address; absent, null or "" until it exists */
  reportUrl?: string | null;
  /** the step shown when status and reportStatus decide nothing */
  steps?: number | string;
}

/** `tag` of a result line: 0 normal, 1 below, 2 above, 3 abnormal without direction. */
export type ReportResultTag = 0 | 1 | 2 | 3;

export interface ReportResultLine {
  name: string;
  result: string;
  tag?: ReportResultTag | number;
  referenceValue?: string | null;
  unit?: string;
}

export interface ReportItem {
  id: number | string;
  itemName: string;
  /** 2: results without reference value and unit */
  type?: number;
  dockerName?: string;
  /** milliseconds, or seconds when its decimal text has 10 digits */
  auditDate?: number | string;
  reportItemContentList?: ReportResultLine[];
}

export interface ReportDepartment {
  deptName: string;
  diagnosisResult?: string;
  normalReportItemList?: ReportItem[];
  abnormalReportItemList?: ReportItem[];
}

export interface MedicalReportDetail {
  normalNum?: number;
  abnormalNum?: number;
  deptReportItemList?: ReportDepartment[];
  suggestionList?: Array<{ name: string; result: string }>;
}

export interface ReferenceEntry {
  name: string;
  referenceValue: string | null;
  unit: string;
}

/** Every map is keyed by text; keys are plain concatenations without separator. */
export interface MedicalReportCompare {
  customerName?: string;
  sex?: string;
  age?: number | string;
  dateList: string[];
  deptIdList: Array<string | number>;
  deptNameMap: Record<string, string>;
  deptItemMap: Record<string, Array<string | number>>;
  itemNameMap: Record<string, string>;
  itemContentSetMap: Record<string, string[]>;
  itemContentMap: Record<string, { result: string; tag: number }>;
  deptDiagnosisResultMap: Record<string, string>;
  suggestionNameList: string[];
  suggestionMap: Record<string, string>;
  referenceList: ReferenceEntry[] | Record<string, ReferenceEntry>;
}

export interface MedicalReportPageQuery extends PageParams {
  /** "" for none */
  keyword: string;
}

/** Either key alone: a booked report by its verification code, an on-site one by its number. */
export type MedicalReportKey = { verificationCode: string } | { no: string };

export interface MedicalReportOfflineQuery {
  phone: string;
  name: string;
  /** the SMS code of the add-report scene */
  code: string;
}

export function getMedicalReportPage(query: MedicalReportPageQuery): Promise<ResponseEnvelope<PageResult<MedicalReportRecord>>> {
  return apiClient.get<PageResult<MedicalReportRecord>>('/hospital/medical-report/page', query);
}

export function getMedicalReportOfflinePage(query: MedicalReportPageQuery): Promise<ResponseEnvelope<PageResult<MedicalReportRecord>>> {
  return apiClient.get<PageResult<MedicalReportRecord>>('/hospital/medical-report/offline-page', query);
}

/** An absent `data` counts as an empty detail. */
export function getMedicalReport(key: MedicalReportKey): Promise<ResponseEnvelope<MedicalReportDetail | null>> {
  return apiClient.get<MedicalReportDetail | null>('/hospital/medical-report/get', key);
}

/** The booked tab sends the row's `reportId`, the on-site tab its `id`. */
export function deleteMedicalReport(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.delete(`/hospital/medical-report/delete?id=${encodeURIComponent(String(id))}`);
}

/** `ids`: the chosen entries' ids as texts, in the order of choice. */
export function compareMedicalReportByIds(body: { ids: string[] }): Promise<ResponseEnvelope<MedicalReportCompare>> {
  return apiClient.post<MedicalReportCompare>('/hospital/medical-report/compare-by-ids', body);
}

/** The server refreshes the booked report's status from the hospital. */
export function syncMedicalReportByVerificationCode(verificationCode: string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.get(`/hospital/medical-report/sync-by-verification-code?verificationCode=${encodeURIComponent(verificationCode)}`);
}

/** The server starts building the booked report's PDF. */
export function syncMedicalReportPdfByVerificationCode(verificationCode: string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.get(`/hospital/medical-report/sync-pdf-by-verification-code?verificationCode=${encodeURIComponent(verificationCode)}`);
}

/** The server starts building the on-site report's PDF. */
export function syncMedicalReportPdfByNo(no: string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.get(`/hospital/medical-report/sync-pdf-by-no?no=${encodeURIComponent(no)}`);
}

/**
 * Attaches the on-site reports of this person to the member. The server defines it as a
 * GET, so name, mobile and code travel in the query (encoded; the request layer logs
 * paths only). `data` set (not null, false, 0 or "") means reports were found.
 */
export function syncMedicalReportOffline(query: MedicalReportOfflineQuery): Promise<ResponseEnvelope<unknown>> {
  return apiClient.get('/hospital/medical-report/sync-offline', query);
}

/** `data`: the number of the member's reports; absent counts as 0. */
export function getMedicalReportCount(): Promise<ResponseEnvelope<number | null>> {
  return apiClient.get<number | null>('/hospital/medical-report/get-count');
}
