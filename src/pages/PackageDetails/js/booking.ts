// The package page's two ways into a booking, and the examinee both of them book for.
//
// "下一步" checks the examinee's sex against the package, offers to join the member's last
// order awaiting write-off, and goes on to the item-selection step the package calls for.
// The calendar books the package as it is, at once, and opens the confirmation page; it
// runs the same sex check first, and a group member's booking goes out as the group's
// order, so neither road books what "下一步" would refuse or charges a group member the
// personal price.
import { computed, ref, type Ref } from 'vue';
import { getMedicalFamilyMemberList } from '@/api/familyMember';
import { getLastUnusedMedicalReservationOrder, type LastUnusedMedicalReservationOrder } from '@/api/order';
import type { MedicalPackage } from '@/api/package';
import { createLatest } from '@/composables/createLatest';
import {
  buildCreateForm,
  formItemList,
  isExamineeIncomplete,
  isGroupBooking,
  packageEntries,
  packageSexLimit,
  type BookingContext,
} from '@/domain/booking';
import type { SlotTriple } from '@/domain/reservation';
import * as log from '@/kit/log';
import * as storage from '@/kit/storage';
import { goPage, type QueryRecord } from '@/utils';
import { EXAMINEE_PICKER_ROUTE, submitOrderForm, type SubmitOrderOutcome } from '@/utils/bookingOrder';
import { createActionLoading } from '@/utils/progress';
import { isAuthExpired, isOk } from '@/utils/request';
import { STORAGE_KEYS } from '@/utils/storageKeys';
import { chooseExaminee, readPickedExaminee, type Examinee } from '@/domain/examinee';
import { sexLimitText, sexLimitWords, type SexLimitWords } from './examinee';

export const RECOMMENDED_ROUTE = '/pages/RecommendedProjects/index';
export const SELF_SELECTED_ROUTE = '/pages/SelfSelectedProjects/index';
export const FIXED_ROUTE = '/pages/FixedProjects/index';

export const CREATING_TEXT = '创建订单中...';

function quietFailure(what: string, e: unknown): void {
  // the request layer has shown what went wrong; an expired session shows nothing
  if (!isAuthExpired(e)) log.warn(`${what} failed`, e instanceof Error ? e.message : e);
}

