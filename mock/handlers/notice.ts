// The system notice of the tenant in the header.
import { db } from '../db';
import { headerTenantId, ok, route } from '../http';

export const noticeHandlers = [
  route('get', '/system/notice/get', ({ request }) => {
    const notice = db.notices.find((n) => n.tenantId === headerTenantId(request));
    return ok(notice ? { title: notice.title, content: notice.content } : null);
  }),
];
