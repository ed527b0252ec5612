// File upload. Uploaded files stay in memory and are served back from the URL the
// upload answers with, so an uploaded picture shows in the demo as it would from the
// real file store.
import { http, HttpResponse, delay } from 'msw';
import { db, type DemoUpload, type DemoUploadAnswer } from '../db';
import { apiUrl, Code, fail, memberRoute, ok } from '../http';

const FILES_PATH = '/demo-files';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function extensionOf(type: string): string {
  return EXTENSIONS[type] ?? 'bin';
}

/** The address a stored file is served from, absolute as a real file store answers. */
export function fileUrl(upload: DemoUpload, base: string): string {
  return new URL(apiUrl(`${FILES_PATH}/${upload.n}.${extensionOf(upload.type)}`), base).href;
}

/** How the next uploads answer, in order: a code (-1, 500…) with its msg, a delay, or both. */
export function forceUploadAnswers(answers: DemoUploadAnswer[]): void {
  db.uploadScript.push(...answers.map((a) => ({ ...a })));
}

const FORCED_MESSAGES: Record<number, string> = {
  [-1]: '登录状态已失效，请重新登录',
  [Code.FAILED]: '文件上传失败',
};

export const fileHandlers = [
  memberRoute('post', '/infra/file/upload', async ({ request, member }) => {
    const forced = db.uploadScript.shift();
    if (forced?.delayMs) await delay(forced.delayMs);
    if (forced?.code !== undefined && forced.code !== Code.OK) {
      return fail(forced.msg ?? FORCED_MESSAGES[forced.code] ?? '文件上传失败', forced.code);
    }
    let part: FormDataEntryValue | null;
    try {
      part = (await request.formData()).get('file');
    } catch {
      part = null;
    }
    if (part === null || typeof part === 'string') return fail('上传文件不能为空', Code.BAD_REQUEST);
    const upload: DemoUpload = {
      n: db.uploads.length + 1,
      name: part instanceof File ? part.name : 'file',
      type: part.type,
      bytes: await part.arrayBuffer(),
      memberId: member.id,
    };
    db.uploads.push(upload);
    return ok(fileUrl(upload, request.url));
  }),

  http.get(apiUrl(`${FILES_PATH}/:file`), ({ params }) => {
    const n = Number(String(params.file).split('.')[0]);
    const upload = db.uploads.find((u) => u.n === n);
    if (!upload) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(upload.bytes.slice(0), { status: 200, headers: { 'Content-Type': upload.type || 'application/octet-stream' } });
  }),
];
