import type { Locator, Page } from 'playwright-core';

import { busyGone } from './faults/stack';
import { gone, journey, logIn, screenOf, type ServiceControl, visible } from './harness';

const PHRASE = 'am';

/** The tab types in the order of the tab bar. */
const TABS = [
  'drugs',
  'active_ingredient',
  'drug_classes',
  'biological_systems',
  'therapeutic_systems',
  'companies',
  'news',
] as const;
const PATHS: Record<(typeof TABS)[number], string> = {
  drugs: 'drugs',
  active_ingredient: 'active-ingredients',
  drug_classes: 'drug-classes',
  biological_systems: 'biological-systems',
  therapeutic_systems: 'therapeutic-systems',
  companies: 'companies',
  news: 'news',
};
/** The first row of each kind of tab. */
const firstRow = (type: string) =>
  type === 'drugs' ? 'drug-card-0' : type === 'news' ? 'news-row-0' : 'search-result-0';

const busy = (page: Page) => page.getByTestId('spinner-modal').filter({ visible: true });

async function settled(page: Page) {
  await busy(page).waitFor({ state: 'detached' });
}

/** Submits a phrase in the quick-search box of the screen-header page on top. */
async function submit(page: Page, scope: Locator, phrase: string) {
  const box = visible(scope, 'quick-search-input');
  await box.fill(phrase);
  await box.press('Enter');
  await screenOf(page, 'SearchDetails').waitFor();
  await settled(page);
}

async function serviceRead(service: ServiceControl, path: string) {
  return (await service.get('/wp-json/pexal/v1/' + path)) as Record<string, unknown>;
}

async function tabRequests(service: ServiceControl, kind: string) {
  return (await service.log())
    .map((r) => r.path)
    .filter((p) => p.startsWith(`/wp-json/pexal/v1/search/${PHRASE}/${kind}/`));
}

test('a submitted phrase opens its results; every tab pages and opens its records; no hits; outside news', async () => {
  await journey(async ({ page, service, context, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-item-ABIndex').click();
    const index = screenOf(page, 'ABIndex');
    await index.waitFor();
    await settled(page);

    await service.reset();
    await submit(page, index, PHRASE);
    const results = screenOf(page, 'SearchDetails');
    const summary = await serviceRead(service, `search/${PHRASE}/summary`);
    const band = visible(results, 'search-summary');
    await band.getByText(`Results for “${PHRASE}”`, { exact: true }).waitFor();
    await band.getByText(`${String(summary.all)} Results found under this term`, { exact: true }).waitFor();
    // One tab asked at mount, beside the summary and the banners.
    const paths = (await service.log()).map((r) => r.path);
    expect(paths.filter((p) => /\/search\/am\/[a-z-]+\/\d+$/.test(p))).toEqual([
      `/wp-json/pexal/v1/search/${PHRASE}/drugs/1`,
    ]);
    // Banners 1 and 4 of "home" for a logged-in user.
    await visible(results, 'banner-slot-1').waitFor();
    await visible(results, 'drug-card-0').waitFor();
    await screenshot('search-results-drugs');

    // Every tab: its first page, rows when it has hits, "Load more" while a further page exists.
    for (const type of TABS) {
      await visible(results, `search-tab-${type}`).click();
      // The new tab's overlay comes up a frame or more after the tap: wait for it, then for its end.
      await busyGone(page);
      const first = await serviceRead(service, `search/${PHRASE}/${PATHS[type]}/1`);
      const hits = (first.data as unknown[]).length;
      if (hits > 0) await visible(results, firstRow(type)).waitFor();
      else await results.getByTestId(firstRow(type)).first().waitFor({ state: 'detached' });
      const more = results.getByTestId('load-more').filter({ visible: true });
      expect(await more.count()).toBe(Number(first.total_pages) > 1 && hits > 0 ? 1 : 0);
      expect(await visible(results, `search-tab-${type}`).getAttribute('aria-selected')).toBe('true');
    }

    // The news tab has three pages: two presses, then the button goes.
    const newsPages = await serviceRead(service, `search/${PHRASE}/news/1`);
    expect(newsPages.total_pages).toBe(3);
    for (let n = 2; n <= 3; n++) {
      await visible(results, 'load-more').click();
      await settled(page);
      expect((await tabRequests(service, 'news')).pop()).toBe(`/wp-json/pexal/v1/search/${PHRASE}/news/${n}`);
    }
    await gone(page, 'load-more');
    await screenshot('search-results-news-all-pages');

    // Back to "Drugs": its first page is asked again.
    const drugsBefore = (await tabRequests(service, 'drugs')).length;
    await visible(results, 'search-tab-drugs').click();
    await settled(page);
    expect((await tabRequests(service, 'drugs')).length).toBe(drugsBefore + 1);

    // A company opens its page, and back shows the tab as it was left.
    await visible(results, 'search-tab-companies').click();
    await settled(page);
    const company = visible(results, 'search-result-0');
    const companyName = await company.textContent();
    await company.click();
    await screenOf(page, 'CompanyDetails').waitFor();
    await page.goBack();
    await screenOf(page, 'SearchDetails').waitFor();
    expect(await visible(results, 'search-tab-companies').getAttribute('aria-selected')).toBe('true');
    expect(await visible(results, 'search-result-0').textContent()).toBe(companyName);

    // "View all" under the news suggestions opens the results on the news tab.
    await page.goBack();
    await index.waitFor();
    await visible(index, 'quick-search-input').fill(PHRASE);
    await visible(index, 'quick-search-view-all-news').click();
    const newsResults = screenOf(page, 'SearchDetails');
    await newsResults.waitFor();
    await settled(page);
    expect(await visible(newsResults, 'search-tab-news').getAttribute('aria-selected')).toBe('true');
    await visible(newsResults, 'news-row-0').waitFor();
    await screenshot('search-results-view-all-news');

    // A phrase without hits.
    await page.goBack();
    await index.waitFor();
    await submit(page, index, 'zzqx');
    await visible(screenOf(page, 'SearchDetails'), 'search-summary')
      .getByText('No results were found for “zzqx”', { exact: true })
      .waitFor();
    await screenshot('search-results-none');

    // An outside news post opens its own page in a new tab, and nothing is pushed.
    await page.goBack();
    await index.waitFor();
    await visible(index, 'quick-search-input').fill('outside news');
    await visible(index, 'quick-search-view-all-news').click();
    const outside = screenOf(page, 'SearchDetails');
    await outside.waitFor();
    await settled(page);
    const opened = context.waitForEvent('page');
    await visible(outside, 'news-row-0').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/\/sample-pages\/outside-news-1\.html$/);
    await tab.close();
    expect(await visible(page, 'search-tab-news').getAttribute('aria-selected')).toBe('true');
  });
});
