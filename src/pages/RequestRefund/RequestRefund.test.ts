// The refund and review form against the demo back-end: order 5002 awaits write-off, 5004
// is finished; the sample types come with `type` alone.
import { beforeEach, describe, expect, it } from 'vitest';
import { db, findOrderById } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { navigateTo, reLaunch } from '@/kit/navigation';
import { installImagePickerDouble, installUploadDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, mountPages, settle, stackRoutes, stubPage, topPage, type SentRequest, startDemoPageTest } from '@/test/harness';
import RequestRefund from './index.vue';

/**
 * The route is written without a leading slash because it also serves as the key in mountPages and
 * as the form stackRoutes returns; open adds the slash when it navigates.
 */
const PAGE = 'pages/RequestRefund/index';
const AFTER_SALE = '/hospital/medical-after-sale/create';
const REVIEW = '/hospital/medical-review/create';
const ORDER = '/hospital/medical-reservation-order/get';

let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be read as a block
  // and not as an assignment. Both recorders are replaced before each test, so the helpers below,
  // which read them when called, see only the current test's toasts and requests.
  ({ ui, sent } = startDemoPageTest({ fakeTimers: true, login: { tenantId: 1001 } }));
});

/**
 * Builds a stack of three pages, home, list and form. The depth then tells the outcomes apart:
 * three routes mean the form stayed, two mean it went back one page, and one means it returned to
 * home.
 */
async function open(query: string) {
  mountPages({ 'pages/home/home': stubPage('home'), 'pages/list/index': stubPage('list'), [PAGE]: RequestRefund }, { CustomTitleBar });
  await reLaunch('/pages/home/home');
  await navigateTo('/pages/list/index');
  await navigateTo(`/${PAGE}?${query}`);
  await settle();
}

/**
 * What an opener hands over for a check-up refund. Query values are text, so the request is
 * expected to carry '5002' and '9002' as strings, and medicalItemList travels on unchanged as
 * itemId.
 */
const CANCEL_5002 = 'type=1&payOrderId=9002&orderId=5002&packageId=&packageName=&medicalItemList=6001,6002,315,336&picUrl=&title=取消预约';
/**
 * Counts requests as they leave, whatever the answer was, so a refused submission is in the list
 * too.
 */
const bodies = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);
const text = (id: string) => topPage().find(byTestId(id)).text();
const lastToast = () => ui.toasts.at(-1)?.title;
/**
 * The element is looked up again on each tap, because an earlier tap may have redrawn the page,
 * and the settle lets the resulting request and redraw finish before the next assertion.
 */
async function tap(id: string) {
  await topPage().find(byTestId(id)).trigger('click');
  await settle();
}
async function type(value: string) {
  await topPage().find(byTestId('refund-description')).setValue(value);
  await settle();
}

describe('a check-up refund', () => {
  it('files the request with the reason and pictures; the dialog changes its text and waits for "返回"', async () => {
    await open(CANCEL_5002);
    expect(text('title-bar-title')).toBe('取消预约');
    expect(topPage().findAll(byTestId('refund-item-line')).map((l) => l.text())).toEqual(['一般检查￥10.00x1', '血常规￥10.00x1', '空腹血糖￥10.00x1', '心电图￥25.00x1']);
    // The amount is not the sum of the lines above: these add up to 10 + 10 + 10 + 25 = 55, while
    // the form shows 899.00.
    expect(text('refund-sum')).toBe('共4件，退款金额 ￥899.00(含运费￥0)');
    expect(text('refund-reason')).toContain('请选择退款原因');

    await tap('refund-reason');
    const reasons = topPage().findAll(byTestId('refund-reason-option'));
    expect(reasons.map((r) => r.text())).toEqual(['买多了/不想买了', '到店不可用', '商家沟通要求取消', '机构太远了', '没有优惠', '价格有点贵', '暂时不想做了']);
    // Index 6 is the seventh and last reason, '暂时不想做了', which must come back as applyReason below.
    await reasons[6].trigger('click');
    await settle();
    await type('改天再来');
    installImagePickerDouble().script([{ images: [{ name: 'a.jpg' }] }]);
    installUploadDouble();
    await tap('refund-picture-add');

    await tap('refund-submit');
    // The second tap comes after the first request has settled. The comparison below expects a
    // list of exactly one body, so a successful submission must keep the form from sending again.
    await tap('refund-submit');
    expect(bodies(AFTER_SALE)).toEqual([
      {
        type: 1, way: 1, applyReason: '暂时不想做了', applyDescription: '改天再来', applyPicUrls: ['https://files.test/1.jpg'],
        orderId: '5002', payOrderId: '9002', packageId: '', packageName: '', itemId: '6001,6002,315,336', picUrl: '',
      },
    ]);
    // Looks at the demo order itself, which shows that the back-end acted on the request and that
    // it was not merely sent.
    expect(findOrderById(5002)!.status).toBe(5);
    expect(text('popup')).toContain('退款申请中');
    await settle(1000);
    expect(text('popup')).toContain('申请退款成功!');
    // The dialog has changed its text by now but the stack still has three pages, so the form does
    // not leave until the button is tapped.
    expect(stackRoutes()).toHaveLength(3);
    await tap('popup-right');
    expect(stackRoutes()).toEqual(['pages/home/home']);
  });

  it('without a reason sends "" and a refused request keeps what was entered', async () => {
    // Changing the order before the page opens makes the demo back-end turn the refund down, which
    // is the only way this case differs from a normal request.
    findOrderById(5002)!.status = 4;
    await open(CANCEL_5002);
    await type('说明');
    await tap('refund-submit');
    expect(bodies(AFTER_SALE)).toMatchObject([{ applyReason: '', applyDescription: '说明', applyPicUrls: [] }]);
    expect(topPage().find(byTestId('popup')).exists()).toBe(false);
    expect((topPage().find(byTestId('refund-description')).element as HTMLTextAreaElement).value).toBe('说明');
    // The same content goes out a second time, giving two bodies, so a refusal must release
    // whatever blocks repeated submissions.
    await tap('refund-submit');
    expect(bodies(AFTER_SALE)).toHaveLength(2);
  });

  it('the description stops at 200 characters', async () => {
    await open(CANCEL_5002);
    // Setting the value from a script is not held back by a maxlength attribute, so the cut has to
    // come from the form's own code: 230 characters go in and 200 are counted.
    await type('好'.repeat(230));
    expect(text('refund-count')).toBe('200/200');
  });
});

