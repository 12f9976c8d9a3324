/*
 * Checks the rules that turn loosely shaped service data into what the drug page draws, with no
 * rendering involved. Most groups are tables of an input and its expected result, and many inputs
 * are malformed on purpose: null, a list in place of an object, a number in place of a text. The
 * drug helper builds a valid record with empty clinical fields, and each case overrides only the
 * field under test. The expected values also fix details the components rely on, such as section
 * positions, separators and the identity of the records handed on.
 */
import type { Drug } from '@/service/records';

import {
  buildSections,
  cleanSummary,
  distributorOf,
  distributorPostId,
  heroHolderName,
  isDrugRecord,
  manufacturerName,
  nextSlide,
  openSection,
  presentationLines,
  presentationsOf,
  previousSlide,
  removeTags,
  slidesOf,
  summaryLinks,
  therapeuticSystemChips,
  toggleSection,
} from './drugDetailsRules';

/**
 * The nine clinical fields, all empty, so a drug built from them has no sections until a case
 * fills one. The test of the fixed order also takes its field names from these keys, so a field
 * missing here would be missing there too.
 */
const blankSections = {
  dosage: '',
  indications: '',
  contra_indications: '',
  special_precautions: '',
  side_effects: '',
  drug_interactions: '',
  pregnancy_and_lactation: '',
  overdose: '',
  important_notes: '',
};

/**
 * The extra fields are spread last and therefore win over the defaults. They are typed as unknown
 * so that a case can pass values of the wrong form.
 */
function drug(extra: Record<string, unknown> = {}): Drug {
  return { id: 7, title: 'Drug', ...blankSections, ...extra };
}

describe('which reply is a drug', () => {
  // The title has to be present, but it may be empty. That is what tells a drug from an error
  // body, which is also a record but carries a code and a message. A list fails even when it holds
  // a valid drug.
  test.each<[string, unknown, boolean]>([
    ['a drug record', { id: 1, title: 'A' }, true],
    ['a record with an empty title', { id: 1, title: '' }, true],
    ['a service error body', { code: 'rest_no_route', message: 'No route', data: { status: 404 } }, false],
    ['an empty list', [], false],
    ['a list holding a drug', [{ id: 1, title: 'A' }], false],
    ['a record without a title', { id: 1 }, false],
    ['nothing', undefined, false],
    ['null', null, false],
    ['a text', 'drug', false],
  ])('%s', (_name, reply, expected) => {
    expect(isDrugRecord(reply)).toBe(expected);
  });
});

