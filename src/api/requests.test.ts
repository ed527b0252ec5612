/*
 * Runs the API request functions through the real client against an msw server and compares what
 * goes out on the wire. A table drives the bulk of the cases: a row supplies a call and the
 * request or requests it should produce, and one shared test body records, calls and compares. The
 * recorder gives every request the same success envelope, so these tests are about outgoing
 * method, path, query, body and headers, not about answers. Recording has to start before the
 * call, because requests are caught by a handler installed at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import * as storage from '@/kit/storage';
import { getTenantInfoById, getTenantsByUniqueCode } from './tenant';
import { getKingKongDistricts } from './kingKong';
import { switchMemberTenant } from './member';
import { sendSmsCode, loginByPassword, logOffMember } from './auth';
import { getSystemHelp, getSystemHelpList, HelpMarkStatus, updateSystemHelpIsLike } from './help';
import { getSystemProtocol, ProtocolType } from './protocol';
import { getSystemWeComList, WeComListType } from './weCom';
import { createFeedback } from './feedback';
import { getPromotionBannerList } from './banner';
import { getMyNotifyMessagePage } from './notifyMessage';
import { SmsScene } from './codes';
import { getPayOrder, submitPayOrder } from './pay';
import { getMedicalReservationSet } from './reservationSet';
import {
  addMedicalReservationOrderItemBeforePay,
  createMedicalReservationOrder,
  getLastUnusedMedicalReservationOrder,
  getMedicalReservationOrder,
  getMedicalReservationOrderNoPayAddItem,
  getMedicalReservationOrderVerificationCode,
  updateMedicalReservationOrderCustomer,
  updateMedicalReservationOrderDate,
  updateMedicalReservationOrderPhotos,
  writeOffMedicalReservationOrder,
  deleteMedicalReservationOrder,
} from './order';
import {
  getMedicalItemList,
  getMedicalItemListByIds,
  getMedicalItemPage,
  getMedicalItemRuleItemMap,
  getMedicalItemSelectedList,
  getMedicalItemsInfoList,
} from './item';
import { getMedicalClassificationList } from './classification';
import { confirmMedicalReservationGroupPersonOrder, getMedicalReservationGroupPersonInfo } from './group';
import { getMedicalTaskGroupingList } from './grouping';
import {
  createMedicalTaskGroupMember,
  createMedicalTaskGroupMemberByQrCode,
  examineMedicalTaskGroupMember,
  getMedicalReservationGroupPersonList,
  getMedicalReservationGroupTaskList,
  getMedicalTaskGroupingItemList,
  getMedicalTaskGroupMemberAuditList,
  getMedicalTaskGroupMemberList,
} from './groupMember';
import {
  getMedicalReservationPoolDayInfoList,
  getMedicalReservationPoolDayInfoListByOrderId,
  getMedicalReservationPoolTimeSlotList,
} from './pool';

// vitest hoists `vi.mock` above the imports, so whichever imported module pulls in the UI kit gets
// this stub. The stub has `showToast` alone; code that reads another export of the kit during
// these tests fails until that export is added here.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }));
vi.mock('@/kit/navigation', () => import('@/test-utils/navigationMock'));

/**
 * One outgoing request in comparable form. Expected values in the tests are partial objects of
 * this shape, so renaming a field here means renaming it in the table as well.
 */
interface Sent {
  method: string;
  /**
   * Path below the API prefix, so expectations start at "/system", "/hospital" and the like.
   */
  path: string;
  /**
   * Query as sent, still percent-encoded and with its leading "?"; the empty text when there are
   * no parameters.
   */
  search: string;
  /**
   * Parsed JSON body; undefined for a GET or when the body is empty.
   */
  body: unknown;
  /**
   * The raw header value, null when the header is absent; that differs from "Bearer ", a header
   * without a token.
   */
  auth: string | null;
  tenant: string | null;
}

