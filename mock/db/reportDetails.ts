// What a ready report holds: its results by department and the conclusions, and the
// comparison of one person's reports built from them. The details are module constants,
// outside the persisted database: every ready report of 张伟 shares one, 李娜's has
// another. The comparison keys are plain concatenations, as the real server makes them.
import type { MedicalReportCompare, MedicalReportDetail, ReferenceEntry, ReportItem } from '@/api/report';
import type { DemoReport } from './reports';
import { chinaDay } from './shared';

// review dates in the three forms the server sends: seconds, milliseconds, and 0 (none)
const AUDIT_SECONDS = 1_749_430_800; // 2025-06-09 09:00 (UTC+8)
const AUDIT_MS = 1_749_517_200_000; // 2025-06-10 09:00 (UTC+8)

/**
 * The tags follow the numbers: 3.1 lies below 3.5-9.5 and gets 1, 386 lies above 125-350 and gets
 * 2, 142 is in range and gets 0. The finding in words, which has no range to compare with, gets 3.
 */
const BLOOD_ROUTINE: ReportItem = {
  id: 'I101',
  itemName: '血常规',
  type: 1,
  dockerName: '王建国',
  auditDate: AUDIT_SECONDS,
  reportItemContentList: [
    { name: '血红蛋白', result: '142', tag: 0, referenceValue: '130-175', unit: 'g/L' },
    { name: '白细胞计数', result: '3.1', tag: 1, referenceValue: '3.5-9.5', unit: '10^9/L' },
    { name: '血小板计数', result: '386', tag: 2, referenceValue: '125-350', unit: '10^9/L' },
    { name: '红细胞形态', result: '可见异形红细胞\n建议复查', tag: 3, referenceValue: '正常形态', unit: '' },
  ],
};

/**
 * The two counts are typed by hand and count items, not result lines: four normal items (I102,
 * I103, I201, I401) and two abnormal ones (I101, I301). Change them together with the lists. Some
 * departments leave out one of the item lists, and I401 has no result lines, so readers need a
 * default for each.
 */
const ZHANG_WEI_DETAIL: MedicalReportDetail = {
  normalNum: 4,
  abnormalNum: 2,
  deptReportItemList: [
    {
      deptName: '检验科',
      diagnosisResult: '1. 白细胞计数偏低。\n2. 血小板计数偏高。\n3. 红细胞形态异常，请结合临床。',
      normalReportItemList: [
        {
          id: 'I102',
          itemName: '肝功能',
          type: 1,
          dockerName: '王建国',
          auditDate: AUDIT_MS,
          reportItemContentList: [
            { name: '谷丙转氨酶', result: '28', tag: 0, referenceValue: '9-50', unit: 'U/L' },
            { name: '总胆红素', result: '12.4', tag: 0, referenceValue: '0-21', unit: 'μmol/L' },
          ],
        },
        {
          id: 'I103',
          itemName: '尿常规',
          type: 1,
          dockerName: '王建国',
          auditDate: 0,
          reportItemContentList: [
            { name: '尿液颜色', result: '淡黄色', tag: 0, referenceValue: '', unit: '' },
            { name: '尿比重', result: '1.020', tag: 0, referenceValue: null, unit: '' },
          ],
        },
      ],
      abnormalReportItemList: [BLOOD_ROUTINE],
    },
    {
      deptName: '内科',
      diagnosisResult: '心肺听诊未见异常。',
      normalReportItemList: [
        {
          id: 'I201',
          itemName: '内科检查',
          type: 2,
          dockerName: '李红梅',
          auditDate: AUDIT_MS,
          reportItemContentList: [
            { name: '心率', result: '76次/分', tag: 0 },
            { name: '心律', result: '齐', tag: 0 },
          ],
        },
      ],
      abnormalReportItemList: [],
    },
    {
      deptName: '眼科',
      diagnosisResult: '双眼视力下降，\r\n建议眼科专科就诊。',
      abnormalReportItemList: [
        {
          id: 'I301',
          itemName: '视力',
          type: 1,
          dockerName: '陈晓',
          auditDate: AUDIT_SECONDS,
          reportItemContentList: [
            { name: '左眼裸眼视力', result: '4.7', tag: 1, referenceValue: '≥5.0', unit: '' },
            { name: '右眼裸眼视力', result: '4.8', tag: 1, referenceValue: '≥5.0', unit: '' },
          ],
        },
      ],
    },
    {
      deptName: '外科',
      diagnosisResult: '未见明显异常。\n备注：<b>脊柱</b>四肢活动自如。',
      normalReportItemList: [{ id: 'I401', itemName: '外科检查', type: 1, dockerName: '赵强', auditDate: 0 }],
    },
  ],
  suggestionList: [
    { name: '血常规异常', result: '白细胞偏低、血小板偏高。\n建议一个月后复查血常规，必要时血液科就诊。' },
    { name: '视力下降', result: '注意用眼卫生，减少长时间近距离用眼。\n建议眼科进一步检查。' },
  ],
};

const LI_NA_DETAIL: MedicalReportDetail = {
  normalNum: 0,
  abnormalNum: 0,
  deptReportItemList: [
    {
      deptName: '内科',
      diagnosisResult: '未见明显异常。',
      normalReportItemList: [
        {
          id: 'I201',
          itemName: '内科检查',
          type: 2,
          dockerName: '李红梅',
          auditDate: AUDIT_MS,
          reportItemContentList: [{ name: '心率', result: '72次/分', tag: 0 }],
        },
      ],
    },
  ],
  suggestionList: [{ name: '健康建议', result: '各项检查未见明显异常，建议每年体检一次。' }],
};

