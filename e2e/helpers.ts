// What the browser tests share: the `test` every spec runs with (it records the page's
// console and fails a test whose console shows a demo account's secret), the top page,
// reading the app's storage, and logging in through the login page itself, so no test
// writes the stored login by hand.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export { expect };

/** The demo back-end's seeded member, bound to 澄禾示范医院 (see the README). */
export const DEMO_MEMBER = { mobile: '13800138000', password: 'Demo@123' } as const;
/** The SMS code the demo back-end accepts for every number. */
export const DEMO_SMS_CODE = '123456';
/** A number the demo back-end does not know: its first SMS login registers it, bound to no hospital. */
export const NEW_MOBILE = '13900139000';

/** The page on top of the stack (pages beneath stay in the document, covered). */
export const topPage = (page: Page): Locator => page.locator('.kit-page:not(.kit-page--covered)').last();

/** A value as the app's storage hands it back (null when absent). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`chy:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

export interface LogInOptions {
  /**
   * true (default): the demo member, bound to its hospital, by password. false: a number the
   * demo back-end does not know yet, by SMS code, which registers a member without a hospital.
   */
  bound?: boolean;
  /** the number to log in with; default the demo member's, or a new one when unbound */
  mobile?: string;
  /** the password of a bound login; default the demo member's */
  password?: string;
  /** The app has opened the login page itself (a tap that needs a login); otherwise it is opened alone. */
  onLoginPage?: boolean;
}

/**
 * Logs in on the login page as a member would, and waits until the app has left it: to
 * the home route when the login page was alone, back to the page beneath otherwise.
 */
export async function logIn(page: Page, options: LogInOptions = {}): Promise<void> {
  const bound = options.bound ?? true;
  if (!options.onLoginPage) await page.goto('./#/pages/login/index');
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'pages/login/index');
  // the page opens on the one-click login, which a browser cannot offer
  await login.getByTestId('switch-number').click();
  if (bound) {
    await login.getByTestId('switch-password').click();
    await login.getByTestId('phone-input').fill(options.mobile ?? DEMO_MEMBER.mobile);
    await login.getByTestId('password-input').fill(options.password ?? DEMO_MEMBER.password);
  } else {
    await login.getByTestId('phone-input').fill(options.mobile ?? NEW_MOBILE);
    await login.getByTestId('sms-button').click();
    await expect(login.getByTestId('sms-button')).toHaveText(/^\d+秒后重新发送$/);
    await login.getByTestId('code-input').fill(DEMO_SMS_CODE);
  }
  await login.getByTestId('agreement-check').click();
  await login.getByTestId('login-button').click();
  await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/login/index');
}

/**
 * Asks the demo back-end what the app would ask, with the stored login. Resolves with `data`
 * of a code-0 answer; fails otherwise.
 */
async function askServer<T>(page: Page, method: 'GET' | 'DELETE', path: string): Promise<T> {
  const [token, tenantId] = await Promise.all([stored(page, 'token'), stored(page, 'tenantId')]);
  const answer = await page.evaluate(
    async ({ path, method, token, tenantId }) => {
      // the page answers only once its demo back-end has started (after a reload, say)
      await (window as unknown as { __demoReady?: Promise<boolean> }).__demoReady;
      const response = await fetch(`/app-api${path}`, {
        method,
        headers: { Authorization: `Bearer ${String(token ?? '')}`, 'tenant-id': String(tenantId ?? 1) },
      });
      return (await response.json()) as { code: unknown; msg: unknown; data: unknown };
    },
    { path, method, token, tenantId },
  );
  if (answer.code !== 0) throw new Error(`${method} ${path} answered ${String(answer.code)} ${String(answer.msg)}`);
  return answer.data as T;
}

/** What a road left on the server, as the app would read it. */
export const readFromServer = <T>(page: Page, path: string): Promise<T> => askServer<T>(page, 'GET', path);

/** Deletes on the server as the app would, to set up what a page should find. */
export const deleteOnServer = (page: Page, path: string): Promise<unknown> => askServer(page, 'DELETE', path);

