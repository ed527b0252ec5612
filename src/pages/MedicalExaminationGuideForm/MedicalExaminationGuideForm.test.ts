// The guide sheet against the demo back-end on a fixed clock (2025-06-09 10:15), over the
// seed order 5003: 7001 examined, 7002 (the queue) and 7003 to do, 7004 postponed, 7005
// given up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, findOrderById, poolSlotsOf, setNow, settlePayOrder } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import DatePicker from '@/components/DatePicker/DatePicker.vue';
import TimeSlotPicker from '@/components/TimeSlotPicker/TimeSlotPicker.vue';
import type { TimeSlotEntry } from '@/domain/reservation';
import { navigateBack } from '@/kit/navigation';
import { captureLog, installPaymentDouble, installScannerDouble, installUiDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage, topQuery, topRoute, type SentRequest } from '@/test/harness';
import DetailsOfQueuingProjects from '../DetailsOfQueuingProjects/index.vue';
import GuideForm from './index.vue';

const PAGE = 'pages/MedicalExaminationGuideForm/index';
/**
 * The offset is written out, so this is the same instant, 02:15 UTC, in whatever time zone the
 * tests run.
 */
const NOW = Date.parse('2025-06-09T10:15:00+08:00');
/**
 * Common prefix of the guidance requests: changes() matches on it, and single calls are checked as
 * this plus their ending.
 */
const GUIDANCE = '/hospital/medical-reservation-guidance';
/** the read 300 ms after the page shows, with room for its follow-up reads */
const LOADED = 800;

let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  // Only the date and these timers are faked. Promises and the other scheduling functions stay
  // real, so mocked requests can still finish.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  // The mock database is told the time separately, and it must be the same instant, or its days
  // and slots would not agree with the page's date.
  setNow(NOW);
  logIn({ tenantId: 1001 });
  ui = installUiDouble();
  captureLog();
  sent = recordRequests();
});

afterEach(() => {
  // Puts the real clock back, so that the faked timers do not carry over into later tests.
  vi.useRealTimers();
});

/**
 * Returns with the sheet already loaded. The queue details page is real because one test reads its
 * text, while the item page is a stub checked by route and query.
 */
async function open(query = 'id=5003&type=2') {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [PAGE]: GuideForm,
      'pages/DetailsOfQueuingProjects/index': DetailsOfQueuingProjects,
      'pages/AdditionAndSubtractionItems/index': stubPage('items'),
    },
    { CustomTitleBar },
  );
  await openPage(`/${PAGE}?${query}`, { below: '/pages/start/index' });
  await settle(LOADED);
}

const find = (id: string) => topPage().find(byTestId(id));
/**
 * Gives an empty array when nothing matches, so absent rows can be expected as []. Calling text()
 * on a missing find(...) would throw instead.
 */
const texts = (id: string) => topPage().findAll(byTestId(id)).map((e) => e.text());
const toastTitles = () => ui.toasts.map((t) => t.title);
const requestsTo = (path: string) => sent.filter((r) => r.path === path);
/**
 * Counts PUT requests only, so the sheet's own reads do not disturb it, and an empty result means
 * that no change to the items was sent.
 */
const changes = () => sent.filter((r) => r.method === 'PUT' && r.path.startsWith(GUIDANCE));
/** rows of a list that show a ticked box */
const tickedRows = (rowId: string) =>
  topPage()
    .findAll(byTestId(rowId))
    .filter((r) => r.find('img')?.attributes('src') === '/static/imgs/check_s.png')
    .map((r) => r.text());

async function tap(id: string, index = 0) {
  await topPage().findAll(byTestId(id))[index].trigger('click');
  await settle();
}

async function tapRow(rowId: string, name: string) {
  // Matched by its start, because a row's text runs the name straight into the place or state, as
  // in '血常规门诊楼二楼 203室'.
  const row = topPage()
    .findAll(byTestId(rowId))
    .find((r) => r.text().startsWith(name));
  if (!row) throw new Error(`no row ${name}`);
  await row.trigger('click');
  await settle();
}

