import { expect, test, type Page } from '@playwright/test';

// the demo position: 杭州西湖区, next to the demo hospital
test.use({ geolocation: { latitude: 30.2731, longitude: 120.1561 }, permissions: ['geolocation'] });

const topPage = (page: Page) => page.locator('.kit-page:not(.kit-page--covered)').last();

type Kit = { navigateTo(url: string): Promise<void> };

/** A value as the app's storage keeps it. */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`chy:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

async function logInUnbound(page: Page) {
  await page.goto('./#/pages/home/home');
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
  await page.evaluate(() => {
    localStorage.setItem('chy:token', JSON.stringify({ t: 's', v: 'demo-token-m1' }));
    localStorage.setItem('chy:tenantId', JSON.stringify({ t: 'n', v: 1 }));
    // what the home's check-up centre tab writes before it sends an unbound member to the finder
    localStorage.setItem('chy:isHospital', JSON.stringify({ t: 'b', v: true }));
  });
}

test.describe('hospital finder', () => {
  test('find a hospital by name, pick a campus, bind it and come back to the home in hospital mode', async ({ page }) => {
    await logInUnbound(page);
    await page.evaluate(() => (window as unknown as { __kit: Kit }).__kit.navigateTo('/pages/FindHospital/index'));
    const finder = topPage(page);
    await expect(finder).toHaveAttribute('data-route', 'pages/FindHospital/index');

    // the position gives the nearest hospitals and names the district on the chip
    await expect(finder.getByTestId('hospital-name').first()).toHaveText('澄禾示范医院');
    await expect(finder.getByTestId('hospital-card')).toHaveCount(10);
    await expect(finder.getByTestId('district-chip')).toHaveText('西湖区');

    const search = finder.getByTestId('finder-search');
    await search.fill('康宁');
    await search.press('Enter');
    await expect(finder.getByTestId('hospital-name')).toHaveText(['澄禾康宁医院']);
    await expect(finder.getByTestId('hospital-distance')).toHaveText(/^\d+(\.\d+)?km$/);

    await finder.getByTestId('hospital-name').click();
    const campuses = finder.getByTestId('campus-row');
    await expect(campuses).toHaveText(['澄禾康宁医院', '澄禾康宁医院（城东院区）']);

    // the campus without check-ups is refused
    await campuses.nth(1).click();
    await expect(finder.getByText('该医院不参与体检！')).toBeVisible();
    await finder.getByText('我知道了').click();
    await expect(finder.getByText('该医院不参与体检！')).toBeHidden();

    await finder.getByTestId('hospital-name').click();
    await campuses.first().click();
    await expect(finder.getByText('是否绑定该医院？')).toBeVisible();
    await finder.getByText('是', { exact: true }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(page.locator('.kit-page')).toHaveCount(1);
    expect(await stored(page, 'tenantId')).toBe(2201);
    expect(await stored(page, 'isHospital')).toBe(true);
    // the index tab shows the bound hospital's home, not the platform's
    await expect(topPage(page).getByTestId('index-hospital-body')).toHaveCount(1);
    await expect(topPage(page).getByTestId('index-hospital-body')).not.toHaveCSS('display', 'none');
    // the finder's district filter does not outlive it
    expect(await stored(page, 'selectedLocation')).toBeNull();
  });

  test('a district picked on the region pages narrows the list and names the chip', async ({ page }) => {
    await logInUnbound(page);
    await page.evaluate(() => (window as unknown as { __kit: Kit }).__kit.navigateTo('/pages/FindHospital/index'));
    const finder = topPage(page);
    await expect(finder.getByTestId('district-chip')).toHaveText('西湖区');

    await finder.getByTestId('district-chip').click();
    const provinces = topPage(page);
    await expect(provinces).toHaveAttribute('data-route', 'pages/FindHospital/components/ProvinceSelect');
    await expect(provinces.getByTestId('located')).toHaveText('浙江省 杭州市');
    await provinces.getByTestId('region-row').filter({ hasText: '浙江省' }).click();
    await topPage(page).getByTestId('region-row').filter({ hasText: '杭州市' }).click();
    await topPage(page).getByTestId('region-row').filter({ hasText: '余杭区' }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/FindHospital/index');
    await expect(page.locator('.kit-page')).toHaveCount(2);
    await expect(topPage(page).getByTestId('district-chip')).toHaveText('余杭区');
    await expect(topPage(page).getByTestId('hospital-name')).toHaveText(['澄禾良渚体检中心', '澄禾余杭健康体检中心']);
  });
});
