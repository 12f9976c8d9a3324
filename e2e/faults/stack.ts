/**
 * What the fault journeys share: a sample service of their own, a browser whose service requests
 * go to it, the canary and the watchers of opened pages and frame addresses, and the user's steps
 * every journey takes (log in, sign out, the menu and the back control).
 *
 * Faults and resets are global to a sample service: so each case (or each file whose cases run one
 * after another) starts a service of its own and the browser sends the app's requests there. That
 * keeps the shared service of the other journeys untouched and lets the cases run side by side. The
 * app's bundle keeps the shared service's address; only the browser's network layer is redirected.
 */
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  DEMO_USER,
  OUTPUT_DIR,
  screenOf,
  screenSelector,
  ServiceControl,
  watchConsole,
} from '../harness';

export { screenOf, screenSelector };

const { launchBrowser } = require('../browser.cjs') as {
  launchBrowser: (options?: object) => Promise<{ context: BrowserContext; close: () => Promise<void> }>;
};

export { DEMO_PASSWORD, DEMO_USER };

/** The client's time-out in the e2e build. */
export const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 4000);
/** A busy overlay must be gone this long after its load started. */
export const OVERLAY_LIMIT_MS = REQUEST_TIMEOUT_MS + 1000;

export type PrivateService = { url: string; control: ServiceControl; stop: () => Promise<void> };

