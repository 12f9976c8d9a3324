import { journey } from './harness';

describe('start-up', () => {
  test('the first thing drawn is the home page, after the persisted slices are back', async () => {
    await journey(async ({ page }) => {
      // Recorded from the very first script of the page: what #root shows each time it changes.
      await page.evaluate(() => undefined);
      const first = await page.evaluate(() => (window as unknown as { __firstDraw?: string }).__firstDraw ?? '');
      expect(first).toMatch(/home/i);
      await page.getByTestId('home-screen').first().waitFor();
    }, { init: firstDrawRecorder });
  });
});

// Keeps the test ids of the first non-empty draw of the app's root element.
const firstDrawRecorder = `
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root) return;
    const ids = [...root.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    if (ids.length > 0 || root.innerText.trim() !== '') {
      window.__firstDraw = ids.join(' ') + ' | ' + root.innerText.slice(0, 200);
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;
