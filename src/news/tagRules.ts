import type { Tag } from '@/service/records';
import { countOrDigits, isRecord } from '@/service/readers';

/** The band's count line: 0 until a tag record with a count has come. */
export function tagCountLine(tagData: Tag | null | undefined): string {
  const n = isRecord(tagData) ? countOrDigits(tagData.items_count) : undefined;
  return `${n ?? 0} Articles classified under this topic`;
}
