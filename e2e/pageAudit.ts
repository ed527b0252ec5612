// What the page-by-page accessibility tests check on each page state:
//  - axe, in the built app: no serious or critical violation but those listed (the colours
//    the design keeps, and whatever a state lists with its reason);
//  - larger text, as a phone's text-size setting gives it (every font scaled, the layout
//    left to follow): at 1.5x and 2x no text is cut off, off screen or over another, and
//    the page's end, scrolled to, leaves room for the bar at its foot (at 1x too).
import AxeBuilder from '@axe-core/playwright';
import { devices, type Locator, type Page } from '@playwright/test';
import { expect, test as base, logIn, topPage } from './helpers';

export interface KnownViolation {
  rule: string;
  /** matched against the joined axe target of the element */
  target: RegExp;
  why: string;
}

/** Colours the product fixes, kept as they are (the README lists them). */
export const KEPT_BY_DESIGN: readonly KnownViolation[] = [
  { rule: 'color-contrast', target: /popup-left|popup__button/, why: 'dialog outline button text #B2B3C5' },
  { rule: 'color-contrast', target: /popup-right|popup__button/, why: 'dialog solid button #FFFFFF on #4AC0A0' },
  { rule: 'color-contrast', target: /custom-title-bar__right/, why: 'title bar right text #4AC0A0' },
  { rule: 'color-contrast', target: /custom-title-bar__search-placeholder/, why: 'search placeholder #767676 on the box fill #f5f5f5' },
];

/** Serious and critical axe findings on the page now, but those known. */
export async function seriousViolations(page: Page, known: readonly KnownViolation[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const all = [...KEPT_BY_DESIGN, ...known];
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (all.some((k) => k.rule === violation.id && k.target.test(target))) continue;
      found.push(`${violation.id} ${target}: ${node.failureSummary ?? ''}`.replace(/\s+/g, ' '));
    }
  }
  return found;
}

