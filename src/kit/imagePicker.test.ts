import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { clearFiles, getFile } from './fileStore';
import { compressImage, isCancelFailure, pickImages, PICK_CANCEL, setImagePicker } from './imagePicker';

afterEach(() => {
  setImagePicker(null);
  clearFiles();
  vi.useRealTimers();
});

/** The hidden input the picker put up, once it is there. */
async function chooser(): Promise<HTMLInputElement> {
  let input: HTMLInputElement | null = null;
  await vi.waitFor(() => {
    input = document.querySelector('input[type="file"]');
    if (!input) throw new Error('no file input yet');
  });
  return input as unknown as HTMLInputElement;
}

function choose(input: HTMLInputElement, names: string[]): void {
  const files = names.map((name) => new File([`bytes of ${name}`], name, { type: 'image/png' }));
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it('offers several images from either source, keeps at most count, and stores each under a path', async () => {
    const picking = pickImages({ count: 2 });
    const input = await chooser();
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false]);
    choose(input, ['a.png', 'b.png', 'c.png']);
    const { files } = await picking;
    expect(files.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(await getFile(files[0].path)?.blob.text()).toBe('bytes of a.png');
    expect(files[0].size).toBe('bytes of a.png'.length);
    expect(new Set(files.map((f) => f.path)).size).toBe(2);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('asks the camera directly when it is the only source', async () => {
    const picking = pickImages({ count: 1, sourceType: ['camera'] });
    const input = await chooser();
    expect([input.multiple, input.getAttribute('capture')]).toEqual([false, 'environment']);
    choose(input, ['shot.png']);
    await expect(picking).resolves.toMatchObject({ files: [{ name: 'shot.png' }] });
  });

  it('rejects with a cancel when the chooser is dismissed', async () => {
    const picking = pickImages();
    const input = await chooser();
    input.dispatchEvent(new Event('cancel'));
    const failure = await picking.catch((e: unknown) => e);
    expect(failure).toEqual({ errMsg: PICK_CANCEL });
    expect(isCancelFailure(failure)).toBe(true);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('takes the window getting its focus back with no pick as a cancel, where there is no cancel event', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // a browser whose file input reports no cancel of its own
    let owner: object | null = HTMLInputElement.prototype;
    while (owner && !Object.prototype.hasOwnProperty.call(owner, 'oncancel')) owner = Object.getPrototypeOf(owner);
    const descriptor = owner ? Object.getOwnPropertyDescriptor(owner, 'oncancel') : undefined;
    if (owner) delete (owner as { oncancel?: unknown }).oncancel;
    onTestFinished(() => {
      if (owner && descriptor) Object.defineProperty(owner, 'oncancel', descriptor);
    });
    const picking = pickImages().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(1499);
    expect(document.querySelector('input[type="file"]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await picking).toEqual({ errMsg: PICK_CANCEL });
  });
});

describe('an installed picker', () => {
  it('gets the full options and never hands back more than count files', async () => {
    const picker = vi.fn(async () => ({ files: [1, 2, 3].map((n) => ({ path: `_temp/${n}`, name: `${n}.jpg`, size: 1 })) }));
    setImagePicker(picker);
    const { files } = await pickImages({ count: 2 });
    expect(files).toHaveLength(2);
    expect(picker).toHaveBeenCalledWith({ count: 2, compressed: true, sourceType: ['album', 'camera'] });
  });
});

describe('compressImage', () => {
  /** A canvas and image decoder as a browser has them, reporting the size drawn. */
  function fakeBrowser(natural: { width: number; height: number }, encodedBytes: number) {
    const drawn: Array<[number, number]> = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const size = () => [this.width, this.height] as [number, number];
      return { fillRect: () => {}, drawImage: () => drawn.push(size()), fillStyle: '' } as unknown as CanvasRenderingContext2D;
    } as unknown as HTMLCanvasElement['getContext']);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) => done(new Blob(['x'.repeat(encodedBytes)], { type })));
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = natural.width;
        naturalHeight = natural.height;
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(_url: string) {
          setTimeout(() => this.onload?.(), 0);
        }
      },
    );
    return drawn;
  }

  afterEach(() => vi.unstubAllGlobals());

  it('scales the long side down to 1920 px and re-encodes as JPEG', async () => {
    const drawn = fakeBrowser({ width: 4000, height: 3000 }, 10);
    const out = await compressImage(new File(['y'.repeat(5000)], 'IMG_1.HEIC.png', { type: 'image/png' }));
    expect(drawn).toEqual([[1920, 1440]]);
    expect([out.name, out.type, out.size]).toEqual(['IMG_1.HEIC.jpg', 'image/jpeg', 10]);
  });

  it('keeps a small picture whose JPEG would be no smaller', async () => {
    fakeBrowser({ width: 800, height: 600 }, 9000);
    const original = new File(['y'.repeat(5000)], 'small.jpg', { type: 'image/jpeg' });
    expect(await compressImage(original)).toBe(original);
  });
});
