import type { Locator } from 'playwright-core';

import { FAULT_CASES, FaultTable } from './matrix';
import {
  busyGone,
  canaryHits,
  controlsWork,
  expectBusyEnds,
  type FaultApp,
  gone,
  inSession,
  logIn,
  nonWebFrames,
  screenGone,
  screenOf,
  signOut,
  sleep,
  visible,
  waitForFirings,
  waitOutFault,
} from './stack';

/** The article page's three loads: the post, the general info line, the post's banners. */
const articleLoads = (id: number) =>
  `^pexal/v1/(posts/news/${id}|info-line|account/google-ads/banners\\?page=post&id=${id})$`;
const LOAD_COUNT = 3;
// The second research card of the home page opens this post.
const RESEARCH = { id: 2102, card: 'post-item-2' };
const HOSTILE = { script: 2901, file: 2902 };

const table = new FaultTable(__filename);

afterAll(() => table.save());

async function openResearch(app: FaultApp, card: string) {
  const home = visible(app.page, 'home-screen');
  const item = visible(visible(home, 'home-researches'), card);
  await item.scrollIntoViewIfNeeded();
  await item.click();
  const article = screenOf(app.page, 'NewsDetails');
  await article.waitFor();
  return article;
}

test.concurrent.each(FAULT_CASES)(
  'article page, all loads, $name: no article is drawn from an unusable reply, the overlay ends, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`news-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: articleLoads(RESEARCH.id), ...faultCase.fault });
        const tappedAt = Date.now();
        const article = await openResearch(app, RESEARCH.card);
        expect(await waitForFirings(service, LOAD_COUNT)).toBeGreaterThanOrEqual(LOAD_COUNT);
        await expectBusyEnds(page, service, /posts\/news\//, tappedAt);
        await waitOutFault(faultCase.fault.kind, tappedAt);

        if (faultCase.unusable) expect(await article.getByTestId('article-box').count()).toBe(0);
        expect(await article.getByTestId('banner').count()).toBe(0);
        expect(await page.getByTestId('spinner-modal').filter({ visible: true }).count()).toBe(0);
        await visible(article, 'footer').waitFor({ state: 'attached' });
        expect(app.errors).toEqual([]);

        await controlsWork(page, 'NewsDetails');
        await page.goBack();
        await screenGone(page, 'NewsDetails');
        await visible(page, 'home-screen').waitFor();
        survived = true;
      });
    } finally {
      table.fault('article page (3 loads)', faultCase.name, survived);
    }
  },
);

test('control: without a fault the article page draws its article and banners (the checks above can fail)', async () => {
  await inSession('news-control', { loggedIn: true }, async (app) => {
    const article = await openResearch(app, RESEARCH.card);
    await visible(article, 'article-box').waitFor();
    await visible(article, 'banner-slot-1').waitFor();
  });
});

test('hostile posts: no script runs, their links and share buttons open nothing, a file: body draws no frame', async () => {
  await inSession('news-hostile', { loggedIn: true }, async (app) => {
    const { page, service } = app;
    const shared = process.env.E2E_SERVICE_URL ?? '';
    const posts = await Promise.all(
      [HOSTILE.script, HOSTILE.file].map((id) => service.get(`/wp-json/pexal/v1/posts/news/${id}`)),
    );
    // The home page's researches become the two hostile posts.
    await page.route(
      (url) => url.href.startsWith(shared + '/') && /\/posts\/researches$/.test(url.href),
      (route) => route.fulfill({ json: posts, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    const check = async (name: string, held: boolean) => {
      table.check('hostile', name, held);
      expect({ name, held }).toEqual({ name, held: true });
    };
    const opensNothing = async (name: string, target: Locator) => {
      const before = app.opened.length;
      await target.click();
      await sleep(400);
      await check(name, app.opened.length === before && (await canaryHits(page)).length === 0);
    };
    try {
      await signOut(page);
      await busyGone(page, 'spinner-modal', 15000, 2000);
      await logIn(page);
      await busyGone(page, 'spinner-modal', 15000, 2000);

      const article = await openResearch(app, 'post-item-0');
      const body = visible(article, 'article-html-body');
      await body.waitFor();
      await check('article: hostile title, author and excerpt run no script', (await canaryHits(page)).length === 0);
      for (const text of ['javascript link', 'intent link', 'file link'])
        await opensNothing(`article: ${text} opens nothing`, body.getByText(text));
      for (const target of ['facebook', 'whatsapp', 'email'])
        await opensNothing(`article: ${target} share of a javascript: permalink opens nothing`, visible(article, `share-${target}`));
      await page.goBack();
      await screenGone(page, 'NewsDetails');

      const framed = await openResearch(app, 'post-item-1');
      await visible(framed, 'article-web-body').waitFor();
      await gone(page, 'spinner-modal');
      await check('article: a file: body draws no frame', (await framed.getByTestId('article-frame').count()) === 0);
      const left = await nonWebFrames(app);
      await check('article: no frame left the web', left.length === 0);
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });
});
