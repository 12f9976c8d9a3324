// What every measurement shares: figures and their statistics, the sample service's control
// address, a browser limited to this machine, request tracking and bounded waits.
import { launchBrowser } from '../e2e/env.mjs';

export const DEMO_USER = process.env.SAMPLE_USER ?? 'demo@pexal.example';
export const DEMO_PASSWORD = process.env.SAMPLE_PASSWORD ?? 'demo-pass-1';

/** Requests the benchmark sends itself carry this header, so the request log can leave them out. */
export const BENCH_HEADER = 'X-Bench';

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
export const now = () => performance.now();

/** Thrown to end a measurement with one printed line instead of figures. */
export class Skip extends Error {}
export const skip = (reason) => {
  throw new Skip(reason);
};

// ---- Figures --------------------------------------------------------------------------------

export function stats(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: undefined, min: undefined, max: undefined, n: 0 };
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/**
 * One figure of a measurement: its values over the runs and its limit. `meets(median)` says
 * whether the median is within the limit; it is only reported, never a failure.
 */
export function figure(name, unit, values, limit = { text: '—' }) {
  return { name, unit, values, limit };
}

/** Least-squares slope of y over x. */
export function slope(xs, ys) {
  const n = Math.min(xs.length, ys.length);
  if (n < 2) return undefined;
  const mx = xs.slice(0, n).reduce((a, b) => a + b, 0) / n;
  const my = ys.slice(0, n).reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return den === 0 ? undefined : num / den;
}

// ---- The sample service ---------------------------------------------------------------------

export class Service {
  constructor(url) {
    this.url = url;
  }

  async control(path, body) {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method: body === undefined && path !== 'reset' ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(10000),
    });
    const text = await res.text();
    return text === '' ? undefined : JSON.parse(text);
  }

  reset() {
    return this.control('reset');
  }

  /** Every API request answers `ms` later than it would. */
  delayAll(ms) {
    return ms > 0 ? this.control('fault', { pattern: '.', kind: 'delay', ms }) : undefined;
  }

  /** API requests the app sent since `seq` (the benchmark's own ones left out). */
  async appRequests(since = 0) {
    const log = await this.control(`log?api=1&since=${since}`);
    return (Array.isArray(log) ? log : []).filter(
      (e) => !(e.headers ?? []).some(([name]) => String(name).toLowerCase() === BENCH_HEADER.toLowerCase()),
    );
  }

  /** The sequence number of the newest logged request (0 when the log is empty). */
  async lastSeq() {
    const log = await this.control('log?all=1');
    return Array.isArray(log) && log.length > 0 ? Math.max(...log.map((e) => e.seq)) : 0;
  }

  /** Reads an operation directly, as the benchmark's own look-up. */
  async read(path, token) {
    const headers = { [BENCH_HEADER]: '1', Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${this.url}/wp-json/pexal/v1/${path}`, {
      headers,
      signal: AbortSignal.timeout(10000),
    });
    return res.json();
  }

  async token() {
    const res = await fetch(`${this.url}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { [BENCH_HEADER]: '1', 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: DEMO_USER, password: DEMO_PASSWORD }),
      signal: AbortSignal.timeout(10000),
    });
    const reply = await res.json();
    return typeof reply?.token === 'string' ? reply.token : undefined;
  }
}

