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
