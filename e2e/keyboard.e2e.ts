import type { Page } from 'playwright-core';

import { busyGone } from './faults/stack';
import { DEMO_PASSWORD, DEMO_USER, gone, journey, screenOf, visible } from './harness';

/** The test id of the focused element, or '' when the focus is on nothing that has one. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * Presses Tab until the focused element is the one with the test id, and gives the number of
 * presses it took; fails after `limit` presses.
 */
async function tabTo(page: Page, testId: string | RegExp, limit: number): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    const id = await focusedId(page);
    if (typeof testId === 'string' ? id === testId : testId.test(id)) return presses;
  }
  throw new Error(`Tab did not reach ${String(testId)} in ${limit} presses`);
}

/**
 * Moves the keyboard's starting point back before the page's first control, as a freshly opened
 * page has it: a stand-in at the start of the document takes the focus and goes.
 */
async function fromPageStart(page: Page) {
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
}

test('the keyboard alone logs in, opens the menu and an index, a drug card and the logo; the search box comes early', async () => {
  await journey(async ({ page }) => {
    await visible(page, 'home-screen').waitFor();
    await visible(page, 'home-drug-card-face').waitFor();

    // From the page's start the quick-search box is among the first few stops, before any list.
    expect(await tabTo(page, 'quick-search-input', 5)).toBeLessThanOrEqual(5);
    expect(await page.getByRole('textbox', { name: 'Quick search' }).count()).toBeGreaterThan(0);

    // The menu toggle says it is closed, opens with Enter and then says it is open.
    await fromPageStart(page);
    await tabTo(page, 'menu-toggle', 10);
    const toggle = visible(page, 'menu-toggle');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await toggle.getAttribute('aria-label')).toBe('Menu');
    await page.keyboard.press('Enter');
    await visible(page, 'menu-panel').waitFor();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');

    // Logging in: the login entry, the named fields and box, and Enter in the password field.
    await tabTo(page, 'menu-login', 200);
    await page.keyboard.press('Enter');
    await visible(page, 'login-modal').waitFor();
    await page.getByRole('textbox', { name: 'User name or email address' }).fill(DEMO_USER);
    expect(await page.getByRole('checkbox', { name: 'Remember me' }).count()).toBe(1);
    const password = page.getByRole('textbox', { name: 'Password' });
    await password.fill(DEMO_PASSWORD);
    await password.press('Enter');
    await gone(page, 'login-modal');
    await visible(page, 'account-icon-filled').waitFor();

    // Menu entries are links: Enter on "A-B INDEX" opens the index.
    await fromPageStart(page);
    await tabTo(page, 'menu-toggle', 10);
    await page.keyboard.press('Enter');
    await visible(page, 'menu-panel').waitFor();
    await tabTo(page, 'menu-item-ABIndex', 200);
    expect(((await visible(page, 'menu-item-ABIndex').textContent()) ?? '').trim()).toBe('A-B INDEX');
    await page.keyboard.press('Enter');
    await screenOf(page, 'ABIndex').waitFor();
    await gone(page, 'menu-panel');
    // The index's busy overlay holds the keyboard while it shows: wait until its list is in.
    await visible(screenOf(page, 'ABIndex'), 'drug-card-face-0').waitFor();
    await busyGone(page);

    // The wordmark is a link named for where it leads; Space on it goes back home.
    await fromPageStart(page);
    await tabTo(page, 'header-logo', 10);
    expect(await page.getByRole('link', { name: 'Home page' }).filter({ visible: true }).count()).toBe(1);
    await page.keyboard.press(' ');
    await visible(page, 'home-screen').waitFor();
    await screenOf(page, 'ABIndex').waitFor({ state: 'hidden' });

    // A home drug card opens its drug page with Enter.
    await fromPageStart(page);
    await tabTo(page, 'home-drug-card-face', 60);
    await page.keyboard.press('Enter');
    await visible(page, 'drug-details-screen').waitFor();

    // The drug page's clinical sections say whether they are open, and open from the keyboard.
    const section = page
      .locator('[data-testid^="drug-section-"][aria-expanded]')
      .filter({ visible: true })
      .first();
    await section.waitFor();
    const key = ((await section.getAttribute('data-testid')) ?? '').replace('drug-section-', '');
    expect(await section.getAttribute('aria-expanded')).toBe('false');
    await section.focus();
    await page.keyboard.press('Enter');
    await visible(page, `drug-section-${key}-body`).waitFor();
    expect(await section.getAttribute('aria-expanded')).toBe('true');

    // The info line opens from its pill with Enter and closes with Escape, the web's back key.
    await fromPageStart(page);
    await tabTo(page, 'drug-info-line-pill', 200);
    await page.keyboard.press('Enter');
    await visible(page, 'infoline-modal').waitFor();
    await page.keyboard.press('Escape');
    await gone(page, 'infoline-modal');
  });
});
