import type { Page } from 'playwright-core';

import { FaultTable } from './matrix';
import { busyGone, inSession, logIn, signOut, sleep, visible, type FaultApp } from './stack';

/** The key under which the persisted slices live in the browser's storage. */
const PERSISTED_KEY = 'pexalZizero';
const FORGED_TOKEN = 'forged-token-0000';

const table = new FaultTable(__filename);

afterAll(() => table.save());

async function stored(page: Page): Promise<{ visitedDrugs: unknown; loginInfo: unknown }> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), PERSISTED_KEY);
  const outer = JSON.parse(raw ?? '{}') as Record<string, string>;
  return {
    visitedDrugs: outer.visitedDrugs === undefined ? undefined : JSON.parse(outer.visitedDrugs),
    loginInfo: outer.loginInfo === undefined ? undefined : JSON.parse(outer.loginInfo),
  };
}

/** Reads a value until it is the one expected (the write follows the change it stores). */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  expect(value).toEqual(expected);
}

/** Puts a stored state in place as an earlier run (or a tampering hand) left it, and starts again. */
async function restartWith(app: FaultApp, outer: Record<string, string>) {
  await app.page.evaluate((arg) => localStorage.setItem(arg.key, arg.value), {
    key: PERSISTED_KEY,
    value: JSON.stringify(outer),
  });
  await app.service.reset();
  await app.page.reload();
  await visible(app.page, 'home-screen').waitFor();
  await busyGone(app.page);
}

const CORRUPT: { name: string; outer: Record<string, string> }[] = [
  { name: 'visitedDrugs a text', outer: { visitedDrugs: 'not a list at all', loginInfo: '{"signout":false}' } },
  { name: 'visitedDrugs null', outer: { visitedDrugs: 'null', loginInfo: '{"signout":false}' } },
  { name: 'visitedDrugs an object', outer: { visitedDrugs: '{}', loginInfo: '{"signout":false}' } },
  {
    name: 'a forged account',
    outer: {
      account: JSON.stringify({ isLoggedIn: true, loading: false, message: '', data: { token: FORGED_TOKEN } }),
      visitedDrugs: '[]',
      loginInfo: '{"signout":false}',
    },
  },
];

test.concurrent.each(CORRUPT)(
  'stored state at start with $name: the app starts logged out, draws the home page and stores again',
  async ({ name, outer }) => {
    let held = false;
    try {
      await inSession(`storage-${name}`, { loggedIn: false }, async (app) => {
        const { page, service } = app;
        await restartWith(app, outer);
        // Logged out whatever was stored: the login-only lists are not drawn and no request carries
        // the forged token.
        expect(await page.getByText('LAST VISITED DRUGS', { exact: true }).count()).toBe(0);
        expect(await page.getByText('RECOMMENDED DRUGS', { exact: true }).count()).toBe(0);
        const log = await service.log();
        expect(log.length).toBeGreaterThan(0);
        expect(JSON.stringify(log.map((r) => r.headers))).not.toContain(FORGED_TOKEN);

        // The app goes on working and writing: a login, a visited drug, and the list is stored.
        await logIn(page);
        await visible(page, 'home-screen').getByText('RECOMMENDED DRUGS', { exact: true }).waitFor();
        await busyGone(page);
        await visible(visible(page, 'home-most-visited'), 'home-drug-card-face').click();
        await visible(page, 'drug-details-screen').waitFor();
        await eventually(async () => ((await stored(page)).visitedDrugs as unknown[] | undefined)?.length, 1);
        expect(app.errors).toEqual([]);
        held = true;
      });
    } finally {
      table.check('stored state', `corrupt at start: ${name}`, held);
    }
  },
);

const HUGE_DOSAGE_CHARS = 6 * 1024 * 1024;

