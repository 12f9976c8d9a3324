import { ALPHABET, filterLetter, isLetterDisabled, letterCellWidth, lettersMissingFromAvail, lettersMissingFromList } from './letterRules';

const ALL_BUT = (...keep: string[]) => ALPHABET.filter((l) => !keep.includes(l));

describe('letters a list lacks', () => {
  test.each<[string, unknown, string[]]>([
    ['a letter list', ['a', 'b', 'c'], ALL_BUT('A', 'B', 'C')],
    ['every letter', ALPHABET.map((l) => l.toLowerCase()), []],
    ['an empty list', [], []],
    ['upper-case letters (not a letter list)', ['A'], []],
    ['a null entry', ['a', null], []],
    ['a longer text', ['ab'], []],
    ['not a list', { 0: 'a' }, []],
    ['nothing', undefined, []],
  ])('from %s', (_name, letters, missing) => {
    expect(lettersMissingFromList(letters)).toEqual(missing);
  });

  test.each<[string, unknown, string[]]>([
    ['a list', ['A', 'C'], ALL_BUT('A', 'C')],
    ['a lower-case list', ['a', 'c'], ALL_BUT('A', 'C')],
    ['one text', 'ACZ', ALL_BUT('A', 'C', 'Z')],
    ['a list with junk', ['B', 7, null], ALL_BUT('B')],
    ['an empty list', [], []],
    ['an empty text', '', []],
    ['absent', undefined, []],
    ['null', null, []],
    ['a number', 5, []],
  ])('from avail_letters as %s', (_name, avail, missing) => {
    expect(lettersMissingFromAvail(avail)).toEqual(missing);
  });
});

describe('the filter rules', () => {
  test.each<[string[] | undefined, string, boolean]>([
    [undefined, 'B', false],
    [[], 'B', false],
    [['B', 'X'], 'B', true],
    [['B', 'X'], 'C', false],
    [['b'], 'B', false],
  ])('disabled %p, letter %s: %p', (disabled, letter, expected) => {
    expect(isLetterDisabled(disabled, letter)).toBe(expected);
  });

  test('an enabled letter reaches the handler in lower case; a disabled one calls nothing', () => {
    const handler = jest.fn();
    filterLetter(['X'], 'Q', handler);
    filterLetter(['X'], 'X', handler);
    filterLetter(['X'], 'Q', handler);
    expect(handler.mock.calls).toEqual([['q'], ['q']]);
  });

  test.each<[boolean, string, number]>([
    [true, 'ALL', 40],
    [true, 'E', 40],
    [true, 'F', 360 * 0.1428],
    [true, 'Z', 360 * 0.1428],
    [false, 'F', 40],
    [false, 'G', 360 * 0.1428],
    [false, 'T', 360 * 0.1428],
    [false, 'U', 60],
    [false, 'Z', 60],
  ])('with ALL %p, cell %s is %p wide in a 400 window', (all, cell, w) => {
    expect(letterCellWidth(cell, all, 400)).toBeCloseTo(w);
  });
});
