// The package page against the demo back-end (澄禾示范医院, member 张伟 by default, 李娜 the
// other examinee) on a fixed clock: 2025-06-09 10:15, so 2025-06-10 is bookable (可约13)
// and its first slot 08:00-09:00 is free.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import { navigateBack } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { installLocationDouble, type UiRecorder } from '@/kit/testing';
import {
  byTestId,
  logIn,
  mountPages,
  openPage,
  settle,
  startDemoPageTest,
  stubPage,
  topPage,
  topQuery,
  topRoute,
  type SentRequest,
} from '@/test/harness';
import PackageDetails from './index.vue';

const DETAILS = 'pages/PackageDetails/index';
const NOW = '2025-06-09T10:15:00+08:00';
const DAY = '2025-06-10';
const CREATE = '/hospital/medical-reservation-order/create';
const GROUP_CREATE = '/hospital/medical-reservation-group/confirm-person-order';

let ui: UiRecorder;
let sent: SentRequest[];

// Both recorders are reassigned before each test, so a count such as toHaveLength(1) covers that
// test's requests alone.
beforeEach(() => {
  ({ ui, sent } = startDemoPageTest({ at: NOW, login: { tenantId: 1001 } }));
  installLocationDouble();
});

/**
 * Mounts the real package page and puts a stub behind each route it may go to, so a test can read
 * the target's route and query without running the target. Handlers that must answer the page's
 * first requests have to be installed before this call.
 */
async function open(query: string) {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [DETAILS]: PackageDetails,
      'pages/ConfirmOrder/index': stubPage('confirm'),
      'pages/MedicalExaminer/index': stubPage('examinee'),
      'pages/SelfSelectedProjects/index': stubPage('self'),
      'pages/FixedProjects/index': stubPage('fixed'),
      'pages/RecommendedProjects/index': stubPage('recommended'),
      'pages/PackageSelection/index': stubPage('list'),
      'pages/AboutTheHospital/index': stubPage('about'),
    },
    { CustomTitleBar, nodata },
  );
  await openPage(`/${DETAILS}?${query}`, { below: '/pages/start/index' });
}

/**
 * Matches the exact path and keeps sending order, so [0] is the first request to that path.
 */
const requestsTo = (path: string) => sent.filter((r) => r.path === path);
const text = (id: string) => topPage().find(byTestId(id)).text();
const dialog = () => topPage().find(byTestId('popup'));

async function tap(id: string) {
  await topPage().find(byTestId(id)).trigger('click');
  await settle();
}

/** Taps the day in the inline strip; the slot sheet opens with the day's first free slot chosen. */
async function chooseDay(date = DAY) {
  await topPage().find(`${byTestId('date-picker-inline')} [data-date="${date}"]`).trigger('click');
  await settle(250);
}

/** Picks 李娜 as the picker would, and comes back to the page. */
async function pickLiNa() {
  // The pick is made by going through the page rather than before it opens: 张伟 passes the sex
  // check, gets the merge question, and "否" leads on to the item-selection step. That leaves a
  // page to come back from, and coming back is what makes the package page read its examinee
  // again.
  const liNa = db.familyMembers.find((m) => m.name === '李娜')!;
  await tap('details-next');
  // 张伟 is offered the merge question first; the test only wants the stored pick
  if (topRoute() === DETAILS) {
    const { memberId: _m, ...record } = liNa;
    await topPage().find(byTestId('popup-left')).trigger('click');
    await settle();
    // The pick has to be stored before navigateBack, because loadExaminee reads this key when the
    // page shows again; stored later, the page would go on with 张伟.
    storage.set('selectedSexLimitItem', record);
    await navigateBack();
    await settle();
  }
}

