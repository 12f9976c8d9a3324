/*
 * Opens the News page while the general info line and the home banners fail in each of the fault
 * cases, and checks that the info line still opens empty and closes and that navigation works.
 * Each case runs in its own session, so the cases can run side by side, and adds one row to the
 * shared table, saved at the end.
 */
import { FAULT_CASES, FaultTable } from './matrix';
import {
  controlsWork,
  gone,
  inSession,
  openInfoLine,
  openNews,
  screenGone,
  visible,
  waitForFirings,
  waitOutFault,
} from './stack';

// A page with the shared screen header loads the general info line, and its info line modal the
// "home" banners: faulted together.
const INFO_LINE_LOADS = '^pexal/v1/(info-line|account/google-ads/banners\\?page=home)$';
/**
 * One firing for each alternative in the pattern. A repeated load can push the count higher, so
 * the test asks for at least this many.
 */
const LOAD_COUNT = 2;

const table = new FaultTable(__filename);

afterAll(() => table.save());

test('control: without a fault the general info line has its sections (the checks below can fail)', async () => {
  await inSession('infoline-control', { loggedIn: true }, async ({ page }) => {
    await openNews(page);
    const modal = await openInfoLine(page);
    await modal.getByTestId('infoline-section-docs').waitFor();
  });
});

test.concurrent.each(FAULT_CASES)(
  'general info line on a page with the screen header, $name: opens empty, closes, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`infoline-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        // The fault has to be in place before the News page opens, since opening it is what starts
        // both loads.
        await service.reset();
        await service.fault({ pattern: INFO_LINE_LOADS, ...faultCase.fault });
        const openedAt = Date.now();
        await openNews(page);
        expect(await waitForFirings(service, LOAD_COUNT)).toBeGreaterThanOrEqual(LOAD_COUNT);
        await waitOutFault(faultCase.fault.kind, openedAt, 0);

        const modal = await openInfoLine(page);
        for (const section of ['docs', 'news', 'researches', 'announcements']) {
          // count() does not wait, so a zero means something only because the faulted loads were
          // waited out above.
          expect(await modal.getByTestId(`infoline-section-${section}`).count()).toBe(0);
        }
        expect(await modal.getByTestId('banner').count()).toBe(0);
        await visible(modal, 'infoline-close').click();
        await gone(page, 'infoline-modal');
        expect(app.errors).toEqual([]);

        // Scrolling up brings the top bar with the menu back.
        await page.mouse.wheel(0, -300);
        await controlsWork(page, 'News');
        await page.goBack();
        await screenGone(page, 'News');
        await visible(page, 'home-screen').waitFor();
      });
      // Set only after the whole session has returned, so a failure at any step leaves the row as
      // not survived.
      survived = true;
    } finally {
      table.fault('general info line (2 loads)', faultCase.name, survived);
    }
  },
);
