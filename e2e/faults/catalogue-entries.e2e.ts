/*
 * Takes the companies and active-ingredient indexes, then an ingredient page and a drug-class
 * page, through each fault case. The first test runs both indexes one after the other in a single
 * session. The second walks from the index to the ingredient page with its loads faulted, goes
 * back, opens it again unfaulted and follows a class link to the faulted class page. Each page has
 * its own flag and its own row in the table, so a late failure does not erase what held before it.
 */
import type { Locator, Page } from 'playwright-core';

import { FAULT_CASES, FaultTable } from './matrix';
import {
  busyGone,
  controlsWork,
  expectBusyEnds,
  type FaultApp,
  inSession,
  panelAtRest,
  screenOf,
  visible,
  waitForFirings,
  waitOutFault,
} from './stack';

// From the sample catalogue: an ingredient under "D" whose first drug's class is 511.
const INGREDIENT_ID = 377;
/**
 * Has to be the name of the ingredient with INGREDIENT_ID: the row is found by this text, while
 * the fault pattern is built from the id. CLASS_NAME and CLASS_ID are tied in the same way.
 */
const INGREDIENT = 'Deltapril';
const CLASS_ID = 511;
const CLASS_NAME = 'Zeta-4 enzyme inhibitors';

/**
 * One entry drives one pass of the index test. The row value is a test id prefix, so "company-row"
 * finds company-row-0 and those after it, and the label is both the key of the result and the
 * table's row name.
 */
const INDEXES = [
  { route: 'CompaniesIndex', path: 'companies', banner: 'companies-index', row: 'company-row', label: 'companies index (3 loads)' },
  {
    route: 'ActiveIngredientIndex',
    path: 'active-ingredients',
    banner: 'active-ingredient-index',
    row: 'ingredient-row',
    label: 'active-ingredient index (3 loads)',
  },
];
/**
 * For "companies" this matches companies/letters, companies/by-letter/a and the banners of
 * companies-index, the three loads the test waits for. The question mark is escaped so that it is
 * read as a literal character.
 */
const indexLoads = (path: string, banner: string) =>
  `^pexal/v1/(${path}/letters|${path}/by-letter/a|account/google-ads/banners\\?page=${banner})$`;
/**
 * The optional group lets one alternative match both the record, active-ingredients/377, and its
 * first page of drugs, active-ingredients/377/drugs/all/1. With the banners that makes three
 * loads.
 */
const INGREDIENT_LOADS = `^pexal/v1/(active-ingredients/${INGREDIENT_ID}(/drugs/all/1)?|account/google-ads/banners\\?page=active-ingredient&id=${INGREDIENT_ID})$`;
/**
 * Built like the ingredient pattern but without banners, so two firings are expected for the class
 * page.
 */
const CLASS_LOADS = `^pexal/v1/drug-classes/${CLASS_ID}(/drugs/all/1)?$`;

const table = new FaultTable(__filename);

afterAll(() => table.save());

/**
 * Hands back the screen's locator so that callers can search inside it and not in pages that stay
 * mounted below.
 */
async function fromMenu(page: Page, route: string): Promise<Locator> {
  await visible(page, 'menu-toggle').click();
  await visible(page, `menu-item-${route}`).click();
  const screen = screenOf(page, route);
  await screen.waitFor();
  return screen;
}

/** Back to the page below through the menu's page and the back control. */
async function leave(app: FaultApp, route: string, below: string) {
  // Scrolling up brings the top bar with the menu back.
  await app.page.mouse.move(195, 450);
  // The wheel acts on what lies under the pointer, which is why the pointer is moved over the page
  // first.
  await app.page.mouse.wheel(0, -5000);
  await controlsWork(app.page, route);
  await app.page.goBack();
  // The home page is found by its own test id, the other pages by their route name.
  await (below === 'Home' ? visible(app.page, 'home-screen') : screenOf(app.page, below)).waitFor();
}

