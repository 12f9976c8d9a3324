import type { Page } from 'playwright-core';

import { openFromMenu } from '../catalogue/steps';

import { afterFaultedLoads, pathsOf } from './catalogueSteps';
import { FAULT_CASES, FaultTable } from './matrix';
import { busyGone, controlsWork, expectBusyEnds, inSession, screenGone, screenOf, visible } from './stack';

// Sample catalogue: the index's first system (701) is divided; its first therapeutic system is 801.
const BIO = 701;
const THERA = 801;
// Each page's three loads: the info line, the record and its drugs, faulted together.
const BIO_LOADS = `^pexal/v1/(info-line|pharmacological/biologicals/${BIO}(/drugs/.*)?)$`;
const THERA_LOADS = `^pexal/v1/(info-line|pharmacological/therapeutics/${THERA}(/drugs/.*)?)$`;

const table = new FaultTable(__filename);

afterAll(() => table.save());

/** The index with its first system and that system's first therapeutic system open. */
async function openIndex(page: Page) {
  const index = await openFromMenu(page, 'PharmacologicalIndex');
  await visible(index, 'bio-header-0').click();
  const content = visible(index, 'bio-content-0');
  await visible(content, 'nested-header-0').click();
  await visible(visible(content, 'nested-content-0'), 'drug-card-frame-0').waitFor();
  return index;
}

test.concurrent.each(FAULT_CASES)(
  'biological and therapeutic pages, all loads, $name: the overlay ends, the page stands, back and the menu work',
  async (faultCase) => {
    let bioSurvived = false;
    let theraSurvived = false;
    try {
      await inSession(`systems-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        const index = await openIndex(page);
        const settle = async (pattern: string, openedAt: number) => {
          await afterFaultedLoads(service, faultCase, openedAt, 3);
          await expectBusyEnds(page, service, pathsOf(pattern), openedAt);
        };

        await service.reset();
        await service.fault({ pattern: BIO_LOADS, ...faultCase.fault });
        let openedAt = Date.now();
        await visible(index, 'bio-page-0').click();
        const bio = screenOf(page, 'BiologicalSystemDetails');
        await bio.waitFor();
        await settle(BIO_LOADS, openedAt);
        await visible(bio, 'footer').waitFor();
        if (faultCase.unusable) expect(await bio.getByTestId('title-band').count()).toBe(0);
        expect(app.errors).toEqual([]);
        await page.goBack();
        await screenGone(page, 'BiologicalSystemDetails');
        bioSurvived = true;

        await service.reset();
        await service.fault({ pattern: THERA_LOADS, ...faultCase.fault });
        openedAt = Date.now();
        await visible(visible(index, 'bio-content-0'), 'nested-page-0').click();
        const thera = screenOf(page, 'TherapeuticSystemDetails');
        await thera.waitFor();
        await settle(THERA_LOADS, openedAt);
        await visible(thera, 'title-band').waitFor();
        if (faultCase.unusable) {
          expect(await thera.getByTestId('biological-back-link').count()).toBe(0);
          await thera.getByText('0 Drugs classified under this therapeutic system').waitFor();
        }
        expect(app.errors).toEqual([]);
        await busyGone(page);
        await controlsWork(page, 'TherapeuticSystemDetails');
        await page.goBack();
        await screenGone(page, 'TherapeuticSystemDetails');
        await index.waitFor();
        theraSurvived = true;
      });
    } finally {
      table.fault('biological page (3 loads)', faultCase.name, bioSurvived);
      table.fault('therapeutic page (3 loads)', faultCase.name, theraSurvived);
    }
  },
);
