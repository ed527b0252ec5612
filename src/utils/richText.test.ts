/*
 * Checks what sanitizeHtml lets through and how textToHtml turns plain text into markup. Most
 * sanitiser cases go through parse, which cleans the text and reads it back into a detached
 * element, so they can ask which elements and attributes survived instead of comparing whole
 * strings. The textToHtml cases compare the exact text once and then parse it without the
 * sanitiser, because escaping alone has to keep markup from becoming elements.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, textToHtml } from './richText';

/** The sanitised markup parsed back, to ask what survived. */
function parse(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
}

describe('sanitizeHtml', () => {
  it('keeps formatting, lists, tables and network pictures', () => {
    const html =
      '<h3>须知</h3><p>请<strong>空腹</strong>，<em>携带</em>证件<br>准时</p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<table><tbody><tr><th>项目</th><td colspan="2">血常规</td></tr></tbody></table>' +
      '<p><img src="https://cdn.example.com/a.jpg" alt="a"><img src="/static/demo/hospital.png"></p>';
    const out = parse(html);
    expect(out.querySelector('h3')?.textContent).toBe('须知');
    expect(out.querySelector('strong')?.textContent).toBe('空腹');
    expect(out.querySelector('em')).not.toBeNull();
    expect(out.querySelector('br')).not.toBeNull();
    expect(out.querySelectorAll('li')).toHaveLength(2);
    expect(out.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect([...out.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/a.jpg',
      '/static/demo/hospital.png',
    ]);
  });

  // A selector with commas matches any of its parts, so the null result means that none of the
  // listed elements is left, nested ones included.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form with its inputs', '<form action="/x"><input name="q"><button>go</button></form>', 'form, input, button'],
    ['a style element', '<style>p{display:none}</style><p>x</p>', 'style'],
    ['an svg with a script inside', '<svg><script>alert(1)</script></svg>', 'svg, script'],
  ])('drops %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('drops event handlers and style attributes but keeps the element and its text', () => {
    const out = parse('<p onclick="alert(1)" style="position:fixed" class="x">正文</p><img src="https://a.example/x.png" onerror="alert(1)">');
    const p = out.querySelector('p') as HTMLElement;
    expect(p.textContent).toBe('正文');
    expect(p.getAttributeNames()).toEqual([]);
    expect(out.querySelector('img')?.getAttributeNames()).toEqual(['src']);
  });

  it('makes links inert: the text stays, no address, no target', () => {
    const out = parse('<a href="javascript:alert(1)">点我</a><a href="https://evil.example" target="_blank">外链</a>');
    expect(out.textContent).toBe('点我外链');
    // The loop holds whether the `a` elements are kept bare or unwrapped; the text check above is
    // what requires the content to survive.
    for (const a of out.querySelectorAll('a')) expect(a.getAttributeNames()).toEqual([]);
  });

  // The whole picture goes, not just its src, and the text on both sides closes up. The row with
  // blanks holds a real tab inside the scheme name; URL parsing drops tabs, so comparing the raw
  // text with "javascript:" would miss it.
  it.each([
    ['data:', '<img src="data:image/svg+xml;base64,PHN2Zz4=">'],
    ['javascript:', '<img src="javascript:alert(1)">'],
    ['javascript: hidden by blanks', '<img src=" java\tscript:alert(1)">'],
    ['blob:', '<img src="blob:https://a.example/1">'],
    ['no src at all', '<img alt="x">'],
  ])('drops a picture whose source is %s', (_name, html) => {
    expect(parse(`<p>前${html}后</p>`).innerHTML).toBe('<p>前后</p>');
  });

  it('gives "" for what is not text', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(12)).toBe('');
  });
});

describe('textToHtml', () => {
  // Order matters: were the breaks inserted first, their own angle brackets would be escaped and
  // show as text. "\r\n" yields one <br>, not two.
  it('escapes markup before turning line breaks into <br>', () => {
    expect(textToHtml('第一行\n<b>第二行</b> & "三"\r\n\'四\'')).toBe(
      '第一行<br>&lt;b&gt;第二行&lt;/b&gt; &amp; &quot;三&quot;<br>&#39;四&#39;',
    );
  });

  it('shows a script as text, never as an element', () => {
    const div = document.createElement('div');
    div.innerHTML = textToHtml('<script>alert(1)</script>\n<img src=x onerror=alert(1)>');
    expect(div.querySelector('script, img')).toBeNull();
    // The newline is gone from the text because it became a br element, which adds nothing to
    // textContent.
    expect(div.textContent).toBe('<script>alert(1)</script><img src=x onerror=alert(1)>');
  });
});
