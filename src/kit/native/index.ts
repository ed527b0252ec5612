// The phone's implementations of the kit's facilities, installed once at start inside the
// phone app's shell. Loaded only there: a browser never fetches this chunk.
import { Capacitor } from '@capacitor/core';
import { installSecureStore, SECURE_STORAGE_KEYS } from '@/utils/loginState';
import { setAlipayPlugin } from '../alipay';
import { setOneClickSdk } from '../auth';
import { setClipboardWriter } from '../clipboard';
import { setDownloader } from '../download';
import { env } from '../env';
import { setImagePicker } from '../imagePicker';
import { setLocationDriver } from '../location';
import { error as logError } from '../log';
import { setDocumentOpener } from '../opener';
import { setPaymentDriver } from '../payment';
import { setPermissionProvider } from '../permission';
import { setScannerDriver } from '../scanner';
import { setShareServicesProvider, setSharer } from '../share';
import { createNativePermissions, nativeClipboard, nativeLocationDriver, nativeShareServices, nativeSharer } from './device';
import { createNativeDocumentOpener, nativeDownloader } from './files';
import { nativeImagePicker, nativeScanner } from './media';
import { applySystemInfo, hideSplashWithFirstPage, wireAppEvents } from './shell';
import { loadSecureStore } from './storage';
import { createNativeOneClickSdk, nativeAlipay, nativePayment } from './vendor';

/**
 * The viewer module is imported on the first call, so its code loads when a document first needs
 * it. The native opener calls this for paths localFilePath turns into null, such as a relative
 * path.
 */
const inAppViewer = (path: string) => import('../documentViewer').then((m) => m.showDocument(path));

/** One facility's installation; a failing one leaves that facility on the browser's. */
async function step(name: string, run: () => void | Promise<unknown>): Promise<void> {
  // Awaiting inside the try catches both a synchronous throw from run and a rejected promise. The
  // catch only logs, so the returned promise still resolves and the next step runs.
  try {
    await run();
  } catch (e) {
    logError(`原生能力 ${name} 未能启用`, e instanceof Error ? e.message : String(e));
  }
}

export async function installNativePlatform(): Promise<void> {
  // Set directly and before the first step, so code run by the steps already sees the app flags.
  env.isNativeApp = true;
  env.isBrowser = false;
  await step('system', () => applySystemInfo(Capacitor.getPlatform()));
  // before anything reads the login state
  await step('secure storage', async () => installSecureStore(await loadSecureStore(SECURE_STORAGE_KEYS)));
  await step('scanner', () => void setScannerDriver(nativeScanner));
  await step('image picker', () => setImagePicker(nativeImagePicker));
  await step('location', () => setLocationDriver(nativeLocationDriver));
  // Called without an argument, it builds its own browser provider, which answers the kinds other
  // than camera, photoLibrary and location.
  await step('permission', () => setPermissionProvider(createNativePermissions()));
  await step('clipboard', () => setClipboardWriter(nativeClipboard));
  // Both setters share one step: if the first throws, the second is not reached.
  await step('share', () => {
    setSharer(nativeSharer);
    setShareServicesProvider(nativeShareServices);
  });
  await step('files', () => {
    setDownloader(nativeDownloader);
    setDocumentOpener(createNativeDocumentOpener(inAppViewer));
  });
  await step('payment', () => setPaymentDriver(nativePayment));
  await step('alipay', () => setAlipayPlugin(nativeAlipay));
  await step('one-click', () => setOneClickSdk(createNativeOneClickSdk()));
  await step('app events', () => wireAppEvents());
  // Kept last: each step is awaited, so this starts once every installation above has succeeded or
  // been logged as failed.
  await step('splash', () => hideSplashWithFirstPage());
}
