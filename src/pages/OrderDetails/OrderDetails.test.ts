// The order details against the demo back-end on a fixed clock (2025-06-09 10:15). Each test
// shapes the seed order it needs in the table, so what it shows is visible in the test.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, findOrderById, setNow, type DemoOrder } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { navigateBack, navigateTo } from '@/kit/navigation';
import {
  captureLog,
  installClipboardDouble,
  installImagePickerDouble,
  installPaymentDouble,
  installScannerDouble,
  installUiDouble,
  installUploadDouble,
  type UiRecorder,
} from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, resetDemoDb, settle, stubPage, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import OrderDetails from './index.vue';

const PAGE = 'pages/OrderDetails/index';
/**
 * The explicit +08:00 pins one instant whatever zone the machine runs in. Creation times, the
 * countdown and the bookable days below are all reckoned from it.
 */
const NOW = Date.parse('2025-06-09T10:15:00+08:00');
const GET = '/hospital/medical-reservation-order/get';
const PHOTOS = '/hospital/medical-reservation-order/update-order-photos';
const ADD_ITEM = '/hospital/medical-reservation-order/addItem';
/** the read 300 ms after the page shows, with room for its follow-up reads */
const LOADED = 800;

let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  // Faking is limited to Date, timeouts and intervals, so promises and microtasks keep running for
  // real and an `await` on a page step can still resolve while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  resetDemoDb();
  // The demo back-end keeps a clock of its own beside the faked Date. Both start at the same
  // instant, and a test that needs the server to lag behind the phone moves this one alone.
  setNow(NOW);
  logIn({ tenantId: 1001 });
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
});

afterEach(() => {
  // Gives the real timers back, so a faked clock does not outlive its test.
  vi.useRealTimers();
});

/**
 * Hands out the row in the table, not a copy: tests assign to it to shape what the page will read,
 * and read it again to see what the server stored. An unknown id throws here, which is easier to
 * trace than a failed assertion later.
 */
function order(id: number): DemoOrder {
  const found = findOrderById(id);
  if (!found) throw new Error(`no seed order ${id}`);
  return found;
}

/**
 * Mounts the page afresh with stubs for the places its buttons lead to, then waits 800 ms so the
 * first read is over before the test looks. A test may change a row and call this again; the
 * second opening reads the changed order.
 */
async function open(query: string) {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [PAGE]: OrderDetails,
      'pages/home/home': stubPage('home'),
      'pages/AdditionAndSubtractionItems/index': stubPage('items'),
      'pages/RequestRefund/index': stubPage('refund'),
      'pages/WeCom/index': stubPage('wecom'),
      'pages/MedicalExaminationGuideForm/index': stubPage('guide'),
    },
    { CustomTitleBar },
  );
  await openPage(`/${PAGE}?${query}`, { below: '/pages/start/index' });
  await settle(LOADED);
}

/**
 * These helpers look up the top page when they are called, so after a navigation they read the
 * page that has come on top, not the one the test began with.
 */
const has = (id: string) => topPage().find(byTestId(id)).exists();
const text = (id: string) => topPage().find(byTestId(id)).text();
/**
 * Lists the labels in document order; comparing the whole array therefore also fails on an extra
 * button or a swapped pair.
 */
const footer = () => topPage().findAll('.order-details__footer button').map((b) => b.text());
const toastTitles = () => ui.toasts.map((t) => t.title);
const requestsTo = (path: string) => sent.filter((r) => r.path === path);

async function tap(id: string) {
  await topPage().find(byTestId(id)).trigger('click');
  await settle();
}

