// The PDF action of the report list: ask the server to build a report's PDF, count five
// minutes down under its button (saved every second, so a later visit resumes it), and
// open the PDF once it exists. Everything here belongs to the list page: its countdowns
// and the 3000 ms wait stop when the page goes, and nothing starts on a page that has gone.
import { reactive, ref, type Ref } from 'vue';
import {
  syncMedicalReportPdfByNo,
  syncMedicalReportPdfByVerificationCode,
  type MedicalReportRecord,
  type ReportListTab,
} from '@/api/report';
import { config } from '@/config';
import { countdownText, countdownToResume, hasReportUrl, PDF_COUNTDOWN_SECONDS, reportKeyOf, type SavedCountdown } from '@/domain/report';
import { useLater, type TimerHandle } from '@/composables/useLater';
import { makePhoneCall } from '@/kit/location';
import { onUnload, usePageEntry } from '@/kit/lifecycle';
import * as log from '@/kit/log';
import * as storage from '@/kit/storage';
import { showToast } from '@/kit/ui';
import { openReportFile } from '@/utils/reportFile';
import { createActionLoading } from '@/utils/progress';
import { isOk } from '@/utils/request';
import { COUNTDOWN_PREFIX, countdownKey } from '@/utils/storageKeys';

/** The toast waits at least this long after the tap, so the mask does not flash. */
export const PDF_TOAST_AFTER_MS = 3000;
const TICK_MS = 1000;

export interface ReportPdfOptions {
  tab: Ref<ReportListTab>;
  /** the list's load of its last page, run when a countdown ends */
  reloadLast: () => void;
}

export function useReportPdf({ tab, reloadLast }: ReportPdfOptions) {
  const page = usePageEntry();
  const alive = () => page?.alive !== false;
  const { later, cancel, cancelAll } = useLater();

  /** countdown key → seconds left */
  const countdowns = reactive<Record<string, number>>({});
  const timers = new Map<string, TimerHandle>();
  /** ids of the rows whose PDF was requested in this visit */
  const downloadedReports = new Set<MedicalReportRecord['id']>();
  /** ids of the rows whose build request is on its way: further taps are dropped */
  const requesting = new Set<MedicalReportRecord['id']>();
  const showPopup = ref(false);
  const customerServicePhone = config.customerServicePhone;

  const getItemId = (row: MedicalReportRecord) => reportKeyOf(tab.value, row);

  function hasActiveCountdown(row: MedicalReportRecord): boolean {
    return (countdowns[getItemId(row)] ?? 0) > 0;
  }

  function getCountdownText(row: MedicalReportRecord): string {
    return countdownText(countdowns[getItemId(row)]);
  }

  // ---- storage ----

  function saveCountdown(key: string, seconds: number): void {
    try {
      const entry: SavedCountdown = { seconds, startTime: Date.now(), tabActive: tab.value };
      storage.set(countdownKey(key), entry);
    } catch (e) {
      log.error('保存倒计时状态失败:', e);
    }
  }

  function removeCountdown(key: string): void {
    try {
      storage.remove(countdownKey(key));
    } catch (e) {
      log.error('移除倒计时状态失败:', e);
    }
  }

  // ---- countdowns ----

  function stopTicking(key: string): void {
    cancel(timers.get(key));
    timers.delete(key);
  }

  function tick(key: string): void {
    timers.set(
      key,
      later(TICK_MS, () => {
        const left = countdowns[key] ?? 0;
        if (left > 0) {
          countdowns[key] = left - 1;
          saveCountdown(key, left - 1);
          tick(key);
          return;
        }
        timers.delete(key);
        delete countdowns[key];
        removeCountdown(key);
        reloadLast();
      }),
    );
  }

  function startCountdownFromRemaining(key: string, seconds: number): void {
    if (!alive()) return;
    countdowns[key] = seconds;
    // one countdown per key, also when a show restores one that still runs
    stopTicking(key);
    tick(key);
  }

  function startCountdown(key: string): void {
    if (!alive()) return;
    saveCountdown(key, PDF_COUNTDOWN_SECONDS);
    startCountdownFromRemaining(key, PDF_COUNTDOWN_SECONDS);
  }

  /** At every show, after the tab is set: resume this tab's saved countdowns, drop the rest. */
  function restoreCountdowns(): void {
    try {
      for (const stored of storage.keys()) {
        if (!stored.startsWith(COUNTDOWN_PREFIX)) continue;
        const key = stored.slice(COUNTDOWN_PREFIX.length);
        const left = countdownToResume(storage.get(stored), tab.value, Date.now());
        if (left === null) removeCountdown(key);
        else startCountdownFromRemaining(key, left);
      }
    } catch (e) {
      log.error('恢复倒计时状态失败:', e);
    }
  }

  // ---- the action ----

  async function requestPdf(row: MedicalReportRecord): Promise<void> {
    const key = getItemId(row);
    const tappedAt = Date.now();
    downloadedReports.add(row.id);
    requesting.add(row.id);
    const loading = createActionLoading();
    loading.show('获取中...');
    let accepted = false;
    try {
      const res = await (tab.value === 1 ? syncMedicalReportPdfByVerificationCode(key) : syncMedicalReportPdfByNo(key));
      accepted = isOk(res);
    } catch {
      // the request layer has told the user
    }
    loading.hide();
    if (!accepted || !alive()) {
      // a refused build is not running: the next tap asks again
      downloadedReports.delete(row.id);
      requesting.delete(row.id);
      return;
    }
    later(Math.max(0, PDF_TOAST_AFTER_MS - (Date.now() - tappedAt)), () => {
      requesting.delete(row.id);
      showToast({ title: '报告生成中，大约需要5分钟，请稍等...', icon: 'none', duration: 2000 });
      startCountdown(key);
    });
  }

  /** The PDF button (and, on-site, the finished status text). */
  async function handlePdf(row: MedicalReportRecord): Promise<void> {
    if (hasActiveCountdown(row) || requesting.has(row.id)) return;
    if (hasReportUrl(row)) {
      downloadedReports.delete(row.id);
      await openReportFile(row.reportUrl, getItemId(row));
      return;
    }
    if (downloadedReports.has(row.id)) {
      showPopup.value = true;
      return;
    }
    await requestPdf(row);
  }

  async function callPhone(): Promise<void> {
    try {
      await makePhoneCall(customerServicePhone);
      log.log('拨打电话成功');
    } catch (e) {
      log.log('拨打电话失败:', e);
    }
  }

  // the saved entries stay, each with its last tick, for the next visit to resume
  onUnload(() => {
    cancelAll();
    timers.clear();
  });

  return {
    countdowns,
    showPopup,
    customerServicePhone,
    hasActiveCountdown,
    getCountdownText,
    restoreCountdowns,
    handlePdf,
    callPhone,
  };
}

export type ReportPdf = ReturnType<typeof useReportPdf>;
