/*
 * Drives the group booking pages (record list, group home and task details) as mounted pages
 * against the mock back-end. A test logs in, mounts, opens a page above the start stub and taps by
 * test id, then checks the route, the query, storage or the recorded requests. The pages these
 * lead to are stubs, so a test ends at the query handed over. Shared recorders are renewed before
 * each test, and login has to come before opening because member and hospital decide what is
 * loaded. The joining code tests replace the encoder and the album with doubles and read the
 * code's text back through a real decoder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import QRCode from 'qrcode';
import { db, DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID, KANGNING_HOSPITAL_ID, M3_ID, M3_KANGNING_PERSON_ID, M3_PERSON_ID, findGroupMember } from '@mock/db';
import { navigateBack } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { installAlbumDouble, installQrCodeDouble, type UiRecorder } from '@/kit/testing';
import nodata from '@/components/nodata/nodata.vue';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { readScanPayload } from '@/utils/scan';
import {
  byTestId,
  logIn,
  mountPages,
  openPage,
  settle,
  startDemoPageTest,
  stubPage,
  topPage as top,
  topQuery,
  topRoute,
  type SentRequest,
} from '@/test/harness';
import GroupList from '../GroupList/index.vue';
import IndexInfo from './indexInfo.vue';
import IndexList from './indexList.vue';

const LIST = 'pages/GroupList/index';
const HOME = 'pages/GroupReservation/indexList';
const INFO = 'pages/GroupReservation/indexInfo';

let ui: UiRecorder;
let sent: SentRequest[];

/**
 * Only the list, the home and the task details are real here. Every route a test taps through to
 * has to be registered, as a real page or as a stub.
 */
function mount() {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [LIST]: GroupList,
      [HOME]: IndexList,
      [INFO]: IndexInfo,
      'pages/ItemDetails/index': stubPage('items'),
      'pages/PackageSelection/index': stubPage('packages'),
      'pages/SelfSelectedProjects/index': stubPage('self'),
      'pages/ExpertRecommendation/index': stubPage('expert'),
      'pages/AddPersonnel/index': stubPage('add'),
      'pages/GroupingTable/index': stubPage('table'),
      'pages/GroupReview/index': stubPage('review'),
      'pages/SearchForGroupAppointmentOrders/index': stubPage('search'),
    },
    { nodata, CustomTitleBar },
  );
}

const texts = (testid: string) => top().findAll(byTestId(testid)).map((n) => n.text());
/**
 * Matches the path exactly. Query parameters are read from the url of the recorded request
 * instead.
 */
const requestsTo = (path: string) => sent.filter((r) => r.path === path);
/**
 * An index beyond the elements found throws at the click, so a missing button fails the test at
 * the tap and not at a later check.
 */
const tap = async (testid: string, index = 0) => {
  await top().findAll(byTestId(testid))[index].trigger('click');
  await settle();
};
/**
 * A function, not a stored list, so each use reads the rows as they are after the latest render.
 */
const campusRows = () => top().findAll(byTestId('group-campus-row'));

// Puts the real timers back even when a test fails halfway with fake ones, which would otherwise
// stall the waits of the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

beforeEach(() => {
  ({ ui, sent } = startDemoPageTest());
});

describe('group list', () => {
  // The login is under the first hospital while the second record belongs to the other one.
  // Starting from that record must switch the stored tenantId, and the memberId handed on is the
  // id of the record, not the account's member id.
  it('lists every record of the member and starts booking under the record\'s hospital', async () => {
    logIn({ member: M3_ID, tenantId: DEMO_HOSPITAL_ID });
    mount();
    await openPage(`/${LIST}`, { below: '/pages/start/index' });
    expect(top().findAll(byTestId('group-record'))).toHaveLength(2);
    expect(top().text()).toContain('体检医院:澄禾康宁医院');
    await tap('group-record-start', 1);
    expect(storage.get('tenantId')).toBe(KANGNING_HOSPITAL_ID);
    expect([topRoute(), topQuery()]).toEqual([HOME, { memberId: String(M3_KANGNING_PERSON_ID) }]);
  });

  it('a member without group bookings sees the empty state and no error toast', async () => {
    logIn({ member: 102, tenantId: DEMO_HOSPITAL_ID });
    mount();
    await openPage(`/${LIST}`, { below: '/pages/start/index' });
    expect(ui.calls.filter((c) => c.op === 'hideToast').length).toBeGreaterThan(0);
    // The fallback turns undefined into null, so the check holds however the recorder reports that
    // nothing is showing.
    expect(ui.visible()?.kind ?? null).toBeNull();
    expect(top().text()).toContain('暂无个人预约信息');
  });
});

