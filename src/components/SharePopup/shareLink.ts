// The address a shared page is opened at: the share host, the page's route, and only
// those query keys that say which content it shows. Booking queries carry verification
// codes, member ids, price limits and discounts, which must not travel to whoever
// receives the link.
import { config } from '@/config';
import { getCurrentPages } from '@/kit/navigation';
import { buildQueryString } from '@/utils/query';

/** Routes that can be shared, with the query keys their link keeps. Any other route keeps none. */
export const SHARED_QUERY_KEYS: Readonly<Record<string, readonly string[]>> = {
  'pages/PackageDetails/index': ['id'],
  'pages/compare/index': ['idList', 'type'],
  'pages/HealthNewsDetails/index': ['id'],
  'pages/AboutTheHospital/index': [],
};

export interface SharedPage {
  /** without the leading slash */
  route: string;
  /** decoded values, in the page's query order */
  options: Record<string, string>;
}

/** Share host + "/" + route + the kept query pairs in the page's order, keys and values encoded. */
export function buildShareLink(page: SharedPage | undefined, baseUrl: string = config.shareBaseUrl): string {
  const base = baseUrl.replace(/\/+$/, '');
  if (!page) return `${base}/`;
  const route = page.route.replace(/^\/+/, '');
  const allowed = SHARED_QUERY_KEYS[route] ?? [];
  const kept: Record<string, string> = {};
  for (const key of Object.keys(page.options)) {
    if (allowed.includes(key)) kept[key] = page.options[key];
  }
  return `${base}/${route}${buildQueryString(kept)}`;
}

/** The link of the page on top of the page stack. */
export function currentShareLink(): string {
  const pages = getCurrentPages();
  return buildShareLink(pages[pages.length - 1]);
}
