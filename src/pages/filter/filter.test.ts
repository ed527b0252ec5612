/*
 * Opens the filter page above a small page that holds a `filterResult`, taps chips by their label,
 * and checks what lands in that field once "完成" has closed the filter. The result is read from the
 * bottom page of the stack, so it can be checked only after `tapDone` has let the navigation
 * finish. Opening the filter with nothing underneath covers the other way out, a re-launch of the
 * home page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { captureLog, type LogCapture } from '@/kit/testing';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { getCurrentPages } from '@/kit/navigation';
import { mountPages, openPage, settle, stubPage, topPage as top, stackRoutes } from '@/test/harness';
import Filter from './index.vue';

const FILTER = 'pages/filter/index';
let logs: LogCapture;

// the page below holds a `filterResult` field, as the hospital finder and the search page do
const Below = defineComponent({
  // Exposing the ref is what lets the filter page, and `handedBack`, reach the field from outside
  // the component.
  setup(_props, { expose }) {
    const filterResult = ref<unknown>(null);
    expose({ filterResult });
    return () => h('div', { class: 'below' }, JSON.stringify(filterResult.value));
  },
});

/**
 * With `asOnlyPage` the filter has no page to hand its result to.
 */
async function openFilter(asOnlyPage = false) {
  mountPages({ 'pages/below/index': Below, [FILTER]: Filter, 'pages/home/home': stubPage('home') }, { CustomTitleBar });
  await openPage(`/${FILTER}`, asOnlyPage ? {} : { below: '/pages/below/index' });
}

async function tapChip(label: string) {
  // Matches the whole label, so '豪华套餐1' would not pick '豪华套餐10'. A label that no chip carries
  // makes the test throw here.
  await top().findAll('[data-testid="filter-chip"]').find((c) => c.text() === label)!.trigger('click');
}

async function tapDone() {
  await top().find('[data-testid="title-bar-right-text"]').trigger('click');
  await settle();
}

/**
 * Index 0 is the bottom of the stack, which is `Below` unless the filter was opened alone.
 */
const handedBack = () => (getCurrentPages()[0].instance as unknown as { filterResult: unknown }).filterResult;

beforeEach(() => {
  logs = captureLog();
});

describe('filter page', () => {
  it('shows the three groups with their chips under "筛选", "取消" and "完成"', async () => {
    await openFilter();
    expect(top().findAll('[data-testid="filter-group"]').map((g) => g.find('div').text())).toEqual(['医院类型', '项目类型', '套餐类型']);
    // Eight hospital types, thirteen examinations and thirteen packages, 34 chips in all.
    expect(top().findAll('[data-testid="filter-chip"]')).toHaveLength(8 + 13 + 13);
    expect(top().find('[data-testid="title-bar-left-text"]').text()).toBe('取消');
    expect(top().find('[data-testid="title-bar-back"]').exists()).toBe(false);
  });

  it.each([
    ['no tap', [], {}],
    ['an option tapped twice stays in the result, empty', ['三甲', '三甲'], { hospitalType: [] }],
    ['the order of tapping', ['血脂', '肝功', '豪华套餐2'], { examinationItem: ['血脂', '肝功'], packageType: ['豪华套餐2'] }],
  ])('"完成" after %s hands back its choice and goes back', async (_name, taps, result) => {
    await openFilter();
    // A group enters the result at its first tap. Tapping 三甲 twice therefore leaves `hospitalType`
    // with an empty list, while no tap at all gives an empty object; the page below can tell the
    // two apart.
    for (const label of taps) await tapChip(label);
    await tapDone();
    expect(stackRoutes()).toEqual(['pages/below/index']);
    expect(handedBack()).toEqual(result);
  });

  it('marks a chosen chip until it is tapped again', async () => {
    await openFilter();
    // Looks the chip up afresh on each call, so the classes are those after the latest tap.
    const chip = () => top().findAll('[data-testid="filter-chip"]').find((c) => c.text() === '心电图')!;
    await tapChip('心电图');
    expect(chip().classes()).toContain('filter-page__chip--active');
    await tapChip('心电图');
    expect(chip().classes()).not.toContain('filter-page__chip--active');
  });

  it('"完成" as the only page re-launches the home', async () => {
    await openFilter(true);
    await tapDone();
    expect(stackRoutes()).toEqual(['pages/home/home']);
    // The home page must receive its `type` option, and the missing page below must leave a
    // warning in the log.
    expect(getCurrentPages()[0].options).toEqual({ type: 'index' });
    expect(logs.lines.some((l) => l.level === 'warn' && l.text.includes('没有找到上一页，直接返回首页'))).toBe(true);
  });
});
