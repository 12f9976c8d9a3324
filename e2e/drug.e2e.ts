import type { Locator, Page } from 'playwright-core';

import { gone, inViewport, journey, logIn, screenOf, visible } from './harness';

// A drug of the sample catalogue with every block: three slides, double system chips, sections,
// a distributor, a manufacturer and recommended drugs (the first of which is SECOND).
const FIRST = { id: 1144, title: 'Fastyl' };
const SECOND = { id: 1241, title: 'Kiltant' };
const DRUG_PATH = '/wp-json/pexal/v1/drugs/';

const topDrugPage = (page: Page) => visible(page, 'drug-details-screen');

async function shownSlide(drugPage: Locator): Promise<string> {
  return (
    (
      await drugPage
        .getByTestId('drug-slide')
        .first()
        .evaluate((el) => el.outerHTML)
    ).match(/slide-\d+-\d/)?.[0] ?? ''
  );
}

test('a drug found from the header box: hero at once, blocks after, sections, slider, info line, a second drug, links and home', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);

    // A page with the shared collapsing header.
    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-item-ABIndex').click();
    const index = screenOf(page, 'ABIndex');
    // The index's overlay takes every touch and key until its first page is in.
    await visible(index, 'drug-card-face-0').waitFor();
    await gone(page, 'spinner-modal');
    await visible(index, 'quick-search-input').pressSequentially(FIRST.title.toLowerCase(), { delay: 10 });
    const hit = visible(index, `quick-search-hit-drugs-${FIRST.id}`);
    await hit.waitFor();

    // The hit loads the drug, then the page loads it again: hold both answers back a while, so the
    // page is seen with its route item only.
    await service.fault({ pattern: `drugs/${FIRST.id}$`, kind: 'delay', ms: 2500, times: 2 });
    await hit.click();
    const drugPage = topDrugPage(page);
    await drugPage.waitFor();
    await visible(drugPage, 'drug-hero-title').getByText(FIRST.title).waitFor();
    expect(await drugPage.getByTestId('drug-presentations').count()).toBe(0);
    expect(await drugPage.getByTestId('drug-sections').count()).toBe(0);
    await screenshot('drug-route-item');

    // Then the record arrives.
    await visible(drugPage, 'drug-presentations').waitFor();
    await visible(drugPage, 'drug-sections').waitFor();
    await visible(drugPage, 'drug-hero-cover').waitFor();
    await drugPage.getByText('Presentation and Status in Health Basket').waitFor();
    const requests = await service.log();
    expect(requests.filter((r) => r.method === 'GET' && r.path === DRUG_PATH + FIRST.id)).toHaveLength(2);
    expect(requests.some((r) => r.path === `${DRUG_PATH}${FIRST.id}/info-line`)).toBe(true);
    // The log keeps each raw path, query included.
    expect(
      requests.some(
        (r) => r.path === `/wp-json/pexal/v1/account/google-ads/banners?page=drug&id=${FIRST.id}`,
      ),
    ).toBe(true);

    // Sections: one open at most.
    await visible(drugPage, 'drug-section-dosage').click();
    await visible(drugPage, 'drug-section-dosage-body').waitFor();
    expect(await visible(drugPage, 'drug-section-dosage-sign').textContent()).toBe('-');
    // The Indications header holds a banner: tap its title, not the advertisement.
    const indications = visible(drugPage, 'drug-section-indications').getByText('Indications', {
      exact: true,
    });
    await indications.click();
    await visible(drugPage, 'drug-section-indications-body').waitFor();
    expect(await drugPage.getByTestId('drug-section-dosage-body').count()).toBe(0);
    await indications.click();
    expect(await drugPage.getByTestId('drug-section-indications-body').count()).toBe(0);
    expect(await visible(drugPage, 'drug-section-indications-sign').textContent()).toBe('+');

    // Slider: the arrows wrap.
    expect(await shownSlide(drugPage)).toBe(`slide-${FIRST.id}-1`);
    await visible(drugPage, 'drug-slider-prev').click();
    expect(await shownSlide(drugPage)).toBe(`slide-${FIRST.id}-3`);
    await visible(drugPage, 'drug-slider-next').click();
    await visible(drugPage, 'drug-slider-next').click();
    expect(await shownSlide(drugPage)).toBe(`slide-${FIRST.id}-2`);

    // The hero's pill opens the drug's own info line.
    await visible(drugPage, 'drug-info-line-pill').click();
    const modal = visible(page, 'infoline-modal');
    await modal.waitFor();
    await screenshot('drug-info-line');
    await visible(modal, 'infoline-close').click();
    await modal.waitFor({ state: 'detached' });

    // A whole drug page, kept for a look.
    await page.setViewportSize({ width: 390, height: 5200 });
    await page.waitForTimeout(300);
    await screenshot('drug-page-full');
    await page.setViewportSize({ width: 390, height: 844 });

    // A recommended drug opens a second page over the first.
    await visible(visible(drugPage, 'drug-recommended'), 'drug-card-face-0').click();
    await page.getByTestId('drug-details-screen').nth(1).waitFor();
    const second = topDrugPage(page);
    await visible(second, 'drug-hero-title').getByText(SECOND.title).waitFor();
    await visible(second, 'drug-presentations').waitFor();

    // Back: the first page as it was left, not loaded again.
    await page.goBack();
    await page.getByTestId('drug-details-screen').nth(1).waitFor({ state: 'detached' });
    await visible(topDrugPage(page), 'drug-hero-title').getByText(FIRST.title).waitFor();
    expect(await shownSlide(topDrugPage(page))).toBe(`slide-${FIRST.id}-2`);
    expect((await service.log()).filter((r) => r.path === DRUG_PATH + FIRST.id)).toHaveLength(2);

    // The company and the class open their pages (placeholders until those screens land).
    await visible(topDrugPage(page), 'drug-license-holder').click();
    await screenOf(page, 'CompanyDetails').waitFor();
    await page.goBack();
    await visible(topDrugPage(page), 'drug-class-pill-0').click();
    await screenOf(page, 'DrugClassDetails').waitFor();
    await page.goBack();
    await topDrugPage(page).waitFor();

    // Home: both drugs among the last visited, most recent first. Taps further down the page may
    // have scrolled the header away: back to the top first, as a user would.
    await visible(topDrugPage(page), 'drug-details-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    await inViewport(visible(topDrugPage(page), 'header-logo'));
    await visible(topDrugPage(page), 'header-logo').click();
    const home = visible(page, 'home-screen');
    await home.waitFor();
    await home.getByText('LAST VISITED DRUGS').waitFor();
    const cards = visible(home, 'home-last-visited').getByTestId('home-drug-card');
    await cards.nth(1).waitFor();
    expect(await cards.nth(0).textContent()).toContain(SECOND.title);
    expect(await cards.nth(1).textContent()).toContain(FIRST.title);
    await screenshot('drug-home-last-visited');
  });
});
