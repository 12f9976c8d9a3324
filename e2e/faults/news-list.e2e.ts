import type { Page } from 'playwright-core';

import type { ServiceControl } from '../harness';

import { FAULT_CASES, FaultTable } from './matrix';
import {
  busyGone,
  controlsWork,
  expectBusyEnds,
  inSession,
  screenGone,
  screenOf,
  visible,
  waitForFirings,
  waitOutFault,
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

type Row = { id: number; related_tags?: { id: number }[] };

/** The first post of the list's first page that has a tag, with its place and the tag's id. */
async function taggedPost(service: ServiceControl): Promise<{ index: number; tagId: number }> {
  const first = (await service.get('/wp-json/pexal/v1/posts/news/all/1')) as { data: Row[] };
  for (const [index, row] of first.data.entries()) {
    const post = (await service.get(`/wp-json/pexal/v1/posts/news/${row.id}`)) as Row;
    const tag = post.related_tags?.[0];
    if (tag) return { index, tagId: tag.id };
  }
  throw new Error('no tagged post on the first news page');
}

/** From the news list to the article of a tagged post; the tag pill is then one tap away. */
async function openTaggedArticle(page: Page, index: number) {
  await openNews(page);
  await busyGone(page);
  await visible(screenOf(page, 'News'), `news-row-${index}`).click();
  await screenOf(page, 'NewsDetails').waitFor();
  await busyGone(page);
  await visible(screenOf(page, 'NewsDetails'), 'related-tag-0').scrollIntoViewIfNeeded();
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
        await waitOutFault(faultCase.fault.kind, openedAt);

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

test('control: without a fault the tag page has its count and its rows (the checks below can fail)', async () => {
  await inSession('tag-control', { loggedIn: true }, async ({ page, service }) => {
    const { index } = await taggedPost(service);
    await openTaggedArticle(page, index);
    await visible(screenOf(page, 'NewsDetails'), 'related-tag-0').click();
    const tagPage = screenOf(page, 'TagDetails');
    await visible(tagPage, 'news-row-0').waitFor();
    await tagPage.getByText(/^[1-9]\d* Articles classified under this topic$/).waitFor();
  });
});

test.concurrent.each(FAULT_CASES)(
  'tag page, the tag and its first page, $name: the overlay ends, the count stays 0, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`tag-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        const { index, tagId } = await taggedPost(service);
        await openTaggedArticle(page, index);
        await service.reset();
        await service.fault({ pattern: `^pexal/v1/posts/tags/${tagId}(/news/\\d+)?$`, ...faultCase.fault });

        const tappedAt = Date.now();
        await visible(screenOf(page, 'NewsDetails'), 'related-tag-0').click();
        const tagPage = screenOf(page, 'TagDetails');
        await tagPage.waitFor();
        await expectBusyEnds(page, service, new RegExp(`^/wp-json/pexal/v1/posts/tags/${tagId}/news/1$`), tappedAt);
        expect(await waitForFirings(service, 2)).toBeGreaterThanOrEqual(2);
        await waitOutFault(faultCase.fault.kind, tappedAt);

        await tagPage.getByText(/^ALL THE NEWS ABOUT /).waitFor();
        if (faultCase.unusable) {
          await tagPage.getByText('0 Articles classified under this topic', { exact: true }).waitFor();
          expect(await tagPage.getByTestId('news-row-0').count()).toBe(0);
          expect(await tagPage.getByTestId('load-more').count()).toBe(0);
        }
        expect(app.errors).toEqual([]);

        await controlsWork(page, 'TagDetails');
        await page.goBack();
        await screenGone(page, 'TagDetails');
        await screenOf(page, 'NewsDetails').waitFor();
      });
      survived = true;
    } finally {
      table.fault('tag page (2 loads)', faultCase.name, survived);
    }
  },
);
