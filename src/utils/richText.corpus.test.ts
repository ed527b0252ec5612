// The browser tests' hostile corpus through the sanitiser here as well, where the DOM is
// not a browser's and the hand-walked allow-list may serve in DOMPurify's place: whichever
// serves, nothing that runs, loads from another scheme or navigates may come out.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

const CORPUS = readFileSync(resolve(process.cwd(), 'e2e/fixtures/xss.txt'), 'utf8')
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('# '));

const ALLOWED_ATTRS = new Set(['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']);
const RUNNABLE = new Set(['script', 'style', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'base', 'meta', 'link', 'form', 'input', 'button', 'textarea', 'select', 'template', 'video', 'audio', 'source', 'details', 'dialog', 'noscript', 'title']);

/** What the markup holds that a sanitised text must not, read back as the page's v-html would. */
function leftovers(html: string): string[] {
  const host = document.createElement('div');
  host.innerHTML = html;
  const found: string[] = [];
  for (const el of Array.from(host.querySelectorAll('*'))) {
    const tag = el.localName.toLowerCase();
    if (RUNNABLE.has(tag)) found.push(`<${tag}>`);
    for (const name of el.getAttributeNames()) {
      if (!ALLOWED_ATTRS.has(name.toLowerCase())) found.push(`<${tag} ${name}>`);
    }
    const src = el.getAttribute('src');
    if (src !== null && /^[a-z][a-z\d+.-]*:/i.test(Array.from(src.trim()).filter((c) => c.charCodeAt(0) > 0x20).join('')) && !/^https?:/i.test(src.trim())) {
      found.push(`<${tag} src="${src}">`);
    }
  }
  return found;
}

describe('sanitizeHtml over the hostile corpus', () => {
  it.each(CORPUS.map((payload) => [payload]))('%s', (payload) => {
    const once = sanitizeHtml(payload);
    expect(leftovers(once)).toEqual([]);
    // cleaning what was clean changes nothing (a form that mutates when read back would)
    expect(sanitizeHtml(once)).toBe(once);
  });
});
