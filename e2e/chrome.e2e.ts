import type { Page } from 'playwright-core';

import { gone, journey, screenCount, screenOf, visible } from './harness';

const pageOf = (page: Page, route: string) => screenOf(page, route);

const INFORMATION = ['AboutPexal', 'Advertise', 'ContactUs', 'TermsOfUse', 'DataPolicy'];
const BROWSING = [
  'ABIndex',
  'PharmacologicalIndex',
  'DrugClassIndex',
  'ActiveIngredientIndex',
  'CompaniesIndex',
  'News',
];

const FACES = [
  'IBMPlexSans-ExtraLight',
  'IBMPlexSans-Regular',
  'IBMPlexSans-Italic',
  'IBMPlexSans-Medium',
  'IBMPlexSans-SemiBold',
  'IBMPlexSans-Bold',
  'IBMPlexMono-Regular',
  'IBMPlexMono-Italic',
  'SecularOne-Regular',
  'Alef-Regular',
  'SansSerif-Bold',
];

/** Opens the menu and waits until its panel has slid all the way down. */
async function openMenu(page: Page) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-toggle-close').waitFor();
  const panel = visible(page, 'menu-panel');
  await panel.waitFor();
  await page.waitForFunction(
    (el) => el !== null && Math.abs(el.getBoundingClientRect().top) < 1,
    await panel.elementHandle(),
  );
}

test('menu, information pages, footer links and the logo; browsing asks for login; the faces draw', async () => {
  await journey(async ({ page, screenshot }) => {
    const home = visible(page, 'home-screen');
    await home.waitFor();
    // Marks this home page, to tell it from a second one later.
    await home.evaluate((el) => el.setAttribute('data-journey', 'first-home'));

    // Every face is registered under its name and its file loads. (No async function here: the
    // test's transform would turn it into helpers the page lacks.)
    const faces = await page.evaluate(
      (names) =>
        Promise.all(
          names.map((n) => document.fonts.load(`16px "${n}"`).then((found) => (found.length > 0 ? '' : n))),
        ).then((missing) => missing.filter((n) => n !== '')),
      FACES,
    );
    expect(faces).toEqual([]);

    // Open and close with the toggle; then close with the backdrop.
    await openMenu(page);
    // The menu's entries are drawn in the shipped bold face, not a fallback.
    const drawn = await visible(page, 'menu-item-Home')
      .getByText('HOME', { exact: true })
      .evaluate((el) => {
        const family = getComputedStyle(el).fontFamily;
        return { family, ready: document.fonts.check(`16px ${family}`) };
      });
    expect(drawn.family).toMatch(/IBMPlexSans-Bold/);
    expect(drawn.ready).toBe(true);
    await screenshot('chrome-menu-logged-out');
    await visible(page, 'menu-toggle').click();
    await gone(page, 'menu-modal');
    await visible(page, 'menu-toggle-open').waitFor();
    await openMenu(page);
    await page.mouse.click(195, 830); // the strip of backdrop under the panel
    await gone(page, 'menu-modal');

    // Logged out, the browsing entries close the menu and ask for login; nothing opens.
    for (const route of BROWSING) {
      await openMenu(page);
      await visible(page, `menu-item-${route}`).click();
      await gone(page, 'menu-modal');
      await visible(page, 'login-modal').waitFor();
      await page.mouse.click(5, 5); // the login modal's backdrop closes it
      await gone(page, 'login-modal');
      expect(await screenCount(page, route)).toBe(0);
    }

    // Every information entry of the menu, each from the page the last one opened.
    for (const route of INFORMATION) {
      await openMenu(page);
      await visible(page, `menu-item-${route}`).click();
      await pageOf(page, route).waitFor();
      await gone(page, 'menu-modal');
    }
    await screenshot('chrome-data-policy');

    // Every footer link, from the page the last one opened.
    for (const route of ['AboutPexal', 'Advertise', 'DataPolicy', 'ContactUs', 'TermsOfUse']) {
      const link = visible(page, `footer-link-${route}`);
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await pageOf(page, route).waitFor();
    }
    const footer = visible(page, 'footer');
    await footer.scrollIntoViewIfNeeded();
    expect(await visible(page, 'footer-version').textContent()).toBe('1.9.9');
    await screenshot('chrome-footer');

    // The logo returns to the very home page the journey started on: no second one.
    await visible(page, 'header-logo').click();
    await home.waitFor();
    expect(await home.getAttribute('data-journey')).toBe('first-home');
    expect(await page.getByTestId('home-screen').count()).toBe(1);
    for (const route of INFORMATION) expect(await screenCount(page, route)).toBe(0);

    // The menu's HOME on the home page only closes the menu.
    await openMenu(page);
    await visible(page, 'menu-item-Home').click();
    await gone(page, 'menu-modal');
    expect(await home.getAttribute('data-journey')).toBe('first-home');
  });
});
