// What the member's order map says about where the check-up centre should lead.
import type { MedicalReservationOrder, MedicalReservationOrderMap } from '@/api/order';
import { readInstant } from './promotion';

/** 1 no open orders, 2 only orders awaiting write-off, 3 only orders in progress, 4 both. */
export type OrderMapState = 1 | 2 | 3 | 4;

function rows(list: unknown): MedicalReservationOrder[] {
  return Array.isArray(list) ? (list as MedicalReservationOrder[]) : [];
}

/** The two lists of a map, empty when missing (the server leaves an empty list out). */
export function orderMapLists(map: MedicalReservationOrderMap | null | undefined): {
  list1: MedicalReservationOrder[];
  list2: MedicalReservationOrder[];
} {
  return { list1: rows(map?.list1), list2: rows(map?.list2) };
}

export function getOrderMapState(map: MedicalReservationOrderMap | null | undefined): OrderMapState {
  const { list1, list2 } = orderMapLists(map);
  if (list1.length > 0 && list2.length > 0) return 4;
  if (list1.length > 0) return 2;
  if (list2.length > 0) return 3;
  return 1;
}

/** The shown text of an order's status. */
export function orderStatusText(status: unknown): string {
  const texts: Record<number, string> = { 0: '待支付', 1: '待核销', 2: '进行中', 3: '已完成', 4: '已取消', 5: '退款中', 6: '退款成功' };
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
  return texts[n] ?? '订单关闭';
}

/** An ID number of 10 or more characters: the first 6, "****", then from the 11th on. */
export function encryptIdCard(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') return String(value);
  return value.length >= 10 ? `${value.slice(0, 6)}****${value.slice(10)}` : value;
}

/** A number of 11 or more characters: the first 3, "****", then from the 8th on. */
export function encryptPhone(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') return String(value);
  return value.length >= 11 ? `${value.slice(0, 3)}****${value.slice(7)}` : value;
}

// ---- the order details: mode, head, footer, payment countdown, times ------------------------

/**
 * The details page's mode: 0 awaiting payment, 1 booked, 2 in progress, 3 finished, any
 * other value shows no head. It starts from the query's `type` (1 when absent).
 */
export type OrderDetailsMode = number;

/** The query's `type`, compared as a number; absent or unreadable is mode 1. */
export function detailsModeFromQuery(type: unknown): OrderDetailsMode {
  const text = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : 1;
}

/**
 * The mode after an order has loaded. An order that is not awaiting write-off shows its
 * status; one awaiting write-off keeps the page's mode (the in-progress view opened after
 * an add-item payment stays), except a page still counting down a payment: that order has
 * been paid, and showing mode 0 again would count down and offer the payment twice.
 */
export function detailsModeAfterLoad(mode: OrderDetailsMode, status: unknown): OrderDetailsMode {
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
  if (!Number.isInteger(n)) return -1;
  if (n !== 1) return n;
  return mode === 0 ? 1 : mode;
}

export type DetailsHead = 'pending' | 'booked' | 'inProgress' | 'finished' | 'none';

export function detailsHead(mode: OrderDetailsMode): DetailsHead {
  const heads: Record<number, DetailsHead> = { 0: 'pending', 1: 'booked', 2: 'inProgress', 3: 'finished' };
  return heads[mode] ?? 'none';
}

/** A group order is paid as a whole by its group. */
export function isGroupOrder(order: { type?: unknown } | null | undefined): boolean {
  return Number(order?.type) === 1;
}

/** What the booked head offers beside "更改时间": a personal order refunds items, a group order adds them. */
export function bookedHeadItemAction(order: { type?: unknown }): 'refundItems' | 'addItems' {
  return isGroupOrder(order) ? 'addItems' : 'refundItems';
}

export type DetailsFooterButton = 'pay' | 'exchangeItems' | 'addItems' | 'backToHospital';

/** The footer's buttons, left to right. */
export function detailsFooterButtons(mode: OrderDetailsMode, order: { type?: unknown }): DetailsFooterButton[] {
  const group = isGroupOrder(order);
  const buttons: DetailsFooterButton[] = [];
  if (mode === 0) buttons.push('pay');
  if (mode === 1 && !group) buttons.push('exchangeItems', 'addItems');
  if (group) buttons.push('backToHospital');
  return buttons;
}

