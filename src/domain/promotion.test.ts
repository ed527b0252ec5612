/*
 * Checks the countdown text and the offer test against one fixed clock. Expiries are offsets from
 * NOW or date texts, NOW is also passed as the current time, and the whole string is compared, so
 * spacing and padding count too.
 */
import { describe, expect, it } from 'vitest';
import { formatRemainingTime, hasPromotionCountdown } from './promotion';

const NOW = Date.UTC(2025, 5, 1, 4, 0, 0); // 2025-06-01 12:00:00 in UTC+8
const left = (ms: number) => NOW + ms;
const D = 86_400_000;
const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe('formatRemainingTime', () => {
  it.each([
    ['1 day 2 h 3 min 4 s left', left(D + 2 * H + 3 * M + 4 * S), '1天 02 小时 03分 04秒'],
    ['one second left', left(S), '0天 00 小时 00分 01秒'],
    ['less than a second left', left(999), '0天 00 小时 00分 00秒'],
    ['exactly at expiry', left(0), '已结束'],
    ['after expiry', left(-D), '已结束'],
    ['a hundred days: the days are not padded', left(100 * D), '100天 00 小时 00分 00秒'],
    ['23:59:59 left', left(D - S), '0天 23 小时 59分 59秒'],
  ])('%s', (_name, expireTime, text) => {
    expect(formatRemainingTime(expireTime, NOW)).toBe(text);
  });

  // The zoneless texts are shifted by eight hours whatever the machine's own zone: 2025-06-02
  // 14:03:04 becomes 06:03:04 UTC, which is 26 h 3 min 4 s after NOW.
  it.each([
    ['a date text without zone is read in UTC+8', '2025-06-02 14:03:04', '1天 02 小时 03分 04秒'],
    ['a slashed date text', '2025/06/02 12:00:00', '1天 00 小时 00分 00秒'],
    ['a date alone is its midnight', '2025-06-03', '1天 12 小时 00分 00秒'],
    ['a text with its own zone', '2025-06-01T05:00:00Z', '0天 01 小时 00分 00秒'],
    ['epoch ms as digit text', String(left(H)), '0天 01 小时 00分 00秒'],
    ['epoch seconds', Math.floor(left(2 * H) / 1000), '0天 02 小时 00分 00秒'],
  ])('%s', (_name, expireTime, text) => {
    expect(formatRemainingTime(expireTime, NOW)).toBe(text);
  });

  // Zero is a number, yet it is refused like the unreadable values, because only instants above 0
  // count; otherwise it would read as long expired.
  it.each([['not a date'], [''], [null], [undefined], [0], [{}], [Number.NaN]])(
    'an expiry that cannot be read (%s) gives no text, never "NaN天"',
    (expireTime) => {
      expect(formatRemainingTime(expireTime, NOW)).toBe('');
    },
  );
});

describe('hasPromotionCountdown', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('validityPeriodType %s → %s', (validityPeriodType, expected) => {
    expect(hasPromotionCountdown({ validityPeriodType })).toBe(expected);
  });
});
