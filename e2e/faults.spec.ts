// The booking road (package details → confirmation → payment → order details) when one of
// its answers goes wrong: no network, the server's own failure, a body cut short, a server
// that never answers, a session that expires on the way. Each answer of the road takes each
// fault in turn; the member then tries again and must end with one paid order, for the day,
// slot and examinee chosen before the fault.
import type { Page } from '@playwright/test';
import { expect, test, logIn, readFromServer, topPage, type PageLog } from './helpers';

type Fault = 'offline' | '500' | 'malformed' | 'hang' | '401';

/** What the member reads for each fault. */
const MESSAGE: Record<Fault, string> = {
  offline: '网络异常，请稍后再试',
  '500': '系统异常',
  malformed: '网络异常，请稍后再试',
  hang: '请求超时，请稍后再试',
  '401': '账号未登录',
};

const FAULTS = Object.keys(MESSAGE) as Fault[];

const DETAILS = '/pages/PackageDetails/index?id=21';
const ORDER = '/hospital/medical-reservation-order';

interface Faults {
  next(path: string, fault: Fault): void;
  count(path: string): number;
  clear(): void;
}

const arm = (page: Page, path: string, fault: Fault) =>
  page.evaluate(async ([p, f]) => {
    const w = window as unknown as { __demoFaults: Faults; __demoReady?: Promise<boolean> };
    await w.__demoReady;
    w.__demoFaults.next(p, f as Fault);
  }, [path, fault]);

const sent = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __demoFaults: Faults }).__demoFaults.count(p), path);

const open = (page: Page, url: string, how: 'navigateTo' | 'redirectTo' = 'navigateTo') =>
  page.evaluate(([u, h]) => (window as unknown as { __kit: Record<string, (url: string) => Promise<void>> }).__kit[h](u), [url, how]);

const routeIs = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route);

/** The member's orders on the server. */
async function orderIds(page: Page): Promise<number[]> {
  const data = await readFromServer<{ list: { id: number }[] }>(page, `${ORDER}/page?pageNo=1&pageSize=100`);
  return data.list.map((o) => o.id);
}

// ---- the road, one step at a time ------------------------------------------------------------

interface Chosen {
  date: string;
  slot: string;
}

interface Road {
  chosen: Chosen;
}

type StepName = 'open' | 'day' | 'book' | 'examinee' | 'pay' | 'method' | 'details';

interface Step {
  /** what the member does: the tap whose answer may be spoiled */
  act(page: Page, road: Road): Promise<void>;
  /** what shows once it has worked (and the taps that follow the answer) */
  check(page: Page, road: Road): Promise<void>;
}

const SLOT_BUTTON = /(\d\d:\d\d)至(\d\d:\d\d)$/;

/** The road's steps in order. */
const STEPS: Record<StepName, Step> = {
  open: {
    act: (page) => open(page, DETAILS),
    async check(page) {
      await routeIs(page, 'pages/PackageDetails/index');
      await expect(topPage(page).getByTestId('details-name')).toHaveText('基础健康体检套餐');
    },
  },
  day: {
    async act(page, road) {
      const day = topPage(page).locator('[data-testid="date-picker-inline"] .date-picker__day--choosable').first();
      await expect(day).toContainText('可约');
      road.chosen.date = (await day.getAttribute('data-date')) ?? '';
      await day.click();
    },
    async check(page, road) {
      const button = topPage(page).getByTestId('time-slot-confirm');
      const [, month, dayOfMonth] = road.chosen.date.split('-');
      await expect(button).toHaveText(new RegExp(`^立即预约${month}月${dayOfMonth}日\\d\\d:\\d\\d至\\d\\d:\\d\\d$`));
      const [, start, end] = SLOT_BUTTON.exec((await button.textContent()) ?? '') ?? [];
      road.chosen.slot = `${start}-${end}`;
    },
  },
  book: {
    act: (page) => topPage(page).getByTestId('time-slot-confirm').click(),
    async check(page, road) {
      await routeIs(page, 'pages/ConfirmOrder/index');
      const confirm = topPage(page);
      await expect(confirm.getByTestId('confirm-date-value')).toHaveText(road.chosen.date);
      await expect(confirm.getByTestId('confirm-slot-value')).toHaveText(road.chosen.slot);
    },
  },
  examinee: {
    async act(page) {
      await topPage(page).getByTestId('confirm-examinee').click();
      await routeIs(page, 'pages/MedicalExaminer/index');
      await topPage(page).getByTestId('examinee-row').filter({ hasText: '李娜' }).click();
    },
    async check(page) {
      await routeIs(page, 'pages/ConfirmOrder/index');
      await expect(topPage(page).getByTestId('confirm-examinee-value')).toContainText('李娜');
    },
  },
  pay: {
    act: (page) => topPage(page).getByTestId('confirm-action').click(),
    async check(page) {
      const popup = topPage(page).getByTestId('popup');
      await expect(popup).toContainText('检查到您的账户有未核销的订单');
      await popup.getByTestId('popup-left').click();
    },
  },
  method: {
    act: (page) => topPage(page).getByTestId('pay-method').filter({ hasText: '微信' }).click(),
    async check(page) {
      await page.getByTestId('pay-sandbox').getByRole('button', { name: '成功' }).click();
      await routeIs(page, 'pages/PaySuccess/index');
    },
  },
  details: {
    act: (page) => topPage(page).getByTestId('pay-success-order').click(),
    check: (page) => routeIs(page, 'pages/OrderDetails/index'),
  },
};
const runStep = async (name: StepName, page: Page, road: Road) => {
  await STEPS[name].act(page, road);
  await STEPS[name].check(page, road);
};
const ORDER_OF_STEPS = Object.keys(STEPS) as StepName[];

