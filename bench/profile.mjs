// Where the home page's first draw spends its time: a CPU profile of the page from the moment its
// first load is sent to the frame that draws "RESEARCHES" with its first card (the window of the
// start-up figure `first load sent → drawn, T(0)`), logged out, every answer at once, read with the
// export's source map. Prints the split by who does the work: the app's own code, React, the
// parts of react-native-web, the other libraries, and the browser's own style, layout and paint.
//
//   node bench/profile.mjs                       # CPU 4× slower, 5 runs, reusing .tmp/bench-dist
//   BENCH_CPU_SLOWDOWN=1 BENCH_RUNS=3 node bench/profile.mjs
//   BENCH_PROFILE_APP_FILES=1 node bench/profile.mjs   # also the app's files by their own time
//
// The export is the bench's own (`BENCH_NO_BUILD=0` exports it first, with source maps).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, startStack } from '../e2e/env.mjs';

import { Service, openBrowser, stats } from './lib.mjs';
import { sourceLookup } from './sourcemap.mjs';
import { researchesDrawn } from './startup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATE = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SAMPLE_US = 100;

/** Who a source file belongs to, for the split. */
export function groupOf(source) {
  if (source === undefined) return 'unmapped';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return "app's own code";
  const path = source.slice(at + 'node_modules/'.length);
  if (/^(react-dom|react|scheduler)\//.test(path)) return 'React (reconciler and DOM)';
  if (path.startsWith('react-native-web/')) {
    if (/\/(StyleSheet|styleq)\b|\/prefixStyles|\/normalizeColor|\/processColor|\/preprocess/.test(path))
      return 'react-native-web: style resolution';
    if (/\/(useElementLayout|UIManager|useOnLayout|ScrollView|VirtualizedList|FlatList)/.test(path))
      return 'react-native-web: layout and lists';
    return 'react-native-web: components and DOM props';
  }
  if (path.startsWith('@expo/cli/') || path.startsWith('metro-runtime/'))
    return "module loading (the bundle's require)";
  if (
    /^(styleq|inline-style-prefixer|css-in-js-utils|postcss-value-parser|@react-native\/normalize-colors)\//.test(
      path,
    )
  )
    return 'react-native-web: style resolution';
  return `library: ${path.startsWith('@') ? path.split('/').slice(0, 2).join('/') : path.split('/')[0]}`;
}

const NATIVE = {
  '(program)': 'browser: style, layout, paint and other native work',
  '(garbage collector)': 'garbage collection',
  '(idle)': 'idle (waiting)',
  '(root)': 'idle (waiting)',
};

