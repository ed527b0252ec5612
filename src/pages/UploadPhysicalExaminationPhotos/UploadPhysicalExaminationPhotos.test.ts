/*
 * Checks the on-site photo page from choosing a picture to storing it on the order, and the
 * add-order page that leads to it. Picker and upload answers are scripted through doubles, while
 * the order update goes to the demo back-end, whose database is read to confirm what was stored.
 * Each test mounts both pages above a stub list page, so the route stack tells whether the photo
 * page closed itself or stayed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findOrderById } from '@mock/db';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { installImagePickerDouble, installUploadDouble, type UiRecorder } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stackRoutes, stubPage, topPage, type SentRequest, startDemoPageTest } from '@/test/harness';
import AddOrder from '@/pages/AddOrder/index.vue';
import UploadPhotos from './index.vue';

const PAGE = 'pages/UploadPhysicalExaminationPhotos/index';
const PHOTOS = '/hospital/medical-reservation-order/update-order-photos';

let ui: UiRecorder;
let sent: SentRequest[];

beforeEach(() => {
  ({ ui, sent } = startDemoPageTest({ login: { tenantId: 1001 } }));
});

async function open(url: string) {
  mountPages(
    { 'pages/list/index': stubPage('list'), [PAGE]: UploadPhotos, 'pages/AddOrder/index': AddOrder },
    { CustomTitleBar },
  );
  await openPage(url, { below: '/pages/list/index' });
}

/**
 * Toasts in the order shown. An upload already reports success, so tests that submit afterwards
 * look at the last entry.
 */
const titles = () => ui.toasts.map((t) => t.title);
/**
 * Only the order update is counted here, so an upload never looks like a submission.
 */
const photoRequests = () => sent.filter((r) => r.path === PHOTOS);

async function tap(id: string) {
  await topPage().find(byTestId(id)).trigger('click');
  await settle();
}

describe('on-site photo page', () => {
  it('uploads the chosen photo, replaces it on a second choice, and stores only the last as the one photo', async () => {
    await open(`/${PAGE}?id=5003`);
    expect(topPage().text()).toContain('上传现场体检照片');
    expect(topPage().text()).toContain('露出额头、耳朵、正脸;');
    // Each script holds one entry per choice, used in order: a.jpg gets first.jpg and b.jpg gets
    // second.jpg. The two upload answers differ in shape, a plain address and an object with
    // `fileUrl`, and the page has to read both.
    installImagePickerDouble().script([{ images: [{ name: 'a.jpg' }] }, { images: [{ name: 'b.jpg' }] }]);
    installUploadDouble().script([
      { body: JSON.stringify({ code: 0, msg: '', data: 'https://files.test/first.jpg' }) },
      { body: JSON.stringify({ code: 0, msg: '', data: { fileUrl: 'https://files.test/second.jpg' } }) },
    ]);
    await tap('site-photo-choose');
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['上传成功', 'success']]);
    await tap('site-photo-change');
    expect(topPage().find(byTestId('site-photo-img')).attributes('src')).toBe('https://files.test/second.jpg');

    await tap('site-photo-submit');
    // The id comes from the query and is sent as the text '5003'; the demo database is asked with
    // the number. The second photo replaces the first, so the list has one entry.
    expect(photoRequests().map((r) => r.body)).toEqual([{ id: '5003', photos: ['https://files.test/second.jpg'] }]);
    expect(findOrderById(5003)?.photos).toEqual(['https://files.test/second.jpg']);
    expect(titles().at(-1)).toBe('上传成功');
    // Success closes the page and uncovers the list.
    expect(stackRoutes()).toEqual(['pages/list/index']);
  });

  // `choose` says whether a photo is uploaded first. The case without an order id needs one, as
  // otherwise the submit would lack both and the toast could name the missing photo instead.
  it.each([
    ['without a photo', `/${PAGE}?id=5003`, false, '请先上传体检照片'],
    ['without an order id', `/${PAGE}`, true, '订单ID不能为空'],
  ])('"提交上传" sends nothing %s', async (_name, url, choose, refusal) => {
    await open(url);
    if (choose) {
      installImagePickerDouble().script([{ images: [{ name: 'a.jpg' }] }]);
      installUploadDouble();
      await tap('site-photo-choose');
    }
    await tap('site-photo-submit');
    expect(titles().at(-1)).toBe(refusal);
    // Both refusals happen in the page, before a request is made, and leave it open.
    expect(photoRequests()).toHaveLength(0);
    expect(stackRoutes()).toEqual(['pages/list/index', PAGE]);
  });

  // The first choice is cancelled and shows no toast. The second uploads with code 0 but an empty
  // address; that counts as a failure despite the success code, so no picture appears.
  it('says nothing for a closed picker and names an upload without an address', async () => {
    await open(`/${PAGE}?id=5003`);
    installImagePickerDouble().script([{ cancel: true }, { images: [{ name: 'a.jpg' }] }]);
    installUploadDouble().script([{ body: JSON.stringify({ code: 0, msg: '', data: '' }) }]);
    await tap('site-photo-choose');
    expect(titles()).toEqual([]);
    await tap('site-photo-choose');
    expect(titles()).toEqual(['上传结果无有效地址']);
    expect(topPage().find(byTestId('site-photo-img')).exists()).toBe(false);
  });

  it('stays with its photo when the server refuses it', async () => {
    // The demo back-end refuses the photo for order 5005, unlike 5003. The single request shows
    // that the refusal comes from the server and not from a check in the page.
    await open(`/${PAGE}?id=5005`);
    installImagePickerDouble().script([{ images: [{ name: 'a.jpg' }] }]);
    installUploadDouble();
    await tap('site-photo-choose');
    await tap('site-photo-submit');
    expect(photoRequests()).toHaveLength(1);
    expect(stackRoutes()).toEqual(['pages/list/index', PAGE]);
    expect(topPage().find(byTestId('site-photo-img')).exists()).toBe(true);
  });
});

describe('add-order page', () => {
  it('sends no code and counts nothing down; "确定" opens the photo page without an order', async () => {
    await open('/pages/AddOrder/index');
    expect(topPage().text()).toContain('添加订单');
    await topPage().find(byTestId('add-order-phone')).setValue('13800138000');
    await tap('add-order-send');
    expect(titles()).toEqual(['功能开发中，敬请期待']);
    // Waits longer than one second, so a countdown that had started would have changed the
    // button's label by now.
    await settle(1100);
    expect(topPage().find(byTestId('add-order-send')).text()).toBe('发送验证码');
    expect(sent).toHaveLength(0);

    await tap('add-order-confirm');
    expect(stackRoutes()).toEqual(['pages/list/index', 'pages/AddOrder/index', PAGE]);
    await tap('site-photo-submit');
    // The photo page was opened without an order id and no photo was chosen, so its submit stops
    // before sending.
    expect(photoRequests()).toHaveLength(0);
  });
});
