// The self-selection page's road from the chosen items to an order: the examinee it books
// for, the questions it asks (examinee missing, sex limit, correlated items), the day and
// slot, and the creation of the order, which opens the confirmation page.
//
// A group member's name and sex are checked before every date step, whichever button led
// there, so that no group order goes out nameless or for the wrong sex. The date picker
// opens at once, empty until the days of this choice have come, so no day of an earlier
// choice can be picked. One creation at a time: taps while it is on its way are dropped.
import { computed, ref, type Ref } from 'vue';
import { getMedicalFamilyMemberList } from '@/api/familyMember';
import { addMedicalReservationOrderItemBeforePay, updateMedicalReservationOrderDate } from '@/api/order';
import { getMedicalReservationPoolDayInfoList, type MedicalReservationPoolDayInfoQuery } from '@/api/pool';
import type { MedicalItem } from '@/api/item';
import { createLatest } from '@/composables/createLatest';
import { useDateAndSlot } from '@/composables/useDateAndSlot';
import { buildCreateForm, formItemList, isExamineeIncomplete, isGroupBooking, requiredSex, type BookingContext } from '@/domain/booking';
import { correlationConfirmation, handleCorrelationReject as refuseCorrelation, hasItemId, type ItemId } from '@/domain/itemRules';
import type { SlotTriple } from '@/domain/reservation';
import * as log from '@/kit/log';
import * as storage from '@/kit/storage';
import { chooseExaminee, readPickedExaminee, type Examinee } from '@/domain/examinee';
import { goBack, goPage, showPlainToast, showSuccessToast } from '@/utils';
import { EXAMINEE_PICKER_ROUTE, submitOrderForm } from '@/utils/bookingOrder';
import { createActionLoading } from '@/utils/progress';
import { isAuthExpired, isOk } from '@/utils/request';
import { STORAGE_KEYS } from '@/utils/storageKeys';
import type { ItemModel } from './model';

export const CREATING_TEXT = '创建订单中...';
export const NOTHING_CHOSEN_TEXT = '请至少选择一个项目';
export const NO_SLOT_TEXT = '请选择预约时间';
export const ADDED_TEXT = '添加成功';
export const OPTIONAL_DETAILS_ROUTE = '/pages/OptionalDetails/index';

/** How the date step was reached: "next" checks that something is chosen, "skip" does not. */
export type NextKind = 'next' | 'skip';

type Gender = '男性' | '女性';

function quietFailure(what: string, e: unknown): void {
  // the request layer has shown what went wrong; an expired session shows nothing
  if (!isAuthExpired(e)) log.warn(`${what} failed`, e instanceof Error ? e.message : e);
}

/** A query id for a request body: a number when it reads as one. */
function bodyId(text: string): number | string {
  const n = Number(text);
  return text.trim() !== '' && Number.isSafeInteger(n) ? n : text;
}

function hasValue(text: string): boolean {
  return text !== '' && text !== '0';
}

