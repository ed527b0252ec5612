// Each phone adapter against its plugin, mocked: the results and the failure texts that the
// pages test must come out as the browser's implementation gives them.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { isPaymentCancel, PAYMENT_CANCEL } from '../payment';
import { isCancelFailure, PICK_CANCEL } from '../imagePicker';
import { isScannerUnavailable, SCAN_CANCEL } from '../scanner';
import { DOWNLOAD_INVALID_URL } from '../download';
import { ONE_CLICK_UNAVAILABLE } from '../auth';
import type { PermissionProvider } from '../permission';

type FakePlugin = Record<string, Mock>;

/**
 * Mock factories run ahead of ordinary module code, so what they use must be hoisted with them.
 * Plugins are kept by name, which gives the adapter and the test the same mocks.
 */
const fakes = vi.hoisted(() => {
  const plugins = new Map<string, Record<string, Mock>>();
  /** A plugin whose every method is a mock made on first use. */
  const plugin = (name: string): Record<string, Mock> => {
    let p = plugins.get(name);
    if (!p) {
      const methods: Record<string, Mock> = {};
      p = new Proxy(methods, {
        // Without the exception for "then", awaiting a plugin or returning it from an async
        // function would take it for a promise and wait on a mock that settles nothing. Any other
        // name keeps its first mock, so the calls an adapter makes are the ones a test reads.
        get: (target, key: string) => (key === 'then' ? undefined : (target[key] ??= vi.fn())),
      });
      plugins.set(name, p);
    }
    return p;
  };
  // Resets the mocks in place instead of emptying the map, because the adapters may hold on to the
  // plugin objects. After a reset a method returns undefined until a case arranges an answer.
  const resetAll = () => {
    for (const p of plugins.values()) for (const key of Object.keys(p)) p[key].mockReset();
  };
  return { plugin, resetAll };
});

