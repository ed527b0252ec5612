// The member's messages: pages by read state and kind, one message (reading marks
// nothing), marking read one or several by id or all at once, and the unread count.
import type { NotifyMessage } from '@/api/notifyMessage';
import { db } from '../db';
import type { DemoNotifyMessage } from '../db';
import { fail, intParam, memberRoute, ok, pageOf, textParam } from '../http';

function publicMessage({ id, templateNickname, templateContent, readStatus, createTime }: DemoNotifyMessage): NotifyMessage {
  return { id, templateNickname, templateContent, readStatus, createTime };
}

function messagesOf(memberId: number): DemoNotifyMessage[] {
  return db.notifyMessages.filter((m) => m.memberId === memberId);
}

export const notifyMessageHandlers = [
  memberRoute('get', '/system/notify-message/my-page', ({ url, member }) => {
    const readStatus = textParam(url, 'readStatus');
    const templateType = intParam(url, 'templateType');
    const newestLast = textParam(url, 'orderBy').toUpperCase() === 'ASC';
    const rows: NotifyMessage[] = messagesOf(member.id)
      .filter((m) => templateType === null || m.templateType === templateType)
      .filter((m) => (readStatus === 'true' ? m.readStatus : readStatus === 'false' ? !m.readStatus : true))
      .sort((a, b) => (newestLast ? a.createTime - b.createTime : b.createTime - a.createTime))
      .map(publicMessage);
    return ok(pageOf(rows, url));
  }),

  memberRoute('get', '/system/notify-message/get', ({ url, member }) => {
    const id = intParam(url, 'id');
    const found = id === null ? undefined : messagesOf(member.id).find((m) => m.id === id);
    return found ? ok(publicMessage(found)) : fail('消息不存在');
  }),

  // "ids" may name one message or several, comma-separated
  memberRoute('put', '/system/notify-message/update-read', ({ url, member }) => {
    const ids = textParam(url, 'ids')
      .split(',')
      .map((part) => Number(part.trim()))
      .filter((n) => Number.isInteger(n));
    if (ids.length === 0) return fail('消息编号不能为空');
    for (const m of messagesOf(member.id)) if (ids.includes(m.id)) m.readStatus = true;
    return ok(true);
  }),

  memberRoute('put', '/system/notify-message/update-all-read', ({ member }) => {
    for (const m of messagesOf(member.id)) m.readStatus = true;
    return ok(true);
  }),

  // every unread message of the member, of both kinds
  memberRoute('get', '/system/notify-message/get-unread-count', ({ member }) =>
    ok(messagesOf(member.id).filter((m) => !m.readStatus).length),
  ),
];
