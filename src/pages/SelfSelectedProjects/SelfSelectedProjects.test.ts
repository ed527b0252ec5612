// The self-selection page against the demo catalogue of 澄禾示范医院 (1001: required 一般检查,
// 血常规 and 中医体质辨识, groups of limit 1, 2, 0, "abc" and 3, 糖化血红蛋白 bringing 空腹血糖)
// and of its campus (1002: no rules, no required items), on a fixed clock: 2025-06-09 10:15,
// so 2025-06-10 is bookable and its first slot 08:00-09:00 is free.
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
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
  itemCheck as check,
  isItemChecked as ticked,
  isItemDisabled as greyed,
} from '@/test/harness';
import SelfSelected from './index.vue';

const SELF = 'pages/SelfSelectedProjects/index';
const CONFIRM = 'pages/ConfirmOrder/index';
const NOW = '2025-06-09T10:15:00+08:00';
const DAY = '2025-06-10';
const PRICING = '/hospital/medical-item/get-selected-list';
const DAYS = '/hospital/medical-reservation-pool-day-info/get-list';
const CREATE = '/hospital/medical-reservation-order/create';
const GROUP_CREATE = '/hospital/medical-reservation-group/confirm-person-order';
const REQUIRED = '/hospital/medical-item/get-list';

let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  // The clock is fixed before anything is mounted, because the bookable days and free slots depend
  // on the current time.
  ({ ui, sent } = startDemoPageTest({ at: NOW }));
  installLocationDouble();
});

/** Opens the page at a hospital with a query and lets the first loads and the required items come. */
async function open(query = 'sexLimit=1', tenantId = 1001) {
  // The hospital belongs to the login, so it has to be set before the page is mounted and loads
  // its catalogue.
  logIn({ tenantId });
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [SELF]: SelfSelected,
      [CONFIRM]: stubPage('confirm'),
      'pages/MedicalExaminer/index': stubPage('examinee'),
      'pages/OptionalDetails/index': stubPage('optional'),
    },
    { CustomTitleBar, nodata },
  );
  await openPage(`/${SELF}?${query}`, { below: '/pages/start/index' });
  // The required items are requested after a delay; 250 ms is long enough for that delay and for
  // the price that follows.
  await settle(250);
}

const requestsTo = (path: string) => sent.filter((r) => r.path === path);
const toasts = () => ui.toasts.map((t) => t.title);
/**
 * Limited to the single item list, because the summary sheet uses the same item-name id for its
 * lines.
 */
const singleNames = () => topPage().findAll(`${byTestId('single-items')} ${byTestId('item-name')}`).map((n) => n.text());

/**
 * Just taps the checkbox and waits for the pricing. Whether the page accepted the tap is left to
 * the caller, since some tests expect a refusal.
 */
async function tick(name: string) {
  await check(name).trigger('click');
  await settle(250);
}

/**
 * Finds an element by its label with outer spaces removed on both sides, as the tab labels are
 * passed with spaces around them. A label that is not there fails with its name, which is easier
 * to trace than a tap on undefined.
 */
async function tapAll(testid: string, label: string) {
  const target = topPage().findAll(byTestId(testid)).find((t) => t.text().trim() === label.trim());
  if (!target) throw new Error(`no ${testid} "${label}"`);
  await target.trigger('click');
  await settle(250);
}

const tab = (label: string) => tapAll('item-tab', label);
const classification = (name: string) => tapAll('classification', name);

async function tap(testid: string) {
  await topPage().find(byTestId(testid)).trigger('click');
  await settle(250);
}

/**
 * Typing is followed by Enter, which submits the text. An empty text submitted the same way brings
 * the normal list back.
 */
async function search(text: string) {
  const input = topPage().find(byTestId('item-search'));
  await input.setValue(text);
  await input.trigger('keydown', { key: 'Enter' });
  await settle(250);
}

/** The date picker's day, then the slot sheet's button (the day's first free slot is chosen). */
async function bookDay(date = DAY) {
  await topPage().find(`${byTestId('date-picker-popup')} [data-date="${date}"]`).trigger('click');
  await settle(250);
  await tap('time-slot-confirm');
}

