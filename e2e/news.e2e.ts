import { decodeXML } from 'entities';

import { gone, journey, logIn, type LoggedRequest, screenOf, type ServiceControl, visible } from './harness';
import { catchShareTabs, shareTabsOpened } from './shareTabs';

// Sample records: the second research with an article page (one tag, a body link, a banner place)
// and a drug whose distributor block opens a video post.
const RESEARCH = { id: 2102, card: 'post-item-2' };
const VIDEO_DRUG = { id: 1300, title: 'Abrocene', postId: 2202 };

type Post = { id: number; title: string; has_iframe?: unknown };

/** The app's requests to the service, leaving out the pages and pictures its frames load. */
const apiPaths = (log: LoggedRequest[]) => log.map((r) => r.path).filter((p) => p.startsWith('/wp-json/'));

/** The first of the rows whose article has an HTML body (read before the journey counts loads). */
async function firstHtmlPost(service: ServiceControl, rows: Post[]): Promise<number> {
  for (let i = 0; i < rows.length; i++) {
    const post = (await service.get(`/wp-json/pexal/v1/posts/news/${rows[i]?.id}`)) as Post;
    if (post.has_iframe !== true) return i;
  }
  throw new Error('no row of the tag page opens an HTML article');
}

test('articles: a research card’s HTML article with banners, a body link, sharing and a tag; a distributor’s video post', async () => {
  await journey(async ({ page, context, service, screenshot }) => {
    const opened = await catchShareTabs(context);
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    const home = visible(page, 'home-screen');
    await home.getByText('RECOMMENDED DRUGS', { exact: true }).waitFor();

    const card = visible(visible(home, 'home-researches'), RESEARCH.card);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const article = screenOf(page, 'NewsDetails');
    await article.waitFor();
    await visible(article, 'article-box').waitFor();
    await gone(page, 'spinner-modal');
    await visible(article, 'article-html-body').getByText('Last paragraph.').waitFor();
    // Banner entry 1 above the article and in the body's place; entry 4 above the footer.
    await visible(article, 'banner-slot-1').waitFor();
    await visible(article, 'article-body-banner').waitFor();
    await visible(article, 'banner-slot-4').waitFor();
    const log = await service.log();
    for (const path of [`posts/news/${RESEARCH.id}`, 'info-line', `account/google-ads/banners?page=post&id=${RESEARCH.id}`]) {
      expect(log.filter((r) => r.path === `/wp-json/pexal/v1/${path}`)).toHaveLength(1);
    }
    await screenshot('news-article-html');

    // A body link opens its page in a new tab.
    const link = visible(article, 'article-html-body').getByText('Read more');
    await link.scrollIntoViewIfNeeded();
    const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await tab.waitForURL(new RegExp(`/sample-pages/post-${RESEARCH.id}\\.html$`), { waitUntil: 'commit' });
    await tab.close();

    // The share buttons open the two apps' share pages with the encoded permalink.
    for (const target of ['facebook', 'whatsapp', 'email']) await visible(article, `share-${target}`).click();
    const permalink = encodeURIComponent(`${service.url}/sample-pages/post-${RESEARCH.id}.html`);
    const shares = await shareTabsOpened(opened, 2);
    expect(shares).toHaveLength(2);
    for (const address of shares) expect(address).toContain(permalink);

    // A tag pill opens the tag page.
    const pill = visible(article, 'related-tag-0');
    await pill.scrollIntoViewIfNeeded();
    const pillAt = (await pill.boundingBox())?.y;
    await pill.click();
    const tagPage = screenOf(page, 'TagDetails');
    await tagPage.waitFor();
    await gone(page, 'spinner-modal');
    await visible(tagPage, 'news-row-0').waitFor();

    // A row of the tag page opens a second article, with its own loads.
    const tagNews = (await service.log())
      .map((r) => /^\/wp-json\/pexal\/v1\/posts\/tags\/(\d+)\/news\/1$/.exec(r.path)?.[1])
      .find((id) => id !== undefined);
    const tagRows = (
      (await service.get(`/wp-json/pexal/v1/posts/tags/${tagNews}/news/1`)) as { data: Post[] }
    ).data;
    const row = await firstHtmlPost(service, tagRows);
    const second = tagRows[row] as Post;
    const beforeSecond = (await service.log()).length;
    await visible(tagPage, `news-row-${row}`).scrollIntoViewIfNeeded();
    await visible(tagPage, `news-row-${row}`).click();
    const secondArticle = screenOf(page, 'NewsDetails');
    await secondArticle.getByText(decodeXML(second.title), { exact: true }).waitFor();
    await gone(page, 'spinner-modal');
    await visible(secondArticle, 'article-html-body').getByText('Last paragraph.').waitFor();
    const secondLoads = apiPaths((await service.log()).slice(beforeSecond));
    for (const path of [
      `posts/news/${second.id}`,
      'info-line',
      `account/google-ads/banners?page=post&id=${second.id}`,
    ]) {
      expect(secondLoads.filter((p) => p === `/wp-json/pexal/v1/${path}`)).toHaveLength(1);
    }
    expect(secondLoads.filter((p) => p.includes(`${RESEARCH.id}`))).toEqual([]);

    // Back: the tag page, then the first article as it was left; neither loads again.
    const beforeBack = (await service.log()).length;
    await page.goBack();
    await tagPage.waitFor();
    await visible(tagPage, `news-row-${row}`).waitFor();
    await page.goBack();
    const first = screenOf(page, 'NewsDetails');
    await visible(first, 'article-html-body').getByText('Last paragraph.').waitFor();
    expect(await first.getByText(decodeXML(second.title), { exact: true }).count()).toBe(0);
    expect((await visible(first, 'related-tag-0').boundingBox())?.y).toBe(pillAt);
    expect(apiPaths((await service.log()).slice(beforeBack))).toEqual([]);
    await page.goBack();
    await visible(page, 'home-screen').waitFor();

    // A drug's distributor block opens its video post: the frame, in a box of the reported height.
    await visible(page, 'quick-search-input').fill(VIDEO_DRUG.title.toLowerCase());
    await visible(page, `quick-search-hit-drugs-${VIDEO_DRUG.id}`).click();
    const drug = visible(page, 'drug-details-screen');
    const block = visible(drug, 'drug-distributor-block');
    await block.waitFor();
    await block.scrollIntoViewIfNeeded();
    await block.click();
    const video = screenOf(page, 'NewsDetails');
    await video.waitFor();
    const frameBox = visible(video, 'article-web-body');
    await frameBox.waitFor();
    const frameEl = video.getByTestId('article-frame');
    await frameEl.waitFor();
    // The sample site lets the app read the page: it runs in a frame document of the app's own.
    expect(await frameEl.getAttribute('srcdoc')).toMatch(
      new RegExp(`<base href="[^"]*/sample-pages/video-${VIDEO_DRUG.postId}\\.html">`),
    );
    const frame = await (await frameEl.elementHandle())?.contentFrame();
    await frame?.waitForLoadState('load');
    const reported = await frame?.evaluate(() => document.body.scrollHeight);
    expect(reported).toBeGreaterThan(0);
    for (let waited = 0; waited < 5000; waited += 100) {
      if (Math.round((await frameBox.boundingBox())?.height ?? 0) === reported) break;
      await page.waitForTimeout(100);
    }
    expect(Math.round((await frameBox.boundingBox())?.height ?? 0)).toBe(reported);
    await frameBox.scrollIntoViewIfNeeded();
    await screenshot('news-article-video');
  });
});
