/*
 * Follows the system pages as a stack of screens: from the index to a divided system, on to one of
 * its therapeutic systems, through the back link to a second biological page, and back down to the
 * index for a plain system. Paging and letter filters are confirmed through the service's request
 * log as well as the page. The order matters, since each browser back must uncover the screen left
 * beneath, including the section left open there.
 */
import { API, anEnabledLetter, cards, openFromMenu, until } from './catalogue/steps';
import { journey, logIn, screenCount, screenOf, visible } from './harness';

// Sample catalogue: Cardiovascular (701, first in the index) has four therapeutic systems, the
// first of them Heart rhythm (801, 16 drugs); Skin (709, ninth) lists its 32 drugs directly.
const CARDIO = { index: 0, id: 701, name: 'Cardiovascular system' };
/**
 * Carries no index because the test reaches it by position 0 under Cardiovascular; the id builds
 * the request paths and the name checks the title.
 */
const RHYTHM = { id: 801, name: 'Heart rhythm (sample)' };
const SKIN = { index: 8, id: 709, name: 'Skin' };

test('system pages: index → a divided system → a therapeutic system → its back link → a plain system', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    const index = await openFromMenu(page, 'PharmacologicalIndex');
    await visible(index, `bio-header-${CARDIO.index}`).click();
    await visible(index, `bio-page-${CARDIO.index}`).click();

    // The divided system: its therapeutic systems, one open at a time, each with its cards.
    const bio = screenOf(page, 'BiologicalSystemDetails');
    await visible(bio, 'title-band-title').getByText(CARDIO.name).waitFor();
    // The anchors demand the whole sentence, with exactly 4 systems but any number of drugs.
    await bio.getByText(/^4 Therapeutic Systems and \d+ Drugs classified under this biological system$/).waitFor();
    await visible(bio, 'therapeutic-header-0').click();
    await visible(visible(bio, 'therapeutic-content-0'), 'drug-card-frame-0').waitFor();
    await visible(bio, 'therapeutic-header-1').click();
    await visible(visible(bio, 'therapeutic-content-1'), 'drug-card-frame-0').waitFor();
    // Counts matching elements whether shown or hidden, so the cards of the closed section must
    // have left the page, not merely be out of sight.
    expect(await bio.getByTestId('therapeutic-content-0').locator('[data-testid^="drug-card-frame-"]').count()).toBe(0);
    // Leaves section 0 open; the return to this page further down relies on that.
    await visible(bio, 'therapeutic-header-0').click();
    await visible(visible(bio, 'therapeutic-content-0'), 'drug-card-frame-0').waitFor();
    await screenshot('biological-divided');
    await visible(bio, 'therapeutic-page-0').click();

    // The therapeutic system: its count, a letter and "Load more".
    const thera = screenOf(page, 'TherapeuticSystemDetails');
    await visible(thera, 'title-band-title').getByText(RHYTHM.name).waitFor();
    await thera.getByText('16 Drugs classified under this therapeutic system').waitFor();
    await visible(thera, 'drug-card-frame-0').waitFor();
    // The list is virtualised, so the second page shows as its request and the button going.
    await visible(thera, 'load-more').click();
    const secondPage = `${API}pharmacological/therapeutics/${RHYTHM.id}/drugs/all/2`;
    await until(async () => (await service.log()).some((r) => r.path === secondPage), 'the second page is asked for');
    // The 16 drugs end with page 2, so the button has nothing left to load.
    await until(async () => (await thera.getByTestId('load-more').count()) === 0, 'the last page is in');
    const letter = await anEnabledLetter(thera);
    await visible(thera, `letter-${letter}`).click();
    const letterPath = `${API}pharmacological/therapeutics/${RHYTHM.id}/drugs/${letter.toLowerCase()}/1`;
    await until(async () => (await service.log()).some((r) => r.path === letterPath), 'the letter is asked for');
    // Fetched only after the page's own request is in the log, so this call cannot stand in for
    // it. Its first title is what the first card must show; an empty answer would throw in the
    // check below, as `until` does not catch errors.
    const letterPage = (await service.get(letterPath)) as { data: { title: string }[] };
    await until(
      async () => (await cards(thera).first().textContent())?.includes(letterPage.data[0]!.title) === true,
      'the letter replaces the list',
    );
    // The count describes the whole system, so it stays at 16 while a letter narrows the list.
    await thera.getByText('16 Drugs classified under this therapeutic system').waitFor();
    await screenshot('therapeutic-page');

    // The back link pushes a second biological page: the stack grows, and back twice returns.
    await thera.evaluate(() => window.scrollTo({ top: 0 }));
    await visible(thera, 'biological-back-link').click();
    // Two screens of the same route prove that the link opened a new page instead of returning to
    // the one beneath.
    await until(async () => (await screenCount(page, 'BiologicalSystemDetails')) === 2, 'a second biological page');
    await visible(screenOf(page, 'BiologicalSystemDetails'), 'therapeutic-header-3').waitFor();
    await page.goBack();
    await visible(screenOf(page, 'TherapeuticSystemDetails'), 'title-band-title').waitFor();
    await page.goBack();
    await until(async () => (await screenCount(page, 'BiologicalSystemDetails')) === 1, 'one biological page');
    // Section 0 was opened only on the first biological page, so seeing it open shows that this
    // page was kept as it was left.
    await visible(screenOf(page, 'BiologicalSystemDetails'), 'therapeutic-content-0').waitFor();

    // A plain system: its own drugs, a letter and "Load more".
    await page.goBack();
    await visible(index, `bio-header-${SKIN.index}`).click();
    await visible(index, `bio-page-${SKIN.index}`).click();
    const skin = screenOf(page, 'BiologicalSystemDetails');
    await visible(skin, 'title-band-title').getByText(SKIN.name).waitFor();
    await skin.getByText('ALL THE BIOLOGICAL SYSTEM DRUGS').waitFor();
    await visible(skin, 'drug-card-frame-0').waitFor();
    await visible(skin, 'load-more').click();
    const skinSecond = `${API}pharmacological/biologicals/${SKIN.id}/drugs/all/2`;
    await until(async () => (await service.log()).some((r) => r.path === skinSecond), 'the second page is asked for');
    // Unlike Heart rhythm, Skin has more to give: at 10 a page, two pages show 20 of its 32 drugs,
    // so the button must still be there.
    await visible(skin, 'load-more').waitFor();
    // The letter is picked afresh from this list, since one enabled for Heart rhythm need not be
    // enabled here.
    const skinLetter = await anEnabledLetter(skin);
    await visible(skin, `letter-${skinLetter}`).click();
    const skinPath = `${API}pharmacological/biologicals/${SKIN.id}/drugs/${skinLetter.toLowerCase()}/1`;
    await until(async () => (await service.log()).some((r) => r.path === skinPath), 'the letter is asked for');
    await screenshot('biological-plain');
  });
});
