import { text } from '@/service/readers';

/** YYYY-MM-DD, optionally followed by a time and a zone; nothing else may follow. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Built from the parts, not by the engine's date parser (zone forms such as +0200 vary by engine). */
function momentOf(m: RegExpExecArray, zone: string): Date | undefined {
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const sign = zone.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000;
  const moment = new Date(utc);
  // 31 February and the like roll over into the next month: not a date.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1) return undefined;
  return moment;
}

/** Day, month and year cut from their places in the text: characters 9-10, 6-7 and 1-4. */
function byCharacters(s: string): string {
  return `${s.slice(8, 10)}.${s.slice(5, 7)}.${s.slice(0, 4)}`;
}

/**
 * The research card's DD.MM.YYYY. A time with an explicit zone is a moment, shown as the
 * device's local date. A date alone, or a time without a zone, is a calendar date: it is
 * cut from its characters so the device's zone can never move it to another day. A text
 * that is no ISO date at all is cut from its characters as well.
 */
export function researchDate(v: unknown): string {
  const s = text(v);
  if (s === '') return '';
  const m = ISO_DATE_TIME.exec(s);
  const zone = m?.[7];
  if (m && zone !== undefined) {
    const moment = momentOf(m, zone);
    if (moment !== undefined) {
      return `${two(moment.getDate())}.${two(moment.getMonth() + 1)}.${moment.getFullYear()}`;
    }
  }
  return byCharacters(s);
}

/** The announcement card's DD.MM.YYYY: always the characters as written. */
export function announcementDate(v: unknown): string {
  const s = text(v);
  return s === '' ? '' : byCharacters(s);
}
