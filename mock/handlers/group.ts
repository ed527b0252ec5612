// Group bookings: the tasks a member leads, his own group records, the groupings of a task
// and their items, and the order a group member books within the group's terms.
import {
  createPayOrder,
  db,
  DEMO_SMS_CODE,
  findGroupMember,
  findGrouping,
  findPersonByIdentity,
  insertPersonalOrder,
  now,
  personRecordsOf,
  poolSlotsOf,
  priceBooking,
  publicGroupPerson,
  publicGrouping,
  publicGroupingItems,
  publicGroupTask,
  takePlace,
  taskGroupings,
  tasksLedBy,
  type BookingEntry,
  type DemoGroupMember,
  type OrderExaminee,
  type PricedBooking,
} from '../db';
import type { Sex } from '@/api/member';
import { Code, envelope, fail, headerTenantId, intParam, memberRoute, ok, readBody, textParam } from '../http';

/** What the server answers a member without any group booking (only the text is read). */
export const GROUP_MISSING_MSG = '团体预约不存在';
/** No group booking matches the phone, SMS code and ID number. */
export const GROUP_NOT_MATCHED_CODE = 1003002011;

/**
 * This is fail's default code with a fixed text, shared by the lookups that find no record, so
 * they answer alike.
 */
function missing(): Response {
  return fail(GROUP_MISSING_MSG);
}

// ---- the member's records -----------------------------------------------------------------

function recordHandlers() {
  return [
    memberRoute('get', '/hospital/medical-reservation-group-task/get-list', ({ request, member }) =>
      ok(tasksLedBy(member.id, headerTenantId(request)).map(publicGroupTask)),
    ),

    memberRoute('get', '/hospital/medical-reservation-group/get-person-list', ({ member }) => {
      const records = personRecordsOf(member.id);
      return records.length > 0 ? ok(records.map(publicGroupPerson)) : missing();
    }),

    memberRoute('get', '/hospital/medical-reservation-group/get-person-info', ({ request, url, member }) => {
      const params = url.searchParams;
      // The query decides which of three lookups runs: identity details come first, then memberId,
      // and with neither the member's own record at the hospital in the header.
      if (params.has('idCard') || params.has('phone') || params.has('code')) {
        // The SMS code is checked before the search, so a wrong code gives the same answer whether
        // or not the person exists.
        if (textParam(url, 'code') !== DEMO_SMS_CODE) return fail('验证码不正确', Code.BAD_CREDENTIALS);
        // The ID number is upper-cased, so one typed with a final x is looked up with X.
        const found = findPersonByIdentity(textParam(url, 'idCard').trim().toUpperCase(), textParam(url, 'phone').trim());
        // No match has a code of its own, which lets a caller tell it from a wrong SMS code.
        return found ? ok(publicGroupPerson(found)) : envelope(GROUP_NOT_MATCHED_CODE, '未查询到团体预约订单', null);
      }
      if (params.has('memberId')) {
        const id = intParam(url, 'memberId');
        // Despite its name, the memberId parameter is compared with the id of the record. The
        // search covers only the caller's own records, so another member's id answers as missing.
        const record = personRecordsOf(member.id).find((r) => r.id === id);
        return record ? ok(publicGroupPerson(record)) : missing();
      }
      const [own] = personRecordsOf(member.id, headerTenantId(request));
      return own ? ok(publicGroupPerson(own)) : missing();
    }),
  ];
}

// ---- groupings ------------------------------------------------------------------------------

function groupingHandlers() {
  return [
    // any member may read them: someone who scanned the joining code picks his grouping
    memberRoute('get', '/hospital/medical-task-grouping/get-list', ({ request, url }) => {
      const taskId = intParam(url, 'groupTaskId');
      if (taskId === null) return fail('任务不存在');
      return ok(taskGroupings(taskId, headerTenantId(request)).map(publicGrouping));
    }),

    memberRoute('get', '/hospital/medical-task-grouping/get-item-list-by-grouping', ({ url }) => {
      const grouping = findGrouping(intParam(url, 'id'));
      return grouping ? ok(publicGroupingItems(grouping)) : fail('分组不存在');
    }),
  ];
}

// ---- the group member's order ------------------------------------------------------------------

