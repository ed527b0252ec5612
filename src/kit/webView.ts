// What the web view needs besides its frame: which addresses it may load, what the
// content's posts mean, and the hand-off of Alipay's authorisation page to the Alipay app.
import { ALIPAY_WEB_AUTHORIZE_URL } from './alipay';

/** Only web pages load: any other scheme (javascript:, data:, file:, an app link…) is refused. */
export function isLoadableWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The host of Alipay's authorisation page, the one the login's web authorisation opens. */
export const ALIPAY_AUTH_HOST = new URL(ALIPAY_WEB_AUTHORIZE_URL).host;

/** A web address on Alipay's authorisation host (the host itself, not a text that merely holds it). */
export function isAlipayAuthUrl(url: string): boolean {
  if (!isLoadableWebUrl(url)) return false;
  return new URL(url.trim()).host.toLowerCase() === ALIPAY_AUTH_HOST;
}

export const ALIPAY_APP_SCHEME = 'alipays://';

/** The same request for the Alipay app: its scheme followed by the address's path and query. */
export function alipayAppLink(url: string): string {
  const parsed = new URL(url.trim());
  return ALIPAY_APP_SCHEME + parsed.pathname.replace(/^\/+/, '') + parsed.search;
}

/** What a page may ask of its web view. */
export interface KitWebViewExpose {
  /** the content can go back in its own history (never for content of another origin) */
  canGoBack(): boolean;
  goBack(): void;
  /** loads the address again */
  reload(): void;
}

// ---- messages from the content ----

export type WebViewMessage = Record<string, unknown>;

/** A post as the list of objects the page reads: a list is kept (its objects), an object becomes a list of one. */
export function toMessageList(data: unknown): WebViewMessage[] {
  const isRecord = (v: unknown): v is WebViewMessage => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (Array.isArray(data)) return data.filter(isRecord);
  return isRecord(data) ? [data] : [];
}

export const TITLE_WITHOUT_TEXT = '加载完成';

/**
 * The title the content asks for, when its first message is "setTitle": its `title` when
 * that is a non-empty text, else "加载完成"; null when the messages ask for no title.
 */
export function requestedTitle(messages: readonly WebViewMessage[]): string | null {
  const first = messages[0];
  if (!first || first.action !== 'setTitle') return null;
  const title = typeof first.title === 'string' ? first.title.trim() : '';
  return title === '' ? TITLE_WITHOUT_TEXT : title;
}

// ---- app links ----

/** An attempt to hand an address to another app; `giveUp` ends it (the app did not come). */
export interface AppLinkAttempt {
  giveUp(): void;
}

export type AppLinkOpener = (link: string) => AppLinkAttempt;

/**
 * A browser asks the phone for the app through a hidden frame, so the page itself never
 * leaves; without the app nothing happens and the frame goes when the attempt is given up.
 */
export const browserAppLinkOpener: AppLinkOpener = (link) => {
  if (typeof document === 'undefined') return { giveUp() {} };
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = link;
  document.body.appendChild(frame);
  return { giveUp: () => frame.remove() };
};

let appLinkOpener: AppLinkOpener | null = null;

/** Install another opener (a native shell, tests); null restores the browser's. */
export function setAppLinkOpener(next: AppLinkOpener | null): void {
  appLinkOpener = next;
}

export function openAppLink(link: string): AppLinkAttempt {
  try {
    return (appLinkOpener ?? browserAppLinkOpener)(link);
  } catch {
    return { giveUp() {} };
  }
}
