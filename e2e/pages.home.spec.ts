// The home route in each of its tabs and modes, and the pages of home, hospitals and
// discovery around it, each in its main states: axe finds nothing serious and larger text
// neither cuts nor covers anything (see pageAudit).
import { type Locator, type Page } from '@playwright/test';
import { deleteOnServer, enterHospitalHome, expect, readFromServer, test, topPage } from './helpers';
import { auditPage, auditStates } from './pageAudit';

/**
 * An unset or empty variable falls back to 4173. The web page state at the end of the file builds
 * its address from this, so it has to be the port the app is served on.
 */
const port = Number(process.env.E2E_PORT || 4173);

// the demo position: 杭州西湖区, next to the demo hospital
const NEAR_THE_DEMO_HOSPITAL = { geolocation: { latitude: 30.2731, longitude: 120.1561 }, permissions: ['geolocation'] };

/** Resolves once the transitions under way have ended (a sheet sliding in, a dialog fading in). */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** Takes every article out of the member's collection on the server. */
async function emptyTheCollection(page: Page): Promise<void> {
  // One page of up to 50 entries is read, so the collection is emptied completely as long as it
  // fits into that page; the demo member's two articles do.
  const { list } = await readFromServer<{ list: { id: number }[] }>(page, '/hospital/health-information/my-collect-page?pageNo=1&pageSize=50');
  // Each removal is awaited before the next, so the collection page cannot be opened halfway
  // through.
  for (const { id } of list) await deleteOnServer(page, `/hospital/user-like/cancel?id=${id}`);
}

/** The platform home once the server's grid and articles are in. */
const platformHomeIn = (top: Locator) => expect(top.getByTestId('platform-home').getByTestId('news-card')).toHaveCount(3);

/** The hospital home of the demo hospital, its packages in. */
async function hospitalHomeIn(top: Locator, page: Page) {
  // The platform home has to be in before the switch, since both homes live in the same route and
  // the top page stays the same. The last check is narrowed to the hospital home, so a package
  // card elsewhere in the route cannot satisfy it.
  await platformHomeIn(top);
  await enterHospitalHome(page);
  await expect(top.getByTestId('hospital-home').getByTestId('package-card').first()).toBeVisible();
}

// The splash stands apart from the state lists because its timer must be changed before the page
// loads and because the test goes on after the audit to try the skip button.
test.describe('the splash', () => {
  test('the splash, its countdown held; its skip button opens the home route', async ({ page }) => {
    // the audit takes longer than the five seconds the splash stays: its one-second tick is held
    await page.addInitScript(() => {
      // The browser's own function is kept bound to the window; called without it as its receiver
      // it could throw.
      const real = window.setInterval.bind(window);
      // Only intervals of exactly 1000 ms are dropped: they get 0, which is no running timer, and
      // clearing it later does no harm. Other intervals pass through with their arguments. This
      // holds for the whole test, so a one-second interval on the home route would not run either.
      window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) =>
        ms === 1000 ? 0 : real(fn, ms, ...args)) as typeof window.setInterval;
    });
    // The script above must be registered before this line, as it only takes effect in documents
    // loaded afterwards.
    await page.goto('./');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/guide/guide');
    // The full five seconds on the button prove that the countdown is really held; a single tick
    // would change the text and fail here.
    await expect(page.getByTestId('guide-skip')).toHaveText('跳过 (5s)');
    expect(await auditPage(page)).toEqual([]);
    // The button is found by its role and name, so the test also fails if it turns into a plain
    // element that a screen reader would not announce as a button.
    await page.getByRole('button', { name: '跳过 (5s)' }).click();
    // The top page is asked for again after the tap, as another route now lies on top. The body is
    // checked as well, since the route name alone would not show that the home has drawn anything.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
    await expect(topPage(page).getByTestId('index-platform-body')).toBeVisible();
  });
});

