// What the home tab's scan icon leads to, once the member may scan: the camera (after its
// permission), then what the code asks for. Type 0 binds a hospital, type 2 opens a group
// task's member form, and type 1 adds an examination item to an order in progress: the
// member first confirms the item and its price, picks the order when there are several,
// and pays the add-item order in the payment sheet.
import { computed, ref } from 'vue';
import { getMedicalItemsInfoList, type MedicalItem } from '@/api/item';
import { addMedicalReservationOrderItem, getMedicalReservationOrderMap, getMedicalReservationOrderNoPayAddItem } from '@/api/order';
import type { AddedMedicalItem, MedicalReservationOrder, NoPayAddItem } from '@/api/order';
import { createLatest } from '@/composables/createLatest';
import { useLater } from '@/composables/useLater';
import { formatFen } from '@/domain/money';
import { orderMapLists } from '@/domain/orderMap';
import * as log from '@/kit/log';
import { hideLoading, showLoading, showToast } from '@/kit/ui';
import { goPage, readScanPayload, type ScanPayload } from '@/utils';
import { requestPermissionWithTip, type PermissionTipHost } from '@/utils/permission';
import { isAuthExpired, isOk } from '@/utils/request';
import { scanCodeText } from '@/utils/scanCodeText';
import { bindTenant } from '@/utils/tenantBinding';

const PAID_DETAILS_DELAY_MS = 100;
/** the order details as they show an order's add-item order */
const ADD_ITEM_DETAILS_TYPE = 2;

/** What the member pays for one item: its price (the list price when it has none) and its material fee. */
function itemChargeFen(item: MedicalItem): number {
  const price = Number(item.preferentialPrice ?? item.price ?? 0);
  const material = Number(item.materialPrice ?? 0);
  return (Number.isFinite(price) ? price : 0) + (Number.isFinite(material) && material > 0 ? material : 0);
}

/** The catalogue's item of that id (ids compared as text); null when it has none, 'failed' when it could not be read. */
async function findCatalogueItem(itemId: number | string): Promise<MedicalItem | null | 'failed'> {
  try {
    const res = await getMedicalItemsInfoList();
    if (!isOk(res)) return 'failed';
    const wanted = String(itemId);
    for (const group of Array.isArray(res.data) ? res.data : []) {
      const items: unknown = group?.medicalItemList;
      if (!Array.isArray(items)) continue;
      const found = (items as Array<MedicalItem | null>).find((item) => item !== null && String(item.id) === wanted);
      if (found) return found;
    }
    return null;
  } catch (e) {
    if (!isAuthExpired(e)) log.warn('项目信息读取失败', e);
    return 'failed';
  }
}

