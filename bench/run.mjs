// Size and speed figures, each read against its floor in the same run. Not part of npm test.
//   node bench/run.mjs          every figure (needs Chromium for all but the sizes)
//   BENCH_RUNS=7 node bench/run.mjs   more runs for each median (default 5)
//
// Floors, built and served exactly as the app is (bench/floor.config.ts, vite preview):
//   blank  a static page holding the splash's skip button, no script at all
//   floor  Vue + Vant's base styles + the splash's picture, skip button and logo, and the
//          Vant toast its banner request shows when it fails
// and, inside the app's own demo build, an empty page pushed through the same page stack.
// The machines are noisy: a figure is the median of several runs and its ratio to the floor
// measured beside it is what the budget reads.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT = join(ROOT, 'dist-bench');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');
const FLOOR_CONFIG = join(ROOT, 'bench/floor.config.ts');
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS) || 5);
const PUSHES = Math.max(20, Number(process.env.BENCH_PUSHES) || 20);
const CPU_SLOWDOWN = 4;

/** Budgets, as ratios to the floor (push p95 in ms at 4x CPU). */
const BUDGET = {
  bytes: 1.25,
  splashProduction: 1.25,
  splashDemo: 1.5,
  pushP95Ms: 100,
};

// ---- helpers ----------------------------------------------------------------------------------

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
};
const verdict = (ok) => (ok ? 'PASS' : 'FAIL');
const failures = [];

/** One line: the figure, its floor, the ratio and, where there is one, the budget's verdict. */
function line(name, value, floor, unit, budget) {
  const ratio = value / floor;
  const judged = budget === undefined ? '    ' : verdict(ratio <= budget);
  if (budget !== undefined && ratio > budget) failures.push(name);
  const limit = budget === undefined ? '' : `  (budget ≤ ${budget.toFixed(2)}×)`;
  console.log(`${judged} ${name.padEnd(40)} ${unit(value).padStart(9)}  floor ${unit(floor).padStart(9)}  ${ratio.toFixed(2).padStart(5)}×${limit}`);
}

