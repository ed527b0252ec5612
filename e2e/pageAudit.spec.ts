// The page check itself, on a page made to hold each fault it looks for and each layout it
// must let pass: a checker that saw nothing would let every page through.
import { expect, test } from './helpers';
import { pageEndFaults, textFaults } from './pageAudit';

// `textFaults` runs without `scaleText` here: the boxes are already too small, or overlap, at the
// normal size.
test('the larger-text check finds cut, covered and off-screen text, and passes what is meant', async ({ page }) => {
  // Sizes follow from the 16px font, where a full-width character takes about 16px. Ten of them
  // need 160px in a 60px box, and sixty need 960px, so `past-edge` is a fault only in a narrower
  // viewport. `over` starts at 20px and covers most of the 64px of `under`. An ellipsis excuses
  // `clipped-over` from being cut, but not from lying under its neighbour.
  await page.setContent(`<meta name="viewport" content="width=device-width">
    <body style="margin:0;font-size:16px">
      <div style="width:60px;overflow:hidden;white-space:nowrap" class="clip-box"><span class="cut">一二三四五六七八九十</span></div>
      <div style="height:16px;overflow:hidden;line-height:20px;width:60px" class="short-box"><span class="cut-below">一二三四五六七八九十</span></div>
      <div style="position:relative;height:40px"><span class="under" style="position:absolute;left:0">甲乙丙丁</span><span class="over" style="position:absolute;left:20px;background:#fff">戊己庚辛</span></div>
      <div style="white-space:nowrap;position:fixed;top:300px;left:0"><span class="past-edge">${'长'.repeat(60)}</span></div>
      <div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis"><span class="ellipsis">一二三四五六七八九十</span></div>
      <div style="overflow-x:auto;white-space:nowrap"><span class="scrolls">${'滚'.repeat(60)}</span></div>
      <div style="width:100px;overflow:hidden"><div style="display:flex;transform:translateX(-100px)"><span style="flex:0 0 100px" class="slide">上一张</span><span style="flex:0 0 100px">这一张</span></div></div>
      <div style="height:100px;overflow:hidden"><div style="height:100%;overflow-y:auto"><p style="margin:90px 0 0">滚动可见的一行</p></div></div>
      <div style="position:relative"><span class="under-tap">2026-12-31</span><input style="position:absolute;inset:0;opacity:0" aria-label="日期"></div>
      <div style="position:relative;height:30px;width:120px"><span class="clipped-over" style="position:absolute;left:0;width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">省略号下的文字被压住了</span><span style="position:absolute;right:0;background:#fff">右边</span></div>
      <div style="position:fixed;bottom:0;left:0;right:0;height:60px;background:#fff"><div style="height:60px;overflow-y:auto"><p style="margin:50px 0 0">底部面板里滚动的一行</p></div></div>
      <p>正常的一段文字</p>
    </body>`);
  const faults = await textFaults(page);
  // The lists are compared whole, so a report about any of the permitted layouts fails as surely
  // as a missing fault. Sorting removes the order of discovery.
  expect(faults.sort()).toEqual(
    [
      'cut off: span.cut "一二三四五六七八九十" by div.clip-box',
      'cut off: span.cut-below "一二三四五六七八九十" by div.short-box',
      'over: span.under "甲乙丙丁" under span.over',
      `off screen: span.past-edge "${'长'.repeat(20)}"`,
      'over: span.clipped-over "省略号下的文字被压住了" under span',
    ].sort(),
  );
});

test('the page-end check finds the last lines a foot bar covers, and passes a page that leaves room', async ({ page }) => {
  // `pageEndFaults` looks for a `.kit-page` and scrolls it, so the class and the overflow are both
  // needed. Sixty lines make it scroll, and `room` is the space kept below the last one.
  const pageWith = (room: number) => `<meta name="viewport" content="width=device-width">
    <body style="margin:0;font-size:16px">
      <div class="kit-page" style="position:absolute;inset:0;overflow-y:auto">
        <div style="padding-bottom:${room}px">${Array.from({ length: 60 }, (_, i) => `<p>第${i + 1}行</p>`).join('')}</div>
        <div class="foot" style="position:fixed;left:0;right:0;bottom:0;height:80px;background:#fff">按钮</div>
      </div>
    </body>`;
  await page.setContent(pageWith(0));
  // With no room, the 80px bar can cover more lines than the last, hence `toContain` rather than
  // an exact list.
  expect(await pageEndFaults(page)).toContain('under the footer at the page\'s end: p "第60行" under div.foot');
  // 90px clears the 80px bar with 10px to spare.
  await page.setContent(pageWith(90));
  expect(await pageEndFaults(page)).toEqual([]);
});
