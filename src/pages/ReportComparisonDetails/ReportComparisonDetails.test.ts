// The comparison and the reference page against the demo back-end: the ids sent, the
// hand-over key's life, the sections and their marks, and the reference values.
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import * as storage from '@/kit/storage';
import { captureLog, installUiDouble, type LogCapture, type UiRecorder } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, recordRequests, settle, stubPage, topPage, topRoute, type SentRequest } from '@/test/harness';
import ViewReference from '../ViewReference/index.vue';
import ReportComparisonDetails from './index.vue';

const PAGE = 'pages/ReportComparisonDetails/index';
let sent: SentRequest[];
let ui: UiRecorder;
let log: LogCapture;

// The log is captured for one test that reads the page's messages about departments; the other
// recorders serve several tests.
beforeEach(() => {
  logIn();
  ui = installUiDouble();
  log = captureLog();
  sent = recordRequests();
});

/**
 * `reportIds` goes into the address as it stands, separated by commas, and its order matters to
 * the first test.
 */
async function open(reportIds: string) {
  mountPages({ 'pages/start/index': stubPage('start'), [PAGE]: ReportComparisonDetails, 'pages/ViewReference/index': ViewReference }, { CustomTitleBar });
  await openPage(`/${PAGE}?reportIds=${reportIds}`, { below: '/pages/start/index' });
}

const sections = () => topPage().findAll(byTestId('compare-section'));
/**
 * Matches the start of the header, as 检验科 carries its link text in the same header ("检验科
 * 查看参考值/单位"). It throws with the label, so a missing section is named in the failure instead of
 * surfacing as an undefined value later.
 */
const sectionOf = (label: string) => {
  const s = sections().find((x) => x.get(byTestId('compare-section-header')).text().startsWith(label));
  if (!s) throw new Error(`no section ${label}`);
  return s;
};

describe('report comparison', () => {
  it('sends the ids as texts in their order and drops the last reference values', async () => {
    // Planted before the page opens, so that its disappearance afterwards is the page's own doing.
    storage.set('referenceList', [{ name: '旧', referenceValue: '1', unit: '' }]);
    await open('3110,3101');
    // 3110 stays ahead of 3101: the ids are neither sorted nor turned into numbers. The single
    // entry also shows that the comparison is asked for once.
    expect(sent.filter((r) => r.path === '/hospital/medical-report/compare-by-ids').map((r) => r.body)).toEqual([{ ids: ['3110', '3101'] }]);
    expect(storage.get('referenceList')).toBe('');
    expect(ui.loadings.map((l) => l.title)).toEqual(['加载中...']);
    // One loading was shown, and nothing is left on screen after the reply.
    expect(ui.visible().kind).toBeNull();
  });

  it('lays out the departments closed, the unknown one by its id, the empty id skipped', async () => {
    await open('3110,3101');
    expect(topPage().get(byTestId('compare-person')).text()).toBe('张伟男36岁');
    // The empty department id adds no section, while the unknown D9 still gets one, with its id in
    // the header so that its results are not lost.
    expect(sections().map((s) => s.get(byTestId('compare-section-header')).text())).toEqual(['检验科 查看参考值/单位', '内科', '眼科', '外科', '未知部门(D9)']);
    // Closed sections render no table at all, so counting tables is enough to show that each of
    // them is closed.
    expect(topPage().findAll('[role="table"]')).toHaveLength(0);
    // `arrayContaining` lets the page log other lines as well; only these two are required.
    expect(log.texts()).toEqual(expect.arrayContaining(['跳过无效的部门ID: ', '未找到部门未知部门(D9)的项目映射']));

    await sectionOf('检验科').get(byTestId('compare-section-header')).trigger('click');
    await settle();
    // Looked up again after the click, so the checks below read the opened section.
    const lab = sectionOf('检验科');
    expect(lab.get(byTestId('comparison-date-row')).findAll('[role="columnheader"]')).toHaveLength(3);
    // the low and high 血常规 lines stand out in both columns
    expect(lab.findAll('.comparison-table__value--marked').map((c) => c.attributes('data-status'))).toEqual(['low', 'low', 'high', 'high', 'error', 'error']);
  });

  it('opens the summaries and the conclusions with their own header texts', async () => {
    // A single report is enough here, as only the header texts and the number of conclusions are
    // checked.
    await open('3101');
    const [summaries, conclusions] = [topPage().get(byTestId('compare-summaries')), topPage().get(byTestId('compare-conclusions'))];
    await summaries.get('[role="button"]').trigger('click');
    await conclusions.get('[role="button"]').trigger('click');
    await settle();
    // Only the first three headers are compared; any columns after them are left out of the check.
    // The two tables share a layout but differ in the first and third text.
    expect(summaries.findAll('[role="columnheader"]').map((c) => c.text()).slice(0, 3)).toEqual(['科室名称', '详情', '体检时间']);
    expect(conclusions.findAll('[role="columnheader"]').map((c) => c.text()).slice(0, 3)).toEqual(['总检结论', '详情', '日历']);
    expect(conclusions.findAll(byTestId('comparison-row'))).toHaveLength(2);
  });

  it('hands the reference values over to the reference page, without the one that has none', async () => {
    await open('3110,3101');
    // The link is part of the section's header, so it can be tapped while the section is still
    // closed.
    await sectionOf('检验科').get(byTestId('compare-reference-link')).trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/ViewReference/index');
    // Each row becomes an array of its cell texts, which lets the checks below look for whole rows
    // without relying on their position.
    const rows = topPage().findAll('[data-testid="custom-table-row"]').map((r) => r.findAll('[role="cell"]').map((c) => c.text()));
    expect(rows).toContainEqual(['白细胞计数', '3.5-9.5', '10^9/L']);
    // Two cases that are easily mixed up: 尿液颜色 has a blank reference value and unit and keeps its
    // row, while 尿比重 is left out altogether.
    expect(rows).toContainEqual(['尿液颜色', '', '']);
    expect(rows.map((r) => r[0])).not.toContain('尿比重');
  });

  it('refuses two persons and shows only the two closing headers', async () => {
    await open('3101,3109');
    // One toast only: the page must not add a message of its own to the one from the request
    // layer.
    expect(ui.toasts.map((t) => t.title)).toEqual(['只能对比同一人的报告']);
    expect(sections()).toHaveLength(0);
    // The summaries header stays although there is nothing to compare, so a refusal does not leave
    // a blank page.
    expect(topPage().find(byTestId('compare-summaries')).exists()).toBe(true);
    // the loading went; the request layer's message stays
    expect(ui.visible()).toEqual({ kind: 'toast', title: '只能对比同一人的报告' });
  });
});

describe('reference page', () => {
  it('shows 暂无数据 when nothing was handed over', async () => {
    // Only the reference page is mounted and it is opened directly, with no comparison before it
    // to hand anything over.
    mountPages({ 'pages/ViewReference/index': ViewReference }, { CustomTitleBar });
    await openPage('/pages/ViewReference/index');
    expect(topPage().get('[data-testid="custom-table-empty"]').text()).toBe('暂无数据');
  });
});