describe('heads, cards and footers by status', () => {
  it.each([
    // status, head, footer, 申请退款 and 客服
    [0, 'details-head-pending', ['立即支付'], false],
    [1, 'details-head-booked', ['体检换项', '体检增项'], true],
    [2, 'details-head-in-progress', [], true],
    [3, 'details-head-finished', [], true],
    [4, null, [], false],
    [5, null, [], false],
    [6, null, [], false],
  ])('a personal order of status %i', async (status, head, buttons, refund) => {
    // A creation time one minute back leaves an unpaid order 29 of its 30 minutes, so the status 0
    // case is not closed by the countdown while the test looks at it.
    Object.assign(order(5002), { status, createTime: NOW - 60_000 });
    await open(`id=5002&type=${status}`);
    const heads = ['details-head-pending', 'details-head-booked', 'details-head-in-progress', 'details-head-finished'];
    // Filtering all four heads proves two things at once: the expected one is there and no other
    // is. For statuses 4 to 6 the list must be empty.
    expect(heads.filter(has)).toEqual(head ? [head] : []);
    expect(footer()).toEqual(buttons);
    expect(has('details-refund')).toBe(refund);
    expect(has('details-barcode')).toBe(status === 1);
    expect(has('details-photos')).toBe(status === 2);
    // an unpaid order has no payment to describe
    expect(has('details-channel')).toBe(status !== 0);
    expect(has('details-pay-time')).toBe(status !== 0);
  });

  it('opened with the id alone shows the status of an order that does not await write-off', async () => {
    // Without `type` in the query the page has no mode to go by, so the head can come only from
    // the order it read.
    await open('id=5004');
    expect(has('details-head-finished')).toBe(true);
  });

  it('a booked group order adds items from the head and leads back to the centre; paying it also offers the way back', async () => {
    await open('id=5010&type=1');
    expect(text('details-item-action')).toBe('体检增项');
    expect(footer()).toEqual(['返回体检中心']);
    expect(text('details-channel')).toBe('支付方式: 统一支付');

    // The same row turns unpaid between the two openings. The one-minute age again keeps the
    // payment time from running out.
    Object.assign(order(5010), { status: 0, createTime: NOW - 60_000 });
    await open('id=5010&type=0');
    expect(footer()).toEqual(['立即支付', '返回体检中心']);
    await tap('details-footer-backToHospital');
    expect(topRoute()).toBe('pages/home/home');
    expect(topQuery()).toEqual({ type: 'index', isHospital: '2' });
  });

  it('opened in mode 2 for an order awaiting write-off stays in progress and reads no write-off code', async () => {
    // Here the mode in the query decides the head although the order still awaits write-off. The
    // request count matters as much as the head: a code fetched but not shown would go unnoticed
    // on the screen.
    await open('id=5002&type=2');
    expect(has('details-head-in-progress')).toBe(true);
    expect(requestsTo('/hospital/medical-reservation-order/getVerificationCode')).toHaveLength(0);
  });

  it('draws the write-off code of a booked order in the app', async () => {
    await open('id=5002&type=1');
    expect(text('details-barcode')).toContain(order(5002).verificationCode);
    // The digits must be there as text and no `img` may stand in the block, so the code does not
    // depend on a picture being loaded.
    expect(topPage().find(`${byTestId('details-barcode')} img`).exists()).toBe(false);
  });

  it('masks the booking card, shows the in-progress card whole', async () => {
    await open('id=5003&type=2');
    // Of the 18 characters the first 6 and the last 8 stay and the 4 between become stars: 330106
    // 1985 03120018 gives 330106****03120018. The phone keeps 3 and 4 digits around its masked
    // middle.
    expect(text('details-id-card')).toBe('身份证号:330106****03120018');
    expect(text('details-phone')).toBe('手机号码:138****8000');
    expect(text('details-head-in-progress')).toContain('330106198503120018');
    expect(text('details-head-in-progress')).toContain('13800138000');
  });

  it('"体检号:" shows the order\'s own number, and no line when it has none', async () => {
    await open('id=5004&type=3');
    expect(text('details-examination-no')).toBe(`体检号:${order(5004).no}`);
    // An empty number must drop the whole line, label included, and the digits 5556989 must not
    // turn up in its place.
    order(5004).no = '';
    await open('id=5004&type=3');
    expect(has('details-examination-no')).toBe(false);
    expect(text('details-head-finished')).not.toContain('5556989');
  });

  it('leaves a missing creation or payment time empty instead of showing now', async () => {
    // Two forms of a missing time are tried, 0 for the creation and null for the payment. Neither
    // may reach the date formatter as a real instant, so both lines have to end at the colon.
    Object.assign(order(5002), { createTime: 0 });
    db.payOrders.find((p) => p.id === order(5002).payOrderId)!.successTime = null;
    await open('id=5002&type=1');
    expect(text('details-create-time')).toBe('创建时间:');
    expect(text('details-pay-time')).toBe('付款时间:');
  });

  it('shows the pay order\'s channel and times', async () => {
    await open('id=5003&type=2');
    expect(text('details-channel')).toBe('支付方式:支付宝');
    expect(text('details-create-time')).toBe('创建时间:2025-06-06 10:15:00');
  });
});

