// The demo's package filters, as the hospital home and the package pages send them.
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../http';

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