/** Starts a sample service for one case or one journey file. */
export async function startPrivateService(): Promise<PrivateService> {
  const child = spawn(process.execPath, [join(__dirname, 'service.mjs')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let buffer = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      buffer += chunk;
      const end = buffer.indexOf('\n');
      if (end >= 0) resolve((JSON.parse(buffer.slice(0, end)) as { url: string }).url);
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the sample service ended (${code})`)));
  });
  return {
    url,
    control: new ServiceControl(url),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        const kill = setTimeout(() => child.kill('SIGKILL'), 3000);
        child.once('exit', () => {
          clearTimeout(kill);
          resolve();
        });
        child.stdin.end();
      }),
  };
}

// A script that managed to run would set the canary; the setter remembers even a value put back.
const CANARY = `(() => {
  let value;
  const hits = [];
  Object.defineProperty(window, '__pwned', {
    configurable: false,
    get: () => value,
    set: (v) => { value = v; hits.push(String(v)); },
  });
  Object.defineProperty(window, '__pwnedHits', { value: hits });
})();`;

export type FaultApp = {
  page: Page;
  context: BrowserContext;
  service: ServiceControl;
  appUrl: string;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Console lines of every kind. */
  consoleLines: string[];
  /** Addresses of every page or pop-up the app opened (new tabs). */
  opened: string[];
  /** Every address a frame of the app's page navigated to, the main frame included. */
  navigations: { frame: string; url: string }[];
  screenshot: (name: string) => Promise<string>;
  close: () => Promise<void>;
};

export async function openFaultApp(
  service: PrivateService,
  { path = '/' }: { path?: string } = {},
): Promise<FaultApp> {
  const appUrl = process.env.E2E_APP_URL;
  const sharedUrl = process.env.E2E_SERVICE_URL;
  if (!appUrl || !sharedUrl) throw new Error('Run the journeys through e2e/jest.config.js');
  const browser = await launchBrowser();
  const { context } = browser;
  await context.route(
    (url) => url.href.startsWith(sharedUrl + '/'),
    (route) => route.continue({ url: service.url + route.request().url().slice(sharedUrl.length) }),
  );
  await context.addInitScript(CANARY);
  const page = context.pages()[0] ?? (await context.newPage());
  const { errors, consoleLines } = watchConsole(page);
  const opened: string[] = [];
  const navigations: { frame: string; url: string }[] = [];
  context.on('page', (p) => {
    if (p === page) return;
    opened.push(p.url());
    p.on('framenavigated', (f) => {
      if (f === p.mainFrame()) opened.push(f.url());
    });
  });
  page.on('framenavigated', (f) =>
    navigations.push({ frame: f === page.mainFrame() ? 'main' : f.name() || 'frame', url: f.url() }),
  );
  // A step that cannot be taken fails soon, so one broken case does not eat the suite's time.
  page.setDefaultTimeout(10000);
  await page.goto(appUrl + path);
  await page.waitForSelector('body');
  return {
    page,
    context,
    service: service.control,
    appUrl,
    errors,
    consoleLines,
    opened,
    navigations,
    screenshot: async (name: string) => {
      mkdirSync(OUTPUT_DIR, { recursive: true });
      const file = join(OUTPUT_DIR, `faults-${name}.png`);
      await page.screenshot({ path: file, fullPage: false });
      return file;
    },
    close: () => browser.close(),
  };
}

/**
 * One case in a browser and a sample service of its own, so that cases can run side by side.
 * Opens the home page (logged in when asked), runs the steps, and fails on any page error or
 * console error seen meanwhile; the browser and the service are closed whatever happens.
 */
export async function inSession(
  name: string,
  { loggedIn }: { loggedIn: boolean },
  steps: (app: FaultApp) => Promise<void>,
): Promise<void> {
  const service = await startPrivateService();
  let app: FaultApp | undefined;
  try {
    app = await openFaultApp(service);
    await visible(app.page, 'home-screen').waitFor();
    await busyGone(app.page);
    if (loggedIn) {
      await logIn(app.page);
      await visible(app.page, 'home-screen').getByText('RECOMMENDED DRUGS', { exact: true }).waitFor();
      await busyGone(app.page);
    }
    await steps(app);
    expect(app.errors).toEqual([]);
  } catch (error) {
    await app?.screenshot('failure-' + name.replace(/[^0-9A-Za-z]+/g, '-')).catch(() => undefined);
    throw error;
  } finally {
    await app?.close().catch(() => undefined);
    await service.stop();
  }
}

// ---- Steps ---------------------------------------------------------------------------------

/** Screens below the top one stay in the page: act only on what is visible. */
export const visible = (scope: Page | Locator, testId: string): Locator =>
  scope.getByTestId(testId).filter({ visible: true }).first();

export const gone = (page: Page, testId: string, timeout?: number) =>
  page.getByTestId(testId).filter({ visible: true }).waitFor({ state: 'detached', timeout });

/** Waits until no page of the route is visible (see `screenSelector`). */
export const screenGone = (page: Page, route: string, timeout?: number) =>
  page.locator(screenSelector(route)).filter({ visible: true }).waitFor({ state: 'detached', timeout });

/** A screen named by its route (capitalised, see `screenOf`) or by its own test id. */
const screenLocator = (page: Page, screen: string) =>
  /^[A-Z]/.test(screen) ? screenOf(page, screen) : visible(page, screen);

export async function logIn(page: Page, user = DEMO_USER, password = DEMO_PASSWORD) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-login').click();
  await visible(page, 'login-modal').waitFor();
  await visible(page, 'login-username').fill(user);
  await visible(page, 'login-password').fill(password);
  await visible(page, 'login-submit').click();
  await gone(page, 'login-modal');
}

/** Opens the news page (a page with the shared screen header) through the menu. */
export async function openNews(page: Page) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-item-News').click();
  await screenOf(page, 'News').waitFor();
  // The list's busy overlay takes the wheel and the taps until its first page is in.
  await busyGone(page);
}

/** The pill sits in the title bar, which the top bar uncovers once the page is scrolled down. */
export async function openInfoLine(page: Page): Promise<Locator> {
  await page.mouse.move(195, 450);
  await page.mouse.wheel(0, 300);
  await visible(page, 'info-line-pill').click();
  const modal = visible(page, 'infoline-modal');
  await modal.waitFor();
  return modal;
}

export async function signOut(page: Page) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-sign-out').click();
}

/**
 * After a case that did not finish: the app opened afresh on the home page (the browser forgets the
 * password on a reload), logged in again when asked.
 */
export async function recover(app: FaultApp, { loggedIn }: { loggedIn: boolean }) {
  await app.service.reset();
  await app.page.goto(app.appUrl);
  await visible(app.page, 'home-screen').waitFor();
  await busyGone(app.page);
  if (loggedIn) {
    await logIn(app.page);
    await busyGone(app.page);
  }
}

/**
 * Waits until a busy mark (the overlay by default) that may come up is gone; returns the moment it
 * went (ms since the epoch). Callers compare it with the moment the load started.
 */
export async function busyGone(
  page: Page,
  testId = 'spinner-modal',
  timeoutMs = 15000,
  comesUpWithinMs = 300,
): Promise<number> {
  const mark = page.getByTestId(testId).filter({ visible: true }).first();
  await mark.waitFor({ state: 'visible', timeout: comesUpWithinMs }).catch(() => undefined);
  await mark.waitFor({ state: 'detached', timeout: timeoutMs });
  return Date.now();
}

/**
 * Waits out a drug card panel's slide (its transform back to none): a tap inside it while it still
 * moves can land beside what it aimed at, and a fragment drawn at the same time holds frames back.
 */
export async function panelAtRest(panel: Locator, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const transform = await panel.evaluate((el) => getComputedStyle(el).transform);
    if (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)') return;
    if (Date.now() > end) throw new Error(`the card's panel is still sliding (${transform})`);
    await sleep(50);
  }
}

/** When the first request whose path matches reached the service (ms since the epoch), if any did. */
export async function firstRequestAt(service: ServiceControl, pattern: RegExp): Promise<number | undefined> {
  const times = (await service.log())
    .filter((r) => pattern.test(r.path))
    .map((r) => Date.parse(String(r.time)));
  return times.length > 0 ? Math.min(...times) : undefined;
}

/**
 * The busy mark went within the time-out and a second of the load's start: its first request as
 * the service saw it, or the tap that started it when no request went out.
 */
export async function expectBusyEnds(
  page: Page,
  service: ServiceControl,
  loads: RegExp,
  tappedAt: number,
  testId = 'spinner-modal',
): Promise<number> {
  const goneAt = await busyGone(page, testId);
  const started = (await firstRequestAt(service, loads)) ?? tappedAt;
  const took = goneAt - started;
  expect(took).toBeLessThanOrEqual(OVERLAY_LIMIT_MS);
  return took;
}

/**
 * The menu opens and leads to another page, and the back control returns to the screen the
 * user was on (a route name, or the screen's own test id).
 */
export async function controlsWork(page: Page, screen: string) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-item-AboutPexal').click();
  await screenOf(page, 'AboutPexal').waitFor();
  await page.goBack();
  await screenGone(page, 'AboutPexal');
  await screenLocator(page, screen).waitFor();
}

