/*
 * Checks the three region pages and the tree lookups they rely on. The page cases mount the real
 * pages above a stubbed finder and follow a choice from the rows, through route queries, into
 * storage. The lookup cases call the functions on a small tree with no page mounted. The location
 * double has to be set before a page opens, since the province page asks for the position then.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mock/node';
import { regeoUrl } from '@/api/regeo';
import { config } from '@/config';
import { navigateBack } from '@/kit/navigation';
import * as storage from '@/kit/storage';
import { captureLog, installLocationDouble, type LocationDouble, type LogCapture } from '@/kit/testing';
import { mountPages, openPage, recordRequests, settle, stackRoutes, stubPage, topPage as top, type SentRequest } from '@/test/harness';
import { citiesOf, districtsOf, toSelectedLocation } from '../region';
import ProvinceSelect from './ProvinceSelect.vue';
import CitySelect from './CitySelect.vue';
import DistrictSelect from './DistrictSelect.vue';

let location: LocationDouble;
let log: LogCapture;
let sent: SentRequest[];

/**
 * Counts the tree requests of all pages in the case, because every page that is opened loads the
 * tree itself.
 */
const treeRequests = () => sent.filter((r) => r.path === '/system/area/tree').length;
const rows = () => top().findAll('[data-testid="region-row"]').map((r) => r.text());

/**
 * Mounts a fresh stack on each call, so a case can open a page twice under different conditions.
 * The finder stub lies below because picking a district and going back both have to end on a page.
 */
async function open(url: string) {
  mountPages(
    {
      'pages/FindHospital/index': stubPage('finder'),
      'pages/FindHospital/components/ProvinceSelect': ProvinceSelect,
      'pages/FindHospital/components/CitySelect': CitySelect,
      'pages/FindHospital/components/DistrictSelect': DistrictSelect,
    },
    { CustomTitleBar: stubPage('bar') },
  );
  await openPage(url, { below: '/pages/FindHospital/index' });
}

beforeEach(() => {
  location = installLocationDouble();
  log = captureLog();
  sent = recordRequests();
});

describe('province page', () => {
  it('shows the province and city of the fix above the provinces, asked with the province page\'s own key', async () => {
    await open('/pages/FindHospital/components/ProvinceSelect');
    expect(top().find('[data-testid="located"]').text()).toBe('浙江省 杭州市');
    // Exactly one geocoding request is expected, and it carries the key set aside for this page,
    // not the finder's.
    expect(sent.filter((r) => r.url.pathname === regeoUrl()).map((r) => r.url.searchParams.get('key'))).toEqual([config.amapRegionKey]);
    expect(rows()).toEqual(['浙江省', '上海市']);
  });

  it('keeps "获取中..." without a position or a geocoding answer, and still lists the provinces', async () => {
    location.position = { fail: 'getLocation:fail auth deny' };
    await open('/pages/FindHospital/components/ProvinceSelect');
    expect(top().find('[data-testid="located"]').text()).toBe('获取中...');
    expect(rows()).toEqual(['浙江省', '上海市']);

    // The second half has a position but no usable geocoding answer. The label looks the same as
    // before, so the log entry is what shows that the service was reached and gave its reason.
    location.position = { latitude: 30.2741, longitude: 120.1551 };
    server.use(http.get(regeoUrl(), () => HttpResponse.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })));
    await open('/pages/FindHospital/components/ProvinceSelect');
    expect(top().find('[data-testid="located"]').text()).toBe('获取中...');
    expect(log.texts()).toContainEqual(expect.stringContaining('DAILY_QUERY_OVER_LIMIT'));
  });

  // Three requests in total: the province page on opening, the city page on opening, and the
  // province page again once it is back on top.
  it('asks for the tree again when the city page is closed', async () => {
    await open('/pages/FindHospital/components/ProvinceSelect');
    await top().findAll('[data-testid="region-row"]')[0].trigger('click');
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages/FindHospital/components/CitySelect');
    expect(rows()).toEqual(['杭州市', '宁波市']);
    await navigateBack();
    await settle();
    expect(treeRequests()).toBe(3);
  });
});

describe('city and district pages', () => {
  it('carry names with reserved characters through the route unchanged', async () => {
    // Unencoded, the & would end the value at 浙 and the = would be read as part of another
    // parameter. The name must survive this query and the one the city page builds for the
    // district page.
    await open('/pages/FindHospital/components/CitySelect?provinceId=330000&provinceName=' + encodeURIComponent('浙&江=省'));
    await top().findAll('[data-testid="region-row"]')[0].trigger('click');
    await settle();
    // The same click now lands on the district page: the first tap chose 杭州市, this one chooses its
    // first district, 西湖区.
    await top().findAll('[data-testid="region-row"]')[0].trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['pages/FindHospital/index']);
    // The stored value is read through the conversion from `region`, so the comparison also shows
    // that the ids come out as numbers although they travelled as query text.
    expect(toSelectedLocation(storage.get('selectedLocation'))).toEqual({
      provinceId: 330000,
      provinceName: '浙&江=省',
      cityId: 330100,
      cityName: '杭州市',
      districtId: 330106,
      districtName: '西湖区',
    });
  });

  // The province is looked up before the city. In the first row 330100 exists in the tree but is
  // not reached, because province 999 is missing, so the warning names the province.
  it.each([
    ['an unknown province', '?provinceId=999&provinceName=x&cityId=330100&cityName=y', '未找到对应省份数据'],
    ['an unknown city', '?provinceId=330000&provinceName=x&cityId=999&cityName=y', '未找到对应城市数据'],
  ])('list nothing for %s and warn in the log', async (_name, query, warning) => {
    await open('/pages/FindHospital/components/DistrictSelect' + query);
    expect(rows()).toEqual([]);
    expect(log.lines).toContainEqual(expect.objectContaining({ level: 'warn', text: warning }));
  });

  it('leave storage untouched when the user goes back without picking', async () => {
    await open('/pages/FindHospital/components/DistrictSelect?provinceId=330000&provinceName=x&cityId=330100&cityName=y');
    // The rows are checked first so that the empty storage below means nothing was picked, not
    // that the page had nothing to offer.
    expect(rows()).toEqual(['西湖区', '滨江区', '余杭区']);
    await navigateBack();
    expect(storage.get('selectedLocation')).toBe('');
  });
});

describe('region tree lookups', () => {
  // City 11 has no `children` key at all, while city 12 holds one district, which covers both
  // shapes a node can have.
  const tree = [
    { id: 1, name: 'P', children: [{ id: 11, name: 'C' }, { id: 12, name: 'D', children: [{ id: 121, name: 'X' }] }] },
  ];

  it('compare ids as numbers and give an empty list for a city without children', () => {
    expect(citiesOf(tree, 1).nodes.map((n) => n.id)).toEqual([11, 12]);
    // A city without children is found but empty, so `missing` is absent and no warning is due.
    // That differs from an id the tree does not hold.
    expect(districtsOf(tree, 1, 11)).toEqual({ nodes: [] });
    expect(districtsOf(tree, 1, 12).nodes).toEqual([{ id: 121, name: 'X' }]);
    // NaN is what an absent query id turns into. It equals nothing, itself included, so the lookup
    // reports a missing province.
    expect(citiesOf(tree, NaN)).toEqual({ nodes: [], missing: 'province' });
  });
});
