import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

const { launchBrowser } = require('./browser.cjs') as {
  launchBrowser: (options?: object) => Promise<{ context: BrowserContext; close: () => Promise<void> }>;
};

export const OUTPUT_DIR = join(__dirname, 'output');

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: [string, string][];
  body: string;
  time: number;
};

export type Fault = {
  pattern: string;
  kind: 'delay' | 'hang' | 'drop' | 'html' | 'error' | 'empty' | 'array' | 'nulls' | 'wrongtypes' | 'fields';
  ms?: number;
  status?: number;
  /** For `fields`: set on each record of the normal reply. */
  fields?: Record<string, unknown>;
  times?: number;
};

/** The sample service's control address, as the journeys use it. */
export class ServiceControl {
  constructor(readonly url: string) {}

  private async call(path: string, init?: RequestInit): Promise<unknown> {
    const res = await fetch(this.url + path, init);
    const text = await res.text();
    return text === '' ? undefined : JSON.parse(text);
  }

  reset() {
    return this.call('/__control/reset', { method: 'POST' });
  }

  fault(fault: Fault) {
    return this.call('/__control/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
  }

  async log(): Promise<LoggedRequest[]> {
    return (await this.call('/__control/log')) as LoggedRequest[];
  }

  get(path: string) {
    return this.call(path);
  }
}

export type App = {
  page: Page;
  context: BrowserContext;
  service: ServiceControl;
  appUrl: string;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Console lines of every kind, for checks that nothing secret is logged. */
  consoleLines: string[];
  screenshot: (name: string) => Promise<string>;
  /** Closes the browser; throws when a page error or console error was seen. */
  close: () => Promise<void>;
};

// The browser reports every reply with an error status (a refused login, an injected fault) and every
// connection the service dropped on its console: that is the service's answer, not a fault of the page,
// and the journeys check how the app handles it. Everything else counts.
const BROWSER_NETWORK_LINE =
  /^Failed to load resource: (the server responded with a status of \d+|net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED|CONNECTION_REFUSED|INVALID_HTTP_RESPONSE))/;

/** Collects the page's errors (page errors and console errors) and every console line. */
export function watchConsole(page: Page): { errors: string[]; consoleLines: string[] } {
  const errors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
  page.on('console', (m) => {
    consoleLines.push(`${m.type()}: ${m.text()}`);
    if (m.type() === 'error' && !BROWSER_NETWORK_LINE.test(m.text())) errors.push('console: ' + m.text());
  });
  return { errors, consoleLines };
}

export const DEMO_USER = process.env.SAMPLE_USER ?? 'demo@pexal.example';
export const DEMO_PASSWORD = process.env.SAMPLE_PASSWORD ?? 'demo-pass-1';

export async function openApp({
  path = '/',
  resetService = true,
  waitFor = 'body',
  init,
}: { path?: string; resetService?: boolean; waitFor?: string; init?: string } = {}): Promise<App> {
  const appUrl = process.env.E2E_APP_URL;
  const serviceUrl = process.env.E2E_SERVICE_URL;
  if (!appUrl || !serviceUrl) throw new Error('Run the journeys through e2e/jest.config.js');
  const service = new ServiceControl(serviceUrl);
  if (resetService) await service.reset();
  const browser = await launchBrowser();
  const { context } = browser;
  const page = context.pages()[0] ?? (await context.newPage());
  const { errors, consoleLines } = watchConsole(page);
  if (init) await context.addInitScript(init);
  await page.goto(appUrl + path);
  await page.waitForSelector(waitFor);
  return {
    page,
    context,
    service,
    appUrl,
    errors,
    consoleLines,
    screenshot: async (name: string) => {
      mkdirSync(OUTPUT_DIR, { recursive: true });
      const file = join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file, fullPage: false });
      return file;
    },
    close: async () => {
      await browser.close();
      if (errors.length > 0) throw new Error('Errors during the journey:\n' + errors.join('\n'));
    },
  };
}

/** Opens the app and fails the test on any error, whatever the steps do. */
export async function journey(steps: (app: App) => Promise<void>, options?: Parameters<typeof openApp>[0]) {
  const app = await openApp(options);
  try {
    await steps(app);
  } catch (e) {
    await app.screenshot('failure-' + Date.now()).catch(() => undefined);
    await app.close().catch(() => undefined);
    throw e;
  }
  await app.close();
}

// Screens below the top one stay in the page: act only on what is visible.
export const visible = (scope: Page | Locator, testId: string): Locator =>
  scope.getByTestId(testId).filter({ visible: true }).first();

/** Waits until no visible element carries the test id. */
export const gone = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).waitFor({ state: 'detached' });

/** Logs in with the demo account through the menu's login entry. */
export async function logIn(page: Page, username = DEMO_USER, password = DEMO_PASSWORD) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-login').click();
  await visible(page, 'login-modal').waitFor();
  await visible(page, 'login-username').fill(username);
  await visible(page, 'login-password').fill(password);
  await visible(page, 'login-submit').click();
  await gone(page, 'login-modal');
}

/** Waits until the element lies wholly inside the window (a header slides back after a scroll). */
export async function inViewport(locator: Locator, timeoutMs = 10000) {
  const viewport = locator.page().viewportSize();
  const until = Date.now() + timeoutMs;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && (!viewport || box.y + box.height <= viewport.height)) return;
    if (Date.now() > until) throw new Error('element did not come into view');
    await locator.page().waitForTimeout(50);
  }
}

/**
 * The page of a route: a built screen carries the test id `screen-<Route>`, a route not built yet its
 * placeholder's `placeholder-<Route>`. Journeys find pages through this, so they keep working as
 * screens replace placeholders.
 */
export const screenSelector = (route: string) =>
  `[data-testid="screen-${route}"], [data-testid="placeholder-${route}"]`;

/** The visible page of a route (see `screenSelector`). */
export const screenOf = (page: Page, route: string): Locator =>
  page.locator(screenSelector(route)).filter({ visible: true }).first();

/** How many pages of the route are in the document, shown or not. */
export const screenCount = (page: Page, route: string) => page.locator(screenSelector(route)).count();
