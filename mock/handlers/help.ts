// Help articles and the member's marks on them.
import { findHelpArticle, helpArticleFor, helpArticlesFor, markHelpArticle } from '../db';
import { Code, fail, intParam, memberRoute, ok, readBody, textParam } from '../http';

/**
 * Answers help requests for the logged-in member. Articles come from the db helpers, which take
 * the member's id to build the member's view, and isLike passes a new mark to markHelpArticle.
 */
export const helpHandlers = [
  memberRoute('get', '/system/help/get-list', ({ url, member }) => {
    const type = textParam(url, 'type');
    // list rows carry no text
    return ok(helpArticlesFor(member.id, type).map(({ answer: _answer, ...row }) => row));
  }),

  memberRoute('get', '/system/help/get', ({ url, member }) => {
    const id = intParam(url, 'id');
    const article = id === null ? undefined : findHelpArticle(id);
    if (!article) return fail('帮助文章不存在', Code.BAD_REQUEST);
    return ok(helpArticleFor(member.id, article));
  }),

  memberRoute('put', '/system/help/isLike', async ({ request, member }) => {
    const body = await readBody(request);
    const helpId = Number(body.helpId);
    // A missing helpId becomes NaN and is refused by the integer check before any lookup.
    if (!Number.isInteger(helpId) || !findHelpArticle(helpId)) return fail('帮助文章不存在', Code.BAD_REQUEST);
    // A falsy result from markHelpArticle is reported as a wrong status, since the article is
    // known to exist by now.
    if (!markHelpArticle(member.id, helpId, Number(body.status))) return fail('状态不正确', Code.BAD_REQUEST);
    return ok(true);
  }),
];

