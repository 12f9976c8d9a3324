/**
 * Tolerant readers for the service's records. Records are held exactly as received, so
 * any key may be missing, null or of an unexpected type; these readers turn anything
 * unexpected into "none" (empty text, empty list, undefined) and never throw.
 */
import { decodeXML } from 'entities/decode';

/** A text, or "" for anything that is not one. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A text as it is, a finite number written out (a count or a phone number sent as one), else "". */
export function textOrNumber(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** "" (and anything that is not a text) means none. */
export function isNone(v: unknown): boolean {
  return text(v) === '';
}

/** The opposite of `isNone`: a non-empty text. */
export function hasText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** A finite JSON number, or undefined. */
export function count(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A count sent as a finite number or as a text of digits, or undefined for anything else. */
export function countOrDigits(v: unknown): number | undefined {
  const n = count(v);
  if (n !== undefined) return n;
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined;
}

/** An array, or [] for anything else. Elements are not checked. */
export function list<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The list when it is a non-empty array, else undefined (callers keep only non-empty lists). */
export function nonEmptyList<T = unknown>(v: unknown): T[] | undefined {
  return Array.isArray(v) && v.length > 0 ? (v as T[]) : undefined;
}

/** True for a plain object (not null, not an array). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A plain object, or undefined. */
export function record<T extends object = Record<string, unknown>>(v: unknown): T | undefined {
  return isRecord(v) ? (v as T) : undefined;
}

/** The plain-object elements of an array (a null or a stray text in a list is skipped). */
export function recordList<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return list(v).filter(isRecord) as T[];
}

/** True for a plain object with at least one member. */
export function hasMembers(v: unknown): boolean {
  return isRecord(v) && Object.keys(v).length > 0;
}

/**
 * Replaces the five XML entities and numeric references (decimal and hexadecimal).
 * HTML-only entities such as &nbsp; stay as written. Anything that is not a text gives "".
 */
export function decodeEntities(v: unknown): string {
  const s = text(v);
  return s === '' ? s : decodeXML(s);
}

/** Removes every CR LF pair (summaries arrive with Windows line ends). */
export function removeCrLf(v: unknown): string {
  return text(v).split('\r\n').join('');
}

/** Server HTML marks right-to-left text with an inline direction that breaks our layout; align right instead. */
export function rtlToRightAlign(v: unknown): string {
  return text(v).split('direction: rtl').join('text-align: right');
}

// ---- Dates: the first ten characters are YYYY-MM-DD; anything after them is never shown ----

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

function dateParts(v: unknown): [string, string, string] | undefined {
  const m = LEADING_DATE.exec(text(v));
  return m ? [m[1] as string, m[2] as string, m[3] as string] : undefined;
}

/** DD.MM.YYYY, or "" when the text does not start with YYYY-MM-DD. */
export function dateDots(v: unknown): string {
  const p = dateParts(v);
  return p ? `${p[2]}.${p[1]}.${p[0]}` : '';
}

/** DD/MM/YYYY, or "" when the text does not start with YYYY-MM-DD. */
export function dateSlashes(v: unknown): string {
  const p = dateParts(v);
  return p ? `${p[2]}/${p[1]}/${p[0]}` : '';
}

/** D/M/YYYY without leading zeros, or "" when the text does not start with YYYY-MM-DD. */
export function dateDayMonthYear(v: unknown): string {
  const p = dateParts(v);
  return p ? `${Number(p[2])}/${Number(p[1])}/${p[0]}` : '';
}

// ---- Flags: each key says how it is tested ----

export function isExactlyTrue(v: unknown): boolean {
  return v === true;
}

export function isExactlyFalse(v: unknown): boolean {
  return v === false;
}

/** Set in the loose sense: absent, null, false, 0 and "" all count as not set. */
export function isLooselySet(v: unknown): boolean {
  return Boolean(v);
}

/** Exactly the number 1 (a quick-search hit's `isDiscontinued`; the text "1" does not count). */
export function isExactlyOne(v: unknown): boolean {
  return v === 1;
}

/** Exactly the number 0 (a post id of 0 marks an outside post). */
export function isExactlyZero(v: unknown): boolean {
  return v === 0;
}

// ---- Sequences ----

const WHOLE_NUMBER = /^\d+$/;

/** Compares two digit texts by numeric value, exactly, whatever their length. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * An object taken as a sequence: an array as it is; an object's member values with the
 * whole-number keys first in rising numeric order, then the other keys in the order
 * received; anything else [].
 */
export function sequence<T = unknown>(v: unknown): T[] {
  if (Array.isArray(v)) return v as T[];
  if (!isRecord(v)) return [];
  const keys = Object.keys(v);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(compareDigits);
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((k) => v[k] as T);
}

/** Like `sequence`, but with each member's key (a list's keys are its positions as texts). */
export function sequenceEntries<T = unknown>(v: unknown): [string, T][] {
  if (Array.isArray(v)) return v.map((item, i) => [String(i), item as T]);
  if (!isRecord(v)) return [];
  const keys = Object.keys(v);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(compareDigits);
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((k) => [k, v[k] as T]);
}

// ---- Ids, pages and letters ----

/**
 * An id written as a decimal integer: a whole number (or a text of digits), or undefined
 * for anything else. Ids go into request paths and banner query keys only in this form.
 */
export function numericId(v: unknown): string | undefined {
  if (typeof v === 'number') {
    return Number.isSafeInteger(v) && v >= 0 ? String(v) : undefined;
  }
  if (typeof v === 'string' && WHOLE_NUMBER.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? String(n) : undefined;
  }
  return undefined;
}

/**
 * A record the service sent as itself: a plain object whose `id` is a whole number. A service error
 * body, `{}` or a list is none.
 */
export function identifiedRecord<T extends object = Record<string, unknown>>(v: unknown): T | undefined {
  return isRecord(v) && numericId(v.id) !== undefined ? (v as T) : undefined;
}

/** The `data`, `total_pages` and `total_items` of one page of a paged list, read safely. */
export function pagedList<T = unknown>(
  v: unknown,
): { data: T[]; total_pages: number | undefined; total_items: number | undefined } {
  const page = record(v);
  return {
    data: list<T>(page?.data),
    total_pages: count(page?.total_pages),
    total_items: count(page?.total_items),
  };
}

/** Whether a letter list (an array of letters) holds the letter, compared exactly. */
export function hasLetter(letters: unknown, letter: string): boolean {
  return list(letters).some((l) => l === letter);
}
