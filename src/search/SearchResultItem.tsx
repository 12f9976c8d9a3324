import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { decodeEntities } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { width as W } from '@/ui/layout/metrics';
import { Box, Label } from '@/ui/primitives';

/** The record pages a name row opens. */
export type NameRowRoute =
  | 'ActiveIngredientsDetails'
  | 'DrugClassDetails'
  | 'BiologicalSystemDetails'
  | 'TherapeuticSystemDetails'
  | 'CompanyDetails';

export type SearchResultItemProps = {
  navigation: Parameters<typeof push>[0];
  /** The record, passed on unchanged as the page's `item`. */
  item: Record<string, unknown>;
  index: number;
  length: number;
  route: NameRowRoute;
};

/** One name-and-count row of a search tab; a press opens the record's page. */
function SearchResultRow({ navigation, item, index, length, route }: SearchResultItemProps) {
  const name = decodeEntities(item.name);
  const itemsCount = item.items_count;
  const countText =
    typeof itemsCount === 'number' || typeof itemsCount === 'string' ? String(itemsCount) : '';
  // One tap, one page.
  const opener = usePageOpener(navigation);
  return (
    <Pressable
      testID={`search-result-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.row}
      onPress={() => opener.open(() => push(navigation, route, { item } as RootStackParamList[NameRowRoute]))}
    >
      {index === 0 ? null : <Box style={styles.rule} />}
      <Label style={styles.name}>
        {name}
        {'     '}
        <Label style={styles.count}>{'(' + countText + ')'}</Label>
      </Label>
      {index === length - 1 ? <Box testID="search-results-end" style={styles.rule} /> : null}
    </Pressable>
  );
}

export const SearchResultItem = memo(SearchResultRow);

const GREY = '#5C5C5C';

const styles = StyleSheet.create({
  row: { width: W - 40, alignSelf: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  name: { ...getFont('IBMPlexSans', '700'), color: GREY, fontSize: 16, lineHeight: 22, paddingVertical: 14 },
  count: { ...getFont('IBMPlexSans', '400'), fontSize: 13 },
});
