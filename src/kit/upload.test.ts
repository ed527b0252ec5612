/*
 * Runs upload against mock HTTP handlers and checks both what goes over the wire and how the
 * promise settles. Each test puts a blob in the file store and passes the path it gets back; a
 * handler records the multipart request it receives. An HTTP answer of whatever status resolves,
 * while a network error, a time-out or an unknown path rejects with an errMsg.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server } from '@mock/node';
import { clearFiles, putFile } from './fileStore';
import { captureLog } from './testing';
import { upload } from './upload';

const API = 'https://files.test';

afterEach(() => {
  clearFiles();
  vi.useRealTimers();
});

/**
 * A part is [key, 'text', value] for a plain field and [key, file name, content] for a file, e.g.
 * ['file', 'onsite photo.jpg', 'picture-bytes'].
 */
interface Seen {
  headers: Record<string, string>;
  parts: Array<[string, string, string]>;
}

/**
 * Returns the array at once and fills it as requests arrive, so read it after awaiting the upload.
 * `answer` is a function because a Response body can be read only once.
 */
function recordUploads(answer: () => Response | Promise<Response> = () => HttpResponse.text('{"code":0}')): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${API}/upload`, async ({ request }) => {
      const form = await request.formData();
      const parts: Array<[string, string, string]> = [];
      for (const [key, value] of form.entries()) {
        parts.push(typeof value === 'string' ? [key, 'text', value] : [key, value.name, await value.text()]);
      }
      // Recorded before answering, so the entry is there by the time the upload resolves.
      seen.push({ headers: Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])), parts });
      return answer();
    }),
  );
  return seen;
}

describe('upload', () => {
  it('sends the stored file under the part name with its own name, the fields and the headers', async () => {
    const seen = recordUploads();
    // ASCII: the test server's form parser reads part headers as Latin-1
    const path = putFile(new Blob(['picture-bytes'], { type: 'image/jpeg' }), 'onsite photo.jpg');
    const res = await upload({
      url: `${API}/upload`,
      path,
      name: 'file',
      headers: { Authorization: 'Bearer t', 'tenant-id': '1001', 'Content-Type': 'application/json' },
      fields: { media_type: 'file', filename: '现场 照片.jpg' },
    });
    expect(res).toEqual({ status: 200, body: '{"code":0}' });
    // Array equality fixes the order too: the fields come before the file.
    expect(seen[0].parts).toEqual([
      ['media_type', 'text', 'file'],
      ['filename', 'text', '现场 照片.jpg'],
      ['file', 'onsite photo.jpg', 'picture-bytes'],
    ]);
    expect(seen[0].headers.authorization).toBe('Bearer t');
    expect(seen[0].headers['tenant-id']).toBe('1001');
    // the form's own type with its boundary, never the caller's JSON type
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('resolves any HTTP status with the body as text', async () => {
    recordUploads(() => HttpResponse.text('not json', { status: 500 }));
    const path = putFile(new Blob(['x']), 'a.jpg');
    await expect(upload({ url: `${API}/upload`, path, name: 'file' })).resolves.toEqual({ status: 500, body: 'not json' });
  });

  it('rejects a transport failure without "timeout", and a time-out with it', async () => {
    const log = captureLog();
    const path = putFile(new Blob(['x']), 'a.jpg');
    server.use(http.post(`${API}/broken`, () => HttpResponse.error()));
    const broken = await upload({ url: `${API}/broken?token=secret`, path, name: 'file' }).catch((e: unknown) => e);
    expect(broken).toEqual({ errMsg: 'uploadFile:fail network error' });
    // The token sits in the failing URL's query string, so logging the full URL would fail here.
    expect(log.texts().join('\n')).not.toContain('secret');

    // Only these two are faked; everything else the mock server relies on keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(`${API}/slow`, async () => {
      await delay('infinite');
      return HttpResponse.text('');
    }));
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the time-out fires.
    const slow = upload({ url: `${API}/slow`, path, name: 'file', timeout: 60000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60000);
    expect(await slow).toEqual({ errMsg: 'uploadFile:fail timeout' });
  });

  it('rejects a path the file store does not hold, sending nothing', async () => {
    const seen = recordUploads();
    await expect(upload({ url: `${API}/upload`, path: '_temp/404-gone.jpg', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' });
    // The handler would have answered normally, so an empty record shows the rejection came
    // without a request.
    expect(seen).toEqual([]);
  });
});