describe('self-selection page: lists and choice', () => {
  it('loads tab 1, chooses the first classification, and ticks and greys the required items after their delay', async () => {
    await open();
    expect(topPage().findAll(byTestId('item-tab')).map((t) => t.text())).toEqual(['单项目', '多项目']);
    expect(topPage().findAll(byTestId('classification')).map((c) => c.text())).toEqual(['一般检查', '实验室检查', '影像检查', '专科检查', '耳鼻喉口腔']);
    // The required 血常规 is missing here because it belongs to another classification.
    expect(singleNames()).toEqual(['一般检查', '内科检查', '外科检查']);
    expect([ticked('一般检查'), greyed('一般检查')]).toEqual([true, true]);
    expect([ticked('内科检查'), greyed('内科检查')]).toEqual([false, false]);
    // the request list carries the required item, and the price block shows it priced
    expect(topPage().find(byTestId('price-count')).text()).toBe('已选项目：1项');
    // Reads as items plus materials equals total.
    expect(topPage().find(byTestId('price-total')).text()).toBe('20.00+0.00=¥20.00');
    const items = requestsTo('/hospital/medical-item/page');
    expect(Object.fromEntries(items[0].url.searchParams)).toMatchObject({ classificationId: '41', sexLimit: '1', name: '', pageNo: '1', pageSize: '10' });
  });

  it('keeps the choice across tab, classification and search', async () => {
    await open();
    // Visiting this classification also brings in the required 血常规. That is why the count further
    // down is 4 although only two items were ticked by hand.
    await classification('实验室检查');
    await tick('肝功能五项');
    // 肝功能五项 has materials: shown on its row and in the total
    expect(topPage().find('[data-item-id="313"]').find(byTestId('item-material')).text()).toBe('材料费 ¥5.00');
    await classification('影像检查');
    expect(singleNames()).not.toContain('肝功能五项');
    await classification('实验室检查');
    expect(ticked('肝功能五项')).toBe(true);

    // Group items live on the second tab but share one choice and one price with the single items,
    // so switching tabs must not drop either kind.
    await tab(' 多项目 ');
    expect(topPage().findAll(byTestId('group-heading')).map((h) => h.text())).toEqual(['以下3项，可选其1项', '以下4项，可选其2项', '以下2项，可选其0项']);
    await tick('甲胎蛋白');
    await tab(' 单项目 ');
    await classification('实验室检查');
    expect(ticked('肝功能五项')).toBe(true);

    await search('甲状腺');
    // The search replaces the classification's items in the list, while the choice is kept apart
    // from what is currently listed.
    expect(singleNames()).toEqual(['甲状腺功能三项', '甲状腺过氧化物酶抗体', '甲状腺球蛋白抗体']);
    await search('');
    expect(ticked('肝功能五项')).toBe(true);
    // 一般检查 and 血常规 (required), 肝功能五项, 甲胎蛋白
    expect(topPage().find(byTestId('price-count')).text()).toBe('已选项目：4项');
    // The 5.00 for materials comes from 肝功能五项 alone, whose two lines in the summary sheet are 3.00
    // and 2.00.
    expect(topPage().find(byTestId('price-total')).text()).toBe('155.00+5.00=¥160.00');
  });

  it('refuses a full group and an item chosen elsewhere', async () => {
    await open();
    await tab(' 多项目 ');
    await tick('心电图');
    await tick('腹部彩超');
    // The group allows two items and 心电图 and 腹部彩超 have taken both places, so this third tap must
    // be turned down and leave the box empty.
    await tick('骨密度');
    expect(toasts()).toContain('该组最多可选2项');
    expect(ticked('骨密度')).toBe(false);
    await tab(' 单项目 ');
    await classification('影像检查');
    // The same item is also listed as a single item. It is already chosen through its group, so it
    // is refused here and its box in this list stays empty, which keeps it from being charged
    // twice.
    await tick('腹部彩超');
    expect(toasts().at(-1)).toBe('该项目已存在');
    expect(ticked('腹部彩超')).toBe(false);
  });

  it('pages single items by 10 until an empty page, with one required-items request per burst of pages', async () => {
    await open();
    // Opening the page has already requested the required items, so the test counts from here.
    const before = requestsTo(REQUIRED).length;
    // The classification helper is avoided on purpose: it waits 250 ms, which would let the
    // delayed request go out before the further pages are loaded.
    await topPage().findAll(byTestId('classification')).find((c) => c.text() === '耳鼻喉口腔')!.trigger('click');
    await settle();
    expect(singleNames()).toHaveLength(10);
    // Reaches into the page's model to call loadMore directly, which gives exact control over the
    // number of pages and shows the result each call returns.
    const vm = topPage().findComponent(SelfSelected).vm as unknown as { model: { loadMore(): Promise<string> } };
    // two further pages inside the required items' delay: one request after the last
    await vm.model.loadMore();
    await vm.model.loadMore();
    // Pages of 10, 10 and 5 items.
    expect(singleNames()).toHaveLength(25);
    await settle(250);
    // Three pages arrived within the delay, and each new page restarts the wait, so a single
    // request must follow the last one.
    expect(requestsTo(REQUIRED).length - before).toBe(1);
    // The short third page does not end the list. The fourth is still fetched, comes back empty
    // and marks the end, after which the fifth call is skipped without a request.
    expect(await vm.model.loadMore()).toBe('loaded');
    expect(await vm.model.loadMore()).toBe('skipped');
    // The last four requests belong to this classification; cutting there drops the request made
    // when the page opened.
    expect(requestsTo('/hospital/medical-item/page').map((r) => r.url.searchParams.get('pageNo')).slice(-4)).toEqual(['1', '2', '3', '4']);
  });

  it('applies only the latest pricing answer', async () => {
    await open('', 1002);
    // the first pricing answer is held back until the second has been applied
    let release: () => void = () => {};
    // The function given to a Promise runs at once, so release is already the real resolver when
    // the handler first waits.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.post(apiUrl(PRICING), async () => {
        calls++;
        // The first pricing request, made with 示例项目A alone, is the one that gets stuck.
        if (calls === 1) {
          await held;
          return HttpResponse.json({ code: 0, msg: '', data: [{ id: 348, name: '示例项目A', preferentialPrice: 990, price: 1200, materialPrice: 150 }] });
        }
        // A handler that returns nothing passes the request on to the next match, so the second
        // pricing is computed by the demo server.
        return undefined;
      }),
    );
    // Both items are tapped without the tick helper, as its wait belongs to a finished pricing and
    // the point here is to have two requests open at once.
    await check('示例项目A').trigger('click');
    await check('示例项目B').trigger('click');
    await settle();
    expect(topPage().find(byTestId('price-total')).text()).toBe('15.90+1.50=¥17.40');
    // The outdated answer arrives now and knows only the first item. If it were applied, the
    // second item would vanish from the price while staying ticked.
    release();
    await settle();
    expect(topPage().find(byTestId('price-total')).text()).toBe('15.90+1.50=¥17.40');
    expect(topPage().find(byTestId('price-count')).text()).toBe('已选项目：2项');
  });

  it('the summary sheet lists the priced lines, keeps required lines and clears the rest', async () => {
    await open();
    await classification('实验室检查');
    await tick('肝功能五项');
    await tap('open-summary');
    // A function and not a stored element, so each assertion looks at the sheet as it is after the
    // last redraw.
    const sheet = () => topPage().find(byTestId('summary-sheet'));
    expect(sheet().find(byTestId('summary-count')).text()).toBe('已选项目:3项');
    expect(sheet().findAll(byTestId('item-material-line')).map((l) => l.text())).toEqual(['采血管 ¥3.00', '采血针 ¥2.00']);
    // 一般检查 is required, so tapping its line must change nothing and the count stays at 3.
    await sheet().find('[role="checkbox"][aria-label="一般检查"]').trigger('click');
    await settle(250);
    expect(sheet().find(byTestId('summary-count')).text()).toBe('已选项目:3项');
    await tap('summary-clear');
    expect(toasts().at(-1)).toBe('已清空非必选项目，必选项目无法清除');
    // Of the three lines only 肝功能五项 was the user's own choice; the two required ones remain.
    expect(sheet().findAll(byTestId('item-name')).map((n) => n.text())).toEqual(['一般检查', '血常规']);
  });

  it('reads a list key that is not JSON as an empty list', async () => {
    // The value decodes to {not-json. The page must go on as if no items had been handed over, so
    // 内科检查 stays free to choose and the button to continue is there.
    await open('sexLimit=1&itemIdList=%7Bnot-json&type=combo&packageId=21');
    expect(greyed('内科检查')).toBe(false);
    expect(topPage().find(byTestId('self-next')).exists()).toBe(true);
  });
});

