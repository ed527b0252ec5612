// Size and speed figures, each next to its budget. Not part of npm test.
//   node bench/run.mjs        production sizes, then demo-build timings in Chromium (if found)
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET = {
  entryJsGzip: 110 * 1024, // what the first page needs: framework, kit, splash
  entryCssGzip: 40 * 1024, // most of it is the toast's icon font, inlined
  routeJsGzip: 40 * 1024, // any one page's own chunk
  firstPaintMs: 1500, // splash on screen, 4x CPU slowdown
  pushMs: 120, // one page opened on the stack, 4x CPU slowdown
};

const fmt = (n) => `${(n / 1024).toFixed(1)} KB`;
const row = (name, value, budget, unit = fmt) =>
  console.log(`${value <= budget ? 'ok  ' : 'OVER'} ${name.padEnd(34)} ${unit(value).padStart(10)}  (budget ${unit(budget)})`);

function build(mode, outDir) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

build('production', 'dist');
const html = readFileSync('dist/index.html', 'utf8');
const entryFiles = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]);
const gz = (file) => gzipSync(readFileSync(join('dist', file))).length;
const entryJs = entryFiles.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0);
const entryCss = entryFiles.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0);
console.log('\nSizes (gzip, production build)');
row('entry JS', entryJs, BUDGET.entryJsGzip);
row('entry CSS', entryCss, BUDGET.entryCssGzip);
const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && !entryFiles.includes(`assets/${f}`));
const largest = chunks.map((f) => [f, gz(`assets/${f}`)]).sort((a, b) => b[1] - a[1]).slice(0, 5);
for (const [f, size] of largest) row(`chunk ${f.replace(/-[\w-]{8}\.js$/, '')}`, size, BUDGET.routeJsGzip);
console.log(`  (${chunks.length} lazy chunks, ${fmt(chunks.reduce((s, f) => s + statSync(join('dist/assets', f)).size, 0))} raw in all)`);

let chrome = process.env.CHROME_PATH;
for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
  if (chrome) break;
  try {
    chrome = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    // not found
  }
}
if (!chrome) {
  console.log('\nNo Chromium found: timings skipped.');
  process.exit(0);
}

build('demo', 'dist-bench');
const port = 4299;
const server = spawn('npx', ['vite', 'preview', '--mode', 'demo', '--outDir', 'dist-bench', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 2500));
const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath: chrome, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const paints = [];
  const pushes = [];
  for (let run = 0; run < 3; run++) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('guide-skip').waitFor();
    paints.push(Date.now() - t0);
    await page.getByTestId('guide-skip').click();
    await page.locator('.kit-page[data-route="pages/home/home"]').waitFor();
    const ms = await page.evaluate(async () => {
      const kit = window.__kit;
      const times = [];
      for (let i = 0; i < 5; i++) {
        const t = performance.now();
        await kit.navigateTo('/pages/setting/index');
        times.push(performance.now() - t);
        await kit.navigateBack();
      }
      return times.sort((a, b) => a - b)[2];
    });
    pushes.push(ms);
    await page.close();
  }
  const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log('\nTimings (demo build, 4x CPU slowdown, median of 3)');
  row('first paint of the splash', median(paints), BUDGET.firstPaintMs, (n) => `${Math.round(n)} ms`);
  row('page push', median(pushes), BUDGET.pushMs, (n) => `${Math.round(n)} ms`);
} finally {
  await browser.close();
  server.kill();
}
