/*
 * Puts very long titles and names into the first most visited drug and measures the drug page
 * drawn from it. The list reply is rewritten on its way to the page, then a login makes the home
 * page load it, and the first card is opened. The checks compare element boxes with each other and
 * with the window width, so they depend on what the browser actually laid out.
 */
import type { Locator, Page } from 'playwright-core';

import { FaultTable } from './matrix';
import { busyGone, inSession, logIn, visible } from './stack';

const table = new FaultTable(__filename);

afterAll(() => table.save());

// A 49-character run without blanks, then words up to 300 characters; entity-encoded Hebrew.
const LONG_TITLE = ('Q'.repeat(49) + ' ' + 'Zorvalin forte tablets '.repeat(12)).slice(0, 300);
/**
 * Each group is 22 characters, so 30 of them less the last blank make 659. The title check at the
 * end compares against this very string, so the codes are expected on the page undecoded.
 */
const HEBREW_TITLE = '&#1488;&#1489;&#1490; '.repeat(30).trim();
/**
 * It has no blank, so there is no word break at which a line could wrap; it serves as both holder
 * and class name.
 */
const LONG_NAME = 'N'.repeat(120);

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; throwing here keeps a missing element
 * from passing a layout check.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one spanning x 0 to 100 and
 * one starting at x 100 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The drug page of the first most-visited card, its record rewritten with the texts given. */
async function openRewritten(page: Page, serviceUrl: string, title: string) {
  // Registered before the login, which triggers the load to be rewritten. The drug's own record
  // has another path and is not touched.
  await page.route(/\/wp-json\/pexal\/v1\/drugs\/most-visited(\?|$)/, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: serviceUrl + url.pathname + url.search });
    const list = (await response.json()) as Record<string, unknown>[];
    // Only the first entry changes, the one whose card is tapped below; an empty list is passed on
    // as it came.
    if (list[0]) {
      const holder = (list[0].license_holders ?? {}) as Record<string, unknown>;
      list[0] = {
        ...list[0],
        title,
        license_holders: { ...holder, name: LONG_NAME, short_name: LONG_NAME },
        drug_classes: [{ id: 1, name: LONG_NAME }],
      };
    }
    await route.fulfill({ response, json: list });
  });
  await logIn(page);
  // This heading shows only when logged in, so it tells that the lists were reloaded after the
  // login.
  await visible(page, 'home-screen').getByText('RECOMMENDED DRUGS', { exact: true }).waitFor();
  await busyGone(page);
  await visible(visible(page, 'home-most-visited'), 'home-drug-card-face').first().click();
  const drugPage = visible(page, 'drug-details-screen');
  await drugPage.waitFor();
  return drugPage;
}

test.concurrent.each([
  ['a 300-character title with a 49-character run', LONG_TITLE],
  ['an entity-encoded Hebrew title', HEBREW_TITLE],
])(
  'drug page with %s: no control or picture is covered and nothing scrolls sideways',
  async (name, title) => {
    let held = false;
    try {
      await inSession(`long-${name}`, { loggedIn: false }, async (app) => {
        const { page, service } = app;
        const drugPage = await openRewritten(page, service.url, title);
        const windowWidth = await page.evaluate(() => window.innerWidth);

        // The header's pill and title stay inside the window, side by side.
        const headerPill = await box(visible(drugPage, 'info-line-pill'));
        const headerTitle = await box(visible(drugPage, 'screen-header-title'));
        expect(headerPill.x + headerPill.width).toBeLessThanOrEqual(windowWidth);
        expect(overlaps(headerTitle, headerPill)).toBe(false);

        // The hero's texts never draw over its status pictures or its pill.
        const heroPill = await box(visible(drugPage, 'drug-info-line-pill'));
        const icons = await box(visible(drugPage, 'drug-hero-icons'));
        for (const id of ['drug-hero-title', 'drug-hero-holder']) {
          const text = await box(visible(drugPage, id));
          expect(overlaps(text, heroPill)).toBe(false);
          expect(overlaps(text, icons)).toBe(false);
        }
        expect(heroPill.x + heroPill.width).toBeLessThanOrEqual(windowWidth);

        // The class pill with one long name is cut to its row.
        const pill = await box(visible(drugPage, 'drug-class-pill-0'));
        expect(pill.x + pill.width).toBeLessThanOrEqual(windowWidth);

        // The page itself never scrolls sideways: neither the document nor the page's vertical scroller.
        const sideways = await page.evaluate(() => {
          // More than one drug page may be in the document; the last one is taken.
          const root = [...document.querySelectorAll('[data-testid="drug-details-screen"]')].at(-1);
          const vertical = [...(root?.querySelectorAll('*') ?? [])].filter((e) =>
            ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
          );
          const doc = document.scrollingElement;
          // The difference is the width that can be scrolled sideways: 420 of content in 390 of
          // room gives 30 and fails. A missing element counts as 0.
          return [doc, root, ...vertical].map((e) => (e ? e.scrollWidth - e.clientWidth : 0));
        });
        expect(sideways.every((d) => d <= 0)).toBe(true);
        // Titles are shown as received.
        expect(await visible(drugPage, 'drug-hero-title').textContent()).toBe(title);
        // Reached only when each check above has passed; otherwise the row is written as not held.
        held = true;
      });
    } finally {
      table.check('long texts', `drug page: ${name}`, held);
    }
  },
);
