// The members' examinees (the `familyMembers` table of members.ts): the one list that the
// examinee pages, the booking's examinee picker and the hospital home all read, so an
// examinee saved on one is seen by the others. A member has at most one default.
import type { MedicalFamilyMember } from '@/api/familyMember';
import { db, nextId } from './state';
import type { DemoFamilyMember } from './members';

export function memberExaminees(memberId: number): DemoFamilyMember[] {
  return db.familyMembers.filter((f) => f.memberId === memberId);
}

export function findExaminee(memberId: number, id: number): DemoFamilyMember | undefined {
  return db.familyMembers.find((f) => f.memberId === memberId && f.id === id);
}

/** Marking one examinee the default clears the mark of the member's others. */
function keepOneDefault(saved: DemoFamilyMember): void {
  if (saved.isDefault !== 1) return;
  for (const f of db.familyMembers) {
    if (f.memberId === saved.memberId && f.id !== saved.id && f.isDefault === 1) f.isDefault = 0;
  }
}

export type ExamineeFields = Omit<MedicalFamilyMember, 'id'> & Record<string, unknown>;

export function createExaminee(memberId: number, fields: ExamineeFields): DemoFamilyMember {
  const saved: DemoFamilyMember = { ...fields, id: nextId(), memberId };
  db.familyMembers.push(saved);
  keepOneDefault(saved);
  return saved;
}

/** Takes every field sent (unknown ones too); the id and the owner stay. */
export function updateExaminee(existing: DemoFamilyMember, fields: ExamineeFields): DemoFamilyMember {
  Object.assign(existing, fields, { id: existing.id, memberId: existing.memberId });
  keepOneDefault(existing);
  return existing;
}

export function deleteExaminee(existing: DemoFamilyMember): void {
  db.familyMembers = db.familyMembers.filter((f) => f !== existing);
}
