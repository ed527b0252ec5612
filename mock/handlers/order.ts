// Check-up orders as the home screens use them: the order map, the list by status,
// adding, exchanging and refunding items of a booked order, and its unpaid add-item order.
import type { MedicalReservationOrder, NoPayAddItem } from '@/api/order';
import {
  addGuidanceRows,
  addOrderItems,
  advanceOrders,
  createPayOrder,
  db,
  deleteMemberOrder,
  exchangeOrderItem,
  findMergeableOrder,
  insertPersonalOrder,
  lastUnusedOrder,
  now,
  orderPackageAllowsSex,
  poolSlotsOf,
  priceBooking,
  refundOrderItems,
  releasePlace,
  replaceOrderPhotos,
  takePlace,
  writeOffOrders,
  type BookingEntry,
  type DemoMember,
  type DemoOrder,
  type OrderExaminee,
} from '../db';
import { Code, fail, headerTenantId, intParam, memberRoute, ok, pageOf, readBody, textParam } from '../http';

/**
 * Strips the owner, the tenant and the deletion flag from a stored order. Whatever else a row
 * holds goes out through `rest`, so a new internal field of DemoOrder reaches the client unless it
 * is named here too. The item rows are copied, but other nested values such as the photo list are
 * still the stored ones.
 */
export function publicOrder(o: DemoOrder): MedicalReservationOrder & Pick<DemoOrder, 'medicalItemList' | 'createTime'> {
  const { memberId: _m, tenantId: _t, deleted: _d, ...rest } = o;
  return { ...rest, medicalItemList: rest.medicalItemList.map((i) => ({ ...i })) };
}

/** The member's orders, newest first; under a hospital's header only that hospital's. */
function ordersOf(member: DemoMember, request: Request): DemoOrder[] {
  // Changes that depend on time are applied when orders are read, and before the filtering: an
  // order whose payment window has run out must already count as status 4 when a caller picks by
  // status.
  advanceOrders();
  const tenant = headerTenantId(request);
  // Tenant 1 is the header that sees orders across hospitals. `filter` yields a new array, so the
  // sort leaves the order of `db.orders` alone.
  return db.orders
    .filter((o) => o.memberId === member.id && !o.deleted && (tenant === 1 || o.tenantId === tenant))
    .sort((a, b) => b.createTime - a.createTime);
}

/** The ids of a list of a body: the entries themselves, or each entry's `key`; an unreadable one is NaN. */
function itemIdsOf(value: unknown, key?: string): number[] {
  // A missing or malformed list becomes an empty one, which the callers refuse with their own
  // message.
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).map((entry) => {
    const raw = key === undefined ? entry : (entry as Record<string, unknown> | null)?.[key];
    // Blank strings are caught first because Number('') is 0, which would pass for an id. The NaN
    // stays in the list so that the caller's integer check refuses the whole request: "6101" and
    // "" give [6101, NaN], not [6101].
    return typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
  });
}

/**
 * Ids arrive as numbers from bodies and as strings from queries, so both are converted; one that
 * is no number becomes NaN and matches nothing. A deleted order, or one of another member, is as
 * absent as an unknown id. The tenant header plays no part here, unlike in `ordersOf`. The result
 * is the stored row itself, which the handlers change in place.
 */
export function findOrder(member: DemoMember, id: unknown): DemoOrder | undefined {
  advanceOrders();
  const n = Number(id);
  return db.orders.find((o) => o.id === n && o.memberId === member.id && !o.deleted);
}

/**
 * The two groups spread in here are function declarations, hence callable above the place where
 * they are written; as constants they would not be initialised yet. ORDER_MISSING is read only
 * once a request runs, when the module has finished loading.
 */
