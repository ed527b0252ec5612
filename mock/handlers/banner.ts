// Promotion banners.
import type { PromotionBanner } from '@/api/banner';
import { db } from '../db';
import { intParam, ok, route } from '../http';

const HOME_POSITION = 1;

export const bannerHandlers = [
  // chosen by the query's tenant, not the header: the splash asks for the platform's
  // banners while the header carries the member's hospital
  route('get', '/promotion/banner/list', ({ url }) => {
    const tenantId = intParam(url, 'tenantId');
    const position = intParam(url, 'position') ?? HOME_POSITION;
    const list: PromotionBanner[] = db.banners
      .filter((b) => b.tenantId === tenantId && b.position === position)
      .map(({ picUrl, type, url: link, title }) => ({ picUrl, type, url: link, title }));
    return ok(list);
  }),
];
