import type { SearchSummary } from '@/service/records';
import { countOrDigits, isRecord } from '@/service/readers';

/** The tab bar's labels in their order, each with the `type` that opens the page on it. */
export const SEARCH_TABS = [
  { label: 'Drugs', type: 'drugs' },
  { label: 'Active Ingredient', type: 'active_ingredient' },
  { label: 'Drug Classes', type: 'drug_classes' },
  { label: 'Biological Systems', type: 'biological_systems' },
  { label: 'Therapeutic Systems', type: 'therapeutic_systems' },
  { label: 'Companies', type: 'companies' },
  { label: 'News', type: 'news' },
] as const;

/** The tab a `type` opens, by exact text; anything else opens "Drugs". */
export function tabIndexOf(type: unknown): number {
  const i = SEARCH_TABS.findIndex((t) => t.type === type);
  return i < 0 ? 0 : i;
}

/**
 * The band's heading and count line, or undefined while there is no summary. Only a record whose
 * `all` is a number or a digit text is a summary: an error body would otherwise claim results.
 */
export function summaryLines(
  phrase: string,
  summary: SearchSummary | null | undefined,
): { heading: string; countLine?: string } | undefined {
  const all = isRecord(summary) ? countOrDigits(summary.all) : undefined;
  if (all === undefined) return undefined;
  if (all === 0) return { heading: 'No results were found for “' + phrase + '”' };
  return { heading: 'Results for “' + phrase + '”', countLine: `${all} Results found under this term` };
}