describe('what the sheet shows', () => {
  it('the examinee, the day, the barcode of the order number, the queue and the three lists', async () => {
    // Set before opening because the page reads the order when it shows. The package is spread
    // first, so that only the class name changes and its other fields stay.
    Object.assign(findOrderById(5003)!, { groupName: '示范科技有限公司', medicalPackage: { ...findOrderById(5003)!.medicalPackage, classificationName: '常规体检' } });
    await open();
    expect(find('guide-examinee').text()).toBe('张伟 男 41岁');
    expect(find('guide-date').text()).toBe(`体检时间: ${findOrderById(5003)!.reservationDate}`);
    expect(find('guide-classification').text()).toBe('体检类型: 常规体检');
    expect(find('guide-group').text()).toBe('团体名称: 示范科技有限公司');
    expect(find('barcode-text').text()).toBe('100005003');
    expect(find('queue-dept').text()).toBe('检验科');
    expect(find('queue-waiting').text()).toBe('科室排队人数:3人');
    expect(find('queue-time').text()).toBe('预计等待时间:15分钟');
    expect(texts('row-pending')).toEqual(['血常规门诊楼二楼 203室', '腹部彩超医技楼三楼 305室']);
    // "查看已检项目" starts closed
    expect(texts('row-checked')).toEqual([]);
    // The second head belongs to the examined items; its rows are not in the page at all until it
    // is opened.
    await tap('section-head', 1);
    expect(texts('row-checked')).toEqual(['一般检查门诊楼一楼 101室']);
    expect(texts('row-guidance')).toEqual(['胸部CT（已延期）', '骨密度检测（已弃检）']);
    // The footer with its buttons comes only with a choosing mode, and none is on after loading.
    expect(find('guide-footer').exists()).toBe(false);
  });

  it('without a queue item there is no queue card; without a write-off code no barcode', async () => {
    // Status 0 marks the queue item, so moving it to 1 leaves the order without one while its row
    // still exists.
    for (const g of db.guidance) if (g.status === 0) g.status = 1;
    // The barcode shows the order number, yet whether it is drawn at all depends on this other
    // code.
    findOrderById(5003)!.verificationCode = '';
    await open();
    expect(find('queue-card').exists()).toBe(false);
    expect(find('barcode-text').exists()).toBe(false);
  });

  it('"查看体检项目" shows the queue item on its own page, read once', async () => {
    await open();
    await tap('queue-details');
    expect(topRoute()).toBe('pages/DetailsOfQueuingProjects/index');
    expect(topQuery()).toEqual({ id: '7002' });
    expect(find('queue-details').text()).toBe(
      '项目名称:血常规排队科室:检验科科室位置:门诊楼二楼 203室科室排队人数:3人预计等待时间:15分钟温馨提示:请保持空腹，抽血后按压5分钟',
    );
    await navigateBack();
    await settle(LOADED);
    expect(topRoute()).toBe(PAGE);
    // The count covers the whole trip, so neither opening the details nor returning to the sheet
    // may ask for the item a second time.
    expect(requestsTo(`${GUIDANCE}/get`)).toHaveLength(1);
  });
});

