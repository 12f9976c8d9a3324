import type { Page } from 'playwright-core';

import { FaultTable } from './matrix';
import {
  busyGone,
  DEMO_PASSWORD,
  DEMO_USER,
  gone,
  openFaultApp,
  screenGone,
  screenOf,
  signOut,
  startPrivateService,
  visible,
  type FaultApp,
  type PrivateService,
} from './stack';

/** The key under which the persisted slices live. */
const PERSISTED_KEY = 'pexalZizero';

/** Operations that must never carry an `Authorization` header, by their paths. */
const WITHOUT_AUTHORIZATION: { name: string; path: RegExp }[] = [
  { name: 'token', path: /^\/wp-json\/jwt-auth\/v1\/token$/ },
  { name: 'quick search', path: /^\/wp-json\/pexal\/v1\/search\/[^/]+\/quick$/ },
  { name: 'reset password', path: /^\/wp-json\/pexal\/v1\/account\/reset-password$/ },
  { name: 'contact', path: /^\/wp-json\/pexal\/v1\/posts\/contact$/ },
];

const table = new FaultTable(__filename);
let service: PrivateService;
let app: FaultApp;

beforeAll(async () => {
  service = await startPrivateService();
  app = await openFaultApp(service);
  await visible(app.page, 'home-screen').waitFor();
  await busyGone(app.page);
});

afterAll(async () => {
  await app?.close();
  await service?.stop();
  table.save();
});

/** Everything the page keeps in its storages: local storage whole, session storage and cookies. */
async function storedText(page: Page): Promise<{ local: Record<string, string>; other: string }> {
  return page.evaluate(() => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) local[key] = localStorage.getItem(key) ?? '';
    }
    const session: string[] = [];
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      if (key !== null) session.push(key + '=' + (sessionStorage.getItem(key) ?? ''));
    }
    return { local, other: [...session, document.cookie].join('\n') };
  });
}

/** A new password typed into the account page and saved; it must end up nowhere but the save's body. */
const TYPED_PASSWORD = 'typed-new-secret-42';

/** The contact form filled with a message the sample service accepts, sent and thanked; then home. */
async function sendContactMessage(page: Page) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-item-ContactUs').click();
  const contact = screenOf(page, 'ContactUs');
  await contact.waitFor();
  await visible(contact, 'contact-full-name').fill('Noa Peretz');
  await visible(contact, 'contact-email').fill('noa@sample.example');
  await visible(contact, 'contact-subject').fill('Sent while logged in');
  await visible(contact, 'contact-message').fill('Does this reach you without my session?');
  await visible(contact, 'contact-submit').click();
  await visible(contact, 'contact-thanks').getByText('Thank you', { exact: true }).waitFor();
  await visible(contact, 'header-logo').click();
  await screenGone(page, 'ContactUs');
  await visible(page, 'home-screen').waitFor();
}

async function visitAccount(page: Page, { typePassword = false } = {}) {
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-my-account').click();
  await screenOf(page, 'Account').waitFor();
  if (typePassword) {
    await busyGone(page, 'spinner-modal', 15000, 1000);
    await visible(page, 'account-section-header').click();
    await visible(page, 'account-new-password').fill(TYPED_PASSWORD);
    await visible(page, 'account-new-password-confirmation').fill(TYPED_PASSWORD);
    await visible(page, 'account-save').click();
    await busyGone(page, 'spinner-modal', 15000, 1000);
    await visible(page, 'account-message').getByText('Your data was saved').waitFor();
  }
  await page.goBack();
  await screenGone(page, 'Account');
  await visible(page, 'home-screen').waitFor();
}

