// The demo's package comparison, answered from the seeded packages' items.
import { describe, expect, it } from 'vitest';
import { buildComparison, normalizeCompareImages } from '@/domain/compare';
import { apiUrl } from '../http';

/**
 * Posts the given body as it is, so a test can also send one without idList. The tenant-id header
 * names the hospital asking and is 1001 unless a test says otherwise.
 */
async function compare(body: unknown, tenant = 1001) {
  const res = await fetch(apiUrl('/hospital/medical-package/compare-by-ids'), {
    method: 'POST',
    headers: { 'tenant-id': String(tenant), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: number;
    data: {
      headList: Array<{ packageId: number; packageName: string; price: number; img: unknown }>;
      medicalItemList: Array<{ id: number }>;
      hasItemMap: Record<string, unknown>;
    } | null;
  };
}

describe('demo package comparison', () => {
  it('answers the heads in the order asked, every item once, and the membership of each', async () => {
    // The ids are deliberately out of numeric order: an answer sorted by id would start with 21
    // and fail.
    const { code, data } = await compare({ idList: ['24', '21', '22'] });
    expect(code).toBe(0);
    expect(data?.headList.map((h) => [h.packageId, h.packageName, h.price])).toEqual([
      [24, '中老年全面体检套餐', 159900],
      [21, '基础健康体检套餐', 29900],
      [22, '男士深度体检套餐', 89900],
    ]);
    expect(data?.medicalItemList.map((i) => i.id)).toEqual([301, 311, 312, 314, 333, 336, 302, 331, 313, 344, 345]);
    // A key is the package id followed directly by the item id, so '22313' is item 313 in package
    // 22.
    expect(data?.hasItemMap).toMatchObject({ '21301': true, '22313': true, '24336': true });
    // An item a package lacks has no key at all, rather than a false value.
    expect(data?.hasItemMap['21313']).toBeUndefined();
    // what the table makes of it: 肝功能五项 only in 22
    const row = buildComparison(data).rows.find((r) => r.name === '肝功能五项');
    // The columns follow the heads, 24, 21, 22, so the tick for package 22 stands in
    // specialValues2.
    expect([row?.specialValues0, row?.specialValues1, row?.specialValues2]).toEqual([
      '/static/imgs/false.png',
      '/static/imgs/false.png',
      '/static/imgs/true.png',
    ]);
  });

  it("sends package 22's pictures as a list written as text, which reads as one address", async () => {
    const { data } = await compare({ idList: ['22', '21'] });
    const img = data?.headList[0].img;
    expect(typeof img).toBe('string');
    expect(normalizeCompareImages(img)).toEqual(['/static/demo/banner2.jpg']);
    // Package 21 sends a real array, so a reader of img has to cope with both shapes.
    expect(Array.isArray(data?.headList[1].img)).toBe(true);
  });

  it("skips unknown ids and other hospitals' packages; refuses a body without a list", async () => {
    expect((await compare({ idList: ['21', '999', '27'] })).data?.headList.map((h) => h.packageId)).toEqual([21]);
    expect((await compare({})).code).not.toBe(0);
  });
});
