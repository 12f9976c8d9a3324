// What the home page's first draw builds, logged out, once "RESEARCHES" and its first card are
// drawn and the page has settled: React's elements (fibers) by component, their hooks, the page's DOM nodes, and how many
// times React committed on the way. Counts, not times: they do not move with a busy machine.
//
//   node bench/fibers.mjs                          # the bench's own export (.tmp/bench-dist)
//   BENCH_FIBERS_DISTS=a,b node bench/fibers.mjs   # several exports side by side
//   BENCH_FIBERS_TOP=40 node bench/fibers.mjs      # more component rows
//
// Component names are those left in the export (minified names where the minifier renamed them).
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, startStack } from '../e2e/env.mjs';

import { Service, openBrowser } from './lib.mjs';
import { researchesDrawn } from './startup.mjs';

const TOP = Number(process.env.BENCH_FIBERS_TOP ?? 25);

/** Runs in the page before the bundle: a stand-in for the developer tools' hook counts commits. */
function installCommitCounter() {
  const roots = new Set();
  window.__benchCommits = 0;
  window.__benchRoots = roots;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      roots.add(root);
      window.__benchCommits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

/** Runs in the page: the live tree's counts. */
function countTree() {
  const HOST = new Set([5, 6, 26, 27]); // host component, host text, hoistable, singleton
  const FUNCTION = new Set([0, 11, 14, 15]); // function, forwardRef, memo, simple memo
  const byType = new Map();
  let fibers = 0;
  let hooks = 0;
  let host = 0;
  const nameOf = (f) => {
    const t = f.type;
    if (t == null) return `(tag ${f.tag})`;
    if (typeof t === 'string') return `<${t}>`;
    if (typeof t === 'function') return t.displayName || t.name || '(anonymous)';
    if (t.displayName) return t.displayName;
    if (t.render) return `forwardRef(${t.render.displayName || t.render.name || '?'})`;
    if (t.type) return `memo(${t.type.displayName || t.type.name || '?'})`;
    if (t._context) return 'Context';
    return `(tag ${f.tag})`;
  };
  for (const root of window.__benchRoots) {
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      fibers += 1;
      if (HOST.has(f.tag)) host += 1;
      let h = 0;
      if (FUNCTION.has(f.tag)) for (let s = f.memoizedState; s && typeof s === 'object' && 'next' in s; s = s.next) h += 1;
      hooks += h;
      const name = nameOf(f);
      const row = byType.get(name) ?? { n: 0, hooks: 0 };
      row.n += 1;
      row.hooks += h;
      byType.set(name, row);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  }
  return {
    fibers,
    host,
    hooks,
    dom: document.body.getElementsByTagName('*').length,
    images: document.body.getElementsByTagName('img').length,
    commits: window.__benchCommits,
    byType: [...byType.entries()].sort((a, b) => b[1].n - a[1].n),
  };
}

async function countOnce(stack) {
  const service = new Service(stack.serviceUrl);
  await service.reset();
  const browser = await openBrowser();
  try {
    await browser.context.addInitScript(installCommitCounter);
    await browser.page.goto(stack.appUrl, { waitUntil: 'commit', timeout: 20000 });
    await browser.page.waitForFunction(researchesDrawn, undefined, { polling: 'raf', timeout: 20000 });
    // Counted once the page has settled: the pictures loaded, the busy overlay gone.
    await browser.page.waitForLoadState('networkidle');
    await browser.page.waitForTimeout(1000);
    return await browser.page.evaluate(countTree);
  } finally {
    await browser.close();
  }
}

async function main() {
  const dirs = (process.env.BENCH_FIBERS_DISTS ?? join(ROOT, '.tmp', 'bench-dist')).split(',');
  for (const outDir of dirs) {
    const stack = await startStack({ outDir, build: false, sourceMaps: true });
    try {
      const c = await countOnce(stack);
      console.log(
        `${outDir}: ${c.fibers} fibers (${c.host} host), ${c.hooks} hooks, ${c.dom} DOM elements (${c.images} <img>), ${c.commits} commits`,
      );
      for (const [name, row] of c.byType.slice(0, TOP))
        console.log(`  ${name.padEnd(40)} ${String(row.n).padStart(5)}  hooks ${row.hooks}`);
    } finally {
      await stack.close();
    }
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  main().then(
    () => process.exit(0),
    (e) => {
      console.error('fibers:', e?.stack ?? e);
      process.exit(1);
    },
  );
