/*
 * Walks a logged-in browser through the pharmacological index, judging it by both the rendered
 * page and the service's request log. It opens a system that lists drugs directly, then one with
 * nested therapeutic systems, then closes and reopens the first, and last visits a page of each
 * kind of system. The steps build on one another: section locators are reused to the end, and the
 * final checks need both sections still open.
 */
import type { Page } from 'playwright-core';

import { API, anEnabledLetter, cards, openFromMenu, until } from './catalogue/steps';
import { journey, logIn, screenOf, visible } from './harness';

// Sample catalogue: the biological systems in the service's order; the first (Cardiovascular) has
// four therapeutic systems, the ninth (Skin, id 709) lists its 32 drugs directly (10 a page).
const WITH_SYSTEMS = { index: 0, id: 701 };
const WITHOUT_SYSTEMS = { index: 8, id: 709 };
/**
 * Test ids count from 0, so header 11 is the twelfth and last; waiting for it keeps the later
 * count of 12 from running on a half-drawn list.
 */
async function openIndex(page: Page) {
  const index = await openFromMenu(page, 'PharmacologicalIndex');
  await visible(index, 'bio-header-11').waitFor();
  return index;
}

test('pharmacological index: sections load on first opening, nest therapeutic systems, keep their lists and open the system pages', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    const index = await openIndex(page);
    const mount = await service.log();
    // Read before any section is opened. The trailing slash in the next check matches only
    // requests below a single system, so the list request itself does not trip it.
    expect(mount.filter((r) => r.path === API + 'pharmacological/biologicals')).toHaveLength(1);
    expect(mount.some((r) => r.path.includes('pharmacological/biologicals/'))).toBe(false);
    expect(await index.locator('[data-testid^="bio-header-"]').count()).toBe(12);

    // A system without therapeutic systems: cards, the filter and "Load more".
    await visible(index, `bio-header-${WITHOUT_SYSTEMS.index}`).click();
    const skin = visible(index, `bio-content-${WITHOUT_SYSTEMS.index}`);
    await visible(skin, 'drug-card-frame-9').waitFor();
    expect(await cards(skin).count()).toBe(10);
    await visible(skin, 'letter-filter').waitFor();
    await visible(skin, 'load-more').click();
    // With 10 cards a page, index 19 is the last card of page 2. Reaching 20 here is what gives
    // the "fewer than 20" wait below its meaning.
    await visible(skin, 'drug-card-frame-19').waitFor();
    const letter = await anEnabledLetter(skin);
    await visible(skin, `letter-${letter}`).click();
    const letterPath = `${API}pharmacological/biologicals/${WITHOUT_SYSTEMS.id}/drugs/${letter.toLowerCase()}/1`;
    await until(async () => (await service.log()).some((r) => r.path === letterPath), 'the letter is asked for');
    await until(async () => (await cards(skin).count()) < 20, 'the letter replaces the list');
    await screenshot('pharmacological-section');

    // A system with therapeutic systems: nested headers; one opened shows its cards.
    await visible(index, `bio-header-${WITH_SYSTEMS.index}`).click();
    const cardio = visible(index, `bio-content-${WITH_SYSTEMS.index}`);
    await visible(cardio, 'nested-header-3').waitFor();
    await visible(cardio, 'nested-header-0').click();
    const nested = visible(cardio, 'nested-content-0');
    await visible(nested, 'drug-card-frame-0').waitFor();
    const log = await service.log();
    const recordAt = log.findIndex((r) => r.path === `${API}pharmacological/therapeutics/801`);
    const drugsAt = log.findIndex((r) => r.path === `${API}pharmacological/therapeutics/801/drugs/all/1`);
    // findIndex gives -1 for a missing request. Without this check, a missing record and drugs at
    // 0 would still satisfy the order check below.
    expect(recordAt).toBeGreaterThanOrEqual(0);
    expect(drugsAt).toBeGreaterThan(recordAt);
    await screenshot('pharmacological-nested');

    // Closed and opened again: the same list, no new request.
    const before = (await service.log()).length;
    // Skin is still open from the first part, so this click closes it.
    await visible(index, `bio-header-${WITHOUT_SYSTEMS.index}`).click();
    await until(async () => !(await skin.isVisible()), 'the section closes');
    await visible(index, `bio-header-${WITHOUT_SYSTEMS.index}`).click();
    const reopened = visible(index, `bio-content-${WITHOUT_SYSTEMS.index}`);
    await visible(reopened, 'drug-card-frame-0').waitFor();
    const after = await service.log();
    expect(after.slice(before).filter((r) => r.path.startsWith(API + 'pharmacological/'))).toEqual([]);

    // The picture buttons open the system pages, and back returns to the index as it was.
    await visible(index, `bio-page-${WITHOUT_SYSTEMS.index}`).click();
    await screenOf(page, 'BiologicalSystemDetails').waitFor();
    await page.goBack();
    await index.waitFor();
    expect(await visible(index, `bio-header-${WITHOUT_SYSTEMS.index}`).getAttribute('aria-expanded')).toBe('true');
    // Cardiovascular was never closed, so its nested buttons are reachable without opening it
    // again.
    await visible(cardio, 'nested-page-0').click();
    await screenOf(page, 'TherapeuticSystemDetails').waitFor();
    await page.goBack();
    await visible(nested, 'drug-card-frame-0').waitFor();
  });
});
