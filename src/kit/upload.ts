// Multipart upload of one local file. Every answer that arrives resolves with its status
// and body text, whatever the status; only a failed transport rejects, and only a
// time-out says "timeout" in its errMsg.
import { config } from '@/config';
import { fetchWithTimeout, type KitFailure } from './http';
import { getFile } from './fileStore';
import { error as logError } from './log';

export interface UploadOptions {
  url: string;
  /** the file's path in the file store (from a picker) */
  path: string;
  /** name of the file part of the form */
  name: string;
  headers?: Record<string, string>;
  /** further text parts of the form */
  fields?: Record<string, string>;
  /** ms; default the kit-wide 60000 */
  timeout?: number;
}

export interface UploadResult {
  status: number;
  body: string;
}

export type Uploader = (options: UploadOptions) => Promise<UploadResult>;

export const UPLOAD_TIMEOUT_FAILURE = 'uploadFile:fail timeout';

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

export const browserUploader: Uploader = (options) => {
  const stored = getFile(options.path);
  if (!stored) return Promise.reject<UploadResult>({ errMsg: 'uploadFile:fail file not found' } satisfies KitFailure);

  const form = new FormData();
  for (const [key, value] of Object.entries(options.fields ?? {})) form.append(key, value);
  // a File keeps its name on the wire, whichever FormData serialises it
  const file = stored.blob instanceof File && stored.blob.name === stored.name ? stored.blob : new File([stored.blob], stored.name, { type: stored.blob.type });
  form.append(options.name, file, stored.name);

  // copied now; the content type with its boundary is fetch's to write
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(options.headers ?? {})) {
    if (key.toLowerCase() !== 'content-type') headers[key] = value;
  }

  const send = async (doFetch: typeof fetch, signal: AbortSignal): Promise<UploadResult> => {
    const res = await doFetch(options.url, { method: 'POST', headers, body: form, signal });
    return { status: res.status, body: await res.text() };
  };

  return fetchWithTimeout(options.timeout, send, (timedOut, reason) => {
    logError('upload failed', pathOf(options.url), reason);
    return { errMsg: timedOut ? UPLOAD_TIMEOUT_FAILURE : 'uploadFile:fail network error' };
  });
};

let uploader: Uploader | null = null;

/** Install another uploader (a native shell, tests); null restores fetch. */
export function setUploader(next: Uploader | null): void {
  uploader = next;
}

/** Resolves {status, body} for any answer; rejects {errMsg} when the transport fails. */
export function upload(options: UploadOptions): Promise<UploadResult> {
  const current = uploader ?? browserUploader;
  const copy: UploadOptions = {
    ...options,
    headers: { ...(options.headers ?? {}) },
    fields: { ...(options.fields ?? {}) },
    timeout: options.timeout ?? config.networkTimeoutMs,
  };
  return Promise.resolve().then(() => current(copy));
}
