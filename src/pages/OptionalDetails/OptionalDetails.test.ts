// Optional details against the demo back-end (澄禾示范医院, member 张伟) on a fixed clock,
// 2025-06-09 18:30: past today's end hour (17:00), which this page does not cut off.
// The self-selection page has handed over 甲胎蛋白 381 (chosen in a group) and 肝功能五项
// 313 (a single item); package 21's items come in the query.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db, findCatalogueItem, findPackage, M1_ID, publicCatalogueItem } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { packageEntries } from '@/domain/booking';
import { navigateBack, navigateTo, reLaunch } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { installLocationDouble, type UiRecorder } from '@/kit/testing';
import { buildQueryString } from '@/utils';
import { byTestId, mountPages, settle, stubPage, topPage, topQuery, topRoute, type PageStackHarness, type SentRequest, startDemoPageTest } from '@/test/harness';
import OptionalDetails from './index.vue';

/**
 * Puts chosen items in storage and package data in the query, opens the page on top of two stubs,
 * and follows the booking from the calendar through the slot sheet to the order. Results are read
 * from the screen, from the recorded request bodies and, where a closed sheet hides them, from the
 * page's own state. Each test sets its server answers or demo data before the step that uses them.
 * The demo database is changed in place in one test, which puts back what it took out.
 */
const DETAILS = 'pages/OptionalDetails/index';
const NOW = '2025-06-09T18:30:00+08:00';
const TODAY = '2025-06-09';
const DAY = '2025-06-10';
const CREATE = '/hospital/medical-reservation-order/create';
const DAYS = '/hospital/medical-reservation-pool-day-info/get-list';

let ui: UiRecorder;
let sent: SentRequest[];
let stack: PageStackHarness;

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as destructuring.
  ({ ui, sent } = startDemoPageTest({ at: NOW, login: { tenantId: 1001 } }));
  installLocationDouble();
});

/**
 * 1001 is the tenant the tests log in to, so the stored items are the ones this hospital's
 * catalogue offers.
 */
const record = (id: number) => publicCatalogueItem(findCatalogueItem(1001, id)!);

/** Stores the hand-over as the self-selection page leaves it, and opens the page. */
async function open(options: { many?: number[]; arr?: number[]; query?: Record<string, unknown> } = {}) {
  const { many = [381], arr = [313] } = options;
  // An empty list stores nothing at all, so "nothing handed over" means a missing key and not an
  // empty array.
  if (many.length) storage.set('selectedMany', many.map(record));
  if (arr.length) storage.set('selectedArr', arr.map(record));
  stack = mountPages(
    {
      'pages/start/index': stubPage('start'),
      'pages/before/index': stubPage('before'),
      [DETAILS]: OptionalDetails,
      'pages/ConfirmOrder/index': stubPage('confirm'),
      'pages/MedicalExaminer/index': stubPage('examinee'),
      'pages/PackageSelection/index': stubPage('list'),
      'pages/PackageDetails/index': stubPage('package'),
      'pages/AboutTheHospital/index': stubPage('about'),
    },
    { CustomTitleBar },
  );
  // A query given by a test replaces this one whole; nothing is merged, so it has to bring its own
  // itemIdList.
  const query = options.query ?? { packageId: 21, itemIdList: packageEntries(findPackage(21)!), id: 313 };
  // below it: where the member came from, and the self-selection page that handed over
  await reLaunch('/pages/start/index');
  // Both stubs are needed underneath: the "additional" mode goes back two pages and must land on
  // the start page.
  await navigateTo('/pages/before/index');
  await navigateTo(`/${DETAILS}${buildQueryString(query)}`);
  await settle();
}

/** The page's own state, for what the screen no longer shows (the day and slot behind a closed sheet). */
function mountedPage() {
  // The cast names just the fields the tests read; renaming them in the page would not be caught
  // by the compiler here.
  return stack.wrapper.findComponent(OptionalDetails).vm as unknown as { slot: { showDatePicker: boolean; selectedDate: { date: string } | null; selectedTime: { time: string } | null } };
}

const requestsTo = (path: string) => sent.filter((r) => r.path === path);
/**
 * Looks inside the popup only, so a date marked elsewhere on the page cannot be tapped by mistake.
 */
const popupDay = (date: string) => topPage().find(`${byTestId('date-picker-popup')} [data-date="${date}"]`);

