/*
 * Drives chooseAndUploadImages from pick to outcome with a scripted picker, a recorder for toasts
 * and the mask, and a mocked server, then checks what reached the callbacks, the promise, the
 * screen and the network. Before each test the doubles are installed fresh, a login token is
 * stored and listeners on the server start filling the shared request list and answer count. A
 * test scripts the pick, and where needed the answers, before it starts the upload. Timing is
 * steered by delayed or held answers, so a test can look at the state while some uploads are still
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { DEMO_TOKEN } from '@mock/db';
import { forceUploadAnswers } from '@mock/handlers/file';
import { config } from '@/config';
import * as storage from '@/kit/storage';
import { captureLog, installImagePickerDouble, installUiDouble, type ImagePickerDouble, type UiRecorder } from '@/kit/testing';
import { reLaunch } from '@/kit/navigation';
import * as navigation from '@/kit/navigation';
import { mountPageStack, stubPage } from '@/test-utils/pages';
import { STORAGE_KEYS } from './storageKeys';
import { chooseAndUploadImages, isUploadCancelled, type ChooseAndUploadOptions, type UploadFailure } from './upload';

/**
 * Handlers below put a "*" in front so that they match whatever origin the request is resolved
 * against.
 */
const UPLOAD_URL = `${config.apiBaseUrl}/infra/file/upload`;

let picker: ImagePickerDouble;
let ui: UiRecorder;
/**
 * Reading a file back with contentOf is a request as well, so a test counts these before it
 * fetches the stored files.
 */
let sent: Request[];
let answered: number;

beforeEach(() => {
  picker = installImagePickerDouble();
  ui = installUiDouble();
  captureLog();
  storage.set(STORAGE_KEYS.token, DEMO_TOKEN);
  sent = [];
  answered = 0;
  // A clone is kept because a body can be read only once: the handler consumes the original, and a
  // test still reads the form data afterwards.
  server.events.on('request:start', ({ request }) => void sent.push(request.clone()));
  server.events.on('response:mocked', () => void (answered += 1));
});

afterEach(() => {
  // The server outlives a single test. Listeners left on it would go on writing to the same
  // variables, and the next test would count each request twice.
  server.events.removeAllListeners();
});

/** Runs one upload and keeps what reached the callbacks and the promise. */
async function run(options: ChooseAndUploadOptions = {}) {
  const success = vi.fn();
  const fail = vi.fn<(f: UploadFailure) => void>();
  // Both endings become plain objects, so a rejection can be compared like a result instead of
  // throwing out of the test. The options are spread last and may replace the two mocks.
  const outcome = await chooseAndUploadImages({ success, fail, ...options }).then(
    (value: unknown) => ({ resolved: value }),
    (e: unknown) => ({ rejected: e }),
  );
  return { success, fail, outcome };
}

/** Holds the nth upload from now on until released; then the demo back-end answers it as scripted. */
function holdUpload(nth: number): () => void {
  // The promise runs its executor synchronously, so the function is assigned before it is
  // returned.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Counting starts with this call, so uploads sent earlier do not shift which one is held.
  let seen = 0;
  server.use(
    http.post(`*${UPLOAD_URL}`, async () => {
      seen += 1;
      if (seen === nth) await held;
      // nothing returned: on to the demo back-end's own handler
    }),
  );
  return release;
}

/**
 * The content is derived from the name, so the bytes read back from a URL tell which image it
 * belongs to, whatever the order.
 */
const pick = (...names: string[]) => picker.script([{ images: names.map((name) => ({ name, content: `bytes of ${name}` })) }]);

async function contentOf(url: unknown): Promise<string> {
  return (await fetch(String(url))).text();
}

