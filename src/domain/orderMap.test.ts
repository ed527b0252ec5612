/*
 * Checks the rules for orders with tables of inputs and expected results, from the home-page map
 * state through texts, masks, page modes, countdown, tabs and photos to opening the report.
 * Statuses, query values and discounts are given both as numbers and as texts, and absent or
 * unreadable values have expected results of their own. Nothing here depends on the clock or a
 * browser window: the current time, the base address and the function that opens a window are
 * passed in as arguments. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { MedicalReservationOrderMap } from '@/api/order';
import {
  canDeleteOrder,
  discountFactor,
  encryptIdCard,
  encryptPhone,
  getOrderMapState,
  mergeOrderPhotos,
  openReport,
  orderDetailRoute,
  orderListButtons,
  orderStatusText,
  orderTabFromQuery,
  orderTabStatus,
  ORDER_TABS,
  payChannelText,
  uploadedPhotoUrls,
} from './orderMap';
import {
  bookedHeadItemAction,
  countdownJustEnded,
  countdownRemainingMs,
  countdownText,
  detailsFooterButtons,
  detailsHead,
  detailsModeAfterLoad,
  detailsModeFromQuery,
  detailsOffersRefund,
  detailsShowsWriteOffCode,
  orderTimeText,
  showsPaymentLines,
} from './orderMap';

/**
 * The smallest order the map state needs; the id and status only fill the lists.
 */
const order = (id: number, status: number) => ({ id, status });

describe('order map state', () => {
  // The state acts like 1, plus 1 when list1 has orders, plus 2 when list2 has: both give 4, list1
  // alone 2, list2 alone 3, neither 1. A missing map or missing list counts as empty.
  it.each<[string, MedicalReservationOrderMap | null, number]>([
    ['both lists', { list1: [order(1, 1)], list2: [order(2, 2)] }, 4],
    ['only orders awaiting write-off', { list1: [order(1, 1)] }, 2],
    ['only orders in progress, the other list left out', { list2: [order(2, 2)] }, 3],
    ['empty lists', { list1: [], list2: [] }, 1],
    ['no map at all', null, 1],
  ])('%s', (_name, map, state) => {
    expect(getOrderMapState(map)).toBe(state);
  });

  // The text 'x' has a length of 1, so a check of length alone would count it as a filled list and
  // give 4 instead of 3.
  it('reads a list that is not an array as empty', () => {
    expect(getOrderMapState({ list1: 'x' as unknown as [], list2: [order(2, 2)] })).toBe(3);
  });
});

describe('order texts', () => {
  // A status may arrive as text, and one outside the known range, or none, reads the same as
  // status 7.
  it.each([
    [1, '待核销'],
    [2, '进行中'],
    ['6', '退款成功'],
    [9, '订单关闭'],
    [undefined, '订单关闭'],
  ])('status %s reads %s', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });

  // An ID keeps its first 6 characters and everything from the 11th on, so the 4 starred
  // characters are the birth year. A mobile number keeps 3 and 4 around the stars.
  it('masks ID and mobile numbers and leaves short texts alone', () => {
    expect(encryptIdCard('330106198503120018')).toBe('330106****03120018');
    expect(encryptIdCard('12345')).toBe('12345');
    expect(encryptIdCard(undefined)).toBe('');
    expect(encryptPhone('13800138000')).toBe('138****8000');
    expect(encryptPhone('0571')).toBe('0571');
  });
});

describe('masks of the booking card', () => {
  // These rows fix the boundary: masking starts at 10 characters, where nothing is left after the
  // stars, so the result simply ends in them.
  it.each([
    ['an ID text of 9 characters is shown whole', '123456789', '123456789'],
    ['one of exactly 10 shows its first 6 and "****"', '1234567890', '123456****'],
    ['an 18-character ID keeps 18 characters', '33010619850312001X', '330106****0312001X'],
    ['a number that is no text is shown as its text', 12345, '12345'],
    ['null is empty', null, ''],
  ])('%s', (_name, value, shown) => {
    expect(encryptIdCard(value)).toBe(shown);
  });

  it.each([
    ['a mobile text of 10 characters is shown whole', '1380013800', '1380013800'],
    ['11 digits keep the first 3 and the last 4', '13800138000', '138****8000'],
    ['absent is empty', undefined, ''],
  ])('%s', (_name, value, shown) => {
    expect(encryptPhone(value)).toBe(shown);
  });
});

