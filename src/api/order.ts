// Check-up orders: creation, reads, date and item changes, photos, and the lists of the homes.
import { apiClient } from '@/utils/request';
import type { PageParams, PageResult, ResponseEnvelope } from './types';
import type { Sex } from './member';
import type { MedicalPackage } from './package';


/** An item of an order, as the order pages read it. */
export interface MedicalReservationOrderItem {
  id: number | string;
  name: string;
  /** fen */
  preferentialPrice?: number;
  /** fen, the price the refund form lists */
  price?: number;
  /** set: the item can no longer be exchanged */
  isExchange?: 0 | 1 | boolean;
  /** set: the item can no longer be refunded */
  isRefund?: 0 | 1 | boolean;
  /** percent of the item's price charged (group discounts); absent or 100 means none */
  discountRate?: number | string;
}

/** A check-up order. Ids stay as the server sent them. */
export interface MedicalReservationOrder {
  id: number | string;
  /** order number shown and copied as "订单编号" */
  code?: string;
  /** number drawn as a barcode */
  no?: string;
  /** code shown to the examination centre for write-off */
  verificationCode?: string;
  /** `MedicalReservationOrderStatus` */
  status: number;
  /** 0 personal, 1 group */
  type?: MedicalReservationOrderType;
  tenantName?: string;
  packageId?: number | string;
  packageName?: string;
  /** cover picture of a row */
  img?: string;
  /** package unit price, fen */
  price?: number;
  /** the booked package with its category name, on the order read */
  medicalPackage?: Partial<MedicalPackage> & { classificationName?: string; content?: string; num?: number };
  medicalItemList?: MedicalReservationOrderItem[];
  customerName?: string;
  phone?: string;
  idCard?: string;
  /** 1 male, 2 female */
  sex?: Sex;
  age?: number | string;
  /** true: the examinee is the member */
  isSelf?: boolean;
  /** "YYYY-MM-DD" */
  reservationDate?: string;
  /** start "-" end */
  timeSlotTitle?: string;
  /** order total, fen */
  orderPrice?: number;
  /** amount paid (personal orders), fen */
  amountPrice?: number;
  /** amount paid for added items (group orders), fen */
  addItemPrice?: number;
  /** quantity; 1 when absent */
  num?: number;
  /** percent; "", absent or 100 means none */
  discount?: number | string;
  payOrderId?: number | string;
  /** channel of the payment made; "" on an unpaid order */
  payChannelCode?: string;
  photos?: string[];
  /** ms; start of the payment countdown */
  createTime?: number;
  reportUrl?: string;
  groupName?: string;
}

/** 0 personal (paid by the member), 1 group (paid as a whole). */
export type MedicalReservationOrderType = 0 | 1;

/** 0 item of the chosen package, 1 self-selected, recommended or required, 2 chosen in an optional group. */
export type MedicalItemEntryType = 0 | 1 | 2;

/** An item reference of an order or a selection. */
export interface MedicalItemEntry {
  itemId: number | string;
  type: MedicalItemEntryType;
}

/** The body of order creation. */
export interface MedicalReservationOrderCreateForm {
  customerName: string;
  phone: string;
  sex: Sex | number | string;
  age: number | string;
  idCard: string;
  marriageStatus: number | string;
  reservationDate: string;
  timeSlotTitle: string;
  timeSlotId: number | string;
  /** "" when no package is booked */
  packageId: number | string;
  medicalItemList: MedicalItemEntry[];
  type: 0;
  /** sent when the booking joins the member's order that still awaits write-off */
  verificationCode?: string;
}

/** The day and slot an order moves to. */
export interface MedicalReservationOrderDateForm {
  id: number | string;
  reservationDate: string;
  /** start "-" end */
  timeSlotTitle: string;
  timeSlotId: number | string;
}

/** The examinee's fields of a creation form; the same fields replace an order's examinee. */
export type MedicalReservationOrderExaminee = Pick<
  MedicalReservationOrderCreateForm,
  'customerName' | 'phone' | 'sex' | 'age' | 'idCard' | 'marriageStatus'
>;

/** The examinee an order moves to. */
export interface MedicalReservationOrderCustomerForm extends MedicalReservationOrderExaminee {
  /** the order */
  id: number | string;
}

export interface MedicalReservationOrderPhotosForm {
  /** "" when missing */
  id: number | string;
  /** the whole list each time */
  photos: string[];
}

/** Items added to an order that is not paid yet (after a date change of it). */
export interface MedicalReservationOrderBeforePayItemForm {
  /** "" when missing */
  id: number | string;
  medicalItemList: { itemId: number | string; type: 1 }[];
}

/** The member's latest order awaiting write-off, which a new booking may join. */
export type LastUnusedMedicalReservationOrder = Pick<MedicalReservationOrder, 'id' | 'customerName' | 'verificationCode' | 'payChannelCode'> &
  Partial<MedicalReservationOrder>;

/** The member's orders awaiting write-off (list1) and in progress (list2); an empty list may be left out. */
export interface MedicalReservationOrderMap {
  list1?: MedicalReservationOrder[];
  list2?: MedicalReservationOrder[];
}

export interface MedicalReservationOrderPageQuery extends PageParams {
  /** "" for every status */
  status: number | '';
}

/** An item to add to an order that is under way. */
export interface AddedMedicalItem {
  itemId: number | string;
}

export interface AddMedicalReservationOrderItemForm {
  /** the order */
  id: number | string;
  medicalItemList: AddedMedicalItem[];
}

