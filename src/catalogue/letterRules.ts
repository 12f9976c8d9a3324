/** The letters a letter filter offers, in order. */
export const ALPHABET: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

const LOWER_LETTER = /^[a-z]$/;

/**
 * The upper-case letters a `LetterList` (the service's lower-case letters that have entries) lacks,
 * alphabetical. A reply that is not a list of lower-case letters, or an empty one, disables nothing,
 * so a broken reply can never lock a list on its first letter.
 */
export function lettersMissingFromList(letters: unknown): string[] {
  if (!Array.isArray(letters) || letters.length === 0) return [];
  if (!letters.every((l) => typeof l === 'string' && LOWER_LETTER.test(l))) return [];
  const have = new Set(letters as string[]);
  return ALPHABET.filter((L) => !have.has(L.toLowerCase()));
}

/**
 * The upper-case letters a record's `avail_letters` lacks, alphabetical. It may be a list of
 * letters or one text of them; each is compared in upper case. Anything else, and an empty list or
 * text (which no list with drugs can have), disables nothing.
 */
export function lettersMissingFromAvail(avail: unknown): string[] {
  let have: string[];
  if (typeof avail === 'string') have = avail.toUpperCase().split('');
  else if (Array.isArray(avail)) have = avail.filter((l): l is string => typeof l === 'string').map((l) => l.toUpperCase());
  else return [];
  if (have.length === 0) return [];
  const set = new Set(have);
  return ALPHABET.filter((L) => !set.has(L));
}

/** Whether the letter filter disables a letter: looked up exactly, case-sensitive. */
export function isLetterDisabled(lettersDisabled: readonly string[] | undefined, letter: string): boolean {
  return lettersDisabled !== undefined && lettersDisabled.length > 0 && lettersDisabled.includes(letter);
}

/** A tap on a letter: the handler hears it in lower case, unless the letter is disabled. */
export function filterLetter(
  lettersDisabled: readonly string[] | undefined,
  letter: string,
  handler: (letter: string) => void,
): void {
  if (!isLetterDisabled(lettersDisabled, letter)) handler(letter.toLowerCase());
}

/**
 * Each cell's width: with "ALL", it and "A"–"E" take a tenth of the window and "F"–"Z" a seventh
 * of the bar; without it, "A"–"F" a tenth of the window, "G"–"T" a seventh of the bar and "U"–"Z"
 * a sixth of the bar.
 */
export function letterCellWidth(cell: string, isAllIncluded: boolean, windowWidth: number): number {
  const bar = windowWidth - 40;
  const i = cell === 'ALL' ? -1 : ALPHABET.indexOf(cell);
  if (isAllIncluded) return i <= 4 ? windowWidth / 10 : bar * 0.1428;
  if (i <= 5) return windowWidth / 10;
  if (i <= 19) return bar * 0.1428;
  return bar / 6;
}

/**
 * The title's width as the first item of the letters' row: what the six cells of a tenth of the
 * window leave of the bar, rounded down so that sub-pixel sums never push the last of them onto
 * the next row.
 */
export function letterTitleWidth(windowWidth: number): number {
  return Math.floor(windowWidth - 40 - 6 * (windowWidth / 10));
}
