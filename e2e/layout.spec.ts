import { type Locator } from '@playwright/test';
import { expect, test, logIn, topPage } from './helpers';

// a common phone: what is drawn wrong here is drawn wrong for most members
test.use({ viewport: { width: 390, height: 844 } });

/** How many lines the element's text takes. */
const lineCount = (el: Locator): Promise<number> =>
  el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

const box = async (el: Locator) => {
  const b = await el.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
};

test.describe('the demo back-end in the browser', () => {
  test('a reload keeps the login: the stored session is still known to the demo back-end', async ({ page }) => {
    await logIn(page);
    await page.reload();
    const home = topPage(page);
    await expect(home).toHaveAttribute('data-route', 'pages/home/home');
    await home.getByTestId('btn-centre').click();
    // an unknown session would have sent the member to the login page instead
    await expect(home.getByTestId('dialog-orders')).toContainText('已找到待核销和进行中的订单');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
  });

  test('without service workers the page says the demo could not start', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'serviceWorker', { value: undefined }));
    await page.goto('./');
    await expect(page.getByRole('alert')).toHaveText('演示服务启动失败，请刷新重试');
  });
});

test.describe('at phone size', () => {
  test('dialog buttons keep their labels on one line; the page end clears the service button', async ({ page }) => {
    await logIn(page);
    const home = topPage(page);
    await expect(home.getByTestId('news-card')).toHaveCount(3);

    // the news cards' counters sit level whatever the length of the titles
    const counters = home.locator('.platform-home__counts');
    const tops = await Promise.all([0, 1].map(async (i) => (await box(counters.nth(i))).y));
    expect(Math.abs(tops[0] - tops[1])).toBeLessThan(1);

    const card = home.getByTestId('news-card').first();
    // to the end of the page, whichever element scrolls it
    await card.evaluate((node) => {
      for (let el = node.parentElement; el; el = el.parentElement) el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    const last = await box(card);
    const button = await box(page.getByRole('button', { name: '客服' }));
    expect(last.y + last.height).toBeLessThanOrEqual(button.y);

    await home.getByTestId('btn-centre').click();
    const dialog = home.getByTestId('dialog-orders');
    await expect(dialog.getByText('查看进行中订单')).toBeVisible();
    for (const id of ['popup-left', 'popup-right']) expect(await lineCount(dialog.getByTestId(id))).toBe(1);
  });

  test('a success toast of a short text stays on one line', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2731, longitude: 120.1561 });
    await page.goto('./#/pages/guide/index');
    await topPage(page).getByText('请求位置权限').click();
    const text = page.locator('.van-toast__text');
    await expect(text).toHaveText('位置权限已授权');
    expect(await lineCount(text)).toBe(1);
  });

  test('"暂无数据" sits at the same height on every search tab', async ({ page }) => {
    await page.goto('./#/pages/search/index');
    const search = topPage(page);
    await search.getByTestId('title-bar-search-input').fill('无此结果');
    await search.getByText('搜索', { exact: true }).click();
    const tabs = search.getByTestId('search-tab');
    await expect(tabs).toHaveCount(4);
    const empty = search.getByText('暂无数据').locator('visible=true');
    // while a tab changes, its empty state may be between one drawing and the next: not yet
    // drawn counts as not in place, and the poll looks again
    const emptyTop = async () => (await empty.boundingBox())?.y ?? Number.POSITIVE_INFINITY;
    // the goods tab has no list that moves: the others are held to it
    await tabs.nth(2).click();
    await expect(empty).toHaveCount(1);
    const goods = (await box(empty)).y;
    for (const i of [0, 1, 3]) {
      await tabs.nth(i).click();
      // polled: a list that has just refreshed slides its content back into place
      await expect.poll(async () => Math.abs((await emptyTop()) - goods), { message: `tab ${i}` }).toBeLessThan(2);
    }
  });
});

test.describe('the page stack', () => {
  test('a covered page keeps where it was scrolled to and what it showed', async ({ page }) => {
    await logIn(page);
    const home = topPage(page);
    await expect(home.getByTestId('news-card')).toHaveCount(3);
    const scroller = page.locator('.kit-page[data-route="pages/home/home"]');
    const offset = await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    expect(offset).toBeGreaterThan(50);

    await page.evaluate(() => (window as unknown as { __kit: { navigateTo(url: string): Promise<void> } }).__kit.navigateTo('/pages/HelpCenter/index'));
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/HelpCenter/index');
    await expect(scroller).toHaveClass(/kit-page--covered/);
    await page.goBack();

    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    await expect(home.getByTestId('news-card')).toHaveCount(3);
    await expect(home.getByTestId('news-card').first()).toBeVisible();
  });
});
