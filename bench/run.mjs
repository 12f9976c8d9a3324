// npm run bench: one web export, one sample service and one static server (the same start-up as
// the browser journeys), then every measurement several times, a table and bench/results.json.
// A slow machine only gives slow figures: the exit code is 0 unless the harness itself breaks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, startStack } from '../e2e/env.mjs';

import * as bundle from './bundle.mjs';
import { openBrowser, Skip } from './lib.mjs';
import * as longlist from './longlist.mjs';
import * as memory from './memory.mjs';
import { printTable, summarise, writeResults } from './report.mjs';
import * as requests from './requests.mjs';
import * as search from './search.mjs';
import * as startup from './startup.mjs';

function intSetting(name, fallback, min, max) {
  const n = Number(process.env[name]);
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
}

const settings = {
  runs: intSetting('BENCH_RUNS', 5, 1, 50),
  latencyMs: intSetting('BENCH_LATENCY_MS', 1000, 50, 3000),
  only: (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  build: process.env.BENCH_NO_BUILD !== '1',
  // Chromium's CPU throttling on every page the bench opens (app and baseline alike); 1 = as is.
  cpuSlowdown: intSetting('BENCH_CPU_SLOWDOWN', 1, 1, 20),
};

/**
 * A phone-class CPU: after the default run, the start-up and the quick search run again with the
 * CPU this many times slower, against their own limits. Left out when the whole run is slowed.
 */
const PHONE_SLOWDOWN = 4;
const PHONE_MEASUREMENTS = new Set(['startup', 'search']);
const slowedTitle = (title, rate) => (rate === 1 ? title : `${title} — CPU ${rate}× slower`);

// Each measurement stops starting runs once its budget is spent; the margin ends a stuck one.
const MEASUREMENTS = [
  { module: bundle, budgetMs: 120_000 },
  { module: startup, budgetMs: 240_000 },
  { module: requests, budgetMs: 240_000 },
  { module: search, budgetMs: 120_000 },
  { module: memory, budgetMs: 300_000 },
  { module: longlist, budgetMs: 120_000 },
];
const STUCK_MARGIN_MS = 90_000;

/** True when the exported JS holds the address the export was given. */
function exportNames(outDir, address) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some(
    (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(address),
  );
}

function withDeadline(promise, ms) {
  let timer;
  const deadline = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`did not finish within ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

async function main() {
  const started = Date.now();
  const outDir = join(ROOT, '.tmp', 'bench-dist');
  console.log(
    `bench: ${settings.runs} runs each, L = ${settings.latencyMs} ms, CPU ${settings.cpuSlowdown}×; ` +
      (settings.build ? 'exporting the web build…' : 'reusing the last export…'),
  );

  // Harness failures (export, service, static server, browser) are the only ones that fail the run.
  // The export stays for BENCH_NO_BUILD=1.
  process.env.E2E_KEEP_DIST ??= '1';
  const stack = await startStack({ outDir, timeoutMs: 4000, build: settings.build, sourceMaps: true });
  if (!exportNames(outDir, stack.serviceUrl)) {
    throw new Error(
      `the web export does not hold the service address it was built with (${stack.serviceUrl})`,
    );
  }
  const probe = await openBrowser();
  const chromium = probe.context.browser()?.version() ?? 'unknown';
  await probe.close();

  const results = [];
  const onSignal = async () => {
    await stack.close().catch(() => undefined);
    process.exit(130);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const passes = MEASUREMENTS.map((m) => ({ ...m, cpuSlowdown: settings.cpuSlowdown }));
  if (settings.cpuSlowdown === 1) {
    for (const m of MEASUREMENTS)
      if (PHONE_MEASUREMENTS.has(m.module.id)) passes.push({ ...m, cpuSlowdown: PHONE_SLOWDOWN });
  }

  try {
    for (const { module, budgetMs, cpuSlowdown } of passes) {
      if (settings.only.length > 0 && !settings.only.includes(module.id)) continue;
      const t0 = Date.now();
      process.stdout.write(
        `bench: ${module.id}${cpuSlowdown === 1 ? '' : ` (CPU ${cpuSlowdown}× slower)`}… `,
      );
      const base = { id: module.id, title: slowedTitle(module.title, cpuSlowdown), cpuSlowdown };
      try {
        const out = await withDeadline(
          module.measure({
            appUrl: stack.appUrl,
            serviceUrl: stack.serviceUrl,
            appDist: outDir,
            runs: settings.runs,
            latencyMs: settings.latencyMs,
            budgetMs,
            cpuSlowdown,
          }),
          budgetMs + STUCK_MARGIN_MS,
        );
        results.push({ ...base, status: 'ok', ...out, summary: summarise(out) });
      } catch (e) {
        const skipped = e instanceof Skip;
        results.push({ ...base, status: skipped ? 'skipped' : 'failed', reason: e?.message ?? String(e) });
      }
      console.log(`${results.at(-1).status} (${Math.round((Date.now() - t0) / 1000)} s)`);
    }
  } finally {
    await stack.close().catch(() => undefined);
  }

  console.log('');
  console.log(
    settings.cpuSlowdown === 1
      ? `CPU: this machine's as it is; sections marked "CPU ${PHONE_SLOWDOWN}× slower" ran with Chromium's CPU throttling at ${PHONE_SLOWDOWN} (a phone-class processor)\n`
      : `CPU: ${settings.cpuSlowdown}× slower on every page (Chromium's CPU throttling, BENCH_CPU_SLOWDOWN)\n`,
  );
  printTable(results);
  const file = join(ROOT, 'bench', 'results.json');
  writeResults(
    file,
    {
      date: new Date(started).toISOString(),
      seconds: Math.round((Date.now() - started) / 1000),
      runs: settings.runs,
      latencyMs: settings.latencyMs,
      cpuSlowdown: settings.cpuSlowdown,
      node: process.version,
      chromium,
    },
    results,
  );
  console.log(`\nbench: wrote ${file} (${Math.round((Date.now() - started) / 1000)} s)`);
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error('bench: the harness broke:', e?.stack ?? e);
    process.exit(1);
  },
);
