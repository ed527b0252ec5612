// The item choice of the self-selection page: what it loads (classifications, groups, pages
// of single items, the two rule maps, the required items), when, and how each answer and
// each tap moves the choice along the item rules (domain/itemRules.ts).
//
// Timing that the rules leave to the page:
// - only the latest pricing answer counts, so the total never shows an older choice;
// - the required items are asked for 200 ms after a page of single items has come, with
//   one pending delay at a time, dropped with the page;
// - an overtaken answer of the groups or classifications (a quick tab or classification
//   change) is dropped; the single items page through `usePagedList`.
import { computed, shallowRef, ref, watch } from 'vue';
import { getMedicalClassificationList, type MedicalClassification, type MedicalClassificationType } from '@/api/classification';
import { getMedicalItemList, getMedicalItemPage, getMedicalItemRuleItemMap, getMedicalItemSelectedList, getMedicalItemsInfoList, type MedicalItem } from '@/api/item';
import type { SexLimit } from '@/api/package';
import { createLatest } from '@/composables/createLatest';
import { useLater, type TimerHandle } from '@/composables/useLater';
import { usePagedList, type PageLoadOutcome } from '@/composables/usePagedList';
import type { BookingItemEntry } from '@/domain/booking';
import {
  applyPricedLines,
  applyRequiredItems,
  clearAllSelectedItems,
  createItemSelection,
  disabledIdSet,
  hasItemId,
  isItemDisabled,
  isLineDisabled,
  normalizeRuleMap,
  pricingStep,
  requestList,
  showLoaded,
  tapGroupItem,
  tapSingleItem,
  totalPrice,
  unchooseLine,
  type ItemSelection,
  type RuleOutcome,
} from '@/domain/itemRules';
import * as log from '@/kit/log';
import { showPlainToast } from '@/utils';
import { isAuthExpired, isOk } from '@/utils/request';

export const REQUIRED_DELAY_MS = 200;

export type ItemKind = 'single' | 'multi';

export interface ItemModelInput {
  sexLimit: () => SexLimit;
}

function quietFailure(what: string, e: unknown): void {
  // the request layer has shown what went wrong; an expired session shows nothing
  if (!isAuthExpired(e)) log.warn(`${what} did not load`, e instanceof Error ? e.message : e);
}

