// Requests per screen: a scripted tour of the built screens. For each step, the requests the
// sample service received (its log) against the list the screen should send, the ones sent
// twice, the unasked and the missing ones, and the most in flight at once as the browser saw
// them. Every request answers 100 ms late, so loads that overlap show as overlapping.
import {
  Service,
  appears,
  figure,
  homeReady,
  logInThroughModal,
  now,
  openBrowser,
  requestKey,
  skip,
  trackRequests,
  visible,
} from './lib.mjs';
import { pickPhrase } from './search.mjs';

export const id = 'requests';
export const title = 'Requests per screen (tour, every request 100 ms late)';

const TOUR_LATENCY_MS = 100;

const HOME_LOADS = [
  'GET pexal/v1/posts/researches',
  'GET pexal/v1/drugs/recommended',
  'GET pexal/v1/drugs/most-visited',
  'GET pexal/v1/posts/company-announcements',
  'GET pexal/v1/account/google-ads/banners?page=home',
];
const TOKEN = 'POST jwt-auth/v1/token';
// The page's three loads, and the "home" banners that the info-line modal of its header loads
// at mount (once per page, so the same address again on every drug page).
const drugPageLoads = (drugId) => [
  `GET pexal/v1/drugs/${drugId}`,
  `GET pexal/v1/drugs/${drugId}/info-line`,
  `GET pexal/v1/account/google-ads/banners?page=drug&id=${drugId}`,
  'GET pexal/v1/account/google-ads/banners?page=home',
];
const DRUG_PAGE_IN_FLIGHT = 4;

/** Sent against expected, as a multiset: what was asked for, twice, not asked for, or missing. */
export function compareRequests(seen, expected) {
  const left = new Map();
  for (const e of expected) left.set(e, (left.get(e) ?? 0) + 1);
  const seenBefore = new Set();
  const odd = [];
  let duplicates = 0;
  let unasked = 0;
  for (const key of seen) {
    const n = left.get(key) ?? 0;
    if (n > 0) left.set(key, n - 1);
    else if (expected.includes(key) || seenBefore.has(key)) {
      duplicates++;
      odd.push(`twice: ${key}`);
    } else {
      unasked++;
      odd.push(`unasked: ${key}`);
    }
    seenBefore.add(key);
  }
  const missing = [...left].flatMap(([key, n]) => Array(n).fill(`missing: ${key}`));
  return {
    sent: seen.length,
    expected: expected.length,
    duplicates,
    unasked,
    missing: missing.length,
    odd: [...odd, ...missing],
  };
}

function drugScreens(page) {
  return page.getByTestId('drug-details-screen');
}

