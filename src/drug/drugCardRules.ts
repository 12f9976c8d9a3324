/**
 * The rules behind the drug cards, kept apart from drawing: which options each list's card uses,
 * how the names paragraph is cut into links, how a summary is cleaned for the HTML view or for
 * the pattern-styled text, and when a card draws its banner or its discontinued form.
 */
import type { ActiveIngredient, Banner, DrugClass, DrugSummary } from '@/service/records';
import { decodeEntities, isExactlyTrue, list, record, recordList, removeCrLf, text } from '@/service/readers';

// ---- Variants --------------------------------------------------------------------------------

/** The lists that draw `DrugsItem`, each with its own fixed options. */
export const DRUG_CARD_VARIANTS = [
  'reference',
  'recommended',
  'abIndex',
  'search',
  'company',
  'activeIngredient',
] as const;

export type DrugCardVariant = (typeof DRUG_CARD_VARIANTS)[number];

export type DrugCardOptions = {
  /** How much narrower than the window the card is; `undefined` for the fixed-width card. */
  widthInset: 50 | 40 | undefined;
  /** Whether the brand name and licence holder are entity-decoded before display. */
  decodeTitles: boolean;
  /** Whether class and ingredient names open their pages. */
  nameLinks: boolean;
  /** HTML in a W − 80 box, HTML straight in the scroll area, or the pattern-styled text. */
  summary: 'htmlBoxed' | 'htmlDirect' | 'patterns';
  /** A line break after the names paragraph, so an empty line stands before the summary. */
  breakAfterNames: boolean;
  /** The space after each status picture. */
  gap: 0 | 10;
  /** Whether a record with `discontinued` exactly true draws the ribbon form. */
  discontinuedForm: boolean;
  /** Whether the card at index 1 draws the page's third banner under itself. */
  banner: boolean;
};

export const DRUG_CARD_OPTIONS: Record<DrugCardVariant, DrugCardOptions> = {
  reference: {
    widthInset: 50,
    decodeTitles: true,
    nameLinks: true,
    summary: 'htmlBoxed',
    breakAfterNames: false,
    gap: 0,
    discontinuedForm: false,
    banner: true,
  },
  recommended: {
    widthInset: undefined,
    decodeTitles: false,
    nameLinks: false,
    summary: 'patterns',
    breakAfterNames: false,
    gap: 0,
    discontinuedForm: false,
    banner: false,
  },
  abIndex: {
    widthInset: 40,
    decodeTitles: true,
    nameLinks: true,
    summary: 'htmlDirect',
    breakAfterNames: false,
    gap: 10,
    discontinuedForm: false,
    banner: true,
  },
  search: {
    widthInset: 40,
    decodeTitles: true,
    nameLinks: true,
    summary: 'htmlDirect',
    breakAfterNames: false,
    gap: 10,
    discontinuedForm: true,
    banner: false,
  },
  company: {
    widthInset: 40,
    decodeTitles: true,
    nameLinks: true,
    summary: 'htmlBoxed',
    breakAfterNames: true,
    gap: 10,
    discontinuedForm: true,
    banner: true,
  },
  activeIngredient: {
    widthInset: 40,
    decodeTitles: true,
    nameLinks: true,
    summary: 'htmlBoxed',
    breakAfterNames: false,
    gap: 10,
    discontinuedForm: true,
    banner: true,
  },
};

/** The options of a variant; an unknown name falls back to the reference card. */
export function optionsFor(variant: unknown): DrugCardOptions {
  return DRUG_CARD_OPTIONS[
    (DRUG_CARD_VARIANTS as readonly unknown[]).includes(variant) ? (variant as DrugCardVariant) : 'reference'
  ];
}

/** The fixed width of the recommended-drug and home cards. */
export const SMALL_CARD_WIDTH = 270;

export function cardWidth(options: DrugCardOptions, windowWidth: number): number {
  return options.widthInset === undefined ? SMALL_CARD_WIDTH : windowWidth - options.widthInset;
}

// ---- Texts of a record -------------------------------------------------------------------------