describe('payment countdown', () => {
  it('counts down to 00:00, then tells once that the order is closed and reads it again', async () => {
    // Created at the very instant the clock is set to, the order has 1,800,000 ms to live. Loading
    // has used up some of the first second by the time the text is read, hence 29:59 and not
    // 30:00.
    Object.assign(order(5001), { createTime: NOW });
    await open('id=5001&type=0');
    expect(text('details-countdown')).toBe('待支付!剩余29:59内未付款，将取消订单');

    // to within the last second: "00:00" shows, nothing has ended
    const reads = () => requestsTo(GET).length;
    // 1,800,000 - 1000 - 800 - 400 is 1,797,800 ms. Added to the 800 ms spent in `open`, that
    // stops about 1.4 s short of the deadline, where the countdown has not ended yet.
    await settle(1_800_000 - 1000 - LOADED - 400);
    // Counting from here leaves out the reads made while loading, so the later `before + 1` stands
    // for the one reload that the end of the countdown causes.
    const before = reads();
    // The exact phase of the page's clock is not assumed: the loop moves on a second at a time and
    // stops as soon as 00:00 shows. That text appears while less than a second is left, before the
    // time has reached 0.
    for (let i = 0; i < 5 && !text('details-countdown').includes('00:00'); i++) await settle(1000);
    expect(text('details-countdown')).toContain('00:00');
    expect(toastTitles()).not.toContain('超时未支付，订单已取消或关闭');

    await settle(1000);
    expect(toastTitles().filter((t) => t === '超时未支付，订单已取消或关闭')).toHaveLength(1);
    expect(reads()).toBe(before + 1);

    // the server keeps the order open here: the reload shows 00:00 and ends nothing more
    await settle(10_000);
    expect(toastTitles().filter((t) => t === '超时未支付，订单已取消或关闭')).toHaveLength(1);
    expect(reads()).toBe(before + 1);
    expect(text('details-countdown')).toContain('00:00');
  });

  it('an order already past its time shows 00:00 and ends nothing', async () => {
    // For the phone the order is 40 minutes old, 10 past its limit. The server, set 35 minutes
    // back, sees it as 5 minutes old and still open, so the page gets an unpaid order whose
    // countdown starts at 0.
    Object.assign(order(5001), { createTime: NOW - 40 * 60_000, status: 0 });
    // the server has not closed it yet: its clock is behind the phone's
    setNow(NOW - 35 * 60_000);
    await open('id=5001&type=0');
    expect(text('details-countdown')).toContain('00:00');
    await settle(5000);
    expect(toastTitles()).not.toContain('超时未支付，订单已取消或关闭');
    // A single read means the expired countdown did not trigger a reload. If it did, each reload
    // would find the order still open and could start the next one.
    expect(requestsTo(GET)).toHaveLength(1);
  });

  it('coming back after the time has run out ends the countdown once', async () => {
    Object.assign(order(5001), { createTime: NOW });
    await open('id=5001&type=0');
    // Opening another page hides this one and stops its clock with nearly 30 minutes left. After
    // 31 minutes away the time left jumps from there straight to 0 on return, and that jump has to
    // count as the end.
    await navigateTo('/pages/WeCom/index');
    await settle(31 * 60_000);
    await navigateBack();
    await settle(LOADED);
    expect(toastTitles().filter((t) => t === '超时未支付，订单已取消或关闭')).toHaveLength(1);
  });

  it('a paid order reloaded in mode 0 is booked: no second countdown, no second payment', async () => {
    // The query keeps saying `type=0` after the payment, so this checks that the reloaded status
    // wins over the mode. Otherwise the pending head and its pay button would still be there for
    // an order already paid.
    Object.assign(order(5001), { createTime: NOW });
    await open('id=5001&type=0');
    await tap('details-footer-pay');
    const offline = topPage()
      .findAll(byTestId('pay-method'))
      .find((m) => m.text() === '线下支付');
    await offline!.trigger('click');
    await settle(LOADED);
    expect(order(5001).status).toBe(1);
    expect(has('details-head-booked')).toBe(true);
    expect(has('details-head-pending')).toBe(false);
    expect(footer()).toEqual(['体检换项', '体检增项']);
    expect(has('details-channel')).toBe(true);
  });
});

