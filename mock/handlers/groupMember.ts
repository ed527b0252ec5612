// Group booking members: the move to another campus.
import { db, findTenant, nextId } from '../db';
import { fail, intParam, memberRoute, ok } from '../http';

export const groupMemberHandlers = [
  memberRoute('get', '/hospital/medical-task-group-members/changeTenantGrouping', ({ url, member }) => {
    const id = intParam(url, 'id');
    const tenantId = intParam(url, 'tenantId');
    const record = db.groupMembers.find((g) => g.id === id && g.memberId === member.id);
    if (!record) return fail('团体预约不存在');
    const from = findTenant(record.tenantId);
    const to = tenantId === null ? undefined : findTenant(tenantId);
    if (!to || !from || to.uniqueCode !== from.uniqueCode || to.isCheckup === 0 || to.status !== 'active') {
      return fail('该院区不可选择');
    }
    if (to.id !== record.tenantId) {
      const current = db.groupings.find((g) => g.id === record.groupingId);
      const target = db.groupings.find((g) => g.taskId === record.taskId && g.tenantId === to.id && g.name === current?.name);
      if (!target) return fail('该院区暂无对应分组');
      record.id = nextId();
      record.tenantId = to.id;
      record.groupingId = target.id;
    }
    return ok({ groupingId: record.groupingId, groupMemberId: record.id });
  }),
];
