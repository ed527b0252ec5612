// Health articles.
import type { HealthInformation } from '@/api/healthInformation';
import { db, type DemoArticle } from '../db';
import { intParam, ok, pageOf, route, sessionMember, textParam } from '../http';

export function articleRow(a: DemoArticle, collected: boolean): HealthInformation {
  return {
    id: a.id,
    title: a.title,
    cover: a.cover,
    shortContent: a.shortContent,
    likeNum: a.likeNum,
    shareNum: a.shareNum,
    viewNum: a.viewNum,
    is_collect: collected,
  };
}

export const healthInformationHandlers = [
  route('get', '/hospital/health-information/page', ({ request, url }) => {
    const tenantId = intParam(url, 'tenantId');
    const type = intParam(url, 'type');
    const title = textParam(url, 'title').trim();
    const member = sessionMember(request);
    const collected = new Set(member ? (db.collections[member.id] ?? []) : []);
    const rows = db.articles
      .filter((a) => tenantId === null || a.tenantId === tenantId)
      .filter((a) => type === null || a.type === type)
      .filter((a) => title === '' || a.title.includes(title))
      .map((a) => articleRow(a, collected.has(a.id)));
    return ok(pageOf(rows, url));
  }),
];
