// The one database object the handlers read and change, and the demo clock and ids.
// Its tables are the union of the domains' tables (see index.ts, which fills and resets
// it); a domain module reads other tables only through that domain's functions.
import type { AfterSaleTables } from './afterSale';
import type { ContentTables } from './content';
import type { FileTables } from './files';
import type { GroupTables } from './groups';
import type { InterpretTables } from './interpret';
import type { GuidanceTables } from './guidance';
import type { MemberTables } from './members';
import type { OrderTables } from './orders';
import type { PackageTables } from './packages';
import type { PayTables } from './pay';
import type { PoolTables } from './pool';
import type { ReportTables } from './reports';
import type { SupportTables } from './support';
import type { TenantTables } from './tenants';

export interface CoreTables {
  /** the next id handed out for a new record */
  nextId: number;
  /** answer delay of every handler, ms (the browser demo sets one; tests keep 0) */
  latencyMs: number;
  /** a fixed "now" (epoch ms) for tests, or null for the real clock */
  fixedNow: number | null;
}

export type DemoDb = CoreTables &
  TenantTables &
  ContentTables &
  MemberTables &
  GroupTables &
  InterpretTables &
  OrderTables &
  GuidanceTables &
  AfterSaleTables &
  PackageTables &
  PayTables &
  PoolTables &
  ReportTables &
  FileTables &
  SupportTables;

/** Filled with the seed when index.ts loads; handlers always go through it (never keep a table). */
export const db = {} as DemoDb;

export function now(): number {
  return db.fixedNow ?? Date.now();
}

export function setNow(ms: number | null): void {
  db.fixedNow = ms;
}

export function nextId(): number {
  return db.nextId++;
}