/** Answers every API request with code 0 and records what went out. */
function recordRequests(): Sent[] {
  // A fresh list per call, so requests recorded by one test do not mix with those of another. The
  // handler below keeps a reference to it and fills it later.
  const sent: Sent[] = [];
  // `server.use` puts this handler ahead of those the server already has, so it catches the
  // request even where a more detailed mock exists for the same path.
  server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      // `url.search` keeps the escapes, whereas `searchParams` would decode them and hide whether
      // a "&" was part of a value or a separator.
      const url = new URL(request.url);
      // The text is read first instead of calling `json()`, because parsing an empty body would
      // throw; the empty text becomes undefined below.
      const text = request.method === 'GET' ? '' : await request.text();
      // The entry is pushed before the answer is returned, so once a call has resolved its request
      // is already in the list. `apiUrl('').length` is the length of the common prefix cut off the
      // pathname, which turns the full pathname into "/system/tenant/getInfo". A body that is not
      // JSON throws in `JSON.parse`, and then nothing is recorded.
      sent.push({
        method: request.method,
        path: url.pathname.slice(apiUrl('').length),
        search: url.search,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
        auth: request.headers.get('authorization'),
        tenant: request.headers.get('tenant-id'),
      });
      // The same answer for every path and method; `data` is null, so a case added here cannot
      // rely on returned data.
      return HttpResponse.json({ code: 0, msg: '', data: null });
    }),
  );
  // The live list: it is empty at this point and grows as requests arrive.
  return sent;
}