export function useSelfBooking(context: Ref<BookingContext>, model: ItemModel) {
  const group = computed(() => isGroupBooking(context.value));

  // ---- the examinee ------------------------------------------------------------------------------

  const ExamineeInfo = ref<Examinee | null>(null);
  const selectedSexLimitItem = ref<Examinee | null>(null);
  const memberLoads = createLatest();

  /** Every show: the hand-over keys go, the stored pick is read, the member list asked. */
  async function onPageShow(): Promise<void> {
    storage.remove(STORAGE_KEYS.selectedMany);
    storage.remove(STORAGE_KEYS.selectedArr);
    selectedSexLimitItem.value = readPickedExaminee(storage.get(STORAGE_KEYS.selectedSexLimitItem));
    await getFamilyMemberList();
  }

  async function getFamilyMemberList(): Promise<void> {
    const isCurrent = memberLoads.begin();
    try {
      const res = await getMedicalFamilyMemberList();
      if (!isCurrent() || !isOk(res)) return;
      ExamineeInfo.value = chooseExaminee(Array.isArray(res.data) ? res.data : [], ExamineeInfo.value, selectedSexLimitItem.value, context.value.userId);
    } catch (e) {
      quietFailure('family members', e);
    }
  }

  // ---- the two examinee questions ------------------------------------------------------------------

  const showUser = ref(false);
  const showSexLimitPopup = ref(false);
  const sexLimitPackageGender = ref<Gender>('男性');
  const sexLimitCurrentGender = ref<Gender>('女性');
  const sexLimitContent = computed(
    () => `当前项目限制${sexLimitPackageGender.value}，当前选中的体检人为${sexLimitCurrentGender.value}，是否切换体检人？`,
  );

  /** "是" of either question: the examinee picker; the member taps again after the pick. */
  function openExamineePicker(): void {
    showUser.value = false;
    showSexLimitPopup.value = false;
    void goPage(EXAMINEE_PICKER_ROUTE);
  }

  /** A group member's booking needs an examinee with a name and of the allowed sex. */
  function groupExamineePasses(): boolean {
    if (!group.value) return true;
    if (selectedSexLimitItem.value?.id !== undefined && selectedSexLimitItem.value.id !== null) ExamineeInfo.value = selectedSexLimitItem.value;
    const examinee = ExamineeInfo.value;
    if (!examinee?.name || String(examinee.name).trim() === '') {
      showUser.value = true;
      return false;
    }
    const required = requiredSex(context.value.sexLimit);
    if (required !== null && Number(examinee.sex) !== required) {
      sexLimitPackageGender.value = required === 1 ? '男性' : '女性';
      sexLimitCurrentGender.value = required === 1 ? '女性' : '男性';
      showSexLimitPopup.value = true;
      return false;
    }
    return true;
  }

  // ---- "立即预约", "下一步", "跳过" -----------------------------------------------------------------

  const showCorrelationConfirm = ref(false);
  const correlationAddedItems = ref<MedicalItem[]>([]);
  const correlationContent = ref('');

  function openSexLimitPopup(): void {
    nextClick('next');
  }

  function nextClick(kind: NextKind): void {
    if (!groupExamineePasses()) return;
    const question = correlationConfirmation(model.selection.value);
    if (question) {
      correlationAddedItems.value = question.items;
      correlationContent.value = question.content;
      showCorrelationConfirm.value = true;
      return;
    }
    getPackageDayInfo(kind);
  }

  function handleCorrelationConfirm(): void {
    showCorrelationConfirm.value = false;
    getPackageDayInfo();
  }

  function handleCorrelationReject(): void {
    model.replaceSelection(refuseCorrelation(model.selection.value, correlationAddedItems.value));
    showCorrelationConfirm.value = false;
    correlationAddedItems.value = [];
    getPackageDayInfo();
  }

  // ---- the day and the slot ---------------------------------------------------------------------------

  let dayBody: MedicalReservationPoolDayInfoQuery = { type: 0, itemIdList: [] };

  const slot = useDateAndSlot({
    loadDays: () => getMedicalReservationPoolDayInfoList(dayBody),
    quota: () => (group.value ? 'group' : 'personal'),
    cutOff: true,
    timeOnButton: true,
    openPopup: 'before',
    onConfirm: (triple) => (context.value.type === 'additional' ? addToOrder(triple) : openPayPopup(triple)),
    onNoSlot: () => showPlainToast(NO_SLOT_TEXT),
  });

  /** The date step: the days for the request list, on the group's or the member's places. */
  function getPackageDayInfo(kind?: NextKind): void {
    if (!groupExamineePasses()) return;
    const ctx = context.value;
    const body: MedicalReservationPoolDayInfoQuery = { type: group.value ? 1 : 0, itemIdList: model.paramsSelected.value.map((e) => e.itemId) };
    if (hasValue(ctx.packageId)) body.packageId = bodyId(ctx.packageId);
    else if (kind === 'next' && model.selection.value.selectedItems.length === 0) {
      showPlainToast(NOTHING_CHOSEN_TEXT);
      return;
    }
    if (hasValue(ctx.groupId)) body.groupId = bodyId(ctx.groupId);
    dayBody = body;
    // days of an earlier choice may not be bookable for this one
    slot.dateData = [];
    void slot.getPackageDayInfo();
  }

  // ---- the order ------------------------------------------------------------------------------------------

  const exceedAmount = ref(0);
  const creating = ref(false);

  async function openPayPopup(triple: SlotTriple | null): Promise<void> {
    if (creating.value) return;
    const ctx = context.value;
    const loading = createActionLoading();
    creating.value = true;
    loading.show(CREATING_TEXT);
    try {
      if (!triple) {
        loading.hide();
        showPlainToast(NO_SLOT_TEXT);
        return;
      }
      const form = buildCreateForm({
        examinee: ExamineeInfo.value,
        slot: triple,
        packageId: ctx.packageId,
        medicalItemList: model.paramsSelected.value,
        verificationCode: ctx.verificationCode || undefined,
      });
      const groupRoad = group.value && ctx.groupUserId !== '';
      if (!groupRoad && isExamineeIncomplete(form)) {
        loading.hide();
        showUser.value = true;
        return;
      }
      const outcome = await submitOrderForm(
        form,
        groupRoad
          ? { groupUserId: ctx.groupUserId, confirmQuery: { exceedAmount: exceedAmount.value, packageType: 'ground', sexLimit: ctx.sexLimit } }
          : { confirmQuery: { sexLimit: ctx.sexLimit, payChannelCode: ctx.payChannelCode, verificationCode: ctx.verificationCode } },
      );
      if (outcome.kind === 'created') storage.remove(STORAGE_KEYS.medicalItemsInfoList);
    } finally {
      creating.value = false;
      loading.hide();
    }
  }

  /** The "additional" type: the unpaid order `id` moves to the slot and takes the chosen items. */
  async function addToOrder(triple: SlotTriple): Promise<void> {
    if (creating.value) return;
    const id = context.value.id;
    const chosen: ItemId[] = [];
    for (const itemId of model.selection.value.selectedItems) if (!hasItemId(chosen, itemId)) chosen.push(itemId);
    creating.value = true;
    try {
      const moved = await updateMedicalReservationOrderDate({ id, ...triple });
      if (!isOk(moved)) return;
      const added = await addMedicalReservationOrderItemBeforePay({ id, medicalItemList: chosen.map((itemId) => ({ itemId, type: 1 as const })) });
      if (!isOk(added)) return;
      showSuccessToast(ADDED_TEXT);
      await goBack(1);
    } catch (e) {
      quietFailure('adding items', e);
    } finally {
      creating.value = false;
    }
  }

  /** The hand-over to the optional details page, with the chosen records in storage. */
  function goOptionalDetails(): Promise<void> {
    const ctx = context.value;
    storage.set(STORAGE_KEYS.selectedMany, [...model.selection.value.manyArr]);
    storage.set(STORAGE_KEYS.selectedArr, [...model.selection.value.ArrList]);
    return goPage(OPTIONAL_DETAILS_ROUTE, {
      id: ctx.id,
      orderId: ctx.orderId || ctx.id,
      packageId: ctx.packageId,
      itemIdList: formItemList(ctx.itemIdList),
      type: ctx.type,
    });
  }

  return {
    ExamineeInfo,
    selectedSexLimitItem,
    onPageShow,
    getFamilyMemberList,
    showUser,
    showSexLimitPopup,
    sexLimitPackageGender,
    sexLimitCurrentGender,
    sexLimitContent,
    openExamineePicker,
    openSexLimitPopup,
    nextClick,
    showCorrelationConfirm,
    correlationAddedItems,
    correlationContent,
    handleCorrelationConfirm,
    handleCorrelationReject,
    slot,
    getPackageDayInfo,
    exceedAmount,
    creating,
    openPayPopup,
    addToOrder,
    goOptionalDetails,
  };
}

export type SelfBooking = ReturnType<typeof useSelfBooking>;
