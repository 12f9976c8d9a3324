/*
 * Opens the A–B index from the menu while its four mount loads all meet the same fault, and checks
 * that the page stays usable. Once the busy state is over, the letters must still be enabled, and
 * after a reset another letter must bring its cards. The closing control test shows that cards and
 * a disabled letter do appear without a fault.
 */
import { FAULT_CASES, FaultTable } from './matrix';
import { controlsWork, expectBusyEnds, inSession, screenOf, sleep, visible, waitForFirings } from './stack';

/** The A–B index's four mount loads: the general info line, its letters, page 1 of "a", its banners. */
const AB_LOADS = '^pexal/v1/(info-line|drugs/ab-index/letters|drugs/ab-index/a/1|account/google-ads/banners\\?page=a-b-index)$';
/**
 * Matched against logged request paths, so it carries the /wp-json/ prefix that the fault pattern
 * leaves out. It is also wider: drugs/ab-index/ covers the letter list and the pages of each
 * letter.
 */
const AB_REQUESTS = /\/wp-json\/pexal\/v1\/(info-line|drugs\/ab-index\/|account\/google-ads\/banners\?page=a-b-index)/;
/**
 * Has to equal the number of alternatives in AB_LOADS; with a higher number the wait for firings
 * could not be met by one firing of each load.
 */
const LOAD_COUNT = 4;

const table = new FaultTable(__filename);

afterAll(() => table.save());

test.concurrent.each(FAULT_CASES)(
  'A–B index, all four loads, $name: the overlay ends, the letters still load, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`ab-index-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: AB_LOADS, ...faultCase.fault });
        const tappedAt = Date.now();
        await visible(page, 'menu-toggle').click();
        await visible(page, 'menu-item-ABIndex').click();
        const index = screenOf(page, 'ABIndex');
        await index.waitFor();
        expect(await waitForFirings(service, LOAD_COUNT)).toBeGreaterThanOrEqual(LOAD_COUNT);
        await expectBusyEnds(page, service, AB_REQUESTS, tappedAt);
        await visible(index, 'title-band').waitFor();
        // A reply that is no page shows no cards; nothing is disabled by a reply that is no letter list.
        if (faultCase.unusable) expect(await index.getByTestId('drug-card-face-0').count()).toBe(0);
        // A missing attribute passes as well, since the check rules out just the value "true".
        expect(await visible(index, 'letter-B').getAttribute('aria-disabled')).not.toBe('true');
        expect(app.errors).toEqual([]);

        // Another letter loads as usual once the service answers again.
        await service.reset();
        // The page of "M" is outside AB_LOADS, so this shows that the failed first loads left the
        // index able to load more.
        await visible(index, 'letter-M').click();
        await visible(index, 'drug-card-face-0').waitFor();
        await sleep(100);
        await controlsWork(page, 'ABIndex');
        survived = true;
      });
    } finally {
      table.fault('A–B index (4 loads)', faultCase.name, survived);
    }
  },
);

test('control: without a fault the A–B index shows the cards of "a" and greys "Q" (the checks above can fail)', async () => {
  await inSession('ab-index-control', { loggedIn: true }, async ({ page }) => {
    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-item-ABIndex').click();
    const index = screenOf(page, 'ABIndex');
    await visible(index, 'drug-card-face-0').waitFor();
    // Proves that aria-disabled does reach "true" on this page, which the check on "B" relies on.
    expect(await visible(index, 'letter-Q').getAttribute('aria-disabled')).toBe('true');
  });
});