test('login, account (a new password typed and saved), recovery and a contact message: no password or token in a console line or in storage; no Authorization where none belongs', async () => {
  const { page } = app;

  // Login with "Remember me", a quick search, the account page.
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-login').click();
  await visible(page, 'login-username').fill(DEMO_USER);
  await visible(page, 'login-password').fill(DEMO_PASSWORD);
  await visible(page, 'login-remember').click();
  await visible(page, 'login-submit').click();
  await gone(page, 'login-modal');
  await busyGone(page, 'spinner-modal', 15000, 2000);
  await visible(visible(page, 'home-screen'), 'quick-search-input').fill('am');
  await visible(page, 'quick-search-panel').waitFor();
  await visible(page, 'quick-search-clear').click();
  await visitAccount(page, { typePassword: true });

  // The typed password went in the save's body, and nowhere else the checks below look.
  const saves = (await service.control.log()).filter((r) => r.path.endsWith('/account/personal'));
  expect(saves.map((r) => r.body)).toEqual([expect.stringContaining(`new_password=${TYPED_PASSWORD}`)]);

  // Sign out, recover the password, log in with the new one from stage two, the account again.
  await signOut(page);
  await busyGone(page, 'spinner-modal', 15000, 2000);
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-login').click();
  await visible(page, 'login-forgot').click();
  await visible(page, 'forgot-modal').waitFor();
  await visible(page, 'forgot-email-phone').fill(DEMO_USER);
  await visible(page, 'forgot-send').click();
  await visible(page, 'forgot-password').waitFor();
  const passwords = (await service.control.get('/__control/passwords')) as {
    last_reset: { password: string } | null;
  };
  const newPassword = passwords.last_reset?.password ?? '';
  expect(newPassword).not.toBe('');
  await visible(page, 'forgot-password').fill(newPassword);
  await visible(page, 'forgot-send').click();
  await gone(page, 'forgot-modal');
  await busyGone(page, 'spinner-modal', 15000, 2000);
  // Logged in again: a contact message, then the account page, which needs the session.
  await sendContactMessage(page);
  await visitAccount(page);

  // The tokens the app held, as it sent them.
  const log = await service.control.log();
  const bearing = (r: (typeof log)[number]) =>
    r.headers.some(([name, value]) => name.toLowerCase() === 'authorization' && value.startsWith('Bearer '));
  // The message went between two requests that carried the session's token: sent logged in.
  const contactAt = log.findIndex((r) => r.path === '/wp-json/pexal/v1/posts/contact');
  expect(contactAt).toBeGreaterThan(0);
  expect(log.slice(0, contactAt).some(bearing)).toBe(true);
  expect(log.slice(contactAt + 1).some(bearing)).toBe(true);
  const tokens = [
    ...new Set(
      log
        .flatMap((r) => r.headers)
        .filter(([name, value]) => name.toLowerCase() === 'authorization' && value.startsWith('Bearer '))
        .map(([, value]) => value.slice('Bearer '.length)),
    ),
  ];
  // Two logins, two tokens: the check below looks for something real.
  expect(tokens.length).toBe(2);
  const secrets = [
    { name: 'password', values: [DEMO_PASSWORD, newPassword, TYPED_PASSWORD] },
    { name: 'token', values: tokens },
  ];

  const before = await storedText(page);
  // A reload writes and reads the persisted slices once more.
  await page.reload();
  await visible(page, 'home-screen').waitFor();
  await busyGone(page);
  const after = await storedText(page);
  expect(Object.keys(after.local)).toContain(PERSISTED_KEY);

  const found: string[] = [];
  for (const { name, values } of secrets) {
    const inConsole = app.consoleLines.filter((line) => values.some((v) => line.includes(v)));
    table.check(
      'secrets',
      `${name}: in no console line (${app.consoleLines.length} lines)`,
      inConsole.length === 0,
    );
    found.push(...inConsole.map((l) => `${name} in console: ${l}`));

    const local = [before, after].flatMap((s) => Object.entries(s.local).map(([k, v]) => `${k}=${v}`));
    const inLocal = local.filter((entry) => values.some((v) => entry.includes(v)));
    table.check('secrets', `${name}: not in local storage (${local.length} entries)`, inLocal.length === 0);
    found.push(...inLocal.map((l) => `${name} in local storage: ${l.slice(0, 200)}`));

    const persisted = [before, after].map((s) => s.local[PERSISTED_KEY] ?? '').join('\n');
    const inPersisted = values.some((v) => persisted.includes(v));
    table.check('secrets', `${name}: not in the persisted key "${PERSISTED_KEY}"`, !inPersisted);
    if (inPersisted) found.push(`${name} in ${PERSISTED_KEY}`);

    const other = [before.other, after.other].join('\n');
    const inOther = values.some((v) => other.includes(v));
    table.check('secrets', `${name}: not in session storage or cookies`, !inOther);
    if (inOther) found.push(`${name} in session storage or cookies`);

    const inAddress = log.filter((r) =>
      values.some((v) => r.path.includes(encodeURIComponent(v)) || r.path.includes(v)),
    );
    table.check('secrets', `${name}: in no request address`, inAddress.length === 0);
    found.push(...inAddress.map((r) => `${name} in address: ${r.path}`));
  }

  for (const { name, path } of WITHOUT_AUTHORIZATION) {
    const requests = log.filter((r) => path.test(r.path.split('?')[0] ?? ''));
    expect(requests.length).toBeGreaterThan(0);
    const carrying = requests.filter((r) => r.headers.some(([h]) => h.toLowerCase() === 'authorization'));
    table.check(
      'secrets',
      `no Authorization on ${name} (${requests.length} requests)`,
      carrying.length === 0,
    );
    found.push(...carrying.map((r) => `Authorization sent on ${name}: ${r.method} ${r.path}`));
  }

  expect(found).toEqual([]);
  expect(app.errors).toEqual([]);
});
