// The filter page's built-in choice: three groups of chips, and the result it hands back
// to the page below. A group is in the result from its first tap on, with the values
// chosen in tapping order (an emptied group stays, with an empty list).

export type FilterKey = 'hospitalType' | 'examinationItem' | 'packageType';

export interface FilterOption {
  label: string;
  value: string;
}

export interface FilterGroup {
  title: string;
  type: 'select';
  options: FilterOption[];
}

export type FilterSelection = Record<FilterKey, string[]>;
export type FilterResult = Partial<Record<FilterKey, string[]>>;

const GROUP_KEYS: Readonly<Record<string, FilterKey>> = {
  医院类型: 'hospitalType',
  项目类型: 'examinationItem',
  套餐类型: 'packageType',
};

function group(title: string, labels: string[]): FilterGroup {
  return { title, type: 'select', options: labels.map((label) => ({ label, value: label })) };
}

export function filterGroups(): FilterGroup[] {
  return [
    group('医院类型', ['一级', '二甲', '二乙', '二丙', '特等', '三甲', '三乙', '三丙']),
    group('项目类型', ['肝功', '血糖', '血脂', '肾功', '腹部B超', '血尿常规', '便常规', '肝炎', '胸透', '心电图', '内科', '外科', '耳鼻喉']),
    group('套餐类型', [
      '基础套餐1', '豪华套餐2', '定制套餐3', '豪华套餐4', '定制套餐5', '豪华套餐6', '定制套餐7',
      '豪华套餐8', '定制套餐9', '豪华套餐10', '定制套餐11', '豪华套餐12', '定制套餐13',
    ]),
  ];
}

/** The result key of a group title; undefined for a title that is not one of the three. */
export function filterKeyOf(title: string): FilterKey | undefined {
  return Object.prototype.hasOwnProperty.call(GROUP_KEYS, title) ? GROUP_KEYS[title] : undefined;
}

export function emptySelection(): FilterSelection {
  return { hospitalType: [], examinationItem: [], packageType: [] };
}
