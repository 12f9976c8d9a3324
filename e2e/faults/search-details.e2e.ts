import type { Page } from 'playwright-core';

import { FAULT_CASES, FaultTable } from './matrix';
import {
  busyGone,
  controlsWork,
  expectBusyEnds,
  inSession,
  screenOf,
  visible,
  waitForFirings,
  waitOutFault,
} from './stack';

const PHRASE = 'am';
// The results page's three loads: the summary, the drugs tab's first page and the "home" banners.
const SEARCH_LOADS = `^pexal/v1/(search/${PHRASE}/(summary|drugs/\\d+)|account/google-ads/banners\\?page=home)$`;
const TAB_PAGE = new RegExp(`^/wp-json/pexal/v1/search/${PHRASE}/drugs/1$`);
const LOAD_COUNT = 3;

const table = new FaultTable(__filename);

afterAll(() => table.save());

/** A screen-header page with its quick-search box, settled. */
async function openIndex(page: Page) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-item-ABIndex').click();
  await screenOf(page, 'ABIndex').waitFor();
  await busyGone(page);
}

async function submit(page: Page) {
  const box = visible(screenOf(page, 'ABIndex'), 'quick-search-input');
  await box.fill(PHRASE);
  await box.press('Enter');
  await screenOf(page, 'SearchDetails').waitFor();
}

test('control: without a fault the page has its band, its cards and its banner (the checks below can fail)', async () => {
  await inSession('search-details-control', { loggedIn: true }, async ({ page }) => {
    await openIndex(page);
    await submit(page);
    const results = screenOf(page, 'SearchDetails');
    await visible(results, 'search-summary').waitFor();
    await visible(results, 'drug-card-0').waitFor();
    await visible(results, 'banner-slot-1').waitFor();
  });
});

test.concurrent.each(FAULT_CASES)(
  'search results, summary, first tab page and banners, $name: the overlay ends, the tabs, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`search-details-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await openIndex(page);
        await service.reset();
        await service.fault({ pattern: SEARCH_LOADS, ...faultCase.fault });

        const submittedAt = Date.now();
        await submit(page);
        await expectBusyEnds(page, service, TAB_PAGE, submittedAt);
        expect(await waitForFirings(service, LOAD_COUNT)).toBeGreaterThanOrEqual(LOAD_COUNT);
        await waitOutFault(faultCase.fault.kind, submittedAt);

        const results = screenOf(page, 'SearchDetails');
        if (faultCase.unusable) {
          expect(await results.getByTestId('search-summary').count()).toBe(0);
          expect(await results.getByTestId('drug-card-0').count()).toBe(0);
          expect(await results.getByTestId('load-more').count()).toBe(0);
        }
        expect(await results.getByTestId('banner').count()).toBe(0);
        expect(app.errors).toEqual([]);

        // Another tab loads as usual.
        await visible(results, 'search-tab-companies').click();
        await busyGone(page);
        await visible(results, 'search-result-0').waitFor();
        await controlsWork(page, 'SearchDetails');
        await page.goBack();
        await screenOf(page, 'ABIndex').waitFor();
      });
      survived = true;
    } finally {
      table.fault('search results (3 loads)', faultCase.name, survived);
    }
  },
);
