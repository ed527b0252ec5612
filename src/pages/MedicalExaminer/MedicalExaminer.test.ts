/*
 * Runs the examinee list against the demo back-end and checks what a tap on a person leads to.
 * Without an order code in the address the choice is stored and the page goes back; with one, the
 * order's examinee is also changed on the server, subject to a sex limit. Each test prepares data
 * or handlers, calls open to mount the picker above a stubbed confirmation page, then taps a row
 * by name. The outcome is read from the storage, the toasts, the page stack and the demo orders.
 * Requests are recorded only from the call to recordRequests onwards, so it comes before the taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, M1_ID } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { navigateBack } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stackRoutes, stubPage, topPage, type PageStackHarness } from '@/test/harness';
import MedicalExaminer from './index.vue';

const PICKER = 'pages/MedicalExaminer/index';
/**
 * Lies beneath the picker in the stack, so a successful choice shows as a stack holding this page
 * alone and a refused one as both pages.
 */
const OPENER = 'pages/ConfirmOrder/index';
const UPDATE = '/hospital/medical-reservation-order/update-order-customer';

let harness: PageStackHarness;
let ui: UiRecorder;

beforeEach(() => {
  ui = installUiDouble();
  logIn();
});

async function open(query = '') {
  harness = mountPages(
    { [OPENER]: stubPage('confirm'), [PICKER]: MedicalExaminer, 'pages/AddFamilyMembers/index': stubPage('add') },
    { CustomTitleBar },
  );
  await openPage(`/${PICKER}${query}`, { below: `/${OPENER}` });
}

const rows = () => topPage().findAll(byTestId('examinee-row'));
/**
 * Takes the first row whose text contains the name, so no name used in a test may be part of
 * another row's text. The exclamation mark hides a missing row from the compiler; the test then
 * fails at the next call on it.
 */
const row = (name: string) => rows().find((r) => r.text().includes(name))!;
const toastTitles = () => ui.toasts.map((t) => t.title);
const customerOf = (orderId: number) => db.orders.find((o) => o.id === orderId)!.customerName;

async function tap(name: string) {
  await row(name).trigger('click');
  await settle();
}

/**
 * The clock is not fixed in these tests, so expected ages are worked out from the current year:
 * someone born in 1985 is expected as 40 in 2025.
 */
const thisYear = new Date().getFullYear();

describe('examinee picker: the list', () => {
  it('shows each examinee with sex, age, relationship, the default badge and the numbers whole', async () => {
    // The birthday is empty although the ID number contains one, and the row is expected without
    // an age or a relationship: only name and sex remain.
    db.familyMembers.push({ id: 809, memberId: M1_ID, name: '张小宝', phone: '13800000005', idCard: '330106201501010013', birthday: '', sex: 1, marriageStatus: 0, relationship: '9', isDefault: 0 });
    await open();
    expect(rows().map((r) => r.find('.examiner__summary').text())).toEqual([`张伟 男 ${thisYear - 1985}岁 本人`, `李娜 女 ${thisYear - 1988}岁 配偶`, '张小宝 男']);
    expect(row('张伟').text()).toContain('默认');
    expect(row('李娜').text()).not.toContain('默认');
    expect(row('张伟').text()).toContain('身份证号:330106198503120018');
    expect(row('张伟').text()).toContain('手机号码:13800138000');
  });

  it('with no examinee shows "暂无数据" and the add button, and lists a new one on return', async () => {
    db.familyMembers = [];
    await open();
    expect(topPage().text()).toContain('暂无数据');
    await topPage().find(byTestId('examinee-add')).trigger('click');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/AddFamilyMembers/index');
    // Added while the add page is on top. The picker's earlier load found nobody, so the row seen
    // after going back must come from a new load.
    db.familyMembers.push({ id: 810, memberId: M1_ID, name: '王芳', phone: '13800000006', idCard: '33010619601102002X', birthday: '1960-11-02', sex: 2, marriageStatus: 1, relationship: '1', isDefault: 1 });
    await navigateBack();
    await settle();
    expect(rows().map((r) => r.find('.examiner__summary').text())).toEqual([`王芳 女 ${thisYear - 1960}岁 配偶`]);
    expect(topPage().text()).not.toContain('暂无数据');
  });

  it('a pull-down empties the list and loads it again; a failed load says so', async () => {
    await open();
    // Removed just before the failing load. The single row after the later refresh then proves
    // that fresh data was read and the old rows were not brought back.
    db.familyMembers = db.familyMembers.filter((f) => f.id !== 802);
    server.use(http.get(apiUrl('/hospital/medical-family-members/get-list'), () => HttpResponse.error()));
    harness.wrapper.findAllComponents(KitScrollArea).at(-1)!.vm.$emit('refresh');
    await settle(250);
    expect(rows()).toHaveLength(0);
    expect(toastTitles()).toContain('获取数据失败，请重试');
    // Drops the failing handler, so the next refresh reaches the regular demo back-end again.
    server.resetHandlers();
    harness.wrapper.findAllComponents(KitScrollArea).at(-1)!.vm.$emit('refresh');
    await settle(250);
    expect(rows().map((r) => r.find('.examiner__summary').text().split(' ')[0])).toEqual(['张伟']);
  });
});

