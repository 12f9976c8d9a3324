import {
  ABOUT_CONTENT,
  ADVERTISE_CONTENT,
  ANALYTICS_TOOL,
  DATA_POLICY_CONTENT,
  TERMS_CONTENT,
  type InfoBlock,
} from './infoContent';

type Section = { heading: string | undefined; blocks: InfoBlock[] };

/** A page cut at its headings (blocks before the first heading form a section of their own). */
function sections(blocks: readonly InfoBlock[]): Section[] {
  const out: Section[] = [];
  let current: Section = { heading: undefined, blocks: [] };
  for (const block of blocks) {
    if (block.kind !== 'heading') {
      current.blocks.push(block);
      continue;
    }
    if (current.heading !== undefined || current.blocks.length > 0) out.push(current);
    current = { heading: block.text, blocks: [] };
  }
  out.push(current);
  return out;
}

const LETTER: Record<InfoBlock['kind'], string> = {
  paragraph: 'P',
  heading: 'T',
  subheading: 'H',
  bullet: 'B',
  spacer: 'S',
  link: 'L',
  contact: 'C',
};

/** The run-length shape of a section: "P1 B11 S1" is a paragraph, eleven bullets, a spacer. */
function shape(blocks: readonly InfoBlock[]): string {
  const runs: [string, number][] = [];
  for (const block of blocks) {
    const letter = LETTER[block.kind];
    const last = runs.at(-1);
    if (last && last[0] === letter) last[1] += 1;
    else runs.push([letter, 1]);
  }
  return runs.map(([l, n]) => `${l}${n}`).join(' ');
}

const boldRuns = (blocks: readonly InfoBlock[]) =>
  blocks.flatMap((b) =>
    b.kind === 'paragraph' ? b.runs.flatMap((r) => (typeof r === 'string' ? [] : [r.bold])) : [],
  );

const plainText = (block: InfoBlock | undefined) =>
  block?.kind === 'paragraph' ? block.runs.map((r) => (typeof r === 'string' ? r : r.bold)).join('') : '';

describe('data-policy page', () => {
  const found = sections(DATA_POLICY_CONTENT);

  test.each([
    [undefined, 'P1'],
    ['Disclosure of information in the Website', 'P3'],
    ['Information gathered during use of the Website', 'P2 S1'],
    ['Use of the information', 'P1 B11 S1'],
    ['Disclosure of information to third parties', 'P1 B9 P1'],
    ['Cookies', 'P4'],
    [ANALYTICS_TOOL.name, 'P1'],
    ['Information security', 'P1'],
    ['Rights to access, alter or delete information', 'P1'],
    ['Changes in the Data Privacy Policy', 'P1'],
    ['Contact us', 'P1 C2'],
  ])('section %#, heading %p: %s', (heading, expected) => {
    expect(found).toHaveLength(11);
    const index = found.findIndex((s) => s.heading === heading);
    expect(index).toBeGreaterThanOrEqual(0);
    expect(shape(found[index]!.blocks)).toBe(expected);
  });

  test('eleven sections in order', () => {
    expect(found.map((s) => s.heading)).toEqual([
      undefined,
      'Disclosure of information in the Website',
      'Information gathered during use of the Website',
      'Use of the information',
      'Disclosure of information to third parties',
      'Cookies',
      ANALYTICS_TOOL.name,
      'Information security',
      'Rights to access, alter or delete information',
      'Changes in the Data Privacy Policy',
      'Contact us',
    ]);
  });

  test('bold only the defined terms: "Company", "Website", "Binding Documents" first, "Tool" in the tool section', () => {
    expect(boldRuns(found[0]!.blocks)).toEqual(['Company', 'Website', 'Binding Documents']);
    expect(boldRuns(found[6]!.blocks)).toEqual(['Tool']);
    expect(boldRuns(DATA_POLICY_CONTENT)).toEqual(['Company', 'Website', 'Binding Documents', 'Tool']);
    expect(DATA_POLICY_CONTENT.some((b) => b.kind === 'paragraph' && b.bold === true)).toBe(false);
  });

  test("the tool's paragraph carries its three addresses, the last on its own line at the end", () => {
    const text = plainText(found[6]!.blocks[0]);
    const [first, second, last] = ANALYTICS_TOOL.addresses;
    expect(text).toContain(first);
    expect(text).toContain(second);
    expect(text.endsWith('\n' + last)).toBe(true);
    for (const address of ANALYTICS_TOOL.addresses) expect(address).toMatch(/^https:\/\/[a-z.]+\.example\//);
  });

  test('the contact lines: "Email: " with the privacy address as a mail link, then "Telephone: "', () => {
    expect(found[10]!.blocks.slice(1)).toEqual([
      { kind: 'contact', label: 'Email: ', setting: 'privacyEmail', mail: true },
      { kind: 'contact', label: 'Telephone: ', setting: 'privacyPhone' },
    ]);
  });
});

describe('terms-of-use page', () => {
  const found = sections(TERMS_CONTENT);

  test('sections A, B and C with their paragraphs, sub-headings and the one link', () => {
    expect(found).toHaveLength(3);
    expect(found[0]).toMatchObject({ heading: 'A. Preamble' });
    expect(shape(found[0]!.blocks)).toBe('P5');
    expect(found[1]!.heading?.startsWith('B. ')).toBe(true);
    expect(shape(found[1]!.blocks)).toBe('H1 P3 H1 P2 H1 L1 H1 P4');
    expect(found[2]).toMatchObject({ heading: 'C. General' });
    expect(shape(found[2]!.blocks)).toBe('P2');
  });

  test('the numbered sub-headings and the link to the policy', () => {
    const subs = TERMS_CONTENT.filter((b) => b.kind === 'subheading');
    expect(subs.map((b) => [b.number, b.text])).toEqual([
      ['1. ', 'The Content'],
      ['2. ', 'Rights and Intellectual Property'],
      ['3. ', 'Data Privacy Policy'],
      ['4. ', 'Liability'],
    ]);
    expect(TERMS_CONTENT.filter((b) => b.kind === 'link')).toEqual([
      { kind: 'link', text: 'See Data Privacy Policy', route: 'DataPolicy' },
    ]);
  });

  test('regular paragraphs, no bold runs', () => {
    expect(boldRuns(TERMS_CONTENT)).toEqual([]);
    expect(TERMS_CONTENT.some((b) => b.kind === 'paragraph' && b.bold === true)).toBe(false);
  });
});

describe('about and advertise pages', () => {
  test('about: seven regular paragraphs and nothing else', () => {
    expect(shape(ABOUT_CONTENT)).toBe('P7');
    expect(boldRuns(ABOUT_CONTENT)).toEqual([]);
    expect(ABOUT_CONTENT.some((b) => b.kind === 'paragraph' && b.bold === true)).toBe(false);
  });

  test('advertise: three bold paragraphs, the last the lead-in; seven bullets; name, telephone, mail', () => {
    expect(shape(ADVERTISE_CONTENT)).toBe('P3 B7 C3');
    const paragraphs = ADVERTISE_CONTENT.filter((b) => b.kind === 'paragraph');
    expect(paragraphs.every((b) => b.bold === true)).toBe(true);
    expect(plainText(paragraphs[2])).toBe('You can advertise the following with us:');
    expect(ADVERTISE_CONTENT.filter((b) => b.kind === 'contact')).toEqual([
      { kind: 'contact', label: '', setting: 'advertiseName' },
      { kind: 'contact', label: '', setting: 'advertisePhone' },
      { kind: 'contact', label: '', setting: 'advertiseEmail', mail: true },
    ]);
  });
});
