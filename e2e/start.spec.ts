/*
 * Checks what a visitor sees from the first paint until a route is open: the splash with its
 * countdown, the cover for deep links, and the fallback for unknown routes. Some tests hold the
 * app's scripts back to look at the static markup alone, then release them and compare it with the
 * mounted app. The hold must be set before the page is opened, and the count of .kit-page elements
 * shows whether a page was left in the stack.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './helpers';

/** Holds the app's scripts until the returned function lets them load. */
async function holdScripts(page: Page): Promise<() => void> {
  // The empty function satisfies the compiler; the promise executor runs synchronously, so release
  // is already the real resolver when it is returned.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, so one call frees them all, and scripts
  // asked for after the release pass straight through.
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const boxOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the selector
  // instead of failing later on a missing number.
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
};


test.describe('start-up', () => {
  test('a fresh start shows the skip label counting down, then lands on the home route', async ({ page }) => {
    await page.goto('./');
    const skip = page.getByTestId('guide-skip');
    await expect(skip).toHaveText('跳过 (5s)');
    // a one-second countdown, then the home: a loaded machine runs its timers late
    await expect(skip).toHaveText('跳过 (4s)', { timeout: 5000 });
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home', { timeout: 20000 });
    await expect(page).toHaveURL(/#\/pages\/home\/home$/);
    // One page means the splash was replaced by the home, not left underneath it.
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });

  test('skip lands on home at once and only once', async ({ page }) => {
    await page.goto('./');
    const skip = page.getByTestId('guide-skip');
    await expect(skip).toBeVisible();
    // The second click comes while the first is still being acted on, and must not open the home
    // again.
    await skip.dblclick();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    // Waits past the 5 second countdown, so a timer still running after the skip would show itself
    // as an extra page.
    await page.waitForTimeout(5500);
    await expect(page.locator('.kit-page')).toHaveCount(1);
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2);
  });

  test('the splash is drawn before the scripts run, just where the splash page then draws it', async ({ page }) => {
    const release = await holdScripts(page);
    // The default wait is for the load event, which the held scripts would keep from coming, and
    // release is only called further down. Waiting for the commit alone avoids that deadlock.
    await page.goto('./', { waitUntil: 'commit' });
    const skip = page.getByTestId('guide-skip');
    await expect(skip).toHaveText('跳过 (5s)');
    await expect(page.locator('#launch')).toHaveCount(0);
    await expect(page.locator('.launch-splash__logo img')).toHaveJSProperty('complete', true);
    // Measured before the release, because the drawn splash is removed once the app mounts. The
    // logo has to be loaded first, or its box might not have its final size.
    const drawn = { skip: await boxOf(page, '[data-testid="guide-skip"]'), logo: await boxOf(page, '.launch-splash__logo img') };

    release();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/guide/guide', { timeout: 20000 });
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    // The drawn and the mounted skip label share this test id, so a count of one proves that they
    // are not both on the page.
    await expect(skip).toHaveCount(1);
    await expect(page.locator('.guide__logo-img')).toHaveJSProperty('complete', true);
    const mounted = { skip: await boxOf(page, '.guide__skip'), logo: await boxOf(page, '.guide__logo-img') };
    for (const part of ['skip', 'logo'] as const) {
      // Up to one pixel of difference is allowed for each side: an x of 300 against 300.6 passes,
      // against 302 it fails.
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(mounted[part][side] - drawn[part][side]), `${part} ${side}`).toBeLessThanOrEqual(1);
    }
  });

  test('a tap on the drawn splash\'s skip before the app has started opens the home once it has', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.getByTestId('guide-skip').click();
    release();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home', { timeout: 20000 });
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });

  test('a deep link shows the cover with the app\'s name until its page opens, not the splash', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('./#/pages/login/index', { waitUntil: 'commit' });
    await expect(page.locator('#launch')).toHaveText('澄禾悦康');
    await expect(page.getByTestId('guide-skip')).toHaveCount(0);
    release();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index', { timeout: 20000 });
    await expect(page.locator('#launch')).toHaveCount(0);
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
      // The rejection is caught inside the page and its errMsg returned as a string, while
      // 'opened' marks a call that wrongly succeeded.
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

    // The evaluated function returns navigateTo's promise, so evaluate waits until the opening has
    // settled before the route is checked.
    await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<void> } }).__kit.navigateTo('/pages/setting/index'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/setting/index');
    await expect(page).toHaveURL(/#\/pages\/setting\/index$/);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    // Going back must remove the setting page, not open a second home above it.
    await expect(page.locator('.kit-page')).toHaveCount(1);
  });
});