describe('group home', () => {
  // The ampersand in the task name is the point of the test: put into the address unencoded, it
  // would end the value at "A" and start a new key.
  it('a leader sees his tasks, the tabs and no order search; the task name reaches the details whole', async () => {
    logIn();
    mount();
    await openPage(`/${HOME}?memberId=8801`, { below: '/pages/start/index' });
    expect(texts('tab-leader')).toEqual(['负责人']);
    expect(top().find(byTestId('title-bar-right-text')).exists()).toBe(false);
    expect(top().text()).toContain('任务名称:A&B科技2025年度体检');
    await tap('task-details');
    expect(topRoute()).toBe(INFO);
    expect(topQuery()).toMatchObject({ orderId: '57', type: 'group', name: 'A&B科技2025年度体检', memberNum: '6', tenantName: '澄禾示范医院' });
  });

  // The discount is shown as a percentage, 0.90 as 90%, but handed on as the text 0.90 with its
  // trailing zero.
  it('the leader\'s 个人 tab shows his record with the group\'s terms and " 查看项目 " hands them on', async () => {
    logIn();
    mount();
    await openPage(`/${HOME}?memberId=8801`, { below: '/pages/start/index' });
    await tap('tab-own');
    expect(top().find(byTestId('person-limit')).text()).toBe('团体付费可自选项目金额:¥5.00');
    expect(top().find(byTestId('person-discount')).text()).toBe('付费自选项目折扣率:90%');
    expect(top().find(byTestId('book-now')).exists()).toBe(false);
    await tap('view-items');
    expect([topRoute(), topQuery()]).toEqual([
      'pages/ItemDetails/index',
      { type: 'group', id: '8801', taskGroupingId: '571', packageType: 'ground', limitPrice: '800', groupId: '5700', groupUserId: '8801', discount: '0.90', sexLimit: '1' },
    ]);
  });

  // The no-limit line and the limit line exclude each other, so both are checked.
  it('a member who leads nothing sees his record, the no-limit line and the order search', async () => {
    logIn({ member: M3_ID, tenantId: DEMO_HOSPITAL_ID });
    mount();
    await openPage(`/${HOME}?memberId=${M3_PERSON_ID}`, { below: '/pages/start/index' });
    expect(top().find(byTestId('tab-leader')).exists()).toBe(false);
    expect(top().find(byTestId('title-bar-right-text')).text()).toBe('查询团体订单');
    expect(top().find(byTestId('person-no-limit')).exists()).toBe(true);
    expect(top().find(byTestId('person-limit')).exists()).toBe(false);
    expect(texts('person-status')).toEqual(['未体检']);
  });

  it('a campus taking no bookings ends at the notice without any request beyond the campus list', async () => {
    logIn({ member: M3_ID, tenantId: KANGNING_HOSPITAL_ID });
    mount();
    await openPage(`/${HOME}?memberId=${M3_KANGNING_PERSON_ID}`, { below: '/pages/start/index' });
    // Empties the recorder's own array after the page has loaded, so only requests caused by the
    // taps below are counted. Assigning a new array would cut this variable off from the recorder.
    sent.length = 0;
    await tap('book-now');
    expect(campusRows().map((r) => r.text())).toEqual(['澄禾康宁医院', '澄禾康宁医院（城东院区）']);
    await campusRows()[1].trigger('click');
    await settle();
    expect(top().find(byTestId('group-campus-refused')).text()).toContain('该医院不参与体检！');
    // The selector is narrowed to this notice because the confirm popup has a button with the same
    // test id.
    await top().find(`${byTestId('group-campus-refused')} ${byTestId('popup-right')}`).trigger('click');
    await settle();
    // The whole record is compared, so neither a move request nor a booking request can have gone
    // out after the refusal.
    expect(sent.map((r) => r.path)).toEqual(['/system/tenant/get-list-by-unique-code']);
    expect(top().find(byTestId('booking-way-sheet')).isVisible()).toBe(false);
  });
});

