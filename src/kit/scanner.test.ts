/*
 * Runs `scanCode` first against a scripted double, then against the browser scanner with its
 * camera, detector and image loading faked. A typical browser case stubs the camera, fills
 * `detections`, calls `scanCode` without awaiting it, waits in `opened` for the overlay, then
 * moves the fake clock or clicks a button and checks how the promise settles. Only one scan can be
 * open at a time, so a case has to end its scan before the next begins. The `chunks` flags are
 * shared by the whole file and make the decoder or the overlay fail to load.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { closeOpenScan, isScannerUnavailable, scanCode, SCAN_CANCEL, setScannerContainer } from './scanner';
import { captureLog, installScannerDouble } from './testing';
import type * as decoders from './scanDecoder';

// the decoder and the overlay load as chunks of their own: either may fail to arrive
const chunks = vi.hoisted(() => ({ decoderFails: false, overlayFails: false }));

// Everything but `createDecoder` stays real. The flag is read when a decoder is asked for, so a
// case can switch the failure on although the module has long been loaded.
vi.mock('./scanDecoder', async (importOriginal) => {
  const real = await importOriginal<typeof decoders>();
  return {
    ...real,
    createDecoder: (kinds: Parameters<typeof real.createDecoder>[0]) =>
      chunks.decoderFails ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : real.createDecoder(kinds),
  };
});

vi.mock('./ScannerOverlay.vue', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  return {
    // A getter, so the flag is looked at on each read of the component and not just once at
    // import; throwing here stands for a chunk that did not arrive.
    get default() {
      if (chunks.overlayFails) throw new Error('Failed to fetch dynamically imported module');
      return real.default;
    },
  };
});

describe('scanner double', () => {
  it('plays the queued outcomes in order, each on a later task', async () => {
    const scanner = installScannerDouble();
    scanner.queue({ text: '{id:1,type:0}' }, 'cancel', { fail: 'scanCode:fail camera error' }, { text: '690123', kind: 'barCode' });
    let settled = false;
    const first = scanCode().then((r) => {
      settled = true;
      return r;
    });
    expect(settled).toBe(false);
    await expect(first).resolves.toEqual({ text: '{id:1,type:0}', kind: 'qrCode' });
    await expect(scanCode()).rejects.toEqual({ errMsg: SCAN_CANCEL });
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail camera error' });
    await expect(scanCode()).resolves.toEqual({ text: '690123', kind: 'barCode' });
    expect(scanner.pending()).toBe(0);
  });

  it('throws at once for a scanner that cannot start, and fails loudly with nothing queued', async () => {
    const scanner = installScannerDouble();
    scanner.queue({ throw: 'scanCode:fail no scanner' });
    // Wrapped in a function because this outcome leaves `scanCode` as an exception, not as a
    // rejected promise. It also uses up the queue, so the next call finds nothing and rejects.
    expect(() => scanCode()).toThrow();
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail nothing queued' });
  });

  it('records the options with their defaults', async () => {
    const scanner = installScannerDouble();
    scanner.queue('cancel', 'cancel');
    await scanCode().catch(() => undefined);
    await scanCode({ allowAlbum: false, codeKinds: ['qrCode'] }).catch(() => undefined);
    expect(scanner.calls).toEqual([
      { allowAlbum: true, codeKinds: ['qrCode', 'barCode'] },
      { allowAlbum: false, codeKinds: ['qrCode'] },
    ]);
  });
});

describe('isScannerUnavailable', () => {
  // The words alone are not enough: the same text as a bare string gives false, and null must not
  // throw. Detail after 'unavailable' makes no difference.
  it.each<[unknown, boolean]>([
    [{ errMsg: 'scanCode:fail unavailable: no decoder' }, true],
    [{ errMsg: 'scanCode:fail unavailable' }, true],
    [{ errMsg: SCAN_CANCEL }, false],
    [{ errMsg: 'scanCode:fail no code found' }, false],
    ['scanCode:fail unavailable', false],
    [null, false],
  ])('%j gives %s', (e, expected) => {
    expect(isScannerUnavailable(e)).toBe(expected);
  });
});

// each case may wait on a slow first mount (see opened)
describe('browser scanner', { timeout: 30_000 }, () => {
  let column: HTMLElement;
  let track: { stop: ReturnType<typeof vi.fn> };
  // One inner list per `detect` call, taken from the front: `[[], [code]]` means an empty frame,
  // then a frame with a code. Once it runs out, further frames are empty.
  let detections: Array<Array<{ rawValue: string; format: string }>>;
  let detectorFormats: string[] | null;

  class FakeDetector {
    constructor(options: { formats: string[] }) {
      detectorFormats = options.formats;
    }
    /**
     * Both kinds together ask for ten formats (`qr_code` and nine bar codes); narrowed to this
     * list, three remain: qr_code, code_128 and ean_13.
     */
    static getSupportedFormats(): Promise<string[]> {
      return Promise.resolve(['qr_code', 'code_128', 'ean_13']);
    }
    detect(): Promise<Array<{ rawValue: string; format: string }>> {
      return Promise.resolve(detections.shift() ?? []);
    }
  }

  // 'refused' has a camera interface that rejects; 'none' has no `mediaDevices` at all, so the
  // returned mock is then out of the scanner's reach.
  function stubCamera(answer: 'stream' | 'refused' | 'none'): ReturnType<typeof vi.fn> {
    const getUserMedia = vi.fn(() => {
      if (answer !== 'stream') return Promise.reject(Object.assign(new Error('refused'), { name: 'NotAllowedError' }));
      const stream = new MediaStream();
      Object.defineProperty(stream, 'getTracks', { value: () => [track] });
      return Promise.resolve(stream);
    });
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: answer === 'none' ? undefined : { getUserMedia } });
    return getUserMedia;
  }

  const overlay = () => column.querySelector('[data-testid="scanner"]');
  const hint = () => column.querySelector('[data-testid="scanner-hint"]')?.textContent?.trim();
  const button = (name: 'cancel' | 'album') => column.querySelector<HTMLButtonElement>(`[data-testid="scanner-${name}"]`);

  /**
   * The overlay is loaded on the first scan: wait until it is up. The chunks are warmed
   * in beforeAll, but a cold run beside other work can still be slow to mount.
   */
  async function opened() {
    // With fake timers on, `vi.waitFor` also moves the fake clock by the interval at each check,
    // so the scan's timers may already run while waiting here.
    await vi.waitFor(() => expect(overlay()).not.toBeNull(), { timeout: 15_000, interval: 20 });
    await settle();
  }

  // the first import of the overlay and its decoder compiles them: do it once, up front
  beforeAll(async () => {
    await import('./ScannerOverlay.vue');
    await import('./scanDecoder');
  }, 60_000);

  // The first flush lets pending promises set up their timers, the second lets what those timers
  // started finish. With 0 the clock is not moved, so even a zero-delay timeout stays pending.
  async function settle(ms = 0) {
    await flushPromises();
    if (ms) await vi.advanceTimersByTimeAsync(ms);
    await flushPromises();
  }

  beforeEach(() => {
    // Only the timeouts are faked; other scheduling stays real, and `settle(ms)` decides when a
    // pause is over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    column = document.createElement('div');
    document.body.appendChild(column);
    setScannerContainer(column);
    captureLog();
    track = { stop: vi.fn() };
    detections = [];
    detectorFormats = null;
    // Looked up on the global object when a decoder is created, so it must stand before
    // `scanCode`; with it the scanner takes the detector path and does not load zxing.
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    HTMLMediaElement.prototype.play = vi.fn(() => Promise.resolve());
  });

  afterEach(() => {
    // a case that failed half-way must not leave the scanner busy for the next one
    closeOpenScan();
    setScannerContainer(null);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('reads camera frames until a code shows, then stops the camera and takes the overlay away', async () => {
    const getUserMedia = stubCamera('stream');
    detections = [[], [{ rawValue: '{id:1001,type:0}', format: 'qr_code' }]];
    const scan = scanCode();
    await opened();
    expect(overlay()).not.toBeNull();
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    expect(hint()).toBe('将二维码/条码放入框内，即可自动扫描');
    // The first answer is empty, so the overlay must outlast the first 200 ms; the second carries
    // the code and must end the scan within the next 200.
    await settle(200);
    expect(overlay()).not.toBeNull();
    await settle(200);
    await expect(scan).resolves.toEqual({ text: '{id:1001,type:0}', kind: 'qrCode' });
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
    // only the formats the browser knows are asked for
    expect(detectorFormats).toEqual(['qr_code', 'code_128', 'ean_13']);
  });

  it('取消 rejects with exactly the cancel text and releases the camera', async () => {
    stubCamera('stream');
    const scan = scanCode();
    await opened();
    button('cancel')?.click();
    await expect(scan).rejects.toEqual({ errMsg: SCAN_CANCEL });
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it.each(['refused', 'none'] as const)('without a camera (%s) it offers the album only', async (camera) => {
    stubCamera(camera);
    const scan = scanCode();
    await opened();
    expect(hint()).toBe('无法使用相机，请从相册选择含二维码或条码的图片');
    expect(button('album')).not.toBeNull();
    expect(column.querySelector('video')?.style.display).toBe('none');
    button('cancel')?.click();
    await expect(scan).rejects.toEqual({ errMsg: SCAN_CANCEL });
  });

  it('without a camera and without the album the scan fails at once, as a scanner that cannot start', async () => {
    stubCamera('refused');
    // With neither camera nor album there is nothing to scan with, so the promise settles without
    // a click. The catch turns the rejection into a value to inspect.
    const failure: unknown = await scanCode({ allowAlbum: false }).catch((e: unknown) => e);
    expect(isScannerUnavailable(failure)).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('a decoder that cannot load fails the scan at once, as a scanner that cannot start', async () => {
    stubCamera('stream');
    chunks.decoderFails = true;
    try {
      const failure: unknown = await scanCode().catch((e: unknown) => e);
      expect(isScannerUnavailable(failure)).toBe(true);
      expect(overlay()).toBeNull();
      // The camera itself works here, so a stream opened before the decoder failed has to be
      // stopped too.
      expect(track.stop).toHaveBeenCalled();
    } finally {
      // Reset even when an expectation fails, or later cases would get no decoder either.
      chunks.decoderFails = false;
    }
  });

  it('an overlay that cannot load fails the scan as a scanner that cannot start, and frees the scanner', async () => {
    chunks.overlayFails = true;
    try {
      const failure: unknown = await scanCode().catch((e: unknown) => e);
      expect(isScannerUnavailable(failure)).toBe(true);
    } finally {
      chunks.overlayFails = false;
    }
    stubCamera('stream');
    // Opening again shows that the failed scan left no busy mark; otherwise this call would reject
    // with 'scanner busy'.
    const next = scanCode();
    await opened();
    button('cancel')?.click();
    await expect(next).rejects.toEqual({ errMsg: SCAN_CANCEL });
  });

  it('decodes a picture from the album; a picture without a code fails the scan', async () => {
    // No camera, so no video frames use up the `detections` meant for the picture.
    stubCamera('refused');
    // pictures "load" as soon as they get their address
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(_url: string) {
          // Goes through the faked timeout: `onload` fires only when the clock moves, which is why
          // `pick` calls `settle(1)` and not plain `settle()`.
          setTimeout(() => this.onload?.(), 0);
        }
      },
    );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const pick = async () => {
      const input = column.querySelector<HTMLInputElement>('[data-testid="scanner-file"]') as HTMLInputElement;
      // `files` does not accept a plain array by assignment, so the property is redefined on the
      // element itself.
      Object.defineProperty(input, 'files', { configurable: true, value: [new Blob(['x'], { type: 'image/png' })] });
      input.dispatchEvent(new Event('change'));
      await settle(1);
    };

    detections = [[{ rawValue: 'https://x.test/?type=1&id=6101', format: 'qr_code' }]];
    const found = scanCode();
    await opened();
    await pick();
    await expect(found).resolves.toEqual({ text: 'https://x.test/?type=1&id=6101', kind: 'qrCode' });

    detections = [[]];
    // The catch is attached at once because the rejection comes during `pick`, before the result
    // is awaited.
    const nothing = scanCode().catch((e: unknown) => e);
    await opened();
    await pick();
    // An empty camera frame just leads to the next one, but a chosen picture without a code ends
    // the scan.
    expect(await nothing).toEqual({ errMsg: 'scanCode:fail no code found' });
    expect(overlay()).toBeNull();
  });

  it('a scan closed from outside fails as a cancel and frees the scanner', async () => {
    stubCamera('stream');
    const left = scanCode();
    await opened();
    closeOpenScan();
    await expect(left).rejects.toEqual({ errMsg: SCAN_CANCEL });
    expect(overlay()).toBeNull();
    expect(track.stop).toHaveBeenCalled();
    // closed even before its overlay was drawn
    const early = scanCode();
    // No await in between, so the scan is closed while its overlay is still on its way; its
    // promise must settle all the same.
    closeOpenScan();
    await expect(early).rejects.toEqual({ errMsg: SCAN_CANCEL });
    const next = scanCode();
    await opened();
    button('cancel')?.click();
    await expect(next).rejects.toEqual({ errMsg: SCAN_CANCEL });
  });

  it('refuses a second scan while one is open', async () => {
    stubCamera('stream');
    const first = scanCode();
    await opened();
    // The refusal must not disturb the open scan: its button still works and it ends with the
    // plain cancel.
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail scanner busy' });
    button('cancel')?.click();
    await expect(first).rejects.toEqual({ errMsg: SCAN_CANCEL });
  });
});
