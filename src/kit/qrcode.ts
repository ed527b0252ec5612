// QR codes drawn by the app, and pictures saved to the phone's photo album: the encoder
// that turns a text into a PNG data URL, the native image object that writes such a
// picture into the app's private files, and the album save. In a browser the album is a
// download of the file under its own name. Each driver can be replaced (tests, a native shell).
import QRCode from 'qrcode';
import { getFile, putFileAt } from './fileStore';

export type QrErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrCodeOptions {
  /** px */
  width: number;
  /** quiet zone, in modules */
  margin: number;
  errorCorrectionLevel: QrErrorCorrectionLevel;
  color: { dark: string; light: string };
}

/** Called once: with the failure, or with null and the PNG data URL. */
export type QrCodeCallback = (err: Error | null | undefined, dataUrl?: string) => void;

/** May also throw at once, which callers tell apart from a reported failure. */
export type QrEncoder = (text: string, options: QrCodeOptions, callback: QrCodeCallback) => void;

export const browserQrEncoder: QrEncoder = (text, options, callback) => {
  QRCode.toDataURL(text, { ...options, type: 'image/png' }, (err, url) => callback(err ?? null, url));
};

let encoder: QrEncoder | null = null;

/** Install another encoder (tests, a native shell); null restores the built-in one. */
export function setQrEncoder(next: QrEncoder | null): QrEncoder | null {
  const previous = encoder;
  encoder = next;
  return previous;
}

/** A PNG data URL of a standard QR code of `text`; see `QrEncoder` for how it fails. */
export function encodeQrCode(text: string, options: QrCodeOptions, callback: QrCodeCallback): void {
  (encoder ?? browserQrEncoder)(text, options, callback);
}

// ---- native image object and the photo album --------------------------------------------------

export interface NativeImageSaveOptions {
  overwrite: boolean;
  format: 'png';
}

/** A decoded picture held by the platform until released. */
export interface NativeImage {
  /** Writes the picture to `path` of the app's files; resolves with the path written. */
  save(path: string, options: NativeImageSaveOptions): Promise<string>;
  release(): void;
}

export interface AlbumDriver {
  /** Decodes a data URL; rejects {errMsg} when it is no picture. */
  imageFromBase64(dataUrl: string): Promise<NativeImage>;
  /** Saves a file of the app's own to the photo album; rejects {errMsg} on failure. */
  saveToAlbum(path: string): Promise<void>;
}

function dataUrlBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const mime = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const body = dataUrl.slice(comma + 1);
  if (!head.includes(';base64')) return new Blob([decodeURIComponent(body)], { type: mime });
  const bytes = atob(body);
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
  return new Blob([out], { type: mime });
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'image.png';
}

export const browserAlbum: AlbumDriver = {
  imageFromBase64(dataUrl) {
    return new Promise((resolve, reject) => {
      if (!/^data:image\//.test(dataUrl) || typeof Image === 'undefined') {
        reject({ errMsg: 'imageFromBase64:fail invalid image' });
        return;
      }
      const img = new Image();
      img.onload = () => {
        let released = false;
        resolve({
          save(path) {
            if (released) return Promise.reject({ errMsg: 'save:fail released' });
            return Promise.resolve(putFileAt(path, dataUrlBlob(dataUrl), fileNameOf(path)));
          },
          release() {
            released = true;
            img.src = '';
          },
        });
      };
      img.onerror = () => reject({ errMsg: 'imageFromBase64:fail invalid image' });
      img.src = dataUrl;
    });
  },
  saveToAlbum(path) {
    const file = getFile(path);
    if (!file || typeof document === 'undefined') return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail file not found' });
    const href = URL.createObjectURL(file.blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // the download has taken its copy by the next task
    setTimeout(() => URL.revokeObjectURL(href), 0);
    return Promise.resolve();
  },
};

let album: AlbumDriver | null = null;

/** Install another album (tests, a native shell); null restores the browser's. */
export function setAlbumDriver(next: AlbumDriver | null): AlbumDriver | null {
  const previous = album;
  album = next;
  return previous;
}

export function imageFromBase64(dataUrl: string): Promise<NativeImage> {
  const current = album ?? browserAlbum;
  return Promise.resolve().then(() => current.imageFromBase64(dataUrl));
}

export function saveToAlbum(path: string): Promise<void> {
  const current = album ?? browserAlbum;
  return Promise.resolve().then(() => current.saveToAlbum(path));
}