describe('group home after a campus change', () => {
  // Runs after the outer beforeEach, as hooks of an enclosing level come first, so the change is
  // made on top of that set-up. It edits the mock record in place and must happen before the page
  // loads it.
  beforeEach(() => {
    // the record of the second account at 澄禾示范医院 asks for a campus, for this road
    Object.assign(findGroupMember(M3_PERSON_ID)!, { changeTenant: 1, packageType: 1 });
  });

  // Two rounds on the same page. The first goes through choice, confirmation and move; the second
  // must reuse that result without any request.
  it('books at the chosen campus, and a later tap goes straight on with the same answer', async () => {
    logIn({ member: M3_ID, tenantId: DEMO_HOSPITAL_ID });
    mount();
    await openPage(`/${HOME}?memberId=${M3_PERSON_ID}`, { below: '/pages/start/index' });
    await tap('book-now');
    await campusRows()[1].trigger('click');
    await settle();
    expect(top().find(byTestId('group-campus-confirm')).text()).toContain('您选定了澄禾示范医院（未来科技城院区）院区进行预约体检，选定后不可再更改其他分院');
    await top().find(`${byTestId('group-campus-confirm')} ${byTestId('popup-right')}`).trigger('click');
    await settle();
    // the move goes out under the campus just switched to
    expect(requestsTo('/hospital/medical-task-group-members/changeTenantGrouping').map((r) => r.tenant)).toEqual([String(DEMO_CAMPUS_ID)]);
    // The move gives the person a record of its own at the campus with a new id. That id, not the
    // one the page was opened with, has to appear as groupUserId in everything handed on
    // afterwards.
    const moved = db.groupMembers.find((m) => m.memberId === M3_ID && m.tenantId === DEMO_CAMPUS_ID)!;
    expect(moved.id).not.toBe(M3_PERSON_ID);
    await tap('booking-way', 1);
    expect(topRoute()).toBe('pages/SelfSelectedProjects/index');
    expect(topQuery()).toEqual({
      type: 'combo', groupType: '1', packageType: 'ground', limitPrice: '0', groupId: '5700', groupUserId: String(moved.id), discount: '1', sexLimit: '100',
    });
    await navigateBack();
    await settle();
    // Cleared after the return to the home page, so the empty list below speaks for the second tap
    // alone.
    sent.length = 0;
    await tap('book-now');
    expect(sent).toEqual([]);
    // Holds both when the rows are gone and when they are only hidden, since every is true for an
    // empty list.
    expect(campusRows().every((r) => !r.isVisible())).toBe(true);
    await tap('booking-way', 3);
    expect(topQuery()).toMatchObject({ type: '2', groupUserId: String(moved.id) });
  });
});