describe('pictures', () => {
  // An upload answers with JSON text and not with an object, hence the stringify around the usual
  // code, msg and data.
  const uploadsOf = (urls: string[]) => urls.map((url) => ({ body: JSON.stringify({ code: 0, msg: '', data: url }) }));
  const held = () => topPage().findAll(byTestId('refund-picture')).length;
  // Picks one file per address and scripts one upload answer for each, in the same order. The
  // local names restart at 0.jpg on each call, so a second call repeats names while its addresses
  // may be new.
  async function addUploads(urls: string[]) {
    installImagePickerDouble().script([{ images: urls.map((_, i) => ({ name: `${i}.jpg` })) }]);
    installUploadDouble().script(uploadsOf(urls));
    await tap('refund-picture-add');
  }

  it('7 held and 5 picked keep the first 2 new ones; at 9 the add tile goes', async () => {
    await open(CANCEL_5002);
    await addUploads(Array.from({ length: 7 }, (_, i) => `https://files.test/p${i}.jpg`));
    // p0 is already held, which leaves four new addresses. 7 + 4 would make 11, so the limit of 9
    // admits two of them. The local names 1.jpg to 4.jpg were used in the first round as well, so
    // a repeat is judged by the uploaded address and not by the name.
    await addUploads(['https://files.test/p0.jpg', 'https://files.test/n1.jpg', 'https://files.test/n2.jpg', 'https://files.test/n3.jpg', 'https://files.test/n4.jpg']);
    expect(held()).toBe(9);
    expect(topPage().find(byTestId('refund-picture-add')).exists()).toBe(false);
    await tap('refund-picture-remove');
    expect(held()).toBe(8);
  });

  it.each([
    ['a picture already held', () => addUploads(['https://files.test/a.jpg']), '没有可新增图片'],
    ['a failed upload', async () => {
      installImagePickerDouble().script([{ images: [{ name: 'x.jpg' }] }]);
      installUploadDouble().script([{ errMsg: 'uploadFile:fail' }]);
      await tap('refund-picture-add');
    }, '上传失败'],
  ])('%s adds nothing and says so', async (_name, act, message) => {
    await open(CANCEL_5002);
    // One picture is held before either case acts, so the expected count of 1 shows both that
    // nothing was added and that nothing was lost.
    await addUploads(['https://files.test/a.jpg']);
    await act();
    expect(held()).toBe(1);
    expect(lastToast()).toBe(message);
  });

  it('a cancelled picker shows nothing', async () => {
    await open(CANCEL_5002);
    installImagePickerDouble();
    // Compares with the count taken before the tap, so a toast from opening the page would not
    // disturb the result.
    const before = ui.toasts.length;
    await tap('refund-picture-add');
    expect(ui.toasts.length).toBe(before);
  });
});

describe('a check-up review', () => {
  it.each([
    ['no star', 0],
    ['the third star', 3],
  ])('with %s sends score %i and goes back one page', async (_name, stars) => {
    await open('type=3&orderId=5004');
    expect(text('title-bar-title')).toBe('体检评价');
    // Stars are counted from 1 and the found elements from 0, so score 3 taps index 2. With 0 no
    // star is tapped, and the review is still accepted with score 0.
    if (stars) await topPage().findAll(byTestId('score-star'))[stars - 1].trigger('click');
    await tap('refund-submit');
    // The query names no package, so packageId 21 has to come from the order the page loaded; id
    // and orderId both repeat the query's text.
    expect(bodies(REVIEW)).toEqual([{ id: '5004', packageId: 21, orderId: '5004', score: stars, img: [], content: '' }]);
    expect(db.reviews).toMatchObject([{ orderId: 5004, score: stars }]);
    expect(lastToast()).toBe('评价成功');
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/list/index']);
  });
});

describe('the sample types', () => {
  // Types 1 and 3 are left out because they work on a real order. Types 2 and 6 share a title, so
  // the title alone does not tell them apart.
  it.each([
    ['2', '申请退款'],
    ['4', '商品评价'],
    ['5', '报告解读评价'],
    ['6', '申请退款'],
  ])('type %s reads "%s", reads no order and sends nothing', async (t, title) => {
    await open(`type=${t}`);
    expect(text('title-bar-title')).toBe(title);
    await tap('refund-submit');
    // Checks just the order, refund and review paths, leaving other requests of the page free to
    // occur.
    expect(sent.filter((r) => [ORDER, AFTER_SALE, REVIEW].includes(r.path))).toEqual([]);
    expect(stackRoutes()).toHaveLength(3);
  });

  it('type 6 offers no pictures; type 2 has a stepper that stops at 1', async () => {
    await open('type=6');
    expect(topPage().find(byTestId('refund-picture-add')).exists()).toBe(false);
    // Opening again relaunches from home and gives a new form, so the stepper starts at 1: minus
    // leaves it there and plus then makes it 2.
    await open('type=2');
    await tap('refund-minus');
    expect(text('refund-num')).toBe('1');
    await tap('refund-plus');
    expect(text('refund-num')).toBe('2');
  });
});