/**
 * Scales every font on the page by `factor` (1 puts them back), as a phone's text size does:
 * each element's own size times the factor, so nothing compounds through inheritance.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    type Saved = { value: string; priority: string };
    const w = window as unknown as { __textScale?: Map<HTMLElement, Saved> };
    const saved = (w.__textScale ??= new Map());
    // back to the page's own sizes first, so elements added since are measured unscaled
    for (const [el, s] of saved) {
      if (s.value) el.style.setProperty('font-size', s.value, s.priority);
      else el.style.removeProperty('font-size');
    }
    saved.clear();
    if (f === 1) return;
    const all = [document.documentElement, ...document.body.querySelectorAll<HTMLElement>('*')].filter(
      (el): el is HTMLElement => el instanceof HTMLElement,
    );
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      saved.set(el, { value: el.style.getPropertyValue('font-size'), priority: el.style.getPropertyPriority('font-size') });
      el.style.setProperty('font-size', `${sizes[i] * f}px`, 'important');
    });
  }, factor);
  // two frames: the layout settles and anything that measures itself has drawn again
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Text that is drawn wrong. Each text is measured against the boxes that clip it (and the
 * screen's sides): a text partly past one is cut off or off screen; a text wholly past one
 * is simply not shown (a carousel's other slides). Each line that shows is then probed at
 * its ends and in its middle: a probe that lands on something else means a neighbour is
 * drawn over it. Scrollers do not clip on the axis they scroll; text cut short on purpose
 * (a one-line ellipsis, a line clamp) may run past its box, but not under another; text
 * behind a sheet or under a fixed bar is not visible there, so not judged.
 */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const faults = new Set<string>();
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      return `${el.tagName.toLowerCase()}${cls}`;
    };
    const style = (el: Element) => getComputedStyle(el);
    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const cutOnPurpose = (el: Element): boolean => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = style(a);
        const oneLine = s.whiteSpace === 'nowrap' || s.whiteSpace === 'pre' || s.textWrapMode === 'nowrap';
        if ((s.textOverflow === 'ellipsis' && oneLine) || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) return true;
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') return false;
      }
      return false;
    };
    const fixedRoot = (el: Element): Element | null => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const p = style(a).position;
        if (p === 'fixed' || p === 'sticky') return a;
      }
      return null;
    };
    interface Box { left: number; right: number; top: number; bottom: number; by: string }
    /**
     * `fit`: the box the text must fit in (clipping ancestors on the axes they hide, and the
     * screen's sides); `view`: where it can be seen now (scrollers' boxes too).
     */
    const clipBoxes = (el: Element): { fit: Box; view: Box } => {
      const fit: Box = { left: 0, right: vw, top: -Infinity, bottom: Infinity, by: 'the screen' };
      const view: Box = { left: 0, right: vw, top: -Infinity, bottom: Infinity, by: 'the screen' };
      let absolute = false;
      // past a scroller, what clips the scroller clips its box, not the text scrolled in it
      let scrollsX = false;
      let scrollsY = false;
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const narrow = (box: Box, r: DOMRect, x: boolean, y: boolean, by: string) => {
        if (x && r.left > box.left) Object.assign(box, { left: r.left, by });
        if (x && r.right < box.right) Object.assign(box, { right: r.right, by });
        if (y && r.top > box.top) Object.assign(box, { top: r.top, by });
        if (y && r.bottom < box.bottom) Object.assign(box, { bottom: r.bottom, by });
      };
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const s = style(a);
        const positioned = s.position !== 'static' || s.transform !== 'none';
        // the text's own box clips it too; an absolute box is clipped only by its
        // containing block and what holds that
        if (a === el || !absolute || positioned) {
          const r = a.getBoundingClientRect();
          const by = describe(a);
          narrow(fit, r, !scrollsX && hides(s.overflowX), !scrollsY && hides(s.overflowY), by);
          narrow(view, r, s.overflowX !== 'visible', s.overflowY !== 'visible', by);
          // a sideways scroller lets its text run past the screen
          if (scrolls(s.overflowX) && !scrollsX) {
            scrollsX = true;
            if (fit.by === 'the screen') Object.assign(fit, { left: -Infinity, right: Infinity });
          }
          if (scrolls(s.overflowY)) scrollsY = true;
          if (absolute && positioned) absolute = false;
        }
        if (s.position === 'absolute') absolute = true;
        if (s.position === 'fixed') {
          // a fixed box must fit the screen, unless its text scrolls inside it
          if (!scrollsY) Object.assign(fit, { top: Math.max(fit.top, 0), bottom: Math.min(fit.bottom, vh) });
          break;
        }
      }
      return { fit, view };
    };
    // an element drawn fully transparent (a tap target laid over a field) covers nothing
    const isSelf = (el: Element, hit: Element | null) =>
      !!hit && (hit === el || el.contains(hit) || hit.contains(el) || !hit.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    const T = 1; // px of slack

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim()) continue;
      if (el.closest('script, style, svg, [aria-hidden="true"], .van-toast')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width >= 2 && r.height >= 2);
      if (!rects.length) continue;
      const { fit: box, view } = clipBoxes(el);
      const text = node.textContent.trim().slice(0, 20);
      const within = (b: Box) =>
        rects
          .map((r) => ({ left: Math.max(r.left, b.left), right: Math.min(r.right, b.right), top: Math.max(r.top, b.top), bottom: Math.min(r.bottom, b.bottom) }))
          .filter((v) => v.right - v.left >= 2 && v.bottom - v.top >= 2);
      // wholly outside the box it must fit in: not shown at all (another slide)
      if (!within(box).length) continue;
      const visible = within({ ...view, left: Math.max(view.left, box.left), right: Math.min(view.right, box.right), top: Math.max(view.top, box.top), bottom: Math.min(view.bottom, box.bottom) });
      const past = rects.some((r) => r.left < box.left - T || r.right > box.right + T || r.top < box.top - T || r.bottom > box.bottom + T);
      const fixed = fixedRoot(el);
      // a sheet or a fixed bar over the text hides it; anything else there is drawn over it
      const hidesIt = (hit: Element) => {
        const root = fixedRoot(hit);
        return !!root && root !== fixed && !root.contains(el);
      };
      const onScreen = visible.filter((v) => (v.top + v.bottom) / 2 > 0 && (v.top + v.bottom) / 2 < vh);
      const seen = onScreen.filter((v) => {
        const hit = document.elementFromPoint((v.left + v.right) / 2, (v.top + v.bottom) / 2);
        if (!hit || isSelf(el, hit)) return true;
        if (!hidesIt(hit)) faults.add(`over: ${describe(el)} "${text}" under ${describe(hit)}`);
        return false;
      });
      if (past && !cutOnPurpose(el) && (seen.length || !onScreen.length)) {
        faults.add(`${box.by === 'the screen' ? 'off screen' : 'cut off'}: ${describe(el)} "${text}"${box.by === 'the screen' ? '' : ` by ${box.by}`}`);
      }
      for (const v of seen) {
        const cx = (v.left + v.right) / 2;
        const h = v.bottom - v.top;
        const probes: [number, number][] = [
          [v.left + 2, (v.top + v.bottom) / 2],
          [v.right - 2, (v.top + v.bottom) / 2],
          [cx, v.top + h * 0.25],
          [cx, v.top + h * 0.75],
        ];
        const over = probes
          .filter(([, y]) => y >= 0 && y < vh)
          .map(([x, y]) => document.elementFromPoint(x, y))
          .find((hit) => hit && !isSelf(el, hit) && !hidesIt(hit));
        if (over) {
          faults.add(`over: ${describe(el)} "${text}" under ${describe(over)}`);
          break;
        }
      }
    }
    return [...faults];
  });
}

