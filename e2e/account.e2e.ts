/**
 * The account page against a sample service of its own: saving a password changes the demo login,
 * which the other journeys rely on.
 */
import type { Page } from 'playwright-core';

import {
  busyGone,
  DEMO_PASSWORD,
  DEMO_USER,
  gone,
  logIn,
  openFaultApp,
  screenOf,
  signOut,
  sleep,
  startPrivateService,
  visible,
  type FaultApp,
  type PrivateService,
} from './faults/stack';
import { inViewport } from './harness';

type Personal = { first_name: string; last_name: string; title: string; phone_prefix: string; phone_number: string };
type ServiceState = { accounts: { login: string; personal: Personal }[]; sms_sent: number };

let service: PrivateService;
let app: FaultApp;

beforeAll(async () => {
  service = await startPrivateService();
  app = await openFaultApp(service);
});

afterAll(async () => {
  await app?.close();
  await service?.stop();
});

async function demoPersonal(): Promise<Personal> {
  const state = (await service.control.get('/__control/state')) as ServiceState;
  const demo = state.accounts[0];
  if (!demo) throw new Error('no demo account');
  return demo.personal;
}

async function save(page: Page) {
  await visible(page, 'account-save').click();
  await busyGone(page, 'spinner-modal', 15000, 1000);
}

const message = (page: Page) => visible(page, 'account-message');

async function setNumber(page: Page, prefix: string, number: string) {
  await visible(page, 'account-prefix-box').click();
  await visible(page, `account-prefix-option-${prefix}`).click();
  await gone(page, 'account-prefix-panel');
  await visible(page, 'account-phone-number').fill(number);
}

test('account: names, a password, a used and a new number with its SMS code, and the contact form from the verification', async () => {
  const { page } = app;
  await visible(page, 'home-screen').waitFor();
  await busyGone(page);
  await logIn(page);
  await busyGone(page, 'spinner-modal', 15000, 2000);

  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-my-account').click();
  const account = screenOf(page, 'Account');
  await account.waitFor();
  await busyGone(page, 'spinner-modal', 15000, 1000);
  await account.getByText('For questions and support contact us on ').waitFor();

  // The section opens onto the loaded record.
  await visible(page, 'account-section-header').click();
  await visible(page, 'account-section-triangle-down').waitFor();
  expect(await visible(page, 'account-first-name').inputValue()).toBe('Dana');
  expect(await visible(page, 'account-title-text').textContent()).toBe('Dr.');

  // New names: saved, no confirmation.
  await visible(page, 'account-title-box').click();
  await visible(page, 'account-title-filter').fill('m');
  await visible(page, 'account-title-option-Ms.').click();
  await visible(page, 'account-first-name').fill('Dina');
  await visible(page, 'account-last-name').fill('Dawn');
  await save(page);
  expect(await demoPersonal()).toMatchObject({ title: 'Ms.', first_name: 'Dina', last_name: 'Dawn' });
  expect(await page.getByTestId('account-message').filter({ visible: true }).count()).toBe(0);

  // A matching new password: confirmed, and it is the login from now on.
  const newPassword = 'account-pass-7';
  await visible(page, 'account-new-password').fill(newPassword);
  await visible(page, 'account-new-password-confirmation').fill(newPassword);
  await save(page);
  await message(page).getByText('Your data was saved').waitFor();
  // Back at the top of the page, where the confirmation stands.
  await inViewport(message(page));
  const passwords = (await service.control.get('/__control/passwords')) as { demo: { password: string } };
  expect(passwords.demo.password).toBe(newPassword);

  // A mismatch.
  await visible(page, 'account-new-password').fill('one-thing');
  await visible(page, 'account-new-password-confirmation').fill('another');
  await save(page);
  await visible(page, 'account-password-error').getByText('Value does not much password').waitFor();
  expect(await page.getByTestId('account-message').filter({ visible: true }).count()).toBe(0);

  // The second account's number.
  await visible(page, 'account-new-password').fill('');
  await visible(page, 'account-new-password-confirmation').fill('');
  await setNumber(page, '052', '9876543');
  await save(page);
  await visible(page, 'account-mobile-error').getByText('Mobile number is already used.').waitFor();
  // The password error stays through a save without a password.
  await visible(page, 'account-password-error').waitFor();

  // A new number: the verification, a wrong code, then the right one.
  await visible(page, 'account-phone-number').fill('5550000');
  await save(page);
  const modal = visible(page, 'verify-modal');
  await modal.waitFor();
  expect(await page.getByTestId('account-mobile-error').filter({ visible: true }).count()).toBe(0);
  expect(await visible(modal, 'verify-phone').textContent()).toBe('0525550000');
  await visible(modal, 'verify-code').fill('9999');
  await visible(modal, 'verify-submit').click();
  await visible(modal, 'verify-error').getByText('The code you entered is wrong, please try again').waitFor();
  await app.screenshot('account-verification');
  await visible(modal, 'verify-code').fill('1234');
  await visible(modal, 'verify-submit').click();
  await gone(page, 'verify-modal');
  await message(page).getByText('Your data was saved').waitFor();
  expect(await page.getByTestId('account-password-error').filter({ visible: true }).count()).toBe(0);
  expect(await demoPersonal()).toMatchObject({ phone_prefix: '052', phone_number: '5550000' });
  await app.screenshot('account-saved');

  // Another new number, and help from the verification.
  await visible(page, 'account-phone-number').fill('5550001');
  await save(page);
  await visible(page, 'verify-modal').waitFor();
  const smsBefore = ((await service.control.get('/__control/state')) as ServiceState).sms_sent;
  await visible(page, 'verify-resend').click();
  const until = Date.now() + 5000;
  let smsAfter = smsBefore;
  while (smsAfter === smsBefore && Date.now() < until) {
    await sleep(100);
    smsAfter = ((await service.control.get('/__control/state')) as ServiceState).sms_sent;
  }
  expect(smsAfter).toBe(smsBefore + 1);
  await visible(page, 'verify-contact').click();
  await gone(page, 'verify-modal');
  await screenOf(page, 'ContactUs').waitFor();

  // The saved password is the demo login now.
  await page.goBack();
  await account.waitFor();
  await signOut(page);
  await logIn(page, DEMO_USER, newPassword);
  await visible(page, 'menu-toggle').click();
  await visible(page, 'menu-user-name').waitFor();
  await visible(page, 'menu-toggle').click();
  expect(DEMO_PASSWORD).not.toBe(newPassword);

  expect(app.errors).toEqual([]);
});