/** "申请退款" and "客服" are offered on booked, running and finished orders. */
export function detailsOffersRefund(mode: OrderDetailsMode): boolean {
  return mode === 1 || mode === 2 || mode === 3;
}

/** The write-off barcode belongs to a booked order that still awaits write-off. */
export function detailsShowsWriteOffCode(mode: OrderDetailsMode, status: unknown): boolean {
  return mode === 1 && Number(status) === 1;
}

/** An unpaid order has no payment to describe. */
export function showsPaymentLines(status: unknown): boolean {
  return Number(status) !== 0;
}

/** The unpaid order's time to pay, counted from its creation. */
export const COUNTDOWN_DURATION_MS = 1_800_000;

/** ms left to pay at `nowTs`: never below 0, and 0 when the creation time cannot be read. */
export function countdownRemainingMs(createTime: unknown, nowTs: number): number {
  const start = readInstant(createTime);
  if (start === null) return 0;
  const left = start + COUNTDOWN_DURATION_MS - nowTs;
  return left > 0 ? left : 0;
}

/** "mm:ss" of a remaining time; the last second before the end already reads "00:00". */
export function countdownText(remainingMs: number): string {
  const ms = Number.isFinite(remainingMs) && remainingMs > 0 ? remainingMs : 0;
  const minutes = Math.floor(ms / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The countdown has just run out: only the step from time left to none ends it. */
export function countdownJustEnded(previousMs: number, nextMs: number): boolean {
  return previousMs > 0 && nextMs === 0;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD HH:mm:ss" of a time the server sent (ms, digit text, date text), in the
 * phone's local time; a missing, zero or unreadable time is the empty text, never "now".
 */
export function orderTimeText(value: unknown): string {
  const ms = readInstant(value);
  if (ms === null) return '';
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

// ---- the order list: tabs, buttons, where a row leads -------------------------------------

function statusNumber(status: unknown): number {
  return typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN;
}

export interface OrderTab {
  /** the tab's id, which is also the status it asks for (0: every status) */
  id: number;
  text: string;
  /** what the list request sends as `status` */
  status: number | '';
}

/** The order list's tabs. Unpaid (0), cancelled (4) and refunded (6) orders have none of their own. */
export const ORDER_TABS: readonly OrderTab[] = [
  { id: 0, text: '全部', status: '' },
  { id: 1, text: '待核销', status: 1 },
  { id: 2, text: '进行中', status: 2 },
  { id: 3, text: '已完成', status: 3 },
  { id: 5, text: '退款/售后', status: 5 },
];

/** The tab a page query's `status` opens on: its number, 0 ("全部") when absent or no number. */
export function orderTabFromQuery(status: unknown): number {
  const n = statusNumber(status);
  return Number.isInteger(n) ? n : 0;
}

/** The `status` a tab id sends: "" for 0, the id itself otherwise (a status without a tab, such as 4, included). */
export function orderTabStatus(tabId: number): number | '' {
  return tabId === 0 ? '' : tabId;
}

/** What a button of a list row does. */
export type OrderListAction =
  | 'pay'
  | 'writeOff'
  | 'cancel'
  | 'changeDate'
  | 'changeItems'
  | 'barcode'
  | 'guide'
  | 'questionnaire'
  | 'uploadPhotos'
  | 'report';

export interface OrderListButton {
  action: OrderListAction;
  text: string;
}

const LIST_BUTTONS: Readonly<Record<number, readonly OrderListButton[]>> = {
  0: [{ action: 'pay', text: '去支付' }],
  1: [
    { action: 'writeOff', text: '自助核销' },
    { action: 'cancel', text: '取消预约' },
    { action: 'changeDate', text: '修改预约时间' },
    { action: 'changeItems', text: '体检增/换/退项' },
  ],
  2: [
    { action: 'barcode', text: '体检条形码' },
    { action: 'guide', text: '查看指引导检单' },
    { action: 'questionnaire', text: '检中问卷' },
    { action: 'uploadPhotos', text: '上传体检照片' },
  ],
  3: [{ action: 'report', text: '获取报告' }],
};

/** The buttons of a list row, in their order; none for cancelled, refunding, refunded or closed orders. */
export function orderListButtons(status: unknown): readonly OrderListButton[] {
  return LIST_BUTTONS[statusNumber(status)] ?? [];
}

/** Finished, cancelled and refunded orders can be swiped away from the member's list. */
export function canDeleteOrder(status: unknown): boolean {
  const n = statusNumber(status);
  return n === 3 || n === 4 || n === 6;
}

export const ORDER_DETAILS_ROUTE = '/pages/OrderDetails/index';
export const REFUND_DETAILS_ROUTE = '/pages/RefundDetails/index';

/** Where a tap on an order leads: its refund for statuses 5 and 6, its details otherwise. */
export function orderDetailRoute(status: unknown): string {
  const n = statusNumber(status);
  return n === 5 || n === 6 ? REFUND_DETAILS_ROUTE : ORDER_DETAILS_ROUTE;
}

// ---- payment channel and discount ------------------------------------------------------------

/** How an order was paid, from its pay order's `channelCode`; anything unknown, or no pay order yet, is offline. */
export function payChannelText(channelCode: unknown): string {
  if (channelCode === 'alipay_app' || channelCode === 'alipay_wap') return '支付宝';
  if (channelCode === 'wx_app' || channelCode === 'wx_wap') return '微信';
  return '线下支付';
}

/** An order's `discount` (percent) as a price factor: "", 0, null, absent and 100 are no discount. */
export function discountFactor(order: { discount?: unknown } | null | undefined): number {
  const raw = order?.discount;
  if (raw === undefined || raw === null || raw === '') return 1;
  const n = Number(raw);
  if (!Number.isFinite(n) || n === 0 || n === 100) return 1;
  return n / 100;
}

// ---- on-site photos --------------------------------------------------------------------------

export const MAX_ORDER_PHOTOS = 9;

/** The URLs an upload handed back: texts, or records with `url` or `path`; empty entries dropped. */
export function uploadedPhotoUrls(result: unknown): string[] {
  const entries = Array.isArray(result) ? (result as unknown[]) : [result];
  const urls: string[] = [];
  for (const entry of entries) {
    let url: unknown = entry;
    if (typeof entry === 'object' && entry !== null) {
      const record = entry as { url?: unknown; path?: unknown };
      url = record.url ?? record.path;
    }
    if (typeof url === 'string' && url.trim() !== '') urls.push(url);
  }
  return urls;
}

/** An order's photos as a list of texts (anything else reads as none). */
export function orderPhotos(order: { photos?: unknown } | null | undefined): string[] {
  const photos = order?.photos;
  return Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string' && p !== '') : [];
}

export type PhotoMerge = { photos: string[] } | { refusal: '最多上传9张' | '没有可新增图片' };

/**
 * The order's photo list after an upload: the photos it has, then the new ones not yet in it,
 * up to 9 in all. A full list takes none ("最多上传9张"); nothing new is "没有可新增图片".
 */
export function mergeOrderPhotos(current: readonly string[], uploaded: readonly string[]): PhotoMerge {
  const room = MAX_ORDER_PHOTOS - current.length;
  if (room <= 0) return { refusal: '最多上传9张' };
  const added: string[] = [];
  for (const url of uploaded) {
    if (added.length >= room) break;
    if (!current.includes(url) && !added.includes(url)) added.push(url);
  }
  if (added.length === 0) return { refusal: '没有可新增图片' };
  return { photos: [...current, ...added] };
}

// ---- the report file -------------------------------------------------------------------------

export type ReportOpening = { url: string } | { refusal: '未找到报告文件' | '打开报告失败' };

/**
 * What "获取报告" opens: the order's report address read against the app's own address
 * (`base`), and only when it is an http(s) address; a missing one is "未找到报告文件".
 */
export function reportOpening(reportUrl: unknown, base: string): ReportOpening {
  if (typeof reportUrl !== 'string' || reportUrl.trim() === '') return { refusal: '未找到报告文件' };
  let url: URL;
  try {
    url = new URL(reportUrl.trim(), base);
  } catch {
    return { refusal: '打开报告失败' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { refusal: '打开报告失败' };
  return { url: url.href };
}

/**
 * "获取报告": opens the report through `openWindow` (a new window with no handle back to the
 * app). Returns the toast to show, or null when it opened.
 */
export function openReport(
  order: { reportUrl?: unknown } | null | undefined,
  openWindow: (url: string) => boolean,
  base: string,
): string | null {
  const opening = reportOpening(order?.reportUrl, base);
  if ('refusal' in opening) return opening.refusal;
  return openWindow(opening.url) ? null : '打开报告失败';
}
