import type { Locator, Page } from 'playwright-core';

import { gone, inSession, openNews, screenGone, screenOf, sleep, visible, type FaultApp } from './stack';

const shared = () => process.env.E2E_SERVICE_URL ?? '';
const HOSTILE_BANNER = () => `${shared()}/sample-banners/hostile.html?x=1`;
// The page's targets, in the order of its buttons and links (see the sample service's pages).
const TARGETS = [
  'tel:+972501234567',
  'intent://scan/#Intent;scheme=zxing;end',
  'mailto:someone@example.com?body=secret',
  'javascript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
];
const WEB_TARGET = 5;

/** Every page the news screen asks banners for gets five hostile ones. */
async function hostileBanners(page: Page) {
  await page.route(/\/account\/google-ads\/banners\?page=news/, (route) =>
    route.fulfill({
      json: [0, 1, 2, 3, 4].map((n) => ({ url: HOSTILE_BANNER(), slot: `hostile_${n}` })),
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
}

/**
 * A real tap on an element of a banner frame, at its place on the screen. The frame's own checks of
 * stability wait on its animation frames, which the browser holds back in such frames.
 */
async function tap(page: Page, frameEl: Locator, selector: string) {
  await frameEl.scrollIntoViewIfNeeded();
  const outer = await frameEl.boundingBox();
  if (outer === null) throw new Error('no banner frame to tap');
  const inner = await frameEl
    .contentFrame()
    .locator(selector)
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
  await page.mouse.click(outer.x + inner.x, outer.y + inner.y);
}

/** Waits until the framed page is the one it loaded by reloading itself. */
async function pageReloaded(frameEl: Locator, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const reloaded = await frameEl
      .contentFrame()
      .locator('body')
      .evaluate(
        () =>
          window.name === 'reloaded' &&
          (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type ===
            'reload',
      )
      .catch(() => false);
    if (reloaded) return;
    if (Date.now() > end) throw new Error('the framed page did not reload itself');
    await sleep(100);
  }
}

/** Waits until the history's length and the app's state have stayed the same for half a second. */
async function historySettled(page: Page, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  const read = () => page.evaluate(() => `${history.length} ${JSON.stringify(history.state)}`);
  let seen = await read();
  let since = Date.now();
  while (Date.now() - since < 500) {
    if (Date.now() > end) throw new Error('the history kept changing');
    await sleep(100);
    const now = await read();
    if (now !== seen) [seen, since] = [now, Date.now()];
  }
}

/** The app's own read of the page gets no HTML (as from a site that does not let it); the frame's load gets the page. */
async function unreadable(page: Page, pattern: RegExp) {
  await page.route(pattern, (route) =>
    route.request().resourceType() === 'fetch'
      ? route.fulfill({
          contentType: 'text/plain',
          body: '',
          headers: { 'Access-Control-Allow-Origin': '*' },
        })
      : route.fallback(),
  );
}

/** Pages opened so far other than blank ones. */
const openedPages = (app: FaultApp) => app.opened.filter((u) => u !== '' && u !== 'about:blank');

test('a hostile banner opens no window of its own; a tapped web link opens through the app, and the banner comes back', async () => {
  await inSession('hostile banner', { loggedIn: true }, async (app) => {
    const { page } = app;
    await hostileBanners(page);
    // The advertiser of the web link answers, so its tab shows where it went.
    await app.context.route('https://advertiser.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>advertiser</p>' }),
    );
    await openNews(page);
    const news = screenOf(page, 'News');
    // The last banner drawn on the list (the first stands under the header; others wait in places not shown).
    const frameEl = news.locator('[data-testid="banner-frame"]').filter({ visible: true }).last();
    await frameEl.waitFor();
    expect(await frameEl.getAttribute('sandbox')).toBe('allow-scripts');
    const frame = frameEl.contentFrame();
    await frame.locator('#ad').waitFor();
    // Untapped, at load, it tried every target: nothing opened.
    await sleep(500);
    expect(openedPages(app)).toEqual([]);

    // Tapped: buttons calling window.open and links to other schemes open nothing.
    for (let i = 0; i < TARGETS.length; i++) await tap(page, frameEl, `#open-${i}`);
    for (let i = 0; i < TARGETS.length; i++) await tap(page, frameEl, `#link-${i}`);
    await sleep(500);
    expect(openedPages(app)).toEqual([]);

    // A tapped web link, or a web window the page asks for on a tap, opens in a new tab through the
    // app, and the banner loads again under the next number; so does the ordinary link (each once the
    // quiet time after an opening is over).
    const taps: [string, string | RegExp][] = [
      [`#link-${WEB_TARGET}`, 'https://advertiser.example/popup'],
      [`#open-${WEB_TARGET}`, 'https://advertiser.example/popup'],
      ['#ad', /\/sample-pages\/ad-target\.html\?n=hostile$/],
    ];
    for (const [n, [target, address]] of taps.entries()) {
      expect(await frameEl.getAttribute('srcdoc')).toContain(`reload=${n}`);
      const [tab] = await Promise.all([app.context.waitForEvent('page'), tap(page, frameEl, target)]);
      await tab.waitForURL(address, { waitUntil: 'commit' });
      await tab.close();
      await news
        .locator(`[data-testid="banner-frame"][srcdoc*="reload=${n + 1}"]`)
        .filter({ visible: true })
        .first()
        .waitFor();
      await frameEl.contentFrame().locator('#ad').waitFor();
      await sleep(2100);
    }
    expect(openedPages(app).filter((u) => !/^https?:\/\//.test(u))).toEqual([]);
    expect(app.navigations.filter((n) => /ad-target|advertiser/.test(n.url))).toEqual([]);
  });
});

test('a banner whose site does not let the app read it: a tap opens nothing, and the banner comes back', async () => {
  await inSession('unreadable banner', { loggedIn: true }, async (app) => {
    const { page } = app;
    const address = `${shared()}/sample-banners/ad.html?size=320x100&n=1`;
    await page.route(/\/account\/google-ads\/banners\?page=news/, (route) =>
      route.fulfill({
        json: [0, 1, 2, 3, 4].map((n) => ({ url: address, slot: `plain_${n}` })),
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
    );
    await unreadable(page, /\/sample-banners\/ad\.html/);
    await openNews(page);
    const news = screenOf(page, 'News');
    const frameEl = news.locator('[data-testid="banner-frame"]').filter({ visible: true }).last();
    await frameEl.waitFor();
    expect(await frameEl.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await frameEl.getAttribute('src')).toBe(`${address}&reload=0`);
    await frameEl.contentFrame().locator('#ad').waitFor();
    // The link moves the frame: the app cannot see where, opens nothing, and loads the banner again.
    await tap(page, frameEl, '#ad');
    await news.locator(`[data-testid="banner-frame"][src="${address}&reload=1"]`).first().waitFor();
    await frameEl.contentFrame().locator('#ad').waitFor();
    await sleep(500);
    expect(openedPages(app)).toEqual([]);
  });
});

test.each<[string, boolean]>([
  ['read by the app into a frame of its own', true],
  ['framed as it is (its site does not let the app read it)', false],
])(
  'an article whose framed page pushes two history entries and reloads itself, %s: one Back returns to the news list',
  async (_mode, readable) => {
    await inSession('history article', { loggedIn: true }, async (app) => {
      const { page } = app;
      await page.route(/\/wp-json\/pexal\/v1\/posts\/news\/\d+$/, async (route) => {
        // Asked of this session's own service, where the user is logged in.
        const response = await route.fetch({ url: route.request().url().replace(shared(), app.service.url) });
        const post = (await response.json()) as Record<string, unknown>;
        await route.fulfill({
          response,
          json: { ...post, has_iframe: true, content_uri: `${shared()}/sample-pages/history-article.html` },
        });
      });
      if (!readable) {
        await unreadable(page, /\/sample-pages\/history-article\.html/);
      }
      await openNews(page);
      const lengthAtList = await page.evaluate(() => history.length);
      await visible(screenOf(page, 'News'), 'news-row-0').click();
      const article = screenOf(page, 'NewsDetails');
      await article.waitFor();
      const articleFrame = article.locator('[data-testid="article-frame"]').filter({ visible: true }).first();
      await articleFrame.waitFor();
      expect(await articleFrame.getAttribute('sandbox')).toBe(
        readable ? 'allow-scripts' : 'allow-scripts allow-same-origin',
      );
      await articleFrame.contentFrame().getByText('It pushes two').waitFor();
      // The page has reloaded itself, and the history has settled (the watcher looks ten times a second).
      await pageReloaded(articleFrame);
      await historySettled(page);
      // A frame document of the app's own adds nothing to the history; a page framed as it is does.
      const added = (await page.evaluate(() => history.length)) - lengthAtList - 1;
      expect(readable ? added === 0 : added > 0).toBe(true);
      await page.goBack();
      await screenGone(page, 'NewsDetails');
      await screenOf(page, 'News').waitFor();
    });
  },
);

test('a drug page whose banners move their frames three times each: one Back returns home', async () => {
  await inSession('restless banners', { loggedIn: true }, async (app) => {
    const { page } = app;
    const drug = { id: 1144, title: 'Fastyl' };
    await page.route(/\/account\/google-ads\/banners\?page=drug/, (route) =>
      route.fulfill({
        json: [0, 1, 2, 3, 4].map((n) => ({
          url: `${shared()}/sample-banners/restless.html?n=${n}`,
          slot: `r_${n}`,
        })),
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
    );
    const home = visible(page, 'home-screen');
    const lengthAtHome = await page.evaluate(() => history.length);
    await visible(home, 'quick-search-input').pressSequentially(drug.title.toLowerCase(), { delay: 10 });
    await visible(home, `quick-search-hit-drugs-${drug.id}`).click();
    const drugPage = visible(page, 'drug-details-screen');
    await drugPage.waitFor();
    // Every banner drawn has come back under the number at which its page stops moving.
    await drugPage.locator('[data-testid="banner-frame"][srcdoc*="reload=3"]').first().waitFor();
    await historySettled(page);
    expect(await drugPage.locator('[data-testid="banner-frame"]:not([srcdoc*="reload=3"])').count()).toBe(0);
    // The frames' moves did add to the history (the drug page itself adds one entry).
    expect((await page.evaluate(() => history.length)) - lengthAtHome).toBeGreaterThan(1);
    await page.goBack();
    await gone(page, 'drug-details-screen');
    await visible(page, 'home-screen').waitFor();
  });
});