vi.mock('@capacitor/core', () => ({
  // A plugin registered by name ends in the same map, so a case reaches it by that name, for
  // example AppPay or OneClickLogin.
  registerPlugin: (name: string) => fakes.plugin(name),
  CapacitorHttp: fakes.plugin('CapacitorHttp'),
  Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
}));
vi.mock('@capacitor/camera', () => ({ Camera: fakes.plugin('Camera'), CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' }, CameraResultType: { Uri: 'uri' } }));
vi.mock('@capacitor/action-sheet', () => ({ ActionSheet: fakes.plugin('ActionSheet'), ActionSheetButtonStyle: { Cancel: 'CANCEL' } }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fakes.plugin('Geolocation') }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: fakes.plugin('Clipboard') }));
vi.mock('@capacitor/share', () => ({ Share: fakes.plugin('Share') }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fakes.plugin('Filesystem'), Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/file-viewer', () => ({ FileViewer: fakes.plugin('FileViewer') }));
vi.mock('capacitor-native-settings', () => ({ NativeSettings: fakes.plugin('NativeSettings'), AndroidSettings: { ApplicationDetails: 'application_details' }, IOSSettings: { App: 'app' } }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: fakes.plugin('SecureStoragePlugin') }));

/**
 * The adapters are loaded once the mocks are in place, so the plugins they pick up are the fakes.
 */
const { nativeImagePicker, nativeScanner } = await import('./media');
const { createNativePermissions, fromPluginState, nativeClipboard, nativeLocationDriver, nativeShareServices, nativeSharer } = await import('./device');
const { createNativeDocumentOpener, nativeDownloader } = await import('./files');
const { createNativeOneClickSdk, nativeAlipay, nativePayment } = await import('./vendor');
const { loadSecureStore } = await import('./storage');

const plugin = (name: string): FakePlugin => fakes.plugin(name);

/** A plugin's rejection as Capacitor makes it: an Error with a code. */
function pluginFailure(message: string, code?: string): Error {
  // Without a code the property is left off altogether, so an adapter has just the message to go
  // by.
  return Object.assign(new Error(message), code ? { code } : {});
}

/**
 * Hands the rejection back so that a case can put several questions to the same error.
 */
async function failureOf(p: Promise<unknown>): Promise<{ errMsg: string }> {
  try {
    await p;
  } catch (e) {
    return e as { errMsg: string };
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // adapter's failure.
  throw new Error('expected a failure');
}

// Runs before the hooks of the inner describe blocks, so what those arrange is not wiped.
beforeEach(() => fakes.resetAll());
// Takes away the fetch that the image picker cases put in place.
afterEach(() => vi.unstubAllGlobals());

describe('scanner', () => {
  const options = { allowAlbum: true, codeKinds: ['qrCode', 'barCode'] as Array<'qrCode' | 'barCode'> };

  // The text comes back untouched even when it looks like an object; just the plugin's format
  // number is translated, 0 to qrCode and 9 to barCode.
  it.each([
    [{ ScanResult: '{id:1001,type:0}', format: 0 }, { text: '{id:1001,type:0}', kind: 'qrCode' }],
    [{ ScanResult: '6901234567892', format: 9 }, { text: '6901234567892', kind: 'barCode' }],
  ])('answers %o as %o', async (answer, result) => {
    plugin('CapacitorBarcodeScanner').scanBarcode.mockResolvedValue(answer);
    await expect(nativeScanner(options)).resolves.toEqual(result);
  });

  it('asks for QR codes alone when only they are wanted, else for every kind', async () => {
    // mockResolvedValue returns the mock itself, so scan can be asked for its calls afterwards.
    const scan = plugin('CapacitorBarcodeScanner').scanBarcode.mockResolvedValue({ ScanResult: 'x', format: 0 });
    await nativeScanner({ allowAlbum: true, codeKinds: ['qrCode'] });
    await nativeScanner(options);
    // One hint is sent per scan: 0 for the call with QR codes alone, 17 for the call with both
    // kinds.
    expect(scan.mock.calls.map(([o]) => o.hint)).toEqual([0, 17]);
    expect(scan.mock.calls[0][0]).toMatchObject({ cameraDirection: 1 });
  });

  // Each row brings its own check, since some outcomes are a fixed text and others are recognised
  // by a helper the pages use. A cancel must be found by its code and, where there is none, by its
  // message.
  it.each([
    ['the cancel code', pluginFailure('Couldn’t scan because the process was cancelled.', 'OS-PLUG-BARC-0006'), (e: { errMsg: string }) => expect(e.errMsg).toBe(SCAN_CANCEL)],
    ['a cancel without code', pluginFailure('Scanning cancelled'), (e: { errMsg: string }) => expect(e.errMsg).toBe(SCAN_CANCEL)],
    ['no scanner plugin', pluginFailure('not implemented', 'UNIMPLEMENTED'), (e: { errMsg: string }) => expect(isScannerUnavailable(e)).toBe(true)],
    ['the camera refused', pluginFailure('no camera access', 'OS-PLUG-BARC-0007'), (e: { errMsg: string }) => expect(e.errMsg).toBe('scanCode:fail camera access denied')],
    ['any other failure', pluginFailure('Error while trying to scan code.', 'OS-PLUG-BARC-0004'), (e: { errMsg: string }) => {
      // An unknown failure keeps the scanCode prefix but must pass for neither a cancel nor a
      // missing scanner, or a page would react to the wrong thing.
      expect(e.errMsg).toMatch(/^scanCode:fail /);
      expect(e.errMsg).not.toBe(SCAN_CANCEL);
      expect(isScannerUnavailable(e)).toBe(false);
    }],
  ])('%s', async (_name, rejection, check) => {
    plugin('CapacitorBarcodeScanner').scanBarcode.mockRejectedValue(rejection);
    check(await failureOf(nativeScanner(options)));
  });
});

describe('image picker', () => {
  beforeEach(() => {
    // The picked picture is read back through fetch. A new Response is built per call because a
    // body can be read just once, and its text "jpeg bytes" is 10 bytes long, the size expected
    // below.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))));
  });

  // The album is listed first on purpose of the cases below: the sheet still has the camera at
  // index 0, the album at 1 and the cancel button at 2.
  const both = { count: 1, compressed: false, sourceType: ['album', 'camera'] as Array<'album' | 'camera'> };

  it('offers the camera and the album; the camera takes one photo, kept in the file store', async () => {
    plugin('ActionSheet').showActions.mockResolvedValue({ index: 0 });
    plugin('Camera').getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/a.jpeg', format: 'jpeg' });
    // Nine pictures are allowed, yet the camera branch gives a single one.
    const { files } = await nativeImagePicker({ ...both, count: 9 });
    expect(plugin('Camera').getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA' }));
    expect(files).toHaveLength(1);
    // The plugin's format "jpeg" becomes the extension .jpg.
    expect(files[0]).toMatchObject({ name: expect.stringMatching(/\.jpg$/), size: 10 });
    expect(files[0].path).toMatch(/^_temp\//);
  });

  it('picks up to count pictures from the album', async () => {
    plugin('ActionSheet').showActions.mockResolvedValue({ index: 1 });
    // The plugin answers three photos although the limit passed to it is 2, so the adapter has to
    // cut the list itself and may not rely on the limit being kept.
    plugin('Camera').pickImages.mockResolvedValue({ photos: [1, 2, 3].map((n) => ({ webPath: `p${n}`, format: 'png' })) });
    const { files } = await nativeImagePicker({ ...both, count: 2 });
    expect(plugin('Camera').pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }));
    expect(files.map((f) => f.name)).toEqual([expect.stringMatching(/\.png$/), expect.stringMatching(/\.png$/)]);
  });

  it('a single source asks no question', async () => {
    // With one source there is no sheet, and with a count of 1 the album is opened through
    // getPhoto with the photos source, not through pickImages.
    plugin('Camera').getPhoto.mockResolvedValue({ webPath: 'p', format: 'jpeg' });
    await nativeImagePicker({ ...both, sourceType: ['album'] });
    expect(plugin('ActionSheet').showActions).not.toHaveBeenCalled();
    expect(plugin('Camera').getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
  });

  // The last column tells whether the failure must count as the user's cancel. Index 2 on the
  // sheet is a normal answer of the plugin, so the adapter has to turn it into a failure itself.
  it.each([
    ['the sheet cancelled', () => plugin('ActionSheet').showActions.mockResolvedValue({ index: 2 }), true],
    ['the camera cancelled', () => {
      plugin('ActionSheet').showActions.mockResolvedValue({ index: 0 });
      // There is no code here, so the cancel can be told from the next row's failure by its
      // message alone.
      plugin('Camera').getPhoto.mockRejectedValue(pluginFailure('User cancelled photos app'));
    }, true],
    ['the camera failing', () => {
      plugin('ActionSheet').showActions.mockResolvedValue({ index: 0 });
      plugin('Camera').getPhoto.mockRejectedValue(pluginFailure('Unable to access camera'));
    }, false],
  ])('%s', async (_name, arrange, cancel) => {
    arrange();
    const e = await failureOf(nativeImagePicker(both));
    expect(isCancelFailure(e)).toBe(cancel);
    // Backing out of the sheet and backing out of the camera must end in the same exact text.
    if (cancel) expect(e.errMsg).toBe(PICK_CANCEL);
    else expect(e.errMsg).toMatch(/^chooseImage:fail /);
  });
});

describe('position', () => {
  it('answers the fix', async () => {
    plugin('Geolocation').getCurrentPosition.mockResolvedValue({ coords: { latitude: 30.2731, longitude: 120.1561 } });
    await expect(nativeLocationDriver.getPosition({ type: 'wgs84' })).resolves.toEqual({ latitude: 30.2731, longitude: 120.1561 });
  });

  // The code picks one of three fixed texts, and the plugin's own wording does not come through.
  // The whole object is compared, so an extra field such as the code would fail the case.
  it.each([
    ['OS-PLUG-GLOC-0003', 'Location permission request was denied.', 'getLocation:fail auth deny'],
    ['OS-PLUG-GLOC-0010', 'Could not obtain location in time.', 'getLocation:fail timeout'],
    ['OS-PLUG-GLOC-0002', 'There was en error trying to obtain the location.', 'getLocation:fail position unavailable'],
  ])('%s fails with %s', async (code, message, errMsg) => {
    plugin('Geolocation').getCurrentPosition.mockRejectedValue(pluginFailure(message, code));
    await expect(nativeLocationDriver.getPosition({ type: 'wgs84' })).rejects.toEqual({ errMsg });
  });
});

describe('runtime permissions', () => {
  // A limited grant counts as granted. The two prompt states mean the user can still be asked, so
  // they are a plain denied, while the plugin's own "denied" becomes permanentlyDenied.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('the plugin state %s is %s', (state, status) => {
    expect(fromPluginState(state)).toBe(status);
  });

  // The provider the native one is built on. Its mocks are not in the map of fakes, so the reset
  // before each case leaves their answers alone.
  const browser: PermissionProvider = {
    check: vi.fn(async () => 'granted'),
    request: vi.fn(async () => 'granted'),
    androidCheck: vi.fn(),
    androidRequest: vi.fn(),
    isLocationServiceEnabled: vi.fn(),
    openAppSettings: vi.fn(),
  };

  it('checks and asks each kind through its plugin; the microphone through the web view', async () => {
    // One answer covers both camera and photos, and the two differ here so that reading the wrong
    // field shows: the camera's "prompt" gives denied, the photos' "limited" gives granted.
    plugin('Camera').checkPermissions.mockResolvedValue({ camera: 'prompt', photos: 'limited' });
    plugin('Camera').requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'denied' });
    plugin('Geolocation').checkPermissions.mockResolvedValue({ location: 'denied' });
    plugin('Geolocation').requestPermissions.mockResolvedValue({ location: 'granted' });
    const p = createNativePermissions(browser);
    // Expected in the order asked: camera, photo library, location, microphone. The last "granted"
    // comes from the browser's provider.
    expect(await Promise.all([p.check('camera'), p.check('photoLibrary'), p.check('location'), p.check('microphone')])).toEqual(['denied', 'granted', 'permanentlyDenied', 'granted']);
    expect(await p.request('camera')).toBe('granted');
    // Just the wanted permission is requested, so asking for the camera does not bring up the
    // photo question as well. The photo library goes by the plugin's name "photos".
    expect(plugin('Camera').requestPermissions).toHaveBeenLastCalledWith({ permissions: ['camera'] });
    expect(await p.request('photoLibrary')).toBe('permanentlyDenied');
    expect(plugin('Camera').requestPermissions).toHaveBeenLastCalledWith({ permissions: ['photos'] });
    expect(await p.request('location')).toBe('granted');
    expect(browser.check).toHaveBeenCalledWith('microphone');
  });

  it('Android names map to their kind; an unknown name and a failing plugin reject', async () => {
    plugin('Camera').checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
    const p = createNativePermissions(browser);
    await expect(p.androidCheck('android.permission.CAMERA')).resolves.toBe('granted');
    // A name that belongs to no kind is rejected instead of answered as denied, which a caller
    // could mistake for the user's choice.
    await expect(p.androidCheck('android.permission.READ_CONTACTS')).rejects.toEqual({ errMsg: 'checkPermission:fail not supported' });
    // Replaces the answer arranged above. The plugin's message is then appended to the prefix.
    plugin('Camera').checkPermissions.mockRejectedValue(pluginFailure('boom'));
    await expect(p.check('camera')).rejects.toEqual({ errMsg: 'checkPermission:fail boom' });
  });

  it('location services switched off, and the settings page', async () => {
    const p = createNativePermissions(browser);
    // The answers are queued for one call each, so the second question can end differently from
    // the first.
    plugin('Geolocation').checkPermissions.mockResolvedValueOnce({ location: 'granted' });
    await expect(p.isLocationServiceEnabled()).resolves.toBe(true);
    // Switched-off services arrive as a rejected permission check with this code. The adapter must
    // read that as false and not pass the failure on.
    plugin('Geolocation').checkPermissions.mockRejectedValueOnce(pluginFailure('Location services are not enabled.', 'OS-PLUG-GLOC-0007'));
    await expect(p.isLocationServiceEnabled()).resolves.toBe(false);

    plugin('NativeSettings').open.mockResolvedValueOnce({ status: true });
    await expect(p.openAppSettings()).resolves.toBeUndefined();
    expect(plugin('NativeSettings').open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    // The plugin resolves even when the page did not open, so the status has to be looked at; a
    // resolved call alone proves nothing.
    plugin('NativeSettings').open.mockResolvedValueOnce({ status: false });
    await expect(p.openAppSettings()).rejects.toEqual({ errMsg: 'openAppSettings:fail' });
  });
});

describe('clipboard and sharing', () => {
  it('copies the text; a refusal is the browser’s failure text', async () => {
    // Nothing is arranged for write: after the reset it returns undefined, which is enough for a
    // call whose result is not used.
    await nativeClipboard('ORDER-1');
    expect(plugin('Clipboard').write).toHaveBeenCalledWith({ string: 'ORDER-1' });
    plugin('Clipboard').write.mockRejectedValue(pluginFailure('no'));
    await expect(nativeClipboard('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' });
  });

  // Provider, scene, type and imageUrl have no place in the share sheet and must not be passed on.
  // The title is used twice, the summary becomes the text and href the url.
  const page = { provider: 'weixin' as const, scene: 'WXSceneSession' as const, type: 0 as const, title: '体检预约', summary: '专业体检预约服务平台', imageUrl: '/static/logo.png', href: 'https://h5.example/pages/a?x=1' };

  it('hands the page to the share sheet; a cancel there is a failure', async () => {
    await nativeSharer(page);
    expect(plugin('Share').share).toHaveBeenCalledWith({ title: '体检预约', text: '专业体检预约服务平台', url: page.href, dialogTitle: '体检预约' });
    plugin('Share').share.mockRejectedValue(pluginFailure('Share canceled'));
    // Unlike the scanner and the picker, sharing has no fixed cancel text: the plugin's message
    // simply follows the prefix.
    await expect(nativeSharer(page)).rejects.toEqual({ errMsg: 'share:fail Share canceled' });
  });

  it.each([
    ['WeChat installed', () => plugin('WeComService').isAvailable.mockResolvedValue({ available: true }), ['weixin']],
    ['no WeChat', () => plugin('WeComService').isAvailable.mockResolvedValue({ available: false }), []],
  ])('services with %s', async (_name, arrange, ids) => {
    arrange();
    // Just the ids are compared, because a service also carries a function.
    expect((await nativeShareServices()).map((s) => s.id)).toEqual(ids);
  });

  it('the customer-service chat opens through the plugin and fails with an errMsg', async () => {
    plugin('WeComService').isAvailable.mockResolvedValue({ available: true });
    const [weixin] = await nativeShareServices();
    const options = { corpid: 'ww1', url: 'https://work.weixin.qq.com/kfid/kf1' };
    // The method is optional in the type. Were it missing, this call would quietly do nothing and
    // the expectation after it would fail.
    await weixin.openCustomerServiceChat?.(options);
    expect(plugin('WeComService').openCustomerServiceChat).toHaveBeenCalledWith(options);
    plugin('WeComService').openCustomerServiceChat.mockRejectedValue(pluginFailure('SDK missing', 'SDK_MISSING'));
    await expect(weixin.openCustomerServiceChat?.(options)).rejects.toEqual({ errMsg: 'openCustomerServiceChat:fail SDK missing' });
    // A failing query is not the same as "not installed": available: false gives an empty list, a
    // rejection gives a failure.
    plugin('WeComService').isAvailable.mockRejectedValue(pluginFailure('not implemented', 'UNIMPLEMENTED'));
    await expect(nativeShareServices()).rejects.toEqual({ errMsg: 'getProvider:fail not implemented' });
  });
});

describe('download and documents', () => {
  // The address would suggest 1.pdf, so the saved path shows that the name comes from fileName.
  const request = { url: 'https://files.example/r/1.pdf?sig=abc', fileName: 'report_1.pdf', timeout: 60000 };

  it('keeps a 200 answer under its fixed name in the cache and answers its path', async () => {
    // The body is handed to writeFile exactly as it arrives, with no decoding in between.
    plugin('CapacitorHttp').get.mockResolvedValue({ status: 200, data: 'JVBERi0=', headers: {}, url: request.url });
    plugin('Filesystem').writeFile.mockResolvedValue({ uri: 'file:///data/user/0/app/cache/downloads/report_1.pdf' });
    await expect(nativeDownloader(request)).resolves.toEqual({ status: 200, path: 'file:///data/user/0/app/cache/downloads/report_1.pdf' });
    expect(plugin('CapacitorHttp').get).toHaveBeenCalledWith(expect.objectContaining({ url: request.url, responseType: 'blob', readTimeout: 60000 }));
    // recursive lets the write create the downloads folder when it is not there yet.
    expect(plugin('Filesystem').writeFile).toHaveBeenCalledWith({ path: 'downloads/report_1.pdf', data: 'JVBERi0=', directory: 'CACHE', recursive: true });
  });

  // An HTTP error is not a rejection. The caller gets the status with an empty path and has to
  // check the status before it opens anything.
  it.each([
    ['another status resolves, nothing written', () => plugin('CapacitorHttp').get.mockResolvedValue({ status: 404, data: '' }), { status: 404, path: '' }],
  ])('%s', async (_name, arrange, result) => {
    arrange();
    await expect(nativeDownloader(request)).resolves.toEqual(result);
    expect(plugin('Filesystem').writeFile).not.toHaveBeenCalled();
  });

  // The message decides: one that speaks of a time-out gets its own text, and the host failure
  // becomes the general network error without the plugin's wording.
  it.each([
    ['a time-out', pluginFailure('The request timed out.'), 'downloadFile:fail timeout'],
    ['a network failure', pluginFailure('Unable to resolve host'), 'downloadFile:fail network error'],
  ])('%s rejects with %s', async (_name, rejection, errMsg) => {
    plugin('CapacitorHttp').get.mockRejectedValue(rejection);
    await expect(nativeDownloader(request)).rejects.toEqual({ errMsg });
  });

  it('refuses an address that is not http(s) before fetching', async () => {
    // The address is judged before the plugin is called; the next expectation proves that no
    // request went out.
    await expect(nativeDownloader({ ...request, url: 'javascript:alert(1)' })).rejects.toEqual({ errMsg: DOWNLOAD_INVALID_URL });
    expect(plugin('CapacitorHttp').get).not.toHaveBeenCalled();
  });

  it('opens the phone’s files in the phone’s viewer and the app’s own in the in-app one', async () => {
    const inApp = vi.fn(async () => undefined);
    // The in-app opener is passed in, so the case can see which of the two viewers gets a path.
    const open = createNativeDocumentOpener(inApp);
    // The viewer takes a plain path, so the file scheme is removed and the escapes are decoded:
    // report%201.pdf becomes "report 1.pdf". Left encoded, the name would match no file on the
    // disk.
    await open('file:///var/mobile/Containers/Data/Application/X/Library/Caches/downloads/report%201.pdf');
    expect(plugin('FileViewer').openDocumentFromLocalPath).toHaveBeenCalledWith({ path: '/var/mobile/Containers/Data/Application/X/Library/Caches/downloads/report 1.pdf' });
    // A path of the app's own file store goes to the in-app viewer unchanged.
    await open('_doc/report_1.pdf');
    expect(inApp).toHaveBeenCalledWith('_doc/report_1.pdf');
    plugin('FileViewer').openDocumentFromLocalPath.mockRejectedValue(pluginFailure('No app to open it'));
    // An absolute path without a scheme also counts as one of the phone's files, as the plugin's
    // failure here shows.
    await expect(open('/data/x.pdf')).rejects.toEqual({ errMsg: 'openDocument:fail No app to open it' });
  });
});

describe('payment', () => {
  const request = { provider: 'wxpay' as const, orderInfo: { prepayid: 'wx1', sign: 's' } };

  it('hands the signed order to the plugin and resolves with its result', async () => {
    // Both directions are plain pass-through: the order must reach the plugin unaltered, signature
    // included, and its result comes back as it is.
    plugin('AppPay').requestPayment.mockResolvedValue({ resultCode: '0' });
    await expect(nativePayment.requestPayment(request)).resolves.toEqual({ resultCode: '0' });
    expect(plugin('AppPay').requestPayment).toHaveBeenCalledWith(request);
  });

  // The code alone tells a cancel here. The last row has "cancelled" in its message but the code
  // PAY_FAILED, so it must stay an ordinary failure. The text after the prefix is the code, not
  // the message.
  it.each([
    ['the user cancelled', pluginFailure('用户取消', 'CANCELLED'), PAYMENT_CANCEL, true],
    ['no SDK in the build', pluginFailure('WeChat SDK is not part of this build', 'SDK_MISSING'), 'requestPayment:fail SDK_MISSING', false],
    ['a failure whose text says cancel', pluginFailure('order cancelled by merchant', 'PAY_FAILED'), 'requestPayment:fail PAY_FAILED', false],
  ])('%s', async (_name, rejection, errMsg, cancel) => {
    plugin('AppPay').requestPayment.mockRejectedValue(rejection);
    const e = await failureOf(nativePayment.requestPayment(request));
    expect(e.errMsg).toBe(errMsg);
    expect(isPaymentCancel(e)).toBe(cancel);
  });
});

describe('Alipay authorisation', () => {
  const options = { appId: 'a1', scheme: 'chy', scope: 'auth_user' as const, state: 'init' };

  it('answers later, never inside the call, with the auth code', async () => {
    plugin('AlipayAuth').login.mockResolvedValue({ auth_code: 'code-1', resultStatus: '9000' });
    const callback = vi.fn();
    // login returns nothing to await, so the silence is checked straight after the call and the
    // answer is then polled for.
    nativeAlipay.login(options, callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ auth_code: 'code-1', resultStatus: '9000' }));
    expect(plugin('AlipayAuth').login).toHaveBeenCalledWith(options);
  });

  it('a failing plugin answers without an auth code', async () => {
    plugin('AlipayAuth').login.mockRejectedValue(pluginFailure('SDK missing', 'SDK_MISSING'));
    const callback = vi.fn();
    nativeAlipay.login(options, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // The callback is the sole way to reply, so it must be called on failure too; the missing
    // auth_code is what tells the page.
    expect(callback.mock.calls[0][0].auth_code).toBeUndefined();
  });
});

