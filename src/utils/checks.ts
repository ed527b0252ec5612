// Form checks and small text clean-ups.

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const MOBILE = /^1[3-9]\d{9}$/;

/** True unless the text is a mainland mobile number (11 digits, "1" then 3-9). */
export function isInvalidPhone(text: unknown): boolean {
  return !MOBILE.test(asText(text));
}

// area, year 18xx-20xx, month, day, sequence, final digit or X; the server checks the check digit
const ID_CARD = /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|1[1-9]|2[1-9]|10|20|30|31)\d{3}[\dXx]$/;

/** True unless the text has the form of an 18-character resident ID number. */
export function isInvalidIdCard(text: unknown): boolean {
  return !ID_CARD.test(asText(text));
}

/** The value as text without "[", "]", "【" and "】"; "" for a missing value. */
export function filterBracketChars(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[[\]【】]/g, '');
}
