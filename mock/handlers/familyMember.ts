// The member's examinees: the whole list, its pages, one, and saving and deleting them.
import type { MedicalFamilyMember } from '@/api/familyMember';
import {
  createExaminee,
  deleteExaminee,
  findExaminee,
  memberExaminees,
  updateExaminee,
  type DemoFamilyMember,
  type ExamineeFields,
} from '../db';
import { Code, fail, intParam, memberRoute, ok, pageOf, readBody } from '../http';

/**
 * Takes memberId off a stored record before it is answered. Every handler here that returns
 * examinees passes them through this, so the owner's id stays on the server side.
 */
export function publicFamilyMember(f: DemoFamilyMember): MedicalFamilyMember {
  const { memberId: _memberId, ...rest } = f;
  return rest;
}

const MOBILE = /^1[3-9]\d{9}$/;
const ID_CARD = /^\d{17}[\dXx]$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The record to save, or the server's refusal. */
function examineeFields(body: Record<string, unknown>): ExamineeFields | string {
  // The body's own id and memberId are left out of what is saved, so a request cannot renumber a
  // record or hand it to another member through the spread below.
  const { id: _id, memberId: _memberId, ...rest } = body;
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return '姓名不能为空';
  if (typeof body.phone !== 'string' || !MOBILE.test(body.phone)) return '手机号格式不正确';
  if (typeof body.idCard !== 'string' || !ID_CARD.test(body.idCard)) return '身份证号格式不正确';
  // The birthday is optional: a missing or non-string value becomes '' and is accepted, while a
  // non-empty one has to match DATE.
  const birthday = typeof body.birthday === 'string' ? body.birthday : '';
  if (birthday !== '' && !DATE.test(birthday)) return '出生日期格式不正确';
  // Number lets the form send 1 or '1' alike; a missing sex becomes NaN and is refused.
  const sex = Number(body.sex);
  if (sex !== 1 && sex !== 2) return '性别不正确';
  // The spread comes first so that the checked values replace the raw ones of the same name. Flags
  // are narrowed too: marriageStatus is 1 unless it converts to 0, isDefault is 0 unless it
  // converts to 1, and a relationship of 3 is kept as '3'.
  return {
    ...rest,
    name,
    phone: body.phone,
    idCard: body.idCard,
    birthday,
    sex,
    marriageStatus: Number(body.marriageStatus) === 0 ? 0 : 1,
    relationship: typeof body.relationship === 'string' || typeof body.relationship === 'number' ? String(body.relationship) : '',
    isDefault: Number(body.isDefault) === 1 ? 1 : 0,
  } as ExamineeFields;
}

export const familyMemberHandlers = [
  memberRoute('get', '/hospital/medical-family-members/get-list', ({ member }) => ok(memberExaminees(member.id).map(publicFamilyMember))),

  memberRoute('get', '/hospital/medical-family-members/page', ({ url, member }) =>
    ok(pageOf(memberExaminees(member.id).map(publicFamilyMember), url)),
  ),

  memberRoute('get', '/hospital/medical-family-members/get', ({ url, member }) => {
    const id = intParam(url, 'id');
    const found = id === null ? undefined : findExaminee(member.id, id);
    return found ? ok(publicFamilyMember(found)) : fail('体检人不存在', Code.BAD_REQUEST);
  }),

  memberRoute('post', '/hospital/medical-family-members/create', async ({ request, member }) => {
    const fields = examineeFields(await readBody(request));
    // A string is the refusal text and an object the record to save, so this check has to come
    // before the fields are used.
    if (typeof fields === 'string') return fail(fields, Code.BAD_REQUEST);
    return ok(createExaminee(member.id, fields).id);
  }),

  memberRoute('put', '/hospital/medical-family-members/update', async ({ request, member }) => {
    const body = await readBody(request);
    const id = Number(body.id);
    const found = Number.isInteger(id) ? findExaminee(member.id, id) : undefined;
    // The record is looked up before the fields are checked, so an unknown id is reported as such
    // even when the fields are wrong too.
    if (!found) return fail('体检人不存在', Code.BAD_REQUEST);
    const fields = examineeFields(body);
    if (typeof fields === 'string') return fail(fields, Code.BAD_REQUEST);
    updateExaminee(found, fields);
    return ok(true);
  }),

  memberRoute('delete', '/hospital/medical-family-members/delete', ({ url, member }) => {
    const id = intParam(url, 'id');
    const found = id === null ? undefined : findExaminee(member.id, id);
    if (!found) return fail('体检人不存在', Code.BAD_REQUEST);
    deleteExaminee(found);
    return ok(true);
  }),
];
