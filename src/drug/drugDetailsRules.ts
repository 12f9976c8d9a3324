/**
 * The drug page's rules, apart from drawing: which reply is a drug, the slides, the system
 * chips, the clinical sections and their clean-up, the presentation lines, the distributor
 * offer and the small text rules of the hero and the summary box.
 */
import type {
  ActiveIngredient,
  BiologicalSystem,
  Company,
  Distributor,
  Drug,
  DrugClass,
  DrugSectionKey,
  DrugSummary,
  Presentation,
  TherapeuticSystem,
} from '@/service/records';
import { DRUG_SECTION_KEYS } from '@/service/records';
import {
  decodeEntities,
  hasText,
  isExactlyFalse,
  isLooselySet,
  isRecord,
  list,
  record,
  recordList,
  removeCrLf,
  sequence,
  text,
} from '@/service/readers';

// ---- The full record ----------------------------------------------------------------------

/**
 * A reply counts as a drug only when it is an object carrying the drug's own keys: an error
 * body of the service (`code`, `message`, `data`), a list or nothing leave the page as drawn
 * from its route item.
 */
export function isDrugRecord(v: unknown): v is Drug {
  return isRecord(v) && 'id' in v && 'title' in v;
}

// ---- Slides -------------------------------------------------------------------------------

/**
 * The slides of a `slideshow`: a list gives one slide per element (a non-empty inner list gives
 * its first element); an object with keys gives its values, whole-number keys first; anything
 * else gives none. Elements are taken unchanged; `slideAddress` reads them.
 */
export function slidesOf(slideshow: unknown): unknown[] {
  if (Array.isArray(slideshow)) {
    return slideshow.map((el: unknown) => (Array.isArray(el) && el.length > 0 ? (el[0] as unknown) : el));
  }
  if (isRecord(slideshow) && Object.keys(slideshow).length > 0) return sequence(slideshow);
  return [];
}

/** The picture address of one slide; anything but a text (an empty inner list, null) gives "". */
export function slideAddress(slide: unknown): string {
  return text(slide);
}

/** The left arrow: from the first slide it wraps to the last. */
export function previousSlide(position: number, count: number): number {
  if (count <= 0) return 0;
  return position <= 0 ? count - 1 : position - 1;
}

/** The right arrow: from the last slide it wraps to the first. */
export function nextSlide(position: number, count: number): number {
  if (count <= 0) return 0;
  return position >= count - 1 ? 0 : position + 1;
}

// ---- Systems band -------------------------------------------------------------------------

/** The names of the drug's biological systems, one chip each. */
export function biologicalSystemNames(drug: Drug | null): string[] {
  if (!drug) return [];
  return recordList<BiologicalSystem>(drug.biological_systems).map((s) => text(s.name));
}

export type SystemChip =
  | { kind: 'single'; system: TherapeuticSystem; name: string }
  | { kind: 'double'; system: TherapeuticSystem; name: string; parent: BiologicalSystem; parentName: string };

/**
 * One chip per therapeutic system: a double chip when it names its biological system, a single
 * one when that is exactly false. A parent of any other form (null, a text) cannot be opened, so
 * it is left out and the system shows as a single chip.
 */
export function therapeuticSystemChips(drug: Drug | null): SystemChip[] {
  if (!drug) return [];
  return recordList<TherapeuticSystem>(drug.therapeutic_systems).map((system): SystemChip => {
    const name = text(system.name);
    const parent = system.biological_system;
    if (!isExactlyFalse(parent) && isRecord(parent)) {
      const p = parent as BiologicalSystem;
      return { kind: 'double', system, name, parent: p, parentName: text(p.name) };
    }
    return { kind: 'single', system, name };
  });
}

// ---- Hero and summary box -----------------------------------------------------------------

/** The licence holder's short name with its first "&amp;" written as "&" (later ones stay). */
export function heroHolderName(item: DrugSummary): string {
  return text(record<Company>(item.license_holders)?.short_name).replace('&amp;', '&');
}

export function drugClassesOf(item: DrugSummary): DrugClass[] {
  return recordList<DrugClass>(item.drug_classes);
}

export function activeIngredientsOf(item: DrugSummary): ActiveIngredient[] {
  return recordList<ActiveIngredient>(item.active_ingredients);
}

export type SummaryLink =
  | { kind: 'class'; entry: DrugClass; label: string; separator: string }
  | { kind: 'ingredient'; entry: ActiveIngredient; label: string; separator: string };

/**
 * The running paragraph of the summary box: the classes, then the ingredients with their
 * amounts; each list ends with ". " and its other entries with ", ".
 */
