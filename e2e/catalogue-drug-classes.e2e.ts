import { API, anEnabledLetter, cards, until } from './catalogue/steps';
import { inViewport, journey, logIn, screenOf, visible } from './harness';

// Sample catalogue: 26 drug classes, each with more than 6 drugs (10 a page), the first with 12.
const CLASS_COUNT = 26;

test('drug-class index: 20 classes after a second, "Load more" reveals the rest, sections load once, the header slides', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    await visible(page, 'menu-toggle').click();
    const tappedAt = Date.now();
    await visible(page, 'menu-item-DrugClassIndex').click();
    const index = screenOf(page, 'DrugClassIndex');
    await index.waitFor();
    // The overlay stands about a second, until the first 20 are shown.
    await visible(page, 'spinner-modal').waitFor({ timeout: 1000 }).catch(() => undefined);
    await visible(index, 'class-header-19').waitFor();
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(900);
    await page.getByTestId('spinner-modal').filter({ visible: true }).waitFor({ state: 'detached' });
    expect(await index.locator('[data-testid^="class-header-"]').count()).toBe(20);

    await visible(index, 'drug-classes-more').click();
    await visible(index, 'drug-classes-more-busy').waitFor();
    await visible(index, `class-header-${CLASS_COUNT - 1}`).waitFor();
    expect(await index.locator('[data-testid^="class-header-"]').count()).toBe(CLASS_COUNT);
    expect(await index.getByTestId('drug-classes-more').count()).toBe(0);

    // Two classes open at once; a letter and "Load more" in one of them.
    await visible(index, 'class-header-0').click();
    const first = visible(index, 'class-content-0');
    await visible(first, 'drug-card-frame-0').waitFor();
    await visible(index, 'class-header-1').click();
    const second = visible(index, 'class-content-1');
    await visible(second, 'drug-card-frame-0').waitFor();
    expect(await first.isVisible()).toBe(true);
    await visible(first, 'load-more').click();
    await visible(first, 'drug-card-frame-10').waitFor();
    const letter = await anEnabledLetter(first);
    await visible(first, `letter-${letter}`).click();
    await until(
      async () => (await service.log()).some((r) => r.path.startsWith(API + 'drug-classes/') && r.path.endsWith(`/drugs/${letter.toLowerCase()}/1`)),
      'the letter is asked for',
    );
    await until(async () => (await cards(first).count()) <= 10, 'the letter replaces the list');
    await screenshot('drug-classes-open');

    // The open header's picture opens the class page; back shows the index as it was left.
    await visible(index, 'class-page-1').click();
    const classPage = screenOf(page, 'DrugClassDetails');
    await classPage.waitFor();
    // The class page's own loads have gone out once its cards show: back must add none of the index's.
    await visible(classPage, 'drug-card-0').waitFor();
    const before = (await service.log()).length;
    await page.goBack();
    await visible(second, 'drug-card-frame-0').waitFor();
    expect(await visible(index, 'class-header-0').getAttribute('aria-expanded')).toBe('true');
    const since = (await service.log()).slice(before);
    expect(since.filter((r) => r.path.startsWith(API + 'drug-classes'))).toEqual([]);

    // The header slides away on the way down and comes back on the way up.
    const scroll = visible(index, 'drug-class-index-scroll');
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    const header = visible(page, 'app-header');
    await inViewport(header);
    await scroll.evaluate((el) => el.scrollBy({ top: 600 }));
    await until(async () => ((await header.boundingBox())?.y ?? 0) <= -60, 'the header is out of view');
    await scroll.evaluate((el) => el.scrollBy({ top: -200 }));
    await inViewport(header);
    await screenshot('drug-classes-scrolled');
  });
});