const TRANSPORT: Fault[] = ['offline', 'malformed', 'hang'];
const saying = (faults: Fault[], text: string): Partial<Record<Fault, string>> => Object.fromEntries(faults.map((f) => [f, text]));

/**
 * The answer spoiled, the step whose tap asks for it, and where the step says its own words
 * in place of the request layer's.
 */
const ANSWERS: { answer: string; path: string; step: StepName; says?: Partial<Record<Fault, string>> }[] = [
  { answer: 'the package', path: '/hospital/medical-package/get', step: 'open' },
  { answer: 'the days', path: '/hospital/medical-reservation-pool-day-info/get-list', step: 'open' },
  { answer: 'the slots of a day', path: '/hospital/medical-reservation-pool-time-slot/get-list', step: 'day' },
  { answer: 'the new order', path: `${ORDER}/create`, step: 'book' },
  { answer: 'the order to confirm', path: `${ORDER}/get`, step: 'book' },
  { answer: 'the examinee change', path: `${ORDER}/update-order-customer`, step: 'examinee', says: saying(TRANSPORT, '更新失败，请重试') },
  { answer: 'the earlier unused order', path: `${ORDER}/getUnUseLastOrder`, step: 'pay' },
  { answer: 'the payment', path: '/pay/order/submit', step: 'method', says: saying([...TRANSPORT, '500'], '支付失败，请重试') },
  { answer: 'the paid order', path: `${ORDER}/get`, step: 'details' },
];

/**
 * After a failed step the member tries again as a member can: the same tap again, or, on a
 * page that could not read what it shows, opening the app again (the page stack comes back).
 */
async function tryAgain(page: Page, step: StepName, road: Road): Promise<void> {
  const route = await topPage(page).getAttribute('data-route');
  if (step === 'open') {
    await open(page, DETAILS, 'redirectTo');
    await STEPS.open.check(page, road);
    return;
  }
  if ((step === 'book' && route === 'pages/ConfirmOrder/index') || (step === 'details' && route === 'pages/OrderDetails/index')) {
    await page.reload();
    await STEPS[step].check(page, road);
    return;
  }
  if (step === 'examinee' && route === 'pages/MedicalExaminer/index') {
    await topPage(page).getByTestId('examinee-row').filter({ hasText: '李娜' }).click();
    await STEPS.examinee.check(page, road);
    return;
  }
  if (step === 'day' || step === 'book') {
    const sheet = topPage(page).locator('.time-slot-picker');
    const button = topPage(page).getByTestId('time-slot-confirm');
    // a sheet that came without slots is put away and the day tapped again; a sheet gone
    // with the login (the page beneath reopened) is asked for again
    if (step === 'day' && (await sheet.isVisible())) await topPage(page).locator('.van-overlay').click({ position: { x: 10, y: 10 } });
    if (step === 'book' && !(await button.isVisible())) await runStep('day', page, road);
  }
  // the pay sheet closes as the payment starts: a failed one is opened again
  if (step === 'method') {
    await expect(topPage(page).getByTestId('pay-method').first()).toBeHidden();
    await runStep('pay', page, road);
  }
  await runStep(step, page, road);
}