describe('details mode', () => {
  // Mode 1 is the default, but 0 is a real mode and must not be lost to a falsy check. The empty
  // text needs its own handling, since Number('') is 0 and would open mode 0.
  it.each([
    [undefined, 1],
    ['', 1],
    ['2', 2],
    [' 0 ', 0],
    ['x', 1],
    [3, 3],
  ])('query type %j opens mode %i', (type, mode) => {
    expect(detailsModeFromQuery(type)).toBe(mode);
  });

  // Status 1 keeps the mode the page already has, except that 0 moves on to 1. The other statuses
  // replace the mode, and a missing one gives -1, for which the page has no head.
  it.each([
    // [page mode, order status, mode after the load]
    [1, 0, 0],
    [1, 1, 1],
    [2, 1, 2], // opened after an add-item payment: the in-progress view stays
    [0, 1, 1], // paid while counting down: no second countdown, no second payment
    [3, 1, 3],
    [1, 2, 2],
    [1, 3, 3],
    [1, 4, 4],
    [1, 5, 5],
    [2, 6, 6],
    [1, '3', 3],
    [1, undefined, -1],
  ])('mode %j with status %j becomes %j', (mode, status, next) => {
    expect(detailsModeAfterLoad(mode, status)).toBe(next);
  });

  const personal = { type: 0 };
  const group = { type: 1 };

  it.each([
    // mode, head, refund row
    [0, 'pending', false],
    [1, 'booked', true],
    [2, 'inProgress', true],
    [3, 'finished', true],
    [4, 'none', false],
    [5, 'none', false],
    [6, 'none', false],
    [-1, 'none', false],
  ])('mode %i: head %s, refund and customer service %s', (mode, head, refund) => {
    expect(detailsHead(mode)).toBe(head);
    expect(detailsOffersRefund(mode)).toBe(refund);
  });

  // Buttons are compared in order. A group order gets the way back to the hospital where a
  // personal one has item buttons, and while unpaid it gets it after the pay button.
  it.each([
    [0, personal, ['pay']],
    [0, group, ['pay', 'backToHospital']],
    [1, personal, ['exchangeItems', 'addItems']],
    [1, group, ['backToHospital']],
    [2, personal, []],
    [3, group, ['backToHospital']],
    [4, personal, []],
  ])('footer of mode %i for %j: %j', (mode, order, buttons) => {
    expect(detailsFooterButtons(mode, order)).toEqual(buttons);
  });

  // An order without a type is handled as a personal one.
  it('a booked personal order refunds items, a group order adds them', () => {
    expect(bookedHeadItemAction(personal)).toBe('refundItems');
    expect(bookedHeadItemAction(group)).toBe('addItems');
    expect(bookedHeadItemAction({})).toBe('refundItems');
  });

  // Mode and status must both be 1. They can differ, because a page opened in mode 2 stays there
  // while the order's status is still 1.
  it('shows the write-off code only when booked and awaiting write-off; payment lines once paid', () => {
    expect(detailsShowsWriteOffCode(1, 1)).toBe(true);
    expect(detailsShowsWriteOffCode(2, 1)).toBe(false);
    expect(detailsShowsWriteOffCode(1, 2)).toBe(false);
    expect(showsPaymentLines(0)).toBe(false);
    expect(showsPaymentLines(1)).toBe(true);
    expect(showsPaymentLines(4)).toBe(true);
  });
});

