// Group members: the leader adds people, a person adds himself by the task's joining code,
// and the leader reviews the applications and sees each grouping's people. Every new record
// starts 未审核; only the review puts a person into his grouping's count.
import {
  addGroupMember,
  findGrouping,
  findGroupTask,
  groupingPeople,
  publicGroupMember,
  reviewGroupMember,
  taskApplications,
  type DemoMember,
} from '../db';
import { fail, intParam, memberRoute, ok, readBody } from '../http';

function intOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

const NOT_LEADER_MSG = '仅团体负责人可操作';

function leads(member: DemoMember, taskId: number | null): boolean {
  return findGroupTask(taskId)?.leaderMemberId === member.id;
}

async function create(request: Request, member: DemoMember, byCode: boolean): Promise<Response> {
  const body = await readBody(request);
  const taskId = intOf(body.taskId);
  if (!byCode && !leads(member, taskId)) return fail(NOT_LEADER_MSG);
  const fields = { name: textOf(body.name), idCard: textOf(body.idCard), phone: textOf(body.phone), sex: textOf(body.sex), age: textOf(body.age) };
  if (Object.values(fields).some((v) => v === '')) return fail('人员信息不完整');
  const added = addGroupMember({
    taskId,
    groupingId: intOf(body.taskGroupingId),
    // a person who scanned the code applies for himself; the leader adds someone else
    memberId: byCode ? member.id : null,
    ...fields,
  });
  return typeof added === 'string' ? fail(added) : ok(true);
}

export const groupMemberReviewHandlers = [
  memberRoute('get', '/hospital/medical-task-group-members/get-audit-list', ({ url, member }) => {
    const taskId = intParam(url, 'taskId');
    if (!leads(member, taskId)) return fail(NOT_LEADER_MSG);
    return ok(taskApplications(taskId as number, intParam(url, 'auditStatus') ?? 0).map(publicGroupMember));
  }),

  // the grouping table: the people the leader approved, with their examination state
  memberRoute('get', '/hospital/medical-task-group-members/get-list', ({ url, member }) => {
    const grouping = findGrouping(intParam(url, 'taskGroupingId'));
    if (!grouping) return fail('分组不存在');
    if (!leads(member, grouping.taskId)) return fail(NOT_LEADER_MSG);
    return ok(groupingPeople(grouping.id).map(publicGroupMember));
  }),

  memberRoute('post', '/hospital/medical-task-group-members/create', ({ request, member }) => create(request, member, false)),

  memberRoute('put', '/hospital/medical-task-group-members/qr-code-create', ({ request, member }) => create(request, member, true)),

  memberRoute('post', '/hospital/medical-task-group-members/examine', async ({ request, member }) => {
    const body = await readBody(request);
    const taskId = intOf(body.taskId);
    if (!leads(member, taskId)) return fail(NOT_LEADER_MSG);
    const refused = reviewGroupMember(intOf(body.id), taskId, intOf(body.auditStatus) ?? -1, textOf(body.reason));
    return refused === null ? ok(true) : fail(refused);
  }),
];