test.describe('the home route', () => {
  // The spread brings the position, and the permissions written after it replace its own list
  // instead of adding to it. Geolocation must therefore be named again beside the camera, which
  // the scan state further down uses.
  test.use({ ...NEAR_THE_DEMO_HOSPITAL, permissions: ['geolocation', 'camera'] });
  auditStates([
    {
      name: 'platform home, a guest',
      url: '/pages/home/home',
      guest: true,
      // A guest gets the same three news cards as the member, so the shared check serves both.
      ready: async (top) => {
        await platformHomeIn(top);
        // the scan icon in the bar is a button with a name
        await expect(top.getByRole('button', { name: '扫一扫' })).toBeVisible();
      },
    },
    { name: 'platform home, the member', url: '/pages/home/home', ready: platformHomeIn },
    { name: 'hospital home, the member bound to the demo hospital', url: '/pages/home/home', ready: hospitalHomeIn },
    {
      name: 'hospital home: the question which orders to open',
      url: '/pages/home/home',
      // The tab is tapped on the platform home, and the dialog is found by its role and title,
      // which also proves that it is announced as a modal dialog. The wait at the end matters for
      // contrast: a dialog still fading in would be measured in half-transparent colours.
      ready: async (top, page) => {
        await platformHomeIn(top);
        await top.getByTestId('home-tab-item-2').click();
        const dialog = top.getByRole('dialog', { name: '温馨提示' });
        await expect(dialog).toContainText('已找到待核销和进行中的订单');
        await expect(dialog).toHaveAttribute('aria-modal', 'true');
        await settled(page);
      },
    },
    {
      name: 'the message tab',
      url: '/pages/home/home',
      // The first row is awaited because the tab itself is there before its messages are.
      ready: async (top) => {
        await top.getByTestId('home-tab-item-3').click();
        await expect(top.getByTestId('message-row').first()).toBeVisible();
      },
    },
    {
      name: 'the user tab, the member',
      url: '/pages/home/home',
      // The mobile number only shows for a member, while the guest's state below waits for the
      // login entry instead; each check thus proves which of the two views is up.
      ready: async (top) => {
        await top.getByTestId('home-tab-item-4').click();
        await expect(top.getByTestId('user-mobile')).toBeVisible();
      },
    },
    {
      name: 'the user tab, a guest',
      url: '/pages/home/home',
      guest: true,
      ready: async (top) => {
        await top.getByTestId('home-tab-item-4').click();
        await expect(top.getByTestId('user-login')).toBeVisible();
      },
    },
    {
      name: 'platform home: the way to book',
      url: '/pages/home/home',
      // The entry leads to a dialog first, and its right button opens the booking ways. They are
      // looked for within the platform home, so the same block in another part of the route is not
      // taken for it.
      ready: async (top, page) => {
        await platformHomeIn(top);
        await top.getByTestId('vajra-entry').filter({ hasText: '快速预约' }).click();
        await top.getByTestId('dialog-quick-booking').getByTestId('popup-right').click();
        await expect(top.getByTestId('platform-home').getByTestId('booking-ways')).toBeVisible();
        await settled(page);
      },
    },
    {
      name: 'hospital home: the category sheet',
      url: '/pages/home/home',
      // The sheet counts as visible as soon as it starts to slide in, so the audit has to wait
      // until it has come to rest; otherwise text could be measured outside its final place.
      ready: async (top, page) => {
        await hospitalHomeIn(top, page);
        await top.getByTestId('filter-open-category').click();
        await expect(top.getByTestId('filter-sheet')).toBeVisible();
        await settled(page);
      },
    },
    {
      name: 'hospital home: the campus sheet',
      url: '/pages/home/home',
      // The campus rows are awaited, not just the sheet, so an empty sheet is never audited.
      ready: async (top, page) => {
        await hospitalHomeIn(top, page);
        await top.getByTestId('branch-switch').click();
        await expect(top.getByTestId('branch-row').first()).toBeVisible();
        await settled(page);
      },
    },
    {
      name: 'a scanned item: the order to add it to',
      url: '/pages/home/home',
      // No camera picture is needed: the result is queued in the page's scanner object before the
      // icon is tapped, and the scan then has it to hand. The keys in the text have no quotes, so
      // it is not valid JSON and must stay in this form to be the case tested. After the
      // confirmation two orders must be offered.
      ready: async (top, page) => {
        await platformHomeIn(top);
        await page.evaluate(() => {
          (window as unknown as { __kitScanner: { queue(o: { text: string }): void } }).__kitScanner.queue({ text: '{id:6101,type:1}' });
        });
        await top.getByTestId('title-bar-right-icon').click();
        await top.getByTestId('add-item-confirm').getByTestId('popup-right').click();
        await expect(top.getByTestId('order-picker-row')).toHaveCount(2);
        await settled(page);
      },
    },
    { name: 'the index page on its own', url: '/pages/index/index', ready: platformHomeIn },
    {
      // the hospital home stores the introduction the page shows
      name: 'about the hospital, from the hospital home',
      url: '/pages/home/home',
      // The address given is the home route, but the page audited is the one the logo leads to.
      // Opening it directly would skip the visit that stores the introduction, so the rich text is
      // checked for content.
      ready: async (top, page) => {
        await hospitalHomeIn(top, page);
        await top.getByTestId('hospital-logo').click();
        await expect(topPage(page)).toHaveAttribute('data-route', 'pages/AboutTheHospital/index');
        await expect(topPage(page).getByTestId('rich-text')).not.toBeEmpty();
      },
    },
    { name: 'a message', url: '/pages/message/details?id=703&title=消息详情', ready: (top) => expect(top.getByTestId('message-details-text')).toContainText('第二行') },
  ]);
});