/**
 * Text that a bar fixed to the foot of the screen (a page's footer) covers even when the page
 * is scrolled to its end: the page did not leave room for the bar as it is drawn now. The page
 * is put back where it was.
 */
export async function pageEndFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const pages = document.querySelectorAll<HTMLElement>('.kit-page:not(.kit-page--covered)');
    const scroller = pages[pages.length - 1];
    if (!scroller) return [];
    const vh = window.innerHeight;
    const footBar = (el: Element): Element | null => {
      for (let a: Element | null = el; a && a !== scroller; a = a.parentElement) {
        if (getComputedStyle(a).position !== 'fixed') continue;
        // a sheet or a dialog is not the page's footer
        if (a.closest('[role="dialog"], [aria-modal], .van-overlay, .van-popup')) return null;
        const r = a.getBoundingClientRect();
        return r.bottom >= vh - 2 && r.top > vh / 2 ? a : null;
      }
      return null;
    };
    const inFixed = (el: Element): boolean => {
      for (let a: Element | null = el; a && a !== scroller; a = a.parentElement) if (getComputedStyle(a).position === 'fixed') return true;
      return false;
    };
    // the page and every list that scrolls inside it, at their ends
    const scrollers = [scroller, ...scroller.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const y = getComputedStyle(el).overflowY;
      return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    const before = scrollers.map((el) => el.scrollTop);
    // a list that loads more at its end grows when it gets there: follow it to its last end
    for (let i = 0; i < 6; i++) {
      const heights = scrollers.map((el) => el.scrollHeight);
      for (const el of scrollers) el.scrollTop = el.scrollHeight;
      await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 250))));
      if (scrollers.every((el, j) => el.scrollHeight === heights[j] && el.scrollTop >= el.scrollHeight - el.clientHeight - 1)) break;
    }
    const faults = new Set<string>();
    const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || inFixed(el)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width < 2 || r.height < 2 || r.bottom <= vh / 2 || r.top >= vh) continue;
        const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, vh - 1));
        const bar = hit && !el.contains(hit) && !hit.contains(el) ? footBar(hit) : null;
        if (bar) {
          const cls = typeof bar.className === 'string' ? bar.className.trim().split(/\s+/)[0] : '';
          faults.add(`under the footer at the page's end: ${el.tagName.toLowerCase()} "${node.textContent.trim().slice(0, 20)}" under ${bar.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`);
          break;
        }
      }
    }
    scrollers.forEach((el, i) => (el.scrollTop = before[i]));
    return [...faults];
  });
}