describe('one-click login', () => {
  it('passes the launch setters to the plugin', async () => {
    const sdk = createNativeOneClickSdk();
    sdk.setLoggerEnable(false);
    sdk.expandAuthPageCheckedScope(true);
    sdk.userControlAuthPageCancel();
    sdk.setAuthPageUseDayLight(false);
    sdk.setAuthSDKInfo('auth-text');
    const p = plugin('OneClickLogin');
    // The setters give nothing to await either. Waiting for the last one is enough as long as the
    // earlier ones have reached the plugin by then, since they are checked without waiting.
    await vi.waitFor(() => expect(p.setAuthSDKInfo).toHaveBeenCalled());
    // The SDK's positional arguments become named fields for the plugin, and the field differs by
    // method: enable, expand or info.
    expect(p.setLoggerEnable).toHaveBeenCalledWith({ enable: false });
    expect(p.expandAuthPageCheckedScope).toHaveBeenCalledWith({ expand: true });
    expect(p.userControlAuthPageCancel).toHaveBeenCalled();
    expect(p.setAuthPageUseDayLight).toHaveBeenCalledWith({ enable: false });
    expect(p.setAuthSDKInfo).toHaveBeenCalledWith({ info: 'auth-text' });
  });

  it('forwards the SDK’s answers of one attempt, in order, and drops the last attempt’s listeners', async () => {
    const p = plugin('OneClickLogin');
    const listeners = new Map<string, (e: unknown) => void>();
    const removed: string[] = [];
    // Keeps each handler under its event name so the case can play the plugin's part, and returns
    // a handle that notes its own removal.
    p.addListener.mockImplementation(async (name: string, fn: (e: unknown) => void) => {
      listeners.set(name, fn);
      return { remove: async () => void removed.push(name) };
    });
    p.getLoginToken.mockResolvedValue(undefined);
    const sdk = createNativeOneClickSdk();
    // One list for all three callbacks, so that the order between them is checked as well as their
    // content.
    const seen: string[] = [];
    sdk.getLoginToken(5000, { privacyOne: [] }, (r) => seen.push(`result ${r.resultCode} ${r.token ?? ''}`), (u) => seen.push(`ui ${u.resultCode}`), (w) => seen.push(`widget ${w.widgetId}`));
    // The start of the login is awaited before any event is fired, because the listeners have to
    // be registered by then. An event without a listener would be skipped silently and be missing
    // from the list.
    await vi.waitFor(() => expect(p.getLoginToken).toHaveBeenCalledWith({ timeout: 5000, uiConfig: { privacyOne: [] } }));
    // An attempt may answer more than once: this result has no token, hence the trailing blank in
    // the expected text, and another one follows with a token. The listener must therefore outlive
    // the first answer.
    listeners.get('tokenResult')?.({ resultCode: '600001' });
    listeners.get('uiEvent')?.({ resultCode: '700002', result: { isChecked: false } });
    listeners.get('widgetClick')?.({ widgetId: 'close' });
    listeners.get('tokenResult')?.({ resultCode: '600000', token: 'tok' });
    expect(seen).toEqual(['result 600001 ', 'ui 700002', 'widget close', 'result 600000 tok']);

    // A second attempt must first drop the three listeners of the first, or one event would be
    // answered twice. The names are sorted because the order of removal does not matter.
    sdk.getLoginToken(5000, {}, vi.fn(), vi.fn(), vi.fn());
    await vi.waitFor(() => expect(removed.sort()).toEqual(['tokenResult', 'uiEvent', 'widgetClick']));
  });

  it('a login that cannot start answers "unavailable", so the page closes and stays', async () => {
    const p = plugin('OneClickLogin');
    p.addListener.mockResolvedValue({ remove: async () => undefined });
    // The start is refused by a rejection, but the page listens to the result callback alone, so
    // the adapter has to turn the rejection into a result.
    p.getLoginToken.mockRejectedValue(pluginFailure('SDK missing', 'SDK_MISSING'));
    const result = vi.fn();
    createNativeOneClickSdk().getLoginToken(5000, {}, result, vi.fn(), vi.fn());
    await vi.waitFor(() => expect(result).toHaveBeenCalled());
    expect(result.mock.calls[0][0].resultCode).toBe(ONE_CLICK_UNAVAILABLE.resultCode);
  });
});