describe('slide list', () => {
  // An inner list stands for its first entry, so ['b.jpg', 'c.jpg'] gives b.jpg, while an empty
  // inner list stays as it is. The object case follows JavaScript's own key order: whole-number
  // keys rising by value, so 10 comes after 2, and then the other keys. A bare text is not taken
  // as a single slide.
  test.each<[string, unknown, unknown[]]>([
    ['a list of addresses', ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['an address, then a nested list', ['a.jpg', ['b.jpg', 'c.jpg']], ['a.jpg', 'b.jpg']],
    ['an empty inner list is taken unchanged', [[]], [[]]],
    [
      'an object: whole-number keys first, rising',
      { '2': 'two.jpg', x: 'x.jpg', '1': 'one.jpg', '10': 'ten.jpg' },
      ['one.jpg', 'two.jpg', 'ten.jpg', 'x.jpg'],
    ],
    ['an empty list', [], []],
    ['an empty object', {}, []],
    ['null', null, []],
    ['absent', undefined, []],
    ['a text', 'a.jpg', []],
    ['a number', 3, []],
  ])('%s', (_name, slideshow, expected) => {
    expect(slidesOf(slideshow)).toEqual(expected);
  });

  // The arrows wrap around: from slide 0 of 3, left goes to 2, and from slide 2, right goes to 0.
  // With one slide both arrows stay on 0. For a position beyond the end, such as 5 of 3, left
  // steps back by one to 4 and right returns to 0.
  test.each<[number, number, number, number]>([
    // position, count, left arrow, right arrow
    [0, 3, 2, 1],
    [1, 3, 0, 2],
    [2, 3, 1, 0],
    [5, 3, 4, 0],
    [0, 1, 0, 0],
  ])('from slide %i of %i the arrows go to %i and %i', (pos, count, left, right) => {
    expect(previousSlide(pos, count)).toBe(left);
    expect(nextSlide(pos, count)).toBe(right);
  });
});

describe('systems chips', () => {
  // One shared object, so that the identity check further down can tell the record itself from a
  // copy.
  const heart = { id: 3, name: 'Heart' };
  test.each<[string, unknown, { kind: string; name: string; parentName?: string }[]]>([
    [
      'no parent (exactly false): a single chip',
      [{ id: 1, name: 'Beta', biological_system: false }],
      [{ kind: 'single', name: 'Beta' }],
    ],
    [
      'a parent record: a double chip',
      [{ id: 1, name: 'Beta', biological_system: heart }],
      [{ kind: 'double', name: 'Beta', parentName: 'Heart' }],
    ],
    [
      'a parent of another form is left out',
      [
        { id: 1, name: 'Beta', biological_system: null },
        { id: 2, name: 'Gamma' },
      ],
      [
        { kind: 'single', name: 'Beta' },
        { kind: 'single', name: 'Gamma' },
      ],
    ],
    [
      'stray entries are skipped',
      [null, 'x', { id: 1, name: 'Beta', biological_system: false }],
      [{ kind: 'single', name: 'Beta' }],
    ],
    ['not a list', { id: 1 }, []],
  ])('%s', (_name, systems, expected) => {
    // Only the kind and the names are compared here; the records carried by a double chip are
    // checked in the next test.
    const chips = therapeuticSystemChips(drug({ therapeutic_systems: systems }));
    expect(
      chips.map((c) =>
        c.kind === 'double'
          ? { kind: c.kind, name: c.name, parentName: c.parentName }
          : { kind: c.kind, name: c.name },
      ),
    ).toEqual(expected);
  });

  test('a double chip hands on the parent and the system whole', () => {
    // The band pushes these records as route items, so toBe is used to require the very same
    // objects and not equal copies.
    const system = { id: 1, name: 'Beta', biological_system: heart };
    const [chip] = therapeuticSystemChips(drug({ therapeutic_systems: [system] }));
    expect(chip).toMatchObject({ kind: 'double' });
    // Narrows the type so that parent can be read. The assertion before it already fails for any
    // other kind, so the checks inside cannot be skipped unnoticed.
    if (chip?.kind === 'double') {
      expect(chip.parent).toBe(heart);
      expect(chip.system).toBe(system);
    }
  });

  test('no chips before the full record', () => {
    expect(therapeuticSystemChips(null)).toEqual([]);
  });
});

describe('clinical sections', () => {
  test('all nine, in their fixed order with their titles', () => {
    // Each field is filled with its own name between paragraph tags. After the clean-up the
    // content equals the field name, so a title paired with the wrong field would show up.
    const filled = Object.fromEntries(Object.keys(blankSections).map((k) => [k, `<p>${k}</p>`]));
    expect(buildSections(drug(filled)).map((s) => [s.title, s.content, s.index])).toEqual([
      ['Dosage', 'dosage', 0],
      ['Indications', 'indications', 1],
      ['Contra-Indications', 'contra_indications', 2],
      ['Special Precautions', 'special_precautions', 3],
      ['Side Effects', 'side_effects', 4],
      ['Drug interactions', 'drug_interactions', 5],
      ['Pregnancy and lactation', 'pregnancy_and_lactation', 6],
      ['Overdose', 'overdose', 7],
      ['Important notes', 'important_notes', 8],
    ]);
  });

  test('all nine empty: no sections', () => {
    expect(buildSections(drug())).toEqual([]);
  });

  test('an empty first field: the next section takes index 0', () => {
    // The index counts the sections that are kept, not the place among the nine fields.
    // Indications comes second in the fixed order but takes index 0 here because dosage is empty.
    expect(buildSections(drug({ indications: 'Pain' }))).toEqual([
      { key: 'indications', title: 'Indications', content: 'Pain', index: 0 },
    ]);
  });

  test('absent and wrongly typed fields make no section', () => {
    // Built without the helper so that six fields are really absent. Of the three given, null and
    // the number 12 are dropped, and only overdose is a text.
    const sections = buildSections({
      id: 1,
      title: 'A',
      overdose: 'Call',
      dosage: null,
      side_effects: 12,
    } as Drug);
    expect(sections.map((s) => [s.key, s.index])).toEqual([['overdose', 0]]);
  });

  // Entities are decoded before tags are removed, which is why paragraph tags sent as entities
  // disappear too. The "/n" here is a slash and a letter, not a line break; a real line break is
  // kept. Only the exact forms go, so an opening tag with a class stays while its closing tag is
  // removed.
  test.each<[string, string, string]>([
    ['plain paragraphs', '<p>One</p><p>Two</p>', 'OneTwo'],
    ['a paragraph closed by "</p>/n"', '<p>One</p>/n<p>Two</p>', 'OneTwo'],
    ['"</p>/n" goes before "</p>", so no "/n" is left', 'A</p>/nB', 'AB'],
    ['a real line break after "</p>" stays', '<p>One</p>\n<p>Two</p>', 'One\nTwo'],
    ['paragraph tags sent as entities are removed after decoding', '&lt;p&gt;One&lt;/p&gt;', 'One'],
    [
      'other markup is decoded and kept',
      '&lt;strong&gt;Bold&lt;/strong&gt; &amp; more',
      '<strong>Bold</strong> & more',
    ],
    [
      'tags with attributes, capitals or spaces stay',
      '<p class="x">A</p><P>B</P>< p>C',
      '<p class="x">A<P>B</P>< p>C',
    ],
    ['&nbsp; is not an XML entity and stays', '<p>a&nbsp;b</p>', 'a&nbsp;b'],
  ])('clean-up: %s', (_name, stored, content) => {
    // If no section is built, the optional access gives undefined, so the comparison fails with a
    // clear difference instead of a thrown error.
    expect(buildSections(drug({ dosage: stored }))[0]?.content).toBe(content);
  });

  test('removeTags alone removes only the exact lower-case forms, in order', () => {
    // Removing "</p>/n" first leaves "<p>x</p>y", and the plain tags then go, giving "xy". With
    // "</p>" removed first, the slash and the n would be left behind as "x/ny".
    expect(removeTags('<p>x</p>/n</p>y')).toBe('xy');
  });

  // At most one section is open after a tap. Positions are compared as numbers, so an open '2'
  // matches a tap on 2 and closes it.
  test.each<[string, unknown[], number, number[]]>([
    ['opens a closed section', [], 2, [2]],
    ['opening another closes the open one', [0], 2, [2]],
    ['tapping the open section closes it', [2], 2, []],
    ['an open position held as text still counts', ['2'], 2, []],
  ])('accordion: %s', (_name, active, tapped, next) => {
    expect(toggleSection(active, tapped)).toEqual(next);
  });

  test('the open section is the first open position read as a whole number', () => {
    // Undefined and not 0 when nothing is open, because 0 is the position of the first section.
    expect(openSection([])).toBeUndefined();
    expect(openSection(['3'])).toBe(3);
    expect(openSection([1])).toBe(1);
  });
});

describe('presentations', () => {
  // Yarpa comes before Pharmasoft, and a code that is empty, null or a number makes no line. The
  // label already ends in a colon and a space, as the joined text shows.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['both codes', { yarpa: 'Y1', pharmasoft: 'P1' }, ['Yarpa: Y1', 'Pharmasoft: P1']],
    ['only Yarpa', { yarpa: 'Y1', pharmasoft: '' }, ['Yarpa: Y1']],
    ['only Pharmasoft', { yarpa: '', pharmasoft: 'P1' }, ['Pharmasoft: P1']],
    ['neither', { yarpa: '', pharmasoft: '' }, []],
    ['codes missing or not texts', { yarpa: null, pharmasoft: 5 }, []],
  ])('%s', (_name, p, lines) => {
    expect(presentationLines(p).map((l) => l.label + l.code)).toEqual(lines);
  });

  // The field is an object that holds the list under a second key of the same name. A list put
  // directly in its place is not read and counts as no presentations.
  test.each<[string, unknown, number]>([
    ['the inner list', { presentations: [{ dosage: '1' }, { dosage: '2' }] }, 2],
    ['an object without its list', {}, 0],
    ['a list in place of the object', [{ dosage: '1' }], 0],
    ['null', null, 0],
  ])('presentations read from %s', (_name, v, n) => {
    expect(presentationsOf(drug({ presentations: v }))).toHaveLength(n);
  });
});