export const orderHandlers = [
  ...bookingHandlers(),
  ...memberActionHandlers(),

  memberRoute('get', '/hospital/medical-reservation-order/get-map', ({ request, member }) => {
    const mine = ordersOf(member, request);
    const list1 = mine.filter((o) => o.status === 1).map(publicOrder);
    const list2 = mine.filter((o) => o.status === 2).map(publicOrder);
    // as the real server: an empty list is left out
    const map: { list1?: MedicalReservationOrder[]; list2?: MedicalReservationOrder[] } = {};
    if (list1.length) map.list1 = list1;
    if (list2.length) map.list2 = list2;
    return ok(map);
  }),

  memberRoute('get', '/hospital/medical-reservation-order/page', ({ request, url, member }) => {
    // null stands for no filter. Status 0 is a real one, an order awaiting payment, so the
    // comparison below is with null and not by truthiness.
    const status = textParam(url, 'status') === '' ? null : intParam(url, 'status');
    const rows = ordersOf(member, request).filter((o) => status === null || o.status === status);
    return ok(pageOf(rows.map(publicOrder), url));
  }),

  memberRoute('post', '/hospital/medical-reservation-order/addItem', async ({ request, member }) => {
    const body = await readBody(request);
    const order = findOrder(member, body.id);
    if (!order) return fail('订单不存在');
    const ids = itemIdsOf(body.medicalItemList, 'itemId');
    // One unreadable id refuses the request as a whole, before the order is touched.
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return fail('请选择加项项目', 400);
    // A refusal comes back as the text to show the member; an empty result means the items were
    // added.
    const refusal = addOrderItems(order, ids);
    return refusal ? fail(refusal) : ok(true);
  }),

  memberRoute('post', '/hospital/medical-reservation-order/exchangeItem', async ({ request, member }) => {
    const body = await readBody(request);
    const order = findOrder(member, body.id);
    if (!order) return fail('订单不存在');
    const given = itemIdsOf(body.orderItemIdList);
    const taken = itemIdsOf(body.medicalItemList, 'itemId');
    // An exchange is one for one. The item given up is named by a bare id, the one taken by an
    // object with `itemId`, hence the different calls above.
    if (given.length !== 1 || !Number.isInteger(given[0])) return fail('请选择要更换的项目', 400);
    if (taken.length !== 1 || !Number.isInteger(taken[0])) return fail('请选择要换成的项目', 400);
    const refusal = exchangeOrderItem(order, given[0], taken[0]);
    return refusal ? fail(refusal) : ok(true);
  }),

  memberRoute('post', '/hospital/medical-reservation-order/refundItem', async ({ request, member }) => {
    const body = await readBody(request);
    const order = findOrder(member, body.id);
    if (!order) return fail('订单不存在');
    const ids = itemIdsOf(body.orderItemIdList);
    // an empty refund is refused, so nothing is refunded by a stray tap
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id))) return fail('请选择退项项目', 400);
    // The Set passes a repeated id on once, so [7, 7] asks for one refund of item 7.
    const refusal = refundOrderItems(order, [...new Set(ids)]);
    return refusal ? fail(refusal) : ok(true);
  }),

  // the member's own order only; someone else's reads as missing
  memberRoute('get', '/hospital/medical-reservation-order/get', ({ url, member }) => {
    const order = findOrder(member, url.searchParams.get('id'));
    return order ? ok(publicOrder(order)) : fail('订单不存在');
  }),

  memberRoute('get', '/hospital/medical-reservation-order/getNoPayAddItem', ({ url, member }) => {
    const order = findOrder(member, url.searchParams.get('id'));
    if (!order) return fail('订单不存在');
    const pending = db.pendingAddItems.find((p) => p.orderId === order.id);
    // Having nothing to pay is a normal answer with null as its data; only a missing order is a
    // failure.
    if (!pending) return ok(null);
    const answer: NoPayAddItem = {
      payOrderId: pending.payOrderId,
      price: pending.price,
      oldPrice: pending.oldPrice,
      newPrice: pending.newPrice,
    };
    return ok(answer);
  }),
];

// ---- booking: creation, the last order awaiting write-off, examinee and date changes --------

const ORDER_MISSING = '订单不存在';

/**
 * Brings form values to one comparable shape: 12 and " 12 " both give "12", while null, objects
 * and NaN give "". That lets a slot id match whether it was sent as a number or as a string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The examinee fields of a form; null without a name. */
function readExaminee(body: Record<string, unknown>): OrderExaminee | null {
  const customerName = text(body.customerName);
  if (customerName === '') return null;
  // An empty age would convert to 0, so its text is tested as well below: "45" gives 45, while "",
  // "-1" and "4.5" leave the age as ''.
  const age = Number(body.age);
  // Only the name can refuse a form. A sex other than 2 is taken as 1, and a marriage status other
  // than 1 as 0.
  return {
    customerName,
    phone: text(body.phone),
    idCard: text(body.idCard),
    sex: Number(body.sex) === 2 ? 2 : 1,
    age: text(body.age) !== '' && Number.isInteger(age) && age >= 0 ? age : '',
    marriageStatus: Number(body.marriageStatus) === 1 ? 1 : 0,
  };
}

