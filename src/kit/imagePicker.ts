// Picking images from the album or the camera. The picked files are kept in the
// virtual file store and come back by temporary path, as on the phone. In a browser a
// hidden file input asks for them and a canvas re-encodes each as a smaller JPEG.
import type { KitFailure } from './http';
import { chooseFromFileInput } from './fileInput';
import { putFile } from './fileStore';
import { warn } from './log';

export type ImageSource = 'album' | 'camera';

export interface PickImagesOptions {
  /** most images the user may pick; default 1 */
  count?: number;
  /** re-encode as a smaller JPEG; default true */
  compressed?: boolean;
  /** default ["album", "camera"] */
  sourceType?: ImageSource[];
}

export interface PickedFile {
  /** temporary path in the file store */
  path: string;
  name: string;
  size: number;
}

export interface PickImagesResult {
  files: PickedFile[];
}

/** A cancel says "cancel" in its reason. */
export const PICK_CANCEL = 'chooseImage:fail cancel';

export function isCancelFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && typeof (e as KitFailure).errMsg === 'string' && (e as KitFailure).errMsg.includes('cancel');
}

export type ImagePicker = (options: Required<PickImagesOptions>) => Promise<PickImagesResult>;

// ---- browser ---------------------------------------------------------------------------

const MAX_EDGE_PX = 1920;
const JPEG_QUALITY = 0.8;
const DECODE_TIMEOUT_MS = 10000;

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    const done = (ok: boolean) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      if (ok) resolve(img);
      else reject(new Error('image did not decode'));
    };
    // a picture that neither loads nor fails must not hold the pick for good
    const timer = setTimeout(() => done(false), DECODE_TIMEOUT_MS);
    img.onload = () => done(true);
    img.onerror = () => done(false);
    img.src = url;
  });
}

/** The file as a JPEG of at most 1920 px a side; the original when re-encoding fails or gains nothing. */
export async function compressImage(file: File): Promise<File> {
  try {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    const img = await loadImage(file);
    const width = img.naturalWidth;
    const height = img.naturalHeight;
    if (!width || !height) return file;
    const scale = Math.min(1, MAX_EDGE_PX / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    // JPEG has no transparency: paint white under the picture rather than black
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob || (scale === 1 && blob.size >= file.size)) return file;
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' });
  } catch (e) {
    warn('图片压缩失败，使用原图', e);
    return file;
  }
}

/** Opens the browser's file chooser; resolves with the chosen files, rejects on a cancel. */
function chooseFiles(options: Required<PickImagesOptions>): Promise<File[]> {
  return chooseFromFileInput({
    accept: 'image/*',
    multiple: options.count > 1,
    // the camera alone: ask for it directly rather than offering the album
    capture: options.sourceType.length === 1 && options.sourceType[0] === 'camera' ? 'environment' : undefined,
    cancelErrMsg: PICK_CANCEL,
    unsupportedErrMsg: 'chooseImage:fail not supported',
  });
}

export const browserImagePicker: ImagePicker = async (options) => {
  const chosen = (await chooseFiles(options)).slice(0, options.count);
  const files: PickedFile[] = [];
  for (const original of chosen) {
    const file = options.compressed ? await compressImage(original) : original;
    files.push({ path: putFile(file, file.name), name: file.name, size: file.size });
  }
  return { files };
};

// ---- the facility ----------------------------------------------------------------------

let picker: ImagePicker | null = null;

/** Install the phone's picker (a native shell, tests); null restores the browser's. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next;
}

/** Resolves with at most count files; rejects with {errMsg}, whose reason is "cancel" when the user cancelled. */
export function pickImages(options: PickImagesOptions = {}): Promise<PickImagesResult> {
  const full: Required<PickImagesOptions> = {
    count: Math.max(1, Math.floor(options.count ?? 1)),
    compressed: options.compressed ?? true,
    sourceType: options.sourceType && options.sourceType.length > 0 ? [...options.sourceType] : ['album', 'camera'],
  };
  const current = picker ?? browserImagePicker;
  return Promise.resolve()
    .then(() => current(full))
    .then((result) => ({ files: result.files.slice(0, full.count) }));
}
