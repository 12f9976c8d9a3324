// Every test: type check, lint, the native projects' check, unit and component tests, then the
// browser journeys on the web export; meanwhile the Android and iOS bundles are exported, so an
// import that breaks only the native code paths fails too. Ends with one summary line of the tests run.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });

function run(name, cmd, args) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  return r.status === 0;
}

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests };
}

/** Exports one native bundle in the background (its own cache folder and log); resolves to success. */
function exportNative(platform) {
  const out = join(tmp, `native-${platform}`);
  const sys = join(tmp, `sys-${platform}`);
  const log = join(tmp, `native-${platform}.log`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(sys, { recursive: true });
  const fd = openSync(log, 'w');
  const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', fd, fd],
    env: { ...process.env, TMPDIR: sys, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', FORCE_COLOR: '0' },
  });
  return new Promise((done) => {
    child.on('error', () => done({ platform, log, passed: false }));
    child.on('exit', (code) => done({ platform, log, passed: code === 0 }));
  });
}

const nativeExports = Promise.all(['android', 'ios'].map(exportNative));

let ok = run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
ok = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) && ok;
ok = run('native projects (expo prebuild in a temporary copy)', 'node', ['scripts/native-check.mjs']) && ok;

const unit = join(tmp, 'unit-results.json');
const e2e = join(tmp, 'e2e-results.json');
rmSync(unit, { force: true });
rmSync(e2e, { force: true });
// The fault journeys' table of screens × fault kinds and hostile cases, printed last for a look.
const faultTable = join(tmp, 'fault-table', 'latest.txt');
rmSync(faultTable, { force: true });
ok = run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${unit}`]) && ok;
ok = run('web export and browser journeys', 'npx', ['jest', '-c', 'e2e/jest.config.js', '--ci', '--json', `--outputFile=${e2e}`]) && ok;

console.log('\n=== Android and iOS bundle exports');
for (const { platform, log, passed } of await nativeExports) {
  console.log(`${platform}: ${passed ? 'exported' : 'FAILED'}`);
  if (!passed) console.log(readFileSync(log, 'utf8').split('\n').slice(-40).join('\n'));
  ok = passed && ok;
}

if (existsSync(faultTable)) console.log('\n' + readFileSync(faultTable, 'utf8'));

const a = counts(unit);
const b = counts(e2e);
const failed = a.failed + b.failed + (ok ? 0 : a.failed + b.failed === 0 ? 1 : 0);
console.log(`\nunit: ${a.passed} passed, ${a.failed} failed; journeys: ${b.passed} passed, ${b.failed} failed`);
console.log(`${a.passed + b.passed} passed, ${failed} failed${a.skipped + b.skipped ? `, ${a.skipped + b.skipped} skipped` : ''}`);
process.exit(ok ? 0 : 1);
