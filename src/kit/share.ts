// The phone's share services (WeChat, QQ…). A browser has none: asking for them fails,
// and callers take their own fallback. A native shell (or a test) installs a provider.
import type { KitFailure } from './http';

export interface CustomerServiceChatOptions {
  /** the enterprise-WeChat corp id */
  corpid: string;
  /** the customer-service link, ".../kfid/<service id>" */
  url: string;
}

export interface ShareService {
  /** "weixin", "qq", … */
  id: string;
  /** Opens the enterprise-WeChat customer-service chat; rejects with {errMsg} when it cannot. */
  openCustomerServiceChat?(options: CustomerServiceChatOptions): Promise<void>;
}

export type ShareServicesProvider = () => Promise<ShareService[]>;

let provider: ShareServicesProvider | null = null;

/** Install where the services come from (a native shell, tests); null restores the browser's none. */
export function setShareServicesProvider(next: ShareServicesProvider | null): void {
  provider = next;
}

/** The share services of the phone; rejects with {errMsg} where there are none. */
export function getShareServices(): Promise<ShareService[]> {
  const current = provider;
  // results arrive later, never inside the call, and a throwing provider becomes a rejection
  return Promise.resolve().then(() => {
    if (!current) throw { errMsg: 'getProvider:fail not supported' } satisfies KitFailure;
    return current();
  });
}

// ---- sharing a web page to a chat or a timeline ------------------------------------------

export type ShareProviderId = 'weixin' | 'qq';

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareOptions {
  provider: ShareProviderId;
  /** WeChat only: a friend or the moments */
  scene?: ShareScene;
  /** 0: a web page (title, summary, picture and link) */
  type: 0;
  title: string;
  summary: string;
  imageUrl: string;
  href: string;
}

export type Sharer = (options: ShareOptions) => Promise<void>;

export const SHARE_UNSUPPORTED = 'share:fail not supported';

let sharer: Sharer | null = null;

/** Install the phone's share service (a native shell, tests); null restores the browser's none. */
export function setSharer(next: Sharer | null): void {
  sharer = next;
}

/**
 * Hands the page to the platform's share service. Rejects with {errMsg} when it fails;
 * a cancel cannot be told from a failure. A browser has no such service.
 */
export function share(options: ShareOptions): Promise<void> {
  const current = sharer;
  const copy: ShareOptions = { ...options };
  return Promise.resolve().then(() => {
    if (!current) throw { errMsg: SHARE_UNSUPPORTED } satisfies KitFailure;
    return current(copy);
  });
}
