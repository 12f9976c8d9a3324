/*
 * Drives the account page in a browser session while the sample service answers one of its two
 * requests with each fault in turn. A control test first shows that an unfaulted save is
 * confirmed, which gives the absence checks in the fault tests their meaning. Each fault test sets
 * its fault, triggers the request, waits until it has fired and the busy state has ended, then
 * checks what the page shows. The save test goes on to save the same form unfaulted. The tests run
 * concurrently and share one table, which is saved after the last of them.
 */
import type { Page } from 'playwright-core';

import { FAULT_CASES, FaultTable } from './matrix';
import { inViewport } from '../harness';

import {
  controlsWork,
  expectBusyEnds,
  inSession,
  screenGone,
  screenOf,
  visible,
  waitForFirings,
} from './stack';

/**
 * Both patterns are anchored at each end, so a fault on the load leaves account/personal alone and
 * a fault on the save leaves the page's own load alone.
 */
const ACCOUNT_LOAD = '^pexal/v1/account$';
const SAVE = '^pexal/v1/account/personal$';

const table = new FaultTable(__filename);

afterAll(() => table.save());

async function openAccount(page: Page) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-my-account').click();
  await screenOf(page, 'Account').waitFor();
}

/** Back home from the account page, through the menu and the back control first. */
async function leaveAccount(page: Page) {
  // The controls are tried while the account page is still on screen, since going back removes it.
  await controlsWork(page, 'Account');
  await page.goBack();
  await screenGone(page, 'Account');
  await visible(page, 'home-screen').waitFor();
}

test('control: without a fault the account page opens onto its form and saves', async () => {
  await inSession('account-control', { loggedIn: true }, async ({ page }) => {
    await openAccount(page);
    await visible(page, 'account-section-header').click();
    await visible(page, 'account-form').waitFor();
    await visible(page, 'account-new-password').fill('control-pass-1');
    await visible(page, 'account-new-password-confirmation').fill('control-pass-1');
    await visible(page, 'account-save').click();
    await visible(page, 'account-message').getByText('Your data was saved').waitFor();
  });
});

test.concurrent.each(FAULT_CASES)(
  'account load, $name: the spinner ends, the section opens onto no form, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`account-load-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: ACCOUNT_LOAD, ...faultCase.fault });
        // Taken before the menu is touched, so the time handed to expectBusyEnds includes opening
        // the page.
        const openedAt = Date.now();
        await openAccount(page);
        // At least one firing is asked for, not exactly one, so a repeated request does not fail
        // the case. Without this check a fault that matched nothing would pass unnoticed.
        expect(await waitForFirings(service, 1)).toBeGreaterThanOrEqual(1);
        await expectBusyEnds(page, service, /\/account$/, openedAt);

        const account = screenOf(page, 'Account');
        await account.getByText('For questions and support contact us on ').waitFor();
        await visible(page, 'account-section-header').click();
        await visible(page, 'account-section-triangle-down').waitFor();
        // None of these replies holds a personal record: there is nothing to edit.
        expect(await page.getByTestId('account-form').count()).toBe(0);
        expect(app.errors).toEqual([]);
        await leaveAccount(page);
      });
      // Reached once the whole session has ended without throwing; a failed step leaves it false,
      // and the finally block still records the case.
      survived = true;
    } finally {
      table.fault('account (load)', faultCase.name, survived);
    }
  },
);

test.concurrent.each(FAULT_CASES)(
  'account save, $name: the spinner ends, nothing is confirmed, what was typed stays and saves again',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`account-save-${faultCase.name}`, { loggedIn: true }, async (app) => {
        const { page, service } = app;
        await openAccount(page);
        // The load runs unfaulted here and has to finish first, because the form needs the
        // personal record it brings.
        await expectBusyEnds(page, service, /\/account$/, Date.now());
        await visible(page, 'account-section-header').click();
        await visible(page, 'account-first-name').fill('Faulty');
        await visible(page, 'account-new-password').fill('fault-pass-1');
        await visible(page, 'account-new-password-confirmation').fill('fault-pass-1');

        // The fault is set after the typing, so the press on save is what meets it.
        await service.reset();
        await service.fault({ pattern: SAVE, ...faultCase.fault });
        const savedAt = Date.now();
        await visible(page, 'account-save').click();
        expect(await waitForFirings(service, 1)).toBeGreaterThanOrEqual(1);
        await expectBusyEnds(page, service, /\/account\/personal$/, savedAt);

        // Neither a confirmation nor a field error nor the verify dialog may show. The visible
        // filter lets an element stay mounted as long as it is hidden.
        for (const id of ['account-message', 'account-password-error', 'account-mobile-error', 'verify-modal']) {
          expect(await page.getByTestId(id).filter({ visible: true }).count()).toBe(0);
        }
        expect(await visible(page, 'account-first-name').inputValue()).toBe('Faulty');
        expect(app.errors).toEqual([]);

        // The same form saves once the service answers again.
        await service.reset();
        // Nothing is typed again before this press, so the confirmation also shows that the kept
        // form is still fit to send.
        await visible(page, 'account-save').click();
        await visible(page, 'account-message').getByText('Your data was saved').waitFor();
        // The page scrolls itself back to the top, where the menu is.
        await inViewport(visible(page, 'account-message'));
        await leaveAccount(page);
      });
      survived = true;
    } finally {
      table.fault('account/personal (save)', faultCase.name, survived);
    }
  },
);
