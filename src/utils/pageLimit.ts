// Whether a failed opening was refused because the page stack is full.

const PAGE_LIMIT_FAILURE = /:fail page limit exceeded$/;

function errText(e: unknown): string {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg);
  return e instanceof Error ? e.message : String(e);
}

/** The page stack refused to open a page because it is full. */
export function isPageLimitFailure(e: unknown): boolean {
  return PAGE_LIMIT_FAILURE.test(errText(e));
}
