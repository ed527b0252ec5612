/*
 * Walks a signed-in member through the expert questionnaire, from the recommendation page to the
 * packages page. Each answer is checked against the step counter, and the submit button must stay
 * disabled until the questions are done. The signature is then followed from the stroke on the
 * canvas, through the stored progress, to the image in the form. The steps depend on each other,
 * so a failure early on stops the rest.
 */
import { expect, test, logIn, stored, topPage } from './helpers';

test.describe('the expert questionnaire', () => {
  test('three steps to "04/04", a signature drawn with the mouse, and " 提交 " on to the expert packages', async ({ page }) => {
    await logIn(page);
    // opened above the home as the group booking page opens it
    await page.evaluate(() => (window as unknown as { __kit: { navigateTo(url: string): Promise<void> } }).__kit.navigateTo('/pages/ExpertRecommendation/index?type=1'));
    const expert = topPage(page);
    await expect(expert).toHaveAttribute('data-route', 'pages/ExpertRecommendation/index');
    await expect(expert.getByTestId('title-bar-title')).toHaveText('专家推荐');
    await expert.getByRole('button', { name: '开始定制' }).click();

    const form = topPage(page);
    await expect(form).toHaveAttribute('data-route', 'pages/questionnaire/index');
    const progress = form.getByTestId('progress-current');
    const submit = form.getByRole('button', { name: '提交', exact: true });
    // The exact name matters for short answers: 男 must not match a longer label that contains it.
    const option = (text: string) => form.getByRole('button', { name: text, exact: true });
    await expect(progress).toHaveText('01');
    await expect(submit).toBeDisabled();

    // The first step asks two things. The age alone leaves the counter at 01, and only the second
    // answer moves it to 02; after that, one answer per step is enough.
    await option('36-45岁').click();
    await expect(progress).toHaveText('01');
    await option('男').click();
    await expect(progress).toHaveText('02');
    await option('每周3次以上').click();
    await expect(progress).toHaveText('03');
    await option('无慢性疾病').click();
    await expect(progress).toHaveText('04');
    await expect(form.getByTestId('progress-total')).toHaveText('04');
    await expect(form.getByText('签个名吧！')).toBeVisible();
    await expect(submit).toBeEnabled();

    await form.getByText('点击此处开始签名').click();
    const canvas = form.locator('canvas#cvs');
    await expect(canvas).toBeVisible();
    await expect(form.getByRole('button', { name: '清空' })).toBeVisible();
    // backed by device pixels, so the stroke is sharp on the phone's screen
    const sizing = await canvas.evaluate((c: HTMLCanvasElement) => {
      // The box is in CSS pixels, while width and height are the canvas's own pixels. At a ratio
      // of 3, a box 300 wide must be backed by 900.
      const box = c.getBoundingClientRect();
      return { width: c.width, height: c.height, css: [box.width, box.height], ratio: window.devicePixelRatio };
    });
    // With a ratio of 1 the two comparisons below would hold even for an unscaled canvas.
    expect(sizing.ratio).toBeGreaterThan(1);
    expect(sizing.width).toBe(Math.round(sizing.css[0] * sizing.ratio));
    expect(sizing.height).toBe(Math.round(sizing.css[1] * sizing.ratio));

    const box = await canvas.boundingBox();
    if (!box) throw new Error('the canvas is not laid out');
    await page.mouse.move(box.x + 60, box.y + 80);
    await page.mouse.down();
    // The intermediate steps send several move events, as a real stroke does.
    await page.mouse.move(box.x + 120, box.y + 200, { steps: 8 });
    await page.mouse.move(box.x + 90, box.y + 320, { steps: 8 });
    await page.mouse.up();
    const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
      // Each pixel takes four bytes, the last being its opacity, so the loop starts at 3 and steps
      // by 4. An untouched canvas is fully transparent.
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    });
    expect(inked).toBe(true);
    // The progress may be written a moment after the stroke, so it is polled. One press and
    // release makes one line, despite the two moves.
    await expect
      .poll(async () => ((await stored(page, 'sin-signature-progress:pages/questionnaire/index')) as { lines?: unknown[] } | null)?.lines?.length)
      .toBe(1);

    await form.getByRole('button', { name: '确定' }).click();
    await expect(canvas).toBeHidden();
    const signature = form.getByTestId('signature-image').locator('img');
    await expect(signature).toHaveAttribute('src', /^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/);
    // the document is drawn: turned a quarter, it is wider than tall
    await expect.poll(() => signature.evaluate((img: HTMLImageElement) => img.naturalWidth > img.naturalHeight && img.naturalHeight > 0)).toBe(true);
    await expect(form.getByText('点击此处开始签名')).toHaveCount(0);

    await submit.click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/compare/index');
    await expect(page).toHaveURL(/pages\/compare\/index\?type=questionnaire$/);
  });
});
