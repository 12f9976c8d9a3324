// Bundle: the JS of the web export, raw and gzipped, next to the bare baseline app of
// bench/baseline/ exported by the same toolchain. The ratio is what the app adds to the floor
// that react-native-web, the stack navigator and redux cost anyway. The source maps of both
// exports say which packages the bytes come from.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBaseline } from './baseline.mjs';
import { figure, skip } from './lib.mjs';
import { packageSizes } from './sourcemap.mjs';

export const id = 'bundle';
export const title = 'Bundle (web export JS)';

/** The goal: the app's JS at most this many times the baseline's, gzipped. */
export const BUNDLE_RATIO_LIMIT = 1.5;
const TOP_PACKAGES = 10;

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
  return { files, rawKB: raw / 1024, gzipKB: gzip / 1024 };
}

/** Package sizes over every JS file that has its map beside it; undefined when none has. */
function packagesOf(files) {
  const withMaps = files.filter((f) => existsSync(`${f}.map`));
  if (withMaps.length === 0) return undefined;
  const total = new Map();
  for (const file of withMaps) {
    for (const p of packageSizes(file, `${file}.map`)) {
      const t = total.get(p.name) ?? { name: p.name, rawKB: 0, gzipKB: 0 };
      t.rawKB += p.rawKB;
      t.gzipKB += p.gzipKB;
      total.set(p.name, t);
    }
  }
  return [...total.values()].sort((a, b) => b.rawKB - a.rawKB);
}

const atMost = (limit, unit = '') => ({
  text: `≤ ${unit === 'KB' ? `${limit.toFixed(1)} KB` : limit.toFixed(2)}`,
  meets: (m) => m <= limit,
});

export async function measure({ appDist }) {
  const app = jsSize(appDist);
  if (app.files.length === 0) skip(`no JS in the web export at ${appDist}`);
  let baselineDist;
  try {
    baselineDist = exportBaseline();
  } catch (e) {
    skip(e.message);
  }
  const base = jsSize(baselineDist);
  if (base.files.length === 0) skip('the baseline export holds no JS');

  const notes = [
    `baseline: ${base.rawKB.toFixed(1)} KB raw, ${base.gzipKB.toFixed(1)} KB gzip -9 (${base.files.length} file(s)); ` +
      `the app: ${app.files.length} file(s); sizes do not change between runs, so each is measured once`,
  ];
  const appPackages = packagesOf(app.files);
  const basePackages = new Set((packagesOf(base.files) ?? []).map((p) => p.name));
  if (appPackages) {
    notes.push(
      `the ${TOP_PACKAGES} biggest packages of the app's bundle (raw / gzipped alone; * = not in the baseline):`,
    );
    for (const p of appPackages.slice(0, TOP_PACKAGES)) {
      const mark = p.name.startsWith('(') || basePackages.has(p.name) ? ' ' : '*';
      notes.push(
        `  ${mark} ${p.name.padEnd(38)} ${p.rawKB.toFixed(1).padStart(7)} KB ${p.gzipKB.toFixed(1).padStart(6)} KB`,
      );
    }
  } else {
    notes.push('no source maps beside the app bundle: package sizes not read');
  }

  return {
    figures: [
      figure('app JS, raw', 'KB', [app.rawKB], atMost(BUNDLE_RATIO_LIMIT * base.rawKB, 'KB')),
      figure('app JS, gzip -9', 'KB', [app.gzipKB], atMost(BUNDLE_RATIO_LIMIT * base.gzipKB, 'KB')),
      figure('app / baseline, raw', 'ratio', [app.rawKB / base.rawKB], atMost(BUNDLE_RATIO_LIMIT)),
      figure('app / baseline, gzip', 'ratio', [app.gzipKB / base.gzipKB], atMost(BUNDLE_RATIO_LIMIT)),
    ],
    notes,
  };
}
