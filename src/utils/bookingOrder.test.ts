/*
 * Sends order forms through submitOrderForm against the demo back-end and checks the outcome it
 * returns together with its effects: requests, toasts, dialogs and the page on top. Each test
 * starts on the builder page with a logged-in member and a clock fixed on the day before the
 * booked slot. Without a group user the form goes to the create endpoint; with one it goes to the
 * group confirmation instead. Either way a created order opens the confirmation page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, setNow } from '@mock/db';
import { buildCreateForm } from '@/domain/booking';
import { getCurrentPages } from '@/kit/navigation';
import { installUiDouble, type UiRecorder } from '@/kit/testing';
import { logIn, mountPages, openPage, recordRequests, settle, stubPage } from '@/test/harness';
import { submitOrderForm } from './bookingOrder';

const CREATE = '/hospital/medical-reservation-order/create';
const GROUP_CONFIRM = '/hospital/medical-reservation-group/confirm-person-order';
const D = '2025-06-09';
// D + 1, 09:00-10:00 in the demo pool
const SLOT = { reservationDate: '2025-06-10', timeSlotTitle: '09:00-10:00', timeSlotId: 60302 };
const ZHANG = { name: '张伟', phone: '13800138000', sex: 1 as const, birthday: '1985-03-12', idCard: '330106198503120018', marriageStatus: 1 as const };

let ui: UiRecorder;

beforeEach(async () => {
  setNow(Date.parse(`${D}T10:15:00+08:00`));
  ui = installUiDouble();
  logIn({ tenantId: 1001 });
  mountPages({
    'pages/SelfSelectedProjects/index': stubPage('builder'),
    'pages/ConfirmOrder/index': stubPage('confirm'),
    'pages/MedicalExaminer/index': stubPage('picker'),
  });
  await openPage('/pages/SelfSelectedProjects/index');
});

const stack = () => getCurrentPages().map((p) => [p.route, p.options]);
const toastTitles = () => ui.toasts.map((t) => t.title);
/**
 * Leaving the argument out gives ZHANG, while an explicit null skips the default and builds a form
 * without an examinee.
 */
const personalForm = (examinee: typeof ZHANG | null = ZHANG) => buildCreateForm({ examinee, slot: SLOT, packageId: 21 });

describe('sending the creation form', () => {
  it('opens the confirmation page with the new order and the builder\'s keys', async () => {
    const outcome = await submitOrderForm(personalForm(), { confirmQuery: { sexLimit: '', verificationCode: '' } });
    expect(outcome.kind).toBe('created');
    const created = db.orders.at(-1)!;
    expect(outcome).toEqual({ kind: 'created', id: created.id });
    // Page options are text, so the numeric id arrives as a string.
    expect(stack().at(-1)).toEqual(['pages/ConfirmOrder/index', { id: String(created.id), sexLimit: '', verificationCode: '' }]);
  });

  it.each([
    ['"是" opens the examinee picker', true, 'pages/MedicalExaminer/index'],
    ['"否" stays', false, 'pages/SelfSelectedProjects/index'],
  ])('an examinee without a name sends nothing and asks to complete it: %s', async (_name, answer, top) => {
    const sent = recordRequests();
    // Queued before the send, because the dialog asks for its answer while submitOrderForm is
    // running.
    ui.answerModals([answer]);
    const outcome = await submitOrderForm(personalForm(null));
    await settle();
    expect(outcome.kind).toBe('incomplete');
    expect(ui.modals).toMatchObject([{ title: '温馨提示', content: '您还未完善体检人信息，是否去完善？', cancelText: '否', confirmText: '是', showCancel: true }]);
    expect(sent).toEqual([]);
    expect(stack().at(-1)?.[0]).toBe(top);
  });

  it.each([
    ['the server\'s message', '该时段已约满', '该时段已约满'],
    ['"订单创建失败" when it has none', '', '订单创建失败'],
  ])('a refusal on the personal road shows %s and stays', async (_name, msg, shown) => {
    // The refusal is in the body's code; the HTTP status stays 200. The shared setup resets the
    // handlers after each test, so this override does not leak.
    server.use(http.post(apiUrl(CREATE), () => HttpResponse.json({ code: 500, msg, data: null })));
    const outcome = await submitOrderForm(personalForm());
    expect(outcome.kind).toBe('refused');
    // Only the last toast is compared, so an earlier one would not fail this test.
    expect(toastTitles().at(-1)).toBe(shown);
    expect(stack()).toHaveLength(1);
  });

  it('drops a second send while the first is on its way: one order only', async () => {
    const sent = recordRequests();
    // Both calls start before either answer can arrive. The second is not queued behind the first
    // but resolves at once as busy, and the recorder confirms a single create request.
    const [first, second] = await Promise.all([submitOrderForm(personalForm()), submitOrderForm(personalForm())]);
    expect([first.kind, second.kind]).toEqual(['created', 'busy']);
    expect(sent.filter((r) => r.path === CREATE)).toHaveLength(1);
  });
});

describe('sending a group member\'s form', () => {
  it('confirms the order with the member record, whatever the form\'s name, and opens the confirmation page', async () => {
    const sent = recordRequests();
    server.use(http.post(apiUrl(GROUP_CONFIRM), () => HttpResponse.json({ code: 0, msg: '', data: 5101 })));
    const outcome = await submitOrderForm(personalForm(), { groupUserId: '8801', confirmQuery: { packageType: 'ground', exceedAmount: 0 } });
    await settle();
    expect(outcome).toEqual({ kind: 'created', id: 5101 });
    // The exact list shows that the group road does not also call the create endpoint.
    expect(sent.map((r) => r.path)).toEqual([GROUP_CONFIRM]);
    expect(sent[0].body).toMatchObject({ customerName: '张伟', groupMembersId: '8801', type: 0 });
    // An exceedAmount of 0 must survive as "0" and not be dropped as a missing value.
    expect(stack().at(-1)).toEqual(['pages/ConfirmOrder/index', { id: '5101', packageType: 'ground', exceedAmount: '0' }]);
  });

  it('a refusal shows only the request layer\'s message, never "订单创建失败"', async () => {
    server.use(http.post(apiUrl(GROUP_CONFIRM), () => HttpResponse.json({ code: 500, msg: '', data: null })));
    const outcome = await submitOrderForm(personalForm(), { groupUserId: 8801 });
    expect(outcome.kind).toBe('refused');
    expect(toastTitles()).not.toContain('订单创建失败');
    // Exactly one toast: the request layer has already reported the refusal, so a second message
    // from submitOrderForm would fail here. On the personal road the same empty msg ends in
    // "订单创建失败".
    expect(toastTitles()).toHaveLength(1);
  });
});
