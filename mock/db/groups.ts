// Group bookings: a company's tasks at a hospital, their groupings (one per campus where
// the hospital has several), and the people in them. A person is one record from his
// application to his examination: the review state, the examination state and the group's
// terms for his booking; his own booking record (`MedicalReservationGroupPerson`) is that
// record seen with its task and grouping.
//
// Counts are never stored: a grouping's `num` and a task's `memberNum` are its approved
// people, so adding, reviewing and moving people keeps them right by themselves.
import type { MedicalReservationGroupPerson } from '@/api/group';
import type { MedicalTaskGrouping } from '@/api/grouping';
import type { MedicalReservationGroupTask, MedicalTaskGroupingItem, MedicalTaskGroupingItems, MedicalTaskGroupMember } from '@/api/groupMember';
import { M1_ID, M3_ID } from './members';
import { chinaDay } from './shared';
import { db, nextId } from './state';
import { DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID, findTenant, KANGNING_HOSPITAL_ID } from './tenants';

export interface DemoGroupTask {
  id: number;
  name: string;
  tenantId: number;
  /** the app member who leads it; null: a leader without an app login */
  leaderMemberId: number | null;
  startDate: string;
  endDate: string;
  groupId: number;
  groupName: string;
  shortGroupName: string;
  categoryName: string;
}

export interface DemoGrouping {
  id: number;
  taskId: number;
  tenantId: number;
  name: string;
  limitNum: number;
  /** 1: closed to additions */
  status: number;
  packageId: number;
  items: MedicalTaskGroupingItem[];
  isRecommendItem: string;
  /** ids of the recommended add-ons, comma-separated as the package records hold them */
  recommendItem: string;
}

export interface DemoGroupMember {
  id: number;
  /** the app member this record belongs to; null for a person without a login */
  memberId: number | null;
  taskId: number;
  tenantId: number;
  groupingId: number;
  name: string;
  idCard: string;
  phone: string;
  /** as stored: seeded records 1 or 2, added ones the text typed */
  sex: number | string;
  age: number | string;
  /** 0 未审核, 1 审核通过, 2 审核拒绝 */
  auditStatus: number;
  reason: string;
  /** examination: 0 待预约, 1 待核销, 2 进行中, 3 已完成 */
  status: number;
  /** fen the group pays, package included; 0 = no limit */
  limitPrice: number;
  /** fen */
  groupPrice: number;
  isDiscount: number | string;
  /** percent the person pays of what he adds */
  discount: number | '';
  /** 0 the grouping's items, 1 free choice */
  packageType: number;
  /** 1: a campus is chosen before booking */
  changeTenant: number;
}

export interface GroupTables {
  groupTasks: DemoGroupTask[];
  groupings: DemoGrouping[];
  groupMembers: DemoGroupMember[];
}

export const DEMO_TASK_ID = 57;
export const OPEN_GROUPING_ID = 571;
export const FULL_GROUPING_ID = 572;
/** the campus's counterparts of 571 and 572 */
export const CAMPUS_OPEN_GROUPING_ID = 581;
export const CAMPUS_FULL_GROUPING_ID = 582;
export const KANGNING_TASK_ID = 58;
export const KANGNING_GROUPING_ID = 5801;
/** the demo member's own record in task 57 */
export const DEMO_PERSON_ID = 8801;
/** the records of the second demo account: at 澄禾示范医院 and at 澄禾康宁医院 (campus choice) */
export const M3_PERSON_ID = 8802;
export const M3_KANGNING_PERSON_ID = 8803;
/** a person without an app login, found by the order search */
export const SEARCH_PERSON = { id: 8804, phone: '13800000009', idCard: '330106199505051235' } as const;

export const GROUPING_FULL_MSG = '分组人数已达上限';
export const GROUP_MEMBER_DUPLICATE_MSG = '该身份证号已在本任务中';

const item = (id: number, itemId: number, name: string, price: number): MedicalTaskGroupingItem => ({ id, itemId, name, price });

function seedTasks(now: number): DemoGroupTask[] {
  const period = { startDate: chinaDay(now, -30), endDate: chinaDay(now, 90) };
  return [
    {
      id: DEMO_TASK_ID,
      // the "&" shows that names travel whole between the pages
      name: 'A&B科技2025年度体检',
      tenantId: DEMO_HOSPITAL_ID,
      leaderMemberId: M1_ID,
      ...period,
      groupId: 5700,
      groupName: 'A&B科技有限公司',
      shortGroupName: 'A&B科技',
      categoryName: '年度体检',
    },
    {
      id: KANGNING_TASK_ID,
      name: '示范单位体检',
      tenantId: KANGNING_HOSPITAL_ID,
      leaderMemberId: null,
      ...period,
      groupId: 5800,
      groupName: '澄禾示范单位',
      shortGroupName: '示范单位',
      categoryName: '入职体检',
    },
  ];
}

