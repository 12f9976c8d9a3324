import type { Page } from 'playwright-core';

import { gone, journey, logIn, type ServiceControl, visible } from './harness';

const HEADINGS = [
  'LAST VISITED DRUGS',
  'RESEARCHES',
  'RECOMMENDED DRUGS',
  'MOST VISITED DRUGS ON PEXAL',
  'COMPANY ANNOUNCEMENTS',
] as const;
const LOGIN_ONLY = ['LAST VISITED DRUGS', 'RECOMMENDED DRUGS'];

/** The section headings the home page shows, in their order. */
async function headingsShown(page: Page): Promise<string[]> {
  const home = visible(page, 'home-screen');
  const shown: { text: string; y: number }[] = [];
  for (const text of HEADINGS) {
    const heading = home.getByText(text, { exact: true });
    if ((await heading.count()) === 0) continue;
    const box = await heading.first().boundingBox();
    shown.push({ text, y: box?.y ?? 0 });
  }
  return shown.sort((a, b) => a.y - b.y).map((h) => h.text);
}

/** Waits until the busy overlay of the home page has gone. */
async function settled(page: Page) {
  await visible(page, 'home-screen').waitFor();
  await page.getByTestId('spinner-modal').waitFor({ state: 'detached' });
}

/** Brings the home page back to its top, where its header bar shows. */
async function toTop(page: Page) {
  await visible(page, 'home-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
}

async function logInFromTop(page: Page) {
  await toTop(page);
  await logIn(page);
}

async function signOut(page: Page) {
  await toTop(page);
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-sign-out').click();
}

const homeReads = (log: { path: string }[]) =>
  log
    .map((r) => r.path)
    .filter((p) =>
      /\/(posts\/researches|drugs\/recommended|drugs\/most-visited|posts\/company-announcements|account\/google-ads\/banners)(\?|$)/.test(
        p,
      ),
    );

/** The place of the first announcement that is a document only, from the service itself. */
async function documentOnly(service: ServiceControl): Promise<{ index: number; permalink: string }> {
  const list = (await service.get('/wp-json/pexal/v1/posts/company-announcements')) as {
    content?: unknown;
    permalink?: string;
  }[];
  const index = list.findIndex((a) => a.content === undefined || a.content === '');
  return { index, permalink: list[index]?.permalink ?? '' };
}

test('first start logged out, log in, visit a drug, reload and log in again, sign out', async () => {
  await journey(async ({ page, service, screenshot }) => {
    // A first start: nobody remembered, so the five reads go out at once and no login.
    await settled(page);
    await visible(page, 'home-screen').getByText('RESEARCHES', { exact: true }).waitFor();
    expect(await headingsShown(page)).toEqual([
      'RESEARCHES',
      'MOST VISITED DRUGS ON PEXAL',
      'COMPANY ANNOUNCEMENTS',
    ]);
    expect(await page.getByTestId('banner').filter({ visible: true }).count()).toBe(0);
    const log = await service.log();
    expect(new Set(homeReads(log)).size).toBe(5);
    expect(log.some((r) => r.path.endsWith('/jwt-auth/v1/token'))).toBe(false);
    await screenshot('home-logged-out');

    // The header bar leaves with the content within 60 and returns at the first move up.
    const scrollTo = (y: number) =>
      visible(page, 'home-scroll').evaluate((el, top) => {
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      }, y);
    const headerAt = (shift: number) =>
      page.waitForFunction((y) => {
        const bar = document.querySelector('[data-testid="home-screen"] [data-testid="app-header"]');
        return bar !== null && new DOMMatrix(getComputedStyle(bar).transform).m42 === y;
      }, shift);
    await scrollTo(200);
    await headerAt(-60);
    await scrollTo(190);
    await headerAt(-50);
    await scrollTo(0);
    await headerAt(0);

    // The search box's suggestions open downwards over the picture and the lists.
    await visible(page, 'quick-search-input').fill('ad');
    const panel = visible(page, 'quick-search-panel');
    await panel.waitFor();
    const box = await panel.boundingBox();
    expect(box).not.toBeNull();
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="quick-search-panel"]') !== null,
      { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + Math.min(box?.height ?? 0, 300) - 10 },
    );
    expect(onTop).toBe(true);
    await visible(page, 'quick-search-clear').click();
    await gone(page, 'quick-search-panel');

    // A logged-out tap on a card asks for a login instead of opening the page.
    await visible(visible(page, 'home-most-visited'), 'home-drug-card-face').click();
    await visible(page, 'login-modal').waitFor();
    await page.mouse.click(5, 5);
    await gone(page, 'login-modal');
    await visible(page, 'home-screen').waitFor();

    await logInFromTop(page);
    await visible(page, 'home-screen').getByText('RECOMMENDED DRUGS', { exact: true }).waitFor();
    await settled(page);
    await visible(page, 'banner').waitFor();
    expect(await headingsShown(page)).toEqual([
      'RESEARCHES',
      'RECOMMENDED DRUGS',
      'MOST VISITED DRUGS ON PEXAL',
      'COMPANY ANNOUNCEMENTS',
    ]);
    await screenshot('home-logged-in');

    // Open a drug from the most visited, then come back through the logo.
    const card = visible(visible(page, 'home-most-visited'), 'home-drug-card-face');
    const cardText = ((await card.textContent()) ?? '').trim();
    expect(cardText).not.toBe('');
    await card.click();
    await visible(page, 'drug-details-screen').waitFor();
    await visible(page, 'header-logo').click();
    await visible(page, 'home-screen').waitFor();
    const lastVisited = visible(page, 'home-last-visited');
    await lastVisited.waitFor();
    expect(((await visible(lastVisited, 'home-drug-card-face').textContent()) ?? '').trim()).toBe(cardText);
    expect((await headingsShown(page))[0]).toBe('LAST VISITED DRUGS');

    // A reload: the browser keeps the visited drugs but not the password, so nobody is logged in.
    await page.reload();
    await settled(page);
    await visible(page, 'home-screen').getByText('RESEARCHES', { exact: true }).waitFor();
    expect(await headingsShown(page)).not.toContain('LAST VISITED DRUGS');
    await logInFromTop(page);
    const again = visible(page, 'home-last-visited');
    await again.waitFor();
    expect(((await visible(again, 'home-drug-card-face').textContent()) ?? '').trim()).toBe(cardText);

    // Sign out: the login-only sections go.
    await signOut(page);
    await settled(page);
    const after = await headingsShown(page);
    LOGIN_ONLY.forEach((h) => expect(after).not.toContain(h));
    expect(after).toContain('RESEARCHES');
    expect(await page.getByTestId('banner').filter({ visible: true }).count()).toBe(0);
  });
});

test('a document-only announcement opens the document viewer, which closes back to the page', async () => {
  await journey(async ({ page, context, service, screenshot }) => {
    await settled(page);
    await logInFromTop(page);
    await settled(page);
    // A document-only announcement opens the viewer over the page; closing returns to it.
    const { index, permalink } = await documentOnly(service);
    expect(index).toBeGreaterThanOrEqual(0);
    const announcement = visible(page, `announcement-item-${index}`);
    await announcement.scrollIntoViewIfNeeded();
    await announcement.click();
    await visible(page, 'pdf-viewer').waitFor();
    // Chromium draws no document inside a sandboxed frame: the viewer offers it in a new tab.
    const open = visible(page, 'pdf-viewer-open');
    await open.waitFor();
    await page.waitForTimeout(400); // the zoom-in, for the picture only
    await screenshot('home-document-viewer');
    const [tab] = await Promise.all([context.waitForEvent('page'), open.click()]);
    await tab.waitForURL(permalink, { waitUntil: 'commit' });
    await tab.close();
    await visible(page, 'pdf-viewer-close').click();
    await gone(page, 'pdf-viewer');
    await visible(page, 'home-screen').waitFor();
  });
});
