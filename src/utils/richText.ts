// Server rich text (articles, notices, agreements, the hospital introduction) is outside
// input: it goes through this one allow-list before any v-html. Only formatting survives;
// nothing in it can run code, load from another scheme, or navigate.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img',
  // kept for its text only: every link attribute is dropped
  'a',
];

const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/** Elements that go with everything inside them (the others that are not allowed are unwrapped). */
const DROPPED_WITH_CONTENT = [
  'script', 'style', 'template', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'applet', 'svg', 'math', 'textarea', 'select', 'option', 'input', 'title', 'head', 'meta', 'link', 'base',
];

/** http(s), protocol-relative or a path without a scheme */
function isLoadableImageSrc(src: string): boolean {
  const s = src.trim();
  if (s === '') return false;
  if (/^https?:\/\//i.test(s) || s.startsWith('//')) return true;
  // anything else with a scheme (javascript:, data:, blob:, file:…) is refused
  // blanks and control characters inside a scheme ("java\tscript:") are ignored by browsers
  const compact = Array.from(s).filter((c) => c.charCodeAt(0) > 0x20).join('');
  return !/^[a-z][a-z\d+.-]*:/i.test(compact);
}

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

type Sanitizer = (html: string) => string;

function createPurifier(): Sanitizer {
  const p = DOMPurify();
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const src = node.getAttribute('src');
    if (src === null || !isLoadableImageSrc(src)) node.parentNode?.removeChild(node);
  });
  return (html) => p.sanitize(html, CONFIG);
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const allowedTags = new Set(ALLOWED_TAGS);
const allowedAttrs = new Set(ALLOWED_ATTR);
const droppedTags = new Set(DROPPED_WITH_CONTENT);

function cleanChildren(parent: Node): void {
  for (const child of Array.from(parent.childNodes)) {
    if (child.nodeType === TEXT_NODE) continue;
    if (child.nodeType !== ELEMENT_NODE) {
      parent.removeChild(child);
      continue;
    }
    const el = child as Element;
    const tag = el.localName.toLowerCase();
    if (el.namespaceURI !== HTML_NS || droppedTags.has(tag)) {
      parent.removeChild(el);
      continue;
    }
    cleanChildren(el);
    if (!allowedTags.has(tag)) {
      while (el.firstChild) parent.insertBefore(el.firstChild, el);
      parent.removeChild(el);
      continue;
    }
    for (const name of el.getAttributeNames()) {
      if (!allowedAttrs.has(name.toLowerCase())) el.removeAttribute(name);
    }
    if (tag === 'img' && !isLoadableImageSrc(el.getAttribute('src') ?? '')) parent.removeChild(el);
  }
}

/** The same allow-list walked by hand, inside an inert template (nothing loads or runs). */
function walkSanitize(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  cleanChildren(template.content);
  return template.innerHTML;
}

// DOMPurify hands its input back unchanged where it deems the DOM unsupported, and some
// DOM implementations (happy-dom) make it drop allowed nodes and keep forbidden ones. It
// is used only once it has cleaned this probe exactly; otherwise the hand walk serves.
const PROBE = '<p>a<b onclick="x()">b</b><script>c</script><img src="data:x">d</p>';
const PROBE_CLEAN = '<p>a<b>b</b>d</p>';

let sanitizer: Sanitizer | null = null;

function getSanitizer(): Sanitizer {
  if (sanitizer) return sanitizer;
  let chosen: Sanitizer = walkSanitize;
  try {
    if (DOMPurify.isSupported) {
      const purify = createPurifier();
      if (purify(PROBE) === PROBE_CLEAN) chosen = purify;
    }
  } catch {
    // the hand walk serves
  }
  sanitizer = chosen;
  return chosen;
}

/** The formatting of html and nothing else; "" for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return getSanitizer()(html);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Plain text as markup: every character shown as typed, every line break a <br>. */
export function textToHtml(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .replace(/[&<>"']/g, (c) => ESCAPES[c])
    .replace(/\r\n|\r|\n/g, '<br>');
}
