// Memory: 30 drug pages pushed in a row (a home card, then recommended drug → recommended drug …)
// with the JS heap read after a full collection once each page has settled. Pages below the top
// stay mounted, so the heap grows with the stack; the growth per page is the slope of the heap
// over the depth, and going back home by the logo should give the memory back.
import {
  Service,
  appears,
  figure,
  heapReader,
  homeReady,
  logInThroughModal,
  now,
  openBrowser,
  skip,
  slope,
  stats,
  trackRequests,
  visible,
} from './lib.mjs';

export const id = 'memory';
export const title = 'Memory (30 stacked drug pages, JS heap after a full collection)';

const PAGES = 30;
/** The goal: what one covered drug page may keep. */
export const PER_PAGE_LIMIT_MB = 1.0;
/** The home page logged in, with its lists, before any drug page. */
const HOME_LIMIT_MB = 16;
/** The eight visited drugs the store keeps (and their cards on the home page) stay after going home. */
const VISITED_KEPT = 8;
const OPEN_LIMIT_MS = 500;

/**
 * The cards to tap, read from the service beforehand: at each depth the first of the first three
 * recommended drugs that has recommended drugs of its own, so the chain can go on.
 */
async function planChain(service) {
  const mostVisited = await service.read('drugs/most-visited');
  const start = Array.isArray(mostVisited) ? mostVisited[0] : undefined;
  if (!start) skip('the sample service lists no most-visited drug');
  const taps = [];
  let current = await service.read(`drugs/${start.id}`);
  while (taps.length < PAGES - 1) {
    const recommended = Array.isArray(current?.recommended_drugs)
      ? current.recommended_drugs.slice(0, 3)
      : [];
    let next;
    for (const [index, rec] of recommended.entries()) {
      const full = await service.read(`drugs/${rec.id}`);
      if (Array.isArray(full?.recommended_drugs) && full.recommended_drugs.length > 0) {
        next = { index, full };
        break;
      }
    }
    if (!next) break;
    taps.push(next.index);
    current = next.full;
  }
  return taps;
}

