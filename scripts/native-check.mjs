// Makes the Android and iOS projects from app.json (`expo prebuild --no-install`, offline, from
// the template inside the installed expo package) in a temporary copy outside the repository, and
// fails unless they ask for what the app uses and nothing more (rules: scripts/native-rules.js).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import rules from './native-rules.js';

const root = new URL('..', import.meta.url).pathname;
// What the copy leaves out: build output, caches, tests and any native folders of an earlier run.
const SKIP = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  'dist',
  'android',
  'ios',
  'e2e',
  'bench',
  'coverage',
]);

/** Where `name` is installed as seen from `from` (Node's own lookup, up the folders). */
function packageDir(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

/** The Android manifests of every installed package the app depends on, directly or not. */
function libraryManifests() {
  const seen = new Map();
  const pending = [
    [root, Object.keys(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {})],
  ];
  while (pending.length > 0) {
    const [from, names] = pending.pop();
    for (const name of names) {
      const dir = packageDir(name, from);
      if (dir === undefined || seen.has(dir)) continue;
      seen.set(dir, name);
      const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
      pending.push([dir, Object.keys(pkg.dependencies ?? {})]);
    }
  }
  const out = [];
  for (const [dir, name] of seen) {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) out.push({ name, xml: readFileSync(manifest, 'utf8') });
  }
  return out;
}

const work = mkdtempSync(join(tmpdir(), 'native-check-'));
let problems = [];
try {
  const project = join(work, 'app');
  for (const entry of readdirSync(root)) {
    if (!SKIP.has(entry)) cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      FORCE_COLOR: '0',
    },
  });
  if (r.status !== 0) {
    console.log((r.stdout ?? '') + (r.stderr ?? ''));
    throw new Error(`expo prebuild failed (${r.status ?? r.signal ?? r.error})`);
  }

  const faces = readdirSync(join(root, 'public', 'fonts'))
    .filter((f) => f.endsWith('.ttf'))
    .sort();
  const main = join(project, 'android', 'app', 'src', 'main');
  const fontsDir = join(main, 'assets', 'fonts');
  const android = rules.checkAndroid({
    manifestXml: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    libraries: libraryManifests(),
    assetFonts: existsSync(fontsDir) ? readdirSync(fontsDir) : [],
    faces,
  });
  const iosDir = join(project, 'ios');
  const xcodeproj = readdirSync(iosDir).find((f) => f.endsWith('.xcodeproj'));
  const plist = readdirSync(iosDir)
    .map((f) => join(iosDir, f, 'Info.plist'))
    .find((f) => existsSync(f));
  if (xcodeproj === undefined || plist === undefined) throw new Error('prebuild made no iOS app project');
  const ios = rules.checkIos({
    plistXml: readFileSync(plist, 'utf8'),
    projectText: readFileSync(join(iosDir, xcodeproj, 'project.pbxproj'), 'utf8'),
    faces,
  });
  problems = [...android.problems, ...ios.problems];

  console.log(`Android asks for: ${android.permissions.join(', ') || 'nothing'}`);
  console.log(`Android removes: ${android.removed.join(', ') || 'nothing'}`);
  console.log(
    `checked: ${faces.length} faces on both, share apps ${rules.SHARE_PACKAGES.join(', ')} / ${rules.SHARE_SCHEMES.join(', ')}, cleartext off, NSAllowsArbitraryLoads false`,
  );
} catch (error) {
  problems.push(String(error instanceof Error ? error.message : error));
} finally {
  rmSync(work, { recursive: true, force: true });
}

for (const line of problems) console.log(`FAIL ${line}`);
console.log(
  problems.length === 0
    ? 'native projects: as the app needs'
    : `native projects: ${problems.length} problem(s)`,
);
process.exit(problems.length === 0 ? 0 : 1);
