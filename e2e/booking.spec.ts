/*
 * Books a package from the hospital home through to payment and then compares the stored order
 * with what the screens showed. The day and slot are not fixed in advance: they are read from the
 * details page, expected again on the confirmation page and looked for in the order at the end.
 * The examinee is changed on the way, so the order must carry the later choice and not the one
 * first offered.
 */
import { expect, test, enterHospitalHome, logIn, readOrder, topPage } from './helpers';

test.describe('booking', () => {
  test('from the hospital home to a paid order: a day from the calendar, another examinee, WeChat in the sandbox', async ({ page }) => {
    // a long road of a dozen pages and sheets: room for a loaded machine
    test.setTimeout(90_000);
    // the demo member, bound to 澄禾示范医院, enters the hospital home; the question about its orders is put aside
    await logIn(page);
    await enterHospitalHome(page);

    const home = topPage(page).getByTestId('hospital-home');
    await expect(home.getByTestId('package-card').first()).toBeVisible();
    await home.getByTestId('packages-more').click();
    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/PackageSelection/index');
    await list.getByTestId('package-card').filter({ hasText: '基础健康体检套餐' }).first().click();

    const details = topPage(page);
    await expect(details).toHaveAttribute('data-route', 'pages/PackageDetails/index');
    await expect(details.getByTestId('details-name')).toHaveText('基础健康体检套餐');
    await expect(details.getByTestId('details-hospital-name')).toHaveText('澄禾示范医院');

    // the first day of the strip that offers places
    const day = details.locator('[data-testid="date-picker-inline"] .date-picker__day--choosable').first();
    await expect(day).toContainText('可约');
    // Kept as year-month-day text, because the confirmation page and the stored order are compared
    // with this very string.
    const date = (await day.getAttribute('data-date')) ?? '';
    await day.click();
    // the preselected slot's time is written on the button
    const [, month, dayOfMonth] = date.split('-');
    const book = details.getByTestId('time-slot-confirm');
    // For a date of 2030-03-08 the button has to read 立即预约03月08日 followed by two times, such as
    // 08:00至09:00; the split keeps the leading zeros. This check retries until the slot is written
    // there, which the single read on the next line relies on.
    await expect(book).toHaveText(new RegExp(`^立即预约${month}月${dayOfMonth}日\\d\\d:\\d\\d至\\d\\d:\\d\\d$`));
    // The first element, the whole match, is skipped. With no match both times would be undefined
    // and the slot check on the confirmation page would fail.
    const [, start, end] = /(\d\d:\d\d)至(\d\d:\d\d)$/.exec((await book.textContent()) ?? '') ?? [];
    await book.click();

    const confirm = topPage(page);
    await expect(confirm).toHaveAttribute('data-route', 'pages/ConfirmOrder/index');
    await expect(confirm.getByTestId('title-bar-title')).toHaveText('确认订单');
    await expect(confirm.getByTestId('confirm-examinee-value')).toContainText('张伟');
    await expect(confirm.getByTestId('confirm-date-value')).toHaveText(date);
    // The same slot is written differently here: 08:00至09:00 on the button becomes 08:00-09:00.
    await expect(confirm.getByTestId('confirm-slot-value')).toHaveText(`${start}-${end}`);

    // another examinee for this order
    await confirm.getByTestId('confirm-examinee').click();
    const picker = topPage(page);
    await expect(picker).toHaveAttribute('data-route', 'pages/MedicalExaminer/index');
    // Tapping a row is the whole choice: the picker closes by itself and `confirm` finds the
    // confirmation page again.
    await picker.getByTestId('examinee-row').filter({ hasText: '李娜' }).click();
    await expect(page.getByText('更新成功')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ConfirmOrder/index');
    await expect(confirm.getByTestId('confirm-examinee-value')).toContainText('李娜');

    await expect(confirm.getByTestId('confirm-action')).toHaveText('支付订单');
    await confirm.getByTestId('confirm-action').click();
    // The question speaks of an unused order on the account, so this step needs the demo member to
    // have one already. The payment methods are reached only after it is answered.
    const merge = confirm.getByTestId('popup');
    await expect(merge).toContainText('检查到您的账户有未核销的订单，本订单是否加入未核销的订单中?');
    await merge.getByTestId('popup-left').click();
    await confirm.getByTestId('pay-method').filter({ hasText: '微信' }).click();

    // Looked up on the whole page, not inside the confirmation page.
    const sandbox = page.getByTestId('pay-sandbox');
    await expect(sandbox).toContainText('模拟支付');
    await sandbox.getByRole('button', { name: '成功' }).click();

    const success = topPage(page);
    await expect(success).toHaveAttribute('data-route', 'pages/PaySuccess/index');
    await expect(success.getByTestId('pay-success-title')).toHaveText('支付成功');
    // The route's query sits behind the hash, where searchParams doesn't see it. Taking '#/' out
    // turns '/#/pages/PaySuccess/index?id=5002' into an ordinary address whose id is 5002.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? '';
    // An empty id would become order number 0 in the lookup below.
    expect(id).not.toBe('');

    const order = await readOrder(page, Number(id));
    // 1: 待核销
    expect(order).toMatchObject({ status: 1, customerName: '李娜', reservationDate: date, timeSlotTitle: `${start}-${end}` });
  });
});
