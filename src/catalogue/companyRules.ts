import type { Company, CompanyAnnouncement } from '@/service/records';
import { hasMembers, hasText, isRecord, recordList, rtlToRightAlign, text } from '@/service/readers';

/**
 * The company record as the page keeps it: only a record that carries its description text counts
 * (without one the description and the contact box stay out), with every "direction: rtl" of the
 * description made "text-align: right".
 */
export function readCompany(reply: unknown): Company | null {
  if (!isRecord(reply) || typeof reply.who_are_we !== 'string') return null;
  return { ...(reply as Company), who_are_we: rtlToRightAlign(reply.who_are_we) };
}

export type ContactLine = { label: string; value: string; testID: string };

export type ContactBox = {
  lines: ContactLine[];
  /** The website, when given (opened through the safe opener, unchanged). */
  website: string | null;
  /** The mail address, when given (a mail opens only for a plain address). */
  email: string | null;
};

/** The contact box, or null when `contact` is not an object with at least one key. */
export function readContact(company: Company | null): ContactBox | null {
  const contact: unknown = company?.contact;
  if (!hasMembers(contact) || !isRecord(contact)) return null;
  const lines = (
    [
      ['Phone Number', contact.phone, 'contact-phone'],
      ['Fax', contact.fax, 'contact-fax'],
      ['Address', contact.address, 'contact-address'],
    ] as const
  )
    .filter(([, value]) => hasText(value))
    .map(([label, value, testID]) => ({ label, value: text(value), testID }));
  return {
    lines,
    website: hasText(contact.website) ? contact.website : null,
    email: hasText(contact.email) ? contact.email : null,
  };
}

/** The announcements reply as a list; anything else counts as none. */
export function readAnnouncements(reply: unknown): CompanyAnnouncement[] {
  return recordList<CompanyAnnouncement>(reply);
}

/** The source line of an announcement row, in three runs: lead, the source (bold), the writers. */
export function sourceLine(item: CompanyAnnouncement): [string, string, string] {
  return ['From' + ' ' + '   ', text(item.from), '    ' + '|' + '   ' + 'By' + ' ' + text(item.writers)];
}
