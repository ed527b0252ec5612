/*
 * Covers two tabs of the logged-in home page. The first test opens an unread message and returns,
 * checking that the badge, the unread count and the list agree on it; the second checks the
 * member's details on the user tab. The locators are reused after coming back, where they find the
 * refreshed elements.
 */
import { expect, test, DEMO_MEMBER, logIn, topPage } from './helpers';

test.describe('the message and user tabs', () => {
  test('reading an unread message leaves one fewer on the badge and on 未读通知', async ({ page }) => {
    await logIn(page);
    const home = topPage(page);
    const badge = home.getByTestId('home-badge');
    // The badge and the count on 未读通知 are separate figures, 12 and 13 here. Reading one message
    // must lower both by one, to 11 and 12.
    await expect(badge).toHaveText('12');

    await home.getByTestId('home-tab-item-3').click();
    const tab = home.getByTestId('message-page');
    const rows = tab.getByTestId('message-row');
    await expect(rows).toHaveCount(10);
    await expect(tab.getByTestId('message-unread-count')).toHaveText('13');
    // The preview is kept before the tap because rows.first() will mean another message
    // afterwards. It is compared with the details text and then used to prove the row has gone.
    const opened = (await rows.first().getByTestId('message-preview').textContent()) ?? '';
    await expect(rows.first().getByTestId('message-status')).toHaveText('未读');

    await rows.first().click();
    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', 'pages/message/details');
    await expect(details.getByTestId('title-bar-title')).toHaveText('官方通知');
    await expect(details.getByTestId('message-details-text')).toHaveText(opened);

    await details.getByTestId('title-bar-back').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(badge).toHaveText('11');
    await expect(tab.getByTestId('message-unread-count')).toHaveText('12');
    await expect(tab.getByTestId('message-tab').first()).toHaveClass(/message-page__tab--active/);
    // The first tab is still active, so the read message must have left its list: another row
    // comes first, and the next check finds the old preview in none of them.
    await expect(rows.first().getByTestId('message-preview')).not.toHaveText(opened);
    await expect(tab.getByTestId('message-preview').filter({ hasText: opened })).toHaveCount(0);
  });

  test('我的 shows the member by mobile with "普通会员", and the bound hospital', async ({ page }) => {
    await logIn(page);
    const home = topPage(page);
    await home.getByTestId('home-tab-item-4').click();
    const user = home.getByTestId('user-page');
    await expect(user.getByTestId('user-mobile')).toHaveText(DEMO_MEMBER.mobile);
    await expect(user.getByTestId('user-level')).toHaveText('普通会员');
    await expect(user).not.toContainText('澄禾体验官');
    await expect(user.getByTestId('user-hospital-name')).toHaveText('澄禾示范医院');
    await expect(user.getByTestId('user-campus-switch')).toBeVisible();
  });
});
