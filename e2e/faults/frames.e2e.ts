import type { Page } from 'playwright-core';

import { inSession, openNews, screenGone, screenOf, sleep, visible, type FaultApp } from './stack';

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

/** Pages opened so far other than blank ones. */
const openedPages = (app: FaultApp) => app.opened.filter((u) => u !== '' && u !== 'about:blank');

test('a hostile banner opens no window of its own; a tapped web link opens through the app, and the banner comes back', async () => {
  await inSession('hostile banner', { loggedIn: true }, async (app) => {
    const { page } = app;
    await hostileBanners(page);
    await openNews(page);
    const news = screenOf(page, 'News');
    const frameEl = news.locator('[data-testid="banner-frame"]').first();
    await frameEl.waitFor();
    expect(await frameEl.getAttribute('sandbox')).toBe('allow-scripts');
    const frame = news.frameLocator('[data-testid="banner-frame"]').first();
    await frame.locator('#ad').waitFor();
    // Untapped, at load, it tried every target: nothing opened.
    await sleep(500);
    expect(openedPages(app)).toEqual([]);

    // Tapped: buttons calling window.open and links to other schemes open nothing.
    for (let i = 0; i < TARGETS.length + 2; i++) await frame.locator(`#open-${i}`).click();
    for (let i = 0; i < TARGETS.length; i++) await frame.locator(`#link-${i}`).click();
    await sleep(500);
    expect(openedPages(app)).toEqual([]);

    // A tapped web link opens in a new tab, through the app.
    const before = await frameEl.getAttribute('srcdoc');
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      frame.locator(`#link-${WEB_TARGET}`).click(),
    ]);
    await tab.close();
    expect(openedPages(app).some((u) => u.startsWith('https://advertiser.example/popup'))).toBe(true);
    // ... and the banner loads again under the next number.
    await news.locator('[data-testid="banner-frame"][srcdoc*="reload=1"]').first().waitFor();
    expect(before).toContain('reload=0');
    await sleep(2100);

    // The ordinary link: the advertiser's page opens in a tab, and the frame shows the banner again.
    const [adTab] = await Promise.all([app.context.waitForEvent('page'), frame.locator('#ad').click()]);
    await adTab.close();
    expect(openedPages(app).some((u) => u.includes('/sample-pages/ad-target.html?n=hostile'))).toBe(true);
    await news.locator('[data-testid="banner-frame"][srcdoc*="reload=2"]').first().waitFor();
    await news.frameLocator('[data-testid="banner-frame"]').first().locator('#ad').waitFor();
    expect(openedPages(app).filter((u) => !/^https?:\/\//.test(u))).toEqual([]);
    expect(app.navigations.filter((n) => /ad-target|advertiser/.test(n.url))).toEqual([]);
  });
});

test('an article whose framed page pushes two history entries and reloads itself: one Back returns to the news list', async () => {
  await inSession('history article', { loggedIn: true }, async (app) => {
    const { page } = app;
    await page.route(/\/wp-json\/pexal\/v1\/posts\/news\/\d+$/, async (route) => {
      const response = await route.fetch();
      const post = (await response.json()) as Record<string, unknown>;
      await route.fulfill({
        response,
        json: { ...post, has_iframe: true, content_uri: `${shared()}/sample-pages/history-article.html` },
      });
    });
    await openNews(page);
    const lengthAtList = await page.evaluate(() => history.length);
    await visible(screenOf(page, 'News'), 'news-row-0').click();
    const article = screenOf(page, 'NewsDetails');
    await article.waitFor();
    await article.locator('[data-testid="article-frame"]').first().waitFor();
    await article.frameLocator('[data-testid="article-frame"]').first().getByText('It pushes two').waitFor();
    // Time for the pushes and the reload.
    await sleep(1500);
    const lengthAtArticle = await page.evaluate(() => history.length);
    await page.goBack();
    await screenGone(page, 'NewsDetails');
    await screenOf(page, 'News').waitFor();
    expect({ lengthAtList, lengthAtArticle }).toEqual({ lengthAtList, lengthAtArticle: lengthAtList + 1 });
  });
});
