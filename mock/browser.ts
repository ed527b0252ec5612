// The demo back-end in the browser, answered by a service worker.
import { setupWorker } from 'msw/browser';
import { db } from './db';
import { handlers } from './handlers';

export const worker = setupWorker(...handlers);

export interface DemoBackendOptions {
  /** answer delay of every request, ms */
  latencyMs?: number;
}

/** Starts the worker; requests the handlers do not know go to the network. */
export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<void> {
  db.latencyMs = options.latencyMs ?? 150;
  await worker.start({
    onUnhandledRequest: 'bypass',
    // relative to the app's base, so the demo build runs from any folder
    serviceWorker: { url: './mockServiceWorker.js' },
    quiet: true,
  });
}