describe('ticks and modes', () => {
  it('a row answers taps only in its own list’s mode, so "弃检" never acts on a hidden tick', async () => {
    await open();
    // Tapped before any mode is on, so it must leave no tick behind for the mode opened next.
    await tapRow('row-pending', '血常规');
    await tap('mode-pending');
    // the given-up row shows no box in this mode, and takes no tick
    await tapRow('row-guidance', '骨密度检测');
    // In this mode the left button is "弃检". With a tick left over from either tap it would open
    // its dialog instead of showing the toast.
    await tap('footer-left');
    expect(toastTitles()).toEqual(['请先选择项目']);
    expect(changes()).toEqual([]);
  });

  it('while choosing, the boxes are check boxes a keyboard ticks: Enter on a row\'s box, Space on "全选"', async () => {
    await open();
    expect(topPage().findAll('[role="checkbox"]')).toHaveLength(0);
    await tap('mode-pending');
    // Looked up anew on each call, so the attributes read after a key press are the current ones.
    // get throws if a row has no box.
    const boxes = () => topPage().findAll(byTestId('row-pending')).map((r) => r.get('[role="checkbox"]'));
    expect(boxes().map((b) => [b.attributes('aria-label'), b.attributes('aria-checked'), b.attributes('tabindex')])).toEqual([
      ['血常规', 'false', '0'],
      ['腹部彩超', 'false', '0'],
    ]);
    await boxes()[0].trigger('keydown', { key: 'Enter' });
    await settle();
    expect(tickedRows('row-pending')).toEqual(['血常规门诊楼二楼 203室']);
    expect(boxes()[0].attributes('aria-checked')).toBe('true');
    // Space is sent as a press and a release, since a native button acts on the release; Enter
    // above needs only the press.
    await find('footer-all').trigger('keydown', { key: ' ' });
    await find('footer-all').trigger('keyup', { key: ' ' });
    await settle();
    expect(find('footer-all').attributes('aria-checked')).toBe('true');
    expect(tickedRows('row-pending')).toHaveLength(2);
  });

  it('"全选" ticks the whole list; the other mode link empties the selection', async () => {
    await open();
    await tap('mode-pending');
    await tap('footer-all');
    expect(tickedRows('row-pending')).toEqual(['血常规门诊楼二楼 203室', '腹部彩超医技楼三楼 305室']);
    // Switches to the list of postponed and given-up items. The left button turns from "弃检" into
    // "反弃检", and the two ticks from before must not follow.
    await tap('section-link');
    expect(tickedRows('row-guidance')).toEqual([]);
    expect(texts('footer-left')).toEqual(['反弃检']);
    await tap('footer-left');
    expect(toastTitles()).toEqual(['请先选择项目']);
  });
});

