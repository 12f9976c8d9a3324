import type { Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_USER, gone, journey, logIn, screenOf, screenSelector, visible } from './harness';

const REFUSAL_STATUS_LINE =
  'error: Failed to load resource: the server responded with a status of 403 (Forbidden)';

async function openLoginFromMenu(page: Page) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-login').click();
  await visible(page, 'login-modal').waitFor();
}

async function menuUserName(page: Page): Promise<string> {
  await visible(page, 'menu-toggle').click();
  const name = visible(page, 'menu-user-name');
  await name.waitFor();
  const value = (await name.textContent()) ?? '';
  await visible(page, 'menu-toggle').click();
  return value;
}

test('a refused login shows the service message without its links; the right one logs in; sign out', async () => {
  await journey(async ({ page, consoleLines, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await openLoginFromMenu(page);

    await visible(page, 'login-username').fill(DEMO_USER);
    await visible(page, 'login-password').fill('not-the-password');
    await visible(page, 'login-submit').click();
    const error = visible(page, 'login-error');
    await error.waitFor();
    const shown = (await error.textContent()) ?? '';
    expect(shown).toContain(`Error: The password you entered for the`);
    expect(shown).toContain(DEMO_USER);
    expect(shown).not.toContain('Lost your password');
    expect(shown).not.toMatch(/[<>]/);
    expect(await error.locator('a').count()).toBe(0);
    // The bold runs are drawn in their own weight.
    const bold = error.getByText('Error:', { exact: true });
    expect(await bold.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/Bold/);
    await screenshot('login-refused');
    // The browser reports the refusal's 403 status on its console; the harness keeps that line apart.
    expect(consoleLines).toContain(REFUSAL_STATUS_LINE);

    await visible(page, 'login-password').fill(DEMO_PASSWORD);
    await visible(page, 'login-submit').click();
    await gone(page, 'login-modal');
    expect(await menuUserName(page)).toMatch(/Dana Demo/i);

    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-sign-out').click();
    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-login').waitFor();
    expect(await page.getByTestId('menu-user-name').filter({ visible: true }).count()).toBe(0);
  });
});

test('password recovery leads to stage two and a login with the new password', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await openLoginFromMenu(page);
    await visible(page, 'login-forgot').click();
    await gone(page, 'login-modal');
    const modal = visible(page, 'forgot-modal');
    await modal.waitFor();

    // An unknown address: the service's text with the typed address in its gap.
    await visible(page, 'forgot-email-phone').fill('nobody@pexal.example');
    await visible(page, 'forgot-send').click();
    await visible(page, 'forgot-message')
      .getByText('There is no account with , nobody@pexal.example as email or phone')
      .waitFor();

    await visible(page, 'forgot-email-phone').fill(DEMO_USER);
    await visible(page, 'forgot-send').click();
    await visible(page, 'forgot-title').getByText('PASSWORD RECOVERY').waitFor();
    expect(await visible(page, 'forgot-sent-to').textContent()).toBe(DEMO_USER);
    await modal.getByText('A new password was sent to your email:').waitFor();
    await screenshot('recovery-stage-two');

    const passwords = (await service.get('/__control/passwords')) as {
      last_reset: { password: string } | null;
    };
    const newPassword = passwords.last_reset?.password ?? '';
    expect(newPassword).not.toBe('');
    await visible(page, 'forgot-password').fill(newPassword);
    await visible(page, 'forgot-send').click();
    await gone(page, 'forgot-modal');
    expect(await menuUserName(page)).toMatch(/Dana Demo/i);

    const tokenRequests = (await service.log()).filter((r) => r.path.endsWith('/jwt-auth/v1/token'));
    expect(tokenRequests).toHaveLength(1);
  });
});

test('typing in a screen header\'s search box shows the sections; a drug hit and "View all" open their pages', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await logIn(page);
    await visible(page, 'menu-toggle').click();
    await visible(page, 'menu-item-ABIndex').click();
    const index = screenOf(page, 'ABIndex');
    // The index's overlay takes every touch and key until its first page is in.
    await visible(index, 'drug-card-face-0').waitFor();
    await gone(page, 'spinner-modal');

    await visible(index, 'quick-search-input').pressSequentially('am', { delay: 10 });
    const panel = visible(index, 'quick-search-panel');
    await panel.waitFor();
    for (const label of ['Drugs', 'Active Ingredients', 'Companies']) {
      await panel.getByText(label, { exact: true }).waitFor();
    }
    await screenshot('quick-search-sections');
    // Inside a list page the panel keeps its own scroll view: its rows stay within its white box,
    // and scrolling it brings up its last section.
    const clipping = await panel.evaluate((box) => {
      const scroller = box.firstElementChild as HTMLElement;
      const outer = box.getBoundingClientRect();
      const inner = scroller.getBoundingClientRect();
      return {
        scrolls: ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY),
        within: inner.bottom <= outer.bottom + 1,
        more: scroller.scrollHeight > scroller.clientHeight,
      };
    });
    expect(clipping).toEqual({ scrolls: true, within: true, more: true });
    await panel.evaluate((box) => {
      const scroller = box.firstElementChild as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The list draws its last sections as they scroll in: wait until the last one stands inside.
    const lastInside = async () => {
      const [last, box] = [
        await panel.getByText('View all', { exact: true }).last().boundingBox(),
        await panel.boundingBox(),
      ];
      return !!last && !!box && last.y >= box.y && last.y + last.height <= box.y + box.height + 1;
    };
    let inside = false;
    for (let tries = 0; tries < 30 && !(inside = await lastInside()); tries++) await page.waitForTimeout(100);
    expect(inside).toBe(true);
    await panel.evaluate((box) => {
      (box.firstElementChild as HTMLElement).scrollTop = 0;
    });
    const quickSearches = (await service.log()).filter((r) => /\/search\/[^/]+\/quick$/.test(r.path));
    expect(quickSearches.map((r) => r.path.split('/').slice(-2, -1)[0]).pop()).toBe('am');

    await visible(panel, 'quick-search-hit-drugs-1139').click();
    const drugPage = visible(page, 'drug-details-screen');
    await drugPage.waitFor();
    expect(await drugPage.getByText('Amastorin').filter({ visible: true }).count()).toBeGreaterThan(0);
    expect((await service.log()).some((r) => r.method === 'GET' && r.path.endsWith('/drugs/1139'))).toBe(
      true,
    );
    // The box that opened the page is empty and no dropdown shows.
    expect(await page.getByTestId('quick-search-panel').filter({ visible: true }).count()).toBe(0);
    expect(await page.locator(screenSelector('ABIndex')).getByTestId('quick-search-input').inputValue()).toBe(
      '',
    );

    await visible(drugPage, 'quick-search-input').pressSequentially('am', { delay: 10 });
    await visible(drugPage, 'quick-search-view-all-companies').click();
    await screenOf(page, 'SearchDetails').waitFor();
    await screenshot('quick-search-view-all');
  });
});
