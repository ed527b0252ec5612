// Group bookings: the groupings of a task and the members in them.
import { M1_ID } from './members';
import { DEMO_CAMPUS_ID, DEMO_HOSPITAL_ID } from './tenants';

export interface DemoGrouping {
  id: number;
  taskId: number;
  tenantId: number;
  name: string;
}

export interface DemoGroupMember {
  id: number;
  memberId: number;
  taskId: number;
  tenantId: number;
  groupingId: number;
}

export interface GroupTables {
  groupings: DemoGrouping[];
  groupMembers: DemoGroupMember[];
}

export function seedGroupTables(): GroupTables {
  return {
    groupings: [
      { id: 8501, taskId: 8401, tenantId: DEMO_HOSPITAL_ID, name: '行政一组' },
      { id: 8502, taskId: 8401, tenantId: DEMO_CAMPUS_ID, name: '行政一组' },
    ],
    groupMembers: [{ id: 8601, memberId: M1_ID, taskId: 8401, tenantId: DEMO_HOSPITAL_ID, groupingId: 8501 }],
  };
}