/** The form's entries, each item once (its first entry); null when one cannot be read. */
function readEntries(value: unknown): BookingEntry[] | null {
  // No list is fine, since a package can be booked without extra items; the caller tells this
  // empty array from the null of an unreadable list.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const entries: BookingEntry[] = [];
  for (const raw of value as unknown[]) {
    const itemId = Number((raw as { itemId?: unknown } | null)?.itemId);
    const type = Number((raw as { type?: unknown } | null)?.type);
    // Runs before the check for duplicates, so one bad entry rejects the whole list wherever it
    // stands.
    if (!Number.isInteger(itemId) || itemId <= 0) return null;
    if (entries.some((e) => e.itemId === itemId)) continue;
    // An absent type converts to NaN and falls to 1, as does a number other than 0 and 2.
    entries.push({ itemId, type: type === 0 || type === 2 ? type : 1 });
  }
  return entries;
}

/** null for no package ("", 0, absent), NaN for one that is no id. */
function readPackageId(value: unknown): number | null {
  // "12" gives 12, "0" and "" give null, and "abc", "-3" and "1.5" give NaN. The caller has to
  // test for NaN before going on, because NaN would not pass as "no package".
  const t = text(value);
  if (t === '' || Number(t) === 0) return null;
  const n = Number(t);
  return Number.isInteger(n) && n > 0 ? n : NaN;
}

/** The pool's own title of a slot of that date ("08:00-09:00"), or undefined for an unknown slot. */
function slotTitleOf(tenantId: number, date: string, slotId: unknown): string | undefined {
  // Both ids are compared as text, so 3 from the pool matches "3" from the form.
  const slot = poolSlotsOf(tenantId, date).find((s) => String(s.id) === text(slotId));
  return slot ? `${slot.startTimeSlot}-${slot.endTimeSlot}` : undefined;
}

/**
 * Creating a booking validates the form, prices it and looks up the order to merge with before it
 * asks for a place. A refusal at one of those steps therefore returns without using up capacity.
 */