// The login states are opened as a guest, while the binding pages are opened as the logged-in
// member. None of them submits its form.
test.describe('logging in and binding', () => {
  auditStates([
    {
      name: 'login: one-click, a named close icon',
      url: '/pages/login/index',
      guest: true,
      // The close icon has no visible text to go by, so it is looked up by its name, which fails
      // if the name is lost.
      ready: async (top) => {
        await expect(top.getByTestId('switch-number')).toBeVisible();
        await expect(top.getByRole('button', { name: '关闭' })).toBeVisible();
      },
    },
    {
      name: 'login: the SMS code, its fields named',
      url: '/pages/login/index',
      guest: true,
      // The switch is pressed with Enter instead of being clicked, so the state is reached only if
      // the button works from the keyboard. The two fields are then found by their labels, not by
      // test ids.
      ready: async (top) => {
        await top.getByRole('button', { name: '换号' }).press('Enter');
        await expect(top.getByLabel('手机号')).toBeVisible();
        await expect(top.getByLabel('验证码')).toBeVisible();
      },
    },
    {
      name: 'login: the password, a named eye and a real check box',
      url: '/pages/login/index',
      guest: true,
      // The password form lies two steps behind the one-click login. The label must match exactly,
      // as "密码" is also part of the eye's names "显示密码" and "隐藏密码". The field is found by its label
      // and not by its type, so the same locator still fits after the type has changed to text.
      ready: async (top) => {
        await top.getByTestId('switch-number').click();
        await top.getByTestId('switch-password').click();
        const password = top.getByLabel('密码', { exact: true });
        await expect(password).toHaveAttribute('type', 'password');
        await top.getByRole('button', { name: '显示密码' }).press('Enter');
        await expect(password).toHaveAttribute('type', 'text');
        await expect(top.getByRole('button', { name: '隐藏密码' })).toBeVisible();
        // The box is checked as empty before it is pressed, so the later "true" can only come from
        // the Space key.
        const agree = top.getByRole('checkbox', { name: /同意/ });
        await expect(agree).toHaveAttribute('aria-checked', 'false');
        await agree.press('Space');
        await expect(agree).toHaveAttribute('aria-checked', 'true');
      },
    },
    { name: 'binding the mobile number', url: '/pages/bind/index', ready: (top) => expect(top.getByTestId('bind-submit')).toBeVisible() },
    { name: 'bound to the hospital', url: '/pages/BindSuccess/index?id=1001', ready: (top) => expect(top.getByTestId('bind-success-view')).toBeVisible() },
  ]);
});

