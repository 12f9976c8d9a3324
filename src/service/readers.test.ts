import {
  count,
  dateDayMonthYear,
  dateDots,
  dateSlashes,
  decodeEntities,
  hasLetter,
  hasMembers,
  identifiedRecord,
  hasText,
  isExactlyFalse,
  isExactlyOne,
  isExactlyTrue,
  isExactlyZero,
  isLooselySet,
  isNone,
  list,
  nonEmptyList,
  numericId,
  pagedList,
  record,
  recordList,
  removeCrLf,
  rtlToRightAlign,
  sequence,
  sequenceEntries,
  text,
} from './readers';

// Values of every JSON type (and undefined) that a wrongly-typed key may carry.
const oddValues: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['number', 12],
  ['NaN', NaN],
  ['boolean', true],
  ['array', ['x']],
  ['object', { a: 1 }],
];

describe('text and none', () => {
  test.each(oddValues)('text of %s is ""', (_name, v) => {
    expect(text(v)).toBe('');
    expect(isNone(v)).toBe(true);
    expect(hasText(v)).toBe(false);
  });

  test('a text is kept, "" means none', () => {
    expect(text('שלום')).toBe('שלום');
    expect(isNone('')).toBe(true);
    expect(isNone(' ')).toBe(false);
    expect(hasText('a')).toBe(true);
  });

  test.each([
    [3, 3],
    [0, 0],
    [NaN, undefined],
    [Infinity, undefined],
    ['3', undefined],
    [null, undefined],
  ])('count(%p) is %p', (v, expected) => {
    expect(count(v)).toBe(expected);
  });
});