describe('distributor', () => {
  // The title alone decides: a link does not make up for an empty title.
  test.each<[string, unknown, boolean]>([
    ['a title', { title: 'Offer', link: 'https://x.example' }, true],
    ['an empty title, even with a link', { title: '', link: 'https://x.example' }, false],
    ['a title that is not a text', { title: 5 }, false],
    ['no distributor', undefined, false],
    ['a list', [{ title: 'Offer' }], false],
  ])('%s', (_name, d, shown) => {
    expect(distributorOf(drug({ distributor: d })) !== undefined).toBe(shown);
  });

  // A usable id keeps its type, so 42 stays a number and '42' a text. For an undefined result the
  // distributor block opens the link instead.
  test.each<[unknown, unknown]>([
    [42, 42],
    ['42', '42'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('post id %p opens a post: %p', (postId, expected) => {
    expect(distributorPostId({ title: 'Offer', post_id: postId })).toBe(expected);
  });
});

describe('hero and summary box', () => {
  test('only the first "&amp;" of the short name is written as "&"', () => {
    // The second "&amp;" stays as it is, since only the first is replaced. A holder that is null
    // gives an empty text, which the hero can draw directly.
    expect(heroHolderName({ license_holders: { short_name: 'A &amp; B &amp; C' } })).toBe('A & B &amp; C');
    expect(heroHolderName({ license_holders: null })).toBe('');
  });

  // Entries of one group are parted by a comma, and the last of each group closes with a full stop
  // and a space. An ingredient's label joins name and amount, as in "I1 5 mg". Fields that are not
  // lists add nothing.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'two classes and one ingredient',
      {
        drug_classes: [{ name: 'C1' }, { name: 'C2' }],
        active_ingredients: [{ name: 'I1', amount: '5 mg' }],
      },
      'C1, C2. I1 5 mg. ',
    ],
    [
      'one class and two ingredients',
      {
        drug_classes: [{ name: 'C1' }],
        active_ingredients: [
          { name: 'I1', amount: '5 mg' },
          { name: 'I2', amount: '1 g' },
        ],
      },
      'C1. I1 5 mg, I2 1 g. ',
    ],
    ['no classes', { active_ingredients: [{ name: 'I1', amount: '5 mg' }] }, 'I1 5 mg. '],
    ['nothing readable', { drug_classes: null, active_ingredients: 'x' }, ''],
  ])('summary paragraph: %s', (_name, item, paragraph) => {
    // Joined in the same order as the summary box draws them, label and then separator, so the
    // expected text is the paragraph as it is read.
    expect(
      summaryLinks(item)
        .map((l) => l.label + l.separator)
        .join(''),
    ).toBe(paragraph);
  });

  // Line breaks are removed without putting a space in their place, so the words on either side
  // join up. Decoded markup is kept for the HTML view.
  test.each<[unknown, string]>([
    ['&lt;b&gt;Bold&lt;/b&gt;\r\nnext', '<b>Bold</b>next'],
    ['\r\n\r\n', ''],
    ['', ''],
    [null, ''],
  ])('summary %p is drawn as %p', (summary, cleaned) => {
    expect(cleanSummary(summary)).toBe(cleaned);
  });
});

describe('the other blocks', () => {
  test('the manufacturer block needs at least one manufacturer', () => {
    // Only the first manufacturer is named. The last cases keep two results apart: undefined when
    // there is no entry at all, and an empty text when the first entry exists but has no readable
    // name.
    expect(manufacturerName(drug({ manufacturers: [{ name: 'M1' }, { name: 'M2' }] }))).toBe('M1');
    expect(manufacturerName(drug({ manufacturers: [] }))).toBeUndefined();
    expect(manufacturerName(drug({ manufacturers: [null] }))).toBe('');
    expect(manufacturerName(null)).toBeUndefined();
  });
});