function build(args, env = {}) {
  const r = spawnSync(process.execPath, [VITE, 'build', '--emptyOutDir', '--bypass-lock', '--logLevel', 'error', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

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

// ---- servers: each in its own process group, all ended on the way out -----------------------

const servers = [];

function stopServers() {
  for (const child of servers.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopServers);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServers();
    process.exit(130);
  });
}

async function serve(outDir, port, extra = []) {
  const child = spawn(process.execPath, [VITE, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock', ...extra], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
  });
  servers.push(child);
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`preview of ${outDir} stopped (port ${port} taken?)`);
    try {
      if ((await fetch(url)).ok) return { url, outDir };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview of ${outDir} did not start`);
}

// ---- builds ------------------------------------------------------------------------------------

const dirs = {
  blank: join(OUT, 'floor-blank'),
  floor: join(OUT, 'floor-vant'),
  production: join(OUT, 'production'),
  demo: join(OUT, 'demo'),
};
build(['--config', FLOOR_CONFIG, '--outDir', dirs.blank], { BENCH_FLOOR: 'blank' });
build(['--config', FLOOR_CONFIG, '--outDir', dirs.floor], { BENCH_FLOOR: 'vant' });
build(['--mode', 'production', '--outDir', dirs.production]);
// the demo build, with the benchmark's empty page added to its route list
build(['--mode', 'demo', '--outDir', dirs.demo], { VITE_BENCH: 'true' });

const chrome = findChrome();
if (!chrome) {
  console.log('\nNo Chromium found (set CHROME_PATH): the figures need a browser.');
  process.exit(0);
}

const { chromium } = await import('@playwright/test');
// Only the local servers are reachable, by the browser's own host rules: intercepting the
// requests instead would turn the browser's cache off, which no phone does.
const browser = await chromium.launch({
  executablePath: chrome,
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});

// Marks the first frame painted with the splash on screen: its skip button present and the
// launch cover gone.
const SPLASH_PROBE = () => {
  window.__benchSplash = new Promise((done) => {
    const shown = () => document.querySelector('[data-testid="guide-skip"]') && !document.getElementById('launch');
    const settle = () => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      watch.disconnect();
      settle();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
};

/** A fresh context (cold cache, no service worker) at 4x CPU. */
async function freshPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Loads the start page once: the time to the splash painted, and the JS and CSS it fetched till then. */
async function startOnce(server) {
  const { context, page } = await freshPage();
  const fetched = new Set();
  let counting = true;
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (counting && /\.(m?js|css)$/.test(path)) fetched.add(path);
  });
  await page.addInitScript(SPLASH_PROBE);
  await page.goto(server.url);
  const visible = await page.evaluate(() => window.__benchSplash);
  counting = false;
  await context.close();
  const bytes = [...fetched].reduce((sum, path) => sum + gzipSync(readFileSync(join(server.outDir, path))).length, 0);
  return { visible, bytes };
}

// ---- the main road in the demo build ------------------------------------------------------------

const top = (page) => page.locator('.kit-page:not(.kit-page--covered)').last();

async function waitRoute(page, route) {
  await top(page).and(page.locator(`[data-route="${route}"]`)).waitFor({ timeout: 30000 });
}

/** The address of the top page, as the stack writes it in the URL hash. */
const hashUrl = (page) => '/' + decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''));

/** Logs the demo member in and walks the road once, keeping each page's address. */
async function roadAddresses(page, origin) {
  await page.goto(`${origin}?demo-reset#/pages/login/index`);
  await waitRoute(page, 'pages/login/index');
  const login = top(page);
  await login.getByTestId('switch-number').click();
  await login.getByTestId('switch-password').click();
  await login.getByTestId('phone-input').fill('13800138000');
  await login.getByTestId('password-input').fill('Demo@123');
  await login.getByTestId('agreement-check').click();
  await login.getByTestId('login-button').click();
  await page.waitForFunction(() => !location.hash.includes('pages/login/index'));

  await page.goto(`${origin}#/pages/home/home`);
  await waitRoute(page, 'pages/home/home');
  await top(page).getByTestId('home-tab-item-2').click();
  const question = top(page).getByTestId('popup');
  await question.waitFor();
  await top(page).locator('.van-overlay').click({ position: { x: 10, y: 10 } });
  await question.waitFor({ state: 'detached' });
  await top(page).getByTestId('packages-more').click();
  await waitRoute(page, 'pages/PackageSelection/index');
  const list = hashUrl(page);
  await top(page).getByTestId('package-card').filter({ hasText: '基础健康体检套餐' }).first().click();
  await waitRoute(page, 'pages/PackageDetails/index');
  const details = hashUrl(page);
  const day = top(page).locator('[data-testid="date-picker-inline"] .date-picker__day--choosable').filter({ hasText: '可约' }).last();
  await day.click();
  // the day's slots have loaded once the button names a time
  const book = top(page).getByTestId('time-slot-confirm').filter({ hasText: /\d\d:\d\d至/ });
  await book.click();
  await waitRoute(page, 'pages/ConfirmOrder/index');
  const confirm = hashUrl(page);
  return [
    ['home', '/pages/home/home'],
    ['package list', list],
    ['package details', details],
    ['confirmation', confirm],
    ['payment success', '/pages/PaySuccess/index?id=5002'],
    ['order list', '/pages/MedicalExaminationOrder/index'],
    ['order details', '/pages/OrderDetails/index?id=5002'],
  ];
}

/**
 * Pushes url onto the stack n times from a fresh home, each from the tap's handler to the
 * first frame painted with the new page on top, and closes it again.
 */
async function pushTimes(page, url, n) {
  return page.evaluate(
    async ({ url, n }) => {
      const kit = window.__kit;
      // The first frame that holds the new page: the probe asks for every frame from the tap
      // on, before the app asks for any, so that the task after that frame's callbacks is the
      // first one after it is drawn, not one that the app has queued for after it.
      const paintedAfter = (opened) =>
        new Promise((resolve, reject) => {
          let mounted = false;
          opened.then(() => (mounted = true), reject);
          const frame = () => {
            if (mounted) setTimeout(resolve, 0);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
      const times = [];
      for (let i = 0; i < n; i++) {
        const button = document.createElement('button');
        button.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0';
        document.body.append(button);
        const done = new Promise((resolve, reject) => {
          button.addEventListener('click', (event) => {
            const t0 = event.timeStamp;
            paintedAfter(kit.navigateTo(url)).then(() => resolve(performance.now() - t0), reject);
          });
        });
        button.click();
        times.push(await done);
        button.remove();
        await kit.navigateBack();
        // the page beneath refreshes on its return: the next tap comes once that is done
        await new Promise((r) => setTimeout(r, 600));
      }
      return times;
    },
    { url, n },
  );
}

async function heapWith(page, cdp, urls) {
  await page.evaluate(async (list) => {
    for (const url of list) await window.__kit.navigateTo(url);
    await new Promise((r) => setTimeout(r, 1500));
  }, urls);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await window.__kit.navigateBack();
  }, urls.length);
  return usedSize;
}

async function roadFigures(server) {
  const { context, page, cdp } = await freshPage();
  // the walk that finds the addresses is not measured
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const road = await roadAddresses(page, server.url);
  await page.evaluate(() => window.__kit.reLaunch('/pages/home/home'));
  await waitRoute(page, 'pages/home/home');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // in turns, the empty page among them: a slow spell of the machine falls on every page
  // alike, not on the whole batch of one of them
  const turns = [['empty', '/bench/empty'], ...road];
  const times = new Map(turns.map(([name]) => [name, []]));
  for (let i = 0; i < PUSHES; i++) {
    for (const [name, url] of turns) times.get(name).push(...(await pushTimes(page, url, 1)));
  }
  const empty = times.get('empty');
  const pushes = road.map(([name]) => ({ name, times: times.get(name) }));

  const nine = (urls) => Array.from({ length: 9 }, (_, i) => urls[i % urls.length]);
  const heapEmpty = [];
  const heapRoad = [];
  for (let i = 0; i < 3; i++) {
    heapEmpty.push(await heapWith(page, cdp, nine(['/bench/empty'])));
    heapRoad.push(await heapWith(page, cdp, nine(road.map(([, url]) => url))));
  }
  await context.close();
  return { empty, pushes, heapEmpty: median(heapEmpty), heapRoad: median(heapRoad) };
}

// ---- the run -------------------------------------------------------------------------------------

try {
  // one after another: each bundles its config file beside it, under a shared name
  const blank = await serve(dirs.blank, 4391, ['--config', FLOOR_CONFIG]);
  const floor = await serve(dirs.floor, 4392, ['--config', FLOOR_CONFIG]);
  const production = await serve(dirs.production, 4393, ['--mode', 'production']);
  const demo = await serve(dirs.demo, 4394, ['--mode', 'demo']);

  const start = {};
  // interleaved, so that a busy spell of the machine falls on all of them alike
  for (const name of ['blank', 'floor', 'production', 'demo']) start[name] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [name, server] of Object.entries({ blank, floor, production, demo })) start[name].push(await startOnce(server));
  }
  const fig = (name, key) => median(start[name].map((r) => r[key]));

  console.log(`\nFirst screen (gzip JS + CSS fetched until the splash is painted, production build)`);
  line('first-screen bytes', fig('production', 'bytes'), fig('floor', 'bytes'), kb, BUDGET.bytes);

  console.log(`\nSplash painted, from navigation start (${CPU_SLOWDOWN}x CPU slowdown, cold start, median of ${RUNS})`);
  console.log(`     ${'blank page'.padEnd(40)} ${ms(fig('blank', 'visible')).padStart(9)}`);
  line('splash, production build', fig('production', 'visible'), fig('floor', 'visible'), ms, BUDGET.splashProduction);
  line('splash, demo build', fig('demo', 'visible'), fig('floor', 'visible'), ms, BUDGET.splashDemo);

  const road = await roadFigures(demo);
  console.log(`\nPage push, tap to the new page painted (demo build, ${CPU_SLOWDOWN}x CPU slowdown, ${PUSHES} pushes each, the pages in turns)`);
  const emptyP50 = quantile(road.empty, 0.5);
  const emptyP95 = quantile(road.empty, 0.95);
  console.log(`     ${'empty page (floor)'.padEnd(40)} p50 ${ms(emptyP50).padStart(7)}  p95 ${ms(emptyP95).padStart(7)}`);
  for (const { name, times } of road.pushes) {
    const p50 = quantile(times, 0.5);
    const p95 = quantile(times, 0.95);
    const ok = p95 <= BUDGET.pushP95Ms;
    if (!ok) failures.push(`push ${name}`);
    console.log(
      `${verdict(ok)} ${name.padEnd(40)} p50 ${ms(p50).padStart(7)}  p95 ${ms(p95).padStart(7)}  ${(p50 / emptyP50).toFixed(2)}× / ${(p95 / emptyP95).toFixed(2)}× the empty page  (budget p95 ≤ ${BUDGET.pushP95Ms} ms)`,
    );
  }

  console.log('\nHeap with 10 pages stacked (after a collection, median of 3)');
  line('home + 9 pages of the road', road.heapRoad, road.heapEmpty, mb);
  console.log('     (floor: home + 9 empty pages)');

  console.log(failures.length ? `\n${failures.length} over budget: ${failures.join(', ')}` : '\nAll within budget.');
  process.exitCode = failures.length ? 1 : 0;
} finally {
  await browser.close();
  stopServers();
}