test.describe('finding a hospital', () => {
  test.use(NEAR_THE_DEMO_HOSPITAL);
  // Ten cards are one full list for the demo position, and each state that searches or taps waits
  // for them, so that no late load replaces the rows under the tap.
  const listIn = (top: Locator) => expect(top.getByTestId('hospital-card')).toHaveCount(10);
  auditStates([
    {
      name: 'the hospital finder',
      url: '/pages/FindHospital/index',
      ready: listIn,
    },
    {
      name: 'the hospital finder: the campus sheet',
      url: '/pages/FindHospital/index',
      // The list given to the name check requires exactly one result with this name, which proves
      // that the filter has been applied. Only then can the hospital be tapped without choosing a
      // first one, as a locator with several matches would be refused.
      ready: async (top, page) => {
        await listIn(top);
        await top.getByTestId('finder-search').fill('康宁');
        await top.getByTestId('finder-search').press('Enter');
        await expect(top.getByTestId('hospital-name')).toHaveText(['澄禾康宁医院']);
        await top.getByTestId('hospital-name').click();
        await expect(top.getByTestId('campus-row')).toHaveCount(2);
        await settled(page);
      },
    },
    {
      name: 'the hospital finder: binding a campus asked',
      url: '/pages/FindHospital/index',
      // The first hospital and its first campus will do, whichever they are. The state ends at the
      // question, so nothing is bound.
      ready: async (top, page) => {
        await listIn(top);
        await top.getByTestId('hospital-name').first().click();
        await top.getByTestId('campus-row').first().click();
        await expect(top.getByText('是否绑定该医院？')).toBeVisible();
        await settled(page);
      },
    },
    { name: 'provinces', url: '/pages/FindHospital/components/ProvinceSelect', ready: (top) => expect(top.getByTestId('located')).toHaveText('浙江省 杭州市') },
    {
      name: 'cities',
      url: '/pages/FindHospital/components/CitySelect?provinceId=330000&provinceName=浙江省',
      // Exactly one row may contain this text. The province's id and name both come from the
      // address, so the page can be opened without the step before it.
      ready: (top) => expect(top.getByTestId('region-row').filter({ hasText: '杭州市' })).toBeVisible(),
    },
    {
      name: 'districts',
      url: '/pages/FindHospital/components/DistrictSelect?provinceId=330000&provinceName=浙江省&cityId=330100&cityName=杭州市',
      ready: (top) => expect(top.getByTestId('region-row').filter({ hasText: '西湖区' })).toBeVisible(),
    },
    { name: 'the filter, chips chosen', url: '/pages/filter/index', ready: async (top) => {
      // The chip is looked up again after the tap, and the modifier in its class shows that the
      // choice has been taken. The pattern matches anywhere in the class list.
      await top.getByTestId('filter-chip').filter({ hasText: '三甲' }).click();
      await expect(top.getByTestId('filter-chip').filter({ hasText: '三甲' })).toHaveClass(/--active/);
    } },
  ]);
});

