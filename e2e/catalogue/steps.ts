/** Steps the catalogue journeys share. */
import type { Locator, Page } from 'playwright-core';

import { screenOf, visible } from '../harness';

/** Waits until the check holds (polled every 100 ms); fails with the message after the time. */
export async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The drug cards of a list. */
export const cards = (scope: Locator) => scope.locator('[data-testid^="drug-card-frame-"]');

/** The first enabled letter button after "ALL" in a list's filter. */
export async function anEnabledLetter(scope: Locator): Promise<string> {
  const id = await scope
    .locator('[data-testid^="letter-"]:not([data-testid="letter-ALL"]):not([data-testid="letter-filter"]):not([aria-disabled="true"])')
    .first()
    .getAttribute('data-testid');
  if (!id) throw new Error('no enabled letter');
  return id.slice('letter-'.length);
}

export const API = '/wp-json/pexal/v1/';

/** Opens an index from the main menu and gives its page. */
export async function openFromMenu(page: Page, route: string): Promise<Locator> {
  await visible(page, 'menu-toggle').click();
  await visible(page, `menu-item-${route}`).click();
  const screen = screenOf(page, route);
  await screen.waitFor();
  return screen;
}