describe('chooseAndUploadImages: success', () => {
  it('with count 1 hands over the URL text, which serves the uploaded bytes', async () => {
    pick('a.jpg');
    const { success, fail, outcome } = await run();
    expect(fail).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    const url = success.mock.calls[0][0];
    expect(typeof url).toBe('string');
    expect(outcome).toEqual({ resolved: url });
    expect(await contentOf(url)).toBe('bytes of a.jpg');
    expect(picker.calls).toEqual([{ count: 1, compressed: true, sourceType: ['album', 'camera'] }]);
    expect(ui.loadings.map((l) => [l.title, l.mask])).toEqual([['上传中...', true]]);
    // The mask is hidden before the promise resolves, so it is already gone here without waiting.
    expect(ui.visible().kind).toBeNull();
  });

  it('with count 3 sends one request per image at once and lists the URLs in the order the answers arrived', async () => {
    // With delays of 60, 0 and 20 ms the answers arrive as b, c, a, which differs from the picked
    // order and so tells the two orders apart.
    forceUploadAnswers([{ delayMs: 60 }, {}, { delayMs: 20 }]);
    pick('a.jpg', 'b.jpg', 'c.jpg');
    const { success, outcome } = await run({ count: 3, sourceType: ['camera'] });
    expect(sent).toHaveLength(3);
    const urls = success.mock.calls[0][0] as string[];
    expect(outcome).toEqual({ resolved: urls });
    expect(await Promise.all(urls.map(contentOf))).toEqual(['bytes of b.jpg', 'bytes of c.jpg', 'bytes of a.jpg']);
    expect(picker.calls[0]).toEqual({ count: 3, compressed: true, sourceType: ['camera'] });
  });

  // The requested count decides the shape of the result, not the number of images picked: one
  // image with count 9 is still a list.
  it('with count 9 and one image picked hands over a list of one URL', async () => {
    pick('a.jpg');
    const { success } = await run({ count: 9 });
    expect(success.mock.calls[0][0]).toEqual([expect.stringMatching(/\/demo-files\/1\.jpg$/)]);
  });

  it('sends the file part "file" to the server\'s upload with the login headers read before picking', async () => {
    // Must be stored before the run, since the headers are built at the start of the call and not
    // per request.
    storage.set(STORAGE_KEYS.tenantId, 1001);
    pick('a.jpg');
    await run();
    expect(new URL(sent[0].url).pathname).toBe(UPLOAD_URL);
    expect(sent[0].headers.get('authorization')).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(sent[0].headers.get('tenant-id')).toBe('1001');
    const file = (await sent[0].formData()).get('file');
    // Anything but a Blob makes the left side false, which fails the comparison too.
    expect(file instanceof Blob && (await file.text())).toBe('bytes of a.jpg');
  });
});

