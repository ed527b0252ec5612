// Limited-time package offers: whether a package runs one, and the countdown text of its end.

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;
/** the servers and hospitals keep UTC+8; a time text without a zone is read in it */
const SERVER_ZONE_OFFSET = 8 * HOUR;

const ZONELESS = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

function fromNumber(n: number): number | null {
  if (!Number.isFinite(n) || n <= 0) return null;
  // ten digits or fewer are seconds
  return n < 1e10 ? n * 1000 : n;
}

/** Epoch ms of an instant the server sent (ms, seconds, digit text, a date text), or null. */
export function readInstant(value: unknown): number | null {
  if (typeof value === 'number') return fromNumber(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^\d+$/.test(text)) return fromNumber(Number(text));
  const m = ZONELESS.exec(text);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
    const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    return Number.isNaN(utc) ? null : utc - SERVER_ZONE_OFFSET;
  }
  const parsed = Date.parse(text);
  return Number.isNaN(parsed) ? null : parsed;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The time left until expireTime at currentTime (ms): "1天 02 小时 03分 04秒", "已结束" once it
 * has passed, and "" when expireTime cannot be read as a time (the line is then hidden).
 */
export function formatRemainingTime(expireTime: unknown, currentTime: number): string {
  const end = readInstant(expireTime);
  if (end === null) return '';
  const d = end - currentTime;
  if (d <= 0) return '已结束';
  const days = Math.floor(d / DAY);
  const hours = Math.floor((d % DAY) / HOUR);
  const minutes = Math.floor((d % HOUR) / MINUTE);
  const seconds = Math.floor((d % MINUTE) / SECOND);
  return `${days}天 ${pad2(hours)} 小时 ${pad2(minutes)}分 ${pad2(seconds)}秒`;
}

/** A package with validityPeriodType 1 runs a limited-time offer that counts down to its expireTime. */
export function hasPromotionCountdown(pkg: { validityPeriodType?: unknown }): boolean {
  return Number(pkg.validityPeriodType) === 1;
}