/** A logged request as "METHOD path?query" with the path after /wp-json/ decoded. */
export function requestKey(entry) {
  const raw = String(entry.path ?? '').replace(/^\/wp-json\//, '');
  let path = raw;
  try {
    path = decodeURIComponent(raw);
  } catch {
    // keep it raw
  }
  return `${entry.method} ${path}`;
}

// ---- The browser ----------------------------------------------------------------------------

/**
 * Slows the page's CPU `rate` times (Chromium's own throttling, as DevTools does), before it
 * navigates anywhere; 1 leaves it as it is.
 */
export async function slowCpu(context, page, rate) {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A fresh headless Chromium from the shared launcher. Everything but this machine goes to a closed
 * port, so no measurement ever reaches the network (and no interception slows the requests).
 * `cpuSlowdown` applies to every page of the browser, this one and any opened later.
 */
export async function openBrowser({ seedLogin = false, cpuSlowdown = 1 } = {}) {
  const browser = await launchBrowser({
    proxy: { server: 'http://127.0.0.1:9', bypass: '127.0.0.1,localhost,[::1]' },
  });
  const { context } = browser;
  if (seedLogin)
    await context.addInitScript(seedRememberedLogin, { username: DEMO_USER, password: DEMO_PASSWORD });
  context.on('page', (p) => void slowCpu(context, p, cpuSlowdown).catch(() => undefined));
  const page = context.pages()[0] ?? (await context.newPage());
  await slowCpu(context, page, cpuSlowdown);
  // A control that never becomes clickable ends its step in 10 s, not Playwright's 30.
  page.setDefaultTimeout(10000);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, context, errors, close: browser.close };
}

/**
 * Runs in the page before the bundle. On a phone the remembered password comes back from the
 * secure store at start; the web build keeps it in memory only, so a fresh page never logs in by
 * itself. To measure the automatic login, this hands the credentials module the demo login the
 * moment the bundle defines it, as the secure store would have. It wraps the bundle's module
 * definer and touches nothing else; `window.__benchSeeded` tells whether it found the module.
 */
function seedRememberedLogin({ username, password }) {
  if (window.top !== window) return;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = function (factory, ...rest) {
        let wrapped = factory;
        if (typeof factory === 'function') {
          const source = Function.prototype.toString.call(factory);
          if (source.includes('pexalZizero.username') && source.includes('writeCredentials')) {
            wrapped = function (...args) {
              const result = factory.apply(this, args);
              const exports = args[5];
              try {
                exports.writeCredentials({ username, password });
                window.__benchSeeded = true;
              } catch {
                window.__benchSeeded = false;
              }
              return result;
            };
          }
        }
        return original.call(this, wrapped, ...rest);
      };
    },
  });
}

/**
 * Counts the page's API requests as the browser sees them: sent, finished, failed (cancelled
 * included), and the largest number in flight since the last `mark()`. Preflights are not counted.
 */
export function trackRequests(page, serviceUrl) {
  const prefix = `${serviceUrl}/wp-json/`;
  const t = {
    inFlight: 0,
    maxInFlight: 0,
    lastActivity: now(),
    events: [],
    mark() {
      t.maxInFlight = t.inFlight;
      t.events = [];
    },
    /** Resolves once nothing is in flight and nothing was sent for `quietMs`; false on time-out. */
    async settled({ quietMs = 500, timeoutMs = 15000 } = {}) {
      const end = now() + timeoutMs;
      while (now() < end) {
        if (t.inFlight === 0 && now() - t.lastActivity >= quietMs) return true;
        await sleep(50);
      }
      return false;
    },
  };
  const inFlight = new Set();
  page.on('request', (r) => {
    if (!r.url().startsWith(prefix)) return;
    inFlight.add(r);
    t.inFlight = inFlight.size;
    t.maxInFlight = Math.max(t.maxInFlight, t.inFlight);
    t.lastActivity = now();
    t.events.push({ kind: 'sent', url: r.url(), at: now() });
  });
  const ended = (kind) => (r) => {
    if (!inFlight.delete(r)) return;
    t.inFlight = inFlight.size;
    t.lastActivity = now();
    t.events.push({ kind, url: r.url(), at: now() });
  };
  page.on('requestfinished', ended('finished'));
  page.on('requestfailed', ended('failed'));
  return t;
}

/** The visible element of a test id (screens lower in the stack stay in the page, hidden). */
export function visible(page, testId) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** True once the locator has a visible match, false after `timeoutMs`. */
export async function appears(locator, timeoutMs = 10000) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

/** Waits for the home page to stand with its busy overlay gone; skips when it never does. */
export async function homeReady(page, timeoutMs = 20000) {
  if (!(await appears(page.getByTestId('home-screen'), timeoutMs))) skip('the home page did not show');
  await page
    .getByTestId('spinner-modal')
    .waitFor({ state: 'hidden', timeout: timeoutMs })
    .catch(() => undefined);
}

/** Logs in through the login modal, opened by a tap on a home drug card. */
export async function logInThroughModal(page) {
  const card = page.getByTestId('home-drug-card-face').filter({ visible: true }).first();
  if (!(await appears(card, 10000))) skip('no home drug card to open the login modal with');
  await card.click();
  const modal = page.getByTestId('login-modal');
  if (!(await appears(modal, 5000))) skip('the login modal did not open');
  await page.getByTestId('login-username').fill(DEMO_USER);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await modal.waitFor({ state: 'hidden', timeout: 15000 });
}

/** A CDP session with the heap figures the memory measurement reads. */
export async function heapReader(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return {
    cdp,
    /** JS heap in use after a full collection, in MB. */
    async usedMB() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / (1024 * 1024);
    },
  };
}