/** How often a fault fired since the last reset. */
export async function firings(service: ServiceControl): Promise<number> {
  const faults = (await service.get('/__control/faults')) as { fired: number }[];
  return faults.reduce((sum, f) => sum + f.fired, 0);
}

/** Waits until the standing faults have fired `count` times in all. */
export async function waitForFirings(
  service: ServiceControl,
  count: number,
  timeoutMs = 5000,
): Promise<number> {
  const end = Date.now() + timeoutMs;
  let fired = await firings(service);
  while (fired < count && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    fired = await firings(service);
  }
  return fired;
}

/** Every value the canary was given, in the page and in every frame. */
export async function canaryHits(page: Page): Promise<string[]> {
  const hits: string[] = [];
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(() => {
        const w = window as unknown as { __pwned?: unknown; __pwnedHits?: string[] };
        return [
          ...(w.__pwnedHits ?? []),
          ...(w.__pwned !== undefined && !w.__pwnedHits ? [String(w.__pwned)] : []),
        ];
      })
      .catch(() => [] as string[]);
    hits.push(...found.map((h) => `${frame.url()}: ${h}`));
  }
  return hits;
}

const WEB_OR_BLANK = /^(https?:\/\/|about:blank$|about:srcdoc$)/;

/**
 * Addresses, among the frames now and those navigated to, that are not http(s). A frame just
 * attached has no address until its first navigation: it gets up to `settleMs` to take one, and is
 * reported (as "") only if it never does.
 */
export async function nonWebFrames(app: FaultApp, settleMs = 3000): Promise<string[]> {
  const end = Date.now() + settleMs;
  while (app.page.frames().some((f) => f.url() === '') && Date.now() < end) await sleep(100);
  const now = app.page.frames().map((f) => f.url());
  return [...now, ...app.navigations.map((n) => n.url)].filter((u) => !WEB_OR_BLANK.test(u));
}

/** The service's request log entries whose path matches. */
export async function requestsTo(service: ServiceControl, pattern: RegExp) {
  return (await service.log()).filter((r) => pattern.test(r.path));
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * After a faulted load: a hang ends only with the client's time-out, so wait until just past it
 * (counted from the load's start); any other fault has answered, so give the page `otherwiseMs`.
 */
export async function waitOutFault(kind: string, startedAt: number, otherwiseMs = 300) {
  if (kind === 'hang') await sleep(Math.max(0, startedAt + REQUEST_TIMEOUT_MS + 500 - Date.now()));
  else await sleep(otherwiseMs);
}
