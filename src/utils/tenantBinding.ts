// Binding the member to a hospital (finder, search, scanned codes, homes, login), and leaving the
// page afterwards. The page below reloads itself when it shows again.
import { switchMemberTenant } from '@/api/member';
import type { Tenant } from '@/api/tenant';
import * as log from '@/kit/log';
import { goBackOrHome } from '@/utils';
import { storeTenantSwitch } from '@/utils/loginState';
import { isOk } from '@/utils/request';

/** A value as the number 1 or 0 stands for, whether it came as a number or as text. */
export function flagIs(value: unknown, flag: 0 | 1): boolean {
  return value === flag || value === String(flag);
}

/** 1: the hospital has campuses, the member picks one of them. */
export function hasCampuses(hospital: Partial<Tenant>): boolean {
  return flagIs(hospital.isHasBranchTenant, 1);
}

/** 0: the hospital takes no examination bookings. */
export function takesNoCheckups(hospital: Partial<Tenant>): boolean {
  return flagIs(hospital.isCheckup, 0);
}

/**
 * Asks the server to switch the member's hospital; on code 0 the new tenant is stored
 * before anything else is sent. False when the server refused or could not be reached
 * (the request layer has said why).
 */
export async function bindTenant(tenantId: number): Promise<boolean> {
  try {
    const res = await switchMemberTenant({ tenantId });
    if (!isOk(res)) return false;
    storeTenantSwitch(tenantId);
    return true;
  } catch (e) {
    log.warn('绑定医院失败', e);
    return false;
  }
}

/** Back to the page that opened this one; home when there is none (opened by re-launch). */
export function leaveAfterBinding(): Promise<void> {
  return goBackOrHome();
}