describe('while a payment runs', () => {
  it('ignores "立即支付" until the payment has ended', async () => {
    Object.assign(order(5001), { createTime: NOW });
    const payment = installPaymentDouble();
    // A held payment neither succeeds nor fails until `settleHeld` is called, which gives the test
    // time to tap the button in between.
    payment.queue('hold');
    await open('id=5001&type=0');
    const sheet = () => topPage().findComponent({ name: 'PayPopup' });
    await tap('details-footer-pay');
    const wechat = topPage()
      .findAll(byTestId('pay-method'))
      .find((m) => m.text() === '微信');
    await wechat!.trigger('click');
    await settle();
    expect(payment.held()).toBe(1);
    // The sheet has closed by itself while the payment is still open. The next tap must therefore
    // leave it closed; once the payment is cancelled the same tap opens it again, which shows the
    // lock is released.
    expect(sheet().props('visible')).toBe(false);
    await tap('details-footer-pay');
    expect(sheet().props('visible')).toBe(false);

    payment.settleHeld('cancel');
    await settle();
    await tap('details-footer-pay');
    expect(sheet().props('visible')).toBe(true);
  });
});

describe('on-site photos', () => {
  // Upload replies arrive as text, so each scripted body is a JSON string with the stored address
  // in `data` and code 0 for success.
  const uploadsOf = (list: string[]) => list.map((url) => ({ body: JSON.stringify({ code: 0, msg: '', data: url }) }));

  it('adds uploads to the photos the order holds now, and says so only once they are stored', async () => {
    order(5009).photos = [];
    await open('id=5009&type=2');
    // another screen has stored a photo meanwhile
    order(5009).photos = ['https://files.test/elsewhere.jpg'];
    installImagePickerDouble().script([{ images: [{ name: 'a.jpg' }, { name: 'b.jpg' }] }]);
    installUploadDouble().script(uploadsOf(['https://files.test/a.jpg', 'https://files.test/b.jpg']));
    await tap('details-photo-add');
    await settle(LOADED);
    // The page loaded an empty list, yet the body starts with the photo stored meanwhile. The
    // server replaces the whole list, so sending the page's own copy plus the uploads would have
    // wiped that photo out.
    expect(requestsTo(PHOTOS).map((r) => r.body)).toEqual([
      { id: '5009', photos: ['https://files.test/elsewhere.jpg', 'https://files.test/a.jpg', 'https://files.test/b.jpg'] },
    ]);
    expect(ui.toasts.filter((t) => t.title === '上传成功').map((t) => t.icon)).toEqual(['success']);
    expect(topPage().findAll(byTestId('details-photo'))).toHaveLength(3);
  });

  it('takes 8 + 3 photos up to 9, after which the add tile is gone', async () => {
    // Guards the premise: with 8 photos held there is room for one more, so of the three uploads
    // one is kept and two are dropped.
    expect(order(5003).photos).toHaveLength(8);
    await open('id=5003&type=2');
    installImagePickerDouble().script([{ images: [{ name: 'a.jpg' }, { name: 'b.jpg' }, { name: 'c.jpg' }] }]);
    installUploadDouble();
    await tap('details-photo-add');
    await settle(LOADED);
    expect(order(5003).photos).toHaveLength(9);
    expect(has('details-photo-add')).toBe(false);
  });

  // The shapes are functions because this table is built before `beforeEach` runs; touching the
  // row here directly would be undone by the reset of the demo data.
  it.each([
    ['a full order', () => (order(5009).photos = Array.from({ length: 9 }, (_, i) => `https://files.test/p${i}.jpg`)), '最多上传9张'],
    ['uploads it already holds', () => (order(5009).photos = ['https://files.test/a.jpg']), '没有可新增图片'],
  ])('refuses %s and stores nothing', async (_name, shape, refusal) => {
    order(5009).photos = [];
    await open('id=5009&type=2');
    // Changing the row after the page has loaded its empty list keeps the add tile available and
    // makes the refusal depend on the order as read again just before saving.
    shape();
    installImagePickerDouble().script([{ images: [{ name: 'a.jpg' }] }]);
    installUploadDouble().script(uploadsOf(['https://files.test/a.jpg']));
    await tap('details-photo-add');
    expect(toastTitles()).toContain(refusal);
    expect(requestsTo(PHOTOS)).toHaveLength(0);
  });

  it('shows nothing for a closed picker, "上传失败" for a failed upload, and no success for a refused save', async () => {
    await open('id=5003&type=2');
    // The picker outcomes are used up in order, one per tap: closed, then an image whose upload
    // fails, then an image that uploads but whose save is refused.
    installImagePickerDouble().script([{ cancel: true }, { images: [{ name: 'a.jpg' }] }, { images: [{ name: 'b.jpg' }] }]);
    const uploads = installUploadDouble();
    await tap('details-photo-add');
    expect(ui.toasts).toHaveLength(0);

    uploads.script([{ errMsg: 'uploadFile:fail timeout' }]);
    await tap('details-photo-add');
    expect(toastTitles()).toEqual(['上传失败']);

    // the order has moved on meanwhile: the server refuses the list
    order(5003).status = 6;
    await tap('details-photo-add');
    // One request shows the third attempt got as far as the save. The missing success toast
    // therefore comes from the server's refusal, not from an earlier stop.
    expect(requestsTo(PHOTOS)).toHaveLength(1);
    expect(toastTitles()).not.toContain('上传成功');
  });

  it('removes one photo from the list as the server holds it', async () => {
    await open('id=5003&type=2');
    const first = order(5003).photos![0];
    await topPage().findAll(byTestId('details-photo-remove'))[0].trigger('click');
    await settle(LOADED);
    // Compares the list sent with the list now stored, one request for one removal. The first
    // address was noted beforehand because the row no longer holds it afterwards.
    expect(requestsTo(PHOTOS).map((r) => (r.body as { photos: string[] }).photos)).toEqual([order(5003).photos]);
    expect(order(5003).photos).toHaveLength(7);
    expect(order(5003).photos).not.toContain(first);
    expect(toastTitles()).toContain('更新成功');
  });

  it('ignores taps on the tiles while a save is under way', async () => {
    await open('id=5003&type=2');
    installImagePickerDouble().script([{ images: [{ name: 'a.jpg' }] }, { images: [{ name: 'b.jpg' }] }]);
    // The 500 ms delay keeps the first upload open while the next two taps arrive, and still ends
    // within the 800 ms waited below. One save and 8 + 1 = 9 photos show that neither the second
    // add nor the removal ran.
    installUploadDouble().script([{ body: JSON.stringify({ code: 0, msg: '', data: 'https://files.test/a.jpg' }), delay: 500 }]);
    const add = topPage().find(byTestId('details-photo-add'));
    await add.trigger('click');
    await add.trigger('click');
    await topPage().findAll(byTestId('details-photo-remove'))[0].trigger('click');
    await settle(LOADED);
    expect(requestsTo(PHOTOS)).toHaveLength(1);
    expect(order(5003).photos).toHaveLength(9);
  });
});

