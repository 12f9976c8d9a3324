import type { RouteName } from '@/navigation/routes';
import {
  getActiveIngredientsById,
  getCompanyById,
  getDrug,
  getDrugClassById,
  getPharmacologicalBiologicalSystemsById,
  getPharmacologicalTherapeuticSystem,
} from '@/service/client';
import { isExactlyOne, isRecord, list, recordList, text } from '@/service/readers';

/** Waited after a keystroke before its quick search is sent. */
export const QUICK_SEARCH_DELAY_MS = 50;

export type HitTarget = { fetch: (id: unknown) => Promise<unknown>; route: RouteName };

/**
 * What a hit of each section type loads and opens. A type that is not here (news among them:
 * a hit carries too little to open an article) opens nothing.
 */
export const HIT_TARGETS: Readonly<Record<string, HitTarget>> = {
  drugs: { fetch: getDrug, route: 'DrugsDetails' },
  active_ingredient: { fetch: getActiveIngredientsById, route: 'ActiveIngredientsDetails' },
  companies: { fetch: getCompanyById, route: 'CompanyDetails' },
  drug_classes: { fetch: getDrugClassById, route: 'DrugClassDetails' },
  biological_systems: { fetch: getPharmacologicalBiologicalSystemsById, route: 'BiologicalSystemDetails' },
  therapeutic_systems: { fetch: getPharmacologicalTherapeuticSystem, route: 'TherapeuticSystemDetails' },
};

export function hitTargetFor(type: string): HitTarget | undefined {
  return Object.prototype.hasOwnProperty.call(HIT_TARGETS, type) ? HIT_TARGETS[type] : undefined;
}

export type SectionView = { type: string; label: string; hits: HitView[] };
export type HitView = { id: unknown; title: string; isDiscontinued: boolean };

/** The sections of an answer; anything that is not a list counts as an empty one. */
export function readSections(answer: unknown): SectionView[] {
  return recordList(answer).map((section) => ({
    type: text(section.type),
    label: text(section.label),
    hits: recordList(section.items).map((item) => ({
      id: item.id,
      title: text(item.title),
      isDiscontinued: isExactlyOne(item.isDiscontinued),
    })),
  }));
}

/** True when the answer has at least one section to show. */
export function hasSections(answer: unknown): boolean {
  return list(answer).some(isRecord);
}
