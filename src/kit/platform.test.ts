// The choice of implementation at start: the browser's unless the phone's shell is there,
// then each facility's calls reach the phone's plugin.
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';

/**
 * Mock factories run before the file's ordinary code, so the store they read has to be hoisted
 * with them. Fakes are kept by name: the kit and a test asking for 'Clipboard' get the same
 * object, which lets a test prepare answers and read calls.
 */
const fakes = vi.hoisted(() => {
  const plugins = new Map<string, Record<string, Mock>>();
  const plugin = (name: string): Record<string, Mock> => {
    let p = plugins.get(name);
    if (!p) {
      const methods: Record<string, Mock> = {};
      // A method comes into being on first use as a mock resolving to an empty object, and stays
      // the same mock afterwards. `then` must stay undefined: a promise resolved with the plugin
      // would otherwise take it for a thenable, call that mock and wait forever, since the mock
      // never calls the resolver.
      p = new Proxy(methods, { get: (t, key: string) => (key === 'then' ? undefined : (t[key] ??= vi.fn(async () => ({})))) });
      plugins.set(name, p);
    }
    return p;
  };
  return { plugin };
});

// `isNativeShell` reads the bridge on the window, not this object, so the browser case still
// counts as a browser although `isNativePlatform` answers true here.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => fakes.plugin(name),
  CapacitorHttp: fakes.plugin('CapacitorHttp'),
  Capacitor: { getPlatform: () => 'ios', isNativePlatform: () => true },
}));
for (const [module, names] of [
  ['@capacitor/camera', ['Camera']],
  ['@capacitor/action-sheet', ['ActionSheet']],
  ['@capacitor/geolocation', ['Geolocation']],
  ['@capacitor/clipboard', ['Clipboard']],
  ['@capacitor/share', ['Share']],
  ['@capacitor/filesystem', ['Filesystem']],
  ['@capacitor/file-viewer', ['FileViewer']],
  ['@capacitor/app', ['App']],
  ['@capacitor/splash-screen', ['SplashScreen']],
  ['capacitor-native-settings', ['NativeSettings']],
  ['capacitor-secure-storage-plugin', ['SecureStoragePlugin']],
] as const) {
  // `doMock` is not hoisted, so it can use the loop's variables, but it only affects imports made
  // afterwards. Each module gets its own plugin plus the same constants; reading a member of the
  // empty ones gives undefined.
  vi.doMock(module, () => Object.fromEntries([...names.map((n) => [n, fakes.plugin(n)]), ['Directory', { Cache: 'CACHE' }], ['CameraSource', {}], ['CameraResultType', {}], ['ActionSheetButtonStyle', {}], ['AndroidSettings', {}], ['IOSSettings', {}]]));
}

/**
 * Imported dynamically because static imports would run before the loop above has registered its
 * mocks.
 */
const { installPlatform, isNativeShell } = await import('./platform');
const { env } = await import('./env');
const { setClipboard, setClipboardWriter } = await import('./clipboard');
const { getPosition, setLocationDriver } = await import('./location');
const { scanCode, setScannerDriver } = await import('./scanner');
const { requestPayment, setPaymentDriver } = await import('./payment');
const { share, setSharer, setShareServicesProvider } = await import('./share');
const { checkCamera, setPermissionProvider } = await import('./permission');
const { setImagePicker } = await import('./imagePicker');
const { setDownloader } = await import('./download');
const { setDocumentOpener } = await import('./opener');
const { setAlipayPlugin } = await import('./alipay');
const { getOneClickSdk, setOneClickSdk } = await import('./auth');
const { getSystemInfo, overrideSystemInfo } = await import('./system');
const storage = await import('./storage');

// The drivers live in module variables and outlast a case, so each is set back by hand. The fakes'
// call records are not cleared here: the browser case, which expects no clipboard write, has to
// come before the phone case.
afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor;
  env.isNativeApp = false;
  env.isBrowser = true;
  for (const undo of [setClipboardWriter, setLocationDriver, setScannerDriver, setPaymentDriver, setSharer, setShareServicesProvider, setPermissionProvider, setImagePicker, setDownloader, setDocumentOpener, setAlipayPlugin, setOneClickSdk]) undo(null);
  storage.setSecureStore(null);
  overrideSystemInfo({});
});