function seedGroupings(): DemoGrouping[] {
  const open = { limitNum: 50, status: 0, packageId: 21, isRecommendItem: '0', recommendItem: '' };
  const full = { limitNum: 2, status: 1, packageId: 21, isRecommendItem: '1', recommendItem: '313,336' };
  return [
    { id: OPEN_GROUPING_ID, taskId: DEMO_TASK_ID, tenantId: DEMO_HOSPITAL_ID, name: '行政一组', ...open, items: [item(1, 311, '血常规', 990), item(2, 312, '尿常规', 0), item(3, 301, '一般检查', 2000)] },
    { id: FULL_GROUPING_ID, taskId: DEMO_TASK_ID, tenantId: DEMO_HOSPITAL_ID, name: '研发二组', ...full, items: [item(4, 311, '血常规', 990), item(5, 302, '内科检查', 0)] },
    { id: CAMPUS_OPEN_GROUPING_ID, taskId: DEMO_TASK_ID, tenantId: DEMO_CAMPUS_ID, name: '行政一组', ...open, packageId: 27, items: [item(6, 502, '血常规', 990), item(7, 501, '一般检查', 0)] },
    { id: CAMPUS_FULL_GROUPING_ID, taskId: DEMO_TASK_ID, tenantId: DEMO_CAMPUS_ID, name: '研发二组', ...full, packageId: 27, recommendItem: '503', items: [item(8, 502, '血常规', 990), item(9, 503, '心电图', 0)] },
    { id: KANGNING_GROUPING_ID, taskId: KANGNING_TASK_ID, tenantId: KANGNING_HOSPITAL_ID, name: '全员组', ...open, packageId: 0, items: [] },
  ];
}

type Seeded = Pick<DemoGroupMember, 'id' | 'name' | 'idCard' | 'phone' | 'sex' | 'age'> & Partial<DemoGroupMember>;

function seedMembers(): DemoGroupMember[] {
  const inTask57 = (groupingId: number) => ({ taskId: DEMO_TASK_ID, tenantId: DEMO_HOSPITAL_ID, groupingId });
  const person = (p: Seeded): DemoGroupMember => ({
    memberId: null,
    ...inTask57(OPEN_GROUPING_ID),
    auditStatus: 1,
    reason: '',
    status: 0,
    limitPrice: 0,
    groupPrice: 0,
    isDiscount: 0,
    discount: '',
    packageType: 0,
    changeTenant: 0,
    ...p,
  });
  return [
    // 行政一组, approved, in the server's order: examination states 3, 0, 1, 0
    person({ id: 8811, name: '陈静', idCard: '330106198811110021', phone: '13800000011', sex: 1, age: 37, status: 3 }),
    person({ id: M3_PERSON_ID, memberId: M3_ID, name: '林晓', idCard: '330106199208080042', phone: '13800138003', sex: 2, age: 33, status: 0, isDiscount: '1', discount: 0 }),
    person({ id: 8812, name: '周强', idCard: '330106198707070031', phone: '13800000012', sex: 1, age: 38, status: 1 }),
    person({
      id: DEMO_PERSON_ID, memberId: M1_ID, name: '张伟', idCard: '330106198503120018', phone: '13800138000', sex: 1, age: 41, status: 0,
      limitPrice: 800, groupPrice: 300, isDiscount: 1, discount: 90,
    }),
    // 研发二组: full with its two approved people
    person({ id: SEARCH_PERSON.id, ...inTask57(FULL_GROUPING_ID), name: '吴敏', idCard: SEARCH_PERSON.idCard, phone: SEARCH_PERSON.phone, sex: 2, age: 30, status: 0, limitPrice: 50000, groupPrice: 30000 }),
    person({ id: 8813, ...inTask57(FULL_GROUPING_ID), name: '郑浩', idCard: '330106199303030053', phone: '13800000013', sex: 1, age: 32, status: 2 }),
    // the applications
    person({ id: 8821, name: '王五', idCard: '330106199404040064', phone: '13800000021', sex: '男', age: '31', auditStatus: 0 }),
    person({ id: 8822, ...inTask57(FULL_GROUPING_ID), name: '赵六', idCard: '330106199505050075', phone: '13800000022', sex: '男', age: '30', auditStatus: 0 }),
    person({ id: 8823, name: '钱七', idCard: '330106199606060086', phone: '13800000023', sex: '女', age: '29', auditStatus: 2, reason: '信息不符' }),
    // the second account at 澄禾康宁医院: free choice, after choosing a campus
    person({
      id: M3_KANGNING_PERSON_ID, memberId: M3_ID, taskId: KANGNING_TASK_ID, tenantId: KANGNING_HOSPITAL_ID, groupingId: KANGNING_GROUPING_ID,
      name: '林晓', idCard: '330106199208080042', phone: '13800138003', sex: 2, age: 33, packageType: 1, changeTenant: 1,
    }),
  ];
}