describe('task details', () => {
  // Both names are encoded, otherwise the ampersand would split the task name into two query keys.
  const TASK = `/${INFO}?orderId=57&type=group&name=${encodeURIComponent('A&B科技2025年度体检')}&tenantName=${encodeURIComponent('澄禾示范医院')}&startDate=2025-07-01&endDate=2025-09-30`;

  async function openTask(url = TASK) {
    logIn();
    mount();
    await openPage(url, { below: '/pages/start/index' });
  }

  it('loads the groupings 300 ms after every show; a full grouping offers only 查看', async () => {
    // Has to come before the page opens, so that its delay is set on the fake clock. Only the
    // timeout and interval functions are replaced; promises and Date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await openTask();
    // The delay is pinned from both sides: nothing has been asked after 250 ms, and one request is
    // out after 250 + 50 = 300 ms.
    await settle(250);
    expect(requestsTo('/hospital/medical-task-grouping/get-list')).toHaveLength(0);
    await settle(50);
    expect(requestsTo('/hospital/medical-task-grouping/get-list').map((r) => r.url.searchParams.get('groupTaskId'))).toEqual(['57']);
    expect(texts('grouping-count')).toEqual(['4/50', '2/2']);
    const actions = top().findAll(byTestId('grouping-row')).map((row) => row.findAll('button').map((b) => b.text()));
    // The first grouping has 4 of 50 places taken and can still be added to. The second is at 2 of
    // 2, so its add button is missing.
    expect(actions).toEqual([['添加', '查看'], ['查看']]);
    await tap('grouping-add');
    expect([topRoute(), topQuery()]).toEqual(['pages/AddPersonnel/index', { id: '571', orderId: '57' }]);
    // Coming back shows the page again, which starts a new delay and brings the count of loads to
    // two.
    await navigateBack();
    await settle(320);
    expect(requestsTo('/hospital/medical-task-grouping/get-list')).toHaveLength(2);
    vi.useRealTimers();
  });

  // Waits 320 ms in real time, just past the 300 ms delay. The load count is still one at the end,
  // so changing tabs does not count as showing the page.
  it('a task without a member count shows 人数:0(人); 负责人 after 个人 shows the groupings without asking again', async () => {
    await openTask(`/${INFO}?orderId=57`);
    await settle(320);
    expect(top().find(byTestId('task-card')).text()).toContain('人数:0(人)');
    await tap('tab-own');
    expect(top().find(byTestId('person-card')).text()).toContain('体检人:张伟');
    expect(top().find(byTestId('person-limit')).exists()).toBe(false);
    await tap('tab-leader');
    expect(texts('grouping-name')).toEqual(['行政一组', '研发二组']);
    expect(requestsTo('/hospital/medical-task-grouping/get-list')).toHaveLength(1);
  });

  // The text in the code is not valid JSON, since its keys have no quotes, so the scanner's own
  // reader has to understand it. As the encoder is a double here, decodeQr draws a real code from
  // the recorded text.
  it('draws the joining code of task 57, which the scanner reads back as type 2, id 57', async () => {
    const qr = installQrCodeDouble();
    await openTask();
    await tap('share-code');
    await settle();
    expect(qr.calls).toEqual([{ text: '{id:57,type:2}', options: { width: 240, margin: 4, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#FFFFFF' } } }]);
    expect(top().find(byTestId('qr-image')).attributes('src')).toMatch(/^data:image\/png;base64,/);
    expect(readScanPayload(decodeQr(qr.calls[0].text))).toMatchObject({ type: 2, id: 57 });
  });

  // The const assertion keeps the first column as the literals failure and throws, which lets it
  // index the double's fields below. One case is an encoder that reports an error, the other one
  // that throws.
  it.each([
    ['failure', '二维码生成失败'],
    ['throws', '二维码生成异常'],
  ] as const)('an encoder %s shows "%s" and no code', async (how, toast) => {
    const qr = installQrCodeDouble();
    qr[how] = 'broken';
    await openTask();
    await tap('share-code');
    await settle();
    // Compares the full list of toasts, so a second message on top of the expected one fails as
    // well.
    expect(ui.toasts.map((t) => t.title)).toEqual([toast]);
    expect(top().find(byTestId('qr-modal')).exists()).toBe(false);
  });

  it('saves each download as its own file in the album, releasing the image; a failed step says 保存失败', async () => {
    installQrCodeDouble();
    const album = installAlbumDouble();
    await openTask();
    await tap('share-code');
    await settle();
    await tap('qr-save');
    expect(album.saved).toHaveLength(1);
    // Thirteen digits are the length of a present-day timestamp in milliseconds, which is what
    // sets one download's file name apart from the next.
    expect(album.saved[0]).toMatch(/^_doc\/qrcode_\d{13}\.png$/);
    expect(album.album).toEqual(album.saved);
    expect(ui.toasts.at(-1)).toMatchObject({ title: '已保存到相册', icon: 'success' });
    // From here on the file is still written and only the album step fails, so saved grows to two
    // while the toast reports the failure.
    album.failing.add('album');
    // Lets the clock move on by at least a millisecond. Two saves within the same one could share
    // a name, and the set below would then hold one entry.
    await new Promise((r) => setTimeout(r, 2));
    await tap('qr-save');
    expect(new Set(album.saved).size).toBe(2);
    expect(ui.toasts.at(-1)?.title).toBe('保存失败');
    // One release for each save, so the image is released on the failing road too.
    expect(album.released).toBe(2);
  });
});

/** The text of a standard QR code of `text`, read by the decoder the app's scanner is built on. */
function decodeQr(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 4;
  const margin = 4;
  // The margin is counted on both sides, in modules: a code of 21 modules gives (21 + 2 * 4) * 4 =
  // 116 pixels a side.
  const side = (modules.size + 2 * margin) * scale;
  // Starts all white, which already draws the quiet zone, so the loops only paint dark modules.
  const pixels = new Uint8ClampedArray(side * side).fill(255);
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        // Fills a block of 4 by 4 pixels for the module, row by row in a flat array. With 116
        // pixels a side, the first pixel of module 0,0 is (0 + 4) * 4 * 116 + (0 + 4) * 4 = 1872.
        for (let dx = 0; dx < scale; dx++) pixels[((y + margin) * scale + dy) * side + (x + margin) * scale + dx] = 0;
      }
    }
  }
  // The array holds one byte of brightness per pixel, not RGBA, which the source accepts as it is.
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side)));
  // Throws when no code can be read, so a bad drawing fails the test instead of giving empty text.
  return new QRCodeReader().decode(bitmap).getText();
}
