// Hospital telephone numbers: one text may hold several, and only what looks like a
// number is ever dialled.

/** The parts of a telephone text split at "," and "，", blanks trimmed, empty parts left out. */
export function splitTelephones(telephone: unknown): string[] {
  if (typeof telephone !== 'string' && typeof telephone !== 'number') return [];
  return String(telephone)
    .split(/[,，]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const DIALLABLE = /^[+]?[0-9]{8,20}$/;

/** The digits (and a leading "+") of text when they make a number of 8 to 20 digits, else null. */
export function toDialNumber(text: string): string | null {
  const number = String(text).replace(/[^0-9+]/g, '');
  return DIALLABLE.test(number) ? number : null;
}

/** What a failed call shows: nothing for the user's own cancel. */
export function phoneCallFailureText(e: unknown): string | null {
  const message = typeof e === 'object' && e !== null && 'errMsg' in e ? String((e as { errMsg: unknown }).errMsg) : e instanceof Error ? e.message : String(e);
  if (message === 'makePhoneCall:fail cancel') return null;
  if (message.includes('permission')) return '无拨打电话权限';
  return '拨打电话失败';
}
