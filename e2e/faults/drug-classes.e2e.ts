import { FAULT_CASES, FaultTable } from './matrix';
import {
  controlsWork,
  busyGone,
  firstRequestAt,
  OVERLAY_LIMIT_MS,
  gone,
  inSession,
  REQUEST_TIMEOUT_MS,
  screenGone,
  screenOf,
  sleep,
  visible,
  waitForFirings,
} from './stack';

// The index's three mount loads, faulted together.
const MOUNT_LOADS = '^pexal/v1/(info-line|drug-classes|account/google-ads/banners\\?page=drug-classes)$';
const MOUNT_LOAD_PATHS = new RegExp(MOUNT_LOADS.replace('^', '^/wp-json/'));
// The overlay waits a second for the first classes on top of the loads.
const REVEAL_MS = 1000;

const table = new FaultTable(__filename);

afterAll(() => table.save());

test.concurrent.each(FAULT_CASES)(
  'drug-class index, mount loads, $name: the overlay ends, the info line opens, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`drug-classes-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: MOUNT_LOADS, ...faultCase.fault });
        const openedAt = Date.now();
        await visible(page, 'menu-toggle').click();
        await visible(page, 'menu-item-DrugClassIndex').click();
        const index = screenOf(page, 'DrugClassIndex');
        await index.waitFor();
        expect(await waitForFirings(service, 3)).toBeGreaterThanOrEqual(3);
        if (faultCase.fault.kind === 'hang')
          await sleep(Math.max(0, openedAt + REQUEST_TIMEOUT_MS + 500 - Date.now()));
        // The overlay ends with the loads' limit, plus the reveal step that follows the class list.
        const goneAt = await busyGone(page);
        const started = (await firstRequestAt(service, MOUNT_LOAD_PATHS)) ?? openedAt;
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
        expect(await modal.getByTestId('infoline-section-docs').count()).toBe(0);
        await visible(modal, 'infoline-close').click();
        await gone(page, 'infoline-modal');
        expect(app.errors).toEqual([]);

        await visible(index, 'drug-class-index-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
        await controlsWork(page, 'DrugClassIndex');
        await page.goBack();
        await screenGone(page, 'DrugClassIndex');
        await visible(page, 'home-screen').waitFor();
      });
      survived = true;
    } finally {
      table.fault('drug-class index (3 loads)', faultCase.name, survived);
    }
  },
);