test('a 6 MB record opened, then a sign-out: the flag and the other visited drugs are stored', async () => {
  let held = false;
  try {
    await inSession('storage-6mb', { loggedIn: false }, async (app) => {
      const { page, service } = app;
      // The most-visited list answers with a first record carrying a 6 MB dosage.
      let huge: { id: number; title: string } | undefined;
      await page.route(/\/wp-json\/pexal\/v1\/drugs\/most-visited(\?|$)/, async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: service.url + url.pathname + url.search });
        const list = (await response.json()) as { id: number; title: string; dosage?: string }[];
        if (list[0]) {
          list[0] = { ...list[0], dosage: 'd'.repeat(HUGE_DOSAGE_CHARS) };
          huge = list[0];
        }
        await route.fulfill({ response, json: list });
      });
      await logIn(page);
      await visible(page, 'home-screen').getByText('RECOMMENDED DRUGS', { exact: true }).waitFor();
      await busyGone(page);
      if (!huge) throw new Error('the most-visited list was not rewritten');
      const cards = visible(page, 'home-most-visited').getByTestId('home-drug-card-face');

      // A drug of ordinary size first, then the huge one.
      await cards.nth(1).click();
      await visible(page, 'drug-details-screen').waitFor();
      await page.goBack();
      await visible(page, 'home-screen').waitFor();
      await cards.nth(0).click();
      await visible(page, 'drug-details-screen').waitFor();
      await signOut(page);

      await eventually(async () => (await stored(page)).loginInfo, { signout: true });
      const { visitedDrugs } = await stored(page);
      const ids = (visitedDrugs as { id: number }[]).map((d) => d.id);
      expect(ids).toHaveLength(1);
      expect(ids).not.toContain(huge.id);
      // The log line names the key only.
      expect(app.consoleLines.some((l) => l.includes('d'.repeat(100)))).toBe(false);

      // The next start keeps the user signed out: no automatic login.
      await service.reset();
      await page.reload();
      await visible(page, 'home-screen').waitFor();
      await busyGone(page);
      expect((await service.log()).some((r) => r.path.includes('jwt-auth'))).toBe(false);
      expect(app.errors).toEqual([]);
      held = true;
    });
  } finally {
    table.check('stored state', '6 MB record opened, then a sign-out', held);
  }
});

/** Makes the browser's storage fail the first `failures` reads of the persisted key, at every start. */
const failingReads = (failures: number) => `(() => {
  let left = ${failures};
  const read = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (key === ${JSON.stringify(PERSISTED_KEY)} && left-- > 0) throw new Error('storage busy');
    return read.call(this, key);
  };
})();`;

/** The stored value as it stands, read past the failing reads above. */
const storedRaw = (page: Page) =>
  page.evaluate(
    (key) => (localStorage as unknown as Record<string, string | undefined>)[key] ?? null,
    PERSISTED_KEY,
  );

const READ_FAULTS = [
  { name: 'fails once', failures: 1, restored: true },
  { name: 'keeps failing', failures: 1_000_000, restored: false },
];

test.concurrent.each(READ_FAULTS)(
  'a read of the stored state at start that $name: nothing stored is lost',
  async ({ name, failures, restored }) => {
    let held = false;
    try {
      await inSession(`storage-read-${name}`, { loggedIn: true }, async (app) => {
        const { page, context, service } = app;
        const cards = visible(page, 'home-most-visited').getByTestId('home-drug-card-face');
        // An earlier run left one visited drug and a sign-out.
        await cards.nth(0).click();
        await visible(page, 'drug-details-screen').waitFor();
        await signOut(page);
        await eventually(async () => (await stored(page)).loginInfo, { signout: true });
        const before = await storedRaw(page);
        const kept = ((await stored(page)).visitedDrugs as { id: number }[]).map((d) => d.id);
        expect(kept).toHaveLength(1);

        await context.addInitScript(failingReads(failures));
        await service.reset();
        await page.reload();
        await visible(page, 'home-screen').waitFor();
        await busyGone(page);
        await logIn(page);
        await visible(page, 'home-screen').getByText('RECOMMENDED DRUGS', { exact: true }).waitFor();
        await busyGone(page);
        // Restored from the second read, or started empty when that failed too.
        expect(await page.getByText('LAST VISITED DRUGS', { exact: true }).count()).toBe(restored ? 1 : 0);

        await cards.nth(1).click();
        await visible(page, 'drug-details-screen').waitFor();
        const warnings = app.consoleLines.filter((l) => l.includes(`could not read ${PERSISTED_KEY}`));
        if (restored) {
          // The visit is added to what was stored: the earlier drug and the sign-out are not replaced.
          await eventually(
            async () => ((await stored(page)).visitedDrugs as { id: number }[]).slice(1).map((d) => d.id),
            kept,
          );
          expect(warnings).toEqual([]);
        } else {
          // The run keeps the visit in memory and writes nothing over what it could not read.
          await signOut(page);
          await sleep(1500);
          expect(await storedRaw(page)).toBe(before);
          // One line, naming the key only.
          expect(warnings).toEqual([`warning: storage: could not read ${PERSISTED_KEY}; this run's changes are not stored`]);
        }
        expect(app.errors).toEqual([]);
        held = true;
      });
    } finally {
      table.check('stored state', `read at start ${name}`, held);
    }
  },
);
