/*
 * Checks the rules a report row follows, the comparison's refusals and the PDF countdown, each as
 * a table of inputs and expected results. Row cases start from one finished booked row and
 * override only the fields that matter. Status fields come both as numbers and as digit text,
 * since the rules compare them as numbers. The clock is passed in for the countdown, so no timers
 * are needed.
 */
import { describe, expect, it } from 'vitest';
import type { MedicalReportRecord } from '@/api/report';
import {
  compareRefusal,
  countdownText,
  countdownToResume,
  isReportDeletable,
  reportRowControls,
  reportRowDate,
  reportStatusText,
  shownReportNumber,
  stepCurrent,
} from './report';

/**
 * The base row has status 3 and no reportStatus, so a case must name its reportStatus to count as
 * ready. The number and the code differ so that a test can tell which one was shown.
 */
const row = (fields: Partial<MedicalReportRecord>): MedicalReportRecord => ({
  id: 1,
  customerName: '张伟',
  tenantName: '澄禾示范医院',
  status: 3,
  no: 'N1',
  code: 'C1',
  ...fields,
});

describe('report rows', () => {
  it.each([
    [1, 0, '待支付'],
    [1, 1, '已支付'],
    [1, '2', '已确认'],
    [1, 3, '已完成'],
    [1, 4, '已取消'],
    [1, undefined, '已取消'],
    [2, 2, '已完成'],
    [2, 3, '已取消'],
  ] as const)('tab %s, status %s reads "%s"', (tab, status, text) => {
    expect(reportStatusText(tab, status)).toBe(text);
  });

  // Statuses 1 to 3 decide first, and reportStatus refines only status 3. For any other status,
  // reportStatus comes before steps: status 5 with reportStatus 2 and steps 1 gives 4, not 1.
  it.each([
    [{ status: 1 }, 0],
    [{ status: 2 }, 1],
    [{ status: 3 }, 2],
    [{ status: 3, reportStatus: 1 }, 3],
    [{ status: 3, reportStatus: '2' }, 4],
    [{ status: 0, steps: 1 }, 1],
    [{ status: 0 }, 0],
    [{ status: 5, reportStatus: 1 }, 3],
    [{ status: 5, reportStatus: 2, steps: 1 }, 4],
  ] as const)('step of %o is %s', (fields, step) => {
    expect(stepCurrent(row(fields))).toBe(step);
  });

  // The code appears only on tab 1 with status 1; changing either one switches to the number.
  it.each([
    [1, { status: 1 }, 'C1'],
    [1, { status: 3 }, 'N1'],
    [2, { status: 1 }, 'N1'],
  ] as const)('tab %s shows the number of %o as %s', (tab, fields, shown) => {
    expect(shownReportNumber(tab, row(fields))).toBe(shown);
  });

  it.each([
    [{ status: 3, reportStatus: 2 }, true],
    [{ status: '3', reportStatus: '2' }, true],
    [{ status: 3, reportStatus: 1 }, false],
    [{ status: 2, reportStatus: 2 }, false],
  ] as const)('%o deletable: %s', (fields, deletable) => {
    expect(isReportDeletable(row(fields))).toBe(deletable);
  });

  it.each([
    ['a reviewed booked report offers the refresh and nothing else', 1, { status: 3, reportStatus: 1 }, { refreshLink: true, actionBar: false }],
    [
      'a ready booked report with both flags',
      1,
      { status: 3, reportStatus: 2, onLineViewReport: 1, isDownReport: 1, reportUrl: '' },
      { refreshLink: false, actionBar: true, viewReport: true, divider: true, pdfButton: true, pdfLabel: '下载报告' },
    ],
    [
      'a ready booked report with the PDF only, built',
      1,
      { status: 3, reportStatus: 2, onLineViewReport: 0, isDownReport: 1, reportUrl: 'https://x/a.pdf' },
      { viewReport: false, divider: false, pdfButton: true, pdfLabel: '查看PDF报告' },
    ],
    ['a confirmed booked report has the arrow', 1, { status: 2 }, { arrow: true, actionBar: false, refreshLink: false }],
    ['a finished on-site report has every button whatever its reportStatus', 2, { status: 2 }, { arrow: true, actionBar: true, viewReport: true, divider: true, pdfButton: true }],
    ['a cancelled on-site report has none', 2, { status: 4 }, { arrow: false, actionBar: false }],
  ] as const)('%s', (_name, tab, fields, expected) => {
    // toMatchObject checks just the listed controls. For the cancelled on-site row that means the
    // arrow and the action bar, as the on-site branch sets its three button flags to true whatever
    // the status.
    expect(reportRowControls(tab, row(fields))).toMatchObject(expected);
  });

  // Months in the Date constructor count from 0, so 4 is May. The timestamps are built in local
  // time and the expected days are local too, so the cases hold in any zone.
  it.each([
    [1, { reservationDate: '2025-06-01' }, '2025-06-01'],
    [2, { reportDate: new Date(2025, 4, 7, 15, 0).getTime() }, '2025-05-07'],
    [2, { reportDate: '2025-5-7 10:00:00' }, '2025-05-07'],
    [2, { reportDate: String(new Date(2025, 11, 31).getTime()) }, '2025-12-31'],
    // an unknown day is left empty, never shown as today
    [2, {}, ''],
    [2, { reportDate: null }, ''],
    [2, { reportDate: 'later' }, ''],
  ] as const)('tab %s dates %o as "%s"', (tab, fields, text) => {
    expect(reportRowDate(tab, row(fields))).toBe(text);
  });
});

