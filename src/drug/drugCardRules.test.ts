import { splitByPatterns } from '@/ui/html/PatternText';

import {
  DRUG_CARD_OPTIONS,
  DRUG_CARD_VARIANTS,
  SUMMARY_TAG_PATTERNS,
  bannerUnderCard,
  cardTitles,
  htmlSummary,
  nameLinks,
  optionsFor,
  patternSummary,
  showsDiscontinued,
} from './drugCardRules';

const cls = (name: string) => ({ id: 1, name });
const ing = (name: string, amount: string) => ({ id: 2, name, amount });

/** The paragraph as it reads: each label followed by its separator. */
const reads = (item: unknown) =>
  nameLinks(item)
    .map((l) => l.label + l.separator)
    .join('');

describe('names paragraph', () => {
  test.each([
    ['no classes, no ingredients', {}, ''],
    ['one class', { drug_classes: [cls('Statins')] }, 'Statins. '],
    ['two classes, no ingredients', { drug_classes: [cls('A'), cls('B')] }, 'A, B. '],
    ['one ingredient', { active_ingredients: [ing('Atorvastatin', '20 mg')] }, 'Atorvastatin 20 mg. '],
    ['two ingredients', { active_ingredients: [ing('X', '1 mg'), ing('Y', '2 mg')] }, 'X 1 mg, Y 2 mg. '],
    [
      'two classes and one ingredient: the lists are counted apart',
      { drug_classes: [cls('A'), cls('B')], active_ingredients: [ing('Z', '5 mg')] },
      'A, B. Z 5 mg. ',
    ],
    ['names as received, entities not decoded', { drug_classes: [cls('A &amp; B')] }, 'A &amp; B. '],
    ['null lists count as empty', { drug_classes: null, active_ingredients: null }, ''],
    ['wrong types count as empty', { drug_classes: 'A', active_ingredients: { 0: ing('X', '1') } }, ''],
    ['an entry that is not an object is skipped', { drug_classes: [null, cls('A'), 'B'] }, 'A. '],
    ['a record that is not an object', null, ''],
  ])('%s', (_name, item, expected) => {
    expect(reads(item)).toBe(expected);
  });

  test('each link carries its entry unchanged', () => {
    const a = cls('A');
    const z = ing('Z', '5 mg');
    const links = nameLinks({ drug_classes: [a], active_ingredients: [z] });
    expect(links.map((l) => [l.kind, l.entry])).toEqual([
      ['class', a],
      ['ingredient', z],
    ]);
    expect(links[0]?.entry).toBe(a);
    expect(links[1]?.entry).toBe(z);
  });
});

describe('titles per variant', () => {
  const item = { title: 'Tom &amp; Jerry &#169;', license_holders: { short_name: 'A&amp;B &lt;Ltd&gt;' } };

  test.each(DRUG_CARD_VARIANTS.filter((v) => v !== 'recommended'))('%s decodes "&amp;" to "&"', (variant) => {
    expect(cardTitles(item, optionsFor(variant).decodeTitles)).toEqual({
      title: 'Tom & Jerry ©',
      holder: 'A&B <Ltd>',
    });
  });

  test('the recommended card shows them as received', () => {
    expect(cardTitles(item, optionsFor('recommended').decodeTitles)).toEqual({
      title: 'Tom &amp; Jerry &#169;',
      holder: 'A&amp;B &lt;Ltd&gt;',
    });
  });

  test.each([
    [{}, { title: '', holder: '' }],
    [
      { title: null, license_holders: null },
      { title: '', holder: '' },
    ],
    [
      { title: 5, license_holders: 'Pharma' },
      { title: '', holder: '' },
    ],
    [{ license_holders: [{ short_name: 'X' }] }, { title: '', holder: '' }],
  ])('a record holding %j shows empty texts', (record, expected) => {
    expect(cardTitles(record, true)).toEqual(expected);
  });
});

describe('HTML summary', () => {
  test.each([
    ['escaped markup becomes markup', '&lt;p&gt;Use &amp;amp; dose&lt;/p&gt;', '<p>Use &amp; dose</p>'],
    ['CR LF pairs are removed after decoding', '<p>a</p>\r\n<p>b&#13;&#10;c</p>', '<p>a</p><p>bc</p>'],
    ['a lone LF stays', 'a\nb', 'a\nb'],
    ['&nbsp; stays as written', 'a&nbsp;b', 'a&nbsp;b'],
    ['missing', undefined, ''],
    ['not a text', 12, ''],
  ])('%s', (_name, summary, expected) => {
    expect(htmlSummary({ summary })).toBe(expected);
  });
});

