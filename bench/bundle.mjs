// Bundle: the JS of the web export, raw and gzipped, next to the bare baseline app of
// bench/baseline/ exported by the same toolchain. The ratio is what the app adds to the floor
// that react-native-web, the stack navigator and redux cost anyway.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../e2e/env.mjs';

import { figure, skip } from './lib.mjs';

export const id = 'bundle';
export const title = 'Bundle (web export JS)';

const BASELINE = join(ROOT, 'bench', 'baseline');

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

export function jsSize(distDir) {
  const files = jsFiles(join(distDir, '_expo', 'static', 'js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, rawKB: raw / 1024, gzipKB: gzip / 1024 };
}

/** Exports the baseline with its own project root; its packages resolve from the repository's. */
function exportBaseline() {
  const outDir = join(BASELINE, 'dist');
  rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: BASELINE,
      stdio: ['ignore', 'ignore', 'pipe'],
      timeout: 110_000,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  return outDir;
}

export async function measure({ appDist }) {
  const app = jsSize(appDist);
  if (app.files === 0) skip(`no JS in the web export at ${appDist}`);
  let baselineDist;
  try {
    baselineDist = exportBaseline();
  } catch (e) {
    skip(
      `the baseline app did not export: ${String(e?.stderr ?? e?.message ?? e)
        .trim()
        .split('\n')
        .slice(-3)
        .join(' ')}`,
    );
  }
  const base = jsSize(baselineDist);
  if (base.files === 0) skip('the baseline export holds no JS');
  return {
    figures: [
      figure('app JS, raw', 'KB', [app.rawKB]),
      figure('app JS, gzip -9', 'KB', [app.gzipKB]),
      figure('baseline JS, raw', 'KB', [base.rawKB]),
      figure('baseline JS, gzip -9', 'KB', [base.gzipKB]),
      figure('app / baseline, raw', 'ratio', [app.rawKB / base.rawKB]),
      figure('app / baseline, gzip', 'ratio', [app.gzipKB / base.gzipKB]),
    ],
    notes: [
      `${app.files} app JS file(s), ${base.files} baseline JS file(s); sizes do not change between runs, so each is measured once`,
    ],
  };
}
