// The member's feedback.
import { addFeedback, FEEDBACK_LIMIT } from '../db';
import { Code, fail, memberRoute, ok, readBody } from '../http';

export const feedbackHandlers = [
  memberRoute('post', '/system/feedback/create', async ({ request, member }) => {
    const body = await readBody(request);
    const content = typeof body.content === 'string' ? body.content : '';
    // A content that is missing or not a string has become '' and is refused here. Nothing is
    // trimmed, so spaces count towards the limit, and a text of exactly FEEDBACK_LIMIT passes.
    if (content === '') return fail('反馈内容不能为空', Code.BAD_REQUEST);
    if (content.length > FEEDBACK_LIMIT) return fail(`反馈内容不能超过${FEEDBACK_LIMIT}个字`, Code.BAD_REQUEST);
    addFeedback(member.id, content);
    return ok(true);
  }),
];
