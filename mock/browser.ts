// The demo back-end in the browser, answered by a service worker. Its database is kept in
// the browser's storage, so a reload or another tab carries on with the same members,
// sessions and orders; `?demo-reset` in the address starts it afresh from the seed.
import { setupWorker } from 'msw/browser';
import { db, reset, DEMO_DB_VERSION, type DemoDb } from './db';
import { demoFaults, faultHandler } from './faults';
import { handlers } from './handlers';
import { createDemoPersistence, type DemoPersistence, type DemoStorage } from './persist';
import { RouteIndex } from './routeIndex';

export const DEMO_DB_KEY = 'chy-demo:db';
/** the address query that starts the demo afresh */
export const DEMO_RESET_PARAM = 'demo-reset';

export interface DemoBackendOptions {
  /** answer delay of every request, ms */
  latencyMs?: number;
}

function browserStorage(): DemoStorage | null {
  try {
    const storage = window.localStorage;
    return storage ?? null;
  } catch {
    // storage switched off: the demo runs in memory only
    return null;
  }
}

/** Reads `?demo-reset` and takes it out of the address, so the next reload keeps the data. */
function takeResetRequest(): boolean {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(DEMO_RESET_PARAM)) return false;
  url.searchParams.delete(DEMO_RESET_PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return true;
}

/** The stored database, or null when the browser keeps nothing. */
export function openDemoPersistence(storage: DemoStorage | null = browserStorage()): DemoPersistence | null {
  if (!storage) return null;
  return createDemoPersistence<DemoDb>({
    storage,
    key: DEMO_DB_KEY,
    version: DEMO_DB_VERSION,
    target: db,
    restoreSeed: reset,
    runtimeKeys: ['latencyMs', 'fixedNow'],
    onWarn: (text) => console.warn(text),
  });
}

/**
 * Starts the worker; requests the handlers do not know go to the network. Rejects when the
 * browser cannot run it (no service workers: an insecure address, a private window…).
 */
export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !navigator.serviceWorker) {
    throw new Error('Service workers are not available here');
  }
  db.latencyMs = options.latencyMs ?? 150;

  const persistence = openDemoPersistence();
  if (persistence) {
    if (takeResetRequest()) persistence.restart();
    else persistence.load();
  }

  // the worker hands over every request of the page, its pictures and scripts too: the index
  // tells at once which routes may answer it (see routeIndex.ts)
  const routes = new RouteIndex([faultHandler, ...handlers], window.location.href);
  const worker = setupWorker(routes);
  // the browser tests tell the demo which answer to spoil next (see faults.ts)
  (window as unknown as { __demoFaults: unknown }).__demoFaults = demoFaults;
  if (persistence) {
    // synchronous around the handler: the data are current before it reads them, and what a
    // change (anything but a read) did is saved before its answer leaves; what a read may
    // have touched is saved once the tab is idle, so a page's reads cost one write at most
    worker.events.on('request:start', ({ request }) => {
      if (routes.handles(request)) persistence.refresh();
    });
    worker.events.on('request:match', ({ request }) => {
      if (request.method === 'GET' || request.method === 'HEAD') persistence.saveSoon();
      else persistence.save();
    });
    // a reload, another tab or the browser's page cache: nothing is left held
    window.addEventListener('pagehide', () => persistence.flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') persistence.flush();
    });
  }
  await worker.start({
    onUnhandledRequest: 'bypass',
    // relative to the app's base, so the demo build runs from any folder
    serviceWorker: { url: './mockServiceWorker.js' },
    quiet: true,
  });
}
