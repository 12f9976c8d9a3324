import type { Locator, Page } from 'playwright-core';

import { busyGone, panelAtRest } from './faults/stack';
import { gone, inViewport, journey, logIn, screenCount, screenOf, visible } from './harness';

// From the sample catalogue: an ingredient under "D" with 11 drugs (two pages), two of them
// discontinued (cards 1 and 9); the class of its first drug has 19 drugs.
const INGREDIENT = 'Deltapril';
const LAST_CARD = 10;
const CLASS_CARD = 0;
const CLASS_NAME = 'Zeta-4 enzyme inhibitors';
const COMPANY_WITH_ENTITIES = 'Alpha &amp; Beta &amp; Gamma Ltd.';

const CARD_SELECTOR = '[data-testid^="drug-card-face-"], [data-testid^="drug-card-discontinued-"]:not([data-testid$="-cover"])';

/** Waits until the page holds this many drug cards. */
async function cardCount(scope: Locator, n: number) {
  const ids = () => scope.locator(CARD_SELECTOR).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  await scope.page().waitForFunction(
    // No destructuring: the test's transform would turn it into helpers the page lacks.
    (arg) => arg.el !== null && arg.el.querySelectorAll(arg.selector).length === arg.count,
    { el: await scope.elementHandle(), selector: CARD_SELECTOR, count: n },
    { timeout: 10000 },
  ).catch(async (e) => {
    throw new Error(`expected ${n} cards, found ${JSON.stringify(await ids())}: ${String(e)}`);
  });
}

async function fromMenu(page: Page, route: string) {
  await visible(page, 'menu-toggle').click();
  await visible(page, `menu-item-${route}`).click();
  await gone(page, 'menu-modal');
  const screen = screenOf(page, route);
  await screen.waitFor();
  await busyGone(page, 'spinner-modal', 15000, 1000);
  return screen;
}

const rowNamed = (scope: Locator, prefix: string, name: string) =>
  scope.locator(`[data-testid^="${prefix}-"]`).filter({ hasText: name }).first();

test('active ingredients: a letter, an ingredient and its drugs, a class from a card; companies with a name as received', async () => {
  await journey(async ({ page, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    await busyGone(page, 'spinner-modal', 15000, 2000);

    // The index opens on "a"; "D" lists the ingredient.
    const index = await fromMenu(page, 'ActiveIngredientIndex');
    await visible(index, 'ingredient-row-0').waitFor();
    await visible(index, 'letter-D').click();
    await busyGone(page, 'spinner-modal', 15000, 1000);
    const row = rowNamed(index, 'ingredient-row', INGREDIENT);
    await row.waitFor();
    expect(await row.textContent()).toBe(`${INGREDIENT} (11)`);
    await screenshot('catalogue-ingredient-index');
    await row.click();

    // Its page: the count, the filter, a letter, "ALL", then "Load more" to the last page.
    const ingredient = screenOf(page, 'ActiveIngredientsDetails');
    await ingredient.waitFor();
    await busyGone(page, 'spinner-modal', 15000, 1000);
    await visible(ingredient, 'title-band-heading')
      .getByText('11 Drugs classified under this active ingredient')
      .waitFor();
    await visible(ingredient, 'letter-filter').waitFor();
    await visible(ingredient, 'drug-card-face-2').waitFor();
    await visible(ingredient, 'letter-C').click();
    await busyGone(page, 'spinner-modal', 15000, 1000);
    // "C" has two drugs on one page.
    await cardCount(ingredient, 2);
    expect(await ingredient.getByTestId('load-more').count()).toBe(0);
    await visible(ingredient, 'letter-ALL').click();
    await busyGone(page, 'spinner-modal', 15000, 1000);
    await visible(ingredient, 'drug-card-face-2').waitFor();
    // The second page: the list grows to its last card and "Load more" goes.
    await visible(ingredient, 'load-more').click();
    await busyGone(page, 'spinner-modal', 15000, 1000);
    await ingredient.getByTestId(`drug-card-face-${LAST_CARD}`).waitFor();
    expect(await ingredient.getByTestId('load-more').count()).toBe(0);

    // A discontinued drug is shown but does not open.
    const discontinued = visible(ingredient, 'drug-card-discontinued-1');
    await discontinued.scrollIntoViewIfNeeded();
    await discontinued.click();
    await page.waitForTimeout(300);
    expect(await screenCount(page, 'DrugsDetails')).toBe(0);
    await screenshot('catalogue-ingredient-page');

    // A class named on a card opens its page.
    await visible(ingredient, `drug-card-chevron-${CLASS_CARD}`).click();
    const classLink = visible(ingredient, `drug-card-${CLASS_CARD}-class-0`);
    await classLink.waitFor();
    await panelAtRest(visible(ingredient, `drug-card-panel-${CLASS_CARD}`));
    await classLink.click();
    const drugClass = screenOf(page, 'DrugClassDetails');
    await drugClass.waitFor();
    await busyGone(page, 'spinner-modal', 15000, 1000);
    expect(await visible(drugClass, 'title-band-title').textContent()).toBe(CLASS_NAME);
    await visible(drugClass, 'title-band-heading').getByText('19 Drugs classified under this drug class').waitFor();
    await visible(drugClass, 'letter-filter').waitFor();
    await drugClass.getByTestId('drug-card-face-0').waitFor();
    await drugClass.getByTestId('load-more').waitFor();
    await screenshot('catalogue-drug-class-page');

    // Back twice: both pages as they were left.
    await page.goBack();
    await screenOf(page, 'ActiveIngredientsDetails').waitFor();
    const again = screenOf(page, 'ActiveIngredientsDetails');
    await again.getByTestId('drug-card-discontinued-1').waitFor();
    expect(await again.getByTestId('load-more').count()).toBe(0);
    await page.goBack();
    await screenOf(page, 'ActiveIngredientIndex').waitFor();
    await rowNamed(screenOf(page, 'ActiveIngredientIndex'), 'ingredient-row', INGREDIENT).waitFor();

    // Companies: "a" holds the name with its entities as received; a row opens the company.
    await inViewport(visible(page, 'menu-toggle'));
    const companies = await fromMenu(page, 'CompaniesIndex');
    const company = rowNamed(companies, 'company-row', COMPANY_WITH_ENTITIES);
    await company.waitFor();
    expect(await company.textContent()).toMatch(/^Alpha &amp; Beta &amp; Gamma Ltd\. \(\d+ Results\)$/);
    await screenshot('catalogue-companies-index');
    await company.click();
    await screenOf(page, 'CompanyDetails').waitFor();
    await page.goBack();
    await screenOf(page, 'CompaniesIndex').waitFor();
  });
});
