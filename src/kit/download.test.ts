/*
 * Checks which addresses downloadFile accepts and what it leaves in the file store. Answers come
 * from handlers on the mock server, and the store is then read back by path, so the returned path
 * and the kept blob are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { getFile } from './fileStore';
import { downloadableUrl, downloadFile } from './download';

describe('downloadFile', () => {
  it.each([
    ['https://a.test/x.pdf', 'https://a.test/x.pdf'],
    ['http://a.test/x.pdf', 'http://a.test/x.pdf'],
    ['/files/x.pdf', 'http://app.test/files/x.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:application/pdf;base64,JVBE', null],
  ])('takes %s as %s', (url, taken) => {
    expect(downloadableUrl(url, 'http://app.test/index.html')).toBe(taken);
  });

  it('keeps a 200 answer in the private store under the given name, and keeps nothing else', async () => {
    server.use(
      http.get('https://files.test/ok.pdf', () => new HttpResponse('%PDF-1.4', { status: 200 })),
      http.get('https://files.test/gone.pdf', () => new HttpResponse(null, { status: 404 })),
    );
    expect(await downloadFile({ url: 'https://files.test/ok.pdf', fileName: 'report_VC1.pdf' })).toEqual({ status: 200, path: '_doc/report_VC1.pdf' });
    expect(await getFile('_doc/report_VC1.pdf')?.blob.text()).toBe('%PDF-1.4');
    // A 404 is an answer, so it resolves; the empty path tells the caller that nothing was stored.
    expect(await downloadFile({ url: 'https://files.test/gone.pdf', fileName: 'report_VC2.pdf' })).toEqual({ status: 404, path: '' });
    expect(getFile('_doc/report_VC2.pdf')).toBeUndefined();
  });

  it('refuses an address that is not http(s) before fetching', async () => {
    await expect(downloadFile({ url: 'javascript:alert(1)', fileName: 'x.pdf' })).rejects.toEqual({ errMsg: 'downloadFile:fail invalid url' });
  });
});
