import type { Page } from 'playwright-core';

import { FAULT_CASES, FaultTable } from './matrix';
import {
  controlsWork,
  DEMO_PASSWORD,
  DEMO_USER,
  expectBusyEnds,
  gone,
  inSession,
  signOut,
  visible,
  waitForFirings,
} from './stack';

// The home page's five loads, faulted together: each one has to fail on its own terms.
const HOME_LOADS =
  '^pexal/v1/(posts/researches|drugs/recommended|drugs/most-visited|posts/company-announcements|account/google-ads/banners\\?page=home)$';
const HOME_LOAD_PATHS = new RegExp(HOME_LOADS.replace('^', '^/wp-json/'));
const LOAD_COUNT = 5;

const HEADINGS = [
  'LAST VISITED DRUGS',
  'RESEARCHES',
  'RECOMMENDED DRUGS',
  'MOST VISITED DRUGS ON PEXAL',
  'COMPANY ANNOUNCEMENTS',
];
const LOGGED_OUT = ['RESEARCHES', 'MOST VISITED DRUGS ON PEXAL', 'COMPANY ANNOUNCEMENTS'];
const LOGGED_IN = ['RESEARCHES', 'RECOMMENDED DRUGS', 'MOST VISITED DRUGS ON PEXAL', 'COMPANY ANNOUNCEMENTS'];
// What shows whoever is logged in: these must keep what they had when a reload fails.
const SHARED_LISTS = ['home-researches', 'home-most-visited', 'home-announcements'];

const table = new FaultTable(__filename);

afterAll(() => table.save());

async function headingsShown(page: Page): Promise<string[]> {
  const home = visible(page, 'home-screen');
  const shown: string[] = [];
  for (const text of HEADINGS) {
    if ((await home.getByText(text, { exact: true }).count()) > 0) shown.push(text);
  }
  return shown;
}

async function listTexts(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const id of SHARED_LISTS) {
    const list = page.getByTestId('home-screen').getByTestId(id);
    out[id] = (await list.count()) > 0 ? ((await list.first().textContent()) ?? '') : '(none)';
  }
  return out;
}

/**
 * The lists' texts once they hold still: each list draws its first cards, then the rest in later
 * batches, so a read straight after the page appears can catch it half drawn.
 */
async function settledListTexts(page: Page): Promise<Record<string, string>> {
  let last = await listTexts(page);
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(250);
    const next = await listTexts(page);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

// Every change of the login state reloads the five lists: half the cases sign out, half log in.
const CASES = FAULT_CASES.map((faultCase, i) => ({
  ...faultCase,
  trigger: i % 2 === 0 ? 'signing out' : 'logging in',
}));

test.concurrent.each(CASES)(
  'home page, all five loads, $name, reloaded by $trigger: the overlay ends, the lists keep what they had, the menu and the back control work',
  async (faultCase) => {
    let survived = false;
    const signingOut = faultCase.trigger === 'signing out';
    try {
      await inSession(`home-${faultCase.name}`, { loggedIn: signingOut }, async (app) => {
        const { page, service } = app;
        expect(await headingsShown(page)).toEqual(signingOut ? LOGGED_IN : LOGGED_OUT);
        const before = await settledListTexts(page);
        await service.reset();
        await service.fault({ pattern: HOME_LOADS, ...faultCase.fault });

        let started: number;
        if (signingOut) {
          started = Date.now();
          await signOut(page);
        } else {
          await visible(page, 'menu-toggle').click();
          await visible(page, 'menu-login').click();
          await visible(page, 'login-username').fill(DEMO_USER);
          await visible(page, 'login-password').fill(DEMO_PASSWORD);
          started = Date.now();
          await visible(page, 'login-submit').click();
          await gone(page, 'login-modal');
        }
        await expectBusyEnds(page, service, HOME_LOAD_PATHS, started);
        expect(await waitForFirings(service, LOAD_COUNT)).toBeGreaterThanOrEqual(LOAD_COUNT);

        // Logged in, the recommended drugs show only when this reload brought some.
        const expected = signingOut ? LOGGED_OUT : faultCase.unusable ? LOGGED_OUT : LOGGED_IN;
        expect(await headingsShown(page)).toEqual(expected);
        if (faultCase.unusable) expect(await settledListTexts(page)).toEqual(before);
        expect(app.errors).toEqual([]);

        await controlsWork(page, 'home-screen');
      });
      survived = true;
    } finally {
      table.fault('home (5 loads)', faultCase.name, survived);
    }
  },
);
