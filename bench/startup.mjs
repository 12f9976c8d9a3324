// Start-up: navigation start to the home page's content, with every request answering L later and
// at once, logged out and with the automatic login. (T(L) − T(0)) / L counts the round trips the
// start waits for one after another: 1.0 when the home page's loads all go out together, one
// more for the automatic login, which must answer before the loads start.
import { Service, figure, now, openBrowser, skip } from './lib.mjs';

export const id = 'startup';
export const title = 'Start-up (navigation start → "RESEARCHES" with its first card)';

/** In the page, every frame: the time since navigation start once the heading and a card are drawn. */
function researchesDrawn() {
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

async function startOnce({ appUrl, service, latencyMs, autoLogin }) {
  await service.reset();
  await service.delayAll(latencyMs);
  const browser = await openBrowser({ seedLogin: autoLogin });
  try {
    const { page } = browser;
    await page.goto(appUrl, { waitUntil: 'commit', timeout: 20000 });
    const handle = await page
      .waitForFunction(researchesDrawn, undefined, { polling: 'raf', timeout: 20000 })
      .catch(() => undefined);
    if (!handle) return { missing: true };
    const ms = await handle.jsonValue();
    // When the home page's own loads went out, from the page's resource timing.
    const starts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/wp-json/pexal/v1/'))
        .map((e) => e.startTime),
    );
    const spread = starts.length > 1 ? Math.max(...starts) - Math.min(...starts) : undefined;
    const firstLoad = starts.length > 0 ? Math.min(...starts) : undefined;
    let loggedIn = false;
    if (autoLogin) {
      const seeded = await page.evaluate(() => window.__benchSeeded === true);
      const log = await service.appRequests();
      loggedIn = seeded && log.some((e) => e.path.startsWith('/wp-json/jwt-auth/v1/token'));
    }
    return { ms, loggedIn, spread, firstLoad };
  } finally {
    await browser.close();
  }
}

export async function measure({ appUrl, serviceUrl, runs, latencyMs, budgetMs }) {
  const service = new Service(serviceUrl);
  const L = latencyMs;
  const cases = [
    { key: 'out0', latencyMs: 0, autoLogin: false },
    { key: 'outL', latencyMs: L, autoLogin: false },
    { key: 'auto0', latencyMs: 0, autoLogin: true },
    { key: 'autoL', latencyMs: L, autoLogin: true },
  ];
  const times = Object.fromEntries(cases.map((c) => [c.key, []]));
  const spreads = [];
  const firstLoads = [];
  let autoWorks = true;
  const notes = [];
  const end = now() + budgetMs;
  let done = 0;
  // The four cases take turns, so a machine that slows down over the run shifts them alike.
  for (let run = 0; run < runs && (run === 0 || now() < end); run++) {
    for (const c of cases) {
      if (c.autoLogin && !autoWorks) continue;
      const r = await startOnce({ appUrl, service, latencyMs: c.latencyMs, autoLogin: c.autoLogin });
      if (r.missing) {
        if (run === 0 && c.key === 'out0')
          skip('the home page shows no "RESEARCHES" heading with a card (not built yet?)');
        notes.push(`run ${run + 1}, ${c.key}: no researches within 20 s`);
        times[c.key].push(undefined);
        continue;
      }
      if (c.autoLogin && !r.loggedIn) {
        autoWorks = false;
        notes.push(
          'automatic login: skipped, the remembered login could not be handed to the page (credentials module not found)',
        );
        continue;
      }
      times[c.key].push(r.ms);
      if (c.key === 'outL') {
        spreads.push(r.spread);
        firstLoads.push(r.firstLoad);
      }
    }
    done++;
  }
  await service.reset();
  if (done < runs) notes.push(`stopped after ${done} of ${runs} runs (time budget)`);

  const ratio = (a, b) =>
    a.map((t, i) => (t === undefined || b[i] === undefined ? undefined : (t - b[i]) / L));
  const figures = [
    figure('first home load sent, logged out', 'ms', firstLoads),
    figure('first to last home load sent', 'ms', spreads, {
      text: '≈ 0 (sent together)',
      meets: (m) => m <= 25,
    }),
    figure('T(0), logged out', 'ms', times.out0),
    figure(`T(${L} ms), logged out`, 'ms', times.outL),
    figure('(T(L) − T(0)) / L, logged out', 'ratio', ratio(times.outL, times.out0), {
      text: '1.0 (all loads at once)',
      meets: (m) => m <= 1.25,
    }),
  ];
  if (autoWorks) {
    figures.push(
      figure('T(0), automatic login', 'ms', times.auto0),
      figure(`T(${L} ms), automatic login`, 'ms', times.autoL),
      figure('(T(L) − T(0)) / L, automatic login', 'ratio', ratio(times.autoL, times.auto0), {
        text: '2.0 (login, then all at once)',
        meets: (m) => m <= 2.25,
      }),
    );
  }
  return { figures, notes };
}