async function profileOnce({ appUrl, service, bundleUrlPart, lookup }) {
  await service.reset();
  const browser = await openBrowser({ cpuSlowdown: RATE });
  try {
    const { page, context } = browser;
    const cdp = await context.newCDPSession(page);
    if (process.env.EXP)
      await context.addInitScript((x) => {
        window.__EXP = x;
      }, process.env.EXP);
    let firstLoadTs;
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (e) => {
      if (firstLoadTs === undefined && e.request.url.includes('/wp-json/pexal/v1/'))
        firstLoadTs = e.timestamp;
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
    await cdp.send('Profiler.start');
    await page.goto(appUrl, { waitUntil: 'commit', timeout: 20000 });
    const handle = await page.waitForFunction(researchesDrawn, undefined, { polling: 'raf', timeout: 20000 });
    const drawnAt = await handle.jsonValue();
    const { profile } = await cdp.send('Profiler.stop');
    // Page time → the profile's clock, through the first load as both see it.
    const firstLoadPage = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/wp-json/pexal/v1/'))
          .map((e) => e.startTime)
          .sort((a, b) => a - b)[0],
    );
    const startUs = firstLoadTs * 1e6;
    const endUs = startUs + (drawnAt - firstLoadPage) * 1000;

    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const groupOfNode = new Map();
    const fileOfNode = new Map();
    for (const n of profile.nodes) {
      const { url, functionName, lineNumber, columnNumber } = n.callFrame;
      if (NATIVE[functionName] && url === '') groupOfNode.set(n.id, NATIVE[functionName]);
      else if (url.includes(bundleUrlPart)) {
        const source = lookup(lineNumber, columnNumber);
        groupOfNode.set(n.id, groupOf(source));
        fileOfNode.set(n.id, source);
      } else if (url === '' && (functionName === researchesDrawn.name || functionName === 'drawn'))
        // The bench's own check of the drawn page reads boxes, so it takes the style and layout a
        // frame would do anyway.
        groupOfNode.set(n.id, "browser: style and layout (forced by the bench's check of the page)");
      else groupOfNode.set(n.id, url === '' ? `native: ${functionName || '?'}` : 'other scripts');
    }
    const parentOf = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
    const isRequire = (id) => (fileOfNode.get(id) ?? '').includes('metro-require/require');
    /** The source of the module factory just inside the outermost require on the stack, if any. */
    const loadedModule = (id) => {
      let found;
      let below = id;
      for (let cur = id; cur !== undefined; cur = parentOf.get(cur)) {
        if (isRequire(cur) && !isRequire(below)) {
          const { lineNumber, columnNumber } = byId.get(below).callFrame;
          found = fileOfNode.get(below) ?? lookup(lineNumber, columnNumber, true);
        }
        below = cur;
      }
      return found;
    };
    const modules = new Map();
    const split = new Map();
    const files = new Map();
    // 25 ms slices of the window, each with its biggest groups, to see the phases.
    const slices = [];
    let t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : SAMPLE_US;
      if (t < startUs || t > endUs) continue;
      const id = profile.samples[i];
      const group = groupOfNode.get(id) ?? 'unmapped';
      split.set(group, (split.get(group) ?? 0) + next / 1000);
      const mod = loadedModule(id);
      if (mod !== undefined) {
        const name = mod.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
        modules.set(name, (modules.get(name) ?? 0) + next / 1000);
      }
      const slice = (slices[Math.floor((t - startUs) / 25000)] ??= new Map());
      const fn = byId.get(id)?.callFrame.functionName || '(anonymous)';
      const where = fileOfNode.has(id)
        ? `${(fileOfNode.get(id) ?? '?').replace(/^.*node_modules\//, '')} ${fn}`
        : group;
      slice.set(where, (slice.get(where) ?? 0) + next / 1000);
      if (process.env.BENCH_PROFILE_FUNCTIONS === '1' || group === "app's own code") {
        const f = (fileOfNode.get(id) ?? group)
          .replace(/^.*?\/src\//, 'src/')
          .replace(/^.*node_modules\//, '');
        const fn = byId.get(id)?.callFrame.functionName || '(anonymous)';
        const key = `${f} ${fn}`;
        files.set(key, (files.get(key) ?? 0) + next / 1000);
      }
    }
    return { windowMs: (endUs - startUs) / 1000, split, files, slices, modules };
  } finally {
    await browser.close();
  }
}

/** Profiles one export; the runs of several exports take turns, so a busier machine shifts them alike. */
async function openExport(outDir, build) {
  const stack = await startStack({ outDir, build, sourceMaps: true });
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(jsDir).find((f) => f.endsWith('.js'));
  return {
    outDir,
    stack,
    service: new Service(stack.serviceUrl),
    bundle,
    lookup: sourceLookup(join(jsDir, `${bundle}.map`)),
    runs: [],
  };
}

function report({ outDir, runs }) {
  const groups = [...new Set(runs.flatMap((r) => [...r.split.keys()]))];
  const median = (values) => stats(values).median ?? 0;
  const rows = groups
    .map((g) => ({ g, ms: median(runs.map((r) => r.split.get(g) ?? 0)) }))
    .sort((a, b) => b.ms - a.ms);
  console.log(
    `${outDir}: first load sent → drawn, T(0), logged out, CPU ${RATE}× slower, ${runs.length} runs: window ${Math.round(median(runs.map((r) => r.windowMs)))} ms (median)`,
  );
  const busy = median(
    runs.map((r) =>
      [...r.split.entries()].filter(([g]) => !g.startsWith('idle')).reduce((a, [, ms]) => a + ms, 0),
    ),
  );
  console.log(`busy (every group but idle): ${busy.toFixed(1)} ms (median)`);
  console.log('median ms by who does the work (self time, sampled every 0.1 ms):');
  for (const { g, ms } of rows)
    if (ms >= 0.5) console.log(`  ${g.padEnd(56)} ${ms.toFixed(1).padStart(7)} ms`);
  if (process.env.BENCH_PROFILE_TIMELINE === '1') {
    console.log('the last run in 25 ms slices (the 4 biggest functions of each):');
    runs.at(-1).slices.forEach((slice, i) => {
      const top = [...(slice ?? new Map()).entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
      console.log(
        `  ${String(i * 25).padStart(4)} ms  ${top.map(([k, ms]) => `${k} ${ms.toFixed(1)}`).join(' | ')}`,
      );
    });
  }
  if (process.env.BENCH_PROFILE_MODULES === '1') {
    const keys = [...new Set(runs.flatMap((r) => [...r.modules.keys()]))];
    const all = median(runs.map((r) => [...r.modules.values()].reduce((a, b) => a + b, 0)));
    console.log(
      `modules first required in the window: ${all.toFixed(1)} ms, by the outermost one (median ms):`,
    );
    keys
      .map((k) => ({ k, ms: median(runs.map((r) => r.modules.get(k) ?? 0)) }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 25)
      .forEach(({ k, ms }) => console.log(`  ${k.padEnd(70)} ${ms.toFixed(1).padStart(6)} ms`));
  }
  if (process.env.BENCH_PROFILE_APP_FILES === '1') {
    const keys = [...new Set(runs.flatMap((r) => [...r.files.keys()]))];
    console.log("the app's own code by function (median ms):");
    keys
      .map((k) => ({ k, ms: median(runs.map((r) => r.files.get(k) ?? 0)) }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 25)
      .forEach(({ k, ms }) => console.log(`  ${k.padEnd(70)} ${ms.toFixed(1).padStart(6)} ms`));
  }
}

async function main() {
  // BENCH_PROFILE_DISTS: exports to compare, comma-separated (default the bench's own).
  const dirs = (process.env.BENCH_PROFILE_DISTS ?? join(ROOT, '.tmp', 'bench-dist')).split(',');
  const exports = [];
  try {
    for (const dir of dirs) exports.push(await openExport(dir, process.env.BENCH_NO_BUILD === '0'));
    for (let i = 0; i < RUNS; i++)
      for (const e of exports)
        e.runs.push(
          await profileOnce({
            appUrl: e.stack.appUrl,
            service: e.service,
            bundleUrlPart: e.bundle,
            lookup: e.lookup,
          }),
        );
  } finally {
    for (const e of exports) {
      await e.service.reset();
      await e.stack.close();
    }
  }
  for (const e of exports) report(e);
}

// Run as a script only (the split is also read by other tools).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  main().then(
    () => process.exit(0),
    (e) => {
      console.error('profile:', e?.stack ?? e);
      process.exit(1);
    },
  );