export function summaryLinks(item: DrugSummary): SummaryLink[] {
  const classes = drugClassesOf(item);
  const ingredients = activeIngredientsOf(item);
  const sep = (i: number, n: number) => (i === n - 1 ? '. ' : ', ');
  return [
    ...classes.map((entry, i): SummaryLink => ({
      kind: 'class',
      entry,
      label: text(entry.name),
      separator: sep(i, classes.length),
    })),
    ...ingredients.map((entry, i): SummaryLink => ({
      kind: 'ingredient',
      entry,
      label: text(entry.name) + ' ' + text(entry.amount),
      separator: sep(i, ingredients.length),
    })),
  ];
}

/** The summary as the HTML view draws it: entities decoded, CR LF pairs removed; "" = none. */
export function cleanSummary(summary: unknown): string {
  return removeCrLf(decodeEntities(summary));
}

// ---- Blocks of the full record ------------------------------------------------------------

/** The distributor offer, when the drug has one (a non-empty `title`). */
export function distributorOf(drug: Drug | null): Distributor | undefined {
  const d = record<Distributor>(drug?.distributor);
  return d && hasText(d.title) ? d : undefined;
}

/** A distributor that names a post opens the article; otherwise its link. */
export function distributorPostId(d: Distributor): unknown {
  return isLooselySet(d.post_id) ? d.post_id : undefined;
}

export function presentationsOf(drug: Drug | null): Presentation[] {
  return recordList<Presentation>(record<{ presentations?: unknown }>(drug?.presentations)?.presentations);
}

export type CodeLine = { label: 'Yarpa: ' | 'Pharmasoft: '; code: string };

/** The distributor codes of one presentation that are not "". */
export function presentationLines(p: Presentation): CodeLine[] {
  const lines: CodeLine[] = [];
  if (hasText(p.yarpa)) lines.push({ label: 'Yarpa: ', code: p.yarpa });
  if (hasText(p.pharmasoft)) lines.push({ label: 'Pharmasoft: ', code: p.pharmasoft });
  return lines;
}

/** The band of a presentation: its pack type's name, a blank, its dosage. */
export function presentationBand(p: Presentation): { type: string; dosage: string } {
  return { type: text(record<{ name?: unknown }>(p.type)?.name) + ' ', dosage: text(p.dosage) };
}

export function recommendedDrugsOf(drug: Drug | null): DrugSummary[] {
  return recordList<DrugSummary>(drug?.recommended_drugs);
}

/** The first manufacturer's name, or undefined when the drug lists none. */
export function manufacturerName(drug: Drug | null): string | undefined {
  const all = list(drug?.manufacturers);
  if (all.length === 0) return undefined;
  return text(record<{ name?: unknown }>(all[0])?.name);
}

// ---- Clinical sections --------------------------------------------------------------------

export const SECTION_TITLES: Record<DrugSectionKey, string> = {
  dosage: 'Dosage',
  indications: 'Indications',
  contra_indications: 'Contra-Indications',
  special_precautions: 'Special Precautions',
  side_effects: 'Side Effects',
  drug_interactions: 'Drug interactions',
  pregnancy_and_lactation: 'Pregnancy and lactation',
  overdose: 'Overdose',
  important_notes: 'Important notes',
};

export type DrugSection = { key: DrugSectionKey; title: string; content: string; index: number };

/**
 * Removes the plain paragraph tags, in this order: "<p>", then "</p>/n" (a stray slash-n the
 * editor leaves), then "</p>". Tags with attributes or in capitals are left to the HTML view.
 */
export function removeTags(v: string): string {
  return v.split('<p>').join('').split('</p>/n').join('').split('</p>').join('');
}

/**
 * The sections of a drug, in their fixed order. Only a field that is a non-empty text makes a
 * section (an absent, null or "" field makes none); its text is decoded, then its paragraph tags
 * removed.
 */
export function buildSections(drug: Drug): DrugSection[] {
  const sections: DrugSection[] = [];
  for (const key of DRUG_SECTION_KEYS) {
    const value = drug[key];
    if (!hasText(value)) continue;
    sections.push({
      key,
      title: SECTION_TITLES[key],
      content: removeTags(decodeEntities(value)),
      index: sections.length,
    });
  }
  return sections;
}

/** The open section: the first open position, read as a whole number. */
export function openSection(activeSections: readonly unknown[]): number | undefined {
  const first = activeSections[0];
  const n = typeof first === 'number' ? first : typeof first === 'string' ? Number.parseInt(first, 10) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/** A tap on a header: opens that section alone, or closes it when it is the open one. */
export function toggleSection(activeSections: readonly unknown[], index: number): number[] {
  return openSection(activeSections) === index ? [] : [index];
}
