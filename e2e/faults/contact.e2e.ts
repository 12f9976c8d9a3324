/*
 * Fills in the contact form without logging in, sends it into each fault, and checks that the
 * texts survive and no thanks appear. The texts are compared twice, after the fault and again
 * after the menu and back control have been tried. The service is then reset and the same form is
 * sent once more, this time to be thanked.
 */
import type { Page } from 'playwright-core';

import { FAULT_CASES, FaultTable } from './matrix';
import { controlsWork, expectBusyEnds, inSession, screenOf, visible, waitForFirings } from './stack';

const CONTACT = '^pexal/v1/posts/contact$';
/**
 * The same request as the fault pattern, written as the request log holds it, with the /wp-json/
 * prefix.
 */
const CONTACT_PATHS = /^\/wp-json\/pexal\/v1\/posts\/contact$/;

// A message the sample service accepts: without a fault it thanks.
const TEXTS: [testId: string, value: string][] = [
  ['contact-full-name', 'Dana Levi'],
  ['contact-email', 'dana@sample.example'],
  ['contact-subject', 'A question'],
  ['contact-message', 'Is the sample catalogue complete?'],
];

const table = new FaultTable(__filename);

afterAll(() => table.save());

/**
 * Compares each field with the list it was filled from, so a field added to TEXTS is both typed
 * and checked.
 */
async function expectTextsKept(page: Page) {
  const contact = screenOf(page, 'ContactUs');
  for (const [testId, value] of TEXTS) expect(await visible(contact, testId).inputValue()).toBe(value);
}

test.concurrent.each(FAULT_CASES)(
  'contact form, $name: the overlay ends, the texts stay, no thank-you; "Submit" works again',
  async (faultCase) => {
    let survived = false;
    try {
      await inSession(`contact-${faultCase.name}`, { loggedIn: false }, async (app) => {
        const { page, service } = app;
        await visible(page, 'menu-toggle').click();
        await visible(page, 'menu-item-ContactUs').click();
        const contact = screenOf(page, 'ContactUs');
        await contact.waitFor();
        for (const [testId, value] of TEXTS) await visible(contact, testId).fill(value);

        await service.reset();
        // The fault is set with the form already filled, so the timed part begins at the press on
        // submit.
        await service.fault({ pattern: CONTACT, ...faultCase.fault });
        const tappedAt = Date.now();
        await visible(contact, 'contact-submit').click();
        await expectBusyEnds(page, service, CONTACT_PATHS, tappedAt);
        expect(await waitForFirings(service, 1)).toBeGreaterThanOrEqual(1);

        // Whatever came back, it never reads as a success.
        expect(await page.getByTestId('contact-thanks').count()).toBe(0);
        await visible(contact, 'contact-form').waitFor();
        await expectTextsKept(page);
        if (faultCase.name === 'drop') await app.screenshot('contact-drop');

        // The menu and the back control still work, and the page keeps what was typed.
        await controlsWork(page, 'ContactUs');
        await expectTextsKept(page);

        // With the service well again, the same press sends and is thanked.
        await service.reset();
        // Nothing is retyped, so the thanks also prove that the kept texts are still what gets
        // sent.
        await visible(contact, 'contact-submit').click();
        await visible(contact, 'contact-thanks').getByText('Thank you', { exact: true }).waitFor();
        expect(app.errors).toEqual([]);
      });
      // Set after the session has closed, so an error while closing it counts against the case as
      // well.
      survived = true;
    } finally {
      table.fault('contact form', faultCase.name, survived);
    }
  },
);
