import { FAULT_CASES, FaultTable } from './matrix';
import { controlsWork, gone, inSession, visible, waitForFirings, waitOutFault } from './stack';

/**
 * The drug page's three loads (the drug, its info line, its banners) and the info line's own
 * banner list, which its header loads when it comes up: faulted together.
 */
const drugLoads = (id: number) =>
  `^pexal/v1/(drugs/${id}|drugs/${id}/info-line|account/google-ads/banners\\?page=(drug&id=${id}|home))$`;
const LOAD_COUNT = 4;

const table = new FaultTable(__filename);

afterAll(() => table.save());

test.concurrent.each(FAULT_CASES)(
  'drug page and its info line, all loads, $name: the page keeps its route item, the info line opens and closes, the menu and the back control work',
  async (faultCase) => {
    let pageSurvived = false;
    let infoLineSurvived = false;
    try {
      await inSession(`drug-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        // The drug of the first most visited card.
        const mostVisited = (await service.get('/wp-json/pexal/v1/drugs/most-visited')) as {
          id: number;
          title: string;
        }[];
        const drug = mostVisited[0];
        if (!drug) throw new Error('no most visited drug in the sample catalogue');
        await service.reset();
        await service.fault({ pattern: drugLoads(drug.id), ...faultCase.fault });

        const tappedAt = Date.now();
        await visible(visible(page, 'home-most-visited'), 'home-drug-card-face').click();
        const drugPage = visible(page, 'drug-details-screen');
        await drugPage.waitFor();
        expect(await waitForFirings(service, LOAD_COUNT)).toBeGreaterThanOrEqual(LOAD_COUNT);
        // A hanging load ends with the client's time-out; the page must be whole after it.
        await waitOutFault(faultCase.fault.kind, tappedAt);

        // What was drawn from the route item stays; a reply that is no drug adds no block.
        await visible(drugPage, 'drug-hero-title').getByText(drug.title).waitFor();
        if (faultCase.unusable) {
          expect(await drugPage.getByTestId('drug-presentations').count()).toBe(0);
          expect(await drugPage.getByTestId('drug-sections').count()).toBe(0);
        }
        // No banner list of these replies names a page that may be loaded.
        expect(await drugPage.getByTestId('banner').count()).toBe(0);
        // The page has no busy overlay of its own, and none from below covers it.
        expect(await page.getByTestId('spinner-modal').count()).toBe(0);
        expect(app.errors).toEqual([]);
        pageSurvived = true;

        // The info line of a page whose info line did not load opens empty and closes.
        await visible(drugPage, 'drug-info-line-pill').click();
        const modal = visible(page, 'infoline-modal');
        await modal.waitFor();
        for (const section of ['docs', 'news', 'researches', 'announcements']) {
          expect(await modal.getByTestId(`infoline-section-${section}`).count()).toBe(0);
        }
        expect(await modal.getByTestId('banner').count()).toBe(0);
        await visible(modal, 'infoline-close').click();
        await gone(page, 'infoline-modal');
        expect(app.errors).toEqual([]);
        infoLineSurvived = true;

        pageSurvived = false;
        await controlsWork(page, 'drug-details-screen');
        await page.goBack();
        await gone(page, 'drug-details-screen');
        await visible(page, 'home-screen').waitFor();
        pageSurvived = true;
      });
    } catch (error) {
      pageSurvived = false;
      throw error;
    } finally {
      table.fault('drug page (3 loads)', faultCase.name, pageSurvived);
      table.fault('info line (2 loads)', faultCase.name, infoLineSurvived);
    }
  },
);

test('control: without a fault the page completes and its info line has sections (the checks above can fail)', async () => {
  await inSession('drug-control', { loggedIn: true }, async (app) => {
    const { page } = app;
    await visible(visible(page, 'home-most-visited'), 'home-drug-card-face').click();
    const drugPage = visible(page, 'drug-details-screen');
    await visible(drugPage, 'drug-presentations').waitFor();
    await visible(drugPage, 'drug-info-line-pill').click();
    await visible(page, 'infoline-modal').getByTestId('infoline-section-docs').waitFor();
  });
});
