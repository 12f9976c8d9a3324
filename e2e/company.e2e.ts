import type { Page } from 'playwright-core';

import { gone, journey, logIn, screenOf, visible } from './harness';
import { catchShareTabs, shareTabsOpened } from './shareTabs';

// Sample records: a distributor with two pages of drugs whose announcement has a picture and a
// document link, and a company whose contact is empty.
const MULTI = { id: 150, name: 'Multipage Sample Distribution Ltd.' };
const EMPTY_CONTACT = { id: 108, name: 'Galvane Laboratories (Sample)' };
const PICTURE_ANNOUNCEMENT = { id: 3035, title: 'Sample notice with a picture &amp; a document' };

async function openCompany(page: Page, phrase: string, id: number) {
  await visible(page, 'quick-search-input').fill(phrase);
  await visible(page, `quick-search-hit-companies-${id}`).click();
  const company = screenOf(page, 'CompanyDetails');
  await company.waitFor();
  await gone(page, 'spinner-modal');
  return company;
}

test('a company from the search box: description, contact, announcements, two pages of drugs; an announcement, its shares and document', async () => {
  await journey(async ({ page, context, service, screenshot }) => {
    const opened = await catchShareTabs(context);
    await visible(page, 'home-screen').waitFor();
    await logIn(page);

    const company = await openCompany(page, 'multipage', MULTI.id);
    await visible(company, 'company-name').getByText(MULTI.name).waitFor();
    await company.getByText('WHO ARE WE?').waitFor();
    const contact = visible(company, 'company-contact');
    await contact.getByText('INFO LINE').waitFor();
    await contact.getByText('03-5550150').waitFor();
    expect(await contact.getByTestId('contact-fax').count()).toBe(0);
    await contact.getByText('COMPANY ANNOUNCEMENTS').waitFor();
    await contact.getByText('05/03/2025').waitFor();
    const log = await service.log();
    // The search hit fetches the company before it opens the page; the page loads it again.
    for (const [path, times] of [['companies/150', 2], ['companies/150/drugs/1', 1], ['companies/150/announcements', 1]] as const) {
      expect(log.filter((r) => r.path === `/wp-json/pexal/v1/${path}`)).toHaveLength(times);
    }
    expect(log.some((r) => r.path === '/wp-json/pexal/v1/account/google-ads/banners?page=company')).toBe(true);
    await screenshot('company-top');

    // Page 2 of the drugs, then no further page.
    const more = visible(company, 'load-more');
    await more.scrollIntoViewIfNeeded();
    await screenshot('company-drugs');
    await more.click();
    await gone(page, 'spinner-modal');
    await gone(page, 'load-more');
    expect((await service.log()).some((r) => r.path === '/wp-json/pexal/v1/companies/150/drugs/2')).toBe(true);

    // The announcement: title as received, the picture, the share buttons, the document.
    await visible(contact, 'company-announcement-0').scrollIntoViewIfNeeded();
    await visible(contact, 'company-announcement-0').click();
    const notice = screenOf(page, 'CompanyAnnouncementsDetails');
    await notice.waitFor();
    await visible(notice, 'announcement-title').getByText(PICTURE_ANNOUNCEMENT.title).waitFor();
    await visible(notice, 'announcement-image').waitFor();
    expect(await notice.getByText('Centred text the page leaves out').count()).toBe(0);
    await screenshot('company-announcement');

    for (const target of ['facebook', 'whatsapp', 'email']) await visible(notice, `share-${target}`).click();
    const permalink = encodeURIComponent(`${service.url}/sample-pages/post-${PICTURE_ANNOUNCEMENT.id}.html`);
    expect(await shareTabsOpened(opened, 2)).toHaveLength(2);
    expect(opened[0]).toContain(permalink);
    expect(opened[1]).toContain(permalink);

    await visible(notice, 'announcement-document-link').click();
    const viewer = visible(page, 'pdf-viewer');
    await viewer.waitFor();
    // Chromium draws no document inside a sandboxed frame: the viewer offers the body's document.
    await visible(viewer, 'pdf-viewer-open').waitFor();
    await page.waitForTimeout(400); // the zoom-in, for the picture only
    await screenshot('company-announcement-document');
    const [tab] = await Promise.all([context.waitForEvent('page'), visible(viewer, 'pdf-viewer-open').click()]);
    await tab.waitForURL(/\/sample-docs\/3035\.pdf$/, { waitUntil: 'commit' });
    await visible(page, 'pdf-viewer-close').click();
    await gone(page, 'pdf-viewer');

    // Back to the company, then home; a company without contact data shows no box.
    await page.goBack();
    await screenOf(page, 'CompanyDetails').waitFor();
    await page.goBack();
    await visible(page, 'home-screen').waitFor();
    const bare = await openCompany(page, 'galvane laboratories', EMPTY_CONTACT.id);
    await visible(bare, 'company-name').getByText(EMPTY_CONTACT.name).waitFor();
    await bare.getByText('WHO ARE WE?').waitFor();
    expect(await bare.getByTestId('company-contact').count()).toBe(0);
    expect(await bare.getByText('COMPANY ANNOUNCEMENTS').count()).toBe(0);
    await visible(bare, 'company-drugs-heading').waitFor();
    await screenshot('company-without-contact');
  });
});
