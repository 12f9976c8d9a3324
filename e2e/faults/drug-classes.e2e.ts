/*
 * Opens the drug-class index with its three mount loads faulted and measures how long the overlay
 * stays. After that it checks that an unusable reply yields no classes, that the info line opens
 * and closes without content, and that the page can be left for home. The shared helper tallied
 * keeps the result, so the test holds no flag of its own.
 */
import { openFromMenu } from '../catalogue/steps';

import { afterFaultedLoads, pathsOf, tallied } from './catalogueSteps';
import { FAULT_CASES, FaultTable } from './matrix';
import {
  busyGone,
  controlsWork,
  firstRequestAt,
  gone,
  inSession,
  OVERLAY_LIMIT_MS,
  screenGone,
  visible,
} from './stack';

// The index's three mount loads, faulted together.
const MOUNT_LOADS = '^pexal/v1/(info-line|drug-classes|account/google-ads/banners\\?page=drug-classes)$';
// The overlay waits a second for the first classes on top of the loads.
const REVEAL_MS = 1000;

const table = new FaultTable(__filename);

afterAll(() => table.save());

test.concurrent.each(FAULT_CASES)(
  'drug-class index, mount loads, $name: the overlay ends, the info line opens, the menu and the back control work',
  (faultCase) =>
    tallied(table, 'drug-class index (3 loads)', faultCase, () =>
      inSession(`drug-classes-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: MOUNT_LOADS, ...faultCase.fault });
        const openedAt = Date.now();
        const index = await openFromMenu(page, 'DrugClassIndex');
        // The 3 stands for the three alternatives in MOUNT_LOADS. For a hang this also waits past
        // the client's time-out.
        await afterFaultedLoads(service, faultCase, openedAt, 3);
        // The overlay ends with the loads' limit, plus the reveal step that follows the class list.
        const goneAt = await busyGone(page);
        // The clock starts at the first matching request in the log, which leaves out the time
        // spent in the menu. If the log holds none, the earlier moment before the menu is used,
        // which makes the check stricter.
        const started = (await firstRequestAt(service, pathsOf(MOUNT_LOADS))) ?? openedAt;
        // Were the first request logged at 400, the overlay would have to be gone by 1400 plus
        // OVERLAY_LIMIT_MS.
        expect(goneAt - started).toBeLessThanOrEqual(OVERLAY_LIMIT_MS + REVEAL_MS);
        await visible(index, 'title-band').waitFor();
        if (faultCase.unusable) {
          expect(await index.getByTestId('class-accordion').count()).toBe(0);
          expect(await index.getByTestId('drug-classes-more').count()).toBe(0);
        }
        expect(await index.getByTestId('banner').count()).toBe(0);

        // The page's own info line opens empty and closes.
        await visible(index, 'title-band-pill').click();
        const modal = visible(page, 'infoline-modal');
        await modal.waitFor();
        // The info line is one of the faulted loads, so its dialog has no section to list.
        expect(await modal.getByTestId('infoline-section-docs').count()).toBe(0);
        await visible(modal, 'infoline-close').click();
        await gone(page, 'infoline-modal');
        expect(app.errors).toEqual([]);

        // The page is put back at its top before the menu is tried.
        await visible(index, 'drug-class-index-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
        await controlsWork(page, 'DrugClassIndex');
        await page.goBack();
        await screenGone(page, 'DrugClassIndex');
        await visible(page, 'home-screen').waitFor();
      }),
    ),
);
