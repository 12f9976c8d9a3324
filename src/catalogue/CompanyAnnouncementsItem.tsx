/*
 * Draws one tappable announcement row and opens the details page with the same record. The visible
 * texts are derived from the record on each draw, while the tap goes through a page opener that
 * wraps the actual push. The exported component is the memoized one, so a row is redrawn only when
 * one of its props changes or its own hooks ask for it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import type { CompanyAnnouncement } from '@/service/records';
import { dateSlashes, text } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { width as W } from '@/ui/layout/metrics';
import { Label } from '@/ui/primitives';

import { sourceLine } from './companyRules';

const BLUE = '#2F90FB';

export type CompanyAnnouncementsItemProps = {
  item: CompanyAnnouncement;
  /** Its position in the list (not read). */
  index: number;
  navigation: AppNavigation;
};

/** One announcement of the company page: date, title and source; a tap opens the announcement. */
function CompanyAnnouncementsItemRow({ item, index, navigation }: CompanyAnnouncementsItemProps) {
  // Three pieces rather than one string, because only the middle one is set in bold. Joined, they
  // read "From    Alpha Ltd.    |   By Sample Team".
  const [lead, from, writers] = sourceLine(item);
  const title = text(item.title);
  // One tap, one page.
  const opener = usePageOpener(navigation);
  return (
    <Pressable
      testID={`company-announcement-${index}`}
      accessibilityRole="link"
      accessibilityLabel={title}
      style={styles.row}
      onPress={() => opener.open(() => push(navigation, 'CompanyAnnouncementsDetails', { item }))}
    >
      <Label style={styles.date}>{dateSlashes(item.date)}</Label>
      {/* Titles are shown exactly as received. */}
      <Label style={styles.title}>{title}</Label>
      <Label style={styles.source}>
        {lead}
        <Label style={styles.bold}>{from}</Label>
        {writers}
      </Label>
    </Pressable>
  );
}

/**
 * The comparison is shallow: a parent that builds a new item object on each draw would make the
 * memo useless.
 */
export const CompanyAnnouncementsItem = memo(CompanyAnnouncementsItemRow);

const styles = StyleSheet.create({
  row: { width: W - 105, alignSelf: 'center', paddingVertical: 12 },
  date: { ...getFont('IBMPlexSans', '400'), color: BLUE, fontSize: 12, textTransform: 'uppercase' },
  title: { ...getFont('SecularOne-Regular', '400'), color: BLUE, fontSize: 18, marginVertical: 4 },
  source: { ...getFont('IBMPlexSans', '400'), color: BLUE, fontSize: 12, textTransform: 'uppercase' },
  bold: getFont('IBMPlexSans', '700'),
});