test.concurrent.each(FAULT_CASES)(
  'companies and active-ingredient indexes, their loads $name: the overlay ends, no rows from an unusable reply, another letter loads, the menu and the back control work',
  async (faultCase) => {
    // Filled as the loop goes. If the first index fails, the second has no entry at all, and the
    // strict comparison with true at the end records it as not survived.
    const survived: Record<string, boolean> = {};
    try {
      await inSession(`entry-indexes-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        for (const index of INDEXES) {
          survived[index.label] = false;
          await service.reset();
          // Set again on each pass, because the pattern depends on the index and the reset above
          // has lifted the previous one.
          await service.fault({ pattern: indexLoads(index.path, index.banner), ...faultCase.fault });
          const openedAt = Date.now();
          const screen = await fromMenu(page, index.route);
          expect(await waitForFirings(service, 3)).toBeGreaterThanOrEqual(3);
          await expectBusyEnds(page, service, new RegExp(`/${index.path}/by-letter/a$`), openedAt);
          // The zero counts that follow would prove little while a hanging request was still open,
          // so the fault is waited out first.
          await waitOutFault(faultCase.fault.kind, openedAt);
          if (faultCase.unusable) expect(await screen.getByTestId(new RegExp(`^${index.row}-`)).count()).toBe(0);
          // No banner list of these replies names a page that may be loaded.
          expect(await screen.getByTestId('banner').count()).toBe(0);
          expect(app.errors).toEqual([]);

          // An empty or unreadable letter list disables nothing, so no reply can lock the index;
          // once the service answers again, a letter loads its rows.
          expect(await visible(screen, 'letter-D').getAttribute('aria-disabled')).not.toBe('true');
          await service.reset();
          // "D" is outside the faulted pattern, which names just letter "a", so these rows come
          // from a new request.
          await visible(screen, 'letter-D').click();
          await busyGone(page, 'spinner-modal', 15000, 1000);
          await visible(screen, `${index.row}-0`).waitFor();
          await leave(app, index.route, 'Home');
          survived[index.label] = true;
        }
      });
    } finally {
      for (const index of INDEXES) table.fault(index.label, faultCase.name, survived[index.label] === true);
    }
  },
);

test.concurrent.each(FAULT_CASES)(
  'active-ingredient and drug-class pages, their loads $name: the title from the route item, count 0, the overlay ends, the menu and the back control work',
  async (faultCase) => {
    // Two flags, because the ingredient page can hold and the class page still fail.
    const survived = { ingredient: false, drugClass: false };
    try {
      await inSession(`entry-pages-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        const index = await fromMenu(page, 'ActiveIngredientIndex');
        await busyGone(page, 'spinner-modal', 15000, 1000);
        await visible(index, 'letter-D').click();
        await busyGone(page, 'spinner-modal', 15000, 1000);
        // A locator is looked up afresh at each use, so the same one serves for both clicks,
        // before and after the trip to the ingredient page.
        const row = index.locator('[data-testid^="ingredient-row-"]').filter({ hasText: INGREDIENT }).first();

        // The ingredient page with its loads faulted.
        await service.reset();
        await service.fault({ pattern: INGREDIENT_LOADS, ...faultCase.fault });
        const openedAt = Date.now();
        await row.click();
        const ingredient = screenOf(page, 'ActiveIngredientsDetails');
        await ingredient.waitFor();
        expect(await waitForFirings(service, 3)).toBeGreaterThanOrEqual(3);
        await expectBusyEnds(page, service, new RegExp(`/active-ingredients/${INGREDIENT_ID}/drugs/all/1$`), openedAt);
        await waitOutFault(faultCase.fault.kind, openedAt);
        // The record did not arrive in usable form, so a correct title has to come from what the
        // index row handed over.
        expect(await visible(ingredient, 'title-band-title').textContent()).toBe(INGREDIENT);
        // None of these replies is a record with a count: no count, no filter.
        await visible(ingredient, 'title-band-heading').getByText('0 Drugs classified under this active ingredient').waitFor();
        expect(await ingredient.getByTestId('letter-filter').count()).toBe(0);
        if (faultCase.unusable) expect(await ingredient.getByTestId(/^drug-card-/).count()).toBe(0);
        expect(await ingredient.getByTestId('banner').count()).toBe(0);
        expect(app.errors).toEqual([]);
        await leave(app, 'ActiveIngredientsDetails', 'ActiveIngredientIndex');
        survived.ingredient = true;

        // Unfaulted, the page lists its drugs; the first card's class opens its page, faulted.
        await service.reset();
        // This second visit has to succeed, since the class link sits in a drug card that the
        // faulted visit may not show.
        await row.click();
        const again = screenOf(page, 'ActiveIngredientsDetails');
        await again.waitFor();
        await busyGone(page, 'spinner-modal', 15000, 1000);
        await visible(again, 'drug-card-chevron-0').click();
        const classLink = visible(again, 'drug-card-0-class-0');
        await classLink.waitFor();
        // Opening the card sets its panel moving; the link is clicked once the panel has come to
        // rest.
        await panelAtRest(visible(again, 'drug-card-panel-0'));
        // No reset is needed just before this: the last one came ahead of the second visit, and no
        // fault has been set since.
        await service.fault({ pattern: CLASS_LOADS, ...faultCase.fault });
        const classAt = Date.now();
        await classLink.click();
        const drugClass = screenOf(page, 'DrugClassDetails');
        await drugClass.waitFor();
        expect(await waitForFirings(service, 2)).toBeGreaterThanOrEqual(2);
        await expectBusyEnds(page, service, new RegExp(`/drug-classes/${CLASS_ID}/drugs/all/1$`), classAt);
        await waitOutFault(faultCase.fault.kind, classAt);
        expect(await visible(drugClass, 'title-band-title').textContent()).toBe(CLASS_NAME);
        await visible(drugClass, 'title-band-heading').getByText('0 Drugs classified under this drug class').waitFor();
        expect(await drugClass.getByTestId('letter-filter').count()).toBe(0);
        if (faultCase.unusable) expect(await drugClass.getByTestId(/^drug-card-/).count()).toBe(0);
        expect(app.errors).toEqual([]);
        // The page below is the ingredient page, not the index, because the class was opened from
        // a drug card there.
        await leave(app, 'DrugClassDetails', 'ActiveIngredientsDetails');
        survived.drugClass = true;
      });
    } finally {
      // Both rows are written even when the session throws, each with the state its page had
      // reached.
      table.fault('active-ingredient page (3 loads)', faultCase.name, survived.ingredient);
      table.fault('drug-class page (2 loads)', faultCase.name, survived.drugClass);
    }
  },
);
