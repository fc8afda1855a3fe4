import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pluginsOf } from './native-projects';
import { CAPACITOR_CONFIG, NATIVE_PLUGINS } from './native-settings';

/**
 * `npm run app:check`, after `npm run app:sync` in CI: the native projects hold exactly the build in dist/ (the
 * mobile ad SDK's), the plugins the web build talks to and the game's app id, and the committed projects are
 * what the sync makes of them (a hand edit, or a sync not committed, shows as a difference).
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const CORDOVA = ['cordova.js', 'cordova_plugins.js'];
const problems: string[] = [];
const fail = (why: string): void => void problems.push(why);

function files(dir: string): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else out.set(path.relative(dir, full), readFileSync(full));
    }
  };
  walk(dir);
  return out;
}

const dist = files(path.join(ROOT, 'dist'));
const code = [...dist].filter(([f]) => /^app\/.*\.js$/.test(f)).map(([, b]) => b.toString('utf8'));
if (!code.some((c) => c.includes('onRewardedVideoAdReward'))) fail('dist/ is not the mobile ad SDK build');
for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
  const copy = files(path.join(ROOT, web));
  for (const [f, bytes] of dist) if (!copy.get(f)?.equals(bytes)) fail(`${web}/${f} is not the build's`);
  // Beside the build, the command line puts its Cordova bridge's two scripts.
  for (const f of copy.keys())
    if (!dist.has(f) && !CORDOVA.includes(f)) fail(`${web}/${f} is not in the build`);
}
const plugins = pluginsOf(ROOT);
const expected = [...NATIVE_PLUGINS].sort();
for (const [platform, found] of Object.entries(plugins))
  if (JSON.stringify(found) !== JSON.stringify(expected))
    fail(`${platform} holds the plugins ${found.join(', ')}, not ${expected.join(', ')}`);
for (const config of [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
]) {
  const c = JSON.parse(readFileSync(path.join(ROOT, config), 'utf8')) as { appId?: string; appName?: string };
  if (c.appId !== CAPACITOR_CONFIG.appId || c.appName !== CAPACITOR_CONFIG.appName)
    fail(`${config} names ${c.appId} "${c.appName}"`);
}
const changed = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios', 'app'], {
  cwd: ROOT,
  encoding: 'utf8',
}).stdout.trim();
if (changed) fail(`the sync changed the committed projects:\n${changed}`);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`The native projects hold the build (${dist.size} files) and ${expected.join(', ')}.`);
