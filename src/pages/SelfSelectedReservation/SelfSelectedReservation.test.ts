/*
 * Opens the reservation page above a stub start page and checks its texts, its first choice and
 * the page its next button leads to. Login and the UI doubles are set up before each test, and
 * each test then mounts its own stack through `open`, whose argument becomes the page's query. The
 * target pages are stubs, because the tests read nothing from them but the route and query they
 * were opened with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import CustomTitleBar from '@/components/CustomTitleBar/CustomTitleBar.vue';
import { captureLog, installUiDouble } from '@/kit/testing';
import { byTestId, logIn, mountPages, openPage, settle, stubPage, topPage, topQuery, topRoute } from '@/test/harness';
import SelfSelectedReservation from './index.vue';

const PAGE = 'pages/SelfSelectedReservation/index';

beforeEach(() => {
  logIn({ tenantId: 1001 });
  installUiDouble();
  captureLog();
});

async function open(query = '') {
  mountPages(
    {
      'pages/start/index': stubPage('start'),
      [PAGE]: SelfSelectedReservation,
      'pages/SelfSelectedProjects/index': stubPage('items'),
      'pages/PackageSelection/index': stubPage('packages'),
    },
    { CustomTitleBar },
  );
  // An empty query adds no question mark, so the first case opens the bare route.
  await openPage(`/${PAGE}${query ? `?${query}` : ''}`, { below: '/pages/start/index' });
}

async function tap(selector: string) {
  await topPage().find(selector).trigger('click');
  await settle();
}

describe('self-selected reservation page', () => {
  it('shows its texts, with 男 chosen at start', async () => {
    await open();
    const page = topPage();
    expect(page.text()).toContain('立即预约');
    expect(page.text()).toContain('-请选择体检人性别-');
    expect(page.text()).toContain('“很高心能够帮助您，请选择男/女，为您快速完成体检项目选择”');
    expect(page.findAll(byTestId('sex-option')).map((o) => [o.text(), o.attributes('aria-checked')])).toEqual([
      ['男', 'true'],
      ['女', 'false'],
    ]);
  });

  // Query values are texts and pass through unchanged: limitPrice=50000 arrives as '50000'.
  // Without a query the discount falls back to '1' and the other passed values to empty texts. The
  // sex choice sets sexLimit: '1' for the initial 男, '100' for 女.
  it.each([
    ['nothing chosen, opened without a query', '', null, { sexLimit: '1', limitPrice: '', packageType: '', groupId: '', groupUserId: '', discount: '1' }],
    [
      'a group member choosing 女',
      'packageType=ground&groupId=8501&groupUserId=8801&limitPrice=50000&discount=0.85',
      1,
      { sexLimit: '100', limitPrice: '50000', packageType: 'ground', groupId: '8501', groupUserId: '8801', discount: '0.85' },
    ],
  ])('" 预约 " opens the item page: %s', async (_name, query, option, expected) => {
    await open(query);
    // `nth-child` counts from 1 while `option` counts from 0, so option 1 taps the second choice,
    // 女. null keeps the initial choice.
    if (option !== null) await tap(`${byTestId('sex-option')}:nth-child(${option + 1})`);
    await tap(byTestId('reservation-next'));
    expect(topRoute()).toBe('pages/SelfSelectedProjects/index');
    expect(topQuery()).toEqual(expected);
  });

  // For "other" the tap opens nothing, so the top route is still the reservation page.
  it.each([
    ['person', 'pages/PackageSelection/index'],
    ['other', PAGE],
  ])('type %s opens %s', async (type, route) => {
    await open(`type=${type}`);
    await tap(byTestId('reservation-next'));
    expect(topRoute()).toBe(route);
  });
});
