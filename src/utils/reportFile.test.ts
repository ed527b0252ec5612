/*
 * Drives openReportFile and reportFileName against doubles for the download, the document opener,
 * the toasts and the log, installed anew before each case. A case may first bend a double through
 * its `fallback` or `failure` field, then awaits the open and reads back what the doubles
 * recorded. Since openReportFile resolves on failure too, the outcome is judged by the toasts, not
 * by a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getFile } from '@/kit/fileStore';
import { captureLog, installDocumentOpenerDouble, installDownloadDouble, installUiDouble, type DocumentOpenerDouble, type DownloadDouble, type LogCapture, type UiRecorder } from '@/kit/testing';
import { settle } from '@/test/harness';
import { openReportFile, reportFileName } from './reportFile';

const URL_ = 'https://files.example.test/r/1.pdf?sig=secret';
let ui: UiRecorder;
let download: DownloadDouble;
let opener: DocumentOpenerDouble;
let log: LogCapture;

beforeEach(() => {
  ui = installUiDouble();
  download = installDownloadDouble();
  opener = installDocumentOpenerDouble();
  log = captureLog();
});

describe('openReportFile', () => {
  it('keeps the file privately under the report name and opens it', async () => {
    await openReportFile(URL_, 'VC1');
    expect(download.calls.map((c) => c.fileName)).toEqual(['report_VC1.pdf']);
    expect(opener.opened).toEqual(['_doc/report_VC1.pdf']);
    expect(getFile('_doc/report_VC1.pdf')).toBeDefined();
    expect(ui.toasts).toEqual([]);
  });

  // The arrangements are functions because the table is built before beforeEach has run, when
  // `download` and `opener` are still unassigned. The rows reach three different branches: a
  // resolved download with status 404, a rejected download, and a rejected openDocument after a
  // good download.
  it.each([
    ['a status other than 200', () => (download.fallback = { status: 404 }), '下载报告失败'],
    ['a download that cannot start', () => (download.fallback = { errMsg: 'downloadFile:fail invalid url' }), '打开报告失败'],
    ['a document the opener refuses', () => (opener.failure = 'openDocument:fail unreadable document'), '打开文件失败'],
  ])('%s: "%s", and the mask closes', async (_name, arrange, text) => {
    arrange();
    await openReportFile(URL_, 'VC1');
    await settle();
    expect(ui.toasts.map((t) => t.title)).toEqual([text]);
    expect(ui.loadings.map((l) => l.title)).toEqual(['打开报告中...']);
    expect(ui.visible().kind).not.toBe('loading');
    // the address may carry a signature
    expect(JSON.stringify(log.lines)).not.toContain('secret');
  });

  it('says so when there is no file', async () => {
    await openReportFile('', 'VC1');
    expect(ui.toasts.map((t) => t.title)).toEqual(['未找到报告文件']);
    // The address is checked before the mask and the download, so an empty one costs no request.
    expect(download.calls).toEqual([]);
  });

  // Separators turn into underscores while dots stay: "../../x" gives "report_.._.._x.pdf", where
  // ".." is merely part of one file name.
  it.each([
    ['VC1', 'report_VC1.pdf'],
    ['../../x', 'report_.._.._x.pdf'],
    ['a/b\\c', 'report_a_b_c.pdf'],
  ])('names the file of key %s %s, never leaving its folder', (key, name) => {
    expect(reportFileName(key)).toBe(name);
    expect(reportFileName(key)).not.toMatch(/[/\\]/);
  });
});