describe('package page: what it shows', () => {
  it('shows the package, its offer countdown, the hospital, items and notices, and seven days', async () => {
    await open('id=22');
    expect(text('details-name')).toBe('男士深度体检套餐');
    expect(text('details-price')).toBe('¥899.00');
    expect(text('details-market')).toBe('原价:¥1299.00');
    // Counted from NOW, 3 days 05:07:09 points to an offer ending on 2025-06-12 at 15:22:09, so
    // changing NOW changes this text as well.
    expect(text('details-countdown')).toBe('活动剩余时间: 3天 05 小时 07分 09秒');
    expect(text('details-sold')).toBe('已售56');
    expect(topPage().findAll(byTestId('details-tag')).map((t) => t.text())).toEqual(['限时优惠', '男士']);
    expect(topPage().find(byTestId('details-picture')).attributes('src')).toBe('/static/demo/banner2.jpg');
    expect(text('details-hospital-name')).toBe('澄禾示范医院');
    expect(text('details-items-title')).toBe('常规检查(6项)');
    expect(topPage().findAll(byTestId('details-item'))).toHaveLength(6);
    expect(text('details-appointment-notice')).toContain('请至少提前一天预约');
    expect(topPage().findAll(`${byTestId('date-picker-inline')} [data-date]`)).toHaveLength(7);
    expect(topPage().find(`[data-date="${DAY}"]`).text()).toContain('可约13');
    // toEqual holds the body to exactly these two keys, and the id must have become the number 22
    // although the query carries it as text.
    expect(requestsTo('/hospital/medical-reservation-pool-day-info/get-list')[0].body).toEqual({ packageId: 22, type: 0 });
  });

  it('lists the optional groups under their names, and an ended offer reads 已结束', async () => {
    await open('id=24');
    expect(topPage().findAll(byTestId('details-group-title')).map((t) => t.text())).toEqual(['肿瘤筛查 任选1项', '加选项目']);
    expect(topPage().findAll(byTestId('details-group-item'))).toHaveLength(5);
    expect(text('details-countdown')).toBe('活动剩余时间: 已结束');
  });

  it('shows no hospital until its record has come, none for the platform, and cleans the server rich text', async () => {
    server.use(
      http.get(apiUrl('/system/tenant/getInfo'), () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null })),
      http.get(apiUrl('/hospital/medical-package/get'), () =>
        HttpResponse.json({ code: 0, msg: '', data: { id: 21, name: '基础健康体检套餐', content: '<p>好</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } }),
      ),
    );
    await open('id=21');
    expect(topPage().find(byTestId('details-hospital')).exists()).toBe(false);
    expect(storage.get('hcontent')).toBe('');
    const content = topPage().find(byTestId('details-content')).html();
    // The harmless paragraph has to survive too; without this check, a page that dropped the whole
    // content would pass.
    expect(content).toContain('<p>好</p>');
    expect(content).not.toMatch(/onerror|script/);

    // Without the reset the refused getInfo would still be in force and would hide the hospital by
    // itself, so the second half would prove nothing about the platform tenant.
    server.resetHandlers();
    logIn({ tenantId: 1 });
    await open('id=21');
    expect(topPage().find(byTestId('details-hospital')).exists()).toBe(false);
  });
});

describe('package page: "下一步"', () => {
  it('asks to switch a male examinee away from a women-only package, and "是" opens the picker', async () => {
    await open('id=23');
    await tap('details-next');
    expect(dialog().text()).toContain('该套餐限制女性，当前选中的体检人为男性，是否切换体检人？');
    // passesSexLimit comes first in openSexLimitPopup and ends the tap there, so the last order is
    // not even looked up for an examinee who cannot book.
    expect(requestsTo('/hospital/medical-reservation-order/getUnUseLastOrder')).toHaveLength(0);
    await tap('popup-right');
    expect(topRoute()).toBe('pages/MedicalExaminer/index');
    expect(topQuery()).toEqual({});
  });

  it('a men-only package asks the same of the picked 李娜', async () => {
    await open('id=22');
    await pickLiNa();
    await tap('details-next');
    expect(dialog().text()).toContain('该套餐限制男性，当前选中的体检人为女性，是否切换体检人？');
    // "否" here only closes the question. On the merge question the same button goes on to the next
    // step, so the two popups must not share one handler.
    await tap('popup-left');
    expect(dialog().exists()).toBe(false);
    expect(topRoute()).toBe(DETAILS);
  });

  it('offers to join the last order awaiting write-off, and goes on with its codes after "是"', async () => {
    await open('id=21');
    await tap('details-next');
    expect(dialog().text()).toContain('检测到体检人【张伟】有一个待核销未体检的订单，是否合并生成一个合并订单，生成一份体检报告?');
    await tap('popup-right');
    expect(topRoute()).toBe('pages/SelfSelectedProjects/index');
    // Query values arrive as text, hence '21' and '29900', the latter being the package's
    // preferentialPrice in fen. The code and the pay channel are filled only because "是" set
    // is_he; mergeCode returns both empty otherwise.
    expect(topQuery()).toMatchObject({
      packageId: '21',
      type: 'combo',
      itemIdList: JSON.stringify([301, 302, 311, 312, 331].map((itemId) => ({ itemId, type: 0 }))),
      verificationCode: '80000002',
      payChannelCode: 'wx_app',
      groupTotalPrice: '29900',
      discount: '1',
      sexLimit: '',
    });
    // nextStep stores this list before it navigates, so the item page can read it as soon as it
    // opens.
    expect(storage.get('medicalItemsInfoList')).toBe('[]');
  });

  // isRecommendItem is tested before the package type. By type alone, 24 (type 2) would go to the
  // fixed projects and 25 (type 0) to the self-selected ones; both land on the recommended page,
  // where the type travels as PackageType and 'combo' as types.
  it.each([
    ['24', 'pages/RecommendedProjects/index', { types: 'combo', PackageType: '2', recommendItem: '313,315,316,337,346,311', sexLimit: '' }],
    ['25', 'pages/RecommendedProjects/index', { types: 'combo', PackageType: '0', recommendItem: '313,336' }],
  ])('package %s with "否" goes to %s', async (id, route, keys) => {
    await open(`id=${id}`);
    await tap('details-next');
    await tap('popup-left');
    expect(topRoute()).toBe(route);
    expect(topQuery()).toMatchObject({ packageId: id, verificationCode: '', payChannelCode: '', ...keys });
  });
});

describe('package page: booking from the calendar', () => {
  it('a double tap on the slot sheet creates one order, behind "创建订单中...", and opens the confirmation', async () => {
    await open('id=21&userId=');
    await chooseDay();
    expect(text('time-slot-confirm')).toBe('立即预约06月10日08:00至09:00');
    const confirm = topPage().find(byTestId('time-slot-confirm'));
    // Both clicks are fired before either is awaited, so the second reaches goConfirmOrder while
    // creating is still true and gets null. Awaiting them in turn would test two separate taps
    // instead.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')]);
    await settle();
    expect(requestsTo(CREATE)).toHaveLength(1);
    expect(requestsTo(CREATE)[0].body).toMatchObject({
      customerName: '张伟',
      reservationDate: DAY,
      timeSlotTitle: '08:00-09:00',
      packageId: 21,
      medicalItemList: [301, 302, 311, 312, 331].map((itemId) => ({ itemId, type: 0 })),
      type: 0,
    });
    // No merge was agreed to, so mergeCode gives an empty code, which goConfirmOrder turns into
    // undefined; an undefined value does not appear in a JSON body.
    expect(requestsTo(CREATE)[0].body).not.toHaveProperty('verificationCode');
    expect(ui.loadings.map((l) => l.title)).toEqual(['创建订单中...']);
    expect(topRoute()).toBe('pages/ConfirmOrder/index');
    const created = db.orders.at(-1)!;
    expect(topQuery()).toEqual({ id: String(created.id), userId: '' });
  });

  it('checks the sex limit first, as "下一步" does: nothing is created for 李娜 on a men-only package', async () => {
    await open('id=22');
    await pickLiNa();
    await chooseDay();
    await tap('time-slot-confirm');
    expect(dialog().text()).toContain('该套餐限制男性，当前选中的体检人为女性，是否切换体检人？');
    expect(requestsTo(CREATE)).toHaveLength(0);
    expect(topRoute()).toBe(DETAILS);
  });

  // is_he and lastOrder live as long as the page does, so the answer outlasts the trip to the item
  // page and back. Only another "下一步" that gets past the sex check clears it, in
  // getUnUseLastOrder.
  it('after "是" to the merge question the calendar booking joins the last order', async () => {
    await open('id=21');
    await tap('details-next');
    await tap('popup-right');
    await navigateBack();
    await settle();
    await chooseDay();
    await tap('time-slot-confirm');
    expect(requestsTo(CREATE)[0].body).toMatchObject({ verificationCode: '80000002' });
  });

  it("a group member's booking goes out as the group's order and the confirmation knows it", async () => {
    // The fixed answer 7001 is what the confirmation page must receive as its id below.
    server.use(http.post(apiUrl(GROUP_CREATE), () => HttpResponse.json({ code: 0, msg: '', data: 7001 })));
    // Both packageType=ground and a non-empty groupUserId are given, as goConfirmOrder takes the
    // group road only when the booking counts as a group one and the member is known.
    await open('id=21&packageType=ground&groupId=57&groupUserId=8801&limitPrice=50000');
    await chooseDay();
    await tap('time-slot-confirm');
    expect(requestsTo(CREATE)).toHaveLength(0);
    expect(requestsTo(GROUP_CREATE)).toHaveLength(1);
    expect(requestsTo(GROUP_CREATE)[0].body).toMatchObject({ groupMembersId: '8801', packageId: 21, reservationDate: DAY, type: 0 });
    expect(topRoute()).toBe('pages/ConfirmOrder/index');
    expect(topQuery()).toEqual({ id: '7001', userId: '', packageType: 'ground' });
  });

  it('a refused creation stays on the page with the server\'s message', async () => {
    server.use(http.post(apiUrl(CREATE), () => HttpResponse.json({ code: 1001, msg: '该时段已约满', data: null })));
    await open('id=21');
    await chooseDay();
    await tap('time-slot-confirm');
    expect(topRoute()).toBe(DETAILS);
    expect(ui.toasts.map((t) => t.title)).toContain('该时段已约满');
    // goConfirmOrder hides the mask in its finally block, so a refusal must not leave "创建订单中..."
    // over the page.
    expect(ui.visible().kind).not.toBe('loading');
  });
});