describe('adding an item by scan', () => {
  it('pays an unpaid add-item order first and adds nothing', async () => {
    // An earlier add-item order is still unpaid: 41900 - 29900 = 12000 is due. The sheet must open
    // for its pay order 9901, and the item scanned now, 6102, must not be sent.
    db.pendingAddItems.push({ orderId: 5003, payOrderId: 9901, itemIds: [6101], price: 12000, oldPrice: 29900, newPrice: 41900 });
    await open('id=5003&type=2');
    installScannerDouble().queue({ text: '{id:6102,type:1}' });
    await tap('details-scan');
    await settle();
    expect(requestsTo(ADD_ITEM)).toHaveLength(0);
    expect(topPage().findComponent({ name: 'PayPopup' }).props()).toMatchObject({ visible: true, payOrderId: 9901 });
  });

  it('adds the scanned item and opens the payment of its add-item order', async () => {
    await open('id=5003&type=2');
    installScannerDouble().queue({ text: '{id:6101,type:1}' });
    await tap('details-scan');
    await settle();
    // The scanned text has unquoted keys and so is not valid JSON, but the item id must still come
    // out as the number 6101. The order id stays the string from the query.
    expect(requestsTo(ADD_ITEM).map((r) => r.body)).toEqual([{ id: '5003', medicalItemList: [{ itemId: 6101 }] }]);
    const pending = db.pendingAddItems.find((p) => p.orderId === 5003);
    expect(topPage().findComponent({ name: 'PayPopup' }).props()).toMatchObject({ visible: true, payOrderId: pending!.payOrderId });
  });

  it.each([
    ['a hospital code', '{id:1001,type:0}'],
    ['a group code', '{id:57,type:2}'],
    ['an item code without a usable id', '{id:-3,type:1}'],
  ])('does nothing with %s', async (_name, code) => {
    await open('id=5003&type=2');
    installScannerDouble().queue({ text: code });
    await tap('details-scan');
    expect(requestsTo(ADD_ITEM)).toHaveLength(0);
    // The scan is turned down before the page even asks for an unpaid add-item order, so a code of
    // another type or a negative id costs no request.
    expect(requestsTo('/hospital/medical-reservation-order/getNoPayAddItem')).toHaveLength(0);
    expect(topPage().findComponent({ name: 'PayPopup' }).props('visible')).toBe(false);
  });
});

