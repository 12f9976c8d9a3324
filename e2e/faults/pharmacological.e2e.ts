import type { Page } from 'playwright-core';

import { openFromMenu } from '../catalogue/steps';

import { afterFaultedLoads, pathsOf, tallied } from './catalogueSteps';
import { FAULT_CASES, FaultTable } from './matrix';
import {
  busyGone,
  controlsWork,
  expectBusyEnds,
  inSession,
  REQUEST_TIMEOUT_MS,
  screenGone,
  sleep,
  visible,
} from './stack';

// The index's three mount loads, faulted together.
const MOUNT_LOADS =
  '^pexal/v1/(info-line|pharmacological/biologicals|account/google-ads/banners\\?page=pharmacological-index)$';
// A section's loads: a system's drugs, a therapeutic system's record and its drugs.
const SECTION_LOADS = '^pexal/v1/pharmacological/(biologicals/\\d+/drugs/.*|therapeutics/.*)$';
// Sample catalogue: the first system has therapeutic systems, the ninth lists its drugs directly.
const WITH_SYSTEMS = 0;
const WITHOUT_SYSTEMS = 8;

const table = new FaultTable(__filename);

afterAll(() => table.save());

const openIndex = (page: Page) => openFromMenu(page, 'PharmacologicalIndex');

/** Back to the home page: the menu and the back control still work. */
async function leave(page: Page) {
  await page.mouse.wheel(0, -5000);
  await controlsWork(page, 'PharmacologicalIndex');
  await page.goBack();
  await screenGone(page, 'PharmacologicalIndex');
  await visible(page, 'home-screen').waitFor();
}

test('control: without a fault the sections open with their cards and nested headers (the checks below can fail)', async () => {
  await inSession('pharmacological-control', { loggedIn: true }, async ({ page }) => {
    const index = await openIndex(page);
    await visible(index, `bio-header-${WITHOUT_SYSTEMS}`).click();
    await visible(visible(index, `bio-content-${WITHOUT_SYSTEMS}`), 'drug-card-frame-0').waitFor();
    await visible(index, `bio-header-${WITH_SYSTEMS}`).click();
    const cardio = visible(index, `bio-content-${WITH_SYSTEMS}`);
    await visible(cardio, 'nested-header-0').click();
    await visible(visible(cardio, 'nested-content-0'), 'drug-card-frame-0').waitFor();
  });
});

test.concurrent.each(FAULT_CASES)(
  'pharmacological index, mount loads, $name: the overlay ends, the page stands, the menu and the back control work',
  (faultCase) =>
    tallied(table, 'pharmacological index (3 loads)', faultCase, () =>
      inSession(`pharmacological-mount-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: MOUNT_LOADS, ...faultCase.fault });
        const openedAt = Date.now();
        const index = await openIndex(page);
        await afterFaultedLoads(service, faultCase, openedAt, 3);
        await expectBusyEnds(page, service, pathsOf(MOUNT_LOADS), openedAt);
        await visible(index, 'title-band').waitFor();
        if (faultCase.unusable) expect(await index.getByTestId('bio-accordion').count()).toBe(0);
        expect(await index.getByTestId('banner').count()).toBe(0);
        // Headers drawn from a damaged list open and close without harm.
        if ((await index.getByTestId('bio-header-0').count()) > 0) {
          await visible(index, 'bio-header-0').click();
          await sleep(300);
          await visible(index, 'bio-header-0').click();
        }
        expect(app.errors).toEqual([]);
        await leave(page);
      }),
    ),
);

test.concurrent.each(FAULT_CASES)(
  'pharmacological index, section loads, $name: spinners end, headers stay, the menu and the back control work',
  (faultCase) =>
    tallied(table, 'pharmacological sections (3 loads)', faultCase, () =>
      inSession(`pharmacological-section-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        const index = await openIndex(page);
        await visible(index, 'bio-header-11').waitFor();
        await busyGone(page);
        await service.reset();
        await service.fault({ pattern: SECTION_LOADS, ...faultCase.fault });
        const openedAt = Date.now();
        await visible(index, `bio-header-${WITHOUT_SYSTEMS}`).click();
        await visible(index, `bio-header-${WITH_SYSTEMS}`).click();
        const cardio = visible(index, `bio-content-${WITH_SYSTEMS}`);
        await visible(cardio, 'nested-header-0').click({ timeout: REQUEST_TIMEOUT_MS + 3000 });
        await afterFaultedLoads(service, faultCase, openedAt, 3);
        await busyGone(page, 'section-loading', REQUEST_TIMEOUT_MS + 2000);
        if (faultCase.unusable) expect(await index.locator('[data-testid^="drug-card-frame-"]').count()).toBe(0);
        await visible(index, `bio-header-${WITHOUT_SYSTEMS}`).waitFor();
        expect(app.errors).toEqual([]);
        await leave(page);
      }),
    ),
);
