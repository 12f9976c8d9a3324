import type { Page } from 'playwright-core';

import { FAULT_CASES, FaultTable } from './matrix';
import { controlsWork, expectBusyEnds, gone, inSession, sleep, visible, waitForFirings } from './stack';

// A phrase with one drug hit, and that drug.
const PHRASE = 'fastyl';
const HIT = { id: 1144, testId: 'quick-search-hit-drugs-1144' };
const QUICK = '^pexal/v1/search/[^/]+/quick$';
const QUICK_PATHS = /^\/wp-json\/pexal\/v1\/search\/[^/]+\/quick$/;
const HIT_LOAD = `^pexal/v1/drugs/${HIT.id}$`;
const HIT_PATHS = new RegExp(`^/wp-json/pexal/v1/drugs/${HIT.id}$`);

/**
 * Cases that fail until the mend lands: a hit whose fetch answers with a WordPress error body or
 * with `{}` opens a drug page made of that body, because the box takes any JSON object for the
 * record. Mend: open a hit's page only for a record with a whole-number id (a reader beside
 * `numericId` in src/service/readers.ts, used where the box checks the fetched record). Remove a
 * name here once it passes.
 */
const KNOWN_HIT_FAULTS = new Set<string>();

const table = new FaultTable(__filename);

afterAll(() => table.save());

const box = (page: Page) => visible(visible(page, 'home-screen'), 'quick-search-input');

test('control: without a fault the box shows the hit and the hit opens the drug (the checks below can fail)', async () => {
  await inSession('search-control', { loggedIn: true }, async ({ page }) => {
    await box(page).fill(PHRASE);
    await visible(page, HIT.testId).click();
    await visible(page, 'drug-details-screen').waitFor();
  });
});

test.concurrent.each(FAULT_CASES)(
  'quick search, the suggestions, $name: the spinner stops, no hit shows, the text stays; the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`quick-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: QUICK, ...faultCase.fault });

        const typedAt = Date.now();
        await box(page).fill(PHRASE);
        await expectBusyEnds(page, service, QUICK_PATHS, typedAt, 'quick-search-spinner');
        expect(await waitForFirings(service, 1)).toBeGreaterThanOrEqual(1);
        await sleep(200);
        if (faultCase.unusable) expect(await page.getByTestId('quick-search-panel').count()).toBe(0);
        expect(await page.locator('[data-testid^="quick-search-hit-"]').count()).toBe(0);
        expect(await box(page).inputValue()).toBe(PHRASE);
        expect(app.errors).toEqual([]);

        await visible(page, 'quick-search-clear').click();
        expect(await box(page).inputValue()).toBe('');
        await gone(page, 'quick-search-panel');
        await controlsWork(page, 'home-screen');
      });
      survived = true;
    } finally {
      table.fault('quick search (list)', faultCase.name, survived);
    }
  },
);

const hitCase = (name: string) => (KNOWN_HIT_FAULTS.has(name) ? 'a known fault, ' : '');

for (const faultCase of FAULT_CASES) {
  const known = KNOWN_HIT_FAULTS.has(faultCase.name);
  (known ? test.concurrent.failing : test.concurrent)(
    `quick search, a hit whose record does not load, ${faultCase.name} (${hitCase(faultCase.name)}spinner stops, nothing opens unless a record came)`,
    async () => {
      let survived = false;
      try {
        await inSession(`hit-${faultCase.name}`, { loggedIn: true }, async (app) => {
          const { page, service } = app;
          await service.reset();
          await box(page).fill(PHRASE);
          const hit = visible(page, HIT.testId);
          await hit.waitFor();
          await service.fault({ pattern: HIT_LOAD, ...faultCase.fault });

          const tappedAt = Date.now();
          await hit.click();
          await expectBusyEnds(page, service, HIT_PATHS, tappedAt, 'quick-search-spinner');
          expect(await waitForFirings(service, 1)).toBeGreaterThanOrEqual(1);
          await sleep(300);
          // Every way out of the box empties it.
          expect(await page.getByTestId('quick-search-input').first().inputValue()).toBe('');
          const opened = (await page.getByTestId('drug-details-screen').count()) > 0;
          if (faultCase.unusable) expect(opened).toBe(false);
          if (opened) {
            // A record that did come (of nulls, of wrong types) opens a page that must hold.
            await visible(page, 'drug-details-screen').waitFor();
            await controlsWork(page, 'drug-details-screen');
            await page.goBack();
            await gone(page, 'drug-details-screen');
          }
          await visible(page, 'home-screen').waitFor();
          expect(app.errors).toEqual([]);
          await controlsWork(page, 'home-screen');
        });
        survived = true;
      } finally {
        table.fault('quick search (hit)', faultCase.name, survived, known);
      }
    },
  );
}