describe('copying the order number', () => {
  it('says whether the number reached the clipboard', async () => {
    await open('id=5002&type=1');
    const clipboard = installClipboardDouble();
    await tap('details-copy');
    expect(clipboard.texts).toEqual(['TJ5002']);
    // The same button is tapped again with the clipboard refusing. Comparing the full toast list
    // shows that the failed copy adds no success message.
    clipboard.failing = true;
    await tap('details-copy');
    expect(toastTitles()).toEqual(['复制成功', '复制失败，请重试']);
  });
});

describe('where the buttons lead', () => {
  // Query values arrive as strings, numbers included. The whole query is compared, so the first
  // row also states that no `payChannelCode` is passed there, unlike the two rows after it.
  it.each([
    ['details-item-action', 'id=5002&type=1', 'pages/AdditionAndSubtractionItems/index', { type: '3', orderId: '5002', discount: '1' }],
    ['details-footer-exchangeItems', 'id=5002&type=1', 'pages/AdditionAndSubtractionItems/index', { type: '2', orderId: '5002', discount: '1', payChannelCode: 'wx_app' }],
    ['details-item-action', 'id=5010&type=1', 'pages/AdditionAndSubtractionItems/index', { type: '1', orderId: '5010', discount: '0.85', payChannelCode: 'offline' }],
    ['details-guide', 'id=5003&type=2', 'pages/MedicalExaminationGuideForm/index', { id: '5003', type: '2' }],
    ['details-review', 'id=5004&type=3', 'pages/RequestRefund/index', { type: '3', orderId: '5004' }],
    ['details-service', 'id=5004&type=3', 'pages/WeCom/index', { type: '1' }],
  ])('%s of %s opens %s', async (button, query, route, expected) => {
    await open(query);
    await tap(button);
    expect(topRoute()).toBe(route);
    expect(topQuery()).toEqual(expected);
  });

  it('"申请退款" hands the refund form the order, its package and its items', async () => {
    await open('id=5004&type=3');
    await tap('details-refund');
    // The lists are flattened for the address: item ids are joined with commas and of the
    // package's pictures the first one is passed.
    expect(topQuery()).toEqual({
      type: '1',
      payOrderId: String(order(5004).payOrderId),
      orderId: '5004',
      packageId: String(order(5004).packageId),
      packageName: '基础健康体检套餐',
      medicalItemList: '6001,6002',
      picUrl: order(5004).medicalPackage!.img![0],
    });
  });
});

describe('changing the date', () => {
  it('day, then slot with its time on the button, then "更新成功" and the new day shown, nothing reloaded', async () => {
    const { default: DatePicker } = await import('@/components/DatePicker/DatePicker.vue');
    await open('id=5002&type=1');
    // Taken after loading, so the equality at the end proves that the new day comes from the
    // page's own state and not from another read of the order.
    const readsBefore = requestsTo(GET).length;
    await tap('details-change-date');
    const picker = topPage().findComponent(DatePicker);
    expect(picker.props('visible')).toBe(true);
    const day = (picker.props('dateData') as Array<{ date: string; statusText: string }>).find((d) => d.date === '2025-06-10');
    expect(day?.statusText).toMatch(/^可约/);
    // The day is chosen by raising the picker's event with an entry from its own `dateData`, which
    // leaves the calendar cells out of this test. The slot and the confirm button are tapped for
    // real.
    picker.vm.$emit('date-select', day);
    await settle();
    await topPage().findAll(byTestId('time-slot'))[0].trigger('click');
    // the sheet reports a choice 200 ms after the tap
    await settle(250);
    expect(text('time-slot-confirm')).toMatch(/^立即预约06月10日 ?08:00/);
    await tap('time-slot-confirm');
    await settle();
    expect(toastTitles()).toContain('更新成功');
    expect(order(5002).reservationDate).toBe('2025-06-10');
    expect(text('details-booking')).toContain('预约时间:2025-06-10');
    expect(requestsTo(GET)).toHaveLength(readsBefore);
  });
});
