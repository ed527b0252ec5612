// Hostile server text through every place that shows server text as markup. Each payload of
// the corpus would set window.__xss, open a dialog or leave the page, were it to run. The
// corpus goes through the app's sanitiser in the live page one payload at a time, and,
// served by the demo back-end, through the real pages whole. Events are fired on
// everything it left behind; nothing may run, navigate, open a frame or keep a handler.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { logIn, topPage } from './helpers';

const CORPUS = readFileSync(new URL('./fixtures/xss.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('# '));

const START = '澄禾安全检查开始';
/**
 * Closes whatever a payload may have left open (a comment, an attribute, a raw-text
 * element, a foreign element, a table), so the next one is read as markup of its own.
 */
const GUARD = '\n<!-- -->--></textarea></title></style></xmp></noscript></noembed></noframes></iframe></template></select></svg></math></table></form>"\'>\n';
/** The whole corpus as one server text; the one payload nothing can close stays last. */
const BODY = `<p>${START}</p>${[...CORPUS.filter((p) => !p.startsWith('<plaintext')), ...CORPUS.filter((p) => p.startsWith('<plaintext'))].join(GUARD)}`;

/** Elements that have no place in sanitised text. */
const FORBIDDEN_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math', 'base', 'meta', 'link',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'isindex', 'keygen', 'template', 'video', 'audio', 'source',
  'picture', 'image', 'details', 'dialog', 'marquee', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'title', 'body', 'html', 'head',
];

/** Events a payload might wait for; fired on every element left in a surface. */
const EVENTS = [
  'mouseover', 'mouseenter', 'mousemove', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu', 'wheel',
  'pointerover', 'pointerenter', 'pointerdown', 'pointerup', 'touchstart', 'touchend',
  'focus', 'focusin', 'blur', 'focusout', 'keydown', 'keyup', 'beforeinput', 'input', 'change', 'submit', 'toggle', 'beforetoggle',
  'load', 'error', 'abort', 'animationstart', 'animationend', 'transitionend', 'scroll', 'copy', 'cut', 'paste', 'begin', 'start',
];

interface Watch {
  dialogs: string[];
  popups: number;
  origin: string;
}

/** Dialogs are counted and dismissed, new windows counted; the document is marked so a reload or a navigation shows. */
async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { dialogs: [], popups: 0, origin: new URL(page.url()).origin };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss().catch(() => {});
  });
  page.context().on('page', () => {
    seen.popups++;
  });
  await page.evaluate(() => {
    (window as unknown as { __xssDocument: boolean }).__xssDocument = true;
  });
  return seen;
}

/** Fires every event on every element under the roots (without bubbling into the app), then activates links and focusables. */
async function fireEvents(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    ({ selector, events }) => {
      let fired = 0;
      for (const root of Array.from(document.querySelectorAll(selector))) {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          for (const type of events) {
            el.dispatchEvent(type.startsWith('mouse') || type === 'click' || type === 'dblclick' || type === 'contextmenu' ? new MouseEvent(type, { bubbles: false }) : new Event(type, { bubbles: false }));
          }
          if (el instanceof HTMLElement) {
            el.focus();
            // a link, a button or a form control does what a tap on it would
            if (el.matches('a, button, input, summary, area, label')) el.click();
          }
          fired++;
        }
      }
      return fired;
    },
    { selector, events: EVENTS },
  );
}

/** What the sanitised markup under the roots still holds that could run, load or navigate. */
async function leftovers(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, tags }) => {
      const found: string[] = [];
      const scheme = /^[a-z][a-z\d+.-]*:/i;
      for (const root of Array.from(document.querySelectorAll(selector))) {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          const tag = el.localName;
          if (tags.includes(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`<${tag}>`);
          for (const name of el.getAttributeNames()) {
            const value = el.getAttribute(name) ?? '';
            if (/^on/i.test(name)) found.push(`<${tag} ${name}>`);
            if (['href', 'xlink:href', 'action', 'formaction', 'srcdoc', 'srcset', 'style', 'background', 'data', 'poster', 'dynsrc', 'lowsrc', 'is', 'popover', 'contenteditable', 'tabindex', 'autofocus'].includes(name.toLowerCase())) {
              found.push(`<${tag} ${name}="${value}">`);
            }
            if (name === 'src') {
              const compact = Array.from(value.trim()).filter((c) => c.charCodeAt(0) > 0x20).join('');
              if (scheme.test(compact) && !/^https?:/i.test(compact)) found.push(`<${tag} src="${value}">`);
            }
          }
        }
      }
      return found;
    },
    { selector, tags: FORBIDDEN_TAGS },
  );
}