describe('comparison checks', () => {
  const a = (id: number) => ({ reportIds: id, checkName: '张伟' });
  const b = (id: number) => ({ reportIds: id, checkName: '李娜' });
  // The person is checked before the count, so four reports of two people get the person message.
  // A single report is accepted.
  it.each([
    ['nothing chosen', [], '请选择要对比的报告'],
    ['two people', [a(1), a(2), b(3)], '只能对比同一人的报告'],
    ['two people, after unchecking one of the first', [a(2), b(3)], '只能对比同一人的报告'],
    ['four of one person', [a(1), a(2), a(3), a(4)], '最多只能对比3个报告'],
    ['four of two people: the person comes first', [a(1), a(2), a(3), b(4)], '只能对比同一人的报告'],
    ['one report', [a(2)], null],
    ['three of one person', [a(1), a(2), a(3)], null],
  ])('%s', (_name, selection, refusal) => {
    expect(compareRefusal(selection)).toBe(refusal);
  });
});

describe('PDF countdowns', () => {
  it.each([
    [300, '05:00'],
    [61, '01:01'],
    [0, '00:00'],
    [undefined, ''],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  // An arbitrary fixed "now"; the saved start times are offsets back from it.
  const at = 1_750_000_000_000;
  // Elapsed time is cut to whole seconds: 50,999 ms counts as 50, so 200 - 50 leaves 150. Exactly
  // 0 left counts as run out, and the other tab's entry gives null even with all 200 seconds left.
  it.each([
    ['200 s left, saved 50 s ago on the shown tab', { seconds: 200, startTime: at - 50_000, tabActive: 1 }, 1, 150],
    ['partial seconds round down', { seconds: 200, startTime: at - 50_999, tabActive: 1 }, 1, 150],
    ['run out while away', { seconds: 30, startTime: at - 31_000, tabActive: 1 }, 1, null],
    ['exactly run out', { seconds: 30, startTime: at - 30_000, tabActive: 1 }, 1, null],
    ['written on the other tab', { seconds: 200, startTime: at, tabActive: 2 }, 1, null],
    ['unreadable', 'x', 1, null],
  ] as const)('%s', (_name, saved, tab, left) => {
    expect(countdownToResume(saved, tab, at)).toBe(left);
  });
});