describe('payment countdown', () => {
  // Months count from 0 in Date.UTC, so this is 5 January.
  const created = Date.UTC(2026, 0, 5, 2, 0, 0); // 10:00 in Shanghai
  // Stands in for the current time, as milliseconds after creation.
  const at = (msAfter: number) => created + msAfter;

  it.each([
    ['milliseconds', created],
    ['digit text', String(created)],
    ['date-time text, read in UTC+8', '2026-01-05 10:00:00'],
  ])('counts down from %s', (_name, createTime) => {
    // The window is 30 minutes, 1,800,000 ms. After 1,000 ms, 1,799,000 remain, which is 29
    // minutes and 59 seconds.
    expect(countdownText(countdownRemainingMs(createTime, at(1000)))).toBe('29:59');
    // With 999 ms left the text already reads 00:00, because part seconds are cut off. Whether
    // time is up must therefore be judged by the milliseconds, not by the text.
    expect(countdownText(countdownRemainingMs(createTime, at(1_799_001)))).toBe('00:00');
    expect(countdownRemainingMs(createTime, at(1_799_001))).toBe(999);
    expect(countdownRemainingMs(createTime, at(1_800_000))).toBe(0);
    // Long after the window has closed the result stays 0 and never turns negative.
    expect(countdownRemainingMs(createTime, at(5_000_000))).toBe(0);
  });

  // The current time equals the creation time used above, so a readable value would leave the full
  // 30 minutes. Unreadable ones must give 0 rather than NaN, which would spoil the text.
  it.each([undefined, null, 0, '', 'soon'])('gives no time to pay for a creation time of %j', (createTime) => {
    expect(countdownRemainingMs(createTime, created)).toBe(0);
    expect(countdownText(countdownRemainingMs(createTime, created))).toBe('00:00');
  });

  // The arguments are the previous and the current remaining time. Going from 0 to 0 is no end, so
  // an order that was already out of time when loaded does not trigger one, and later steps do not
  // repeat it.
  it('ends only on the step from time left to none', () => {
    expect(countdownJustEnded(999, 0)).toBe(true);
    expect(countdownJustEnded(0, 0)).toBe(false);
    expect(countdownJustEnded(2000, 1000)).toBe(false);
  });
});