describe('recommended card: pattern-styled summary', () => {
  test.each([
    ['line-break tags are dropped', 'a<br />b', 'ab'],
    ['escapes of markup are turned back', '&lt;strong&gt;x&lt;/strong&gt; &amp; y', '<strong>x</strong> & y'],
    ['in order: "&amp;lt;" ends as "&lt;", not "<"', '&amp;lt;', '&lt;'],
    ['no other entity is decoded', '&#169; &quot;', '&#169; &quot;'],
    [
      'a CR LF just before a closing bold tag moves after it',
      '<strong>Warning\r\n</strong>Text',
      '<strong>Warning</strong>\r\nText',
    ],
    ['the same for italic', '<em>a\r\n</em>b', '<em>a</em>\r\nb'],
    ['other CR LF pairs stay', 'a\r\nb', 'a\r\nb'],
    ['a summary that is not a text', null, ''],
  ])('%s', (_name, summary, expected) => {
    expect(patternSummary({ summary })).toBe(expected);
  });

  const BOLD = { fontWeight: 'bold' };
  const ITALIC = { fontStyle: 'italic' };
  const BIG = { fontSize: 24 };
  const patterns = [
    { pattern: SUMMARY_TAG_PATTERNS.strong, style: BOLD },
    { pattern: SUMMARY_TAG_PATTERNS.em, style: ITALIC },
    { pattern: SUMMARY_TAG_PATTERNS.sup, style: BIG },
  ];
  const pieces = (summary: string) => splitByPatterns(patternSummary({ summary }), patterns);

  test.each([
    [
      'each tag in its style, the text between the tags shown',
      '<strong>A</strong> <em>b</em> x<sup>2</sup>',
      [
        { text: 'A', style: BOLD },
        { text: ' ' },
        { text: 'b', style: ITALIC },
        { text: ' x' },
        { text: '2', style: BIG },
      ],
    ],
    [
      'shortest match: two bold runs stay two',
      '<strong>a</strong> and <strong>b</strong>',
      [{ text: 'a', style: BOLD }, { text: ' and ' }, { text: 'b', style: BOLD }],
    ],
    [
      'tags inside a match show as text (bold is applied first)',
      '<strong>x <em>y</em></strong>',
      [{ text: 'x <em>y</em>', style: BOLD }],
    ],
    ['a pair split by a line break stays plain text', '<em>a\r\nb</em>', [{ text: '<em>a\r\nb</em>' }]],
    [
      'a closing tag on the next line after CR LF is drawn bold, then the line break',
      '<strong>Dose\r\n</strong>daily',
      [{ text: 'Dose', style: BOLD }, { text: '\r\ndaily' }],
    ],
    [
      'a closing tag two lines down leaves the passage as plain text',
      '<strong>Dose\r\n\r\n</strong>daily',
      [{ text: '<strong>Dose\r\n</strong>\r\ndaily' }],
    ],
    [
      'escaped markup is turned back into tags; other tags show as text',
      '&lt;strong&gt;A&lt;/strong&gt; &lt;p&gt;b&lt;/p&gt;',
      [{ text: 'A', style: BOLD }, { text: ' <p>b</p>' }],
    ],
  ])('%s', (_name, summary, expected) => {
    expect(pieces(summary)).toEqual(expected);
  });
});

describe('banner under the card', () => {
  const three = [{ url: 'a' }, { url: 'b' }, { url: 'c' }];

  test.each([
    ['index 1 with three banners shows the third', 'reference', 1, three, three[2]],
    ['index 0 shows none', 'reference', 0, three, undefined],
    ['index 2 shows none', 'abIndex', 2, three, undefined],
    ['exactly two banners: none', 'company', 1, three.slice(0, 2), undefined],
    ['no list: none', 'activeIngredient', 1, undefined, undefined],
    ['a list that is not a list: none', 'activeIngredient', 1, { 2: three[2] }, undefined],
    ['the search card never draws one', 'search', 1, three, undefined],
    ['the recommended card never draws one', 'recommended', 1, three, undefined],
  ])('%s', (_name, variant, index, banners, expected) => {
    expect(bannerUnderCard(optionsFor(variant), index, banners)).toBe(expected);
  });
});

describe('discontinued form', () => {
  test.each([
    ['search', true, true],
    ['company', true, true],
    ['activeIngredient', true, true],
    ['abIndex', true, false],
    ['reference', true, false],
    ['recommended', true, false],
    ['search', 'true', false],
    ['search', 1, false],
    ['search', false, false],
    ['search', undefined, false],
  ])('%s with discontinued %j: %s', (variant, discontinued, expected) => {
    expect(showsDiscontinued(optionsFor(variant), { discontinued })).toBe(expected);
  });
});

test('every variant has one option set, and an unknown variant falls back to the reference card', () => {
  expect(Object.keys(DRUG_CARD_OPTIONS).sort()).toEqual([...DRUG_CARD_VARIANTS].sort());
  expect(optionsFor('nonsense')).toBe(DRUG_CARD_OPTIONS.reference);
});