export function useScanActions(tipHost: PermissionTipHost) {
  const { later } = useLater();

  // ---- scanning ----

  let scanning = false;

  async function handleScanCode(): Promise<void> {
    if (scanning) return;
    scanning = true;
    try {
      await requestPermissionWithTip('camera', scanAndAct, tipHost, 'run');
    } finally {
      scanning = false;
    }
  }

  async function scanAndAct(): Promise<void> {
    const text = await scanCodeText();
    if (!text) return;
    // a scanned code is outside input: only a known type with a positive whole id is acted on
    const payload = readScanPayload(text);
    if (!payload) {
      log.warn('扫码内容无法识别，已忽略');
      return;
    }
    await ScanCodeFun(payload);
  }

  async function ScanCodeFun(payload: ScanPayload): Promise<void> {
    if (payload.type === 0) await switchTenant(payload.id);
    else if (payload.type === 1) await startAddItem(payload.id);
    else void goPage('/pages/AddPersonnel/index', { orderId: payload.id, type: 'scan' });
  }

  async function switchTenant(id: number | string): Promise<void> {
    // a tenant id beyond the safe integers cannot be one the server handed out
    if (typeof id !== 'number') return;
    if (await bindTenant(id)) void goPage('/pages/BindSuccess/index', { id });
  }

  // ---- adding a scanned item: the item, confirmed first ----

  // every type-1 scan starts the road afresh; answers of an earlier road are dropped
  const road = createLatest();
  let roadIsCurrent: () => boolean = () => false;

  const medicalItemList = ref<AddedMedicalItem[]>([]);
  const confirmItem = ref<MedicalItem | null>(null);
  const showConfirmPopup = ref(false);
  const confirmText = computed(() => {
    const item = confirmItem.value;
    return item ? `是否为订单加项：${item.name ?? ''} ¥${formatFen(itemChargeFen(item))}` : '';
  });

  async function startAddItem(itemId: number | string): Promise<void> {
    resetRoad();
    const isCurrent = road.begin();
    roadIsCurrent = isCurrent;
    const item = await findCatalogueItem(itemId);
    if (!isCurrent() || item === 'failed') return;
    if (item === null) {
      showToast({ title: '未找到该项目', icon: 'none' });
      return;
    }
    medicalItemList.value = [{ itemId }];
    confirmItem.value = item;
    showConfirmPopup.value = true;
  }

  function resetRoad(): void {
    showConfirmPopup.value = false;
    showOrderPopup.value = false;
    showPayPopup.value = false;
    confirmItem.value = null;
    medicalItemList.value = [];
    orderList.value = [];
    selectedOrderId.value = '';
    payChannelCode.value = '';
    paysinfo.value = null;
  }

  /** "确定": on to the orders in progress. */
  function handleConfirmAddItem(): void {
    showConfirmPopup.value = false;
    if (medicalItemList.value.length === 0) return;
    void pickOrder(roadIsCurrent);
  }

  /** "取消" or the overlay: nothing is added. */
  function handleCancelAddItem(): void {
    showConfirmPopup.value = false;
    road.invalidate();
  }

  // ---- the order it goes to ----

  const orderList = ref<MedicalReservationOrder[]>([]);
  const showOrderPopup = ref(false);
  const selectedOrderId = ref<number | string>('');
  const payChannelCode = ref('');

  async function pickOrder(isCurrent: () => boolean): Promise<void> {
    let inProgress: MedicalReservationOrder[] = [];
    try {
      const res = await getMedicalReservationOrderMap();
      if (!isCurrent()) return;
      if (isOk(res)) inProgress = orderMapLists(res.data).list2;
    } catch (e) {
      if (isCurrent() && !isAuthExpired(e)) showToast({ title: '获取订单状态失败', icon: 'none' });
      return;
    }
    if (inProgress.length === 0) {
      showToast({ title: '暂无进行中的订单', icon: 'none' });
      return;
    }
    if (inProgress.length > 1) {
      orderList.value = inProgress;
      showOrderPopup.value = true;
      return;
    }
    await handleSelectOrder(inProgress[0]);
  }

  let adding = false;

  async function handleSelectOrder(order: MedicalReservationOrder): Promise<void> {
    if (adding) return;
    const isCurrent = roadIsCurrent;
    selectedOrderId.value = order.id;
    payChannelCode.value = order.payChannelCode || '';
    showOrderPopup.value = false;
    adding = true;
    showLoading({ title: '处理中...' });
    try {
      if ((await addItem(isCurrent)) && (await getNoPayAddItem(isCurrent))) showPayPopup.value = true;
    } finally {
      hideLoading();
      adding = false;
    }
  }

  function handleOrderPopupClose(): void {
    showOrderPopup.value = false;
  }

  async function addItem(isCurrent: () => boolean): Promise<boolean> {
    try {
      const res = await addMedicalReservationOrderItem({ id: selectedOrderId.value, medicalItemList: medicalItemList.value });
      return isCurrent() && isOk(res);
    } catch (e) {
      if (!isAuthExpired(e)) log.warn('加项失败', e);
      return false;
    }
  }

  /** Holds the unpaid add-item order; false when there is none to pay. */
  async function getNoPayAddItem(isCurrent: () => boolean): Promise<boolean> {
    try {
      const res = await getMedicalReservationOrderNoPayAddItem(selectedOrderId.value);
      if (!isCurrent() || !isOk(res) || !res.data) return false;
      paysinfo.value = res.data;
      return true;
    } catch (e) {
      if (!isAuthExpired(e)) log.warn('获取加项订单失败', e);
      return false;
    }
  }

  // ---- paying the add-item order ----

  const paysinfo = ref<NoPayAddItem | null>(null);
  const showPayPopup = ref(false);
  const payOrderId = computed(() => (paysinfo.value ? String(paysinfo.value.payOrderId) : ''));

  function handlePaySuccess(): void {
    const id = selectedOrderId.value;
    later(PAID_DETAILS_DELAY_MS, () => void goPage('/pages/OrderDetails/index', { type: ADD_ITEM_DETAILS_TYPE, id }));
  }

  // the sheet has told the member; the add-item order stays payable from the order details
  function handlePayCancel(): void {}

  function handlePayClose(): void {
    showPayPopup.value = false;
  }

  return {
    handleScanCode,
    medicalItemList,
    confirmText,
    showConfirmPopup,
    handleConfirmAddItem,
    handleCancelAddItem,
    orderList,
    showOrderPopup,
    selectedOrderId,
    payChannelCode,
    handleSelectOrder,
    handleOrderPopupClose,
    paysinfo,
    payOrderId,
    showPayPopup,
    handlePaySuccess,
    handlePayCancel,
    handlePayClose,
  };
}

export type ScanActions = ReturnType<typeof useScanActions>;
