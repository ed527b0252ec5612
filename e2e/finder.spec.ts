/*
 * Takes a member without a hospital from the home tab to the finder, then tests two ways of
 * narrowing its list: a search by name that ends in binding a campus, and a district picked
 * through the region pages. Both tests begin with openFinderUnbound and depend on the geolocation
 * set above them, which fills the first list and the district chip. The binding test also reads
 * the app's stored values, because the chosen hospital has to outlast the finder page.
 */
import { type Page } from '@playwright/test';
import { expect, test, logIn, stored, topPage } from './helpers';

// the demo position: 杭州西湖区, next to the demo hospital
test.use({ geolocation: { latitude: 30.2731, longitude: 120.1561 }, permissions: ['geolocation'] });

/** A member bound to no hospital taps the check-up centre and takes the offer to bind one. */
async function openFinderUnbound(page: Page) {
  // Without bound: false the offer to bind, which is the way into the finder here, would not be
  // expected.
  await logIn(page, { bound: false });
  const home = topPage(page);
  await expect(home).toHaveAttribute('data-route', 'pages/home/home');
  await home.getByTestId('home-tab-item-2').click();
  await expect(home.getByText('您还未绑定医院，可先去绑定医院!')).toBeVisible();
  // The prompt above also contains 去绑定, so a loose text match would find two elements and the
  // click would fail; exact leaves the button alone.
  await home.getByText('去绑定', { exact: true }).click();
}

test.describe('hospital finder', () => {
  test('find a hospital by name, pick a campus, bind it and come back to the home in hospital mode', async ({ page }) => {
    await openFinderUnbound(page);
    const finder = topPage(page);
    await expect(finder).toHaveAttribute('data-route', 'pages/FindHospital/index');

    // the position gives the nearest hospitals and names the district on the chip
    await expect(finder.getByTestId('hospital-name').first()).toHaveText('澄禾示范医院');
    // Ten cards before the search make the single name after it a proof of narrowing.
    await expect(finder.getByTestId('hospital-card')).toHaveCount(10);
    await expect(finder.getByTestId('district-chip')).toHaveText('西湖区');

    const search = finder.getByTestId('finder-search');
    await search.fill('康宁');
    await search.press('Enter');
    await expect(finder.getByTestId('hospital-name')).toHaveText(['澄禾康宁医院']);
    // Accepts whole or decimal kilometres such as 3km or 12.4km; an empty text or a distance in
    // metres does not match.
    await expect(finder.getByTestId('hospital-distance')).toHaveText(/^\d+(\.\d+)?km$/);

    await finder.getByTestId('hospital-name').click();
    const campuses = finder.getByTestId('campus-row');
    // The hospital itself is the first row and its other campus the second, which is nth(1) below
    // because nth counts from zero.
    await expect(campuses).toHaveText(['澄禾康宁医院', '澄禾康宁医院（城东院区）']);

    // the campus without check-ups is refused
    await campuses.nth(1).click();
    await expect(finder.getByText('该医院不参与体检！')).toBeVisible();
    await finder.getByText('我知道了').click();
    // The notice has to be gone before the next tap, or it could still cover the card.
    await expect(finder.getByText('该医院不参与体检！')).toBeHidden();

    await finder.getByTestId('hospital-name').click();
    await campuses.first().click();
    await expect(finder.getByText('是否绑定该医院？')).toBeVisible();
    // 是 is also the first character of the question 是否绑定该医院？, so the exact match is needed to
    // reach the answer.
    await finder.getByText('是', { exact: true }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    // One page in the stack means that going back cannot return to the finder.
    await expect(page.locator('.kit-page')).toHaveCount(1);
    // stored gives a plain value that expect compares once without retrying, so the waits for the
    // route and the page count must come before it.
    expect(await stored(page, 'tenantId')).toBe(2201);
    expect(await stored(page, 'isHospital')).toBe(true);
    // the index tab shows the bound hospital's home, not the platform's
    await expect(topPage(page).getByTestId('index-hospital-body')).toHaveCount(1);
    // The count above proves only that the element exists; this one proves it is not switched off
    // by display: none.
    await expect(topPage(page).getByTestId('index-hospital-body')).not.toHaveCSS('display', 'none');
    // the finder's district filter does not outlive it
    expect(await stored(page, 'selectedLocation')).toBeNull();
  });

  test('a district picked on the region pages narrows the list and names the chip', async ({ page }) => {
    await openFinderUnbound(page);
    const finder = topPage(page);
    // Waiting for the located district first makes the later change to 余杭区 the result of the
    // picking, and keeps a late position from being mistaken for it.
    await expect(finder.getByTestId('district-chip')).toHaveText('西湖区');

    await finder.getByTestId('district-chip').click();
    const provinces = topPage(page);
    await expect(provinces).toHaveAttribute('data-route', 'pages/FindHospital/components/ProvinceSelect');
    await expect(provinces.getByTestId('located')).toHaveText('浙江省 杭州市');
    // Province, city and district are each picked from region-row elements. topPage is looked up
    // again for every tap, and the text filter waits until the row of the next level is there.
    await provinces.getByTestId('region-row').filter({ hasText: '浙江省' }).click();
    await topPage(page).getByTestId('region-row').filter({ hasText: '杭州市' }).click();
    await topPage(page).getByTestId('region-row').filter({ hasText: '余杭区' }).click();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/FindHospital/index');
    // The region pages have left the stack; had a new finder been opened on top of them, more than
    // two pages would be counted.
    await expect(page.locator('.kit-page')).toHaveCount(2);
    await expect(topPage(page).getByTestId('district-chip')).toHaveText('余杭区');
    await expect(topPage(page).getByTestId('hospital-name')).toHaveText(['澄禾良渚体检中心', '澄禾余杭健康体检中心']);
  });
});
