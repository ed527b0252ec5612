// Health articles.
import type { HealthInformation } from '@/api/healthInformation';
import { db, type DemoArticle } from '../db';
import { fail, intParam, memberRoute, ok, pageOf, readBody, route, sessionMember, textParam } from '../http';

/**
 * Serves articles from the in-memory db: the list, type and detail reads, the view and share
 * counters, and a member's own collection. Guests can use the routes built with route, while
 * memberRoute handlers are handed the member. A collection is an array of article ids under
 * db.collections, oldest first, and an article's likeNum must move in step with it. List rows pass
 * through articleRow, which leaves out the full content.
 */
const ARTICLE_MISSING = '健康资讯不存在';

function findArticle(url: URL): DemoArticle | undefined {
  const id = intParam(url, 'id');
  return id === null ? undefined : db.articles.find((a) => a.id === id);
}

/**
 * Stores an empty list on first use and returns the live array, so a push or splice by the caller
 * changes db.collections itself. Copy it before reordering.
 */
function collectedBy(memberId: number): number[] {
  return (db.collections[memberId] ??= []);
}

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
    // A guest gets an empty set, so their rows all carry is_collect false. The plain lookup also
    // avoids creating a collection for a member who only browses.
    const collected = new Set(member ? (db.collections[member.id] ?? []) : []);
    const rows = db.articles
      .filter((a) => tenantId === null || a.tenantId === tenantId)
      .filter((a) => type === null || a.type === type)
      .filter((a) => title === '' || a.title.includes(title))
      .map((a) => articleRow(a, collected.has(a.id)));
    return ok(pageOf(rows, url));
  }),

  route('get', '/hospital/health-information-type/get-list', ({ url }) => {
    const status = intParam(url, 'status');
    return ok(db.articleTypes.filter((t) => status === null || t.status === status).map(({ id, name }) => ({ id, name })));
  }),

  route('get', '/hospital/health-information/get', ({ request, url }) => {
    const a = findArticle(url);
    if (!a) return fail(ARTICLE_MISSING);
    const member = sessionMember(request);
    const isLike = member ? collectedBy(member.id).includes(a.id) : false;
    // The detail answer names the flag isLike, so the list's is_collect is taken out of the row
    // before it is sent.
    const { is_collect: _listFlag, ...row } = articleRow(a, isLike);
    return ok({ ...row, content: a.content, isLike });
  }),

  route('put', '/hospital/health-information/view', ({ url }) => {
    const a = findArticle(url);
    if (!a) return fail(ARTICLE_MISSING);
    a.viewNum += 1;
    return ok(true);
  }),

  route('put', '/hospital/health-information/share', ({ url }) => {
    const a = findArticle(url);
    if (!a) return fail(ARTICLE_MISSING);
    a.shareNum += 1;
    return ok(true);
  }),

  // newest collection first
  memberRoute('get', '/hospital/health-information/my-collect-page', ({ url, member }) => {
    // reverse works in place, so slice copies first; without it each request would flip the stored
    // order. Ids whose article no longer exists are dropped before paging.
    const rows = collectedBy(member.id)
      .slice()
      .reverse()
      .map((id) => db.articles.find((a) => a.id === id))
      .filter((a): a is DemoArticle => a !== undefined)
      .map((a) => articleRow(a, true));
    return ok(pageOf(rows, url));
  }),

  memberRoute('post', '/hospital/user-like/like', async ({ request, member }) => {
    const body = await readBody(request);
    const id = Number(body.businessId);
    // The comparison is strict, so the text "0" is refused just like a missing type.
    if (body.businessType !== 0) return fail('不支持的收藏类型');
    const a = db.articles.find((x) => x.id === id);
    if (!a) return fail(ARTICLE_MISSING);
    const mine = collectedBy(member.id);
    // Refusing a repeat before both writes keeps one entry per member and article, and likeNum
    // rises once.
    if (mine.includes(id)) return fail('已收藏');
    mine.push(id);
    a.likeNum += 1;
    return ok(true);
  }),

  memberRoute('delete', '/hospital/user-like/cancel', ({ url, member }) => {
    const a = findArticle(url);
    if (!a) return fail(ARTICLE_MISSING);
    const mine = collectedBy(member.id);
    const at = mine.indexOf(a.id);
    if (at < 0) return fail('未收藏');
    mine.splice(at, 1);
    // A count already at 0 stays there: Math.max(0, -1) is 0.
    a.likeNum = Math.max(0, a.likeNum - 1);
    return ok(true);
  }),
];