export function useItemModel(input: ItemModelInput) {
  const { later, cancel } = useLater();

  const selection = shallowRef<ItemSelection>(createItemSelection());
  const menuItems = ref<MedicalClassification[]>([]);
  /** the chosen classification's id; 0 before the first answer */
  const activeIndex = ref<number | string>(0);
  const tabActive = ref<MedicalClassificationType>(1);
  const searchText = ref('');

  const sexLimit = () => input.sexLimit() || '';

  // ---- single items, by page ------------------------------------------------------------------

  const singles = usePagedList<MedicalItem>({
    endWhen: 'empty',
    fetch: (page) => getMedicalItemPage({ classificationId: activeIndex.value, sexLimit: sexLimit(), name: searchText.value, ...page }),
  });
  // the rules read the loaded rows as `singleItems`
  watch(singles.list, (rows) => (selection.value = showLoaded(selection.value, { singleItems: rows })), { flush: 'sync' });

  function afterPage(outcome: PageLoadOutcome): PageLoadOutcome {
    if (outcome === 'loaded') scheduleRequiredItems();
    return outcome;
  }

  const getCheckItemList = (): Promise<PageLoadOutcome> => singles.reload().then(afterPage);
  const loadMore = (): Promise<PageLoadOutcome> => singles.loadMore().then(afterPage);
  /** the pull-down: single items from page 1 again (the groups stay) */
  const refresh = (): Promise<PageLoadOutcome> => singles.refresh().then(afterPage);

  // ---- groups and classifications ------------------------------------------------------------

  const groupLoads = createLatest();

  async function getCheckItemsInfoList(): Promise<void> {
    const isCurrent = groupLoads.begin();
    try {
      const res = await getMedicalItemsInfoList({ classificationId: activeIndex.value, sexLimit: sexLimit(), itemName: searchText.value });
      if (!isCurrent() || !isOk(res)) return;
      selection.value = showLoaded(selection.value, { multiItems: Array.isArray(res.data) ? res.data : [] });
    } catch (e) {
      if (isCurrent()) quietFailure('item groups', e);
    }
  }

  const classLoads = createLatest();

  async function getCheckClassificationList(): Promise<void> {
    const isCurrent = classLoads.begin();
    try {
      const res = await getMedicalClassificationList({ type: tabActive.value });
      if (!isCurrent() || !isOk(res)) return;
      menuItems.value = Array.isArray(res.data) ? res.data : [];
      if (menuItems.value.length === 0) return;
      activeIndex.value = menuItems.value[0].id;
      await getCheckItemsInfoList();
      if (!isCurrent()) return;
      await getCheckItemList();
    } catch (e) {
      if (isCurrent()) quietFailure('classifications', e);
    }
  }

  /** Both lists again, side by side (a classification change, a search). */
  function reloadLists(): void {
    void getCheckItemsInfoList();
    void getCheckItemList();
  }

  function changeTab(tab: MedicalClassificationType): void {
    if (tab === tabActive.value) return;
    tabActive.value = tab;
    singles.clear();
    void getCheckClassificationList();
  }

  function changeClassification(id: number | string): void {
    activeIndex.value = id;
    // a classification answer still on its way must not pull the choice back
    classLoads.invalidate();
    singles.clear();
    reloadLists();
  }

  function search(text: string): void {
    searchText.value = text.trim();
    reloadLists();
  }

  // ---- rule maps --------------------------------------------------------------------------------

  async function getCheckItemRuleMap(): Promise<void> {
    try {
      const res = await getMedicalItemRuleItemMap({ type: 1 });
      if (isOk(res)) selection.value = showLoaded(selection.value, { checkItemRuleMap: normalizeRuleMap(res.data) });
    } catch (e) {
      quietFailure('blocking map', e);
    }
  }

  async function getCorrelation(): Promise<void> {
    try {
      const res = await getMedicalItemRuleItemMap({ type: 0 });
      if (isOk(res)) selection.value = showLoaded(selection.value, { correlationMap: normalizeRuleMap(res.data) });
    } catch (e) {
      quietFailure('correlation map', e);
    }
  }

  // ---- required items ---------------------------------------------------------------------------

  let requiredTimer: TimerHandle | null = null;

  function scheduleRequiredItems(): void {
    cancel(requiredTimer);
    requiredTimer = later(REQUIRED_DELAY_MS, () => {
      requiredTimer = null;
      void getCheckRequiredItems();
    });
  }

  async function getCheckRequiredItems(): Promise<void> {
    try {
      const res = await getMedicalItemList({ isRequired: 1 });
      if (isOk(res)) apply(applyRequiredItems(selection.value, res.data));
    } catch (e) {
      quietFailure('required items', e);
    }
  }

  // ---- pricing ------------------------------------------------------------------------------------

  const pricing = createLatest();

  async function getCheckSelectedItems(): Promise<void> {
    const step = pricingStep(selection.value);
    selection.value = step.state;
    const isCurrent = pricing.begin();
    if (!step.request) return;
    try {
      const res = await getMedicalItemSelectedList({ paramsList: step.request });
      if (isCurrent() && isOk(res)) selection.value = applyPricedLines(selection.value, res.data);
    } catch (e) {
      if (isCurrent()) quietFailure('priced selection', e);
    }
  }

  // ---- the choice ----------------------------------------------------------------------------------

  function apply(outcome: RuleOutcome): void {
    const changed = outcome.state !== selection.value;
    selection.value = outcome.state;
    if (outcome.toast) showPlainToast(outcome.toast.text, outcome.toast.duration);
    if (outcome.reprice) void getCheckSelectedItems();
    // the choice changed without pricing: an answer still on its way is for a choice that is gone
    else if (changed) pricing.invalidate();
  }

  function handleItemSelect(item: MedicalItem, kind: ItemKind): void {
    const outcome = kind === 'multi' ? tapGroupItem(selection.value, item) : tapSingleItem(selection.value, item);
    if (outcome.state === selection.value && !outcome.toast) return;
    apply(outcome);
  }

  /** The summary sheet's tick. */
  function handleItemUnselect(line: MedicalItem): void {
    const outcome = unchooseLine(selection.value, line);
    if (outcome.state !== selection.value) apply(outcome);
  }

  function clearAll(): void {
    apply(clearAllSelectedItems(selection.value));
  }

  function replaceSelection(next: ItemSelection): void {
    selection.value = next;
  }

  // ---- what the rows show ----------------------------------------------------------------------------

  const disabledSet = computed(() => disabledIdSet(selection.value));
  const total = computed(() => totalPrice(selection.value));
  const paramsSelected = computed<BookingItemEntry[]>(() => requestList(selection.value));
  const groupsShown = computed(() => selection.value.multiItems.filter((g) => g.medicalItemList.length > 0));

  const isDisabled = (item: { id: unknown }) => isItemDisabled(selection.value, item, disabledSet.value);
  const isGroupChosen = (item: { id: unknown }) => hasItemId(selection.value.selectedMany, item.id);
  const isSingleChosen = (item: { id: unknown }) => hasItemId(selection.value.selectedArr, item.id);
  const isLineChosen = (line: { id: unknown }) => hasItemId(selection.value.selectedItems, line.id);
  const isLineLocked = (line: { id?: unknown }) => isLineDisabled(selection.value, line);

  /** At page load: the earlier items, then the three first loads side by side. */
  function start(lists: Pick<ItemSelection, 'itemIdList' | 'recommendList' | 'optionalList'>): void {
    selection.value = createItemSelection(lists);
    void getCheckClassificationList();
    void getCheckItemRuleMap();
    void getCorrelation();
  }

  return {
    selection,
    menuItems,
    activeIndex,
    tabActive,
    searchText,
    singles,
    start,
    changeTab,
    changeClassification,
    search,
    loadMore,
    refresh,
    getCheckClassificationList,
    getCheckItemsInfoList,
    getCheckItemList,
    getCheckRequiredItems,
    getCheckSelectedItems,
    handleItemSelect,
    handleItemUnselect,
    clearAll,
    replaceSelection,
    total,
    paramsSelected,
    groupsShown,
    isDisabled,
    isGroupChosen,
    isSingleChosen,
    isLineChosen,
    isLineLocked,
  };
}

export type ItemModel = ReturnType<typeof useItemModel>;