describe('secure storage', () => {
  it('reads the keys once, answers from memory and writes through in order', async () => {
    const keychain = plugin('SecureStoragePlugin');
    // A missing key is a rejection in this plugin, not an empty value. Loading must take it as
    // "nothing stored" and go on, which is why userinfo reads as null below.
    keychain.get.mockImplementation(async ({ key }: { key: string }) => {
      if (key === 'chy:token') return { value: '{"t":"s","v":"tok"}' };
      throw new Error('Item with given key does not exist');
    });
    keychain.set.mockResolvedValue({ value: true });
    // Both removals below will fail. Neither may reject flush or hold up the operations queued
    // after it.
    keychain.remove.mockRejectedValue(new Error('Item with given key does not exist'));
    // The names are given bare, while the keychain and the store's own methods use them with the
    // chy: prefix.
    const store = await loadSecureStore(['token', 'userinfo']);
    expect(store.getItem('chy:token')).toBe('{"t":"s","v":"tok"}');
    expect(store.getItem('chy:userinfo')).toBeNull();

    // These calls return at once. The copy in memory changes immediately, so the reads that follow
    // are right before the keychain has caught up.
    store.setItem('chy:userinfo', '{"t":"s","v":"{}"}');
    store.removeItem('chy:token');
    // This key was not among those loaded, yet its removal must still reach the keychain, where a
    // value could be left that memory knows nothing of.
    store.removeItem('chy:never');
    expect(store.getItem('chy:userinfo')).toBe('{"t":"s","v":"{}"}');
    expect(store.getItem('chy:token')).toBeNull();
    // Waits for the queued writes; the keychain's calls can be checked only after this.
    await store.flush();
    expect(keychain.set).toHaveBeenCalledWith({ key: 'chy:userinfo', value: '{"t":"s","v":"{}"}' });
    // The removals arrive in the order they were made, the second one in spite of the first one's
    // failure.
    expect(keychain.remove.mock.calls.map(([o]) => o.key)).toEqual(['chy:token', 'chy:never']);
  });
});
