import type { Page } from 'playwright-core';

import { FAULT_CASES, FaultTable } from './matrix';
import {
  controlsWork,
  expectBusyEnds,
  inSession,
  REQUEST_TIMEOUT_MS,
  screenGone,
  screenOf,
  sleep,
  visible,
  waitForFirings,
} from './stack';

// The news list's own loads: its pages and its "news" banners.
const NEWS_LOADS = '^pexal/v1/(posts/news/all/\\d+|account/google-ads/banners\\?page=news)$';
const FIRST_PAGE = /^\/wp-json\/pexal\/v1\/posts\/news\/all\/1$/;
const LOAD_COUNT = 2;

const table = new FaultTable(__filename);

afterAll(() => table.save());

async function openNews(page: Page) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-item-News').click();
  await screenOf(page, 'News').waitFor();
}

test('control: without a fault the list has rows, "Load more" and its top banner (the checks below can fail)', async () => {
  await inSession('news-control', { loggedIn: true }, async ({ page }) => {
    await openNews(page);
    const news = screenOf(page, 'News');
    await visible(news, 'news-row-0').waitFor();
    await visible(news, 'load-more').waitFor();
    await visible(news, 'banner-slot-1').waitFor();
  });
});

test.concurrent.each(FAULT_CASES)(
  'news list, first page and banners, $name: the overlay ends, the heading stays, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`news-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: NEWS_LOADS, ...faultCase.fault });

        const openedAt = Date.now();
        await openNews(page);
        await expectBusyEnds(page, service, FIRST_PAGE, openedAt);
        expect(await waitForFirings(service, LOAD_COUNT)).toBeGreaterThanOrEqual(LOAD_COUNT);
        if (faultCase.fault.kind === 'hang')
          await sleep(Math.max(0, openedAt + REQUEST_TIMEOUT_MS + 500 - Date.now()));
        else await sleep(300);

        const news = screenOf(page, 'News');
        await news.getByText('ALL NEWS', { exact: true }).waitFor();
        if (faultCase.unusable) {
          expect(await news.getByTestId('news-row-0').count()).toBe(0);
          expect(await news.getByTestId('load-more').count()).toBe(0);
        }
        expect(await news.getByTestId('banner').count()).toBe(0);
        expect(app.errors).toEqual([]);

        await controlsWork(page, 'News');
        await page.goBack();
        await screenGone(page, 'News');
        await visible(page, 'home-screen').waitFor();
      });
      survived = true;
    } finally {
      table.fault('news list (2 loads)', faultCase.name, survived);
    }
  },
);
