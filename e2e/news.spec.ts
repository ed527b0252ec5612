/*
 * Follows one article from the home page to its details, collects it there, and finds it again in
 * the member's collection. The title read from the card at the start ties the three pages
 * together, so the test depends on no particular article.
 */
import { expect, test, logIn, topPage } from './helpers';

test.describe('health news', () => {
  test('a home article, collected on its page, is listed under 我的收藏', async ({ page }) => {
    await logIn(page);
    const home = topPage(page).getByTestId('platform-home');
    const card = home.getByTestId('news-card').first();
    await expect(card).toBeVisible();
    const title = (await card.locator('.platform-home__article-title').textContent())?.trim() ?? '';
    await card.click();

    const article = topPage(page);
    await expect(article).toHaveAttribute('data-route', 'pages/HealthNewsDetails/index');
    await expect(article.getByTestId('title-bar-title')).toHaveText('文章详情');
    await expect(article.getByTestId('article-heading')).toHaveText(title);
    const collect = article.getByTestId('title-bar-right-icon');
    // This pattern cannot match `collect-on.svg`, so it proves the article starts out uncollected;
    // otherwise the click might remove it instead of adding it.
    await expect(collect).toHaveAttribute('src', /collect\.svg$/);
    await collect.click();
    await expect(page.locator('.van-toast__text')).toHaveText('收藏成功');
    await expect(collect).toHaveAttribute('src', /collect-on\.svg$/);

    await article.getByTestId('title-bar-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await topPage(page).getByTestId('home-tab-item-4').click();
    // the tab has taken in the login once it shows the member
    await expect(topPage(page).getByTestId('user-mobile')).toBeVisible();
    // The entries share one test id and are told apart by their text.
    await topPage(page).getByTestId('user-entry').filter({ hasText: '我的收藏' }).click();

    const collection = topPage(page);
    await expect(collection).toHaveAttribute('data-route', 'pages/MyCollection/index');
    await expect(collection.getByTestId('title-bar-title')).toHaveText('健康资讯');
    // the newest collection comes first
    await expect(collection.getByTestId('article-title').first()).toHaveText(title);
  });
});