/** The order's unpaid add-item order. */
export interface NoPayAddItem {
  payOrderId: number | string;
  /** fen: above 0 the member pays it */
  price: number;
  oldPrice: number;
  newPrice: number;
}


/** One order item given up for one catalogue item. */
export interface ExchangeMedicalReservationOrderItemForm {
  /** the order */
  id: number | string;
  /** the order item given up (its id is the catalogue item's) */
  orderItemIdList: Array<number | string>;
  /** the catalogue item taken instead */
  medicalItemList: AddedMedicalItem[];
}

export interface RefundMedicalReservationOrderItemForm {
  /** the order */
  id: number | string;
  /** the order's package, "" when it has none */
  packageId: number | string;
  orderItemIdList: Array<number | string>;
}

/** The member's orders awaiting write-off (`list1`) and in progress (`list2`). */
export function getMedicalReservationOrderMap(): Promise<ResponseEnvelope<MedicalReservationOrderMap | null>> {
  return apiClient.get<MedicalReservationOrderMap | null>('/hospital/medical-reservation-order/get-map');
}

export function getMedicalReservationOrderPage(
  query: MedicalReservationOrderPageQuery,
): Promise<ResponseEnvelope<PageResult<MedicalReservationOrder>>> {
  return apiClient.get<PageResult<MedicalReservationOrder>>('/hospital/medical-reservation-order/page', query);
}

/** Creates an unpaid add-item order for the items; only `code` tells the outcome. */
export function addMedicalReservationOrderItem(form: AddMedicalReservationOrderItemForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/medical-reservation-order/addItem', form);
}

/**
 * Exchanges an order item for a catalogue item; only `code` tells the outcome. A dearer item
 * leaves an unpaid order to read with `getMedicalReservationOrderNoPayAddItem`.
 */
export function exchangeMedicalReservationOrderItem(form: ExchangeMedicalReservationOrderItemForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/medical-reservation-order/exchangeItem', form);
}

/** Refunds items of the order; only `code` tells the outcome. */
export function refundMedicalReservationOrderItem(form: RefundMedicalReservationOrderItemForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/medical-reservation-order/refundItem', form);
}

/** The order's unpaid add-item order, or null when nothing is left to pay. */
export function getMedicalReservationOrderNoPayAddItem(id: number | string): Promise<ResponseEnvelope<NoPayAddItem | null>> {
  return apiClient.get<NoPayAddItem | null>(withId('/hospital/medical-reservation-order/getNoPayAddItem', id));
}

/** Path of an operation that takes the order id in its query. */
function withId(path: string, id: number | string): string {
  return `${path}?id=${encodeURIComponent(String(id))}`;
}

/** Creates the order; `data` is the new order's id. */
export function createMedicalReservationOrder(form: MedicalReservationOrderCreateForm): Promise<ResponseEnvelope<number | string>> {
  return apiClient.post<number | string>('/hospital/medical-reservation-order/create', form);
}

export function getMedicalReservationOrder(id: number | string): Promise<ResponseEnvelope<MedicalReservationOrder>> {
  return apiClient.get<MedicalReservationOrder>(withId('/hospital/medical-reservation-order/get', id));
}

/** The order's write-off code; an empty text shows nothing. */
export function getMedicalReservationOrderVerificationCode(id: number | string): Promise<ResponseEnvelope<string>> {
  return apiClient.get<string>(withId('/hospital/medical-reservation-order/getVerificationCode', id));
}

/** Moves the order to another day and slot; only `code` tells the outcome. */
export function updateMedicalReservationOrderDate(form: MedicalReservationOrderDateForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/hospital/medical-reservation-order/update-order-date', form);
}

/** Replaces the order's examinee; only `code` tells the outcome. */
export function updateMedicalReservationOrderCustomer(form: MedicalReservationOrderCustomerForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/hospital/medical-reservation-order/update-order-customer', form);
}

/** Adds items to an order before it is paid; only `code` tells the outcome. */
export function addMedicalReservationOrderItemBeforePay(form: MedicalReservationOrderBeforePayItemForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.post('/hospital/medical-reservation-order/beforePayAddItem', form);
}

/** Replaces the order's on-site photos with the list sent. */
export function updateMedicalReservationOrderPhotos(form: MedicalReservationOrderPhotosForm): Promise<ResponseEnvelope<unknown>> {
  return apiClient.put('/hospital/medical-reservation-order/update-order-photos', form);
}

/** null, or the member's latest order awaiting write-off. */
export function getLastUnusedMedicalReservationOrder(): Promise<ResponseEnvelope<LastUnusedMedicalReservationOrder | null>> {
  return apiClient.get<LastUnusedMedicalReservationOrder | null>('/hospital/medical-reservation-order/getUnUseLastOrder');
}

/** Writes the order off by its write-off code (the member's self write-off); `data` is a text the page keeps. */
export function writeOffMedicalReservationOrder(verificationCode: string): Promise<ResponseEnvelope<string>> {
  return apiClient.put<string>(
    `/hospital/medical-reservation-order/write-off?verificationCode=${encodeURIComponent(verificationCode)}`,
  );
}

/** Removes a finished, cancelled or refunded order from the member's lists. */
export function deleteMedicalReservationOrder(id: number | string): Promise<ResponseEnvelope<unknown>> {
  return apiClient.delete(withId('/hospital/medical-reservation-order/memberDelete', id));
}