describe('examinee picker for a booking (no order)', () => {
  it('stores any examinee, whatever its sex, and goes back without asking the server', async () => {
    const sent = recordRequests();
    // The limit asks for the other sex than that of the person tapped. Without a code it is not
    // checked, so the choice is accepted.
    await open('?sexLimit=1');
    await tap('李娜');
    expect(storage.get('selectedSexLimitItem')).toMatchObject({ id: 802, name: '李娜', sex: 2 });
    expect(stackRoutes()).toEqual([OPENER]);
    expect(sent.filter((r) => r.path === UPDATE)).toEqual([]);
  });
});

describe('examinee picker for an order', () => {
  // A null third value means the choice is accepted. By the messages, 100 admits only women and 1
  // only men; an empty limit admits the person as well.
  it.each([
    ['100', '李娜', null],
    ['100', '张伟', '性别限制为女，请选择符合限制的体检人'],
    ['1', '李娜', '性别限制为男，请选择符合限制的体检人'],
    ['', '李娜', null],
  ])('sexLimit %j: %s is %s', async (sexLimit, name, refusal) => {
    await open(`?code=5002&sexLimit=${sexLimit}`);
    await tap(name);
    // even a refused pick is marked and stored; only the confirmation page's next show drops it
    expect(storage.get('selectedSexLimitItem')).toMatchObject({ name });
    if (refusal) {
      expect(toastTitles()).toEqual([refusal]);
      expect(stackRoutes()).toEqual([OPENER, PICKER]);
      expect(row(name).find(byTestId('examinee-check')).classes()).toContain('examiner__check--on');
      // The order still names its earlier examinee, so the refusal came before any change was
      // saved.
      expect(customerOf(5002)).toBe('张伟');
    } else {
      expect(toastTitles()).toEqual(['更新成功']);
      expect(ui.toasts[0].icon).toBe('success');
      expect(stackRoutes()).toEqual([OPENER]);
      expect(customerOf(5002)).toBe(name);
    }
  });

  it('sends the examinee\'s fields, the age by calendar years', async () => {
    const sent = recordRequests();
    await open('?code=5002');
    await tap('李娜');
    await settle();
    // The age is the difference of the years alone, without regard to month and day: for 1988 it
    // is 37 throughout 2025. The id stays a string because it comes from the address, and the full
    // comparison rules out further fields.
    expect(sent.find((r) => r.path === UPDATE)?.body).toEqual({
      id: '5002', customerName: '李娜', phone: '13800138002', sex: 2, age: thisYear - 1988, idCard: '330106198807210027', marriageStatus: 1,
    });
  });

  it('ignores taps while the change is on its way, then lets another examinee be tried after a failure', async () => {
    let release: () => void = () => {};
    // Created outside the handler, so release works whether or not the request has arrived yet.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.put(apiUrl(UPDATE), async () => {
        await held;
        return HttpResponse.error();
      }),
    );
    const sent = recordRequests();
    await open('?code=5002');
    await tap('李娜');
    // A tap on another person and a repeated one both come while the first request is held.
    // Neither may send a request, and the stored choice must stay that of the first tap.
    await tap('张伟');
    await tap('李娜');
    expect(sent.filter((r) => r.path === UPDATE)).toHaveLength(1);
    expect(storage.get('selectedSexLimitItem')).toMatchObject({ name: '李娜' });
    release();
    await settle();
    expect(toastTitles()).toContain('更新失败，请重试');
    expect(stackRoutes()).toEqual([OPENER, PICKER]);
    server.resetHandlers();
    // Works only if the failure has lifted the block on taps. This second request meets the
    // regular handler, succeeds and closes the picker.
    await tap('张伟');
    expect(sent.filter((r) => r.path === UPDATE)).toHaveLength(2);
    expect(stackRoutes()).toEqual([OPENER]);
  });

  it('a refusal by the server keeps the page, with the server\'s message only', async () => {
    await open('?code=5003');
    await tap('李娜');
    // The exact list shows that the general "更新失败，请重试" is not added to the server's own message.
    expect(toastTitles()).toEqual(['当前订单状态不能更换体检人']);
    expect(stackRoutes()).toEqual([OPENER, PICKER]);
  });
});
