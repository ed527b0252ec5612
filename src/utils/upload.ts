// Putting pictures on the server: the user picks compressed images from the album or the
// camera, each is sent as its own multipart request (all at once), and the caller gets
// the stored files' URLs. One call has one outcome: success with every URL, or the first
// failure, reported as soon as it arrives; the mask stays until every upload has ended.
import { config } from '@/config';
import type { ResponseEnvelope } from '@/api/types';
import type { KitFailure } from '@/kit/http';
import { isCancelFailure, pickImages, type ImageSource } from '@/kit/imagePicker';
import * as log from '@/kit/log';
import { hideLoading, showLoading, showToast } from '@/kit/ui';
import { upload } from '@/kit/upload';
import { reLaunch } from './index';
import { buildAuthHeaders, LOGIN_ROUTE } from './request';

export const UPLOAD_PATH = '/infra/file/upload';
export const UPLOADING_TEXT = '上传中...';
/** what a failed pick reports, as the callers have always been told */
export const PICK_FAILED_TEXT = '网络错误';
export const UPLOAD_FAILED_TEXT = '上传失败';
const MESSAGE_TOAST_MS = 2000;
/** the server's answer when the session is gone */
const SESSION_GONE_CODE = -1;

/** The user closed the picker without choosing: not a failure, callers show nothing. */
export interface UploadCancelled {
  cancelled: true;
}

/**
 * What `fail` gets: "网络错误" when picking failed, the envelope of a refused upload,
 * its `msg` when the session is gone (code -1), the transport's {errMsg}, or the
 * cancel marker.
 */
export type UploadFailure = string | ResponseEnvelope | KitFailure | UploadCancelled;

/** The URL when `count` is 1, else the URLs in the order their answers arrived. */
export type UploadResultValue = unknown;

export interface ChooseAndUploadOptions {
  /** default the server's file upload */
  url?: string;
  /** name of the file part; default "file" */
  name?: string;
  /** most images the user may pick; default 1 */
  count?: number;
  sourceType?: ImageSource[];
  success?: (result: UploadResultValue) => void;
  /** default: the failure is logged */
  fail?: (failure: UploadFailure) => void;
  /** accepted for the callers that pass it; the mask is always shown */
  loading?: unknown;
}

export function isUploadCancelled(e: unknown): e is UploadCancelled {
  return typeof e === 'object' && e !== null && (e as { cancelled?: unknown }).cancelled === true;
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' || (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code)));
}

function parseEnvelope(text: string): ResponseEnvelope | null {
  try {
    const body: unknown = JSON.parse(text);
    return isEnvelope(body) ? body : null;
  } catch {
    return null;
  }
}

function messageOf(envelope: ResponseEnvelope): string {
  return typeof envelope.msg === 'string' ? envelope.msg : '';
}

function logFailure(failure: UploadFailure): void {
  if (isUploadCancelled(failure)) log.log('选择图片已取消');
  else log.warn('上传失败', failure);
}

/** How one upload ended. */
type Settled =
  | { kind: 'ok'; url: unknown }
  | { kind: 'refused'; envelope: ResponseEnvelope }
  | { kind: 'session-gone'; msg: string }
  | { kind: 'unreadable' }
  | { kind: 'transport'; failure: KitFailure };

function settle(text: string): Settled {
  const envelope = parseEnvelope(text);
  if (!envelope) return { kind: 'unreadable' };
  const code = Number(envelope.code);
  if (code === 0) return { kind: 'ok', url: envelope.data };
  if (code === SESSION_GONE_CODE) return { kind: 'session-gone', msg: messageOf(envelope) };
  return { kind: 'refused', envelope };
}

function kitFailure(e: unknown): KitFailure {
  if (typeof e === 'object' && e !== null && typeof (e as KitFailure).errMsg === 'string') return { errMsg: (e as KitFailure).errMsg };
  return { errMsg: 'uploadFile:fail' };
}

/**
 * Lets the user pick up to `count` images and uploads each. Calls `success` once with the
 * result when every upload succeeded, or `fail` once with the first failure as it arrives
 * (never both), and settles its promise the same way, so callers may use either. A cancelled pick fails with {cancelled: true}.
 * Callers that only use the callbacks still catch the promise.
 */
