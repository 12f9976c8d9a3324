import { config } from '@/config/config';

/** Mark of a form field: null = never touched, true = has the focus, false = left (or found empty). */
export type FieldMark = boolean | null;

export const MARK_FOCUSED = '#3694f9';
export const MARK_EMPTY = '#fd7469';

/** Border of a form field: blue while focused, red once left (or found) empty, else none. */
export function fieldBorderColor(mark: FieldMark, value: string): string {
  if (mark === true) return MARK_FOCUSED;
  if (mark === false && value === '') return MARK_EMPTY;
  return 'transparent';
}

/** The inner text of a matched `<strong>` element of the error text. */
export function renderTextStrong(match: string): string {
  return match.replace(/^<strong>/, '').replace(/<\/strong>$/, '');
}

/** The inner text of a matched `<em>` element of the error text. */
export function renderTextEm(match: string): string {
  return match.replace(/^<em>/, '').replace(/<\/em>$/, '');
}

export const STRONG_ELEMENT = /<strong>.*?<\/strong>/;
export const EM_ELEMENT = /<em>.*?<\/em>/;

/** The website's data-policy page, whatever slashes the two settings carry. */
export function privacyPolicyAddress(website: string = config.websiteUrl, path: string = config.privacyPolicyPath): string {
  return website.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