export interface TextFaultAllowance {
  /** matched against the fault's line */
  fault: RegExp;
  why: string;
}

/**
 * Audits the page state now on screen: axe at the normal text size, then text faults at
 * 1.5x and 2x; the text is put back to its size afterwards. Returns every finding, labelled.
 */
export async function auditPage(
  page: Page,
  known: { axe?: readonly KnownViolation[]; text?: readonly TextFaultAllowance[] } = {},
): Promise<string[]> {
  const findings = (await seriousViolations(page, known.axe)).map((f) => `axe: ${f}`);
  const baseline = new Set([...(await textFaults(page)), ...(await pageEndFaults(page))]);
  for (const f of baseline) if (f.startsWith('under the footer') && !known.text?.some((k) => k.fault.test(f))) findings.push(`1x text: ${f}`);
  for (const factor of [1.5, 2]) {
    await scaleText(page, factor);
    for (const f of [...(await textFaults(page)), ...(await pageEndFaults(page))]) {
      if (known.text?.some((k) => k.fault.test(f))) continue;
      findings.push(`${factor}x text: ${f}${baseline.has(f) ? ' (also at 1x)' : ''}`);
    }
  }
  await scaleText(page, 1);
  return findings;
}

// ---- a logged-in member for every test, logged in once per worker -------------------------

const port = Number(process.env.E2E_PORT || 4173);

type StorageState = Awaited<ReturnType<import('@playwright/test').BrowserContext['storageState']>>;

/**
 * `test` whose page starts logged in as the demo member (bound to the demo hospital): the
 * login is done once per worker and its storage (the app's login and the demo's database)
 * handed to each test's fresh context.
 */
export const memberTest = base.extend<object, { memberState: StorageState }>({
  memberState: [
    async ({ browser }, use) => {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        timezoneId: 'Asia/Shanghai',
        baseURL: `http://127.0.0.1:${port}/`,
      });
      const page = await context.newPage();
      await logIn(page);
      const state = await context.storageState();
      await context.close();
      await use(state);
    },
    { scope: 'worker' },
  ],
  storageState: async ({ memberState }, use) => use(memberState),
});

/** Opens a route through the app's own navigation, as a tap would. */
export const openRoute = (page: Page, url: string): Promise<void> =>
  page.evaluate((u) => (window as unknown as { __kit: { navigateTo(url: string): Promise<void> } }).__kit.navigateTo(u), url);

// ---- a table of page states, one test each ---------------------------------------------------

export interface PageState {
  /** the test's name: the page and the state it is in */
  name: string;
  /** the route with its query, opened from the home route as a tap would */
  url: string;
  /** opens the page as a guest instead of the demo member */
  guest?: boolean;
  /** sets up what the page should find, on the home route before the page opens (an emptied list, say) */
  before?: (page: Page) => Promise<unknown>;
  /** resolves when the page shows what this state is about (its data in, a sheet open…) */
  ready: (top: Locator, page: Page) => Promise<unknown>;
  /** what this state may still show, each with its reason */
  known?: { axe?: readonly KnownViolation[]; text?: readonly TextFaultAllowance[] };
}

/** One test per state: open it, wait until it is ready, audit it; any finding fails. */
export function auditStates(states: readonly PageState[]): void {
  for (const state of states) {
    const run = state.guest ? base : memberTest;
    run(state.name, async ({ page }) => {
      await page.goto('./#/pages/home/home');
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home');
      await state.before?.(page);
      const route = state.url.replace(/^\//, '').split('?')[0];
      if (route !== 'pages/home/home') {
        await openRoute(page, state.url);
        await expect(topPage(page)).toHaveAttribute('data-route', route);
      }
      await state.ready(topPage(page), page);
      expect(await auditPage(page, state.known)).toEqual([]);
    });
  }
}
