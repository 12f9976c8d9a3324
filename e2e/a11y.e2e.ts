/**
 * Every screen, window and the menu, logged out and in, checked by axe-core for what a screen
 * reader and a keyboard depend on: names, roles, states, hidden focus, frames, headings. Colour
 * contrast and target sizes are not checked: the screens fix colours and sizes.
 *
 * Prints a table (screen, pressables with a role and a name / all pressables in the tree,
 * pressables hidden from the tree that Tab still reaches, violations) and writes it to e2e/output/.
 * Fails on any violation unless A11Y_REPORT_ONLY=1.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { busyGone, panelAtRest } from './faults/stack';
import { gone, inViewport, journey, logIn, OUTPUT_DIR, screenOf, visible } from './harness';

const REPORT_ONLY = process.env.A11Y_REPORT_ONLY === '1';

/** Rules besides every `aria-*` rule. */
const RULES = [
  'button-name',
  'link-name',
  'image-alt',
  'role-img-alt',
  'svg-img-alt',
  'nested-interactive',
  'label',
  'frame-title',
  'heading-order',
];

type Violation = { id: string; nodes: { target: string[]; html: string }[] };
type Row = {
  screen: string;
  named: number;
  pressables: number;
  hiddenTabbable: number;
  /** With a window or the menu open: pressables of the page behind still in the tree. */
  behind: number;
  unnamed: string[];
  violations: Violation[];
};

// Runs in the page as written: a plain script, so the test's transform cannot add helpers the page
// lacks. The pressables are counted first (axe's own tree, then torn down), then the rules run.
const CHECK = (within: string) => `(function (rules, within) {
  var ids = axe.getRules().map(function (r) { return r.ruleId; })
    .filter(function (id) { return id.indexOf('aria-') === 0 || rules.indexOf(id) !== -1; });
  var selector = 'a[href], button, [role="button"], [role="link"], [role="checkbox"], [role="radio"],' +
    ' [role="switch"], [role="tab"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';
  axe.setup(document);
  var named = 0, all = 0, hiddenTabbable = 0, behind = 0, unnamed = [];
  document.querySelectorAll(selector).forEach(function (el) {
    if (el.tagName === 'IFRAME' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return;
    // The guards a window keeps on either side of itself to hold the focus in.
    if (el.getAttribute('role') === 'presentation' && el.childElementCount === 0) return;
    var node = axe.utils.getNodeFromTree(el);
    if (!node) return;
    if (!axe.commons.dom.isVisibleToScreenReaders(node)) {
      if (axe.commons.dom.isVisibleOnScreen(el) && el.closest('[inert]') === null && el.tabIndex >= 0) hiddenTabbable++;
      return;
    }
    all++;
    if (within !== '' && el.closest(within) === null) behind++;
    var role = axe.commons.aria.getRole(node);
    var name = axe.commons.text.accessibleTextVirtual(node).trim();
    if (role && name !== '') named++;
    else unnamed.push(el.outerHTML.slice(0, 120));
  });
  axe.teardown();
  return axe.run(document, { runOnly: { type: 'rule', values: ids }, resultTypes: ['violations'] })
    .then(function (result) {
      return {
        named: named, pressables: all, hiddenTabbable: hiddenTabbable, behind: behind, unnamed: unnamed,
        violations: result.violations.map(function (v) {
          return { id: v.id, nodes: v.nodes.map(function (n) { return { target: n.target, html: n.html.slice(0, 160) }; }) };
        }),
      };
    });
})(${JSON.stringify(RULES)}, ${JSON.stringify(within)})`;

const rows: Row[] = [];

const WINDOW = '[role="dialog"]';
const MENU = '[data-testid="menu-modal"], [data-testid="app-header"], [data-testid="screen-header"]';

/** Checks what is drawn; `within` names what is open over the page (a window, the menu). */
async function check(page: Page, screen: string, within = '') {
  const injected = await page.evaluate('typeof window.axe !== "undefined"');
  if (!injected) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const result = (await page.evaluate(CHECK(within))) as Omit<Row, 'screen'>;
  rows.push({ screen, ...result });
}

const settle = (page: Page) => busyGone(page, 'spinner-modal', 15000, 1000);

const TO_TOP = `document.querySelectorAll('div').forEach(function (el) {
  if (el.scrollTop > 0) el.scrollTop = 0;
})`;

/** A control of the header bar, which scrolls away with the page's content: back to the top first. */
async function headerControl(page: Page, testId: string): Promise<Locator> {
  await page.evaluate(TO_TOP);
  const control = visible(page, testId);
  await inViewport(control);
  return control;
}