export function usePackageBooking(info: Ref<Partial<MedicalPackage>>, context: () => BookingContext) {
  // ---- the examinee ----------------------------------------------------------------------

  const ExamineeInfo = ref<Examinee | null>(null);
  const selectedSexLimitItem = ref<Examinee | null>(null);
  const memberLoads = createLatest();

  /** Every show: the stored pick at once, then the member list. */
  async function loadExaminee(): Promise<void> {
    const userId = context().userId;
    selectedSexLimitItem.value = readPickedExaminee(storage.get(STORAGE_KEYS.selectedSexLimitItem));
    ExamineeInfo.value = chooseExaminee(null, ExamineeInfo.value, selectedSexLimitItem.value, userId);
    const isCurrent = memberLoads.begin();
    try {
      const res = await getMedicalFamilyMemberList();
      if (!isCurrent() || !isOk(res)) return;
      ExamineeInfo.value = chooseExaminee(Array.isArray(res.data) ? res.data : [], ExamineeInfo.value, selectedSexLimitItem.value, userId);
    } catch (e) {
      quietFailure('family members', e);
    }
  }

  // ---- the sex-limit question ---------------------------------------------------------------

  const showSexLimitPopup = ref(false);
  const sexLimitWordsShown = ref<SexLimitWords | null>(null);
  const sexLimitContent = computed(() => (sexLimitWordsShown.value ? sexLimitText(sexLimitWordsShown.value) : ''));

  /** True when the package allows the examinee; otherwise the question is asked. */
  function passesSexLimit(): boolean {
    const words = sexLimitWords(info.value.sexLimit, ExamineeInfo.value);
    if (!words) return true;
    sexLimitWordsShown.value = words;
    showSexLimitPopup.value = true;
    return false;
  }

  /** "是": another examinee; after the pick the member taps again. */
  function switchExaminee(): void {
    showSexLimitPopup.value = false;
    void goPage(EXAMINEE_PICKER_ROUTE);
  }

  // ---- the merge question ---------------------------------------------------------------------

  const lastOrder = ref<LastUnusedMedicalReservationOrder | null>(null);
  /** "是" to the merge question on this page: both roads join the last order */
  const is_he = ref(false);
  const showMergePopup = ref(false);
  const mergeContent = computed(
    () => `检测到体检人【${lastOrder.value?.customerName ?? ''}】有一个待核销未体检的订单，是否合并生成一个合并订单，生成一份体检报告?`,
  );

  function mergeCode(): { verificationCode: string; payChannelCode: string } {
    const order = is_he.value ? lastOrder.value : null;
    return { verificationCode: order?.verificationCode ?? '', payChannelCode: order?.payChannelCode ?? '' };
  }

  // ---- "下一步" --------------------------------------------------------------------------------

  let asking = false;

  async function openSexLimitPopup(): Promise<void> {
    // nothing to book before the package has come; one question at a time
    if (info.value.id === undefined || asking) return;
    if (!passesSexLimit()) return;
    asking = true;
    try {
      await getUnUseLastOrder();
    } finally {
      asking = false;
    }
  }

  async function getUnUseLastOrder(): Promise<void> {
    is_he.value = false;
    try {
      const res = await getLastUnusedMedicalReservationOrder();
      if (!isOk(res)) return;
      if (res.data) {
        lastOrder.value = res.data;
        showMergePopup.value = true;
        return;
      }
    } catch (e) {
      quietFailure('last unused order', e);
      return;
    }
    await nextStep();
  }

  function answerMerge(join: boolean): void {
    showMergePopup.value = false;
    is_he.value = join;
    void nextStep();
  }

  /** The item-selection step the package calls for, with the booking so far. */
  function nextStep(): Promise<void> {
    const pkg = info.value;
    const ctx = context();
    storage.set(STORAGE_KEYS.medicalItemsInfoList, JSON.stringify(pkg.medicalItemsInfoList ?? []));
    const carried: QueryRecord = {
      itemIdList: formItemList(packageEntries(pkg)),
      userId: ctx.userId,
      ...mergeCode(),
      limitPrice: ctx.limitPrice,
      packageType: ctx.packageType,
      groupId: ctx.groupId,
      groupUserId: ctx.groupUserId,
      groupTotalPrice: pkg.preferentialPrice ?? 0,
      discount: ctx.discount,
      sexLimit: packageSexLimit(pkg.sexLimit),
    };
    if (Number(pkg.isRecommendItem) === 1) {
      return goPage(RECOMMENDED_ROUTE, { packageId: pkg.id, types: 'combo', PackageType: pkg.type, recommendItem: pkg.recommendItem ?? '', ...carried });
    }
    const type = Number(pkg.type);
    if (type === 0) return goPage(SELF_SELECTED_ROUTE, { packageId: pkg.id, type: 'combo', ...carried });
    if (type === 1 || type === 2) return goPage(FIXED_ROUTE, { packageId: pkg.id, type: 'combo', ...carried });
    return Promise.resolve();
  }

  // ---- the calendar ---------------------------------------------------------------------------

  let creating = false;

  /** The confirmed slot books the package as it is; one creation at a time. */
  async function goConfirmOrder(slot: SlotTriple): Promise<SubmitOrderOutcome | null> {
    if (creating || info.value.id === undefined) return null;
    if (!passesSexLimit()) return null;
    const ctx = context();
    const group = isGroupBooking(ctx) && ctx.groupUserId !== '';
    const form = buildCreateForm({
      examinee: ExamineeInfo.value,
      slot,
      packageId: info.value.id,
      medicalItemList: packageEntries(info.value),
      verificationCode: mergeCode().verificationCode || undefined,
    });
    const loading = createActionLoading();
    // an examinee to complete is asked for first, with no mask over the question
    if (group || !isExamineeIncomplete(form)) loading.show(CREATING_TEXT);
    creating = true;
    try {
      return await submitOrderForm(
        form,
        group ? { groupUserId: ctx.groupUserId, confirmQuery: { userId: ctx.userId, packageType: 'ground' } } : { confirmQuery: { userId: ctx.userId } },
      );
    } finally {
      creating = false;
      loading.hide();
    }
  }

  return {
    ExamineeInfo,
    selectedSexLimitItem,
    loadExaminee,
    showSexLimitPopup,
    sexLimitContent,
    switchExaminee,
    lastOrder,
    is_he,
    showMergePopup,
    mergeContent,
    answerMerge,
    openSexLimitPopup,
    nextStep,
    goConfirmOrder,
  };
}

export type PackageBooking = ReturnType<typeof usePackageBooking>;