export function seedGroupTables(now: number): GroupTables {
  return { groupTasks: seedTasks(now), groupings: seedGroupings(), groupMembers: seedMembers() };
}

// ---- lookups ------------------------------------------------------------------------------------

export function findGroupTask(id: number | null): DemoGroupTask | undefined {
  return db.groupTasks.find((t) => t.id === id);
}

export function findGrouping(id: number | null): DemoGrouping | undefined {
  return db.groupings.find((g) => g.id === id);
}

export function findGroupMember(id: number | null): DemoGroupMember | undefined {
  return db.groupMembers.find((m) => m.id === id);
}

const approved = (m: DemoGroupMember) => m.auditStatus === 1;

/** The approved people of a grouping, in the server's order. */
export function groupingPeople(groupingId: number): DemoGroupMember[] {
  return db.groupMembers.filter((m) => m.groupingId === groupingId && approved(m));
}

export function isGroupingFull(grouping: DemoGrouping): boolean {
  return groupingPeople(grouping.id).length >= grouping.limitNum;
}

/**
 * A task's groupings as a hospital sees them: those at `tenantId` when the task has any there,
 * else those at the task's own hospital (someone bound elsewhere who scanned the code).
 */
export function taskGroupings(taskId: number, tenantId: number): DemoGrouping[] {
  const all = db.groupings.filter((g) => g.taskId === taskId);
  const here = all.filter((g) => g.tenantId === tenantId);
  if (here.length > 0) return here;
  const home = findGroupTask(taskId)?.tenantId;
  return all.filter((g) => g.tenantId === home);
}

/** The tasks a member leads at a hospital. */
export function tasksLedBy(memberId: number, tenantId: number): DemoGroupTask[] {
  return db.groupTasks.filter((t) => t.leaderMemberId === memberId && t.tenantId === tenantId);
}

/** The approved records of a member, at every hospital; at one hospital when `tenantId` is given. */
export function personRecordsOf(memberId: number, tenantId?: number): DemoGroupMember[] {
  return db.groupMembers.filter((m) => m.memberId === memberId && approved(m) && (tenantId === undefined || m.tenantId === tenantId));
}

/** The approved record with this ID number and mobile, whoever it belongs to. */
export function findPersonByIdentity(idCard: string, phone: string): DemoGroupMember | undefined {
  return db.groupMembers.find((m) => approved(m) && m.idCard === idCard && m.phone === phone);
}

/** A task's people in one review state. */
export function taskApplications(taskId: number, auditStatus: number): DemoGroupMember[] {
  return db.groupMembers.filter((m) => m.taskId === taskId && m.auditStatus === auditStatus);
}

// ---- the records as the server sends them -------------------------------------------------------

export function publicGroupTask(task: DemoGroupTask): MedicalReservationGroupTask {
  const groupings = db.groupings.filter((g) => g.taskId === task.id && g.tenantId === task.tenantId);
  return {
    id: task.id,
    name: task.name,
    groupingNum: groupings.length,
    memberNum: db.groupMembers.filter((m) => m.taskId === task.id && approved(m)).length,
    tenantName: findTenant(task.tenantId)?.name ?? '',
    startDate: task.startDate,
    endDate: task.endDate,
  };
}

export function publicGrouping(grouping: DemoGrouping): MedicalTaskGrouping {
  return { id: grouping.id, name: grouping.name, num: groupingPeople(grouping.id).length, limitNum: grouping.limitNum, status: grouping.status };
}

export function publicGroupingItems(grouping: DemoGrouping): MedicalTaskGroupingItems {
  return {
    packageId: grouping.packageId,
    medicalItemList: grouping.items.map((i) => ({ ...i })),
    isRecommendItem: grouping.isRecommendItem,
    recommendItem: grouping.recommendItem,
  };
}

export function publicGroupMember(m: DemoGroupMember): MedicalTaskGroupMember {
  return {
    id: m.id,
    taskId: m.taskId,
    taskGroupingId: m.groupingId,
    groupingName: findGrouping(m.groupingId)?.name ?? '',
    name: m.name,
    idCard: m.idCard,
    phone: m.phone,
    sex: m.sex,
    age: m.age,
    auditStatus: m.auditStatus,
    reason: m.reason,
    status: m.status,
  };
}

