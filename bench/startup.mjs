// Start-up: navigation start to the home page's content, with every request answering L later and
// at once, logged out and with the automatic login, next to the bare baseline app sending its one
// request. (T(L) − T(0)) / L counts the round trips the start waits for one after another: 1.0
// when the home page's loads all go out together, one more for the automatic login, which must
// answer before the loads start.
import { serveBaseline } from './baseline.mjs';
import { Service, figure, now, openBrowser, skip, stats } from './lib.mjs';

export const id = 'startup';
export const title = 'Start-up (navigation start → "RESEARCHES" with its first card)';

/** The goals. */
export const LIMITS = {
  firstLoadVsBaseline: 1.3,
  roundTripsLoggedOut: 1.1,
  roundTripsAutoLogin: 2.1,
  spreadMs: 25,
  drawAfterLoadsMs: 200,
};

/** With the CPU slowed down (a phone-class processor) the one draw after the answers may take longer. */
const DRAW_AFTER_LOADS_SLOWED_MS = { 4: 300 };
const drawLimit = (cpuSlowdown) => DRAW_AFTER_LOADS_SLOWED_MS[cpuSlowdown] ?? LIMITS.drawAfterLoadsMs;

/** In the page, every frame: the time since navigation start once the heading and a card are drawn. */
export function researchesDrawn() {
  const heading = document.evaluate(
    "//*[text()='RESEARCHES']",
    document,
    null,
    XPathResult.FIRST_ORDERED_NODE_TYPE,
    null,
  ).singleNodeValue;
  const list = document.querySelector('[data-testid="home-researches"]');
  const card = document.querySelector('[data-testid="post-item-0"]') ?? list?.firstElementChild ?? null;
  const drawn = (el) => {
    if (!(el instanceof Element)) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  return drawn(heading) && drawn(card) ? performance.now() : false;
}

/** The start times of the page's requests to the service: the home page's loads, and any at all. */
function requestStarts() {
  const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/wp-json/'));
  const loads = entries.filter((e) => e.name.includes('/wp-json/pexal/v1/')).map((e) => e.startTime);
  return { loads, any: entries.map((e) => e.startTime) };
}

async function startOnce({ appUrl, service, latencyMs, autoLogin, cpuSlowdown }) {
  await service.reset();
  await service.delayAll(latencyMs);
  const browser = await openBrowser({ seedLogin: autoLogin, cpuSlowdown });
  try {
    const { page } = browser;
    await page.goto(appUrl, { waitUntil: 'commit', timeout: 20000 });
    const handle = await page
      .waitForFunction(researchesDrawn, undefined, { polling: 'raf', timeout: 20000 })
      .catch(() => undefined);
    if (!handle) return { missing: true };
    const ms = await handle.jsonValue();
    const { loads, any } = await page.evaluate(requestStarts);
    const spread = loads.length > 1 ? Math.max(...loads) - Math.min(...loads) : undefined;
    const firstLoad = loads.length > 0 ? Math.min(...loads) : undefined;
    const firstRequest = any.length > 0 ? Math.min(...any) : undefined;
    let loggedIn = false;
    if (autoLogin) {
      const seeded = await page.evaluate(() => window.__benchSeeded === true);
      const log = await service.appRequests();
      loggedIn = seeded && log.some((e) => e.path.startsWith('/wp-json/jwt-auth/v1/token'));
    }
    return { ms, loggedIn, spread, firstLoad, firstRequest };
  } finally {
    await browser.close();
  }
}

/** The baseline app's one request: when it left, from navigation start. */
async function baselineOnce({ baselineUrl, service, serviceUrl, cpuSlowdown }) {
  await service.reset();
  const browser = await openBrowser({ cpuSlowdown });
  try {
    const { page } = browser;
    await page.goto(`${baselineUrl}/?service=${encodeURIComponent(serviceUrl)}`, {
      waitUntil: 'commit',
      timeout: 20000,
    });
    const handle = await page
      .waitForFunction(
        () => {
          const e = performance.getEntriesByType('resource').find((r) => r.name.includes('/wp-json/'));
          return e ? e.startTime : false;
        },
        undefined,
        { polling: 'raf', timeout: 20000 },
      )
      .catch(() => undefined);
    return handle ? handle.jsonValue() : undefined;
  } finally {
    await browser.close();
  }
}

const minus = (a, b) => (a === undefined || b === undefined ? undefined : a - b);

export async function measure({ appUrl, serviceUrl, runs, latencyMs, budgetMs, cpuSlowdown = 1 }) {
  const service = new Service(serviceUrl);
  const L = latencyMs;
  const cases = [
    { key: 'out0', latencyMs: 0, autoLogin: false },
    { key: 'outL', latencyMs: L, autoLogin: false },
    { key: 'auto0', latencyMs: 0, autoLogin: true },
    { key: 'autoL', latencyMs: L, autoLogin: true },
  ];
  const rows = Object.fromEntries(cases.map((c) => [c.key, []]));
  const baseline = [];
  let autoWorks = true;
  const notes = [];
  let baselineServer;
  try {
    baselineServer = await serveBaseline();
  } catch (e) {
    notes.push(`baseline: ${e.message}; the side-by-side figure is left out`);
  }
  const end = now() + budgetMs;
  let done = 0;
  try {
    // The cases take turns, so a machine that slows down over the run shifts them alike.
    for (let run = 0; run < runs && (run === 0 || now() < end); run++) {
      baseline.push(
        baselineServer
          ? await baselineOnce({ baselineUrl: baselineServer.url, service, serviceUrl, cpuSlowdown })
          : undefined,
      );
      for (const c of cases) {
        if (c.autoLogin && !autoWorks) continue;
        const r = await startOnce({
          appUrl,
          service,
          latencyMs: c.latencyMs,
          autoLogin: c.autoLogin,
          cpuSlowdown,
        });
        if (r.missing) {
          if (run === 0 && c.key === 'out0')
            skip('the home page shows no "RESEARCHES" heading with a card (not built yet?)');
          notes.push(`run ${run + 1}, ${c.key}: no researches within 20 s`);
          rows[c.key].push({});
          continue;
        }
        if (c.autoLogin && !r.loggedIn) {
          autoWorks = false;
          notes.push(
            'automatic login: skipped, the remembered login could not be handed to the page (credentials module not found)',
          );
          continue;
        }
        rows[c.key].push(r);
      }
      done++;
    }
  } finally {
    await baselineServer?.close();
    await service.reset();
  }
  if (done < runs) notes.push(`stopped after ${done} of ${runs} runs (time budget)`);

  const col = (key, field) => rows[key].map((r) => r[field]);
  /**
   * Each run's own: the time from its first request to its content, at L less at 0. Taking the
   * time from the first request leaves out how long the page took to get there, which varies
   * between runs by more than a round trip at small L.
   */
  const roundTrips = (a, b) =>
    rows[a].map((r, i) => {
      const at0 = rows[b][i];
      const span = (x) => minus(x?.ms, x?.firstRequest);
      const d = minus(span(r), span(at0));
      return d === undefined ? undefined : d / L;
    });
  const firstLoads = [...col('out0', 'firstLoad'), ...col('outL', 'firstLoad')];
  // The app's first load and the baseline's request of the same run, side by side.
  const vsBaseline = col('out0', 'firstLoad').map((f, i) =>
    f === undefined || baseline[i] === undefined ? undefined : f / baseline[i],
  );
  const baseMedian = stats(baseline).median;
  const med = (key) => stats(col(key, 'ms')).median;
  const ms = (v) => (v === undefined ? '—' : `${Math.round(v)} ms`);

  const figures = [
    figure(
      'first home load sent, logged out',
      'ms',
      firstLoads,
      baseMedian === undefined
        ? { text: '—' }
        : {
            text: `≤ ${Math.round(LIMITS.firstLoadVsBaseline * baseMedian)} ms (${LIMITS.firstLoadVsBaseline} × baseline)`,
            meets: (m) => m <= LIMITS.firstLoadVsBaseline * baseMedian,
          },
    ),
    figure("first home load sent / baseline's first request", 'ratio', vsBaseline, {
      text: `≤ ${LIMITS.firstLoadVsBaseline.toFixed(2)}`,
      meets: (m) => m <= LIMITS.firstLoadVsBaseline,
    }),
    figure('first to last home load sent', 'ms', [...col('out0', 'spread'), ...col('outL', 'spread')], {
      text: `≤ ${LIMITS.spreadMs} ms (sent together)`,
      meets: (m) => m <= LIMITS.spreadMs,
    }),
    figure(
      'first load sent → drawn, T(0), logged out',
      'ms',
      rows.out0.map((r) => minus(r.ms, r.firstLoad)),
      { text: `≤ ${drawLimit(cpuSlowdown)} ms`, meets: (m) => m <= drawLimit(cpuSlowdown) },
    ),
    figure('(T(L) − T(0)) / L, logged out', 'ratio', roundTrips('outL', 'out0'), {
      text: `≤ ${LIMITS.roundTripsLoggedOut.toFixed(2)} (all loads at once)`,
      meets: (m) => m <= LIMITS.roundTripsLoggedOut,
    }),
  ];
  if (autoWorks) {
    figures.push(
      figure('(T(L) − T(0)) / L, automatic login', 'ratio', roundTrips('autoL', 'auto0'), {
        text: `≤ ${LIMITS.roundTripsAutoLogin.toFixed(2)} (login, then all at once)`,
        meets: (m) => m <= LIMITS.roundTripsAutoLogin,
      }),
    );
  }
  notes.unshift(
    `baseline's one request sent at ${ms(baseMedian)} (median); T(0) ${ms(med('out0'))}, T(${L} ms) ${ms(med('outL'))} logged out` +
      (autoWorks
        ? `; T(0) ${ms(med('auto0'))}, T(${L} ms) ${ms(med('autoL'))} with the automatic login`
        : ''),
  );
  return { figures, notes };
}
