// Bundle: the JS of the web export, raw and gzipped, next to the bare baseline app of
// bench/baseline/ exported by the same toolchain. The ratio is what the app adds to the floor
// that react-native-web, the stack navigator and redux cost anyway. The source maps of both
// exports say which packages the bytes come from.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../e2e/env.mjs';

import { exportBaseline } from './baseline.mjs';
import { figure, skip } from './lib.mjs';
import { packageSizes } from './sourcemap.mjs';

export const id = 'bundle';
export const title = 'Bundle (web export JS)';

/** The goal: the app's JS at most this many times the baseline's, raw and gzipped. */
export const BUNDLE_RATIO_LIMIT = 1.65;
const TOP_PACKAGES = 10;
/** A package that grew by more than this since the reference is named under the table. */
export const GROWTH_LIMIT_KB = 5;
/** The figures a later run compares itself with; rewritten only with BENCH_BUNDLE_REFERENCE=1. */
export const REFERENCE_FILE = join(ROOT, 'bench', 'bundle-reference.json');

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

const round1 = (kb) => Math.round(kb * 10) / 10;

/**
 * Packages (and the whole app) whose gzipped size grew by more than the growth limit since the
 * reference; a package the reference does not hold counts from 0.
 */
export function grownSince(reference, current) {
  const before = new Map((reference.packages ?? []).map((p) => [p.name, p.gzipKB]));
  const grown = current.packages
    .map((p) => ({ name: p.name, fromKB: before.get(p.name) ?? 0, toKB: p.gzipKB }))
    .filter((p) => p.toKB - p.fromKB > GROWTH_LIMIT_KB);
  if (
    typeof reference.app?.gzipKB === 'number' &&
    current.app.gzipKB - reference.app.gzipKB > GROWTH_LIMIT_KB
  )
    grown.unshift({ name: 'the whole app', fromKB: reference.app.gzipKB, toKB: current.app.gzipKB });
  return grown;
}

function readReference() {
  try {
    return JSON.parse(readFileSync(REFERENCE_FILE, 'utf8'));
  } catch {
    return undefined;
  }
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

  const current = {
    app: { rawKB: round1(app.rawKB), gzipKB: round1(app.gzipKB) },
    baseline: { rawKB: round1(base.rawKB), gzipKB: round1(base.gzipKB) },
    packages: (appPackages ?? []).map((p) => ({
      name: p.name,
      rawKB: round1(p.rawKB),
      gzipKB: round1(p.gzipKB),
    })),
  };
  if (process.env.BENCH_BUNDLE_REFERENCE === '1') {
    writeFileSync(
      REFERENCE_FILE,
      JSON.stringify({ date: new Date().toISOString().slice(0, 10), ...current }, null, 2) + '\n',
    );
    notes.push(`wrote ${REFERENCE_FILE} with these figures (say why in bench/README.md)`);
  }
  const reference = readReference();
  if (!reference) {
    notes.push(`no ${REFERENCE_FILE}: growth not compared`);
  } else if (appPackages) {
    const grown = grownSince(reference, current);
    notes.push(
      `grown by more than ${GROWTH_LIMIT_KB} KB gzip since the reference of ${reference.date ?? '?'}: ` +
        (grown.length === 0 ? 'none' : `${grown.length} (explain each in bench/README.md)`),
    );
    for (const g of grown)
      notes.push(`  ${g.name.padEnd(40)} ${g.fromKB.toFixed(1).padStart(6)} → ${g.toKB.toFixed(1)} KB gzip`);
  }

  return {
    // Kept in results.json, so a later run can be compared with this one.
    packages: current.packages.slice(0, TOP_PACKAGES),
    figures: [
      figure('app JS, raw', 'KB', [app.rawKB], atMost(BUNDLE_RATIO_LIMIT * base.rawKB, 'KB')),
      figure('app JS, gzip -9', 'KB', [app.gzipKB], atMost(BUNDLE_RATIO_LIMIT * base.gzipKB, 'KB')),
      figure('app / baseline, raw', 'ratio', [app.rawKB / base.rawKB], atMost(BUNDLE_RATIO_LIMIT)),
      figure('app / baseline, gzip', 'ratio', [app.gzipKB / base.gzipKB], atMost(BUNDLE_RATIO_LIMIT)),
    ],
    notes,
  };
}
