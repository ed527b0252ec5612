// Start-up of the demo build when its back-end cannot run.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Repeats DEMO_START_FAILED, which main.ts does not export, so a change of wording has to be made
 * in both places.
 */
const FAILED = '演示服务启动失败，请刷新重试';

/**
 * Importing main.ts is what starts the app, so the module registry is reset to make it run again
 * for each test. The import does not wait for `start()`, which is why the callers poll for the
 * notice.
 */
async function startApp(): Promise<void> {
  vi.resetModules();
  vi.stubEnv('VITE_DEMO', 'true');
  await import('./main');
}

describe('demo start-up', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="launch">澄禾悦康</div><div id="app"></div>';
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.doUnmock('../mock/browser');
  });

  it('without service workers the page says the demo could not start, in place of the launch cover', async () => {
    // happy-dom, like an insecure address, offers no service workers
    expect('serviceWorker' in navigator && navigator.serviceWorker).toBeFalsy();
    await startApp();
    await vi.waitFor(() => expect(document.querySelector('[role="alert"]')?.textContent).toBe(FAILED), { timeout: 10_000 });
    expect(document.getElementById('launch')).toBeNull();
    expect(document.getElementById('app')?.children).toHaveLength(1);
  });

  it('a worker that fails to register gives the same notice, not an uncaught error', async () => {
    // Registered before the import because doMock is not hoisted. The rejection passes through
    // Promise.all into `started`, whose failure branch unmounts the app and puts up the notice.
    vi.doMock('../mock/browser', () => ({ startDemoBackend: () => Promise.reject(new Error('registration failed')) }));
    await startApp();
    await vi.waitFor(() => expect(document.getElementById('app')?.textContent).toBe(FAILED), { timeout: 10_000 });
  });
});