async function expectFaultShown(page: Page, fault: Fault, says: string, log: PageLog): Promise<void> {
  await expect(page.locator('.kit-toast').filter({ hasText: says })).toBeVisible({ timeout: fault === 'hang' ? 20_000 : 10_000 });
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  if (fault === '401') {
    await routeIs(page, 'pages/login/index');
    await logIn(page, { onLoginPage: true });
  }
  expect(log.errors).toEqual([]);
}

test.describe('faults on the booking road', () => {
  // a tap that cannot land fails its case soon, not at the end of the case's time
  test.use({ actionTimeout: 15_000 });

  for (const { answer, path, step, says } of ANSWERS) {
    for (const fault of FAULTS) {
      test(`${answer} (${path}): ${fault}`, async ({ page, pageLog }) => {
        test.setTimeout(120_000);
        await logIn(page);
        const before = await orderIds(page);
        const road: Road = { chosen: { date: '', slot: '' } };
        const at = ORDER_OF_STEPS.indexOf(step);
        for (const earlier of ORDER_OF_STEPS.slice(0, at)) await runStep(earlier, page, road);

        await arm(page, path, fault);
        await STEPS[step].act(page, road);
        await expectFaultShown(page, fault, says?.[fault] ?? MESSAGE[fault], pageLog);
        await tryAgain(page, step, road);
        for (const later of ORDER_OF_STEPS.slice(at + 1)) await runStep(later, page, road);

        const made = (await orderIds(page)).filter((id) => !before.includes(id));
        expect(made).toHaveLength(1);
        const order = await readFromServer<{ status: number; customerName: string; reservationDate: string; timeSlotTitle: string }>(
          page,
          `${ORDER}/get?id=${made[0]}`,
        );
        // 1: 待核销
        expect(order).toMatchObject({ status: 1, customerName: '李娜', reservationDate: road.chosen.date, timeSlotTitle: road.chosen.slot });
        expect(pageLog.errors).toEqual([]);
      });
    }
  }

  test('a double tap on each submit of the road sends one request', async ({ page, pageLog }) => {
    test.setTimeout(90_000);
    await logIn(page);
    const road: Road = { chosen: { date: '', slot: '' } };
    await runStep('open', page, road);
    await runStep('day', page, road);
    await topPage(page).getByTestId('time-slot-confirm').dblclick();
    await routeIs(page, 'pages/ConfirmOrder/index');
    expect(await sent(page, `${ORDER}/create`)).toBe(1);

    const confirm = topPage(page);
    await expect(confirm.getByTestId('confirm-examinee-value')).toContainText('张伟');
    await confirm.getByTestId('confirm-examinee').click();
    await routeIs(page, 'pages/MedicalExaminer/index');
    await topPage(page).getByTestId('examinee-row').filter({ hasText: '李娜' }).dblclick();
    await routeIs(page, 'pages/ConfirmOrder/index');
    await expect(confirm.getByTestId('confirm-examinee-value')).toContainText('李娜');
    expect(await sent(page, `${ORDER}/update-order-customer`)).toBe(1);

    await confirm.getByTestId('confirm-action').dblclick();
    await confirm.getByTestId('popup').getByTestId('popup-left').click();
    expect(await sent(page, `${ORDER}/getUnUseLastOrder`)).toBe(1);

    await topPage(page).getByTestId('pay-method').filter({ hasText: '微信' }).dblclick();
    await expect(page.getByTestId('pay-sandbox')).toBeVisible();
    expect(await sent(page, '/pay/order/submit')).toBe(1);
    await page.getByTestId('pay-sandbox').getByRole('button', { name: '成功' }).dblclick();
    await routeIs(page, 'pages/PaySuccess/index');
    expect(await sent(page, '/__demo/pay/notify')).toBe(1);
    expect(pageLog.errors).toEqual([]);
  });
});
