// Group booking members: the move to another campus of the same hospital.
import { findGroupMember, findTenant, moveGroupMemberToCampus } from '../db';
import { fail, intParam, memberRoute, ok } from '../http';

export const groupMemberHandlers = [
  // a GET that changes the record: the app sends it right after switching to the campus
  memberRoute('get', '/hospital/medical-task-group-members/changeTenantGrouping', ({ url, member }) => {
    const record = findGroupMember(intParam(url, 'id'));
    if (!record || record.memberId !== member.id || record.auditStatus !== 1) return fail('团体预约不存在');
    const tenantId = intParam(url, 'tenantId');
    const from = findTenant(record.tenantId);
    const to = tenantId === null ? undefined : findTenant(tenantId);
    if (!to || !from || to.uniqueCode !== from.uniqueCode || to.isCheckup === 0 || to.status !== 'active') {
      return fail('该院区不可选择');
    }
    const moved = moveGroupMemberToCampus(record, to.id);
    if (!moved) return fail('该院区暂无对应分组');
    return ok(moved);
  }),
];
