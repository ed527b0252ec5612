// Builds the demo and runs the browser tests in the Chromium found on this machine
// (CHROME_PATH, or chromium / chromium-browser / google-chrome on PATH). Without one,
// CI fails and a developer's run skips with a warning.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChrome() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const chrome = findChrome();
if (!chrome) {
  const text = 'No Chromium found (set CHROME_PATH or install chromium): browser tests not run.';
  if (process.env.CI) {
    console.error(text);
    process.exit(1);
  }
  console.warn(`WARNING: ${text}`);
  process.exit(0);
}

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// E2E_OUT and E2E_PORT let several runs share one machine
const outDir = process.env.E2E_OUT || 'dist-demo';
// a server that never answers is one of the faults the tests inject: the test build gives up
// on a request sooner than the app does, so that case ends within a test's time
run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS || '8000',
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROME_PATH: chrome, E2E_OUT: outDir });