/** The record itself when it is an object, else an empty one: a card never throws on a bad item. */
export function drugRecord(item: unknown): DrugSummary {
  return record<DrugSummary>(item) ?? {};
}

/** Brand name and licence holder, decoded or as received. */
export function cardTitles(item: unknown, decode: boolean): { title: string; holder: string } {
  const drug = drugRecord(item);
  const read = decode ? decodeEntities : text;
  return {
    title: read(drug.title),
    holder: read(record(drug.license_holders)?.short_name),
  };
}

/** The cover picture's address, or "" for none. */
export function coverImage(item: unknown): string {
  return text(drugRecord(item).cover_image);
}

/** Whether the card has a summary at all, and so its chevrons. */
export function hasSummary(item: unknown): boolean {
  return text(drugRecord(item).summary) !== '';
}

/** The ribbon form: only in the variants that have it, and only for `discontinued` exactly true. */
export function showsDiscontinued(options: DrugCardOptions, item: unknown): boolean {
  return options.discontinuedForm && isExactlyTrue(drugRecord(item).discontinued);
}

// ---- Names paragraph ---------------------------------------------------------------------------

export type NameLink =
  | { kind: 'class'; entry: DrugClass; label: string; separator: string }
  | { kind: 'ingredient'; entry: ActiveIngredient; label: string; separator: string };

/**
 * The classes, then the ingredients ("name amount"), each followed by ", " or, after the last of
 * its own list, ". ". Names are shown as received; an entry that is not an object is skipped.
 */
export function nameLinks(item: unknown): NameLink[] {
  const drug = drugRecord(item);
  const classes = recordList<DrugClass>(drug.drug_classes);
  const ingredients = recordList<ActiveIngredient>(drug.active_ingredients);
  const sep = (i: number, n: number) => (i === n - 1 ? '. ' : ', ');
  return [
    ...classes.map((entry, i): NameLink => ({
      kind: 'class',
      entry,
      label: text(entry.name),
      separator: sep(i, classes.length),
    })),
    ...ingredients.map((entry, i): NameLink => ({
      kind: 'ingredient',
      entry,
      label: `${text(entry.name)} ${text(entry.amount)}`,
      separator: sep(i, ingredients.length),
    })),
  ];
}

// ---- Summaries ---------------------------------------------------------------------------------

/** For the HTML view: entities decoded (escaped markup becomes markup), then CR LF pairs removed. */
export function htmlSummary(item: unknown): string {
  return removeCrLf(decodeEntities(drugRecord(item).summary));
}

/**
 * For the recommended card's pattern-styled text: line-break tags dropped, the three escapes of
 * markup turned back (in this order, so "&amp;lt;" ends as "&lt;"), and a line end standing just
 * before a closing bold or italic tag moved after it, so the run still closes on its own line.
 * Other line ends stay and break lines; no other entity is decoded.
 */
export function patternSummary(item: unknown): string {
  return text(drugRecord(item).summary)
    .split('<br />')
    .join('')
    .split('&lt;')
    .join('<')
    .split('&gt;')
    .join('>')
    .split('&amp;')
    .join('&')
    .split('\r\n</strong>')
    .join('</strong>\r\n')
    .split('\r\n</em>')
    .join('</em>\r\n');
}

/**
 * The tags of the pattern-styled summary, in the order they are applied. The text between the
 * tags is shown; the splitter takes the shortest match and never crosses a line break.
 */
export const SUMMARY_TAG_PATTERNS = {
  strong: /<strong>(.*)<\/strong>/,
  em: /<em>(.*)<\/em>/,
  sup: /<sup>(.*)<\/sup>/,
} as const;

// ---- Banner ------------------------------------------------------------------------------------

/** The banner the card at `index` draws under itself: the third of the page's banners, at index 1 only. */
export function bannerUnderCard(
  options: DrugCardOptions,
  index: unknown,
  arrBanner: unknown,
): Banner | undefined {
  if (!options.banner || index !== 1) return undefined;
  const banners = list<Banner>(arrBanner);
  return banners.length > 2 ? banners[2] : undefined;
}