async function tap(id: string) {
  await topPage().find(byTestId(id)).trigger('click');
  await settle();
}

/** "下一步", then a day of the calendar; the slot sheet opens with the day's first free slot chosen. */
async function chooseDay(date = DAY) {
  await tap('optional-next');
  await popupDay(date).trigger('click');
  await settle(250);
}

describe('optional details: what the page shows', () => {
  it('shows the hospital, the handed-over items under their headings, and the hot packages', async () => {
    await open();
    expect(topPage().find(byTestId('details-hospital-name')).text()).toBe('澄禾示范医院');
    // An unset key reads '', so this checks that something was stored, not what it holds.
    expect(storage.get('hcontent')).not.toBe('');
    expect(topPage().find(byTestId('optional-many-title')).text()).toBe('常规检查1项');
    expect(topPage().find(byTestId('optional-arr-title')).text()).toBe('基础项目');
    expect(topPage().findAll(byTestId('optional-item')).map((r) => r.text())).toEqual([
      `甲胎蛋白${record(381).content}`,
      `肝功能五项${record(313).content}`,
    ]);
    // the demo has one hot package for everyone: one card, not four
    expect(topPage().findAll(byTestId('optional-hot')).map((c) => c.text())).toEqual(['基础健康体检套餐¥299.00']);
    await tap('optional-hot');
    expect(topRoute()).toBe('pages/PackageDetails/index');
  });

  it('with nothing handed over the table reads 暂无数据, and "下一步" asks for an item before any calendar', async () => {
    await open({ many: [], arr: [] });
    expect(topPage().find(byTestId('optional-empty')).text()).toBe('暂无数据');
    await tap('optional-next');
    expect(ui.toasts.at(-1)?.title).toBe('请选择项目');
    expect(requestsTo(DAYS)).toHaveLength(0);
    // The item check comes before both the request and the sheet, so a refused tap leaves neither
    // behind.
    expect(mountedPage().slot.showDatePicker).toBe(false);
  });

  it('group items alone are not enough to go on', async () => {
    // Item 381 is still handed over by default; what is missing is a single item, and the page
    // insists on at least one.
    await open({ arr: [] });
    await tap('optional-next');
    expect(ui.toasts.at(-1)?.title).toBe('请选择项目');
    expect(requestsTo(DAYS)).toHaveLength(0);
  });
});

