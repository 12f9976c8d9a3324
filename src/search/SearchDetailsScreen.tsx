import { useCallback, useEffect, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { getSearchSummary } from '@/service/client';
import type { SearchSummary } from '@/service/records';
import { text } from '@/service/readers';
import { AppHeader } from '@/ui/chrome/AppHeader';
import { getFont } from '@/ui/fonts/fonts';
import { Footer } from '@/ui/chrome/Footer';
import { useHeaderOffsets } from '@/ui/chrome/headerOffsets';
import { BAND_COLORS, BannerSlot, TitleBand, useAlive, useBanners, useScreenEvent } from '@/ui/list';
import { height as H, useIsNotchedIPhone, width as W } from '@/ui/layout/metrics';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';
import { Box, Label } from '@/ui/primitives';

import { SEARCH_TABS, summaryLines, tabIndexOf } from './searchRules';
import { SEARCH_TAB_COMPONENTS, type TabBody } from './SearchTab';

// Generic rows: the animated list's own typing cannot carry the row type through.
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

/** The tab bar: seven labels in a row that scrolls sideways; the shown tab's label does nothing. */
function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <Box style={styles.tabBar}>
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={styles.tabRow}
        style={styles.tabScroll}
      >
        {SEARCH_TABS.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.type}
              testID={`search-tab-${tab.type}`}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={tab.label}
              style={styles.tab}
              onPress={() => {
                if (!selected) onSelect(i);
              }}
            >
              <Box style={styles.tabLabelBox}>
                <Label style={selected ? styles.tabLabelSelected : styles.tabLabel}>{tab.label}</Label>
              </Box>
              {/* As wide as the label: the press area has no padding of its own. */}
              <Box
                testID={selected ? 'search-tab-mark' : undefined}
                style={selected ? styles.tabMark : styles.noMark}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </Box>
  );
}

/** The results of one search phrase over seven kinds of record, one tab for each kind. */
export function SearchDetailsScreen({ navigation, route }: ScreenProps<'SearchDetails'>) {
  useScreenEvent('SearchDetailsScreen');
  const [{ searchPhrase, type }] = useState(() => ({
    searchPhrase: text(route.params?.searchPhrase),
    type: route.params?.type,
  }));
  const [index, setIndex] = useState(() => tabIndexOf(type));
  const [isLoading, setIsLoading] = useState(false);
  const setLoadingState = useCallback((flag: boolean) => setIsLoading(flag), []);
  const [body, setBodyState] = useState<TabBody | null>(null);
  const onBody = useCallback((next: TabBody | null) => setBodyState(() => next), []);
  const [summaryData, setSummaryData] = useState<SearchSummary | null>(null);
  const alive = useAlive();

  useEffect(() => {
    getSearchSummary(searchPhrase)
      .then((reply) => {
        if (alive.current && reply !== undefined) setSummaryData(reply as SearchSummary);
      })
      .catch(() => undefined);
  }, [alive, searchPhrase]);
  const arrBanner = useBanners('home');

  const { headerY, scrollProps, lift } = useHeaderOffsets('hidesWithLag');
  const notched = useIsNotchedIPhone();
  const minHeight = Platform.OS === 'android' ? H - 8 : notched ? H - 34 : H;
  const lines = summaryLines(searchPhrase, summaryData);
  const Tab = SEARCH_TAB_COMPONENTS[index] ?? SEARCH_TAB_COMPONENTS[0];
  const detach = body?.detach ?? true;

  const header = (
    <Box style={[styles.column, { paddingTop: lift }]}>
      <BannerSlot arrBanner={arrBanner} index={1} loggedInOnly />
      {lines !== undefined ? (
        <TitleBand
          testID="search-summary"
          title={lines.heading}
          heading={lines.countLine}
          capitals={false}
          pill={false}
          color={BAND_COLORS.blue}
          height={240}
        />
      ) : null}
      <TabBar index={index} onSelect={setIndex} />
      <Tab
        key={index}
        navigation={navigation}
        searchPhrase={searchPhrase}
        isActive
        setLoadingState={setLoadingState}
        onBody={onBody}
      />
    </Box>
  );
  const footer = (
    <Box style={styles.column}>
      {body?.more}
      <Box style={{ height: 60 }} />
      <BannerSlot arrBanner={arrBanner} index={4} loggedInOnly />
      <Footer navigation={navigation} />
    </Box>
  );

  return (
    <Box style={styles.page} testID="screen-SearchDetails">
      <AppHeader navigation={navigation} headerY={headerY} />
      <AnimatedFlatList
        {...scrollProps}
        style={[styles.scroll, { marginTop: -lift }]}
        contentContainerStyle={{ minHeight }}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        data={body?.data ?? []}
        renderItem={body?.renderItem ?? (() => null)}
        keyExtractor={body?.keyExtractor ?? ((_, i) => String(i))}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        // Name and news rows far out of view are detached; drug cards stay once drawn.
        windowSize={detach ? 5 : 10000}
        removeClippedSubviews={detach}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
      />
      <SpinnerModal isVisible={isLoading} />
    </Box>
  );
}

const BLUE = '#2F90FB';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  column: { width: W, alignItems: 'center' },
  tabBar: {
    width: W - 40,
    height: 40,
    alignSelf: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D8D8D8',
  },
  tabScroll: { flexGrow: 0 },
  tabRow: { height: 40 - 2 * StyleSheet.hairlineWidth, alignItems: 'stretch' },
  tab: { marginHorizontal: 12 },
  tabLabelBox: { flex: 1, justifyContent: 'center' },
  tabLabel: { ...getFont('IBMPlexSans', '400'), color: '#5C5C5C', opacity: 0.6, fontSize: 14 },
  tabLabelSelected: { ...getFont('IBMPlexSans', '700'), color: BLUE, fontSize: 14 },
  tabMark: { height: 3, backgroundColor: BLUE },
  noMark: { height: 3 },
});
