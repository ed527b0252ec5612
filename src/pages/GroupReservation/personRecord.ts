// The member's own group record on the two group pages: loading it (the latest answer wins;
// "团体预约不存在" is no error, its toast goes at once and the record stays empty), and
// leading on to booking, through the campus choice when the record asks for one.
import { ref, type Ref } from 'vue';
import { getMedicalReservationGroupPersonInfo, type MedicalReservationGroupPerson, type MedicalReservationGroupPersonQuery } from '@/api/group';
import type { GroupCampusChoiceExpose } from '@/components/GroupCampusChoice';
import { GROUP_ITEM_LIST_ROUTE, groupItemListQuery, type GroupCampusChange, isGroupBookingMissing } from '@/domain/group';
import * as log from '@/kit/log';
import { hideToast } from '@/kit/ui';
import { goPage } from '@/utils';
import { isOk } from '@/utils/request';
import { flagIs } from '@/utils/tenantBinding';

export type PersonInfo = Partial<MedicalReservationGroupPerson>;

export function usePersonRecord(campusChoice: Ref<GroupCampusChoiceExpose | null>) {
  const personInfo = ref<PersonInfo>({});
  let asked = 0;

  /** Resolves once the answer (or the failure) is in. */
  async function loadRecord(query: MedicalReservationGroupPersonQuery = {}): Promise<void> {
    const ticket = ++asked;
    try {
      const res = await getMedicalReservationGroupPersonInfo(query);
      if (ticket !== asked) return;
      if (isOk(res)) personInfo.value = res.data ?? {};
      else if (isGroupBookingMissing(res)) hideToast();
    } catch (e) {
      log.warn('团体预约信息加载失败', e);
    }
  }

  /**
   * The campus change the record needs before booking, when it needs one: undefined when the
   * person stopped or the change failed (nothing opens), null when the record asks for none.
   */
  async function campusFirst(): Promise<GroupCampusChange | null | undefined> {
    const person = personInfo.value;
    if (!flagIs(person.changeTenant, 1)) return null;
    if (!campusChoice.value || person.id === undefined) return undefined;
    const change = await campusChoice.value.choose({ id: person.id, uniqueCode: person.uniqueCode ?? '' });
    return change ?? undefined;
  }

  /** " 查看项目 ": the grouping's item list, at the chosen campus's grouping after a change. */
  async function viewItems(): Promise<void> {
    const change = await campusFirst();
    if (change === undefined) return;
    await goPage(GROUP_ITEM_LIST_ROUTE, groupItemListQuery(personInfo.value, change));
  }

  return { personInfo, loadRecord, campusFirst, viewItems };
}