/** Opens the menu and waits until its panel has slid all the way down. */
async function openMenu(page: Page) {
  await (await headerControl(page, 'menu-toggle')).click();
  const panel = visible(page, 'menu-panel');
  await panel.waitFor();
  await page.waitForFunction(
    (el) => el !== null && Math.abs(el.getBoundingClientRect().top) < 1,
    await panel.elementHandle(),
  );
}

async function fromMenu(page: Page, entry: string, route: string): Promise<Locator> {
  await openMenu(page);
  await visible(page, entry).click();
  await gone(page, 'menu-modal');
  const screen = screenOf(page, route);
  await screen.waitFor();
  await settle(page);
  return screen;
}

/** Back to the home page through the logo: the stack shrinks to it again. */
async function home(page: Page) {
  await (await headerControl(page, 'header-logo')).click();
  await visible(page, 'home-screen').waitFor();
  await settle(page);
}

async function opens(page: Page, target: Locator, route: string): Promise<Locator> {
  await target.scrollIntoViewIfNeeded();
  await target.click();
  const screen = route === 'DrugsDetails' ? visible(page, 'drug-details-screen') : screenOf(page, route);
  await screen.waitFor();
  await settle(page);
  return screen;
}

/** Escape, the web's back key, closes the window. */
async function escapeCloses(page: Page, testId: string) {
  await page.keyboard.press('Escape');
  await gone(page, testId);
}

function report() {
  const lines = [
    '| screen | pressables with role and name / all | hidden but tabbable | reachable behind | violations | rules |',
    '|---|---|---|---|---|---|',
    ...rows.map((r) => {
      const count = r.violations.reduce((n, v) => n + v.nodes.length, 0);
      const ids = r.violations.map((v) => `${v.id} (${v.nodes.length})`).join(', ');
      return `| ${r.screen} | ${r.named} / ${r.pressables} | ${r.hiddenTabbable} | ${r.behind} | ${count} | ${ids} |`;
    }),
  ];
  const table = lines.join('\n');
  mkdirSync(OUTPUT_DIR, { recursive: true });
  writeFileSync(join(OUTPUT_DIR, 'a11y-table.md'), table + '\n');
  writeFileSync(join(OUTPUT_DIR, 'a11y-violations.json'), JSON.stringify(rows, null, 2) + '\n');
  console.log(table);
  return table;
}

