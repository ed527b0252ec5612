// Opening a report's PDF: download it into the app's private files under a fixed name,
// then show it in the document opener. The report list opens PDFs this way (and so will
// the report contents). Every open downloads the file again.
import { downloadFile, safeFileName } from '@/kit/download';
import * as log from '@/kit/log';
import { openDocument } from '@/kit/opener';
import { showToast } from '@/kit/ui';
import { createActionLoading } from './progress';

/** "report_<key>.pdf", with anything that could leave the folder replaced. */
export function reportFileName(reportKey: string): string {
  return safeFileName(`report_${reportKey}.pdf`);
}

function failureText(e: unknown): string {
  return typeof e === 'object' && e !== null && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : e instanceof Error ? e.name : 'error';
}

const toast = (title: string) => showToast({ title, icon: 'none' });

/** Resolves when the file is on screen or the user was told why not; never rejects. */
export async function openReportFile(reportUrl: string | null | undefined, reportKey: string): Promise<void> {
  if (typeof reportUrl !== 'string' || reportUrl === '') {
    toast('未找到报告文件');
    return;
  }
  const loading = createActionLoading();
  loading.show('打开报告中...');
  try {
    let result;
    try {
      result = await downloadFile({ url: reportUrl, fileName: reportFileName(reportKey) });
    } catch (e) {
      loading.hide();
      // the address is left out: it may carry a signature
      log.error('打开报告出错', failureText(e));
      toast('打开报告失败');
      return;
    }
    if (result.status !== 200) {
      loading.hide();
      log.error(`下载失败 status=${result.status}`);
      toast('下载报告失败');
      return;
    }
    try {
      await openDocument(result.path);
      loading.hide();
    } catch (e) {
      loading.hide();
      log.error('打开文件失败', failureText(e));
      toast('打开文件失败');
    }
  } finally {
    loading.hide();
  }
}
