/**
 * Robustness: fragments nested too deep to draw, late answers, double clicks and relative addresses
 * in server HTML. Each case has a browser and a sample service of its own.
 */
import type { Locator, Page } from 'playwright-core';

import { openFromMenu } from '../catalogue/steps';
import { screenCount } from '../harness';
import { FaultTable } from './matrix';
import {
  busyGone,
  inSession,
  logIn,
  openInfoLine,
  openNews,
  panelAtRest,
  screenOf,
  sleep,
  visible,
  type FaultApp,
} from './stack';

// A 1 x 1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const table = new FaultTable(__filename);
afterAll(() => table.save());

/** Runs a case and records whether it held; a failure is reported after its row is kept. */
async function held(name: string, loggedIn: boolean, steps: (app: FaultApp) => Promise<void>) {
  let ok = false;
  try {
    await inSession(`robust-${name}`, { loggedIn }, async (app) => {
      await steps(app);
      ok = true;
    });
  } catch (error) {
    ok = false;
    throw error;
  } finally {
    table.check('robustness', name, ok);
  }
}

type Listed = { id: number; title: string };

async function firstMostVisited(app: FaultApp): Promise<Listed> {
  const list = (await app.service.get('/wp-json/pexal/v1/drugs/most-visited')) as Listed[];
  if (!list[0]) throw new Error('no most visited drug in the sample catalogue');
  return list[0];
}

// About 6 KB of unclosed inline tags: more than the renderer's stack takes without the nesting limit.
const DEEP_SPANS = '<span>x'.repeat(2500);
const DEEP_BOLDS = '<b>y'.repeat(1600);

async function openFirstMostVisited(page: Page) {
  await visible(visible(page, 'home-most-visited'), 'home-drug-card-face').click();
  const drugPage = visible(page, 'drug-details-screen');
  await drugPage.waitFor();
  return drugPage;
}

test('deep unclosed HTML in the most visited summary, the drug summary and a section: the app draws, the text shows', async () => {
  await held('deep unclosed HTML in summaries and a section draws', true, async (app) => {
    const { page, service } = app;
    const drug = await firstMostVisited(app);
    await service.fault({
      pattern: '^pexal/v1/drugs/most-visited$',
      kind: 'fields',
      fields: { summary: `${DEEP_SPANS}Deep card summary end` },
    });
    await service.fault({
      pattern: `^pexal/v1/drugs/${drug.id}$`,
      kind: 'fields',
      fields: { summary: `${DEEP_SPANS}Deep card summary end`, dosage: `${DEEP_BOLDS}Deep section end` },
    });
    // The home page loads its lists again with the faults standing (a reload forgets the login).
    await page.reload();
    const home = visible(page, 'home-screen');
    await home.waitFor();
    await busyGone(page);
    await logIn(page);
    // The login reloads the lists under the overlay: wait for a logged-in list, then for the overlay.
    await visible(home, 'home-recommended').waitFor();
    await busyGone(page);

    const card = visible(home, 'home-most-visited');
    await visible(card, 'home-drug-card-chevron').click();
    await visible(card, 'home-drug-card-summary').getByText('Deep card summary end').waitFor();
    await panelAtRest(visible(card, 'home-drug-card-panel'));

    // The open panel covers the face: its title opens the drug.
    await visible(card, 'home-drug-card-title').click();
    const drugPage = visible(page, 'drug-details-screen');
    await drugPage.waitFor();
    await visible(drugPage, 'drug-summary-text').getByText('Deep card summary end').waitFor();
    await visible(drugPage, 'drug-section-dosage').click();
    await visible(drugPage, 'drug-section-dosage-body').getByText('Deep section end').waitFor();
    expect(await page.getByTestId('html-view-plain').count()).toBe(0);
    expect(await page.locator('[data-testid^="screen-error-"], [data-testid="app-error"]').count()).toBe(0);
  });
});

test('a relative picture in a section loads from the website, without a console error', async () => {
  await held('relative picture in a section loads from the website', true, async (app) => {
    const { page, service, context } = app;
    const drug = await firstMostVisited(app);
    const asked: string[] = [];
    await context.route(
      (url) => url.hostname === 'www.pexal.example',
      async (route) => {
        asked.push(route.request().url());
        await route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
      },
    );
    await service.fault({
      pattern: `^pexal/v1/drugs/${drug.id}$`,
      kind: 'fields',
      fields: {
        dosage: '<p>Dose chart</p><img src="/wp-content/uploads/dose-chart.png" width="40" height="20" />',
      },
    });
    const drugPage = await openFirstMostVisited(page);
    await visible(drugPage, 'drug-section-dosage').click();
    await visible(drugPage, 'drug-section-dosage-body').getByText('Dose chart').waitFor();
    const end = Date.now() + 5000;
    while (asked.length === 0 && Date.now() < end) await sleep(100);
    expect(asked).toContain('https://www.pexal.example/wp-content/uploads/dose-chart.png');
    await sleep(300);
  });
});