test('every screen, window and the menu, logged out and in, has no accessibility violation', async () => {
  await journey(async ({ page, service }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await visible(page, 'home-screen').waitFor();
    await settle(page);

    // Logged out: the home page, the menu, the login and recovery windows, the information pages.
    await check(page, 'Home (logged out)');
    await openMenu(page);
    await check(page, 'Menu (logged out)', MENU);
    await visible(page, 'menu-login').click();
    await visible(page, 'login-modal').waitFor();
    await check(page, 'Login window', WINDOW);
    await visible(page, 'login-forgot').click();
    await visible(page, 'forgot-modal').waitFor();
    await check(page, 'Password recovery window', WINDOW);
    await escapeCloses(page, 'forgot-modal');
    for (const route of ['AboutPexal', 'Advertise', 'DataPolicy', 'ContactUs', 'TermsOfUse']) {
      await opens(page, visible(page, `footer-link-${route}`), route);
      await check(page, `${route} (logged out)`);
    }
    await home(page);

    // Logged in.
    await page.evaluate(TO_TOP);
    await logIn(page);
    await settle(page);
    await check(page, 'Home');
    await openMenu(page);
    await check(page, 'Menu', MENU);
    await visible(page, 'menu-toggle').click();
    await gone(page, 'menu-modal');

    // A home card's summary open, then its drug page with the info line.
    const drug = await opens(page, visible(visible(page, 'home-most-visited'), 'home-drug-card-face'), 'DrugsDetails');
    await visible(drug, 'drug-hero-title').waitFor();
    await check(page, 'DrugsDetails');
    await visible(drug, 'drug-info-line-pill').click();
    await visible(page, 'infoline-modal').waitFor();
    await check(page, 'Info line window', WINDOW);
    await escapeCloses(page, 'infoline-modal');
    await home(page);

    // An article and a tag page, from the home page's researches.
    const article = await opens(page, visible(visible(page, 'home-researches'), 'post-item-2'), 'NewsDetails');
    await visible(article, 'article-box').waitFor();
    await check(page, 'NewsDetails');
    await opens(page, visible(article, 'related-tag-0'), 'TagDetails');
    await check(page, 'TagDetails');
    await home(page);

    // The news list, seen first under its busy overlay.
    await service.fault({ pattern: 'posts/news/all/1$', kind: 'delay', ms: 1500, times: 1 });
    await openMenu(page);
    await visible(page, 'menu-item-News').click();
    await visible(page, 'spinner-modal').waitFor();
    await check(page, 'Busy overlay', WINDOW);
    await screenOf(page, 'News').waitFor();
    await settle(page);
    await check(page, 'News');
    await home(page);

    // The A-B index, with a card's summary open.
    const ab = await fromMenu(page, 'menu-item-ABIndex', 'ABIndex');
    await visible(ab, 'drug-card-face-0').waitFor();
    await check(page, 'ABIndex');
    await visible(ab, 'drug-card-chevron-0').click();
    await panelAtRest(visible(ab, 'drug-card-panel-0'));
    await check(page, 'ABIndex (a summary open)');
    await home(page);

    // The pharmacological index, a biological system and a therapeutic system.
    const pharma = await fromMenu(page, 'menu-item-PharmacologicalIndex', 'PharmacologicalIndex');
    await check(page, 'PharmacologicalIndex');
    await visible(pharma, 'bio-header-0').click();
    const bio = await opens(page, visible(pharma, 'bio-page-0'), 'BiologicalSystemDetails');
    await check(page, 'BiologicalSystemDetails');
    await visible(bio, 'therapeutic-header-0').click();
    await visible(visible(bio, 'therapeutic-content-0'), 'drug-card-frame-0').waitFor();
    await opens(page, visible(bio, 'therapeutic-page-0'), 'TherapeuticSystemDetails');
    await check(page, 'TherapeuticSystemDetails');
    await home(page);

    // The drug classes and a class page.
    const classes = await fromMenu(page, 'menu-item-DrugClassIndex', 'DrugClassIndex');
    await check(page, 'DrugClassIndex');
    await visible(classes, 'class-header-0').click();
    await visible(visible(classes, 'class-content-0'), 'drug-card-frame-0').waitFor();
    const drugClass = await opens(page, visible(classes, 'class-page-0'), 'DrugClassDetails');
    await visible(drugClass, 'drug-card-0').waitFor();
    await check(page, 'DrugClassDetails');
    await home(page);

    // The active ingredients and an ingredient's page.
    const ingredients = await fromMenu(page, 'menu-item-ActiveIngredientIndex', 'ActiveIngredientIndex');
    await visible(ingredients, 'ingredient-row-0').waitFor();
    await check(page, 'ActiveIngredientIndex');
    await opens(page, visible(ingredients, 'ingredient-row-0'), 'ActiveIngredientsDetails');
    await check(page, 'ActiveIngredientsDetails');
    await home(page);

    // The companies, a company, its announcement and the announcement's document.
    await fromMenu(page, 'menu-item-CompaniesIndex', 'CompaniesIndex');
    await check(page, 'CompaniesIndex');
    await visible(page, 'quick-search-input').fill('multipage');
    const company = await opens(page, visible(page, 'quick-search-hit-companies-150'), 'CompanyDetails');
    await check(page, 'CompanyDetails');
    const notice = await opens(page, visible(company, 'company-announcement-0'), 'CompanyAnnouncementsDetails');
    await check(page, 'CompanyAnnouncementsDetails');
    await visible(notice, 'announcement-document-link').click();
    await visible(page, 'pdf-viewer').waitFor();
    await check(page, 'Document window', WINDOW);
    await escapeCloses(page, 'pdf-viewer');

    // The search results of a phrase submitted on the home page.
    await home(page);
    const box = await headerControl(page, 'quick-search-input');
    await box.fill('am');
    await box.press('Enter');
    await screenOf(page, 'SearchDetails').waitFor();
    await settle(page);
    await check(page, 'SearchDetails');
    await home(page);

    // The account page and its verification window.
    const account = await fromMenu(page, 'menu-my-account', 'Account');
    await account.getByText('For questions and support contact us on ').waitFor();
    await check(page, 'Account');
    await visible(page, 'account-phone-number').fill('5550000');
    // From the keyboard: the page's card lies over the button where the window scrolls it to.
    await visible(page, 'account-save').focus();
    await page.keyboard.press('Enter');
    await visible(page, 'verify-modal').waitFor();
    await check(page, 'Verification window', WINDOW);
    await escapeCloses(page, 'verify-modal');

    const table = report();
    const failing = rows.filter((r) => r.violations.length > 0 || r.hiddenTabbable > 0 || r.behind > 0);
    if (!REPORT_ONLY && failing.length > 0) {
      throw new Error(`Accessibility violations:\n${table}\n(details: e2e/output/a11y-violations.json)`);
    }
  });
});
