// The profile's own rules: what a nickname may be, and where an upload put the picture.

export const NICKNAME_MAX = 30;

/** The nickname to save (blanks around it dropped), or the message that refuses it. */
export function checkNickname(typed: unknown): { nickname: string } | { problem: string } {
  const nickname = typeof typed === 'string' ? typed.trim() : '';
  if (nickname === '') return { problem: '昵称不能为空' };
  // one character per Chinese character (and per emoji), not per UTF-16 unit
  const length = [...nickname].length;
  if (length < 1 || length > NICKNAME_MAX) return { problem: '昵称长度应在1-30个字符之间' };
  return { nickname };
}

/** The uploaded picture's URL: the result itself when it is text, else its url, path or fileUrl; "" when none. */
export function uploadedImageUrl(result: unknown): string {
  if (typeof result === 'string') return result;
  if (typeof result !== 'object' || result === null) return '';
  const record = result as Record<string, unknown>;
  for (const key of ['url', 'path', 'fileUrl']) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}