export interface ServerOrder {
  id: number;
  status: number;
  customerName: string;
  reservationDate: string;
  timeSlotTitle: string;
  medicalItemList: { id: number; name: string }[];
}

export const readOrder = (page: Page, id: number): Promise<ServerOrder> =>
  readFromServer<ServerOrder>(page, `/hospital/medical-reservation-order/get?id=${id}`);

export const readNoPayAddItem = (page: Page, id: number): Promise<{ price: number } | null> =>
  readFromServer<{ price: number } | null>(page, `/hospital/medical-reservation-order/getNoPayAddItem?id=${id}`);

// ---- the console ---------------------------------------------------------------------------

export interface PageLog {
  /** every console line of the test's pages, as "<type> <text>" */
  lines: string[];
  /** uncaught errors of the test's pages */
  errors: string[];
}

const digitsOnly = (value: string) => new RegExp(`(?<![\\dXx])${value}(?![\\dXx])`);

/**
 * What must never reach the console: the demo accounts' passwords, mobile and ID numbers,
 * the SMS code, and every session token the demo issues ("demo-token-m1", "demo-<member>-<n>-<random>").
 */
export const SECRET_PATTERNS: readonly { what: string; pattern: RegExp }[] = [
  { what: 'password', pattern: /Demo@123/ },
  { what: 'SMS code', pattern: digitsOnly(DEMO_SMS_CODE) },
  { what: 'mobile number', pattern: digitsOnly('1380013800[0-3]') },
  { what: 'mobile number', pattern: digitsOnly(NEW_MOBILE) },
  { what: 'ID number', pattern: digitsOnly('(?:330106198503120018|310101199002020026|330106199208080042|330106198807210027)') },
  { what: 'token', pattern: /\bdemo-(?:token-m\d+|\d+-\d+-[a-z0-9]+)\b/ },
];

/** The secrets a text shows, as "<what>: <line>"; empty when none. */
export function secretsIn(lines: readonly string[]): string[] {
  return lines.flatMap((line) => SECRET_PATTERNS.filter((s) => s.pattern.test(line)).map((s) => `${s.what}: ${line}`));
}

/**
 * Every spec imports `test` from here: each test records its pages' console lines and
 * uncaught errors, and fails when any of them shows a secret of the demo accounts.
 */
export const test = base.extend<{ pageLog: PageLog }>({
  pageLog: [
    async ({ context }, use) => {
      const log: PageLog = { lines: [], errors: [] };
      const watch = (p: Page) => {
        p.on('console', (m) => log.lines.push(`${m.type()} ${m.text()}`));
        p.on('pageerror', (e) => log.errors.push(`${e.name}: ${e.message}\n${e.stack ?? ''}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(log);
      expect(secretsIn([...log.lines, ...log.errors]), 'secrets written to the console').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * From the home of the logged-in demo member to its hospital home: the check-up centre tab
 * asks which of his orders to open, and the question is put aside by tapping beside it.
 */
export async function enterHospitalHome(page: Page): Promise<void> {
  await topPage(page).getByTestId('home-tab-item-2').click();
  const question = topPage(page).getByTestId('popup');
  await expect(question).toContainText('已找到待核销和进行中的订单');
  await topPage(page).locator('.van-overlay').click({ position: { x: 10, y: 10 } });
  await expect(question).toHaveCount(0);
}

/**
 * Taps an entry of the platform home's icon grid until its page is on top: the grid drawn
 * before the server's has come does nothing when tapped.
 */
export async function openFromHomeGrid(page: Page, title: string, route: string): Promise<void> {
  const home = topPage(page).getByTestId('platform-home');
  await expect(home.getByTestId('news-card')).toHaveCount(3);
  await expect(async () => {
    if ((await topPage(page).getAttribute('data-route')) !== route) {
      await home.getByTestId('vajra-entry').filter({ hasText: title }).first().click({ timeout: 2_000 });
    }
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}