describe('optional details: booking', () => {
  it('opens the calendar at once, asks the days for the whole booking, and keeps today bookable past its end hour', async () => {
    let release = () => {};
    // The executor runs at once, so release is the real resolver before anyone calls it. When the
    // gate opens, the handler returns undefined, and msw then moves on to the next matching
    // handler.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // the day answer waits for the test, then comes from the demo back-end
    server.use(http.post(apiUrl(DAYS), async () => void (await gate)));
    await open();
    await tap('optional-next');
    // Checked while the answer is still held back, which proves that the calendar does not wait
    // for it.
    expect(mountedPage().slot.showDatePicker).toBe(true);
    release();
    await settle();
    expect(requestsTo(DAYS)).toHaveLength(1);
    // Package 21's five items come first, then the group item 381, then the single item 313. The
    // package id is a string because it came through the query.
    expect(requestsTo(DAYS)[0].body).toEqual({ type: 0, itemIdList: [301, 302, 311, 312, 331, 381, 313], packageId: '21' });
    expect(popupDay(TODAY).text()).toContain('可约');
  });

  it('a double tap on the slot sheet creates one order that holds the chosen items, and opens the confirmation with its id only', async () => {
    await open();
    await chooseDay();
    const confirm = topPage().find(byTestId('time-slot-confirm'));
    expect(confirm.text()).toBe('立即预约06月10日08:00至09:00');
    // Both clicks are fired before either is awaited, so the second one falls while the first is
    // still creating the order.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')]);
    await settle();
    expect(requestsTo(CREATE)).toHaveLength(1);
    const body = requestsTo(CREATE)[0].body as Record<string, unknown>;
    // Type 0 marks the items of the package and type 1 the ones chosen on top. The slot goes out
    // as 08:00-09:00, although the button writes it with 至.
    expect(body).toMatchObject({
      customerName: '张伟',
      reservationDate: DAY,
      timeSlotTitle: '08:00-09:00',
      packageId: '21',
      medicalItemList: [
        ...[301, 302, 311, 312, 331].map((itemId) => ({ itemId, type: 0 })),
        { itemId: 381, type: 1 },
        { itemId: 313, type: 1 },
      ],
      type: 0,
    });
    // toMatchObject ignores extra fields, so the absence of this one needs its own check.
    expect(body).not.toHaveProperty('verificationCode');
    expect(ui.loadings.map((l) => l.title)).toEqual(['创建订单中...']);
    expect(topRoute()).toBe('pages/ConfirmOrder/index');
    // toEqual allows no other field, so the confirmation page gets the new order's id and nothing
    // else.
    expect(topQuery()).toEqual({ id: String(db.orders.at(-1)!.id) });
  });

  it.each([
    ['the server\'s message', '该时段已约满', '该时段已约满'],
    ['"订单创建失败" when it says nothing', '', '订单创建失败'],
  ])('a refused creation shows %s and keeps the items, day and slot', async (_case, msg, shown) => {
    // The refusal lies in the non-zero code of a normal HTTP answer, not in a failed request. With
    // an empty msg the page falls back to its own text.
    server.use(http.post(apiUrl(CREATE), () => HttpResponse.json({ code: 1001, msg, data: null })));
    await open();
    await chooseDay();
    await tap('time-slot-confirm');
    expect(ui.toasts.at(-1)?.title).toBe(shown);
    expect(topRoute()).toBe(DETAILS);
    expect(ui.visible().kind).not.toBe('loading');
    expect(topPage().findAll(byTestId('optional-item'))).toHaveLength(2);
    // Day and slot survive the refusal, so the member can try again without choosing afresh.
    const page = mountedPage();
    expect(page.slot.selectedDate?.date).toBe(DAY);
    expect(page.slot.selectedTime?.time).toBe('08:00至09:00');
  });

  it('without a named examinee it asks to complete one first, and books for the member added on the picker', async () => {
    // The member's people are kept aside before the filter drops them, so that they can come back
    // later in the test.
    const mine = db.familyMembers.filter((m) => m.memberId === M1_ID);
    db.familyMembers = db.familyMembers.filter((m) => m.memberId !== M1_ID);
    await open();
    await chooseDay();
    // The answer has to be queued before the tap that raises the question; true agrees to go and
    // complete the examinee.
    ui.answerModals([true]);
    await tap('time-slot-confirm');
    expect(ui.modals.at(-1)?.content).toBe('您还未完善体检人信息，是否去完善？');
    expect(requestsTo(CREATE)).toHaveLength(0);
    expect(topRoute()).toBe('pages/MedicalExaminer/index');

    // Stands in for adding a person on the picker, which is only a stub here. The page must notice
    // the new examinee on its return, and the day is then chosen again.
    db.familyMembers.push(...mine);
    await navigateBack();
    await settle();
    await chooseDay();
    await tap('time-slot-confirm');
    expect(requestsTo(CREATE)).toHaveLength(1);
    expect(requestsTo(CREATE)[0].body).toMatchObject({ customerName: '张伟' });
  });

  it('in the "additional" mode it moves the order to the slot, adds the chosen items, and goes back two pages', async () => {
    // Collects the parsed bodies, since both endpoints are answered by the test itself and leave
    // no order in the demo data to look at.
    const added: unknown[] = [];
    server.use(
      http.put(apiUrl('/hospital/medical-reservation-order/update-order-date'), () => HttpResponse.json({ code: 0, msg: '', data: true })),
      http.post(apiUrl('/hospital/medical-reservation-order/beforePayAddItem'), async ({ request }) => {
        added.push(await request.json());
        return HttpResponse.json({ code: 0, msg: '', data: true });
      }),
    );
    await open({ query: { type: 'additional', orderId: 5001, itemIdList: packageEntries(findPackage(21)!) } });
    await chooseDay();
    await tap('time-slot-confirm');
    // Only the two chosen items are added. The package's items in the query are not sent again,
    // and the order id has become a string on its way through the query.
    expect(added).toEqual([{ id: '5001', medicalItemList: [{ itemId: 381, type: 1 }, { itemId: 313, type: 1 }] }]);
    expect(requestsTo(CREATE)).toHaveLength(0);
    expect(ui.toasts.at(-1)?.title).toBe('添加成功');
    expect(topRoute()).toBe('pages/start/index');
  });
});