function sexText(sex: number | string): string {
  return sex === 1 || sex === '1' || sex === '男' ? '男' : sex === 2 || sex === '2' || sex === '女' ? '女' : String(sex);
}

export function publicGroupPerson(m: DemoGroupMember): MedicalReservationGroupPerson {
  const task = findGroupTask(m.taskId);
  const tenantName = findTenant(m.tenantId)?.name ?? '';
  const uniqueCode = findTenant(m.tenantId)?.uniqueCode ?? '';
  return {
    id: m.id,
    tenantId: m.tenantId,
    tenantName,
    groupId: task?.groupId ?? 0,
    groupName: task?.groupName ?? '',
    shortGroupName: task?.shortGroupName ?? '',
    taskName: task?.name ?? '',
    taskGroupingId: m.groupingId,
    name: m.name,
    idCard: m.idCard,
    phone: m.phone,
    sex: sexText(m.sex),
    status: m.status,
    categoryName: task?.categoryName ?? '',
    medicalReservationGroupTask: { startDate: task?.startDate ?? '', endDate: task?.endDate ?? '', tenantName: findTenant(task?.tenantId ?? 0)?.name ?? '' },
    limitPrice: m.limitPrice,
    groupPrice: m.groupPrice,
    isDiscount: m.isDiscount,
    discount: m.discount,
    packageType: m.packageType,
    changeTenant: m.changeTenant,
    uniqueCode,
  };
}

// ---- changes ----------------------------------------------------------------------------------

export interface NewGroupMember {
  taskId: number | null;
  groupingId: number | null;
  /** the app member who applied by the joining code; null when the leader adds the person */
  memberId: number | null;
  name: string;
  idCard: string;
  phone: string;
  sex: string;
  age: string;
}

/** A new application, 未审核 until the leader reviews it; or why it is refused. */
export function addGroupMember(input: NewGroupMember): DemoGroupMember | string {
  const task = findGroupTask(input.taskId);
  const grouping = findGrouping(input.groupingId);
  if (!task || !grouping || grouping.taskId !== task.id) return '分组不存在';
  if (grouping.status === 1 || isGroupingFull(grouping)) return GROUPING_FULL_MSG;
  const idCard = input.idCard.trim().toUpperCase();
  if (db.groupMembers.some((m) => m.taskId === task.id && m.auditStatus !== 2 && m.idCard.toUpperCase() === idCard)) return GROUP_MEMBER_DUPLICATE_MSG;
  const record: DemoGroupMember = {
    id: nextId(),
    memberId: input.memberId,
    taskId: task.id,
    tenantId: grouping.tenantId,
    groupingId: grouping.id,
    name: input.name.trim(),
    idCard,
    phone: input.phone.trim(),
    sex: input.sex,
    age: input.age,
    auditStatus: 0,
    reason: '',
    status: 0,
    limitPrice: 0,
    groupPrice: 0,
    isDiscount: 0,
    discount: '',
    packageType: 0,
    changeTenant: 0,
  };
  db.groupMembers.push(record);
  return record;
}

/** The leader's answer on an application (1 approve, 2 reject); null when done, else why not. */
export function reviewGroupMember(id: number | null, taskId: number | null, auditStatus: number, reason: string): string | null {
  const record = findGroupMember(id);
  if (!record || record.taskId !== taskId) return '人员不存在';
  if (record.auditStatus !== 0) return '该人员已审核';
  if (auditStatus !== 1 && auditStatus !== 2) return '审核状态不正确';
  if (auditStatus === 1) {
    const grouping = findGrouping(record.groupingId);
    if (!grouping || isGroupingFull(grouping)) return GROUPING_FULL_MSG;
  }
  record.auditStatus = auditStatus;
  record.reason = reason;
  return null;
}

/**
 * Moves a person's record to the campus's counterpart of his grouping, under a new record id;
 * a move to where the record already is answers the same ids. Null when the campus has no
 * counterpart grouping.
 */
export function moveGroupMemberToCampus(record: DemoGroupMember, tenantId: number): { groupingId: number; groupMemberId: number } | null {
  if (record.tenantId !== tenantId) {
    const current = findGrouping(record.groupingId);
    const target = db.groupings.find((g) => g.taskId === record.taskId && g.tenantId === tenantId && g.name === current?.name);
    if (!target) return null;
    record.id = nextId();
    record.tenantId = tenantId;
    record.groupingId = target.id;
  }
  // the campus is chosen once: the record no longer asks for one
  record.changeTenant = 0;
  return { groupingId: record.groupingId, groupMemberId: record.id };
}