describe('request functions', () => {
  // `call` is a function and not a ready promise, so the request is made inside the test, after
  // recording has begun, and not while the table is built. `expected` is one request, or a list in
  // sending order when the call makes several.
  it.each([
    {
      name: 'getTenantInfoById encodes the id it puts into the path',
      // The space becomes %20, "&" %26 and "=" %3D. Unencoded, the server would see the id "10 01"
      // and a second parameter x.
      call: () => getTenantInfoById('10 01&x=1'),
      expected: { method: 'GET', path: '/system/tenant/getInfo', search: '?tenantId=10%2001%26x%3D1' },
    },
    {
      name: 'getTenantsByUniqueCode encodes the code',
      // A bare "#" would start the URL's fragment and cut the code down to "CH". The Chinese
      // character turns into its three UTF-8 bytes, E4 B8 9C.
      call: () => getTenantsByUniqueCode('CH#01/东'),
      expected: { method: 'GET', path: '/system/tenant/get-list-by-unique-code', search: '?uniqueCode=CH%2301%2F%E4%B8%9C' },
    },
    {
      name: 'getKingKongDistricts puts the type into the path',
      call: () => getKingKongDistricts(1),
      expected: { method: 'GET', path: '/system/king-kong-district/get-list', search: '?type=1' },
    },
    {
      name: 'switchMemberTenant sends the tenant in a PUT body',
      call: () => switchMemberTenant({ tenantId: 1002 }),
      expected: { method: 'PUT', path: '/member/user/switch-tenant', body: { tenantId: 1002 } },
    },
    {
      name: 'loginByPassword posts the form',
      call: () => loginByPassword({ mobile: '13800138000', password: 'Demo@123' }),
      expected: { method: 'POST', path: '/member/auth/login', body: { mobile: '13800138000', password: 'Demo@123' } },
    },
    {
      name: 'getMyNotifyMessagePage sends its query in key order',
      // The query is compared as one text, so the order of the object's keys matters, and
      // `readStatus: false` has to appear as "false" instead of being dropped as an empty value.
      call: () => getMyNotifyMessagePage({ readStatus: false, templateType: 2, orderBy: 'DESC', pageNo: 1, pageSize: 1 }),
      expected: {
        method: 'GET',
        path: '/system/notify-message/my-page',
        search: '?readStatus=false&templateType=2&orderBy=DESC&pageNo=1&pageSize=1',
      },
    },
    {
      name: 'getMedicalReservationPoolDayInfoList posts the day query',
      // Item ids may mix numbers and texts; 301 and '302' must keep their types in the JSON. The
      // empty `search` shows that nothing leaks into the query.
      call: () => getMedicalReservationPoolDayInfoList({ type: 1, packageId: 21, itemIdList: [301, '302'], groupId: 8401 }),
      expected: {
        method: 'POST',
        path: '/hospital/medical-reservation-pool-day-info/get-list',
        search: '',
        body: { type: 1, packageId: 21, itemIdList: [301, '302'], groupId: 8401 },
      },
    },
    {
      name: 'getMedicalReservationPoolDayInfoListByOrderId encodes the order id and sends an empty body',
      // The order id travels in the query although this is a POST, so it needs the same encoding
      // as in a GET.
      call: () => getMedicalReservationPoolDayInfoListByOrderId('50 01&x=1'),
      expected: {
        method: 'POST',
        path: '/hospital/medical-reservation-pool-day-info/get-list-by-order-id',
        search: '?orderId=50%2001%26x%3D1',
        body: {},
      },
    },
    {
      name: 'getMedicalReservationPoolTimeSlotList asks by the date alone',
      call: () => getMedicalReservationPoolTimeSlotList({ reservationDate: '2025-06-09' }),
      expected: { method: 'GET', path: '/hospital/medical-reservation-pool-time-slot/get-list', search: '?reservationDate=2025-06-09' },
    },
    {
      name: 'getMedicalReservationOrder encodes the id and keeps a large one as the server sent it',
      // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: converted, it would
      // become 9007199254740992 and name another order. Hence ids stay texts on the way through.
      call: () => getMedicalReservationOrder('9007199254740993'),
      expected: { method: 'GET', path: '/hospital/medical-reservation-order/get', search: '?id=9007199254740993' },
    },
    {
      name: 'getMedicalReservationOrderVerificationCode cannot be steered by its id',
      // Without encoding this would go out as "?id=5&id=6", two ids instead of one odd one.
      call: () => getMedicalReservationOrderVerificationCode('5&id=6'),
      expected: { method: 'GET', path: '/hospital/medical-reservation-order/getVerificationCode', search: '?id=5%26id%3D6' },
    },
    {
      name: 'getMedicalReservationOrderNoPayAddItem puts the id into the path',
      call: () => getMedicalReservationOrderNoPayAddItem(5009),
      expected: { method: 'GET', path: '/hospital/medical-reservation-order/getNoPayAddItem', search: '?id=5009' },
    },
    {
      name: 'createMedicalReservationOrder posts the form',
      // Just three of the body's fields are compared. The empty `packageId` and the `type` of 0
      // are the ones a filter on empty or falsy values would lose.
      call: () =>
        createMedicalReservationOrder({
          customerName: '张伟', phone: '13800138000', sex: 1, age: 40, idCard: '330106198503120018', marriageStatus: 1,
          reservationDate: '2026-12-29', timeSlotTitle: '08:00-09:00', timeSlotId: 60301, packageId: '',
          medicalItemList: [{ itemId: 301, type: 1 }], type: 0,
        }),
      expected: { method: 'POST', path: '/hospital/medical-reservation-order/create', body: { packageId: '', timeSlotTitle: '08:00-09:00', type: 0 } },
    },
    {
      name: 'updateMedicalReservationOrderDate sends the slot triple in a PUT body',
      call: () => updateMedicalReservationOrderDate({ id: 5002, reservationDate: '2026-12-29', timeSlotTitle: '08:00-09:00', timeSlotId: 60301 }),
      expected: { method: 'PUT', path: '/hospital/medical-reservation-order/update-order-date', body: { id: 5002, timeSlotId: 60301 } },
    },
    {
      name: 'addMedicalReservationOrderItemBeforePay posts the items',
      // An empty `id` still has to be present in the body.
      call: () => addMedicalReservationOrderItemBeforePay({ id: '', medicalItemList: [{ itemId: 313, type: 1 }] }),
      expected: { method: 'POST', path: '/hospital/medical-reservation-order/beforePayAddItem', body: { id: '', medicalItemList: [{ itemId: 313, type: 1 }] } },
    },
    {
      name: 'updateMedicalReservationOrderPhotos sends the whole list',
      // Arrays are compared in full, so a missing, extra or reordered photo fails the case, while
      // the `id` is left out of the comparison.
      call: () => updateMedicalReservationOrderPhotos({ id: 5003, photos: ['/a.jpg', '/b.jpg'] }),
      expected: { method: 'PUT', path: '/hospital/medical-reservation-order/update-order-photos', body: { photos: ['/a.jpg', '/b.jpg'] } },
    },
    {
      name: 'writeOffMedicalReservationOrder puts the code into the path, encoded, with an empty body',
      // A raw "+" in a query is commonly decoded as a space, which would change the code to "8000
      // 2"; it must go out as %2B.
      call: () => writeOffMedicalReservationOrder('8000+2&x=1'),
      expected: { method: 'PUT', path: '/hospital/medical-reservation-order/write-off', search: '?verificationCode=8000%2B2%26x%3D1', body: {} },
    },
    {
      name: 'deleteMedicalReservationOrder puts the id into the path, encoded',
      // Unencoded, the deletion would carry two ids, 5004 and 1.
      call: () => deleteMedicalReservationOrder('5004&id=1'),
      expected: { method: 'DELETE', path: '/hospital/medical-reservation-order/memberDelete', search: '?id=5004%26id%3D1' },
    },
    {
      name: 'getLastUnusedMedicalReservationOrder asks with nothing',
      call: () => getLastUnusedMedicalReservationOrder(),
      expected: { method: 'GET', path: '/hospital/medical-reservation-order/getUnUseLastOrder', search: '' },
    },
    {
      name: 'updateMedicalReservationOrderCustomer sends the examinee in a PUT body',
      call: () =>
        updateMedicalReservationOrderCustomer({ id: '5002', customerName: '李娜', phone: '13800138002', sex: 2, age: 38, idCard: '330106198807210027', marriageStatus: 1 }),
      expected: { method: 'PUT', path: '/hospital/medical-reservation-order/update-order-customer', body: { id: '5002', customerName: '李娜', sex: 2, age: 38 } },
    },
    {
      name: 'getMedicalReservationGroupPersonInfo asks for the own record with nothing',
      // The argument is optional; leaving it out must produce no query parameters. The next case
      // covers the call with all three values.
      call: () => getMedicalReservationGroupPersonInfo(),
      expected: { method: 'GET', path: '/hospital/medical-reservation-group/get-person-info', search: '' },
    },
    {
      name: 'getMedicalReservationGroupPersonInfo encodes the phone, SMS code and ID number',
      // The "&" inside the SMS code would otherwise end it at "12" and start a parameter named
      // "3".
      call: () => getMedicalReservationGroupPersonInfo({ phone: '13800138000', code: '12&3', idCard: '33010619601102002X' }),
      expected: { method: 'GET', path: '/hospital/medical-reservation-group/get-person-info', search: '?phone=13800138000&code=12%263&idCard=33010619601102002X' },
    },
    {
      name: 'confirmMedicalReservationGroupPersonOrder posts the slot with the member record',
      call: () => confirmMedicalReservationGroupPersonOrder({ groupMembersId: 8801, reservationDate: '2026-12-29', timeSlotTitle: '08:00-09:00', timeSlotId: 60301 }),
      expected: { method: 'POST', path: '/hospital/medical-reservation-group/confirm-person-order', body: { groupMembersId: 8801, timeSlotId: 60301 } },
    },
    {
      name: 'getMedicalTaskGroupingList asks by the task',
      // A space is written as %20, not as "+".
      call: () => getMedicalTaskGroupingList({ groupTaskId: '84 01' }),
      expected: { method: 'GET', path: '/hospital/medical-task-grouping/get-list', search: '?groupTaskId=84%2001' },
    },
    {
      name: 'getMedicalReservationGroupTaskList and getMedicalReservationGroupPersonList ask with nothing',
      // The calls are awaited one after the other so that they are recorded in a fixed order,
      // which the comparison by index depends on.
      call: async () => {
        await getMedicalReservationGroupTaskList();
        await getMedicalReservationGroupPersonList();
      },
      expected: [
        { method: 'GET', path: '/hospital/medical-reservation-group-task/get-list', search: '' },
        { method: 'GET', path: '/hospital/medical-reservation-group/get-person-list', search: '' },
      ],
    },
    {
      name: 'the grouping reads send their ids encoded in the query',
      call: async () => {
        await getMedicalTaskGroupingItemList({ id: '571&x=1' });
        await getMedicalTaskGroupMemberList({ taskGroupingId: 571 });
        // An `auditStatus` of 0 is a real filter value and must be sent, not treated as absent.
        await getMedicalTaskGroupMemberAuditList({ taskId: 57, auditStatus: 0 });
      },
      expected: [
        { method: 'GET', path: '/hospital/medical-task-grouping/get-item-list-by-grouping', search: '?id=571%26x%3D1' },
        { method: 'GET', path: '/hospital/medical-task-group-members/get-list', search: '?taskGroupingId=571' },
        { method: 'GET', path: '/hospital/medical-task-group-members/get-audit-list', search: '?taskId=57&auditStatus=0' },
      ],
    },
    {
      name: 'a member is created by POST, by the joining code with PUT, and reviewed by POST',
      call: async () => {
        // One form serves all three calls. `taskId` is a text and `taskGroupingId` a number on
        // purpose of comparison: both must reach the body with their types unchanged.
        const form = { taskId: '57', taskGroupingId: 571, name: '孙八', idCard: '330106199001011234', phone: '13800000010', sex: '男', age: '30' };
        await createMedicalTaskGroupMember(form);
        await createMedicalTaskGroupMemberByQrCode(form);
        // The same form extended by the record's id, the decision and its reason; the comparison
        // looks at these added fields.
        await examineMedicalTaskGroupMember({ ...form, id: 8821, auditStatus: 2, reason: '信息不符' });
      },
      expected: [
        { method: 'POST', path: '/hospital/medical-task-group-members/create', body: { taskId: '57', taskGroupingId: 571, sex: '男', age: '30' } },
        { method: 'PUT', path: '/hospital/medical-task-group-members/qr-code-create', body: { taskId: '57', name: '孙八' } },
        { method: 'POST', path: '/hospital/medical-task-group-members/examine', body: { id: 8821, auditStatus: 2, reason: '信息不符' } },
      ],
    },
    {
      name: 'getMedicalItemsInfoList sends its filters as the query',
      // The empty `sexLimit` goes out as "sexLimit=" and is not left out, in its place between the
      // other two filters.
      call: () => getMedicalItemsInfoList({ classificationId: 7, sexLimit: '', itemName: '彩超' }),
      expected: { method: 'GET', path: '/hospital/medical-items-info/get-list', search: '?classificationId=7&sexLimit=&itemName=%E5%BD%A9%E8%B6%85' },
    },
    {
      name: 'getMedicalItemPage pages the catalogue',
      call: () => getMedicalItemPage({ name: '', pageNo: 1, pageSize: 100 }),
      expected: { method: 'GET', path: '/hospital/medical-item/page', search: '?name=&pageNo=1&pageSize=100' },
    },
    {
      name: 'getMedicalItemRuleItemMap asks for one rule type',
      // The type 0 is falsy but must still appear as "type=0".
      call: () => getMedicalItemRuleItemMap({ type: 0 }),
      expected: { method: 'GET', path: '/hospital/medical-item-rule/get-item-map', search: '?type=0' },
    },
    {
      name: 'getMedicalClassificationList asks by type',
      call: () => getMedicalClassificationList({ type: 2 }),
      expected: { method: 'GET', path: '/hospital/medical-classification/get-list', search: '?type=2' },
    },
    {
      name: 'getMedicalItemList asks for the required items',
      call: () => getMedicalItemList({ isRequired: 1 }),
      expected: { method: 'GET', path: '/hospital/medical-item/get-list', search: '?isRequired=1' },
    },
    {
      name: 'getMedicalItemListByIds sends a package\'s text as it is, encoded',
      // Here the comma belongs to a single text value, so it is escaped: "313,336" becomes
      // "313%2C336".
      call: () => getMedicalItemListByIds({ ids: '313,336' }),
      expected: { method: 'GET', path: '/hospital/medical-item/get-list-by-ids', search: '?ids=313%2C336' },
    },
    {
      name: 'getMedicalItemListByIds sends a list comma-joined',
      // For a list the client joins the elements with a bare comma, giving "313,336". Once
      // decoded, both forms yield the same ids, but the raw queries differ, so each has its own
      // case.
      call: () => getMedicalItemListByIds({ ids: [313, '336'] }),
      expected: { method: 'GET', path: '/hospital/medical-item/get-list-by-ids', search: '?ids=313,336' },
    },
    {
      name: 'getMedicalItemSelectedList posts the request list',
      call: () => getMedicalItemSelectedList({ paramsList: [{ itemId: 301, type: 0 }, { itemId: 313, type: 1 }] }),
      expected: { method: 'POST', path: '/hospital/medical-item/get-selected-list', body: { paramsList: [{ itemId: 301, type: 0 }, { itemId: 313, type: 1 }] } },
    },
    {
      name: 'submitPayOrder sends a pay order id of 0 as the empty text',
      // A number 0 is replaced by the empty text before sending, whereas the other fields go out
      // as given. The next two cases mark the limits of that rule: the text "0" is replaced too,
      // any large id text is not touched.
      call: () => submitPayOrder({ id: 0, channelCode: 'wx_app' }),
      expected: { method: 'POST', path: '/pay/order/submit', body: { id: '', channelCode: 'wx_app' } },
    },
    {
      name: 'submitPayOrder sends a pay order id of "0" as the empty text',
      call: () => submitPayOrder({ id: '0', channelCode: 'offline' }),
      expected: { method: 'POST', path: '/pay/order/submit', body: { id: '', channelCode: 'offline' } },
    },
    {
      name: 'submitPayOrder keeps a large pay order id as the server sent it',
      call: () => submitPayOrder({ id: '9007199254740993', channelCode: 'alipay_app' }),
      expected: { method: 'POST', path: '/pay/order/submit', body: { id: '9007199254740993', channelCode: 'alipay_app' } },
    },
    {
      name: 'getPayOrder ends in "&sync=" for an empty sync and encodes the id',
      // An empty `sync` keeps its name and "=" at the end of the query, while the id's own "&" and
      // "=" are escaped so they cannot be taken for parameters.
      call: () => getPayOrder({ id: '90 02&x=1', sync: '' }),
      expected: { method: 'GET', path: '/pay/order/get', search: '?id=90%2002%26x%3D1&sync=' },
    },
    {
      name: 'logOffMember posts an empty object',
      call: () => logOffMember(),
      expected: { method: 'POST', path: '/member/auth/logOff', body: {} },
    },
    {
      name: 'getSystemHelpList sends the empty type for every type',
      call: () => getSystemHelpList({ type: '' }),
      expected: { method: 'GET', path: '/system/help/get-list', search: '?type=' },
    },
    {
      name: 'getSystemHelp encodes the id',
      call: () => getSystemHelp('71 01&x=1'),
      expected: { method: 'GET', path: '/system/help/get', search: '?id=71%2001%26x%3D1' },
    },
    {
      name: 'updateSystemHelpIsLike puts the article and the status',
      // `SOLVED` is 0, so the status must survive as a number and not be dropped as falsy.
      call: () => updateSystemHelpIsLike({ helpId: 7101, status: HelpMarkStatus.SOLVED }),
      expected: { method: 'PUT', path: '/system/help/isLike', body: { helpId: 7101, status: 0 } },
    },
    {
      name: 'getSystemProtocol puts the type into the query',
      call: () => getSystemProtocol(ProtocolType.ABOUT_US),
      expected: { method: 'GET', path: '/system/protocol/get', search: '?type=104' },
    },
    {
      name: 'getSystemWeComList asks by list type',
      call: () => getSystemWeComList({ type: WeComListType.CUSTOMER_SERVICE }),
      expected: { method: 'GET', path: '/system/we-com/get-list', search: '?type=0' },
    },
    {
      name: 'createFeedback posts the description as typed',
      // Two spaces go out as two spaces: the request function does not trim, so a caller that
      // wants blank text refused has to check it beforehand.
      call: () => createFeedback({ content: '  ' }),
      expected: { method: 'POST', path: '/system/feedback/create', body: { content: '  ' } },
    },
    {
      name: 'getMedicalReservationSet asks with nothing',
      call: () => getMedicalReservationSet(),
      expected: { method: 'GET', path: '/hospital/medical-reservation-set/get', search: '' },
    },
  ])('$name', async ({ call, expected }) => {
    // Must come before the call, or the request would reach the server's other handlers and the
    // list would stay empty.
    const sent = recordRequests();
    await call();
    // Wraps a single expectation in a list so that both kinds of row share the comparison below.
    const all = Array.isArray(expected) ? expected : [expected];
    // Catches a request sent twice or not at all, which comparing the expected entries alone would
    // not show clearly.
    expect(sent).toHaveLength(all.length);
    // `toMatchObject` checks just the fields named in the row: where `search` or a body field is
    // left out, its value is free. Add the field to a row when it has to be pinned.
    all.forEach((e, i) => expect(sent[i]).toMatchObject(e));
  });

  it('sendSmsCode goes out without a token, with "Bearer " alone', async () => {
    const sent = recordRequests();
    await sendSmsCode({ mobile: '13800138000', scene: SmsScene.LOGIN });
    // The header is still sent, with the scheme and no token after it. `SmsScene.LOGIN` travels as
    // the number 1.
    expect(sent[0]).toMatchObject({ method: 'POST', auth: 'Bearer ', body: { mobile: '13800138000', scene: 1 } });
  });

  it('the banner list asks for the tenant of its query while the header keeps the stored one', async () => {
    // Stored before the call because the client takes the header's tenant from storage. 1001
    // differs from the query's 1, so a mix-up of the two would show.
    storage.set('tenantId', 1001);
    const sent = recordRequests();
    await getPromotionBannerList({ tenantId: 1, position: 6 });
    // The header is text, hence '1001' although a number was stored.
    expect(sent[0]).toMatchObject({ search: '?tenantId=1&position=6', tenant: '1001' });
  });
});
