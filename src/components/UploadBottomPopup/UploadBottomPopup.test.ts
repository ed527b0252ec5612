// The attachment sheet's two choices with scripted pickers and uploads: what a cancel,
// a failure and each kind of answer show, and where the file goes with which headers.
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { DEMO_TOKEN } from '@mock/db';
import {
  captureLog,
  installFilePickerDouble,
  installImagePickerDouble,
  installUiDouble,
  installUploadDouble,
  type FilePickerDouble,
  type ImagePickerDouble,
  type UiRecorder,
  type UploadDouble,
} from '@/kit/testing';
import { storeLoginResult } from '@/utils/loginState';
import { settle } from '@/test/harness';
import UploadBottomPopup from './UploadBottomPopup.vue';

let ui: UiRecorder;
let files: FilePickerDouble;
let images: ImagePickerDouble;
let uploads: UploadDouble;

// Runs before each test, so scripted answers and recorded calls do not carry over. The stored
// login is where the headers expected below get their token and tenant number.
beforeEach(() => {
  storeLoginResult({ accessToken: DEMO_TOKEN, tenantId: 1001 });
  ui = installUiDouble();
  files = installFilePickerDouble();
  images = installImagePickerDouble();
  uploads = installUploadDouble();
  captureLog();
});

function sheet() {
  return mount(UploadBottomPopup, { props: { visible: true, title: '上传' } });
}

/**
 * Picking and uploading go on after the click has returned, so a test must wait for them before it
 * looks at toasts or events.
 */
async function tap(w: ReturnType<typeof sheet>, id: 'upload-image' | 'upload-file') {
  await w.get(`[data-testid="${id}"]`).trigger('click');
  await settle();
}

const toasts = () => ui.toasts.map((t) => [t.title, t.icon]);
/**
 * An upload answer arrives as text, not as an object, so the scripted body is JSON text. The
 * "<html>" case below skips this helper to make the parsing fail.
 */
const envelope = (body: object) => ({ body: JSON.stringify(body) });

describe('"上传附件"', () => {
  it('sends the picked file to the file upload with the login headers, never the raw token', async () => {
    // Both answers are scripted before the tap, which starts the picker and then the upload in one
    // go.
    files.script([{ files: [{ name: '既往报告.pdf' }] }]);
    uploads.script([envelope({ code: 0, msg: '', data: { url: 'https://files.test/a.pdf' } })]);
    const w = sheet();
    await tap(w, 'upload-file');
    expect(files.calls).toEqual([{ count: 1, type: 'file' }]);
    const [call] = uploads.calls;
    // The base lets `URL` accept a relative address as well. Just the end of the path is compared,
    // so the host and any prefix may differ.
    expect(new URL(call.url, 'http://x').pathname).toMatch(/\/infra\/file\/upload$/);
    expect([call.name, call.fileName]).toEqual(['file', '既往报告.pdf']);
    // Compares the whole header object, so an additional header would fail. The tenant is stored
    // as the number 1001 but must be sent as text.
    expect(call.headers).toEqual({ Authorization: `Bearer ${DEMO_TOKEN}`, 'tenant-id': '1001' });
    expect(ui.loadings.map((l) => l.title)).toEqual(['上传中...']);
    // The event carries the `data` part of the answer, not the envelope around it.
    expect(w.emitted('upload-file')).toEqual([[{ url: 'https://files.test/a.pdf' }]]);
    expect(toasts()).toEqual([['上传成功', 'success']]);
  });

  // The columns are the case name, the picker's answer, the upload's answer and the expected
  // toasts. A null upload answer marks a case that ends at the picker, before there is a file to
  // send.
  it.each([
    ['a cancelled picker shows nothing', { cancel: true } as const, null, []],
    ['a failed picker', { errMsg: 'chooseMessageFile:fail no space' }, null, [['选择文件失败', 'none']]],
    ['a refusal with its message', { files: [{ name: 'a.pdf' }] }, envelope({ code: 500, msg: '文件过大' }), [['文件过大', 'none']]],
    ['a refusal without message', { files: [{ name: 'a.pdf' }] }, envelope({ code: 500 }), [['上传失败', 'none']]],
    ['an answer that is not JSON', { files: [{ name: 'a.pdf' }] }, { body: '<html>' }, [['上传失败', 'none']]],
    ['a lost transfer', { files: [{ name: 'a.pdf' }] }, { errMsg: 'uploadFile:fail network error' }, [['上传失败', 'none']]],
  ])('%s', async (_case, pick, answer, shown) => {
    files.script([pick]);
    if (answer) uploads.script([answer]);
    const w = sheet();
    await tap(w, 'upload-file');
    expect(toasts()).toEqual(shown);
    // After a failure or a cancel the parent hears nothing, neither a file nor a wish to close, so
    // the user can try again from the open sheet.
    expect(w.emitted('upload-file')).toBeUndefined();
    expect(w.emitted('close')).toBeUndefined();
    // the mask never outlives the upload
    expect(ui.visible().kind).not.toBe('loading');
  });
});

describe('"选择图片"', () => {
  it('one picture from album or camera, handed on by its URL', async () => {
    images.script([{ images: [{ name: 'p.jpg' }] }]);
    // For a picture `data` is the URL text itself, while the file upload above answers with an
    // object that holds a `url`.
    uploads.script([envelope({ code: 0, msg: '', data: 'https://files.test/p.jpg' })]);
    const w = sheet();
    await tap(w, 'upload-image');
    expect(images.calls.map((c) => [c.count, c.sourceType])).toEqual([[1, ['album', 'camera']]]);
    expect(w.emitted('choose-image')).toEqual([['https://files.test/p.jpg']]);
  });

  // A cancel also ends without a picture but is the user's own choice, so it must stay silent,
  // unlike a real failure.
  it.each([
    ['a cancelled picker shows nothing', { cancel: true } as const, []],
    ['a failed pick', { errMsg: 'chooseImage:fail no camera' }, ['图片上传失败']],
  ])('%s', async (_case, pick, shown) => {
    images.script([pick]);
    const w = sheet();
    await tap(w, 'upload-image');
    expect(ui.toasts.map((t) => t.title)).toEqual(shown);
    expect(w.emitted('choose-image')).toBeUndefined();
  });
});

it('the overlay and the close icon ask the parent to close, once each', async () => {
  const w = sheet();
  await w.get('[data-testid="bottom-popup-close"]').trigger('click');
  // The first tap has not hidden the sheet: `visible` is still true because no parent answers
  // `close` here, so the overlay can be tapped as well.
  await w.get('.van-overlay').trigger('click');
  expect(w.emitted('close')).toHaveLength(2);
});