describe('give up, restore, postpone, undo', () => {
  it('"反弃检" on a given-up row restores it at once; the mode stays, the selection goes', async () => {
    await open();
    await tap('section-link');
    await tapRow('row-guidance', '骨密度检测');
    await tap('footer-left');
    // The first id is the order, while idList holds the ids of the guidance rows: 7005 is the
    // given-up row that was ticked.
    expect(changes().map((r) => [r.path, r.body])).toEqual([[`${GUIDANCE}/give-up-reversal`, { id: 5003, idList: [7005] }]]);
    expect(toastTitles()).toEqual(['恢复弃检成功']);
    expect(texts('row-pending')).toContain('骨密度检测门诊楼四楼 402室');
    expect(texts('row-guidance')).toEqual(['胸部CT（已延期）']);
    // The footer is still there, so the mode outlives the reload although the ticks do not.
    expect(find('guide-footer').exists()).toBe(true);
    expect(tickedRows('row-guidance')).toEqual([]);
  });

  it('a second tap while the restore is on its way sends nothing more', async () => {
    await open();
    await tap('section-link');
    await tapRow('row-guidance', '骨密度检测');
    const left = find('footer-left');
    await left.trigger('click');
    // Sent without settling, while the first restore is still open. The row is still ticked at
    // this point, so only a guard against repeats keeps the count at one.
    await left.trigger('click');
    await settle();
    expect(requestsTo(`${GUIDANCE}/give-up-reversal`)).toHaveLength(1);
  });

  it('"弃检" asks first: "否" sends nothing and keeps the ticks, "是" gives the row up', async () => {
    await open();
    await tap('mode-pending');
    await tapRow('row-pending', '腹部彩超');
    await tap('footer-left');
    expect(find('popup-title').text()).toBe('温馨提示');
    expect(find('popup-body').text()).toBe('弃检后不可退费！如需退费请先退项。');
    // The left button of the dialog is "否". It closes the dialog without a request, and the tick
    // stays for the second attempt.
    await tap('popup-left');
    expect(find('popup').exists()).toBe(false);
    expect(changes()).toEqual([]);
    expect(tickedRows('row-pending')).toEqual(['腹部彩超医技楼三楼 305室']);

    // Opens the dialog again without ticking anew, which works only because "否" kept the
    // selection.
    await tap('footer-left');
    await tap('popup-right');
    expect(changes().map((r) => [r.path, r.body])).toEqual([[`${GUIDANCE}/give-up`, { id: 5003, idList: [7003] }]]);
    expect(toastTitles()).toEqual(['弃检成功']);
    expect(texts('row-guidance')).toContain('腹部彩超（已弃检）');
  });

  it('a mixed selection is refused by both buttons and sends nothing', async () => {
    await open();
    await tap('section-link');
    // Ticks 7004, postponed, and 7005, given up. Each button accepts only its own kind, so a
    // selection holding both fails in either direction.
    await tap('footer-all');
    await tap('footer-left');
    await tap('footer-right');
    // The order follows the two taps, and the durations are checked as well, because the two
    // toasts differ in how long they stay.
    expect(ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['请选择已弃检项目进行恢复', 1500],
      ['请选择已延期项目进行反延期', 2000],
    ]);
    expect(changes()).toEqual([]);
  });

  it('"反延期" on a postponed row undoes the postponement', async () => {
    await open();
    await tap('section-link');
    await tapRow('row-guidance', '胸部CT');
    await tap('footer-right');
    // Undoing is type 1 and carries no date or slot; the postponement in the picker test is type 0
    // and carries both.
    expect(changes().map((r) => r.body)).toEqual([{ id: 5003, idList: [7004], type: 1 }]);
    expect(toastTitles()).toEqual(['反延期成功']);
    expect(texts('row-pending')).toContain('胸部CT医技楼一楼 108室');
  });

  it('"延期" with nothing ticked opens no picker', async () => {
    await open();
    await tap('mode-pending');
    await tap('footer-right');
    expect(toastTitles()).toEqual(['请先选择项目']);
    // The check for an empty selection has to come before the picker opens, or the user would
    // choose a day for nothing.
    expect(topPage().findComponent(DatePicker).props('visible')).toBe(false);
  });

  it('"延期" asks the days for the ticked rows, names the day on the slot button and moves the rows to it', async () => {
    await open();
    await tap('mode-pending');
    await tapRow('row-pending', '血常规');
    await tap('footer-right');
    // The days are asked for the ticked rows only, so the picker offers what suits item 7002
    // rather than the whole order.
    expect(requestsTo('/hospital/medical-reservation-pool-day-info/get-list').map((r) => r.body)).toEqual([{ type: 0, itemIdList: [7002] }]);
    expect(topPage().findComponent(DatePicker).props('visible')).toBe(true);

    // The event comes straight from the picker component, so the test depends on what it reports
    // and not on how its calendar is drawn.
    topPage().findComponent(DatePicker).vm.$emit('date-select', { date: '2025-06-10', statusText: '可约' });
    await settle();
    const slots = topPage().findComponent(TimeSlotPicker);
    expect(slots.props()).toMatchObject({ confirmText: '立即预约06月10日', colorMode: 'green' });
    // Takes the first slot that is not full from those the page handed to the picker, so no slot
    // id is written into the test.
    const entry = (slots.props('timeSlots') as TimeSlotEntry[]).find((s) => s.status !== '约满')!;
    slots.vm.$emit('select', entry);
    await settle();
    // Choosing a slot must leave the day on the button; it still names June 10 and not the time.
    expect(slots.props('confirmText')).toBe('立即预约06月10日');
    slots.vm.$emit('confirm', entry);
    await settle();

    // Finds the same slot in the mock pool of hospital 1001, the one logged in to, to build the
    // expected title from its start and end times.
    const slot = poolSlotsOf(1001, '2025-06-10').find((s) => s.id === entry.id)!;
    expect(changes().map((r) => r.body)).toEqual([
      { id: 5003, idList: [7002], type: 0, reservationDate: '2025-06-10', timeSlotTitle: `${slot.startTimeSlot}-${slot.endTimeSlot}`, timeSlotId: entry.id },
    ]);
    expect(toastTitles()).toEqual(['延期成功']);
    // The heading shows the new day too: the order was read again after the change.
    expect(find('guide-date').text()).toBe('体检时间: 2025-06-10');
    expect(texts('row-guidance')).toContain('血常规（已延期）');
  });
});

