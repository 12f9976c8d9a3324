import type { Locator, Page } from 'playwright-core';

import { gone, journey, logIn, screenOf, visible } from './harness';

const AB_PATH = '/wp-json/pexal/v1/drugs/ab-index/';

const cards = (index: Locator) => index.locator('[data-testid^="drug-card-face-"]');

/** Each card's title: the first line of its face. */
async function cardTitles(index: Locator): Promise<string[]> {
  const faces = await cards(index).allInnerTexts();
  return faces.map((t) => t.split('\n')[0]!.trim());
}

async function openInfoLineWith(page: Page, pill: Locator) {
  await pill.scrollIntoViewIfNeeded();
  await pill.click();
  await visible(page, 'infoline-modal').waitFor();
  await visible(page, 'infoline-section-docs').waitFor();
  await visible(page, 'infoline-close').click();
  await gone(page, 'infoline-modal');
}

test('A–B index: letters, pages, a card and back, both info-line pills', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    await service.reset();

    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-item-ABIndex').click();
    const index = screenOf(page, 'ABIndex');
    await index.waitFor();
    await visible(index, 'drug-card-face-0').waitFor();
    await visible(page, 'title-band').getByText('A-B INDEX').waitFor();
    expect((await cardTitles(index)).every((t) => t.trim().toLowerCase().startsWith('a'))).toBe(true);
    await screenshot('ab-index');

    // "Q" has no drugs in the sample: greyed, and a tap asks nothing.
    const q = visible(index, 'letter-Q');
    expect(await q.getAttribute('aria-disabled')).toBe('true');
    await q.click({ force: true });
    await page.waitForTimeout(300);
    expect((await service.log()).some((r) => r.path.startsWith(AB_PATH + 'q/'))).toBe(false);

    // "M" replaces the list with its own first page.
    await visible(index, 'letter-M').click();
    await index.getByText(/^Ma/).first().waitFor();
    expect((await cardTitles(index)).every((t) => t.trim().toLowerCase().startsWith('m'))).toBe(true);

    // "Load more" to the last page, then no button.
    const more = visible(index, 'load-more');
    let presses = 0;
    while ((await more.count()) > 0 && presses < 10) {
      const before = await cards(index).count();
      await more.scrollIntoViewIfNeeded();
      await more.click();
      presses++;
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="screen-ABIndex"] [data-testid^="drug-card-face-"]').length > n,
        before,
      );
    }
    expect(presses).toBeGreaterThan(0);
    await gone(page, 'load-more');

    // Each page was asked once.
    const pages = (await service.log()).filter((r) => r.path.startsWith(AB_PATH)).map((r) => r.path);
    expect(new Set(pages).size).toBe(pages.length);
    expect(pages).toContain(AB_PATH + 'm/1');
    expect(pages).toContain(AB_PATH + `m/${presses + 1}`);

    // A card opens its drug page; back shows the list as it was left.
    const asked = (await service.log()).filter((r) => r.path.startsWith(AB_PATH)).length;
    const first = visible(index, 'drug-card-face-0');
    await first.scrollIntoViewIfNeeded();
    const title = (await cardTitles(index))[0]!;
    await first.click();
    const drugPage = visible(page, 'drug-details-screen');
    await drugPage.waitFor();
    await visible(drugPage, 'drug-hero-title').getByText(title).waitFor();
    await page.goBack();
    await gone(page, 'drug-details-screen');
    await index.waitFor();
    // Rows out of view are detached, so compare what was asked: nothing more, and no button back.
    expect((await service.log()).filter((r) => r.path.startsWith(AB_PATH))).toHaveLength(asked);
    expect(await index.getByTestId('load-more').count()).toBe(0);
    expect((await cardTitles(index))[0]).toBe(title);

    // Both pills open the page's info line: the band's and the header's title bar's.
    await openInfoLineWith(page, visible(index, 'title-band-pill'));
    // The header's pill sits in the title bar, which the top bar uncovers once the page is scrolled down.
    await page.mouse.move(195, 450);
    await page.mouse.wheel(0, 300);
    await openInfoLineWith(page, visible(index, 'info-line-pill'));
  });
});