/**
 * The two lists keep readiness in different fields. A booked report with `status` 2 but no
 * `reportStatus` is not ready, because `Number(undefined)` is NaN. `Number` also lets the text "2"
 * count as 2.
 */
export function isReportReadyForViewing(report: DemoReport): boolean {
  return report.list === 'booked' ? Number(report.reportStatus) === 2 : Number(report.status) === 2;
}

/** The results of a ready report; null while the hospital has not finished it. */
export function reportDetailOf(report: DemoReport): MedicalReportDetail | null {
  if (!isReportReadyForViewing(report)) return null;
  // Any name other than this one gets the first detail. The shared constant itself is returned,
  // not a copy, so a caller that changed it would change every later read.
  return report.customerName === '李娜' ? LI_NA_DETAIL : ZHANG_WEI_DETAIL;
}

/** The check-up day of a report as the comparison's columns show it. */
function reportDay(report: DemoReport): string {
  if (report.list === 'booked') return report.reservationDate ?? '';
  // A numeric `reportDate` is a time in milliseconds and becomes its China day; text passes
  // through unchanged and a missing date becomes "".
  return typeof report.reportDate === 'number' ? chinaDay(report.reportDate, 0) : String(report.reportDate ?? '');
}

const PERSON: Record<string, { sex: string; age: number }> = { 张伟: { sex: '男', age: 36 }, 李娜: { sex: '女', age: 31 } };

/** The laboratory, whose reference values the comparison carries. */
const LAB = '检验科';

/**
 * The comparison of ready reports of one person, in the order given. Besides the
 * departments it lists an empty department id and one the maps do not know, as the real
 * server does now and then.
 */
export function compareReports(reports: readonly DemoReport[]): MedicalReportCompare {
  // Name, sex and age come from the first report alone. An empty list leaves the name undefined,
  // and a name `PERSON` lacks spreads nothing.
  const out: MedicalReportCompare = {
    customerName: reports[0]?.customerName,
    ...PERSON[reports[0]?.customerName ?? ''],
    dateList: [],
    deptIdList: [],
    deptNameMap: {},
    deptItemMap: {},
    itemNameMap: {},
    itemContentSetMap: {},
    itemContentMap: {},
    deptDiagnosisResultMap: {},
    suggestionNameList: [],
    suggestionMap: {},
    referenceList: {},
  };
  // Department name to id, numbered by first appearance across all the reports: the first detail
  // gives 检验科 D1, 内科 D2, 眼科 D3, 外科 D4. With the other detail alone 内科 is D1, so an id has meaning
  // only within one result.
  const deptIds = new Map<string, string>();
  // The same object under a narrower type, so writes here land in `out`.
  const references = out.referenceList as Record<string, ReferenceEntry>;
  const addOnce = <T>(list: T[], value: T) => {
    if (!list.includes(value)) list.push(value);
  };

  for (const report of reports) {
    const date = reportDay(report);
    // Dates are not deduplicated, and a report that is not ready still adds its date with no
    // results behind it. Two reports of the same day share their keys below, so the later one
    // overwrites the earlier.
    out.dateList.push(date);
    const detail = reportDetailOf(report) ?? {};
    for (const dept of detail.deptReportItemList ?? []) {
      let deptId = deptIds.get(dept.deptName);
      if (!deptId) {
        deptId = `D${String(deptIds.size + 1)}`;
        deptIds.set(dept.deptName, deptId);
        out.deptIdList.push(deptId);
        out.deptNameMap[deptId] = dept.deptName;
        out.deptItemMap[deptId] = [];
      }
      out.deptDiagnosisResultMap[`${deptId}${date}`] = dept.diagnosisResult ?? '';
      // Normal items come first, so the laboratory's order is I102, I103, I101.
      for (const item of [...(dept.normalReportItemList ?? []), ...(dept.abnormalReportItemList ?? [])]) {
        const itemId = String(item.id);
        addOnce(out.deptItemMap[deptId], itemId);
        out.itemNameMap[itemId] = item.itemName;
        const lines = item.reportItemContentList ?? [];
        // An item without lines, such as I401, keeps its name and its place in the department but
        // gets no entry in `itemContentSetMap`.
        if (lines.length === 0) continue;
        const names = (out.itemContentSetMap[itemId] ??= []);
        for (const line of lines) {
          addOnce(names, line.name);
          // For D1 on 2025-06-09 the key is "D12025-06-09I101白细胞计数", holding result "3.1" and tag
          // 1. Readers must join the parts in this same order.
          out.itemContentMap[`${deptId}${date}${itemId}${line.name}`] = { result: line.result, tag: Number(line.tag ?? 0) };
          if (dept.deptName === LAB && Number(item.type) !== 2) {
            // This key has neither date nor department, so one reference serves all columns and
            // the last report's value stays.
            references[`${itemId}${line.name}`] = { name: line.name, referenceValue: line.referenceValue ?? null, unit: line.unit ?? '' };
          }
        }
      }
    }
    for (const s of detail.suggestionList ?? []) {
      addOnce(out.suggestionNameList, s.name);
      out.suggestionMap[`${s.name}${date}`] = s.result;
    }
  }
  // Added after the loop, so the real departments come first. D9 stays unknown to the maps only
  // while there are fewer than nine departments.
  out.deptIdList.push('', 'D9');
  return out;
}
