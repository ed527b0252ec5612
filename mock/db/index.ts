// The demo back-end's database: plain seed records and the state the handlers change,
// one module per domain. `reset()` puts every table back to its seed, so tests start from
// the same data. Handlers read the tables through `db` on every request (never keep a
// table in a local), because `reset()` replaces them.
import { seedAfterSaleTables } from './afterSale';
import { seedContentTables } from './content';
import { seedFileTables } from './files';
import { seedGroupTables } from './groups';
import { seedInterpretTables } from './interpret';
import { seedGuidanceTables } from './guidance';
import { seedMemberTables } from './members';
import { seedOrderTables } from './orders';
import { seedPackageTables } from './packages';
import { seedPayTables } from './pay';
import { seedPoolTables } from './pool';
import { seedReportTables } from './reports';
import { seedSupportTables } from './support';
import { db, type DemoDb } from './state';
import { seedTenantTables } from './tenants';

export * from './afterSale';
export * from './content';
export * from './examinees';
export * from './files';
export * from './groups';
export * from './interpret';
export * from './guidance';
export * from './items';
export * from './members';
export * from './orders';
export * from './packages';
export * from './pay';
export * from './pool';
export * from './reports';
export * from './reportDetails';
export * from './shared';
export * from './state';
export * from './support';
export * from './tenants';

/**
 * The seed's version. The browser demo keeps its database across reloads and drops a kept
 * copy of another version: raise this whenever a seed, a table or a record's shape changes.
 */
export const DEMO_DB_VERSION = 17;

function seed(): DemoDb {
  const now = Date.now();
  const orderTables = seedOrderTables(now);
  return {
    nextId: 100000,
    latencyMs: 0,
    fixedNow: null,
    ...seedTenantTables(),
    ...seedContentTables(now),
    ...seedMemberTables(),
    ...seedGroupTables(now),
    ...seedInterpretTables(),
    ...orderTables,
    ...seedGuidanceTables(),
    ...seedAfterSaleTables(now),
    ...seedPayTables(orderTables.orders),
    ...seedPackageTables(now),
    ...seedPoolTables(),
    ...seedReportTables(now),
    ...seedFileTables(),
    ...seedSupportTables(),
  };
}

Object.assign(db, seed());

/** Back to the seed: every table, every session, the clock and the latency. */
export function reset(): void {
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key];
  Object.assign(db, seed());
}
