import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import type { navigate } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import type { CompanyAnnouncement, DrugSummary, PostSummary } from '@/service/records';
import { isRecord } from '@/service/readers';
import { useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import { width as W } from '@/ui/layout/metrics';
import { fixedItemLayout, useRecordKeyExtractor } from '@/ui/list/recordKeys';
import { Box, Label } from '@/ui/primitives';
import { PexalTextInput } from '@/ui/search/PexalTextInput';

import { HomeCompanyAnnouncementsItem } from './HomeCompanyAnnouncementsItem';
import { HomeDrugsItem } from './HomeDrugsItem';
import { PostItem } from './PostItem';

// The parts of the home page below its picture: the titled sections and their lists of cards, and
// the search box laid over the picture.

const DARK_GREY = '#333333';

export type CardNavigation = Parameters<typeof navigate>[0];

// Every home card is 270 wide and keeps 20 to the next; the lists start 20 in.
const CARD_CELL = 270 + 20;
const LIST_LEADING = 20;
const cardLayout = fixedItemLayout(CARD_CELL, LIST_LEADING);

export function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box style={styles.section}>
      <Box style={styles.divider} />
      <Label accessibilityRole="header" aria-level={2} style={styles.heading}>
        {title}
      </Label>
      {children}
    </Box>
  );
}

/** A horizontal list of 270-wide cards: the first 5 drawn at once, the rest as they scroll in. */
function CardRow<T extends object>({
  data,
  renderItem,
  testID,
}: {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  testID: string;
}) {
  const keyExtractor = useRecordKeyExtractor(data);
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={cardLayout}
      initialNumToRender={5}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      contentContainerStyle={styles.rowContent}
    />
  );
}

/** One horizontal list of drug cards; drawn again only when its records or its handle change. */
export const DrugRow = memo(function DrugRow({
  data,
  navigation,
  testID,
}: {
  data: readonly DrugSummary[];
  navigation: CardNavigation;
  testID: string;
}) {
  const renderItem = useCallback<ListRenderItem<DrugSummary>>(
    ({ item, index }) => <HomeDrugsItem index={index} item={item} navigation={navigation} />,
    [navigation],
  );
  return <CardRow testID={testID} data={data} renderItem={renderItem} />;
});

/**
 * "LAST VISITED DRUGS": reads the visited drugs itself, so a visit redraws this list and nothing
 * else of the page.
 */
export const VisitedDrugsSection = memo(function VisitedDrugsSection({
  navigation,
}: {
  navigation: CardNavigation;
}) {
  const lastVisitedDrugsData = useAppSelector((s) => s.visitedDrugs);
  const visited = useMemo(
    () => lastVisitedDrugsData.filter(isRecord) as DrugSummary[],
    [lastVisitedDrugsData],
  );
  if (visited.length === 0) return null;
  return (
    <Section title="LAST VISITED DRUGS">
      <DrugRow testID="home-last-visited" data={visited} navigation={navigation} />
    </Section>
  );
});

export const ResearchesColumn = memo(function ResearchesColumn({
  data,
  navigation,
}: {
  data: readonly PostSummary[];
  navigation: CardNavigation;
}) {
  const keyOf = useRecordKeyExtractor(data);
  return (
    <Box testID="home-researches">
      {data.map((item, index) => (
        <PostItem key={keyOf(item)} index={index} item={item} length={data.length} navigation={navigation} />
      ))}
    </Box>
  );
});

export const AnnouncementsRow = memo(function AnnouncementsRow({
  data,
  navigation,
  setPdf,
}: {
  data: readonly CompanyAnnouncement[];
  navigation: CardNavigation;
  setPdf: (link: string) => void;
}) {
  const renderItem = useCallback<ListRenderItem<CompanyAnnouncement>>(
    ({ item, index }) => (
      <HomeCompanyAnnouncementsItem index={index} item={item} navigation={navigation} setPdf={setPdf} />
    ),
    [navigation, setPdf],
  );
  return <CardRow testID="home-announcements" data={data} renderItem={renderItem} />;
});

/**
 * The search box with its dropdown under it. The dropdown lives here, so a keystroke or a new
 * dropdown redraws the box and not the page's lists.
 */
export const HomeSearchBox = memo(function HomeSearchBox({ navigation }: { navigation: AppNavigation }) {
  const [dropdown, setDropdownState] = useState<ReactElement | null>(null);
  const setDropdown = useCallback((element: ReactElement | null) => setDropdownState(() => element), []);
  return (
    // Laid over the picture on a layer of its own, so its dropdown opens over the lists below.
    <Box style={styles.searchBox}>
      <PexalTextInput
        width={W - 40}
        placeholder="Type here to search"
        navigation={navigation}
        setDropdown={setDropdown}
      />
      {dropdown}
    </Box>
  );
});

const styles = StyleSheet.create({
  searchBox: {
    position: 'absolute',
    top: 337,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10,
    elevation: Platform.OS === 'android' ? 10 : undefined,
  },
  section: { marginTop: 30 },
  divider: { width: W - 40, height: 1, backgroundColor: DARK_GREY, alignSelf: 'center', marginBottom: 14 },
  heading: {
    ...getFont('IBMPlexSans', '700'),
    color: DARK_GREY,
    fontSize: 18,
    marginHorizontal: 20,
    marginBottom: 16,
  },
  // 60 free after the last card: its own 20 of margin and 40 more.
  rowContent: { paddingLeft: 20, paddingRight: 40, paddingBottom: 10 },
});