describe('isNativeShell', () => {
  it.each([
    ['no bridge', undefined, false],
    ['a bridge without the check', {}, false],
    ['the bridge of a web build', { isNativePlatform: () => false }, false],
    ['the phone’s bridge', { isNativePlatform: () => true }, true],
  ])('%s', (_name, bridge, native) => {
    // The first row passes an empty window object, since undefined would bring in the parameter's
    // default, the real window. A bridge without the method gives undefined, which is not strictly
    // true, hence false.
    expect(isNativeShell(bridge === undefined ? {} : { Capacitor: bridge })).toBe(native);
  });
});

describe('installPlatform', () => {
  it('in a browser installs nothing: the flags and the facilities stay the browser’s', async () => {
    await installPlatform();
    expect(env).toEqual({ isNativeApp: false, isBrowser: true });
    await expect(share({ provider: 'qq', type: 0, title: '', summary: '', imageUrl: '', href: '' })).rejects.toEqual({ errMsg: 'share:fail not supported' });
    expect(getSystemInfo().platform).toBe('web');
    expect(fakes.plugin('Clipboard').write).not.toHaveBeenCalled();
  });

  it('in the phone’s shell sends each facility to its plugin', async () => {
    // Has to be set before `installPlatform`, which looks at the window when called and returns at
    // once without a bridge.
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    fakes.plugin('Geolocation').getCurrentPosition.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } });
    fakes.plugin('CapacitorBarcodeScanner').scanBarcode.mockResolvedValue({ ScanResult: 'abc', format: 0 });
    fakes.plugin('AppPay').requestPayment.mockResolvedValue({ ok: true });
    fakes.plugin('Camera').checkPermissions.mockResolvedValue({ camera: 'granted', photos: 'granted' });
    // Plays a keychain with nothing stored: a missing key is reported by rejecting.
    fakes.plugin('SecureStoragePlugin').get.mockRejectedValue(new Error('Item with given key does not exist'));
    fakes.plugin('SecureStoragePlugin').set.mockResolvedValue({ value: true });

    await installPlatform();

    expect(env).toEqual({ isNativeApp: true, isBrowser: false });
    expect(getSystemInfo().platform).toBe('ios');
    await setClipboard('x');
    expect(fakes.plugin('Clipboard').write).toHaveBeenCalledWith({ string: 'x' });
    await expect(getPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
    await expect(scanCode()).resolves.toEqual({ text: 'abc', kind: 'qrCode' });
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'order' })).resolves.toEqual({ ok: true });
    await expect(checkCamera()).resolves.toBe('granted');
    await share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 't', summary: 's', imageUrl: '', href: 'h' });
    expect(fakes.plugin('Share').share).toHaveBeenCalled();
    getOneClickSdk().setAuthSDKInfo('info');
    // The call above is not awaited, so the plugin may be reached a little later; hence the
    // polling.
    await vi.waitFor(() => expect(fakes.plugin('OneClickLogin').setAuthSDKInfo).toHaveBeenCalledWith({ info: 'info' }));
    // the token goes to the keychain, and no clear copy stays in the ordinary store
    storage.set('token', 'tok');
    expect(storage.get('token')).toBe('tok');
    expect(localStorage.getItem('chy:token')).toBeNull();
    await vi.waitFor(() => expect(fakes.plugin('SecureStoragePlugin').set).toHaveBeenCalledWith({ key: 'chy:token', value: '{"t":"s","v":"tok"}' }));
    // Sorted, so the order of registration does not matter, but a listener added twice would still
    // show as an extra name.
    expect(fakes.plugin('App').addListener.mock.calls.map(([name]) => name).sort()).toEqual(['backButton', 'pause', 'resume']);
  });
});