async function waitForCount(locator, count, timeoutMs = 10000) {
  const end = now() + timeoutMs;
  while (now() < end) {
    if ((await locator.count()) === count) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

/** The ids the tour will open, read from the service beforehand. */
async function planTour(service) {
  const mostVisited = await service.read('drugs/most-visited');
  const first = Array.isArray(mostVisited) ? mostVisited[0] : undefined;
  if (!first) skip('the sample service lists no most-visited drug');
  const full = await service.read(`drugs/${first.id}`);
  const recommended = Array.isArray(full?.recommended_drugs) ? full.recommended_drugs[0] : undefined;
  return {
    firstId: first.id,
    recommendedId: recommended?.id,
    phrase: (await pickPhrase(service)).phrase,
    tagged: await pickTaggedArticle(service),
  };
}

/**
 * An article of the news list's first page with a tag pill, and the tag it opens: one whose news
 * runs to a second page when the sample has such a tag, so that its "Load more" is walked too.
 */
async function pickTaggedArticle(service) {
  const first = await service.read('posts/news/all/1');
  const rows = Array.isArray(first?.data) ? first.data : [];
  let found;
  for (const [row, summary] of rows.entries()) {
    const post = await service.read(`posts/news/${summary.id}`);
    const tags = Array.isArray(post?.related_tags) ? post.related_tags : [];
    for (const [pill, tag] of tags.entries()) {
      const news = await service.read(`posts/tags/${tag.id}/news/1`);
      const candidate = { row, postId: post.id, pill, tagId: tag.id, tagPages: Number(news?.total_pages) || 0 };
      if (candidate.tagPages > 1) return candidate;
      found ??= candidate;
    }
  }
  return found;
}

// The news list's three loads and the "home" banners of its header's info-line modal.
const NEWS_LOADS = [
  'GET pexal/v1/info-line',
  'GET pexal/v1/posts/news/all/1',
  'GET pexal/v1/account/google-ads/banners?page=news',
  'GET pexal/v1/account/google-ads/banners?page=home',
];
// An article's three loads and the "home" banners of its header's info-line modal.
const articleLoads = (postId) => [
  'GET pexal/v1/info-line',
  `GET pexal/v1/posts/news/${postId}`,
  `GET pexal/v1/account/google-ads/banners?page=post&id=${postId}`,
  'GET pexal/v1/account/google-ads/banners?page=home',
];
// The tag page: the info line, the tag, its first news page and the "home" banners of the
// info-line modal; it has no banner of its own.
const tagLoads = (tagId) => [
  'GET pexal/v1/info-line',
  `GET pexal/v1/posts/tags/${tagId}`,
  `GET pexal/v1/posts/tags/${tagId}/news/1`,
  'GET pexal/v1/account/google-ads/banners?page=home',
];
// The results page: its drugs tab's first page, the summary and the "home" banners.
const searchLoads = (phrase) => [
  `GET pexal/v1/search/${phrase}/drugs/1`,
  `GET pexal/v1/search/${phrase}/summary`,
  'GET pexal/v1/account/google-ads/banners?page=home',
];

const spinnerGone = (page) =>
  page
    .getByTestId('spinner-modal')
    .waitFor({ state: 'hidden', timeout: 15000 })
    .catch(() => undefined);

/**
 * Logged in again: the menu's news list, its next page, an article and its tag pill's page (with
 * that page's next page when it has one), a search from the tag page's box and a second tab.
 */
async function newsAndSearchSteps(page, step, plan) {
  const again = await step('log in again → home reload', HOME_LOADS.length, async () => {
    await logInThroughModal(page);
    await homeReady(page);
    return { expected: [TOKEN, ...HOME_LOADS] };
  });
  if (!again) return;

  const news = await step('menu → news list', NEWS_LOADS.length, async () => {
    // The login scrolled to a card, and the header bar with it.
    const missing = await tapMenuEntry(page, 'menu-item-News', '"NEWS"');
    if (missing) return { skipped: missing };
    if (!(await appears(visible(page, 'news-row-0'), 10000))) return { skipped: 'the news list showed no rows' };
    await spinnerGone(page);
    return { expected: NEWS_LOADS };
  });
  if (!news) return;

  await step('news list: "Load more" → page 2', 1, async () => {
    const more = visible(page, 'load-more');
    if (!(await appears(more, 5000))) return { skipped: 'no "Load more" under the news list' };
    await more.first().click();
    if (!(await appears(visible(page, 'news-row-10'), 10000))) return { skipped: 'page 2 did not show' };
    await spinnerGone(page);
    return { expected: ['GET pexal/v1/posts/news/all/2'] };
  });

  const tagged = await tagSteps(page, step, plan.tagged);
  if (!tagged) return;

  const searched = await step('search box submit → search results', 3, async () => {
    // Scrolling up brings back the header bar with the box.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, -20000);
    await new Promise((r) => setTimeout(r, 300));
    const input = visible(page, 'quick-search-input');
    if (!(await appears(input, 5000))) return { skipped: 'no quick-search box on the tag page' };
    await input.first().fill(plan.phrase);
    // The suggestions first, so the submit follows one quick search.
    if (!(await appears(visible(page, 'quick-search-panel'), 10000)))
      return { skipped: `no suggestions for "${plan.phrase}"` };
    await input.first().press('Enter');
    if (!(await appears(visible(page, 'screen-SearchDetails'), 10000)))
      return { skipped: 'the results page did not open' };
    await spinnerGone(page);
    return { expected: [`GET pexal/v1/search/${plan.phrase}/quick`, ...searchLoads(plan.phrase)] };
  });
  if (!searched) return;

  await step('search results: "Companies" tab', 1, async () => {
    const tab = visible(page, 'search-tab-companies');
    if (!(await appears(tab, 5000))) return { skipped: 'no "Companies" tab' };
    await tab.first().click();
    await spinnerGone(page);
    return { expected: [`GET pexal/v1/search/${plan.phrase}/companies/1`] };
  });
}

/** From the news list: a row's article, its tag pill, and the tag page's "Load more" when it has a page 2. */
async function tagSteps(page, step, tagged) {
  if (!tagged) {
    await step('news row → article page', 4, async () => ({
      skipped: 'no article on the first news page has a tag',
    }));
    return false;
  }
  const opened = await step('news row → article page', 4, async () => {
    // The list stands at its end after "Load more"; the top row's header bar must not cover the row.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, -1e6);
    await new Promise((r) => setTimeout(r, 300));
    const row = visible(page, `news-row-${tagged.row}`);
    if (!(await appears(row, 5000))) return { skipped: `no news row ${tagged.row}` };
    await row.first().click();
    const article = visible(page, 'screen-NewsDetails');
    if (!(await appears(article, 10000))) return { skipped: 'the article page did not open' };
    await spinnerGone(page);
    return { expected: articleLoads(tagged.postId) };
  });
  if (!opened) return false;

  const tagPage = await step('article tag pill → tag page', 4, async () => {
    const pill = visible(visible(page, 'screen-NewsDetails'), `related-tag-${tagged.pill}`);
    if (!(await appears(pill, 10000))) return { skipped: 'no tag pill under the article' };
    await pill.first().scrollIntoViewIfNeeded();
    await pill.first().click();
    const screen = visible(page, 'screen-TagDetails');
    if (!(await appears(screen, 10000))) return { skipped: 'the tag page did not open' };
    if (!(await appears(visible(screen, 'news-row-0'), 10000))) return { skipped: 'the tag page showed no rows' };
    await spinnerGone(page);
    return { expected: tagLoads(tagged.tagId) };
  });
  if (!tagPage) return false;

  await step('tag page: "Load more" → page 2', 1, async () => {
    if (tagged.tagPages < 2) return { skipped: 'every sample tag has one page of news' };
    const screen = visible(page, 'screen-TagDetails');
    const more = visible(screen, 'load-more');
    if (!(await appears(more, 5000))) return { skipped: 'no "Load more" under the tag page' };
    await more.first().click();
    if (!(await appears(visible(screen, 'news-row-10'), 10000))) return { skipped: 'page 2 did not show' };
    await spinnerGone(page);
    return { expected: [`GET pexal/v1/posts/tags/${tagged.tagId}/news/2`] };
  });
  return true;
}

/** Brings the header bar back, opens the menu and taps an entry; a skip reason when one is missing. */
async function tapMenuEntry(page, entryId, label) {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, -5000);
  await new Promise((r) => setTimeout(r, 300));
  const toggle = visible(page, 'menu-toggle');
  if (!(await appears(toggle, 5000))) return 'no menu toggle';
  await toggle.first().click();
  const entry = visible(page, entryId);
  if (!(await appears(entry, 5000))) return `no ${label} in the menu`;
  await entry.first().click();
  return undefined;
}

async function tour({ appUrl, serviceUrl, service, plan, cpuSlowdown }) {
  await service.reset();
  await service.delayAll(TOUR_LATENCY_MS);
  const browser = await openBrowser({ cpuSlowdown });
  const { page } = browser;
  const tracker = trackRequests(page, serviceUrl);
  const steps = [];
  // Page errors of the tour come back as a step of their own, reported under the table.
  const withErrors = () =>
    browser.errors.length > 0
      ? [...steps, { name: 'page errors', skipped: browser.errors.join('; ') }]
      : steps;

  /** One step: its action, then the requests it caused once everything has settled. */
  const step = async (name, inFlight, action) => {
    const since = await service.lastSeq();
    tracker.mark();
    let outcome;
    try {
      outcome = await action();
    } catch (e) {
      outcome = { skipped: e?.message?.split('\n')[0] ?? String(e) };
    }
    if (outcome.skipped) {
      steps.push({ name, skipped: outcome.skipped });
      return false;
    }
    await tracker.settled({ quietMs: 600, timeoutMs: 15000 });
    const seen = (await service.appRequests(since)).map(requestKey);
    steps.push({
      name,
      ...compareRequests(seen, outcome.expected),
      maxInFlight: tracker.maxInFlight,
      inFlight,
    });
    return true;
  };

  try {
    const home = await step('home, logged out', HOME_LOADS.length, async () => {
      await page.goto(appUrl, { waitUntil: 'commit' });
      await homeReady(page);
      return { expected: HOME_LOADS };
    });
    if (!home) return withErrors();

    const loggedIn = await step('login modal → home reload', HOME_LOADS.length, async () => {
      await logInThroughModal(page);
      await homeReady(page);
      return { expected: [TOKEN, ...HOME_LOADS] };
    });
    if (!loggedIn) return withErrors();

    const opened = await step('drug page from a home card', DRUG_PAGE_IN_FLIGHT, async () => {
      const card = page
        .locator('[data-testid="home-most-visited"] [data-testid="home-drug-card-face"]')
        .first();
      if (!(await appears(card, 5000))) return { skipped: 'no card under "MOST VISITED DRUGS ON PEXAL"' };
      await card.click();
      if (!(await appears(visible(page, 'drug-details-screen'), 10000)))
        return { skipped: 'the drug page did not open' };
      return { expected: drugPageLoads(plan.firstId) };
    });

    if (opened && plan.recommendedId !== undefined) {
      await step('recommended drug → drug page', DRUG_PAGE_IN_FLIGHT, async () => {
        const card = visible(page, 'drug-details-screen').locator(
          '[data-testid="drug-recommended-list"] [data-testid="drug-card-face-0"]',
        );
        if (!(await appears(card, 10000))) return { skipped: 'no recommended drug card on the drug page' };
        const count = await drugScreens(page).count();
        await card.first().click();
        if (!(await waitForCount(drugScreens(page), count + 1)))
          return { skipped: 'no second drug page opened' };
        return { expected: drugPageLoads(plan.recommendedId) };
      });
    }

    const backHome = async () => {
      const logo = visible(page, 'header-logo');
      if (!(await appears(logo, 5000))) return { skipped: 'no header logo on the drug page' };
      await logo.first().click();
      if (!(await waitForCount(drugScreens(page), 0))) return { skipped: 'the logo did not go back home' };
      return { expected: [] };
    };
    if (opened) await step('logo → home (no reload)', 0, backHome);

    const searched = await step('quick-search hit → drug page', DRUG_PAGE_IN_FLIGHT, async () => {
      const input = visible(page, 'quick-search-input');
      if (!(await appears(input, 5000))) return { skipped: 'no quick-search box on the home page' };
      await input.first().fill(plan.phrase);
      const hit = page
        .locator('[data-testid="quick-search-panel"] [data-testid^="quick-search-hit-drugs-"]')
        .first();
      if (!(await appears(hit, 10000))) return { skipped: `no drug hit for "${plan.phrase}"` };
      const hitId = (await hit.getAttribute('data-testid')).replace('quick-search-hit-drugs-', '');
      await hit.click();
      if (!(await appears(visible(page, 'drug-details-screen'), 10000)))
        return { skipped: 'the drug page did not open' };
      // The box fetches the drug to open it, and the page fetches it again by id.
      return {
        expected: [
          `GET pexal/v1/search/${plan.phrase}/quick`,
          `GET pexal/v1/drugs/${hitId}`,
          ...drugPageLoads(hitId),
        ],
      };
    });
    if (searched) await step('logo → home again (no reload)', 0, backHome);

    const signedOut = await step('sign out from the menu → home reload', HOME_LOADS.length, async () => {
      // The quick-search step scrolled the header bar away.
      const missing = await tapMenuEntry(page, 'menu-sign-out', '"sign out"');
      if (missing) return { skipped: missing };
      await homeReady(page);
      return { expected: HOME_LOADS };
    });
    if (signedOut) await newsAndSearchSteps(page, step, plan);
    return withErrors();
  } finally {
    await browser.close();
  }
}

export async function measure({ appUrl, serviceUrl, runs, budgetMs, cpuSlowdown = 1 }) {
  const service = new Service(serviceUrl);
  await service.reset();
  const plan = await planTour(service);
  const byStep = new Map();
  const end = now() + budgetMs;
  let done = 0;
  for (let run = 0; run < runs && (run === 0 || now() < end); run++) {
    for (const s of await tour({ appUrl, serviceUrl, service, plan, cpuSlowdown })) {
      const entry = byStep.get(s.name) ?? { runs: [], skipped: undefined };
      if (s.skipped) entry.skipped = s.skipped;
      else entry.runs.push(s);
      byStep.set(s.name, entry);
    }
    done++;
  }
  await service.reset();
  if (byStep.size === 0 || [...byStep.values()].every((e) => e.runs.length === 0)) {
    skip([...byStep.values()][0]?.skipped ?? 'the tour could not start');
  }

  const figures = [];
  const notes = [];
  for (const [name, { runs: stepRuns, skipped }] of byStep) {
    if (name === 'page errors') {
      notes.push(`page errors during the tour: ${skipped}`);
      continue;
    }
    if (stepRuns.length === 0) {
      notes.push(`${name}: skipped, ${skipped}`);
      continue;
    }
    const expected = stepRuns[0].expected;
    const inFlight = stepRuns[0].inFlight;
    figures.push(
      figure(
        `${name}: requests`,
        'count',
        stepRuns.map((s) => s.sent),
        {
          text: `${expected} expected`,
          meets: (m) => m === expected,
        },
      ),
      figure(
        `${name}: twice + unasked + missing`,
        'count',
        stepRuns.map((s) => s.duplicates + s.unasked + s.missing),
        {
          text: '0',
          meets: (m) => m === 0,
        },
      ),
      figure(
        `${name}: most in flight at once`,
        'count',
        stepRuns.map((s) => s.maxInFlight),
        {
          text: inFlight > 0 ? `${inFlight} (all at once)` : '0',
          meets: (m) => m === inFlight,
        },
      ),
    );
    const odd = [...new Set(stepRuns.flatMap((s) => s.odd))];
    if (odd.length > 0) notes.push(`${name}: ${odd.join('; ')}`);
    if (skipped) notes.push(`${name}: skipped in some runs, ${skipped}`);
  }
  if (done < runs) notes.push(`stopped after ${done} of ${runs} tours (time budget)`);
  return { figures, notes };
}
