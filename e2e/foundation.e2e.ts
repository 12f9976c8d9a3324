import type { Page } from 'playwright-core';

import { journey, screenCount, screenOf } from './harness';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

describe('start-up and the stack', () => {
  test('the first thing drawn is the home page, after the persisted slices are back', async () => {
    await journey(
      async ({ page }) => {
        await shown(page, 'home-screen').waitFor();
        const first = await page.evaluate(
          () => (window as unknown as { __firstDraw?: string }).__firstDraw ?? '',
        );
        // Nothing of the app (not even the blue top inset) is drawn before the home page.
        expect(first).toMatch(/home-screen/);
      },
      { init: firstDrawRecorder },
    );
  });

  test('navigate to Home from three screens deep returns to the same home page; back walks the stack', async () => {
    await journey(async ({ page }) => {
      await shown(page, 'home-screen').waitFor();
      // Mark the home page's element: the same element after the return means the same screen.
      await page.evaluate(() => {
        const home = [...document.querySelectorAll('[data-testid="home-screen"]')][0] as HTMLElement;
        home.dataset.mark = 'first-home';
      });
      for (const route of ['AboutPexal', 'ContactUs', 'TermsOfUse']) {
        await shown(page, `footer-link-${route}`).click();
        await screenOf(page, route).waitFor();
      }
      // The browser's back button removes the top screen.
      await page.goBack();
      await screenOf(page, 'ContactUs').waitFor();
      await shown(page, 'footer-link-TermsOfUse').click();
      await screenOf(page, 'TermsOfUse').waitFor();

      await shown(page, 'header-logo').click();
      await shown(page, 'home-screen').waitFor();
      const homes = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="home-screen"]')].map(
          (e) => (e as HTMLElement).dataset.mark ?? '',
        ),
      );
      expect(homes).toEqual(['first-home']);
      for (const route of ['AboutPexal', 'ContactUs', 'TermsOfUse']) {
        expect(await screenCount(page, route)).toBe(0);
      }

      // The footer's link to the page on top opens no second page.
      await shown(page, 'footer-link-ContactUs').click();
      await screenOf(page, 'ContactUs').waitFor();
      await shown(page, 'footer-link-ContactUs').click();
      expect(await screenCount(page, 'ContactUs')).toBe(1);
    });
  });
});

// Keeps the test ids of the first non-empty draw of the app's root element.
const firstDrawRecorder = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root) return;
    const ids = [...root.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    const blue = [...root.querySelectorAll('div')].some((e) => getComputedStyle(e).backgroundColor === 'rgb(47, 144, 251)');
    if (ids.length > 0 || blue || root.innerText.trim() !== '') {
      window.__firstDraw = ids.join(' ');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;
