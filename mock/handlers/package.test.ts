// The demo's package filters, as the hospital home and the package pages send them.
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../http';

/**
 * Calls the mock route directly and returns the ids in the order answered, so the comparisons
 * below check sorting as well as filtering. `body` is spread after the paging defaults, which lets
 * a case replace pageSize.
 */
async function packagesOf(tenant: number, body: Record<string, unknown>, path = '/hospital/medical-package/page') {
  const res = await fetch(apiUrl(path), {
    method: 'POST',
    headers: { 'tenant-id': String(tenant), 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 10, ...body }),
  });
  const answer = (await res.json()) as { code: number; data: { list: Array<{ id: number }>; total: number } };
  return answer.data.list.map((p) => p.id);
}

describe('demo packages', () => {
  // In the price row package 21 costs 29900 and sits exactly on the upper end, while the free
  // package 26 falls below the lower one. The sexLimit sent is not the value stored: 100 is
  // matched against a stored 2, so it drops package 22, and 1 drops package 23.
  it.each([
    ['all of the header hospital', {}, [21, 22, 23, 24, 25, 26]],
    ['an audience', { targetAudience: '1' }, [22, 25]],
    ['"" and null filter nothing', { targetAudience: '', categoryId: null }, [21, 22, 23, 24, 25, 26]],
    ['a category', { categoryId: 12 }, [22, 23]],
    ['a price range in fen, both ends included', { priceRange: [19900, 29900] }, [21, 25]],
    ['sexLimit 1 keeps packages for everyone and for men', { sexLimit: 1 }, [21, 22, 24, 25, 26]],
    ['sexLimit 100 keeps packages for everyone and for women', { sexLimit: 100 }, [21, 23, 24, 25, 26]],
    ['a page of five', { pageSize: 5 }, [21, 22, 23, 24, 25]],
  ])('%s', async (_name, body, ids) => {
    expect(await packagesOf(1001, body)).toEqual(ids);
  });

  it('keeps each hospital to its own packages, and the platform page to the platform', async () => {
    expect(await packagesOf(1002, {})).toEqual([27]);
    // The header still says 1001 here, yet none of its packages may appear, because this route
    // selects by the platform's id and ignores the header.
    expect(await packagesOf(1001, { targetAudience: '' }, '/hospital/medical-package/platform-page')).toEqual([31, 32, 33]);
  });

  it('lists the categories of the header hospital', async () => {
    const res = await fetch(apiUrl('/hospital/medical-category/get-list?type=0'), { headers: { 'tenant-id': '1001' } });
    expect(((await res.json()) as { data: unknown }).data).toEqual([
      { id: 11, name: '常规体检' },
      { id: 12, name: '专项体检' },
      { id: 13, name: '入职体检' },
    ]);
  });
});

describe('demo package read', () => {
  // The id stays text, so a case can send one that is no number.
  async function read(id: string) {
    const res = await fetch(apiUrl(`/hospital/medical-package/get?id=${id}`), { headers: { 'tenant-id': '1001' } });
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
  }

  it('answers the package with its items, optional groups (items by itemId) and rich texts', async () => {
    const { code, data } = await read('23');
    expect(code).toBe(0);
    expect(data).toMatchObject({ id: 23, name: '女士关爱体检套餐', type: 1, sexLimit: 2, isRecommendItem: 0 });
    // Item 333 is in the fixed list and again in the second optional group; a repeat across the
    // two must not be removed.
    expect((data?.medicalItemList as Array<{ id: number }>).map((i) => i.id)).toEqual([301, 311, 341, 333]);
    const groups = data?.medicalItemsInfoList as Array<{ name: string; num: number; medicalItemList: Array<{ itemId: number }> }>;
    expect(groups.map((g) => [g.name, g.num, g.medicalItemList.map((i) => i.itemId)])).toEqual([
      ['妇科项目 任选1项', 1, [342, 343, 384]],
      ['影像 任选2项', 2, [336, 346, 337, 333]],
    ]);
    // A missing text fails as well, since toMatch accepts nothing but a string.
    for (const key of ['content', 'appointmentNotice', 'purchaseNotice']) expect(data?.[key]).toMatch(/^<p>/);
    // The tenant is one of the demo's own filter fields, which packageRecord strips before
    // answering.
    expect(data).not.toHaveProperty('tenantId');
  });

  it('carries the recommended items of 24 and 25, and refuses an unknown or unreadable id', async () => {
    expect((await read('24')).data).toMatchObject({ isRecommendItem: 1, recommendItem: '313,315,316,337,346,311' });
    // Package 25 has no optional groups and answers an empty list, so a page can loop over it
    // without a check.
    expect((await read('25')).data).toMatchObject({ isRecommendItem: 1, recommendItem: '313,336', medicalItemsInfoList: [] });
    expect(await read('999')).toMatchObject({ code: 500, msg: '套餐不存在' });
    expect((await read('abc')).code).not.toBe(0);
  });
});
