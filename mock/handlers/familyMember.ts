// The member's examinees.
import type { MedicalFamilyMember } from '@/api/familyMember';
import { db, type DemoFamilyMember } from '../db';
import { memberRoute, ok } from '../http';

export function publicFamilyMember(f: DemoFamilyMember): MedicalFamilyMember {
  const { memberId: _memberId, ...rest } = f;
  return rest;
}

export const familyMemberHandlers = [
  memberRoute('get', '/hospital/medical-family-members/get-list', ({ member }) =>
    ok(db.familyMembers.filter((f) => f.memberId === member.id).map(publicFamilyMember)),
  ),
];