/** Gives loads, errors and animations their time, then checks that nothing ran and the page stayed. */
async function expectNothingRan(page: Page, seen: Watch): Promise<void> {
  // an image's error, a refresh of 0 seconds and a 1 ms animation all come within this
  await page.waitForTimeout(600);
  const state = await page.evaluate(() => ({
    xss: (window as unknown as { __xss?: unknown }).__xss,
    sameDocument: (window as unknown as { __xssDocument?: boolean }).__xssDocument === true,
  }));
  expect(state.xss, 'a payload ran').toBeUndefined();
  expect(state.sameDocument, 'the document was replaced').toBe(true);
  expect(new URL(page.url()).origin).toBe(seen.origin);
  expect(seen.dialogs, 'a payload opened a dialog').toEqual([]);
  expect(seen.popups, 'a payload opened a window').toBe(0);
  expect(page.frames(), 'a payload brought in a frame').toHaveLength(1);
}

test.describe('hostile server text', () => {
  test('each payload alone, through the sanitiser and the escaper, into the live page', async ({ page }) => {
    await page.goto('./');
    await expect(topPage(page)).toBeVisible();
    await page.waitForFunction(() => 'sanitizeHtml' in ((window as unknown as { __richText?: object }).__richText ?? {}), undefined, { timeout: 20_000 });
    const seen = await watch(page);
    // every payload in its own element, as each v-html of the app sets its own
    const escapedWrong = await page.evaluate((corpus) => {
      const kit = (window as unknown as { __richText: { sanitizeHtml(h: string): string; textToHtml(t: string): string } }).__richText;
      const host = document.querySelector('.kit-page:not(.kit-page--covered)') ?? document.body;
      const box = document.createElement('div');
      box.className = 'xss-probes';
      host.appendChild(box);
      const wrong: string[] = [];
      for (const payload of corpus) {
        const rich = document.createElement('div');
        rich.className = 'xss-probe';
        rich.innerHTML = kit.sanitizeHtml(payload);
        const plain = document.createElement('div');
        plain.className = 'xss-probe';
        plain.innerHTML = kit.textToHtml(payload);
        // plain text shows as typed: its only elements are the line breaks
        if (plain.textContent !== payload.replace(/\r\n|\r|\n/g, '') || plain.querySelector(':not(br)')) wrong.push(payload);
        box.append(rich, plain);
      }
      return wrong;
    }, CORPUS);
    expect(escapedWrong, 'plain text not shown as typed').toEqual([]);
    expect(await leftovers(page, '.xss-probe')).toEqual([]);
    await page.locator('.xss-probes').hover();
    expect(await fireEvents(page, '.xss-probe')).toBeGreaterThan(0);
    await expectNothingRan(page, seen);
  });

  test('the whole corpus served to every page that shows server text', async ({ page }) => {
    // eight pages, each with a large text and every event fired: room for a loaded machine
    test.setTimeout(120_000);
    await logIn(page);
    const ids = await page.evaluate(
      ({ html }) => {
        const KEY = 'chy-demo:db';
        const raw = localStorage.getItem(KEY);
        if (raw === null) throw new Error('the demo keeps no database');
        const record = JSON.parse(raw) as { version: number; revision: number; tables: Record<string, unknown> };
        type Row = Record<string, unknown>;
        const t = record.tables as Record<string, Row[] & Record<string, unknown>>;
        const pkg = (t.packages as Row[]).find((p) => p.id === 21);
        if (!pkg) throw new Error('package 21 is not in the demo');
        pkg.content = html;
        pkg.appointmentNotice = html;
        pkg.purchaseNotice = html;
        // the items of the package carry their introductions
        const walk = (value: unknown): void => {
          if (Array.isArray(value)) value.forEach(walk);
          else if (value && typeof value === 'object') {
            const row = value as Row;
            if (typeof row.introduction === 'string') row.introduction = html;
            Object.values(row).forEach(walk);
          }
        };
        walk(pkg);
        for (const p of t.packages as Row[]) if (p.id === 22) walk(p);
        for (const tenant of t.tenants as Row[]) tenant.content = html;
        for (const article of t.articles as Row[]) article.content = html;
        for (const notice of t.notices as Row[]) notice.content = html;
        for (const key of Object.keys(t.protocols)) (t.protocols as unknown as Record<string, string>)[key] = html;
        for (const message of t.notifyMessages as Row[]) message.templateContent = html;
        const orders = t.orders as Row[];
        for (const order of orders) {
          if (order.medicalPackage && typeof order.medicalPackage === 'object') (order.medicalPackage as Row).content = html;
        }
        // a newer revision makes the demo read the record again before its next answer
        localStorage.setItem(KEY, JSON.stringify({ version: record.version, revision: record.revision + 1, tables: record.tables }));
        const order = orders.find((o) => o.medicalPackage);
        return {
          article: (t.articles as Row[])[0].id as number,
          message: (t.notifyMessages as Row[])[0].id as number,
          order: order ? (order.id as number) : 0,
        };
      },
      { html: BODY },
    );
    expect(ids.order, 'the demo has an order with its package').toBeGreaterThan(0);
    const seen = await watch(page);

    const surfaces: { url: string; route: string; roots: string[] }[] = [
      {
        url: '/pages/PackageDetails/index?id=21',
        route: 'pages/PackageDetails/index',
        roots: ['details-content', 'details-appointment-notice', 'details-purchase-notice'],
      },
      // the package page has kept the hospital's introduction for this page
      { url: '/pages/AboutTheHospital/index', route: 'pages/AboutTheHospital/index', roots: ['rich-text'] },
      { url: '/pages/compare/index?idList=22%2C21', route: 'pages/compare/index', roots: ['compare-item-desc'] },
      { url: `/pages/HealthNewsDetails/index?id=${ids.article}`, route: 'pages/HealthNewsDetails/index', roots: ['rich-text'] },
      { url: '/pages/PointsRules/index?type=2', route: 'pages/PointsRules/index', roots: ['rich-text'] },
      { url: '/pages/PointsRules/index?type=6', route: 'pages/PointsRules/index', roots: ['rich-text'] },
      { url: `/pages/message/details?id=${ids.message}&title=x`, route: 'pages/message/details', roots: ['message-details-text'] },
      { url: `/pages/ConfirmOrder/index?id=${ids.order}`, route: 'pages/ConfirmOrder/index', roots: ['confirm-package-content'] },
    ];

    for (const surface of surfaces) {
      await test.step(surface.url, async () => {
        await page.evaluate((u) => (window as unknown as { __kit: { navigateTo(url: string): Promise<void> } }).__kit.navigateTo(u), surface.url);
        const top = topPage(page);
        await expect(top).toHaveAttribute('data-route', surface.route);
        for (const root of surface.roots) await expect(top.getByTestId(root).first()).toContainText(START);
        const selector = surface.roots.map((r) => `.kit-page:not(.kit-page--covered) [data-testid="${r}"]`).join(', ');
        if (surface.route !== 'pages/message/details') expect(await leftovers(page, selector)).toEqual([]);
        else {
          // plain text: the markup is shown as it was written
          await expect(top.getByTestId('message-details-text')).toContainText('<script>top.__xss=1</script>');
          expect(await page.locator(`${selector} :not(br)`).count()).toBe(0);
        }
        await top.getByTestId(surface.roots[0]).first().hover();
        expect(await fireEvents(page, selector)).toBeGreaterThan(0);
        await expectNothingRan(page, seen);
        await expect(topPage(page)).toHaveAttribute('data-route', surface.route);
      });
    }
  });
});
