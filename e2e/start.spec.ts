import { expect, test, topPage } from './helpers';

test.describe('start-up', () => {
  test('a fresh start shows the skip label counting down, then lands on the home route', async ({ page }) => {
    await page.goto('./');
    const skip = page.getByTestId('guide-skip');
    await expect(skip).toHaveText('跳过 (5s)');
    // a one-second countdown, then the home: a loaded machine runs its timers late
    await expect(skip).toHaveText('跳过 (4s)', { timeout: 5000 });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home', { timeout: 20000 });
    await expect(page).toHaveURL(/#\/pages\/home\/home$/);
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });

  test('skip lands on home at once and only once', async ({ page }) => {
    await page.goto('./');
    const skip = page.getByTestId('guide-skip');
    await expect(skip).toBeVisible();
    await skip.dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await page.waitForTimeout(5500);
    await expect(page.locator('.kit-page')).toHaveCount(1);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2);
  });

  test('a deep link in the hash opens that route', async ({ page }) => {
    await page.goto('./#/pages/login/index?from=link');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index');
    await expect(page.getByTestId('guide-skip')).toHaveCount(0);
  });

  test('an unknown route in the hash falls back to the splash', async ({ page }) => {
    await page.goto('./#/pages/nowhere/index');
    await expect(page.getByTestId('guide-skip')).toBeVisible();
  });

  test('opening an unknown route rejects and opens nothing; the browser back button closes the top page', async ({ page }) => {
    await page.goto('./#/pages/home/home');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    const failure = await page.evaluate(async () => {
      const kit = (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit;
      try {
        await kit.navigateTo('/pages/nowhere/index');
        return 'opened';
      } catch (e) {
        return (e as { errMsg: string }).errMsg;
      }
    });
    expect(failure).toContain('navigateTo:fail');
    await expect(page.locator('.kit-page')).toHaveCount(1);

    await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo('/pages/setting/index'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/setting/index');
    await expect(page).toHaveURL(/#\/pages\/setting\/index$/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });
});
