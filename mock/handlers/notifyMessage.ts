// The member's messages.
import type { NotifyMessage } from '@/api/notifyMessage';
import { db } from '../db';
import { intParam, memberRoute, ok, pageOf, textParam } from '../http';

export const notifyMessageHandlers = [
  memberRoute('get', '/system/notify-message/my-page', ({ url, member }) => {
    const readStatus = textParam(url, 'readStatus');
    const templateType = intParam(url, 'templateType');
    const newestLast = textParam(url, 'orderBy').toUpperCase() === 'ASC';
    const rows: NotifyMessage[] = db.notifyMessages
      .filter((m) => m.memberId === member.id)
      .filter((m) => templateType === null || m.templateType === templateType)
      .filter((m) => (readStatus === 'true' ? m.readStatus : readStatus === 'false' ? !m.readStatus : true))
      .sort((a, b) => (newestLast ? a.createTime - b.createTime : b.createTime - a.createTime))
      .map(({ id, templateNickname, templateContent, readStatus: read, createTime }) => ({
        id,
        templateNickname,
        templateContent,
        readStatus: read,
        createTime,
      }));
    return ok(pageOf(rows, url));
  }),
];