function bookingHandlers() {
  return [
    memberRoute('post', '/hospital/medical-reservation-order/create', async ({ request, member }) => {
      const body = await readBody(request);
      const tenantId = headerTenantId(request);
      const examinee = readExaminee(body);
      if (!examinee) return fail('请先完善体检人信息');
      const entries = readEntries(body.medicalItemList);
      if (!entries) return fail('项目不存在', Code.BAD_REQUEST);
      const packageId = readPackageId(body.packageId);
      if (Number.isNaN(packageId)) return fail('套餐不存在');
      // A string is the reason the booking cannot be priced; otherwise the result is handed on to
      // the insert as it is.
      const priced = priceBooking(tenantId, packageId, entries, examinee.sex as number);
      if (typeof priced === 'string') return fail(priced);
      const code = text(body.verificationCode);
      // Without a code the booking stands alone. A code that finds no mergeable order is refused,
      // not quietly booked as a separate order.
      const mergeInto = code === '' ? undefined : findMergeableOrder(member.id, code);
      if (code !== '' && !mergeInto) return fail('待核销订单不存在，无法合并');
      const reservationDate = text(body.reservationDate);
      const title = slotTitleOf(tenantId, reservationDate, body.timeSlotId);
      const refusal = takePlace(tenantId, reservationDate, text(body.timeSlotId), 'personal');
      if (refusal || title === undefined) return fail(refusal ?? '该时段已约满');
      const order = insertPersonalOrder({
        memberId: member.id,
        tenantId,
        examinee,
        reservationDate,
        timeSlotTitle: title,
        timeSlotId: Number(body.timeSlotId),
        priced,
        mergeInto,
        createTime: now(),
      });
      // Only an order left at status 0 still has something to pay, so only then is a pay order
      // created and its id kept on the order.
      if (order.status === 0) order.payOrderId = createPayOrder(order.id, order.amountPrice ?? 0).id;
      return ok(order.id);
    }),

    memberRoute('get', '/hospital/medical-reservation-order/getUnUseLastOrder', ({ request, member }) => {
      const order = lastUnusedOrder(member.id, headerTenantId(request));
      return ok(order ? publicOrder(order) : null);
    }),

    memberRoute('put', '/hospital/medical-reservation-order/update-order-customer', async ({ request, member }) => {
      const body = await readBody(request);
      const order = findOrder(member, body.id);
      if (!order) return fail(ORDER_MISSING);
      if (order.status !== 0 && order.status !== 1) return fail('当前订单状态不能更换体检人');
      const examinee = readExaminee(body);
      if (!examinee) return fail('请先完善体检人信息');
      // The package was matched to the former examinee's sex, so it is checked again for the new
      // one before the row changes.
      if (!orderPackageAllowsSex(order, examinee.sex as number)) return fail('体检人性别不符合该套餐的要求');
      // Overwrites the examinee fields as a set: a form without a phone leaves the order with an
      // empty one, not with the previous person's number.
      Object.assign(order, examinee);
      return ok(true);
    }),

    memberRoute('put', '/hospital/medical-reservation-order/update-order-date', async ({ request, member }) => {
      const body = await readBody(request);
      const order = findOrder(member, body.id);
      if (!order) return fail(ORDER_MISSING);
      if (order.status !== 0 && order.status !== 1) return fail('当前订单状态不能改期');
      const date = text(body.reservationDate);
      const slotId = text(body.timeSlotId);
      // Confirming the present date and slot succeeds without a new place. Going on would claim a
      // second place in the order's own slot, or be refused when that slot is full.
      if (date === order.reservationDate && slotId === text(order.timeSlotId)) return ok(true);
      const title = slotTitleOf(order.tenantId, date, slotId);
      // Group orders, type 1, draw on a separate quota. The same quota is used for taking and
      // releasing, which keeps the two counts in step.
      const quota = order.type === 1 ? 'group' : 'personal';
      const refusal = takePlace(order.tenantId, date, slotId, quota);
      if (refusal || title === undefined) return fail(refusal ?? '该时段已约满');
      // The old place is given back only after the new one is taken, so a refused change leaves
      // the order with the place it had. An order without a date or slot has nothing to release.
      if (order.reservationDate && order.timeSlotId !== undefined) releasePlace(order.tenantId, order.reservationDate, order.timeSlotId, quota);
      order.reservationDate = date;
      order.timeSlotTitle = title;
      order.timeSlotId = Number(slotId);
      return ok(true);
    }),
  ];
}

// ---- the member's own acts: write-off, deletion, photos, the write-off code -----------------

function memberActionHandlers() {
  return [
    memberRoute('put', '/hospital/medical-reservation-order/write-off', ({ url, member }) => {
      // The code decides what is written off, not an order id, and the result may hold several
      // orders.
      const outcome = writeOffOrders(member.id, textParam(url, 'verificationCode').trim());
      if ('refusal' in outcome) return fail(outcome.refusal);
      // the day's examinations, one per item, each to be examined
      for (const order of outcome.written) addGuidanceRows(order);
      return ok('核销成功');
    }),

    memberRoute('delete', '/hospital/medical-reservation-order/memberDelete', ({ url, member }) => {
      const order = findOrder(member, textParam(url, 'id'));
      if (!order) return fail(ORDER_MISSING);
      // Deletion marks the row and keeps it; `findOrder` skips it from then on, so deleting the
      // same order again answers that it is missing.
      const refusal = deleteMemberOrder(order);
      return refusal ? fail(refusal) : ok(true);
    }),

    memberRoute('put', '/hospital/medical-reservation-order/update-order-photos', async ({ request, member }) => {
      const body = await readBody(request);
      const order = findOrder(member, body.id);
      if (!order) return fail(ORDER_MISSING);
      const photos = body.photos;
      // This looks only at the shape of the list. The limit on the number of photos and the
      // order's status are judged by `replaceOrderPhotos`.
      if (!Array.isArray(photos) || photos.some((p) => typeof p !== 'string' || p.trim() === '')) return fail('图片地址不正确', Code.BAD_REQUEST);
      const refusal = replaceOrderPhotos(order, photos as string[]);
      return refusal ? fail(refusal) : ok(true);
    }),

    // only an order awaiting write-off has a code to show; any other answers ""
    memberRoute('get', '/hospital/medical-reservation-order/getVerificationCode', ({ url, member }) => {
      const order = findOrder(member, url.searchParams.get('id'));
      if (!order) return fail(ORDER_MISSING);
      return ok(order.status === 1 ? (order.verificationCode ?? '') : '');
    }),
  ];
}
