/*
 * Opens the recommendation page with different queries and checks its title, its fixed text and
 * what its start button hands to a stubbed questionnaire. The page stays real while its
 * destination is a stub, so a tap on the button is judged by the route and query that end up on
 * top.
 */
import { describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { byTestId, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute } from '@/test/harness';
import ExpertRecommendation from './index.vue';

const PAGE = 'pages/ExpertRecommendation/index';

async function open(query: string) {
  mountPages({ [PAGE]: ExpertRecommendation, 'pages/questionnaire/index': stubPage('questionnaire') }, { CustomTitleBar });
  await openPage(`/${PAGE}${query}`);
}

describe('expert recommendation page', () => {
  // The title falls back for an unknown or absent type, but the query handed on does not: '9' goes
  // on as '9', and a missing type gives an empty query, not a default.
  it.each([
    ['?type=1', '专家推荐', { type: '1' }],
    ['?type=2', 'AI体检定制', { type: '2' }],
    ['?type=3', '检中问卷', { type: '3' }],
    ['?type=9', '专家推荐', { type: '9' }],
    ['', '专家推荐', {}],
  ])('%j: titled %s; " 开始定制 " starts the questionnaire with the same type', async (query, title, handedOn) => {
    await open(query);
    expect(topPage().find(byTestId('title-bar-title')).text()).toBe(title);
    await topPage().find(byTestId('expert-start')).trigger('click');
    await settle();
    expect(topRoute()).toBe('pages/questionnaire/index');
    expect(topQuery()).toEqual(handedOn);
  });

  it('shows the fixed introduction, whatever the group booking terms in the query', async () => {
    await open('?type=1&packageType=ground&limitPrice=50000&groupId=57&groupUserId=3&discount=0.8');
    const text = topPage().text();
    for (const line of [
      '专家1对1服务',
      '科学分析',
      '轻松选项目',
      '面对体检，你是否有这些困惑？',
      '看了很多体检项目，还是不知道适合自己哪一项？',
      '想了解检查背后的意义',
      '身体有些小状况，想体检但不知该查哪里？',
      '医院不同，项目价格五花八门？',
      '填写专家问卷，获得真实专业建议！',
      '由临床经验丰富的健康顾问为你提供个性化推荐',
      '分析你的健康情况，精准定位体检方向',
      '避免盲选项目，节省时间与金钱',
      '“你好，我是禾悦悦，根据您的既往史，疾病史健康问卷等信息，我将为您推荐最佳体检方案',
    ]) {
      expect(text).toContain(line);
    }
    await topPage().find(byTestId('expert-start')).trigger('click');
    await settle();
    // Six parameters went in and only `type` comes out, so the five booking terms must not leak
    // into the questionnaire's route.
    expect(topQuery()).toEqual({ type: '1' });
  });
});