test('a quick-search hit answered after the user went back opens nothing', async () => {
  await held('quick-search hit answered after going back opens nothing', true, async (app) => {
    const { page, service } = app;
    const drug = await firstMostVisited(app);
    const drugPage = await openFirstMostVisited(page);
    await busyGone(page);
    const box = visible(drugPage, 'quick-search-input');
    const phrase = drug.title.slice(0, 3);
    await box.fill(phrase);
    const panel = visible(page, 'quick-search-panel');
    await panel.waitFor();
    const hit = panel.locator('[data-testid^="quick-search-hit-drugs-"]').first();
    const hitId = ((await hit.getAttribute('data-testid')) ?? '').replace('quick-search-hit-drugs-', '');
    // The hit's record answers late.
    await service.fault({ pattern: `^pexal/v1/drugs/${hitId}$`, kind: 'delay', ms: 1500, times: 1 });
    await hit.click();
    await page.goBack();
    await visible(page, 'home-screen').waitFor();
    await sleep(2500);
    expect((await service.log()).some((r) => r.path.endsWith(`/drugs/${hitId}`))).toBe(true);
    // Still on the home page: no drug page was pushed over it.
    expect(await page.getByTestId('drug-details-screen').count()).toBe(0);
    await visible(page, 'home-screen').waitFor();
  });
});

/** The route's page opened, once: a second one would be in the document, under the first. */
async function expectOnePage(page: Page, route: string) {
  await screenOf(page, route).waitFor();
  await sleep(600);
  expect(await screenCount(page, route)).toBe(1);
}

const expectOneArticlePage = (page: Page) => expectOnePage(page, 'NewsDetails');

test('a double click on an info line research row pushes one article page', async () => {
  await held('double click on an info line research row: one page', true, async ({ page }) => {
    await openNews(page);
    const modal = await openInfoLine(page);
    await visible(modal, 'infoline-research-0').dblclick();
    await expectOneArticlePage(page);
  });
});

test('a double click on a home research card opens one article page', async () => {
  await held('double click on a home research card: one page', true, async ({ page }) => {
    await visible(page, 'post-item-0').dblclick();
    await expectOneArticlePage(page);
  });
});

test('a double click on a recommended drug pushes one drug page', async () => {
  await held('double click on a recommended drug: one page', true, async ({ page }) => {
    const drugPage = await openFirstMostVisited(page);
    const recommended = visible(drugPage, 'drug-recommended-list');
    await recommended.scrollIntoViewIfNeeded();
    await visible(recommended, 'drug-card-face-0').dblclick();
    await sleep(800);
    expect(await page.getByTestId('drug-details-screen').count()).toBe(2);
  });
});

/** An index opened from the menu, once its first loads are in. */
async function openIndex(page: Page, route: string): Promise<Locator> {
  const index = await openFromMenu(page, route);
  await busyGone(page);
  return index;
}

/** The open-page button of an index's first section, opened. */
async function firstSectionPage(page: Page, route: string, prefix: string): Promise<Locator> {
  const index = await openIndex(page, route);
  await visible(index, `${prefix}-header-0`).click();
  return visible(index, `${prefix}-page-0`);
}

/** The open-page button of the first therapeutic system inside the pharmacological index's first section. */
async function nestedPageButton(page: Page): Promise<Locator> {
  const index = await openIndex(page, 'PharmacologicalIndex');
  await visible(index, 'bio-header-0').click();
  const divided = visible(index, 'bio-content-0');
  await visible(divided, 'nested-header-0').click();
  return visible(divided, 'nested-page-0');
}

/**
 * A double click whose second click reaches the control before the page it opens is drawn, as on a
 * busy phone: both clicks are dispatched in one task. (A pointer's second click otherwise lands on
 * the new page, which covers the control by then.)
 */
async function doubleClickAtOnce(control: Locator) {
  await control.waitFor();
  await control.evaluate((el) => {
    for (const detail of [1, 2]) {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail, view: window }));
    }
  });
}

// Catalogue controls that push a page: each is double-clicked where it stands, and its route's page
// must be in the document once (none of these pages is below when the control is clicked).
const CATALOGUE_DOUBLE_CLICKS: { name: string; route: string; control: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'a companies index row',
    route: 'CompanyDetails',
    control: async (page) => visible(await openIndex(page, 'CompaniesIndex'), 'company-row-0'),
  },
  {
    name: 'an active-ingredient index row',
    route: 'ActiveIngredientsDetails',
    control: async (page) => visible(await openIndex(page, 'ActiveIngredientIndex'), 'ingredient-row-0'),
  },
  {
    name: "a drug-class section's open-page button",
    route: 'DrugClassDetails',
    control: (page) => firstSectionPage(page, 'DrugClassIndex', 'class'),
  },
  {
    name: "a pharmacological section's open-page button",
    route: 'BiologicalSystemDetails',
    control: (page) => firstSectionPage(page, 'PharmacologicalIndex', 'bio'),
  },
  { name: "a nested section's open-page button", route: 'TherapeuticSystemDetails', control: nestedPageButton },
  {
    name: "the therapeutic page's back link",
    route: 'BiologicalSystemDetails',
    control: async (page) => {
      await (await nestedPageButton(page)).click();
      const therapeutic = screenOf(page, 'TherapeuticSystemDetails');
      await therapeutic.waitFor();
      await busyGone(page);
      return visible(therapeutic, 'biological-back-link');
    },
  },
  {
    name: "a company page's announcement row",
    route: 'CompanyAnnouncementsDetails',
    control: async (page) => {
      // A sample distributor with announcements, found through the search box.
      await visible(page, 'quick-search-input').fill('multipage');
      await visible(page, 'quick-search-hit-companies-150').click();
      const company = screenOf(page, 'CompanyDetails');
      await company.waitFor();
      await busyGone(page);
      const row = visible(company, 'company-announcement-0');
      await row.scrollIntoViewIfNeeded();
      return row;
    },
  },
];

test.each(CATALOGUE_DOUBLE_CLICKS)('a double click on $name pushes one page', async ({ name, route, control }) => {
  await held(`double click on ${name}: one page`, true, async ({ page }) => {
    await doubleClickAtOnce(await control(page));
    await expectOnePage(page, route);
  });
});
