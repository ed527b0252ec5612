// File download into the app's private file store. Only http(s) addresses are fetched (a
// relative one is taken on the app's own origin); the file is kept under a fixed name the
// caller gives, never a name the server chose, and never in a shared folder. Every answer
// that arrives resolves with its status; only a file that cannot be fetched rejects.
import { config } from '@/config';
import { fetchWithTimeout, type KitFailure } from './http';
import { PRIVATE_PREFIX, putFileAt } from './fileStore';
import { error as logError } from './log';

export interface DownloadOptions {
  url: string;
  /** the file's name in the private store: letters, digits, "_", "-" and "." only */
  fileName: string;
  /** ms; default the kit-wide 60000 */
  timeout?: number;
}

export interface DownloadResult {
  status: number;
  /** the local file (status 200 only; "" otherwise) */
  path: string;
}

export type Downloader = (options: DownloadOptions) => Promise<DownloadResult>;

export const DOWNLOAD_INVALID_URL = 'downloadFile:fail invalid url';

/** The address as an absolute http(s) URL, or null for any other scheme or a malformed one. */
export function downloadableUrl(url: string, base: string = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim(), base);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** A file name that cannot leave its folder: unsafe characters become "_". */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9_.-]+/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

export const browserDownloader: Downloader = (options) => {
  const url = downloadableUrl(options.url);
  if (url === null) return Promise.reject<DownloadResult>({ errMsg: DOWNLOAD_INVALID_URL } satisfies KitFailure);
  const name = safeFileName(options.fileName);

  const send = async (doFetch: typeof fetch, signal: AbortSignal): Promise<DownloadResult> => {
    // the app's own session never goes to a file address
    const res = await doFetch(url, { method: 'GET', credentials: 'omit', signal });
    if (res.status !== 200) return { status: res.status, path: '' };
    const blob = await res.blob();
    return { status: res.status, path: putFileAt(PRIVATE_PREFIX + name, blob, name) };
  };

  return fetchWithTimeout(options.timeout, send, (timedOut, reason) => {
    // the address may carry a signature: the log gets the reason only
    logError('download failed', reason);
    return { errMsg: timedOut ? 'downloadFile:fail timeout' : 'downloadFile:fail network error' };
  });
};

let downloader: Downloader | null = null;

/** Install another downloader (a native shell, tests); null restores fetch. */
export function setDownloader(next: Downloader | null): void {
  downloader = next;
}

/** Resolves {status, path} for any answer; rejects {errMsg} when the file cannot be fetched. */
export function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const current = downloader ?? browserDownloader;
  const copy: DownloadOptions = { ...options, timeout: options.timeout ?? config.networkTimeoutMs };
  return Promise.resolve().then(() => current(copy));
}