describe('order times', () => {
  // Times are shown in UTC+8 whatever the zone of the machine: 02:03:04 UTC reads 10:03:04, and a
  // text without a zone comes back unchanged. Zero counts as absent, not as a date in 1970.
  it.each([
    ['milliseconds', Date.UTC(2026, 0, 5, 2, 3, 4), '2026-01-05 10:03:04'],
    ['digit text', String(Date.UTC(2026, 0, 5, 2, 3, 4)), '2026-01-05 10:03:04'],
    ['zone-less text', '2026-01-05 10:03:04', '2026-01-05 10:03:04'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['zero', 0, ''],
    ['unreadable', 'later', ''],
  ])('%s reads %j', (_name, value, text) => {
    expect(orderTimeText(value)).toBe(text);
  });
});


// Each row ties together what one status means across the list, so a changed rule shows up beside
// the others. Statuses 0, 4, 6 and 7 have no tab of their own, and status 7 cannot be deleted
// although 4 and 6 can.
describe('order list rules over every status', () => {
  // status, text, tab it is listed under besides "全部", buttons, swipe delete, where a tap leads
  it.each<[number, string, number | null, string[], boolean, string]>([
    [0, '待支付', null, ['去支付'], false, 'OrderDetails'],
    [1, '待核销', 1, ['自助核销', '取消预约', '修改预约时间', '体检增/换/退项'], false, 'OrderDetails'],
    [2, '进行中', 2, ['体检条形码', '查看指引导检单', '检中问卷', '上传体检照片'], false, 'OrderDetails'],
    [3, '已完成', 3, ['获取报告'], true, 'OrderDetails'],
    [4, '已取消', null, [], true, 'OrderDetails'],
    [5, '退款中', 5, [], false, 'RefundDetails'],
    [6, '退款成功', null, [], true, 'RefundDetails'],
    [7, '订单关闭', null, [], false, 'OrderDetails'],
  ])('status %i', (status, text, tab, buttons, deletable, route) => {
    expect(orderStatusText(status)).toBe(text);
    // find gives undefined for a status without a tab; it becomes null to match the table.
    expect(ORDER_TABS.find((t) => t.status === status)?.id ?? null).toBe(tab);
    expect(orderListButtons(status).map((b) => b.text)).toEqual(buttons);
    expect(orderListButtons(String(status)).map((b) => b.text)).toEqual(buttons);
    expect(canDeleteOrder(status)).toBe(deletable);
    expect(orderDetailRoute(status)).toBe(`/pages/${route}/index`);
  });

  it('the tabs send "" for 全部 and their own status otherwise', () => {
    expect(ORDER_TABS.map((t) => [t.text, orderTabStatus(t.id)])).toEqual([
      ['全部', ''],
      ['待核销', 1],
      ['进行中', 2],
      ['已完成', 3],
      ['退款/售后', 5],
    ]);
  });

  // The query value becomes the tab id, which is also the status sent. Only 0, the fallback for
  // missing or unreadable values, is sent as an empty text.
  it.each<[unknown, number, number | '']>([
    ['2', 2, 2],
    [undefined, 0, ''],
    ['abc', 0, ''],
    ['', 0, ''],
    // no tab is marked, but the list asks for the cancelled orders
    ['4', 4, 4],
  ])('the query status %s opens tab %s, which sends %s', (query, tab, sent) => {
    expect(orderTabFromQuery(query)).toBe(tab);
    expect(orderTabStatus(orderTabFromQuery(query))).toBe(sent);
  });
});

describe('pay channel and discount', () => {
  // The code 'wxpay_app' counts as offline, so starting with "wx" is not enough to be read as
  // WeChat.
  it.each([
    ['alipay_app', '支付宝'],
    ['alipay_wap', '支付宝'],
    ['wx_app', '微信'],
    ['wx_wap', '微信'],
    ['offline', '线下支付'],
    ['wxpay_app', '线下支付'],
    ['', '线下支付'],
    [undefined, '线下支付'],
  ])('%s reads %s', (code, text) => {
    expect(payChannelText(code)).toBe(text);
  });

  // The discount is a percentage of the price: 85 gives 0.85. Zero means no discount, as a factor
  // of 0 would make everything free.
  it.each<[unknown, number]>([
    [85, 0.85],
    ['85', 0.85],
    [100, 1],
    [0, 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['abc', 1],
  ])('a discount of %s is the factor %s', (discount, factor) => {
    expect(discountFactor({ discount })).toBe(factor);
  });
});

describe('photos after an upload', () => {
  const photos = (n: number, prefix = 'old') => Array.from({ length: n }, (_, i) => `/${prefix}${i}.jpg`);

  // Nine is the limit, so 9 - 8 leaves one place; the rest of the batch is dropped without a
  // refusal.
  it('8 photos and a batch of 3 make 9: the first new one is taken', () => {
    expect(mergeOrderPhotos(photos(8), photos(3, 'new'))).toEqual({ photos: [...photos(8), '/new0.jpg'] });
  });

  // '/x.jpg' is new, yet the full order is refused for its count. Repeats are dropped both against
  // the order's photos and within the batch, keeping the first.
  it('a full order takes none; a batch of photos it already has adds nothing', () => {
    expect(mergeOrderPhotos(photos(9), ['/x.jpg'])).toEqual({ refusal: '最多上传9张' });
    expect(mergeOrderPhotos(photos(2), ['/old1.jpg', '/old1.jpg'])).toEqual({ refusal: '没有可新增图片' });
    expect(mergeOrderPhotos([], ['/a.jpg', '/a.jpg', '/b.jpg'])).toEqual({ photos: ['/a.jpg', '/b.jpg'] });
  });

  // A single text is taken as a list of one.
  it('reads URLs as texts or from url / path records, dropping empty entries', () => {
    expect(uploadedPhotoUrls(['/a.jpg', { url: '/b.jpg' }, { path: '/c.jpg' }, '', null, { url: '' }])).toEqual(['/a.jpg', '/b.jpg', '/c.jpg']);
    expect(uploadedPhotoUrls('/one.jpg')).toEqual(['/one.jpg']);
    expect(uploadedPhotoUrls(undefined)).toEqual([]);
  });
});

describe('opening the report', () => {
  const base = 'http://127.0.0.1:5173/';

  // The last two columns are the address handed to the opener, or null if it must not be called,
  // and the message returned, where null means the report opened.
  it.each<[string, unknown, string | null, string | null]>([
    ['an https address', 'https://files.example/r.pdf', 'https://files.example/r.pdf', null],
    ['a path of the app', '/static/demo/report.pdf', 'http://127.0.0.1:5173/static/demo/report.pdf', null],
    ['no report', '', null, '未找到报告文件'],
    ['an absent report', undefined, null, '未找到报告文件'],
    ['a script address', 'javascript:alert(1)', null, '打开报告失败'],
    ['a data address', 'data:text/html,<b>x</b>', null, '打开报告失败'],
  ])('%s', (_name, reportUrl, opened, toast) => {
    const seen: string[] = [];
    // The comma expression records the address and then returns true, which tells openReport that
    // the window opened.
    expect(openReport({ reportUrl }, (url) => (seen.push(url), true), base)).toBe(toast);
    // The message alone would not show whether a refused address had still reached the opener, so
    // the recorded calls are checked too.
    expect(seen).toEqual(opened === null ? [] : [opened]);
  });

  it('a window that cannot open says so', () => {
    expect(openReport({ reportUrl: 'https://files.example/r.pdf' }, () => false, base)).toBe('打开报告失败');
  });
});
