import type { Locator, Page } from 'playwright-core';

import { gone, journey, screenCount, screenOf, visible } from './harness';

const BANNER = 'There was a problem with your submission. Errors have been highlighted below.';
const REQUIRED = 'This field is required.';
const FIELDS = ['contact-full-name', 'contact-email', 'contact-subject', 'contact-message'] as const;

/** The fields whose block shows an error, in the form's order. */
async function marked(page: Locator): Promise<string[]> {
  const shown: string[] = [];
  for (const field of FIELDS) if ((await page.getByTestId(`${field}-error`).count()) > 0) shown.push(field);
  return shown;
}

async function openFromFooter(page: Page): Promise<Locator> {
  const link = visible(page, 'footer-link-ContactUs');
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const contact = screenOf(page, 'ContactUs');
  await contact.waitFor();
  return contact;
}

/** Waits until the page stands at its top again. */
async function atTop(page: Page, contact: Locator) {
  await page.waitForFunction(
    (el) => el !== null && el.scrollTop < 1,
    await visible(contact, 'info-scroll').elementHandle(),
  );
}

async function send(page: Page) {
  await visible(page, 'contact-submit').click();
  await page.getByTestId('spinner-modal').waitFor({ state: 'detached' });
}

test('contact form, logged out: the service marks what it rejects, then thanks; a page opened anew is empty', async () => {
  await journey(async ({ page, service, screenshot }) => {
    await visible(page, 'home-screen').waitFor();
    await page.getByTestId('spinner-modal').waitFor({ state: 'detached' });
    const contact = await openFromFooter(page);
    await contact.getByText('Contact Us', { exact: true }).first().waitFor();
    await service.reset();

    // The empty form: the banner and the service's marks on every field.
    await send(page);
    await contact.getByText(BANNER).waitFor();
    expect(await marked(contact)).toEqual([...FIELDS]);
    expect(await visible(contact, 'contact-full-name-error').textContent()).toBe(REQUIRED);
    await atTop(page, contact);
    await screenshot('contact-rejected');

    // A malformed address: only the e-mail block is marked; the texts stay as typed.
    await visible(contact, 'contact-full-name').fill('Dana Levi ');
    await visible(contact, 'contact-email').fill('dana@sample');
    await visible(contact, 'contact-subject').fill('A question');
    await visible(contact, 'contact-message').fill('First line\nsecond line');
    await send(page);
    await visible(contact, 'contact-email-error').waitFor();
    expect(await marked(contact)).toEqual(['contact-email']);
    expect(await visible(contact, 'contact-email-error').textContent()).toMatch(
      /email address entered is invalid/,
    );
    expect(await visible(contact, 'contact-full-name').inputValue()).toBe('Dana Levi ');
    await atTop(page, contact);

    // The four texts went in their order, as typed, with no login token.
    const sent = (await service.log()).filter((r) => r.path === '/wp-json/pexal/v1/posts/contact');
    expect(sent).toHaveLength(2);
    expect(sent[1]?.body).toBe(
      'full_name=Dana%20Levi%20&email=dana%40sample&subject=A%20question&message=First%20line%0Asecond%20line',
    );
    expect(sent.flatMap((r) => r.headers).filter(([h]) => h.toLowerCase() === 'authorization')).toEqual([]);

    // Corrected, sent from the end of the page: the thank-you in place of the form, back at the top.
    await visible(contact, 'contact-email').fill('dana@sample.example');
    const scroll = visible(contact, 'info-scroll');
    // The app's scroll view gives its node its own scrollTo: set the offset directly.
    await scroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForFunction((el) => el !== null && el.scrollTop > 0, await scroll.elementHandle());
    await send(page);
    await visible(contact, 'contact-thanks').getByText('Thank you', { exact: true }).waitFor();
    await gone(page, 'contact-form');
    await atTop(page, contact);
    await screenshot('contact-thanks');

    // Home and back: a new page with an empty form.
    await visible(contact, 'header-logo').click();
    await visible(page, 'home-screen').waitFor();
    expect(await screenCount(page, 'ContactUs')).toBe(0);
    const again = await openFromFooter(page);
    expect(await again.getByTestId('contact-thanks').count()).toBe(0);
    for (const field of FIELDS) expect(await visible(again, field).inputValue()).toBe('');
  });
});
