import type { Locator, Page } from 'playwright-core';

import { journey, logIn, screenOf, type ServiceControl, visible } from './harness';

const busy = (page: Page) => page.getByTestId('spinner-modal').filter({ visible: true });

async function settled(page: Page) {
  await busy(page).waitFor({ state: 'detached' });
}

/** The scroll offset of the list that holds the page's news rows. */
async function scrollTopOf(screen: Locator): Promise<number> {
  return screen.evaluate((root) => {
    const row = root.querySelector('[data-testid^="news-row-"]');
    let el = row?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) {
      el = el.parentElement;
    }
    return el?.scrollTop ?? -1;
  });
}

/** The first news row lying wholly in the window. */
async function rowInView(page: Page, screen: Locator): Promise<Locator> {
  const viewport = page.viewportSize();
  const rows = screen.locator('[data-testid^="news-row-"]:not([data-testid*="-image-"]):not([data-testid*="-banner-"])');
  for (let i = 0; i < (await rows.count()); i++) {
    const box = await rows.nth(i).boundingBox();
    if (box && box.y > 80 && viewport && box.y + box.height < viewport.height) return rows.nth(i);
  }
  throw new Error('no news row in view');
}

/** The news pages the app asked for (the journey's own reads carry no token). */
async function appNewsPages(service: ServiceControl) {
  return (await service.log())
    .filter((r) => r.headers.some(([k, v]) => k.toLowerCase() === 'authorization' && v.startsWith('Bearer ')))
    .map((r) => r.path)
    .filter((p) => p.startsWith('/wp-json/pexal/v1/posts/news/all/'));
}

async function read(service: ServiceControl, path: string) {
  return (await service.get('/wp-json/pexal/v1/' + path)) as Record<string, unknown>;
}

test('the menu opens the news list; banners; "Load more" to the end; an article and back keep pages and place; a tag pill opens the tag page', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-item-News').click();
    const news = screenOf(page, 'News');
    await news.waitFor();
    await settled(page);

    await visible(news, 'title-band').getByText('NEWS', { exact: true }).waitFor();
    await news.getByText('ALL NEWS', { exact: true }).waitFor();
    await visible(news, 'news-row-0').waitFor();
    // Banner 1 at the top; banner 2 of "news" is a page without an advertisement: its frame stands
    // under the third row and takes no room once it has closed itself.
    await visible(news, 'banner-slot-1').waitFor();
    const third = news.getByTestId('news-row-banner-2');
    await third.waitFor({ state: 'attached' });
    await page.waitForFunction((el) => el !== null && el.getBoundingClientRect().height === 0, await third.elementHandle());
    await screenshot('news-list');

    // Every page, one press at a time, until the button goes.
    const first = await read(service, 'posts/news/all/1');
    const totalPages = Number(first.total_pages);
    expect(totalPages).toBeGreaterThan(2);
    for (let n = 2; n <= totalPages; n++) {
      await visible(news, 'load-more').click();
      await settled(page);
    }
    expect(await news.getByTestId('load-more').count()).toBe(0);
    expect(await appNewsPages(service)).toEqual(Array.from({ length: totalPages }, (_, i) => `/wp-json/pexal/v1/posts/news/all/${i + 1}`));
    // Banner 4 under the list, above the footer.
    await news.getByTestId('banner-slot-4').waitFor({ state: 'attached' });
    await screenshot('news-list-end');

    // An article opens over the list; back shows the same pages at the same place.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(300);
    const row = await rowInView(page, news);
    const rowId = await row.getAttribute('data-testid');
    const before = await scrollTopOf(news);
    const yBefore = (await row.boundingBox())?.y;
    await row.click();
    await screenOf(page, 'NewsDetails').waitFor();
    await page.goBack();
    await news.waitFor();
    expect(await scrollTopOf(news)).toBe(before);
    expect((await visible(news, rowId ?? '').boundingBox())?.y).toBe(yBefore);
    expect(await news.getByTestId('load-more').count()).toBe(0);
    expect(await appNewsPages(service)).toHaveLength(totalPages);

    // The tag page opens from an article's tag pill.
    await page.mouse.wheel(0, -1e6);
    await page.waitForTimeout(300);
    const rows = (first.data as { id: number }[]) ?? [];
    let tagged = -1;
    for (let i = 0; i < rows.length && tagged < 0; i++) {
      const full = await read(service, `posts/news/${rows[i]?.id}`);
      if (Array.isArray(full.related_tags) && full.related_tags.length > 0) tagged = i;
    }
    expect(tagged).toBeGreaterThanOrEqual(0);
    await visible(news, `news-row-${tagged}`).click();
    const article = screenOf(page, 'NewsDetails');
    await article.waitFor();
    await settled(page);
    const pill = visible(article, 'related-tag-0');
    await pill.scrollIntoViewIfNeeded();
    const tagName = (await pill.textContent()) ?? '';
    await pill.click();
    const tagPage = screenOf(page, 'TagDetails');
    await tagPage.waitFor();
    await settled(page);
    await tagPage.getByText(`ALL THE NEWS ABOUT ${tagName.toUpperCase()}`, { exact: true }).waitFor();
    await tagPage.getByText(/ Articles classified under this topic$/).waitFor();
    await visible(tagPage, 'news-row-0').waitFor();
    expect(await tagPage.getByTestId('banner').count()).toBe(0);
    await screenshot('tag-page');
  });
});
