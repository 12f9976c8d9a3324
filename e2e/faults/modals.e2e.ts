import type { Page } from 'playwright-core';

import { FAULT_CASES, FaultTable, type FaultCase } from './matrix';
import {
  busyGone,
  controlsWork,
  DEMO_PASSWORD,
  DEMO_USER,
  expectBusyEnds,
  gone,
  inSession,
  visible,
  waitForFirings,
} from './stack';

const TOKEN = '^jwt-auth/v1/token$';
const TOKEN_PATHS = /^\/wp-json\/jwt-auth\/v1\/token$/;
const RESET = '^pexal/v1/account/reset-password$';
const RESET_PATHS = /^\/wp-json\/pexal\/v1\/account\/reset-password$/;

const UNKNOWN_LOGIN_ERROR = 'Unknown login error';
// The message of the service's error body (sample-service/server.mjs, fault "error").
const SERVICE_ERROR_TEXT = 'There has been a critical error on this website.';
const RESET_FAILURE_MESSAGE = 'We could not reset your password right now. Please try again later.';

/**
 * What the login form shows for each reply of the token request: a body with `data` is a refusal
 * whose message shows; anything else without a token (no reply, no JSON, `{}`, `[]`, a record of
 * nulls or of wrong types) is an unknown error, never a login.
 */
function loginOutcome(faultCase: FaultCase): { error: string } {
  return { error: faultCase.fault.kind === 'error' ? SERVICE_ERROR_TEXT : UNKNOWN_LOGIN_ERROR };
}

const table = new FaultTable(__filename);

afterAll(() => table.save());

/** A tap beside the form: the backdrop closes it. */
const tapBackdrop = (page: Page) => page.mouse.click(5, 5);

test.concurrent.each(FAULT_CASES)(
  'login, $name: the busy mark stops, the form shows the outcome of the rules, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`login-${faultCase.name}`, { loggedIn: false }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: TOKEN, ...faultCase.fault });

        await visible(page, 'menu-toggle').click();
        await visible(page, 'menu-login').click();
        await visible(page, 'login-username').fill(DEMO_USER);
        await visible(page, 'login-password').fill(DEMO_PASSWORD);
        const tappedAt = Date.now();
        await visible(page, 'login-submit').click();
        await expectBusyEnds(page, service, TOKEN_PATHS, tappedAt, 'login-busy');
        expect(await waitForFirings(service, 1)).toBeGreaterThanOrEqual(1);

        const outcome = loginOutcome(faultCase);
        await visible(page, 'login-error').getByText(outcome.error, { exact: false }).waitFor();
        // A failed login changes the login state too: the home page reloads under its overlay.
        await busyGone(page, 'spinner-modal', 15000, 1000);
        // No request may carry a made-up credential ("Bearer undefined", "Bearer 7", ...).
        const authorizations = (await service.log())
          .flatMap((r) => r.headers)
          .filter(([name]) => name.toLowerCase() === 'authorization')
          .map(([, value]) => value);
        expect(authorizations.filter((v) => v !== '')).toEqual([]);
        await tapBackdrop(page);
        await gone(page, 'login-modal');
        expect(app.errors).toEqual([]);
        await controlsWork(page, 'home-screen');
      });
      survived = true;
    } finally {
      table.fault('login modal', faultCase.name, survived);
    }
  },
);

test.concurrent.each(FAULT_CASES)(
  'recovery, $name: the busy mark stops, the form says the reset failed and stays at its first stage; the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`recovery-${faultCase.name}`, { loggedIn: false }, async (app) => {
        const { page, service } = app;
        await service.reset();
        await service.fault({ pattern: RESET, ...faultCase.fault });

        await visible(page, 'menu-toggle').click();
        await visible(page, 'menu-login').click();
        await visible(page, 'login-forgot').click();
        const modal = visible(page, 'forgot-modal');
        await modal.waitFor();
        await visible(page, 'forgot-email-phone').fill(DEMO_USER);
        const tappedAt = Date.now();
        await visible(page, 'forgot-send').click();
        await expectBusyEnds(page, service, RESET_PATHS, tappedAt, 'forgot-busy');
        expect(await waitForFirings(service, 1)).toBeGreaterThanOrEqual(1);

        await visible(page, 'forgot-message').getByText(RESET_FAILURE_MESSAGE).waitFor();
        expect(await visible(page, 'forgot-title').textContent()).toBe('FORGOT YOUR PASSWORD?');
        expect(await page.getByTestId('forgot-password').count()).toBe(0);
        expect(app.errors).toEqual([]);

        await tapBackdrop(page);
        await gone(page, 'forgot-modal');
        await controlsWork(page, 'home-screen');
      });
      survived = true;
    } finally {
      table.fault('recovery modal', faultCase.name, survived);
    }
  },
);
