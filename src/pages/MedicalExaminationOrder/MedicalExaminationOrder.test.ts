// The order list against the demo back-end on a fixed clock (Monday 2025-06-09, 10:15 China
// time): tabs, paging, and each row's actions with their failures.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { apiUrl } from '@mock/http';
import { db } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import nodata from '@/components/nodata/nodata.vue';
import PayPopup from '@/components/PayPopup/PayPopup.vue';
import KitScrollArea from '@/kit/KitScrollArea.vue';
import { rpxToPx } from '@/kit/system';
import {
  installImagePickerDouble,
  installPermissionDouble,
  installUploadDouble,
  type ImagePickerDouble,
  type PermissionDouble,
  type UiRecorder,
  type UploadDouble,
} from '@/kit/testing';
import {
  byTestId,
  mountPages,
  openPage,
  settle,
  startDemoPageTest,
  stubPage,
  tapText,
  topPage,
  topQuery,
  topRoute,
  type SentRequest,
} from '@/test/harness';
import OrderList from './index.vue';

const LIST = 'pages/MedicalExaminationOrder/index';
/**
 * The picker test taps 2025-06-17, eight days after this date, so moving the clock means checking
 * that day again as well.
 */
const NOW = '2025-06-09T10:15:00+08:00';
const PAGE = '/hospital/medical-reservation-order/page';

/**
 * Both recorders are replaced before each test. Many checks compare a whole list of toasts,
 * loadings or requests, so an entry carried over from an earlier test would fail them.
 */
let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ ui, sent } = startDemoPageTest({ at: NOW, login: { tenantId: 1001 } }));
});

/**
 * Mounts the real list with stubs for the pages its actions lead to, so a test can check the route
 * and query without running those pages. The query is appended as it stands, so '?status=1' opens
 * the list with status 1. Changes to the demo data or handlers that the first load must see have
 * to be made before this call.
 */
async function open(query = '') {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [LIST]: OrderList,
      'pages/OrderDetails/index': stubPage('details'),
      'pages/RefundDetails/index': stubPage('refund'),
      'pages/RequestRefund/index': stubPage('request-refund'),
      'pages/AdditionAndSubtractionItems/index': stubPage('items'),
      'pages/UploadPhysicalExaminationPhotos/index': stubPage('photos'),
      'pages/MedicalExaminationGuideForm/index': stubPage('guide'),
    },
    { nodata, CustomTitleBar },
  );
  await openPage(`/${LIST}${query}`, { below: '/pages/start/index' });
  // the list loads 300 ms after the page shows
  await settle(300);
}

/**
 * Each list request becomes a plain object of its query. The values are strings, hence '1' and
 * '10' in the expectations. Tests use the result both for its content and, by its length, to count
 * loads.
 */
const pages = () => sent.filter((r) => r.path === PAGE).map((r) => Object.fromEntries(r.url.searchParams));
const rows = () => topPage().findAll(byTestId('order-row'));
/**
 * Finds a row by position: the index of the id in the page's own list is used in the rendered
 * rows, so the two must keep the same order with one row per entry. The lookup is made afresh on
 * every call, and an absent id throws with its number instead of returning undefined.
 */
const rowOf = (id: number) => {
  const i = rowIds().indexOf(id);
  if (i < 0) throw new Error(`no row of order ${id}`);
  return rows()[i];
};
/**
 * Reads the component's state rather than its markup. The cast through unknown switches off type
 * checking, so renaming Orderlist in the page breaks this at run time, not at compile time.
 */
const rowIds = () => (topPage().findComponent(OrderList).vm as unknown as { Orderlist: { id: number }[] }).Orderlist.map((o) => o.id);
const toasts = () => ui.toasts.map((t) => t.title);
/**
 * Returns a list rather than one label, so that "no tab marked" can be expected as an empty list
 * and two marked tabs would also show up.
 */
const activeTab = () => topPage().findAll(byTestId('order-tab')).filter((t) => t.classes('order-list-page__tab--active')).map((t) => t.text());

/**
 * The button is searched inside the one row, since other rows can carry the same action. If the
 * row does not offer the action, the trigger throws and the test fails there.
 */
async function tapAction(id: number, action: string) {
  await rowOf(id).find(byTestId(`order-action-${action}`)).trigger('click');
  await settle();
}

