import type { Tenant } from '@/api/tenant';

export interface CampusSheetProps {
  /** the campus list is open */
  visible?: boolean;
  /** the question "是否绑定该医院？" is open */
  confirmVisible?: boolean;
  campuses?: Tenant[];
  /** the campus marked as chosen */
  activeId?: number;
  title?: string;
  /** test ids of the list, its rows and the question (the pages keep their own names) */
  sheetTestId?: string;
  rowTestId?: string;
  confirmTestId?: string;
}

export interface CampusSheetEmits {
  'update:visible': [visible: boolean];
  'update:confirmVisible': [visible: boolean];
  /** a campus row was tapped */
  select: [campus: Tenant];
  /** "否" */
  cancel: [];
  /** "是" */
  confirm: [];
}