test.describe('search', () => {
  test.use(NEAR_THE_DEMO_HOSPITAL);
  // Builds a ready function for one tab: it taps the tab and then waits for what that tab should
  // show. The goods tab counts only visible empty notices, since a hidden tab may hold one of its
  // own.
  const tab = (name: string, shown: (top: Locator) => Promise<unknown>) => async (top: Locator) => {
    await top.getByTestId('search-tab').filter({ hasText: name }).click();
    await shown(top);
  };
  auditStates([
    {
      name: 'search: hospitals',
      url: '/pages/search/index',
      // No tap is needed, as the page opens on the hospitals.
      ready: (top) => expect(top.getByTestId('hospital-card').first()).toBeVisible(),
    },
    {
      name: 'search: packages',
      url: '/pages/search/index',
      ready: tab('套餐', (top) => expect(top.getByTestId('package-card').first()).toBeVisible()),
    },
    { name: 'search: goods, none', url: '/pages/search/index', ready: tab('商品', (top) => expect(top.getByText('暂无数据').locator('visible=true')).toHaveCount(1)) },
    {
      name: 'search: articles',
      url: '/pages/search/index',
      ready: tab('文章', (top) => expect(top.getByTestId('article-row').first()).toBeVisible()),
    },
  ]);
});

test.describe('news, doctors and the other pages', () => {
  auditStates([
    {
      name: 'health news',
      url: '/pages/HealthNews/index',
      ready: (top) => expect(top.getByTestId('article-row').first()).toBeVisible(),
    },
    {
      name: 'an article',
      url: '/pages/HealthNewsDetails/index?id=301',
      // The exact name matters: "收藏" is also part of names such as "已收藏" or "取消收藏", so the article
      // must be shown as not yet collected.
      ready: async (top) => {
        await expect(top.getByTestId('article-heading')).toHaveText('体检前一天需要注意什么？');
        await expect(top.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
      },
    },
    {
      name: 'my collection',
      url: '/pages/MyCollection/index',
      // The count rests on the demo collection, which the next state empties on the server for
      // itself.
      ready: (top) => expect(top.getByTestId('article-row')).toHaveCount(2),
    },
    {
      name: 'my collection, emptied',
      url: '/pages/MyCollection/index',
      before: emptyTheCollection,
      ready: (top) => expect(top.getByText('暂无数据', { exact: true })).toBeVisible(),
    },
    {
      name: 'popular doctors',
      url: '/pages/PopularDoctors/index',
      ready: (top) => expect(top.getByTestId('doctor-card')).toHaveCount(10),
    },
    {
      name: 'popular doctors: the tags open',
      url: '/pages/PopularDoctors/index',
      // The cards are awaited first, so the tags are opened over a loaded list and not while it is
      // still coming in.
      ready: async (top) => {
        await expect(top.getByTestId('doctor-card')).toHaveCount(10);
        await top.getByTestId('doctor-tag-toggle').click();
        await expect(top.getByTestId('doctor-tag').first()).toBeVisible();
      },
    },
    {
      name: 'a doctor',
      url: '/pages/DoctorProfile/index?id=405',
      // The whole text is compared, so the price must keep its two decimals and its full-width yen
      // sign.
      ready: (top) => expect(top.getByTestId('profile-price')).toHaveText('金额/次:￥50.00'),
    },
    { name: 'customer service', url: '/pages/WeCom/index?type=1', ready: (top) => expect(top.getByTestId('wecom-card').first().locator('img').first()).toBeVisible() },
    { name: 'business', url: '/pages/WeCom/index?type=2', ready: (top) => expect(top.getByTestId('wecom-card').first().locator('img').first()).toBeVisible() },
    { name: 'the agreements', url: '/pages/agreement/index', ready: (top) => expect(top.getByTestId('agreement-row')).toHaveCount(3) },
    {
      name: 'the permissions page',
      url: '/pages/guide/index',
      // The status starts without text and is filled in later; any answer will do, so the check
      // does not depend on what the browser grants.
      ready: (top) => expect(top.getByTestId('status-camera')).not.toHaveText(''),
    },
    {
      name: 'a web page',
      url: `/pages/webview/index?url=${encodeURIComponent(`http://127.0.0.1:${port}/static/svg/back.svg`)}`,
      // The page shown is a picture from the app's own server, so no outside site is needed. Its
      // address is encoded to stay one single value in the query, and the title expected is the
      // app's own, not one taken from the picture.
      ready: (top) => expect(top.getByTestId('web-view-title')).toHaveText('企业微信客服'),
    },
  ]);
});