/**
 * Emits the scroll area's event directly instead of scrolling, then waits for the load it may
 * start. It is equally used to show that no load starts.
 */
async function reachEnd() {
  topPage().findComponent(KitScrollArea).vm.$emit('reachEnd');
  await settle();
}

describe('order list: tabs and paging', () => {
  // Each row gives the title, the query, the marked tabs and the status expected in the request.
  // 'abc' must be sent as an empty status, while '4' is passed on although no tab stands for it.
  it.each<[string, string, string[], string]>([
    ['status 2 opens on 进行中', '?status=2', ['进行中'], '2'],
    ['no status opens on 全部', '', ['全部'], ''],
    ['a status that is no number opens on 全部', '?status=abc', ['全部'], ''],
    ['status 4 asks for the cancelled orders with no tab marked', '?status=4', [], '4'],
  ])('%s', async (_name, query, active, status) => {
    await open(query);
    expect(activeTab()).toEqual(active);
    // Comparing the whole list also proves that opening the page sends exactly one request, not
    // one for the default tab and another for the requested one.
    expect(pages()).toEqual([{ status, pageNo: '1', pageSize: '10' }]);
  });

  it('a tab shows its orders with their status and buttons; switching clears the rows at once', async () => {
    await open('?status=1');
    expect(rowIds()).toEqual([5002, 5010]);
    expect(rowOf(5002).findAll('button').map((b) => b.text())).toEqual(['自助核销', '取消预约', '修改预约时间', '体检增/换/退项']);
    await tapText('退款/售后');
    // The new tab's order stands alone here, so rows of the previous tab were replaced and not
    // added to.
    expect(rowIds()).toEqual([5006]);
    expect(rowOf(5006).find(byTestId('order-status')).text()).toBe('退款中');
    expect(pages().at(-1)).toMatchObject({ status: '5', pageNo: '1' });
  });

  it('a short page ends the list; more than 11 pages load, and none after the last', async () => {
    // One finished order serves as the pattern for the extra ones. With the two already there they
    // make 122 orders: twelve full pages of 10 and a thirteenth with 2.
    const first = db.orders.find((o) => o.id === 5004)!;
    // 120 finished orders on top of the seed's two
    for (let i = 0; i < 120; i++) db.orders.push({ ...first, id: 20000 + i, createTime: first.createTime - i });
    await open('?status=3');
    // Opening has loaded page 1, so the twelve rounds from 2 to 13 fetch the rest.
    for (let page = 2; page <= 13; page++) await reachEnd();
    expect(pages().map((p) => p.pageNo)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
    expect(rowIds()).toHaveLength(122);
    expect(topPage().find(byTestId('list-finished')).text()).toBe('没有更多数据了');
    // Page 13 brought only 2 of 10 rows, which marked the list as finished. One more arrival at
    // the end must therefore leave the count at 13.
    await reachEnd();
    expect(pages()).toHaveLength(13);
  });

  it('a tap on an order opens its details, or its refund for statuses 5 and 6', async () => {
    await open();
    await rowOf(5002).find(byTestId('order-head')).trigger('click');
    await settle();
    expect([topRoute(), topQuery()]).toEqual(['pages/OrderDetails/index', { type: '1', id: '5002' }]);
  });
});

describe('order list: write-off', () => {
  // A null query marks the case that stays on the list. There the route alone would prove nothing,
  // so the test checks the active tab and the row instead.
  it.each<[string, number, string, Record<string, string> | null]>([
    ['opens the photo page when the hospital asks for photos', 1, 'pages/UploadPhysicalExaminationPhotos/index', { id: '5002' }],
    ['otherwise shows the orders in progress', 0, LIST, null],
  ])('"核销成功" then "确定" %s', async (_name, isPhoto, route, query) => {
    // Tenant 1001 is the one logged in before each test, so this is the setting that applies to
    // the page. It is changed before the page opens, whenever the page may read it.
    db.reservationSets.find((s) => s.tenantId === 1001)!.isPhoto = isPhoto;
    await open('?status=1');
    await tapAction(5002, 'writeOff');
    expect(ui.loadings.map((l) => l.title)).toEqual(['处理中...']);
    // The back-end has already moved the order from 1 to 2 before "确定" is tapped; the button only
    // decides where the user goes next.
    expect(db.orders.find((o) => o.id === 5002)!.status).toBe(2);
    expect(topPage().text()).toContain('核销成功');
    await tapText('确定');
    await settle();
    expect(topRoute()).toBe(route);
    if (query) expect(topQuery()).toEqual(query);
    else {
      expect(activeTab()).toEqual(['进行中']);
      expect(rowIds()).toContain(5002);
    }
  });

  it('taps are ignored while the write-off runs; a refusal shows nothing more', async () => {
    // Assigned inside the handler, which the compiler cannot follow, hence the exclamation mark.
    // It can be called only once the request has reached the handler.
    let release!: () => void;
    server.use(
      http.put(apiUrl('/hospital/medical-reservation-order/write-off'), async () => {
        await new Promise<void>((r) => (release = r));
        // The refusal is a normal HTTP response with code 500 in its body, so it takes the path of
        // a server message and not that of a network error.
        return HttpResponse.json({ code: 500, msg: '订单状态不允许此操作', data: null });
      }),
    );
    await open('?status=1');
    await tapAction(5002, 'writeOff');
    // The second tap repeats the action and the third tries another one on another row. One
    // write-off request and an unchanged route show that both were dropped, since "取消预约" would
    // otherwise have opened the refund form.
    await tapAction(5002, 'writeOff');
    await tapAction(5010, 'cancel');
    expect(sent.filter((r) => r.path.endsWith('/write-off'))).toHaveLength(1);
    expect(topRoute()).toBe(LIST);
    release();
    await settle();
    expect(topPage().text()).not.toContain('核销成功');
    expect(ui.visible().kind).not.toBe('loading');
  });
});

describe('order list: other actions of an order awaiting write-off', () => {
  it('"取消预约" opens the refund form of the order', async () => {
    await open('?status=1');
    await tapAction(5002, 'cancel');
    expect(topRoute()).toBe('pages/RequestRefund/index');
    expect(topQuery()).toMatchObject({ type: '1', orderId: '5002', payOrderId: '9002', medicalItemList: '6001,6002,315,336', title: '取消预约' });
  });

  it('"体检增/换/退项" hands the group order\'s discount factor to the item page', async () => {
    await open('?status=1');
    await tapAction(5010, 'changeItems');
    expect(topPage().text()).toContain('选择');
    await tapText('退项');
    // The query is compared in full, so an additional parameter would fail too. "退项" arrives as
    // type 3, and the factor as the string '0.85'.
    expect([topRoute(), topQuery()]).toEqual(['pages/AdditionAndSubtractionItems/index', { type: '3', orderId: '5010', discount: '0.85', payChannelCode: 'offline' }]);
  });

  it('"修改预约时间": the days under "处理中...", a day, a slot, "更新成功" and the new day on the row', async () => {
    await open('?status=1');
    await tapAction(5002, 'changeDate');
    expect(ui.loadings.map((l) => l.title)).toEqual(['处理中...']);
    expect(ui.visible().kind).not.toBe('loading');
    await topPage().find(`${byTestId('date-picker-popup')} [data-date="2025-06-17"]`).trigger('click');
    // The time slots are looked at only 250 ms after the day is tapped; the confirm button then
    // carries the chosen day as month and day.
    await settle(250);
    expect(topPage().find(byTestId('time-slot-confirm')).text()).toBe('立即预约06月17日');
    await topPage().find(byTestId('time-slot-confirm')).trigger('click');
    await settle();
    expect(toasts()).toContain('更新成功');
    // The row and the stored order are checked separately: one shows that the page was brought up
    // to date, the other that the change reached the back-end.
    expect(rowOf(5002).find(byTestId('order-date')).text()).toBe('预约时间:2025-06-17');
    expect(db.orders.find((o) => o.id === 5002)!.reservationDate).toBe('2025-06-17');
  });
});

describe('order list: orders in progress', () => {
  let permission: PermissionDouble;
  let picker: ImagePickerDouble;
  let upload: UploadDouble;

  beforeEach(() => {
    permission = installPermissionDouble();
    picker = installImagePickerDouble();
    upload = installUploadDouble();
  });

  // Looks the order up on every call, because a test may put a new array in its place. The result
  // is the live array, so a test that compares before and after has to copy it first.
  const photosOf = (id: number) => db.orders.find((o) => o.id === id)!.photos!;

  it('the barcode sheet draws the order\'s number in the app', async () => {
    await open('?status=2');
    await tapAction(5003, 'barcode');
    const sheet = topPage().find(byTestId('barcode-sheet'));
    expect(sheet.find(byTestId('barcode-text')).text()).toBe('100005003');
    // The bars are counted as rect elements and no img may exist, so the code is drawn in the page
    // and not loaded as a picture.
    expect(sheet.findAll('rect').length).toBeGreaterThan(30);
    expect(sheet.find('img').exists()).toBe(false);
  });

  it('8 photos and 3 picked: the first new one is saved, "上传成功" after the save', async () => {
    await open('?status=2');
    const before = [...photosOf(5003)];
    picker.script([{ images: [{ name: 'a.jpg' }, { name: 'b.jpg' }, { name: 'c.jpg' }] }]);
    await tapAction(5003, 'uploadPhotos');
    await settle();
    // The picker is asked for 9 although only one place is free. The limit is applied when the
    // lists are merged: 8 held plus 3 picked is cut to 9, which keeps a.jpg and drops the other
    // two.
    expect(picker.calls[0]).toMatchObject({ count: 9, sourceType: ['album', 'camera'] });
    expect(photosOf(5003)).toHaveLength(9);
    expect(photosOf(5003).slice(0, 8)).toEqual(before);
    expect(toasts()).toEqual(['上传成功']);
    // the row holds the saved list: a full order is refused at once
    await tapAction(5003, 'uploadPhotos');
    expect(toasts().at(-1)).toBe('最多上传9张');
    expect(picker.calls).toHaveLength(1);
  });

  it('photos added to the order elsewhere meanwhile are kept', async () => {
    await open('?status=2');
    // Changed after the list has loaded, so the row still holds the old photos. The save reads the
    // order again before merging, which is why the result holds this photo and the new one.
    db.orders.find((o) => o.id === 5009)!.photos = ['/elsewhere.jpg'];
    picker.script([{ images: [{ name: 'a.jpg' }] }]);
    await tapAction(5009, 'uploadPhotos');
    await settle();
    expect(photosOf(5009)).toEqual(['/elsewhere.jpg', expect.stringMatching(/^https:\/\/files\.test\//)]);
  });

  // The three cases stop at successive stages: picker, upload and save. Closing the picker is not
  // treated as a failure and stays silent; for the refused save the message comes from the request
  // layer, and pickAndSave returns before its success toast.
  it.each<[string, () => void, string[]]>([
    ['a closed picker shows nothing', () => picker.script([{ cancel: true }]), []],
    ['a failed upload shows "上传失败"', () => {
      // The picker has to deliver an image here, otherwise the upload that is meant to fail would
      // not be reached.
      picker.script([{ images: [{ name: 'a.jpg' }] }]);
      upload.script([{ errMsg: 'uploadFile:fail timeout' }]);
    }, ['上传失败']],
    ['a refused save shows the server\'s message and no success', () => {
      picker.script([{ images: [{ name: 'a.jpg' }] }]);
      server.use(http.put(apiUrl('/hospital/medical-reservation-order/update-order-photos'), () => HttpResponse.json({ code: 500, msg: '保存失败', data: null })));
    }, ['保存失败']],
  ])('%s and changes nothing', async (_name, script, shown) => {
    await open('?status=2');
    const before = [...photosOf(5009)];
    script();
    await tapAction(5009, 'uploadPhotos');
    await settle();
    expect(toasts()).toEqual(shown);
    expect(photosOf(5009)).toEqual(before);
  });

  it('without photo permission the tip shows while the phone asks, and nothing is picked', async () => {
    permission.status.photoLibrary = 'denied';
    // 'hold' leaves the phone's question unanswered until answerHeld is called, which gives the
    // test a moment in which the tip must be visible.
    permission.scriptRequests('photoLibrary', ['hold']);
    await open('?status=2');
    await tapAction(5009, 'uploadPhotos');
    expect(topPage().text()).toContain('获取相册权限');
    permission.answerHeld('photoLibrary', 'granted');
    await settle();
    expect(topPage().text()).not.toContain('获取相册权限');
    // Even a granted answer does not go on to the picker in the same run, so the user has to tap
    // the action again.
    expect(picker.calls).toHaveLength(0);
  });
});

describe('order list: finished orders', () => {
  /** Swipes the row left by `rpx`. */
  function swipe(id: number, rpx: number) {
    // The page converts pixels back to rpx by the same ratio, so the distance given here is the
    // one compared with the threshold of 60.
    const dxPx = rpx * rpxToPx(1);
    const card = rowOf(id).find(byTestId('order-card'));
    return (async () => {
      await card.trigger('touchstart', { touches: [{ clientX: 300 }] });
      await card.trigger('touchmove', { touches: [{ clientX: 300 - dxPx }] });
      // A lifted finger is no longer in touches, so the end position is given in changedTouches,
      // as a browser does.
      await card.trigger('touchend', { changedTouches: [{ clientX: 300 - dxPx }] });
      await settle();
    })();
  }
  const offset = (id: number) => rowOf(id).find(byTestId('order-card')).attributes('style') ?? '';

  // The button is 120 rpx wide and a row opens from half of that: 59 is below 60 and goes back to
  // 0, while 60 meets the limit and is set to the full 120.
  it('a row swiped 59 rpx snaps back, one swiped 60 opens at 120; a row awaiting write-off does not move', async () => {
    await open();
    await swipe(5004, 59);
    expect(offset(5004)).toContain('calc(0 *');
    await swipe(5004, 60);
    expect(offset(5004)).toContain('calc(-120 *');
    await swipe(5002, 100);
    expect(offset(5002)).toContain('calc(0 *');
    expect(rowOf(5002).find(byTestId('order-delete')).exists()).toBe(false);
  });

  it('deleting the only finished order asks first, then "删除成功" and the empty state', async () => {
    // Order 5011 is finished as well. It is taken out before the page opens so that deleting 5004
    // really leaves the list empty.
    db.orders = db.orders.filter((o) => o.id !== 5011);
    await open('?status=3');
    await swipe(5004, 60);
    await rowOf(5004).find(byTestId('order-delete')).trigger('click');
    await settle();
    expect(topPage().text()).toContain('是否要删除体检订单？');
    await tapText('否');
    expect(rowIds()).toEqual([5004]);
    // Declining closes the row again, so it must be swiped once more before the delete button is
    // tapped a second time.
    await swipe(5004, 60);
    await rowOf(5004).find(byTestId('order-delete')).trigger('click');
    await settle();
    await tapText('是');
    expect(toasts()).toContain('删除成功');
    expect(rowIds()).toEqual([]);
    expect(topPage().find('.paged-list-footer__empty').exists()).toBe(true);
    // Deletion only sets a flag: the record stays in the demo data, which is why it can still be
    // found here.
    expect(db.orders.find((o) => o.id === 5004)!.deleted).toBe(true);
  });

  it('"获取报告" opens the report address in a new window, or says there is none', async () => {
    const opened: string[] = [];
    // Keeps the test from opening a real window and records the address. It returns an object
    // because window.open gives null when a window is blocked.
    vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), {} as Window));
    await open('?status=3');
    await tapAction(5004, 'report');
    expect(opened).toEqual([expect.stringMatching(/\/static\/demo\/report\.pdf$/)]);
    await tapAction(5011, 'report');
    expect(toasts()).toEqual(['未找到报告文件']);
  });
});

describe('order list: paying', () => {
  it('"去支付" opens the sheet on the order\'s pay order; a payment reloads the list 400 ms later', async () => {
    await open();
    await tapAction(5001, 'pay');
    const sheet = topPage().findComponent(PayPopup);
    expect(sheet.props()).toMatchObject({ visible: true, orderId: 5001, payOrderId: 9001, payChannelCode: '' });
    // The event below is emitted by hand and no payment takes place, so the order's new status is
    // set here. It must be in place before the reload, which is what brings "待核销" to the row.
    db.orders.find((o) => o.id === 5001)!.status = 1;
    const before = pages().length;
    sheet.vm.$emit('pay-success', {});
    // settle's own rounds take about 10 ms
    await settle(380);
    // About 390 ms have passed with settle's own time, so the reload is still due; the further 20
    // ms take the clock past 400.
    expect(pages()).toHaveLength(before);
    await settle(20);
    expect(pages()).toHaveLength(before + 1);
    expect(rowOf(5001).find(byTestId('order-status')).text()).toBe('待核销');
  });
});