describe('decodeEntities', () => {
  test.each([
    ['A &amp; B', 'A & B'],
    ['&lt;p&gt;x&lt;/p&gt;', '<p>x</p>'],
    ['&quot;q&quot; &apos;a&apos;', '"q" \'a\''],
    ['&#1488;&#x5D0;&#X5d0;', 'אאא'],
    ['a&nbsp;b', 'a&nbsp;b'],
    ['&amp;amp;', '&amp;'],
    ['&copy; stays', '&copy; stays'],
    ['no references', 'no references'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  test.each(oddValues)('%s gives ""', (_name, v) => {
    expect(decodeEntities(v)).toBe('');
  });
});

describe('text clean-up', () => {
  test('removeCrLf removes CR LF pairs only', () => {
    expect(removeCrLf('a\r\nb\r\n\r\nc\nd\re')).toBe('abc\nd\re');
    expect(removeCrLf(null)).toBe('');
  });

  test('rtlToRightAlign replaces every inline direction', () => {
    expect(rtlToRightAlign('<p style="direction: rtl">a</p><p style="direction: rtl;">b</p>')).toBe(
      '<p style="text-align: right">a</p><p style="text-align: right;">b</p>',
    );
    expect(rtlToRightAlign('direction:rtl')).toBe('direction:rtl');
    expect(rtlToRightAlign(5)).toBe('');
  });
});

describe('date cuts from the leading YYYY-MM-DD', () => {
  test.each([
    ['2024-03-07T10:15:00', '07.03.2024', '07/03/2024', '7/3/2024'],
    ['2024-03-07', '07.03.2024', '07/03/2024', '7/3/2024'],
    ['1999-12-31 23:59:59', '31.12.1999', '31/12/1999', '31/12/1999'],
    ['2024-10-01garbage', '01.10.2024', '01/10/2024', '1/10/2024'],
    ['2024-3-7', '', '', ''],
    ['07.03.2024', '', '', ''],
    [' 2024-03-07', '', '', ''],
    ['', '', '', ''],
  ])('%p → %p, %p, %p', (input, dots, slashes, dmy) => {
    expect(dateDots(input)).toBe(dots);
    expect(dateSlashes(input)).toBe(slashes);
    expect(dateDayMonthYear(input)).toBe(dmy);
  });

  test.each(oddValues)('%s gives ""', (_name, v) => {
    expect(dateDots(v)).toBe('');
    expect(dateSlashes(v)).toBe('');
    expect(dateDayMonthYear(v)).toBe('');
  });
});

describe('flags', () => {
  // value, exactly true, exactly false, loosely set, exactly 1, exactly 0
  test.each([
    [true, true, false, true, false, false],
    [false, false, true, false, false, false],
    [undefined, false, false, false, false, false],
    [null, false, false, false, false, false],
    [0, false, false, false, false, true],
    ['', false, false, false, false, false],
    [1, false, false, true, true, false],
    ['1', false, false, true, false, false],
    ['0', false, false, true, false, false],
    ['true', false, false, true, false, false],
    ['false', false, false, true, false, false],
    [{}, false, false, true, false, false],
  ])('%p', (v, exactTrue, exactFalse, loose, one, zero) => {
    expect(isExactlyTrue(v)).toBe(exactTrue);
    expect(isExactlyFalse(v)).toBe(exactFalse);
    expect(isLooselySet(v)).toBe(loose);
    expect(isExactlyOne(v)).toBe(one);
    expect(isExactlyZero(v)).toBe(zero);
  });
});

describe('lists and records', () => {
  test.each(oddValues.filter(([name]) => name !== 'array'))('list of %s is []', (_name, v) => {
    expect(list(v)).toEqual([]);
    expect(recordList(v)).toEqual([]);
    expect(nonEmptyList(v)).toBeUndefined();
  });

  test('an array is kept as the same array', () => {
    const a = [1, 2];
    expect(list(a)).toBe(a);
    expect(nonEmptyList(a)).toBe(a);
    expect(nonEmptyList([])).toBeUndefined();
  });

  test('recordList keeps only the plain-object elements, by identity', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const got = recordList([a, null, 'x', [1], b, 3]);
    expect(got).toEqual([a, b]);
    expect(got[0]).toBe(a);
  });

  test.each([
    ['null', null, undefined],
    ['array', [1], undefined],
    ['text', 'x', undefined],
    ['number', 1, undefined],
  ])('record of %s is undefined', (_name, v, expected) => {
    expect(record(v)).toBe(expected);
  });

  test('record keeps the very object; hasMembers needs one key', () => {
    const o = { a: 1 };
    expect(record(o)).toBe(o);
    expect(hasMembers(o)).toBe(true);
    expect(hasMembers({})).toBe(false);
    expect(hasMembers(['a'])).toBe(false);
    expect(hasMembers(null)).toBe(false);
  });
});

describe('sequence', () => {
  test('whole-number keys first in rising numeric order, not text order', () => {
    expect(sequence({ '10': 'ten', '2': 'two', '0': 'zero' })).toEqual(['zero', 'two', 'ten']);
  });

  test('other keys follow in the order received', () => {
    expect(sequence({ b: 'B', a: 'A', '1': 'one' })).toEqual(['one', 'B', 'A']);
  });

  test('digit keys that are not array indexes still sort by value', () => {
    // "01" and a key beyond 2^32 are kept by the engine in insertion order; we sort them anyway.
    const o = JSON.parse('{"99999999999": "big", "x": "x", "01": "one", "3": "three"}');
    expect(sequence(o)).toEqual(['one', 'three', 'big', 'x']);
  });

  test('a list is taken as it is; anything else gives []', () => {
    const a = ['p', 'q'];
    expect(sequence(a)).toBe(a);
    expect(sequence({})).toEqual([]);
    for (const [, v] of oddValues.filter(([name]) => name !== 'array' && name !== 'object')) {
      expect(sequence(v)).toEqual([]);
    }
  });

  test('a list and an object keyed "0","1" give the same entries in the same order', () => {
    const otc = { type: 'status', value: 'OTC' };
    const partial = { type: 'health_basket', value: 'Partial' };
    expect(sequence({ '1': partial, '0': otc })).toEqual(sequence([otc, partial]));
  });

  test('sequenceEntries carries the keys', () => {
    expect(sequenceEntries({ '10': 'c', '2': 'b', '0': 'a', z: 'z' })).toEqual([
      ['0', 'a'],
      ['2', 'b'],
      ['10', 'c'],
      ['z', 'z'],
    ]);
    expect(sequenceEntries(['a', 'b'])).toEqual([
      ['0', 'a'],
      ['1', 'b'],
    ]);
    expect(sequenceEntries(null)).toEqual([]);
  });
});

describe('numericId', () => {
  test.each([
    [12, '12'],
    [0, '0'],
    ['12', '12'],
    ['0012', '12'],
    [12.5, undefined],
    [-3, undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [1e21, undefined],
    ['12a', undefined],
    ['1e3', undefined],
    [' 12', undefined],
    ['', undefined],
    ['12&id=3', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[12], undefined],
    [{}, undefined],
  ])('%p → %p', (v, expected) => {
    expect(numericId(v)).toBe(expected);
  });
});

describe('identifiedRecord', () => {
  test.each<[string, unknown, boolean]>([
    ['a WordPress error body', { code: 'rest_no_route', message: 'No route', data: { status: 404 } }, false],
    ['an empty object', {}, false],
    ['a list', [{ id: 1 }], false],
    ['a null id', { id: null, title: 'x' }, false],
    ['a numeric id', { id: 1144, title: 'Zorvalin' }, true],
    ['a digit-text id', { id: '1144' }, true],
  ])('%s', (_name, v, isOne) => {
    expect(identifiedRecord(v)).toBe(isOne ? v : undefined);
  });
});

describe('pagedList', () => {
  test('reads data and totals', () => {
    const data = [{ id: 1 }];
    expect(pagedList({ data, total_pages: 3, total_items: 25 })).toEqual({
      data,
      total_pages: 3,
      total_items: 25,
    });
  });

  test.each([
    ['undefined', undefined],
    ['array', []],
    ['wrong types', { data: 'x', total_pages: '3', total_items: null }],
  ])('%s gives an empty page', (_name, v) => {
    expect(pagedList(v)).toEqual({ data: [], total_pages: undefined, total_items: undefined });
  });
});

describe('hasLetter', () => {
  test.each([
    [['a', 'b'], 'a', true],
    [['a', 'b'], 'c', false],
    [['A'], 'a', false],
    [null, 'a', false],
    ['abc', 'a', false],
  ])('%p has %p: %p', (letters, letter, expected) => {
    expect(hasLetter(letters, letter)).toBe(expected);
  });
});
