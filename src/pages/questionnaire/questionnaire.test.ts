/*
 * Walks the questionnaire from its first step to the signature, then checks where each `type`
 * leads and how the signature is kept. Questions move on by themselves when answered, so the
 * helpers depend on the order of the steps: `answerAll` has to start on a freshly opened page and
 * ends on the signature step. Strokes are sent as pointer events to a canvas double. Storage links
 * separate openings of the page, which the last test uses to pick up earlier strokes.
 */
import { describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { SVG_DATA_URL_PREFIX } from '@/domain/signatureSvg';
import * as storage from '@/kit/storage';
import { installCanvasDouble } from '@/kit/testing';
import { byTestId, mountPages, openPage, settle, stubPage, tapText, topPage, topQuery, topRoute } from '@/test/harness';
import { signatureProgressKey } from '@/utils/storageKeys';
import Questionnaire from './index.vue';

const PAGE = 'pages/questionnaire/index';

/**
 * Mounts a new page stack on each call, so a test may open the page twice; what carries over
 * between the two is storage. The canvas double is installed before the page can reach its canvas.
 */
async function open(query = '?type=1') {
  installCanvasDouble({ width: 300, height: 150 });
  mountPages(
    {
      'pages/ExpertRecommendation/index': stubPage('expert'),
      [PAGE]: Questionnaire,
      'pages/compare/index': stubPage('compare'),
      'pages/AIRecommendation/index': stubPage('ai'),
      'pages/PaySuccess/index': stubPage('pay-success'),
    },
    { CustomTitleBar },
  );
  await openPage(`/${PAGE}${query}`, { below: '/pages/ExpertRecommendation/index' });
}

const progress = () => `${topPage().get(byTestId('progress-current')).text()}/${topPage().get(byTestId('progress-total')).text()}`;
const barWidth = () => topPage().get<HTMLElement>(byTestId('progress-bar')).element.style.width;
const questions = () => topPage().findAll(byTestId('question-title')).map((q) => q.text());
const submitButton = () => topPage().get<HTMLButtonElement>(byTestId('questionnaire-submit'));

/**
 * The first two answers belong to one step and the other two to a step each, so the taps must keep
 * this order.
 */
async function answerAll() {
  await tapText('26-35岁');
  await tapText('女');
  await tapText('每周1-2次');
  await tapText('无慢性疾病');
}

async function stroke(points: Array<[number, number]>) {
  const canvas = topPage().get('canvas');
  const [first, ...rest] = points;
  const at = ([x, y]: [number, number]) => ({ clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0 });
  await canvas.trigger('pointerdown', at(first));
  for (const p of rest) await canvas.trigger('pointermove', at(p));
  // The pen lifts at the last point; a stroke of a single point has no rest and lifts where it
  // went down.
  await canvas.trigger('pointerup', at(rest.at(-1) ?? first));
  await settle();
}

/**
 * The panel can be in the document and still be hidden, either by its own style or by that of the
 * element two levels above it. Another wrapper in the markup would shift which ancestor is looked
 * at.
 */
const padShown = () => {
  const panel = topPage().find<HTMLElement>(byTestId('signature-panel'));
  return panel.exists() && panel.element.style.display !== 'none' && (panel.element.parentElement?.parentElement?.style.display ?? '') !== 'none';
};

describe('questionnaire steps', () => {
  it('moves on from the two-question step only once both are answered, then one step per answer to the signature', async () => {
    await open();
    expect(progress()).toBe('01/04');
    expect(barWidth()).toBe('25%');
    expect(questions()).toEqual(['您的年龄是？', '您的性别是？']);
    expect(submitButton().element.disabled).toBe(true);

    await tapText('18-25岁');
    // A second age replaces the first and does not count as the other answer, so the step stays at
    // 01/04.
    await tapText('46岁以上');
    expect(progress()).toBe('01/04');
    await tapText('不愿透露');
    expect(progress()).toBe('02/04');
    expect(barWidth()).toBe('50%');
    expect(questions()).toEqual(['您平时有运动习惯吗？']);

    await tapText('基本不运动');
    expect(progress()).toBe('03/04');
    expect(questions()).toEqual(['您是否有慢性疾病史？']);
    // The button is still disabled here, so the click must leave the route as it is.
    await submitButton().trigger('click');
    await settle();
    expect(topRoute()).toBe(PAGE);

    await tapText('高血压');
    expect(progress()).toBe('04/04');
    expect(barWidth()).toBe('100%');
    expect(questions()).toEqual([]);
    expect(topPage().text()).toContain('签个名吧！');
    expect(topPage().text()).toContain('点击此处开始签名');
    expect(submitButton().element.disabled).toBe(false);
  });

  // A missing or unknown type borrows the title of type 1 but has no page to open. The route then
  // stays, and the query compared is the questionnaire's own.
  it.each([
    ['?type=1', '专家推荐', 'pages/compare/index', { type: 'questionnaire' }],
    ['?type=2', 'AI体检定制', 'pages/AIRecommendation/index', {}],
    ['?type=3', '检中问卷', 'pages/PaySuccess/index', { type: 'MedicalExaminationGuideForm' }],
    ['', '专家推荐', PAGE, {}],
    ['?type=7', '专家推荐', PAGE, { type: '7' }],
  ])('%j: titled %s, " 提交 " on the signature step opens %s', async (query, title, route, handedOn) => {
    await open(query);
    expect(topPage().get(byTestId('title-bar-title')).text()).toBe(title);
    await answerAll();
    await submitButton().trigger('click');
    await settle();
    expect(topRoute()).toBe(route);
    expect(topQuery()).toEqual(handedOn);
  });
});

describe('the signature', () => {
  it('is taken on the pad, shown, and kept under the page\'s own progress key; " 提交 " needs none', async () => {
    await open();
    await answerAll();
    await tapText('点击此处开始签名');
    expect(padShown()).toBe(true);
    await stroke([
      [10, 20],
      [40, 25],
    ]);
    await tapText('确定');
    expect(padShown()).toBe(false);
    const image = topPage().get(byTestId('signature-image')).get('img');
    expect(image.attributes('src')?.startsWith(SVG_DATA_URL_PREFIX)).toBe(true);
    expect(topPage().find(byTestId('signature-placeholder')).exists()).toBe(false);
    // Coordinates are stored as strings with one decimal, so a stroke starting at 10, 20 is kept
    // as "10.0" and "20.0".
    expect(storage.get(signatureProgressKey(PAGE))).toMatchObject({ lines: [{ start: { x: '10.0', y: '20.0' } }] });

    // cancelling a second signing keeps the first
    await topPage().get(byTestId('signature-image')).trigger('click');
    await settle();
    expect(padShown()).toBe(true);
    await tapText('取消');
    expect(topPage().get(byTestId('signature-image')).get('img').attributes('src')).toBe(image.attributes('src'));

    // cleared and confirmed empty: the placeholder is back
    await topPage().get(byTestId('signature-image')).trigger('click');
    await settle();
    await tapText('清空');
    await tapText('确定');
    expect(topPage().find(byTestId('signature-image')).exists()).toBe(false);
    expect(topPage().text()).toContain('点击此处开始签名');
    // Confirming an empty pad stores an empty string; the key is not removed.
    expect(storage.get(signatureProgressKey(PAGE))).toBe('');
  });

  it('confirming without strokes leaves the placeholder, and a later questionnaire resumes earlier strokes', async () => {
    await open('?type=2');
    await answerAll();
    await tapText('点击此处开始签名');
    await tapText('确定');
    expect(topPage().text()).toContain('点击此处开始签名');
    await tapText('点击此处开始签名');
    await stroke([
      [5, 5],
      [9, 9],
    ]);
    // Cancelling yields no image, yet the strokes drawn so far stay under the progress key.
    await tapText('取消');
    expect(topPage().text()).toContain('点击此处开始签名');

    await open('?type=3');
    await answerAll();
    await tapText('点击此处开始签名');
    // Nothing is drawn on this page, so the image can only come from the strokes kept under type
    // 2. The two types share them because the key is built from the page path without its query.
    await tapText('确定');
    expect(topPage().get(byTestId('signature-image')).get('img').attributes('src')?.startsWith(SVG_DATA_URL_PREFIX)).toBe(true);
  });
});