function text(value: unknown): string {
  // Brings form values to trimmed text: 21 and ' 21 ' both give '21', while null, NaN and objects
  // give ''. Callers can therefore treat '' as not given.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The form's entries, each item once; null when one cannot be read. */
function readEntries(value: unknown): BookingEntry[] | null {
  // No list means no entries, which is valid; null is kept for a list that cannot be read.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const entries: BookingEntry[] = [];
  for (const raw of value as unknown[]) {
    const itemId = Number((raw as { itemId?: unknown } | null)?.itemId);
    const type = Number((raw as { type?: unknown } | null)?.type);
    // One bad entry refuses the whole list. A null entry gets here as NaN through the optional
    // chaining above instead of throwing.
    if (!Number.isInteger(itemId) || itemId <= 0) return null;
    // The first entry of an item wins and later duplicates are dropped with their type. A type
    // other than 0 or 2 is stored as 1.
    if (!entries.some((e) => e.itemId === itemId)) entries.push({ itemId, type: type === 0 || type === 2 ? type : 1 });
  }
  return entries;
}

/** The person's examinee fields: the form's when it names someone, else the record's own. */
function examineeOf(body: Record<string, unknown>, record: DemoGroupMember): OrderExaminee & { sex: Sex } {
  // This name picks the source for name, phone, ID number, sex and age together, so the form's
  // person and the record's are not mixed. The marriage status comes from the form either way.
  const name = text(body.customerName);
  // The record may hold its sex as a number, a digit in text or the Chinese word; whatever is not
  // one of the three forms of 2 counts as 1.
  const recordSex: Sex = record.sex === 2 || record.sex === '2' || record.sex === '女' ? 2 : 1;
  const age = Number(name ? body.age : record.age);
  return {
    customerName: name || record.name,
    phone: name ? text(body.phone) : record.phone,
    idCard: name ? text(body.idCard) : record.idCard,
    sex: name ? (Number(body.sex) === 2 ? 2 : 1) : recordSex,
    age: Number.isInteger(age) && age >= 0 ? age : '',
    marriageStatus: Number(body.marriageStatus) === 1 ? 1 : 0,
  };
}

/** The grouping's items booked as they are: their own prices, as the group agreed them. */
function priceGroupingAsIs(record: DemoGroupMember): PricedBooking | string {
  // A grouping that is unknown or empty gives a refusal text in place of a price, which the caller
  // recognises by typeof.
  const grouping = findGrouping(record.groupingId);
  if (!grouping || grouping.items.length === 0) return '分组暂无体检项目';
  const items = grouping.items.map((i) => ({ id: i.itemId, name: i.name, preferentialPrice: i.price }));
  return { items, orderPrice: grouping.items.reduce((sum, i) => sum + i.price, 0) };
}

/** What the person pays: what the group does not cover, at his discount. */
function personShare(record: DemoGroupMember, orderPrice: number): { pay: number; percent: number } {
  // A limit of 0 or less means the group pays for everything, not for nothing. With a limit above
  // the price, the smaller of the two keeps the remainder from going negative.
  const covered = record.limitPrice > 0 ? Math.min(orderPrice, record.limitPrice) : orderPrice;
  const discounted = (record.isDiscount === 1 || record.isDiscount === '1') && Number(record.discount) > 0;
  const percent = discounted ? Number(record.discount) : 100;
  // For a price of 2990, a limit of 800 and a discount of 90, the rest is 2190 and the pay 1971.
  // The percent is returned as well because the order stores it.
  return { pay: Math.round(((orderPrice - covered) * percent) / 100), percent };
}

/**
 * An order passes through fixed steps: find the record, settle the examinee, price the items, take
 * the place, insert the order and apply the group's terms. Pricing comes before the place is
 * taken, so a booking refused for its items uses up no slot.
 */
function orderHandlers() {
  return [
    memberRoute('post', '/hospital/medical-reservation-group/confirm-person-order', async ({ member, request }) => {
      const body = await readBody(request);
      // An empty, zero or unreadable id becomes null, which then fails as a missing record.
      const record = findGroupMember(Number(text(body.groupMembersId)) || null);
      // The record has to be approved, with auditStatus 1, and either belong to the caller or have
      // no member yet.
      if (!record || record.auditStatus !== 1 || (record.memberId !== null && record.memberId !== member.id)) return fail(GROUP_MISSING_MSG);
      if (record.status !== 0) return fail('您已预约，请勿重复预约');
      const examinee = examineeOf(body, record);
      // Only a body with neither items nor a package books the grouping at its agreed prices. An
      // empty item list still counts as a choice and goes through priceBooking.
      const asIs = body.medicalItemList === undefined && body.packageId === undefined;
      let priced: PricedBooking | string;
      if (asIs) priced = priceGroupingAsIs(record);
      else {
        const entries = readEntries(body.medicalItemList);
        if (!entries) return fail('项目不存在', Code.BAD_REQUEST);
        const packageText = text(body.packageId);
        // Both '' and '0' mean no package, while text that is not a number becomes NaN and is
        // refused on the next line.
        const packageId = packageText === '' || Number(packageText) === 0 ? null : Number(packageText);
        if (packageId !== null && !Number.isInteger(packageId)) return fail('套餐不存在');
        priced = priceBooking(record.tenantId, packageId, entries, examinee.sex);
      }
      if (typeof priced === 'string') return fail(priced);
      const reservationDate = text(body.reservationDate);
      // The slot is looked up for its start and end times, which the order needs as a title. Ids
      // are compared as text because the form may send a number or a string.
      const slot = poolSlotsOf(record.tenantId, reservationDate).find((s) => String(s.id) === text(body.timeSlotId));
      const refusal = takePlace(record.tenantId, reservationDate, text(body.timeSlotId), 'group');
      if (refusal || !slot) return fail(refusal ?? '该时段已约满');
      const order = insertPersonalOrder({
        memberId: member.id,
        tenantId: record.tenantId,
        examinee,
        reservationDate,
        timeSlotTitle: `${slot.startTimeSlot}-${slot.endTimeSlot}`,
        timeSlotId: slot.id,
        priced,
        createTime: now(),
      });
      const { pay, percent } = personShare(record, priced.orderPrice);
      const task = db.groupTasks.find((t) => t.id === record.taskId);
      // The group's terms are written over the personal order just inserted. An order with nothing
      // left to pay gets status 1 at once; otherwise it stays at 0.
      Object.assign(order, { type: 1, groupName: task?.groupName ?? '', discount: percent, amountPrice: pay, addItemPrice: pay, status: pay > 0 ? 0 : 1 });
      // The payment needs the order's id, so it is created after the insert. Only the branch
      // without payment marks the record as booked here.
      if (order.status === 0) order.payOrderId = createPayOrder(order.id, pay).id;
      else record.status = 1;
      return ok(order.id);
    }),
  ];
}

/**
 * Each function returns an array, so the three are spread into one flat list.
 */
export const groupHandlers = [...recordHandlers(), ...groupingHandlers(), ...orderHandlers()];
