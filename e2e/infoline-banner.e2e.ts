import type { Locator, Page } from 'playwright-core';

import { journey, logIn, screenOf, type ServiceControl, visible } from './harness';

/** The pill sits in the title bar, which the top bar uncovers once the page is scrolled down. */
async function openInfoLine(page: Page): Promise<Locator> {
  await page.mouse.move(195, 450);
  await page.mouse.wheel(0, 300);
  await page.getByText('+ INFO LINE').filter({ visible: true }).last().click();
  const modal = visible(page, 'infoline-modal');
  await modal.waitFor();
  // Once it has slid in, the white box stands 100 below the top of the window.
  const top = async () => (await modal.getByTestId('infoline-scroll').boundingBox())?.y;
  expect(await settle(top, 100)).toBe(100);
  return modal;
}

/** The value of `read` once it equals `expected`, or its last value after the time-out. */
async function settle<T>(read: () => Promise<T>, expected: T, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}

/** Loads of a banner page of the info line's "home" list (the news list's own banners are other pages). */
async function bannerRequests(service: ServiceControl, page: string) {
  return (await service.log()).filter(
    (r) => r.path.startsWith(`/sample-banners/${page}.html`) && r.query.page === 'home',
  );
}

test('the general info line leads to articles and announcements; its banner sizes itself or collapses', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);

    // A page with the shared header: the menu's News entry.
    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-item-News').click();
    await screenOf(page, 'News').waitFor();
    // The list's busy overlay takes the wheel and the taps until its first page is in.
    await page.getByTestId('spinner-modal').filter({ visible: true }).waitFor({ state: 'detached' });

    const modal = await openInfoLine(page);
    for (const section of ['docs', 'news', 'researches', 'announcements']) {
      await modal.getByTestId(`infoline-section-${section}`).waitFor();
    }
    expect(await modal.getByText('Info line').isVisible()).toBe(true);
    // Entities in titles are decoded.
    await modal.getByText('Fictional formulary & price list').waitFor();

    // The fifth "home" banner (320 × 100) for a logged-in user: the box takes the reported size.
    const banner = modal.getByTestId('banner');
    const frame = modal.getByTestId('banner-frame');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await frame.getAttribute('srcdoc')).toMatch(
      /<base href="[^"]*\/sample-banners\/ad\.html\?[^"]*n=4[^"]*&amp;reload=0">/,
    );
    expect(await settle(async () => (await banner.boundingBox())?.height, 100)).toBe(100);
    expect((await frame.boundingBox())?.width).toBe(320);
    await screenshot('infoline-general');

    // From here on the fifth banner is a page without an advertisement: it reports CLOSE.
    await page.route(/\/account\/google-ads\/banners\?page=home/, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as { url: string }[];
      if (list[4]) list[4].url = list[4].url.replace('/sample-banners/ad.html', '/sample-banners/none.html');
      await route.fulfill({ response, json: list });
    });

    // A research of the site opens its article page (and closes the info line).
    await modal.getByTestId('infoline-research-0').click();
    await screenOf(page, 'NewsDetails').waitFor();
    await page.getByTestId('infoline-modal').filter({ visible: true }).waitFor({ state: 'detached' });

    // The article page's own info line loaded its own banners: the CLOSE page collapses.
    const second = await openInfoLine(page);
    const closedFrame = second.getByTestId('banner-frame');
    await closedFrame.waitFor({ state: 'attached' });
    expect(await closedFrame.getAttribute('srcdoc')).toMatch(
      /<base href="[^"]*\/sample-banners\/none\.html\?/,
    );
    expect(await settle(async () => (await bannerRequests(service, 'none')).length, 1)).toBe(1);
    // A page that reported is not loaded again by the 5 s reload.
    await page.waitForTimeout(6000);
    expect(await bannerRequests(service, 'none')).toHaveLength(1);
    expect((await second.getByTestId('banner').boundingBox())?.height ?? 0).toBe(0);
    await screenshot('infoline-banner-closed');

    // An announcement opens the announcement page.
    await second.getByTestId('infoline-announcement-0').click();
    await screenOf(page, 'CompanyAnnouncementsDetails').waitFor();
    await page.getByTestId('infoline-modal').filter({ visible: true }).waitFor({ state: 'detached' });
    await screenshot('infoline-announcement');
  });
});
