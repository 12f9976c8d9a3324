import type { Locator, Page } from 'playwright-core';

import { journey, screenCount, screenOf, visible } from './harness';

// The privacy address of the build's default settings (src/config/config.ts).
const PRIVACY_EMAIL = 'privacy@pexal.example';

// Records the addresses the app asks the browser to open, instead of opening them.
const OPEN_RECORDER = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
`;

async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Scrolls the page's content to its end, checks the footer is in view; gives the offset. */
async function scrollToEnd(page: Page, screen: Locator): Promise<number> {
  const scroll = visible(screen, 'info-scroll');
  // The app's scroll view gives its node its own scrollTo: set the offset directly.
  await scroll.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForFunction(
    (el) => el !== null && Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 2,
    await scroll.elementHandle(),
  );
  const footer = await visible(screen, 'footer').boundingBox();
  const viewport = page.viewportSize();
  expect(footer && viewport && footer.y + footer.height <= viewport.height + 1).toBe(true);
  return scroll.evaluate((el) => el.scrollTop);
}

/** The top of the element's box in the window, or undefined when it is not drawn. */
async function topOf(locator: Locator): Promise<number | undefined> {
  return (await locator.boundingBox())?.y;
}

/** On a page whose header stays: it is still at the top of the window after the scroll. */
async function headerStays(page: Page, screen: Locator) {
  const scrolled = await scrollToEnd(page, screen);
  expect(await topOf(visible(screen, 'app-header'))).toBe(0);
  // The content moved under the header by as much as it scrolled.
  expect(await topOf(visible(screen, 'info-title-band'))).toBeCloseTo(60 - scrolled, 0);
}

async function openMenuEntry(page: Page, route: string): Promise<Locator> {
  await visible(page, 'menu-toggle').click();
  await visible(page, `menu-item-${route}`).click();
  const screen = screenOf(page, route);
  await screen.waitFor();
  await page.getByTestId('menu-modal').filter({ visible: true }).waitFor({ state: 'detached' });
  return screen;
}

async function openFooterLink(page: Page, from: Locator, route: string): Promise<Locator> {
  const link = visible(from, `footer-link-${route}`);
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const screen = screenOf(page, route);
  await screen.waitFor();
  return screen;
}

test('the four information pages from the footer and the menu: headers, the policy link and the mail line', async () => {
  await journey(
    async ({ page, screenshot }) => {
      const home = visible(page, 'home-screen');
      await home.waitFor();
      await page.getByTestId('spinner-modal').waitFor({ state: 'detached' });

      // About, from the footer: its header leaves the view together with the title band.
      const about = await openFooterLink(page, home, 'AboutPexal');
      await visible(about, 'info-title-band').getByText('About Pexal', { exact: true }).waitFor();
      expect(await topOf(visible(about, 'app-header'))).toBe(0);
      await scrollToEnd(page, about);
      const header = await visible(about, 'app-header').boundingBox();
      const band = await visible(about, 'info-title-band').boundingBox();
      expect(header!.y + header!.height).toBeLessThanOrEqual(0);
      expect(band!.y + band!.height).toBeLessThanOrEqual(0);
      expect(band!.y).toBeCloseTo(header!.y + header!.height, 0);
      await screenshot('info-about');

      // Advertise, from the about page's footer: the header stays at the top.
      const advertise = await openFooterLink(page, about, 'Advertise');
      await visible(advertise, 'info-title-band').getByText('Advertise with Us', { exact: true }).waitFor();
      await advertise.getByText('You can advertise the following with us:').waitFor();
      expect(await advertise.getByTestId('info-bullet').count()).toBe(7);
      await headerStays(page, advertise);
      await screenshot('info-advertise');

      // Terms, from the menu: the header stays; its link opens the policy.
      const terms = await openMenuEntry(page, 'TermsOfUse');
      await visible(terms, 'info-title-band').getByText('Terms of Use', { exact: true }).waitFor();
      await headerStays(page, terms);
      await screenshot('info-terms');
      const link = visible(terms, 'info-link-DataPolicy');
      await link.scrollIntoViewIfNeeded();
      await link.click();
      const policy = screenOf(page, 'DataPolicy');
      await policy.waitFor();
      await visible(policy, 'info-title-band').getByText('Data Privacy Policy', { exact: true }).waitFor();
      await headerStays(page, policy);
      await screenshot('info-data-policy');

      // The mail line asks for a new mail to the privacy address; the telephone line does nothing.
      await visible(policy, 'info-contact-privacyPhone').click();
      expect(await opened(page)).toEqual([]);
      await visible(policy, 'info-mail-privacyEmail').click();
      expect(await opened(page)).toEqual([`mailto:${PRIVACY_EMAIL}`]);

      // The policy from the footer and the menu again: the same page, no second one.
      await openFooterLink(page, policy, 'DataPolicy');
      await openMenuEntry(page, 'DataPolicy');
      expect(await screenCount(page, 'DataPolicy')).toBe(1);

      // About from the menu goes back to the about page opened first; the browser's back then home.
      await openMenuEntry(page, 'AboutPexal');
      expect(await screenCount(page, 'AboutPexal')).toBe(1);
      expect(await screenCount(page, 'DataPolicy')).toBe(0);
      await page.goBack();
      await home.waitFor();
    },
    { init: OPEN_RECORDER },
  );
});