describe('self-selection page: the road to the order', () => {
  it('asks for an item before the day when nothing is chosen and there is no package', async () => {
    // The campus has no required items and the query names no package, so the choice is really
    // empty. At the main hospital a required item would already be in it.
    await open('', 1002);
    await tap('self-book');
    expect(toasts()).toContain('请至少选择一个项目');
    // The check has to come before the days are requested, because they are asked for by item ids.
    expect(requestsTo(DAYS)).toHaveLength(0);
  });

  it('books a personal order once and hands the merge keys to the confirmation', async () => {
    await open('sexLimit=1&verificationCode=V123&payChannelCode=wx_app');
    await classification('实验室检查');
    await tick('肾功能三项');
    // the order this booking joins must exist for the demo server to accept it
    server.use(http.post(apiUrl(CREATE), () => HttpResponse.json({ code: 0, msg: '', data: 7001 })));
    await tap('self-book');
    // 301 and 311 are the required items and 314 is the ticked one. Type 0 asks for a personal
    // booking, while a group member's request below has type 1 and a groupId.
    expect(requestsTo(DAYS).at(-1)?.body).toEqual({ type: 0, itemIdList: [301, 311, 314] });
    // The steps of bookDay are written out because that helper taps the slot button once and
    // waits, whereas this test needs two taps in a row.
    await topPage().find(`${byTestId('date-picker-popup')} [data-date="${DAY}"]`).trigger('click');
    await settle(250);
    // a double tap on the slot sheet's button
    const confirm = topPage().find(byTestId('time-slot-confirm'));
    // The taps are deliberately not awaited, so the second one is fired before the first has been
    // worked through.
    void confirm.trigger('click');
    void confirm.trigger('click');
    await settle(250);
    expect(requestsTo(CREATE)).toHaveLength(1);
    // The order takes the slot as 08:00-09:00, while the page keeps it as 08:00至09:00 for display,
    // so the text is converted on the way.
    expect(requestsTo(CREATE)[0].body).toMatchObject({
      customerName: '张伟',
      reservationDate: DAY,
      timeSlotTitle: '08:00-09:00',
      packageId: '',
      medicalItemList: [{ itemId: 301, type: 1 }, { itemId: 311, type: 1 }, { itemId: 314, type: 1 }],
      type: 0,
      verificationCode: 'V123',
    });
    expect(ui.loadings.map((l) => l.title)).toContain('创建订单中...');
    expect(topRoute()).toBe(CONFIRM);
    // Only the new order's id and the values the confirmation needs are handed on. An exact
    // comparison also catches anything passed by mistake.
    expect(topQuery()).toEqual({ id: '7001', sexLimit: '1', payChannelCode: 'wx_app', verificationCode: 'V123' });
  });

  it('a refused creation shows the message and keeps the choice, day and slot', async () => {
    await open();
    await classification('实验室检查');
    await tick('尿常规');
    // The HTTP call itself succeeds and the refusal is in the code of the answer, so the page has
    // to look at that code and not just at the status.
    server.use(http.post(apiUrl(CREATE), () => HttpResponse.json({ code: 1, msg: '', data: null })));
    await tap('self-book');
    await bookDay();
    expect(toasts()).toContain('订单创建失败');
    expect(topRoute()).toBe(SELF);
    expect(ticked('尿常规')).toBe(true);
    // The picker and the slot sheet are no longer a reliable place to read from, so day and slot
    // are taken from the page's booking state.
    const vm = topPage().findComponent(SelfSelected).vm as unknown as { booking: { slot: { selectedDate: { date: string }; selectedTime: { time: string } } } };
    expect(vm.booking.slot.selectedDate.date).toBe(DAY);
    expect(vm.booking.slot.selectedTime.time).toBe('08:00至09:00');
  });

  it('asks to complete the examinee after the slot when the member has none', async () => {
    // Empties the existing array in place, so that whoever holds a reference to it sees no
    // members. It must happen before the page opens and loads them.
    db.familyMembers.splice(0);
    await open();
    await tap('self-book');
    await bookDay();
    expect(topPage().find(byTestId('popup-body')).text()).toBe('您还未完善体检人信息，是否去完善？');
    // The question comes after the slot but before the order, so no creation may have been sent
    // yet.
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  it('the correlation question comes before the day; refusing takes the correlated items out', async () => {
    await open();
    await classification('实验室检查');
    await tick('糖化血红蛋白');
    // Only 糖化血红蛋白 was tapped; 空腹血糖 came with it through the correlation, and this is what the
    // question is about.
    expect(ticked('空腹血糖')).toBe(true);
    await tap('self-book');
    expect(topPage().find(byTestId('popup-title')).text()).toBe('关联项目确认');
    expect(topPage().find(byTestId('popup-body')).text()).toBe('由于自动关联关系，当前订单已自动添加了空腹血糖关联项目');
    // The days depend on the final items, so they must not be requested until the question has
    // been answered.
    expect(requestsTo(DAYS)).toHaveLength(0);
    await tap('popup-left');
    // Refusing takes out both sides: the item that was added and the one that brought it in, since
    // the second cannot stay without the first.
    expect([ticked('空腹血糖'), ticked('糖化血红蛋白')]).toEqual([false, false]);
    // The booking carries on by itself after the refusal and asks for days with the two required
    // items that are left.
    expect(requestsTo(DAYS).at(-1)?.body).toEqual({ type: 0, itemIdList: [301, 311] });
  });

  it('shows no earlier days while the days of a new choice load', async () => {
    await open();
    await tap('self-book');
    const vm = topPage().findComponent(SelfSelected).vm as unknown as { booking: { slot: { dateData: unknown[]; closeDatePicker(): void } } };
    // Makes sure days were there before, as the empty list expected at the end would otherwise
    // prove nothing.
    expect(vm.booking.slot.dateData.length).toBeGreaterThan(0);
    vm.booking.slot.closeDatePicker();
    // This promise is never settled, which holds the page in its loading state for as long as the
    // test looks at it.
    server.use(http.post(apiUrl(DAYS), () => new Promise<never>(() => {})));
    await topPage().find(byTestId('self-book')).trigger('click');
    await settle();
    // The picker opens straight away, so the old days have to be cleared before the new request
    // and not when its answer arrives. Otherwise a day meant for other items could be tapped.
    expect(topPage().find(byTestId('date-picker-popup')).exists()).toBe(true);
    expect(vm.booking.slot.dateData).toEqual([]);
  });
});

describe('self-selection page: a group member', () => {
  const GROUP = 'packageType=ground&sexLimit=1&groupId=8501&groupUserId=8801';

  it('books on the group quota and opens the confirmation with the group keys', async () => {
    await open(GROUP);
    server.use(http.post(apiUrl(GROUP_CREATE), () => HttpResponse.json({ code: 0, msg: '', data: 7002 })));
    await tap('self-book');
    // Only 301 is in the list because the laboratory classification, which would bring in 311, was
    // not visited. The groupId is text in the query but is sent as a number.
    expect(requestsTo(DAYS).at(-1)?.body).toEqual({ type: 1, itemIdList: [301], groupId: 8501 });
    await bookDay();
    // The order goes to the group path, and groupUserId from the query becomes groupMembersId,
    // still as text.
    expect(requestsTo(GROUP_CREATE)[0].body).toMatchObject({ customerName: '张伟', groupMembersId: '8801', reservationDate: DAY });
    expect(topRoute()).toBe(CONFIRM);
    expect(topQuery()).toEqual({ id: '7002', exceedAmount: '0', packageType: 'ground', sexLimit: '1' });
  });

  // These two buttons take the place of the booking button when the page is opened with
  // type=combo, so both ways into the day choice need the same check.
  it.each(['self-next', 'self-skip'])('checks the examinee sex before the day on %s too', async (button) => {
    // 李娜 was picked on the examinee picker
    const { memberId: _m, ...liNa } = db.familyMembers.find((m) => m.name === '李娜')!;
    // Stored before the page opens, as the examinee picker would have done. The memberId is taken
    // off first because it belongs to the demo row and not to the stored examinee.
    storage.set('selectedSexLimitItem', liNa);
    await open(`${GROUP}&type=combo`);
    await tap(button);
    // sexLimit=1 restricts the choice to men and 李娜 is a woman, so the question must appear
    // instead of the day picker.
    expect(topPage().find(byTestId('popup-body')).text()).toBe('当前项目限制男性，当前选中的体检人为女性，是否切换体检人？');
    expect(requestsTo(DAYS)).toHaveLength(0);
    await tap('popup-right');
    expect(topRoute()).toBe('pages/MedicalExaminer/index');
  });
});
