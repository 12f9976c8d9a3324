// The bare baseline app of bench/baseline/: exported once per run with the app's toolchain and its
// own project root (its packages resolve from the repository's), for the bundle and start-up figures.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../e2e/env.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const BASELINE = join(ROOT, 'bench', 'baseline');
export const BASELINE_DIST = join(BASELINE, 'dist');

let exported;

/** Exports the baseline (once per run; later calls reuse it). Throws with the export's last lines. */
export function exportBaseline() {
  if (exported) return exported;
  rmSync(BASELINE_DIST, { recursive: true, force: true });
  try {
    execFileSync(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--source-maps',
        '--output-dir',
        BASELINE_DIST,
      ],
      {
        cwd: BASELINE,
        stdio: ['ignore', 'ignore', 'pipe'],
        timeout: 110_000,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      },
    );
  } catch (e) {
    const tail = String(e?.stderr ?? e?.message ?? e)
      .trim()
      .split('\n')
      .slice(-3)
      .join(' ');
    throw new Error(`the baseline app did not export: ${tail}`);
  }
  exported = BASELINE_DIST;
  return exported;
}

/** Serves the baseline export on its own port. */
export function serveBaseline() {
  return startStaticServer({ root: exportBaseline() });
}
