// Checks that `npm run build:app` put the web build into both phone projects: each one's
// public folder holds the build's index.html and every script and style it loads, and
// each one's shell configuration names the app.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const WEB = join(ROOT, 'dist');
/**
 * The platform names here also start the problem messages, and the tally at the end finds a
 * platform's problems by that prefix.
 */
const TARGETS = {
  android: { publicDir: 'android/app/src/main/assets/public', config: 'android/app/src/main/assets/capacitor.config.json' },
  ios: { publicDir: 'ios/App/App/public', config: 'ios/App/App/capacitor.config.json' },
};
const APP_NAME = '澄禾悦康';

const problems = [];
const indexPath = join(WEB, 'index.html');
if (!existsSync(indexPath)) {
  console.error(`check-app: no web build at ${indexPath}; run npm run build:app first`);
  process.exit(1);
}
const index = readFileSync(indexPath, 'utf8');
/**
 * Captures the path from `assets/` on, whether the page writes `/assets/a.js`, `./assets/a.js` or
 * `assets/a.js`, so it can be joined to the build folder and to each phone folder. Files that only
 * a script loads later are not in this list.
 */
const assets = [...index.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
if (!assets.some((a) => a.endsWith('.js'))) problems.push('the web build’s index.html loads no script');

for (const [platform, { publicDir, config }] of Object.entries(TARGETS)) {
  const dir = join(ROOT, publicDir);
  const copied = join(dir, 'index.html');
  if (!existsSync(copied)) {
    problems.push(`${platform}: ${publicDir}/index.html is missing`);
    // Without its index.html the platform has already failed, so its assets and configuration are
    // not looked at.
    continue;
  }
  // Equal text means the asset names found in the build's page hold for this copy too; the loop
  // below then compares the files' bytes.
  if (readFileSync(copied, 'utf8') !== index) problems.push(`${platform}: index.html differs from the web build’s`);
  for (const asset of assets) {
    const file = join(dir, asset);
    if (!existsSync(file)) problems.push(`${platform}: ${asset} is missing`);
    else if (!readFileSync(file).equals(readFileSync(join(WEB, asset)))) problems.push(`${platform}: ${asset} differs from the web build’s`);
  }
  const configPath = join(ROOT, config);
  if (!existsSync(configPath)) problems.push(`${platform}: ${config} is missing`);
  else if (JSON.parse(readFileSync(configPath, 'utf8')).appName !== APP_NAME) problems.push(`${platform}: ${config} does not name the app ${APP_NAME}`);
}

for (const p of problems) console.error(`check-app: ${p}`);
if (problems.length === 0) console.log(`check-app: index.html and ${assets.length} entry files are in both phone projects`);
// one check per phone project, in the plain form a test summary takes
const platforms = Object.keys(TARGETS);
/**
 * A platform passes when no problem carries its own prefix and none lacks a platform prefix. One
 * missing Android file gives 1 passed, 1 failed; the no-script problem belongs to neither platform
 * and gives 0 passed, 2 failed.
 */
const passed = platforms.filter((name) => !problems.some((p) => !p.startsWith('android:') && !p.startsWith('ios:')) && !problems.some((p) => p.startsWith(`${name}:`))).length;
console.log(`app: ${passed} passed, ${platforms.length - passed} failed`);
process.exit(problems.length > 0 ? 1 : 0);
