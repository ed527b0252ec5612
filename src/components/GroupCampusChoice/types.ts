import type { MedicalReservationGroupPerson } from '@/api/group';
import type { GroupCampusChange } from '@/domain/group';

export interface GroupCampusChoiceProps {
  /** show the loading mask "加载中..." while the change is under way */
  showLoading?: boolean;
}

/** What a page calls on its ref. */
export interface GroupCampusChoiceExpose {
  /**
   * Lets the person choose a campus and moves his record there. Resolves with the record at
   * the campus, or null when he stopped or the server refused (its toast has said why). Once
   * a record has moved, later calls for it resolve at once with the same answer: the person
   * was told the choice is final.
   */
  choose(person: Pick<MedicalReservationGroupPerson, 'id' | 'uniqueCode'>): Promise<GroupCampusChange | null>;
}