async function waitForCount(locator, count, timeoutMs = 10000) {
  const end = now() + timeoutMs;
  while (now() < end) {
    if ((await locator.count()) === count) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

async function stackOnce({ appUrl, serviceUrl, taps, cpuSlowdown }) {
  const browser = await openBrowser({ seedLogin: true, cpuSlowdown });
  const { page, context } = browser;
  try {
    const tracker = trackRequests(page, serviceUrl);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await homeReady(page);
    const seeded = await page.evaluate(() => window.__benchSeeded === true);
    if (!seeded) {
      await logInThroughModal(page);
      await homeReady(page);
    }
    await tracker.settled({ quietMs: 500 });
    const heap = await heapReader(context, page);
    const atHome = await heap.usedMB();

    const screens = page.getByTestId('drug-details-screen');
    const heaps = [];
    const opens = [];
    /** Taps, waits for the new page's full record and the quiet after it, then reads the heap. */
    const push = async (tap) => {
      const depth = await screens.count();
      const t0 = now();
      await tap();
      if (!(await waitForCount(screens, depth + 1))) return false;
      await screens
        .nth(depth)
        .getByTestId('drug-presentations')
        .waitFor({ state: 'visible', timeout: 10000 })
        .then(() => opens.push(now() - t0))
        .catch(() => undefined);
      await tracker.settled({ quietMs: 300 });
      heaps.push(await heap.usedMB());
      return true;
    };

    const firstCard = page
      .locator('[data-testid="home-most-visited"] [data-testid="home-drug-card-face"]')
      .first();
    if (!(await appears(firstCard, 5000))) skip('no card under "MOST VISITED DRUGS ON PEXAL"');
    if (!(await push(() => firstCard.click()))) skip('the drug page did not open from a home card');
    for (const index of taps) {
      const card = visible(page, 'drug-details-screen').locator(
        `[data-testid="drug-recommended-list"] [data-testid="drug-card-face-${index}"]`,
      );
      if (!(await appears(card, 10000))) break;
      if (!(await push(() => card.first().click()))) break;
    }

    const logo = visible(page, 'header-logo');
    let backHome;
    if (
      (await appears(logo, 5000)) &&
      (await logo
        .first()
        .click()
        .then(() => waitForCount(screens, 0)))
    ) {
      await tracker.settled({ quietMs: 500 });
      backHome = await heap.usedMB();
    }
    await heap.cdp.detach().catch(() => undefined);
    return { atHome, heaps, backHome, opens };
  } finally {
    await browser.close();
  }
}

export async function measure({ appUrl, serviceUrl, runs, budgetMs, cpuSlowdown = 1 }) {
  const service = new Service(serviceUrl);
  await service.reset();
  const taps = await planChain(service);
  const rows = { atHome: [], deepest: [], perPage: [], backHome: [], retained: [], open: [], depth: [] };
  const end = now() + budgetMs;
  let done = 0;
  for (let run = 0; run < runs && (run === 0 || now() < end); run++) {
    await service.reset();
    const r = await stackOnce({ appUrl, serviceUrl, taps, cpuSlowdown });
    const depths = r.heaps.map((_, i) => i + 1);
    rows.atHome.push(r.atHome);
    rows.deepest.push(r.heaps.at(-1));
    rows.depth.push(r.heaps.length);
    rows.perPage.push(slope(depths, r.heaps));
    rows.backHome.push(r.backHome);
    rows.retained.push(r.backHome === undefined ? undefined : r.backHome - r.atHome);
    rows.open.push(stats(r.opens).median);
    done++;
  }
  const notes = [];
  if (taps.length < PAGES - 1)
    notes.push(`the catalogue's recommended drugs give a chain of ${taps.length + 1} pages`);
  if (rows.backHome.every((v) => v === undefined))
    notes.push('no way back home by the logo: heap after going home not read');
  if (done < runs) notes.push(`stopped after ${done} of ${runs} runs (time budget)`);
  const atMost = (limit, text) => ({ text: `≤ ${text}`, meets: (m) => m <= limit });
  const home = stats(rows.atHome).median ?? HOME_LIMIT_MB;
  return {
    figures: [
      figure('drug pages stacked', 'count', rows.depth, { text: String(PAGES), meets: (m) => m >= PAGES }),
      figure(
        'heap on the home page, logged in',
        'MB',
        rows.atHome,
        atMost(HOME_LIMIT_MB, `${HOME_LIMIT_MB} MB`),
      ),
      figure(
        'heap with every page stacked',
        'MB',
        rows.deepest,
        atMost(home + PAGES * PER_PAGE_LIMIT_MB, `home + ${PAGES} × ${PER_PAGE_LIMIT_MB.toFixed(1)} MB`),
      ),
      figure(
        'heap per stacked drug page',
        'MB/page',
        rows.perPage,
        atMost(PER_PAGE_LIMIT_MB, `${PER_PAGE_LIMIT_MB.toFixed(1)} MB`),
      ),
      figure(
        'heap back home (logo)',
        'MB',
        rows.backHome,
        atMost(
          home + VISITED_KEPT * PER_PAGE_LIMIT_MB,
          `home + ${VISITED_KEPT} × ${PER_PAGE_LIMIT_MB.toFixed(1)} MB`,
        ),
      ),
      // Home now also draws "LAST VISITED DRUGS": the eight drugs the store keeps stay.
      figure(
        'back home − before',
        'MB',
        rows.retained,
        atMost(
          VISITED_KEPT * PER_PAGE_LIMIT_MB,
          `${VISITED_KEPT} × ${PER_PAGE_LIMIT_MB.toFixed(1)} MB (8 visited drugs stay)`,
        ),
      ),
      figure(
        'tap → full record drawn, per page',
        'ms',
        rows.open,
        atMost(OPEN_LIMIT_MS, `${OPEN_LIMIT_MS} ms`),
      ),
    ],
    notes,
  };
}
