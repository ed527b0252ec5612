// A hand signature as an SVG 1.1 document in a Base64 data URL, and the stroke format the
// signature pad keeps (also in storage, so it must stay as it is). The pad is drawn with the
// phone turned a quarter turn: the document swaps the canvas's width and height and turns
// every point, so a signature written along the panel's long side comes out upright.

/** A point in canvas units, each coordinate a decimal text with one digit after the point. */
export interface SignaturePoint {
  x: string;
  y: string;
}

/** One stroke: its first point, every point in order (the first again included), its last point. */
export interface SignatureLine {
  start: SignaturePoint;
  points: SignaturePoint[];
  end?: SignaturePoint;
}

export const SVG_DATA_URL_PREFIX = 'data:image/svg+xml;base64,';

/** A point as the pad records it: canvas units rounded to one digit after the point. */
export function signaturePoint(x: number, y: number): SignaturePoint {
  return { x: x.toFixed(1), y: y.toFixed(1) };
}

/** Strokes that draw something: a lone point neither draws nor goes into the document. */
export function drawableLines(lines: readonly SignatureLine[]): SignatureLine[] {
  return lines.filter((line) => Array.isArray(line.points) && line.points.length >= 2);
}

// one digit after the point, as the points are kept; no "-0" or float noise in the document
function coordinate(n: number): string {
  const rounded = Math.round(n * 10) / 10;
  return String(rounded === 0 ? 0 : rounded);
}

/** (x, y) of a canvas `width` wide, turned a quarter turn inside the swapped frame. */
export function turnPoint(point: SignaturePoint, width: number): [string, string] {
  return [coordinate(Number(point.y)), coordinate(width - Number(point.x))];
}

function pathOf(line: SignatureLine, width: number): string {
  const parts = ['M', ...turnPoint(line.start, width)];
  for (const point of line.points) parts.push('L', ...turnPoint(point, width));
  return `<path stroke-linejoin="round" stroke-linecap="round" stroke-width="3" stroke="rgb(0,0,0)" fill="none" d="${parts.join(' ')}"/>`;
}

const HEAD =
  '<?xml version="1.0" encoding="UTF-8" standalone="no"?>' +
  '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">';

/** The SVG document of the strokes on a canvas of `width` by `height`; "" when nothing is drawn. */
export function buildSignatureSvg(lines: readonly SignatureLine[], width: number, height: number): string {
  const drawn = drawableLines(lines);
  if (drawn.length === 0) return '';
  const paths = drawn.map((line) => pathOf(line, width)).join('\n');
  return `${HEAD}<svg xmlns="http://www.w3.org/2000/svg" version="1.1" width="${coordinate(height)}" height="${coordinate(width)}">${paths}</svg>`;
}

/** The document as a data URL (it is all ASCII, so Base64 of its characters is Base64 of its bytes). */
export function signatureDataUrl(lines: readonly SignatureLine[], width: number, height: number): string {
  const svg = buildSignatureSvg(lines, width, height);
  return svg === '' ? '' : SVG_DATA_URL_PREFIX + btoa(svg);
}

function isPoint(value: unknown): value is SignaturePoint {
  if (!value || typeof value !== 'object') return false;
  const { x, y } = value as Record<string, unknown>;
  const ok = (c: unknown) => (typeof c === 'string' || typeof c === 'number') && c !== '' && Number.isFinite(Number(c));
  return ok(x) && ok(y);
}

/**
 * The strokes of a stored progress record, or null when it holds none that can be used:
 * what storage hands back was written by an older build or by hand, so each stroke is
 * checked and a broken one is dropped rather than drawn.
 */
export function readStoredLines(record: unknown): SignatureLine[] | null {
  if (!record || typeof record !== 'object') return null;
  const lines = (record as { lines?: unknown }).lines;
  if (!Array.isArray(lines)) return null;
  const out: SignatureLine[] = [];
  for (const raw of lines) {
    if (!raw || typeof raw !== 'object') continue;
    const { start, points, end } = raw as Record<string, unknown>;
    if (!isPoint(start) || !Array.isArray(points) || !points.every(isPoint)) continue;
    const text = (p: SignaturePoint): SignaturePoint => ({ x: String(p.x), y: String(p.y) });
    out.push({ start: text(start), points: points.map(text), ...(isPoint(end) ? { end: text(end) } : {}) });
  }
  return out.length ? out : null;
}