describe('reloads empty the selection', () => {
  it('a return to the sheet reads it afresh with nothing ticked', async () => {
    await open();
    await tap('mode-pending');
    await tapRow('row-pending', '血常规');
    // Leaves the sheet with a row ticked. The return loads it again, and that load has to clear
    // the tick.
    await tap('queue-details');
    await navigateBack();
    await settle(LOADED);
    expect(tickedRows('row-pending')).toEqual([]);
    // The mode is still on after the return, so the button is there to tap, and it finds nothing
    // selected.
    await tap('footer-left');
    expect(toastTitles()).toEqual(['请先选择项目']);
  });

  it('"切换体检人" asks by the order id and shows the chosen examinee’s order with nothing ticked', async () => {
    await open();
    await tap('section-link');
    await tapRow('row-guidance', '骨密度检测');
    await tap('guide-switch');
    expect(requestsTo('/hospital/medical-reservation-order/get-person-list').map((r) => r.url.search)).toEqual(['?id=5003']);
    expect(texts('person-entry')).toEqual(['张伟 男 41岁', '李娜 女 38岁']);
    // The second entry is the other examinee. Choosing it replaces the order on the sheet, not
    // just the name at the top.
    await tap('person-entry', 1);
    expect(find('guide-examinee').text()).toBe('李娜 女 38岁');
    expect(texts('row-pending')).toEqual(['一般检查门诊楼一楼 101室']);
    expect(texts('row-guidance')).toEqual([]);
    expect(topPage().findComponent({ name: 'PersonSheet' }).props('visible')).toBe(false);
    // 7005 of the other order is no longer selected
    await tap('footer-left');
    expect(toastTitles()).toEqual(['请先选择项目']);
    expect(changes()).toEqual([]);
  });

  it('"刷新" asks the centre by the write-off code, then reads the order again', async () => {
    await open();
    // Counted beforehand because opening has already read the order; the refresh may add exactly
    // one read.
    const before = requestsTo('/hospital/medical-reservation-order/get').length;
    await tap('guide-refresh');
    // The code in the query is not the number shown under the barcode, which is 100005003.
    expect(requestsTo(`${GUIDANCE}/refreshByVerificationCode`).map((r) => r.url.search)).toEqual(['?orderVerificationCode=80000003']);
    expect(requestsTo('/hospital/medical-reservation-order/get')).toHaveLength(before + 1);
  });
});

describe('adding items', () => {
  it('a scanned item code is added and paid; 200 ms later the new examination is on the sheet', async () => {
    await open();
    const payment = installPaymentDouble();
    // Holds the payment open, so the test can let the server hear of it first and answer the phone
    // afterwards.
    payment.queue('hold');
    // The scanned text is not valid JSON, as its keys have no quotes, so the page needs a reader
    // that accepts this form. Type 1 stands for an item.
    installScannerDouble().queue({ text: '{id:6101,type:1}' });
    await tap('guide-scan');
    const sheet = topPage().findComponent({ name: 'PayPopup' });
    expect(sheet.props('visible')).toBe(true);
    // Taken from the mock data by the id in the code, so the check follows the seed if the item is
    // renamed.
    const name = db.medicalItems.find((i) => i.id === 6101)!.name;
    await topPage()
      .findAll(byTestId('pay-method'))
      .find((m) => m.text() === '支付宝')!
      .trigger('click');
    await settle();
    // the provider tells the server before the phone hears back
    expect(settlePayOrder(Number(sheet.props('payOrderId')), 'alipay_app')).toBe('settled');
    payment.settleHeld({ result: { resultStatus: '9000' } });
    // The wait of 800 ms covers the pause of 200 ms after the payment and the reads that follow
    // it.
    await settle(LOADED);
    expect(sheet.props('visible')).toBe(false);
    expect(texts('row-pending').some((t) => t.startsWith(name))).toBe(true);
  });

  // Types 0 and 2 are the two codes that do not name an item. Both are scanned without error, and
  // the lookup for adding an item must not start.
  it.each([
    ['a hospital code', '{id:1001,type:0}'],
    ['a group code', '{id:57,type:2}'],
  ])('%s does nothing', async (_name, code) => {
    await open();
    installScannerDouble().queue({ text: code });
    await tap('guide-scan');
    expect(requestsTo('/hospital/medical-reservation-order/getNoPayAddItem')).toHaveLength(0);
  });

  it('"加项订单" opens the item page to add to this order', async () => {
    await open();
    await tap('guide-add-items');
    expect(topRoute()).toBe('pages/AdditionAndSubtractionItems/index');
    // The ids and settings arrive as text. The order id is the one from the sheet's own address,
    // which ties the added items to this order.
    expect(topQuery()).toEqual({ type: '1', orderId: '5003', payChannelCode: 'alipay_app', discount: '1' });
  });
});
