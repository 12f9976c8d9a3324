/*
 * Opens a company page through the licence holder of a drug on the home page, with all four of the
 * company's loads faulted. The holder's id and name are read from the service beforehand: the id
 * builds the fault pattern, and the name is what the page must still show. The case then checks
 * that boxes needing a usable reply are absent and that the way back leads to the drug. A control
 * test shows that two of those boxes do appear without a fault.
 */
import { FAULT_CASES, FaultTable } from './matrix';
import {
  busyGone,
  controlsWork,
  expectBusyEnds,
  gone,
  inSession,
  screenOf,
  visible,
  waitForFirings,
  waitOutFault,
} from './stack';

/** The company page's four loads: the company, its first page of drugs, its announcements, its banners. */
const companyLoads = (id: number) =>
  `^pexal/v1/(companies/${id}|companies/${id}/drugs/1|companies/${id}/announcements|account/google-ads/banners\\?page=company)$`;
/**
 * One for each alternative in companyLoads; the two have to change together.
 */
const LOAD_COUNT = 4;

const table = new FaultTable(__filename);

afterAll(() => table.save());

test.concurrent.each(FAULT_CASES)(
  'company page, all loads, $name: the name from the route item stays, the overlay ends, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`company-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        // The licence holder of the first most visited drug.
        const mostVisited = (await service.get('/wp-json/pexal/v1/drugs/most-visited')) as {
          license_holders: { id: number; name: string };
        }[];
        // The optional access turns an empty list into undefined, which the next line reports in
        // plain words.
        const holder = mostVisited[0]?.license_holders;
        if (!holder) throw new Error('no most visited drug in the sample catalogue');

        // This card has to belong to the first drug in the list read above. Were it another
        // company's drug, the pattern would name the wrong id and the wait for four firings would
        // fail.
        await visible(visible(page, 'home-most-visited'), 'home-drug-card-face').click();
        const drugPage = visible(page, 'drug-details-screen');
        await visible(drugPage, 'drug-license-holder').waitFor();
        // The drug page is left to settle before the fault is set, so the two pages' loads do not
        // mix.
        await busyGone(page);
        await service.reset();
        // With an id of 12 the pattern matches companies/12 and companies/12/drugs/1 but not
        // companies/123, because each alternative is closed by the end anchor.
        await service.fault({ pattern: companyLoads(holder.id), ...faultCase.fault });

        const tappedAt = Date.now();
        await visible(drugPage, 'drug-license-holder').click();
        const company = screenOf(page, 'CompanyDetails');
        await company.waitFor();
        expect(await waitForFirings(service, LOAD_COUNT)).toBeGreaterThanOrEqual(LOAD_COUNT);
        await expectBusyEnds(page, service, /companies\//, tappedAt);
        await waitOutFault(faultCase.fault.kind, tappedAt);

        await visible(company, 'company-name').getByText(holder.name, { exact: true }).waitFor();
        // Other cases skip these checks, as their replies may still hold something the page can
        // show.
        if (faultCase.unusable) {
          expect(await company.getByTestId('company-contact').count()).toBe(0);
          expect(await company.getByTestId('company-description').count()).toBe(0);
          expect(await company.getByTestId('company-drugs-heading').count()).toBe(0);
        }
        expect(await company.getByTestId('banner').count()).toBe(0);
        expect(await page.getByTestId('spinner-modal').filter({ visible: true }).count()).toBe(0);
        expect(app.errors).toEqual([]);

        await controlsWork(page, 'CompanyDetails');
        await page.goBack();
        // The company page has to be gone before the drug page is looked for, so the last check
        // cannot pass on a page that is still covered.
        await gone(page, 'screen-CompanyDetails');
        await visible(page, 'drug-details-screen').waitFor();
        survived = true;
      });
    } finally {
      table.fault('company page (4 loads)', faultCase.name, survived);
    }
  },
);

test('control: without a fault the company page shows its contact box and its drugs (the checks above can fail)', async () => {
  await inSession('company-control', { loggedIn: true }, async (app) => {
    const { page } = app;
    await visible(visible(page, 'home-most-visited'), 'home-drug-card-face').click();
    await visible(visible(page, 'drug-details-screen'), 'drug-license-holder').click();
    const company = screenOf(page, 'CompanyDetails');
    // The contact box and the drugs heading are the same test ids that the fault cases expect to
    // count zero.
    await visible(company, 'company-contact').waitFor();
    await visible(company, 'company-drugs-heading').waitFor();
  });
});