describe('chooseAndUploadImages: headers', () => {
  // Each row gives a label, the stored value and the expected header. In these rows only a
  // positive whole number, as number or text, is passed on; the others fall back to "1".
  it.each<[string, unknown, string]>([
    ['absent', undefined, '1'],
    ['a number', 2001, '2001'],
    ['a digit text', '2001', '2001'],
    ['0', 0, '1'],
    ['empty', '', '1'],
    ['not a number', 'abc', '1'],
    ['a fraction', 1.5, '1'],
  ])('a stored tenantId that is %s (%j) is sent as tenant-id %s', async (_name, stored, header) => {
    if (stored !== undefined) storage.set(STORAGE_KEYS.tenantId, stored);
    pick('a.jpg');
    await run();
    expect(sent[0].headers.get('tenant-id')).toBe(header);
  });

  it('without a token still sends the upload, with "Bearer "', async () => {
    storage.remove(STORAGE_KEYS.token);
    pick('a.jpg');
    const { fail, success } = await run();
    expect(sent[0].headers.get('authorization')).toBe('Bearer ');
    // the demo server refuses a missing session like any other code
    expect(ui.toasts.map((t) => t.title)).toEqual(['账号未登录']);
    // The answer's code is neither 0 nor -1 here, so it takes the path of a refused upload, with a
    // toast and no login page.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('chooseAndUploadImages: failures', () => {
  it('code 500 on the second of three: toast, fail and rejection when it arrives, no success, the mask hidden only after the last', async () => {
    forceUploadAnswers([{}, { code: 500, msg: '文件太大' }, {}]);
    const releaseThird = holdUpload(3);
    pick('a.jpg', 'b.jpg', 'c.jpg');
    // Starts at -1, which no real count can be, so a fail callback that never ran cannot pass for
    // one that ran at zero.
    let answeredAtFail = -1;
    let hidesAtFail = -1;
    const hides = () => ui.calls.filter((c) => c.op === 'hideLoading').length;
    const success = vi.fn();
    const pending = chooseAndUploadImages({
      count: 3,
      success,
      fail: () => {
        answeredAtFail = answered;
        hidesAtFail = hides();
      },
    });
    // The counts are taken inside the rejection handler, the moment the promise settles; read
    // later, they could already include the third upload.
    const rejection = await pending.then(
      () => null,
      (e: unknown) => ({ e, answered, hides: hides() }),
    );

    // One success and the refusal have been answered while the third is held: of 3 pending uploads
    // 1 is left, so the mask stays.
    expect(answeredAtFail).toBe(2);
    expect(hidesAtFail).toBe(0);
    expect(rejection).toEqual({ e: { code: 500, msg: '文件太大', data: null }, answered: 2, hides: 0 });
    expect(ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['文件太大', 'none', 2000]]);

    releaseThird();
    // The promise settled long ago, so the hidden mask is the only sign that the last upload has
    // ended.
    await vi.waitFor(() => expect(hides()).toBe(1));
    expect(answered).toBe(3);
    expect(success).not.toHaveBeenCalled();
    expect(ui.toasts).toHaveLength(1);
  });

  it('a later success after a failure changes nothing: no success, the mask hidden when all have ended', async () => {
    forceUploadAnswers([{ code: 500, msg: '文件太大' }, { delayMs: 40 }]);
    pick('a.jpg', 'b.jpg');
    const { success, fail, outcome } = await run({ count: 2 });
    expect(outcome).toEqual({ rejected: { code: 500, msg: '文件太大', data: null } });
    expect(fail).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(answered).toBe(2));
    // The server reports an answer before the uploader has handled it, so the mask is awaited as
    // well. Success would be called in the same step that hides it, which makes the check below
    // conclusive.
    await vi.waitFor(() => expect(ui.calls.filter((c) => c.op === 'hideLoading')).toHaveLength(1));
    expect(success).not.toHaveBeenCalled();
  });

  it('calls fail only once when several uploads fail', async () => {
    forceUploadAnswers([{ code: 500, msg: '第一张失败' }, { code: 500, msg: '第二张失败', delayMs: 20 }]);
    pick('a.jpg', 'b.jpg');
    const { fail } = await run({ count: 2 });
    expect(fail.mock.calls).toEqual([[{ code: 500, msg: '第一张失败', data: null }]]);
    expect(ui.toasts.map((t) => t.title)).toEqual(['第一张失败']);
    // the second ends within this test, not in the next one's
    await vi.waitFor(() => expect(ui.calls.filter((c) => c.op === 'hideLoading')).toHaveLength(1));
    // Checked again after the second failure has been handled, since a second toast could only
    // appear then.
    expect(ui.toasts).toHaveLength(1);
  });

  it('code -1 fails with its msg and re-launches the login page', async () => {
    const stack = mountPageStack({ 'pages/order/index': stubPage('order'), 'pages/login/index': stubPage('login') });
    await reLaunch('/pages/order/index');
    forceUploadAnswers([{ code: -1, msg: '登录已过期' }]);
    pick('a.jpg');
    const { fail, success } = await run();
    await flushPromises();
    // The upload starts the re-launch without awaiting it, so the route may change after the
    // promise has rejected.
    await vi.waitFor(() => expect(stack.routes()).toEqual(['pages/login/index']));
    // A gone session hands over the bare message text, where a refused upload hands over the whole
    // envelope.
    expect(fail.mock.calls).toEqual([['登录已过期']]);
    expect(success).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
    stack.unmount();
  });

  it('code -1 before the other uploads have ended opens the login page at once, and only once', async () => {
    const stack = mountPageStack({ 'pages/order/index': stubPage('order'), 'pages/login/index': stubPage('login') });
    await reLaunch('/pages/order/index');
    // Installed after the test's own re-launch to the order page, so only calls made by the upload
    // are counted.
    const relaunch = vi.spyOn(navigation, 'reLaunch');
    forceUploadAnswers([{ code: -1, msg: '登录已过期' }, { code: -1, msg: '登录已过期' }]);
    const releaseSecond = holdUpload(2);
    pick('a.jpg', 'b.jpg');
    const { fail } = await run({ count: 2 });
    await vi.waitFor(() => expect(stack.routes()).toEqual(['pages/login/index']));
    // Just one answer so far: the login page opened while the second upload was still held.
    expect(answered).toBe(1);
    expect(fail.mock.calls).toEqual([['登录已过期']]);
    releaseSecond();
    await vi.waitFor(() => expect(ui.calls.filter((c) => c.op === 'hideLoading')).toHaveLength(1));
    // Gives a second navigation, had one been started, time to show before the route and the call
    // count are checked.
    await flushPromises();
    expect(stack.routes()).toEqual(['pages/login/index']);
    expect(relaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/index');
    expect(fail).toHaveBeenCalledTimes(1);
    relaunch.mockRestore();
    stack.unmount();
  });

  it('a transport failure fails with the kit failure and shows nothing itself', async () => {
    server.use(http.post(`*${UPLOAD_URL}`, () => HttpResponse.error()));
    pick('a.jpg');
    const { fail } = await run();
    expect(fail.mock.calls).toEqual([[{ errMsg: 'uploadFile:fail network error' }]]);
    expect(ui.toasts).toEqual([]);
    expect(ui.visible().kind).toBeNull();
  });

  // The body is not JSON, so it is judged unreadable whatever the HTTP status. Both uploads end
  // this way, yet only the first is told.
  it('an answer that is no envelope counts as a failed upload: "上传失败" once', async () => {
    server.use(http.post(`*${UPLOAD_URL}`, () => HttpResponse.text('<html>502 Bad Gateway</html>', { status: 502 })));
    pick('a.jpg', 'b.jpg');
    const { fail, success } = await run({ count: 2 });
    expect(ui.toasts.map((t) => t.title)).toEqual(['上传失败']);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  // The picker's own message goes to the log only; callers get the fixed text. The pick fails
  // before any mask is shown or request made.
  it('a failed pick fails with "网络错误" and sends nothing', async () => {
    picker.script([{ errMsg: 'chooseImage:fail no camera' }]);
    const { fail, outcome } = await run();
    expect(fail.mock.calls).toEqual([['网络错误']]);
    expect(outcome).toEqual({ rejected: '网络错误' });
    expect(sent).toEqual([]);
  });
});

describe('chooseAndUploadImages: a cancelled pick', () => {
  it('is its own outcome: no toast, no mask, no request, fail and the promise get the marker', async () => {
    picker.script([{ cancel: true }]);
    const { fail, success, outcome } = await run();
    expect(fail.mock.calls).toEqual([[{ cancelled: true }]]);
    expect(isUploadCancelled(fail.mock.calls[0][0])).toBe(true);
    expect(outcome).toEqual({ rejected: { cancelled: true } });
    expect(success).not.toHaveBeenCalled();
    // An empty record covers the mask too: it is shown only once there are images to send.
    expect(ui.calls).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('without a fail callback still rejects, and only logs', async () => {
    const log = captureLog();
    // Called directly because the helper above always passes a fail callback, which would keep the
    // default logging from running. With nothing scripted, the pick ends as cancelled.
    await expect(chooseAndUploadImages({})).rejects.toEqual({ cancelled: true });
    expect(log.texts()).toEqual(['选择图片已取消']);
  });
});
