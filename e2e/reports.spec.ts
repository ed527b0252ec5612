/*
 * Covers the report centre in two parts: viewing a report's finished PDF, then attaching on-site
 * reports with a code sent by SMS. The viewer has to be closed before the list is used again, and
 * the form returns to the list with the on-site tab selected.
 */
import { expect, test, DEMO_MEMBER, DEMO_SMS_CODE, logIn, topPage } from './helpers';

test.describe('report centre', () => {
  test('from the home to the reports; a built PDF is drawn in the viewer; on-site reports attached by SMS code', async ({ page }) => {
    await logIn(page);
    const home = topPage(page).getByTestId('platform-home');
    // the home has finished its first loads (a tap before that is not taken)
    await expect(home.getByTestId('news-card')).toHaveCount(3);
    await home.getByTestId('btn-report').click();

    const list = topPage(page);
    await expect(list).toHaveAttribute('data-route', 'pages/MedicalReport/index');
    await expect(list.getByTestId('report-row')).toHaveCount(10);
    await expect(list.getByTestId('report-name').first()).toHaveText('张伟');

    // the newest report's PDF is built: the viewer draws its first page
    const first = list.getByTestId('report-row').first();
    await expect(first.getByTestId('report-pdf')).toHaveText('查看PDF报告');
    await first.getByTestId('report-pdf').click();
    const viewer = page.getByTestId('document-viewer');
    // the PDF engine loads on this first open, which a loaded machine makes slow
    await expect(viewer.locator('[data-testid="document-page"][data-drawn="true"]').first()).toBeAttached({ timeout: 20_000 });
    // These are the canvas's own pixels, not its size on screen. A new canvas is 300 by 150, wider
    // than tall, so the portrait check fails if the page was never sized.
    const size = await viewer.getByTestId('document-page').first().evaluate((c) => ({ w: (c as HTMLCanvasElement).width, h: (c as HTMLCanvasElement).height }));
    expect(size.w).toBeGreaterThan(100);
    expect(size.h).toBeGreaterThan(size.w);
    await viewer.getByTestId('document-viewer-close').click();
    // The viewer must be gone from the document, not merely hidden.
    await expect(viewer).toHaveCount(0);

    await list.getByText('添加体检报告', { exact: true }).click();
    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/AddReport/index');
    await form.getByTestId('add-report-name').fill('张伟');
    await form.getByTestId('add-report-phone').fill(DEMO_MEMBER.mobile);
    await form.getByTestId('add-report-sms').click();
    // The countdown shows that the code was requested before it is typed in.
    await expect(form.getByTestId('add-report-sms')).toHaveText(/^\d+秒后重新发送$/);
    await form.getByTestId('add-report-code').fill(DEMO_SMS_CODE);
    await form.getByTestId('add-report-submit').click();

    const back = topPage(page);
    await expect(back).toHaveAttribute('data-route', 'pages/MedicalReport/index');
    await expect(back.locator('[role="tab"][aria-selected="true"]')).toHaveText('现场体检报告查询');
    await expect(back.getByTestId('report-row')).toHaveCount(3);
    // Given a list, the check compares each row in order and also the number of rows, so a
    // reordered list fails.
    await expect(back.getByTestId('report-status')).toHaveText(['已完成', '已完成', '已取消']);
  });
});