export async function chooseAndUploadImages(options: ChooseAndUploadOptions = {}): Promise<UploadResultValue> {
  const url = options.url ?? config.apiBaseUrl + UPLOAD_PATH;
  const name = options.name ?? 'file';
  const count = options.count ?? 1;
  const sourceType = options.sourceType ?? ['album', 'camera'];
  const onFail = options.fail ?? logFailure;
  // read once, before picking, with the request layer's tenant rule
  const headers: Record<string, string> = { ...buildAuthHeaders() };

  // a caller's callback that throws must not change the outcome
  const tell = (fn: () => void) => {
    try {
      fn();
    } catch (e) {
      log.error('上传回调出错', e);
    }
  };
  const failWith = (failure: UploadFailure): never => {
    tell(() => onFail(failure));
    throw failure;
  };

  let paths: string[];
  try {
    const picked = await pickImages({ count, compressed: true, sourceType });
    paths = picked.files.map((f) => f.path);
  } catch (e) {
    if (isCancelFailure(e)) return failWith({ cancelled: true });
    log.warn('选择图片失败', e);
    return failWith(PICK_FAILED_TEXT);
  }
  if (paths.length === 0) return failWith({ cancelled: true });

  showLoading({ title: UPLOADING_TEXT, mask: true });
  return new Promise<UploadResultValue>((resolve, reject) => {
    const arrived: unknown[] = [];
    let pending = paths.length;
    let failed = false;
    let loginOpened = false;

    // the first failure is told at once; later ones add nothing but a gone session's login
    const failOnce = (outcome: Exclude<Settled, { kind: 'ok' }>) => {
      if (outcome.kind === 'session-gone' && !loginOpened) {
        loginOpened = true;
        void reLaunch(`/${LOGIN_ROUTE}`);
      }
      if (failed) return;
      failed = true;
      let failure: UploadFailure;
      if (outcome.kind === 'session-gone') {
        failure = outcome.msg;
      } else if (outcome.kind === 'refused') {
        showToast({ title: messageOf(outcome.envelope), icon: 'none', duration: MESSAGE_TOAST_MS });
        failure = outcome.envelope;
      } else if (outcome.kind === 'unreadable') {
        showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: MESSAGE_TOAST_MS });
        failure = { errMsg: 'uploadFile:fail unreadable answer' };
      } else {
        failure = outcome.failure;
      }
      tell(() => onFail(failure));
      reject(failure);
    };

    // the mask stays until the last upload has ended, whatever came before
    const ended = () => {
      pending -= 1;
      if (pending > 0) return;
      hideLoading();
      if (failed) return;
      const result = count === 1 ? arrived[0] : arrived;
      tell(() => options.success?.(result));
      resolve(result);
    };

    for (const path of paths) {
      // a throwing uploader counts as a transport failure of that file
      Promise.resolve()
        .then(() => upload({ url, path, name, headers, timeout: config.networkTimeoutMs }))
        .then(
          (answer) => {
            const outcome = settle(answer.body);
            if (outcome.kind === 'ok') arrived.push(outcome.url);
            else failOnce(outcome);
            ended();
          },
          (e: unknown) => {
            failOnce({ kind: 'transport', failure: kitFailure(e) });
            ended();
          },
        );
    }
  });
}

// ---- one picked file --------------------------------------------------------------------

/** How an attachment upload ended: the answer's `data`, a refusal with its message, or no usable answer. */
export type AttachmentUploadOutcome = { kind: 'ok'; data: unknown } | { kind: 'refused'; msg: string } | { kind: 'failed' };

/**
 * Sends one picked file (any type) to the server's file upload with the login headers, as
 * the image upload does, and reads the answer. A refused answer is not toasted here: the
 * caller words it. A gone session (code -1) opens the login page as well.
 */
export async function uploadAttachment(path: string, fields: Record<string, string> = {}): Promise<AttachmentUploadOutcome> {
  let text: string;
  try {
    const answer = await upload({ url: config.apiBaseUrl + UPLOAD_PATH, path, name: 'file', headers: { ...buildAuthHeaders() }, fields, timeout: config.networkTimeoutMs });
    text = answer.body;
  } catch (e) {
    log.warn('附件上传失败', kitFailure(e).errMsg);
    return { kind: 'failed' };
  }
  const outcome = settle(text);
  if (outcome.kind === 'ok') return { kind: 'ok', data: outcome.url };
  if (outcome.kind === 'session-gone') {
    void reLaunch(`/${LOGIN_ROUTE}`);
    return { kind: 'refused', msg: outcome.msg };
  }
  if (outcome.kind === 'refused') return { kind: 'refused', msg: messageOf(outcome.envelope) };
  return { kind: 'failed' };
}
