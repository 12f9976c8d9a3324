/*
 * Draws the search suggestions as a scrolling list of sections and turns taps in it into page
 * changes. The panel keeps no state of its own: the box that builds it passes in the sections with
 * its phrase, callbacks and opener, and these are spread to each section. A tap checks the login
 * first and then goes through the box's opener. A hit loads its record before a page opens, while
 * "View all" goes straight to the results page.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import { identifiedRecord } from '@/service/readers';
import { visibleLogin } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import { height } from '@/ui/layout/metrics';
import { OwnScrollList } from '@/ui/search/ownScrollList';
import { hitTargetFor, type SectionView } from '@/ui/search/quickSearchRules';
import type { PageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';

export const QUICK_SEARCH_BLUE = '#2F90FB';

/** What the rows need from the box that handed the panel up. */
export type QuickSearchBoxHandle = {
  width: number;
  navigation: AppNavigation;
  searchPhrase: string;
  /**
   * Also counts as a keystroke in the box, so an answer still on its way for an older phrase is
   * dropped instead of bringing the dropdown back.
   */
  clearText: () => void;
  setDropdown: (element: ReactElement | null) => void;
  setIsLoading: (flag: boolean) => void;
  /** The box's opener: one fetch at a time, one page per tap, nothing opened once the box's screen is left. */
  opener: PageOpener;
};

export type FlatlistItemProps = QuickSearchBoxHandle & { index: number; item: SectionView };

/** One section of the dropdown: its label, its hits and "View all". */
export function FlatlistItem({
  index,
  item,
  width,
  navigation,
  searchPhrase,
  clearText,
  setDropdown,
  setIsLoading,
  opener,
}: FlatlistItemProps) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((s) => s.account.isLoggedIn);

  const regular = getFont('IBMPlexSans', '400', false);
  const bold = getFont('IBMPlexSans', '700', false);

  const onPress = async (id: unknown) => {
    // An unset login state counts as logged out. The box is left untouched, so the same row can be
    // tapped again after logging in.
    if (isLoggedIn !== true) {
      dispatch(visibleLogin(true));
      return;
    }
    // Asked before clearText, so a refused tap keeps the typed text and the dropdown. Emptying the
    // box also switches its spinner off, so it has to come before the load switches it on.
    if (!opener.ready()) return;
    clearText();
    const target = hitTargetFor(item.type);
    if (!target) return;
    await opener.load(
      async () => {
        setIsLoading(true);
        try {
          return await target.fetch(id);
        } finally {
          // Runs after a failed fetch too, so the spinner does not stay on.
          setIsLoading(false);
        }
      },
      (record) => {
        // A fetch that gave no record of its own (nothing, an error body, {}) opens nothing.
        const fetched = identifiedRecord(record);
        // The cast only satisfies the type checker, since the route is picked at run time: a hit
        // under companies still pushes CompanyDetails.
        if (fetched !== undefined) push(navigation, target.route as 'DrugsDetails', { item: fetched });
      },
    );
  };

  const onPressViewAll = () => {
    if (isLoggedIn !== true) {
      dispatch(visibleLogin(true));
      return;
    }
    // searchPhrase is the prop fixed when the answer came, so emptying the box first does not
    // blank the phrase pushed here.
    opener.open(() => {
      setDropdown(null);
      clearText();
      push(navigation, 'SearchDetails', { searchPhrase, type: item.type });
    });
  };

  return (
    <Box testID={`quick-search-section-${index}`} style={[styles.section, { width: width - 70 }]}>
      <Label style={[styles.label, bold]}>{item.label}</Label>
      {item.hits.map((hit, i) => (
        <Pressable
          key={i}
          testID={`quick-search-hit-${item.type}-${String(hit.id)}`}
          accessibilityRole="button"
          onPress={() => void onPress(hit.id)}
        >
          <Label style={[styles.hit, regular]}>
            <Label style={hit.isDiscontinued ? styles.struck : undefined}>{hit.title}</Label>
            {hit.isDiscontinued && <Label style={styles.discontinued}> - Discontinued</Label>}
          </Label>
        </Pressable>
      ))}
      <Pressable
        testID={`quick-search-view-all-${item.type}`}
        accessibilityRole="button"
        onPress={onPressViewAll}
      >
        <Label style={[styles.viewAll, regular]}>View all</Label>
      </Pressable>
    </Box>
  );
}

export type QuickSearchPanelProps = QuickSearchBoxHandle & { sections: SectionView[] };

/** The dropdown: floats just below the point where the host draws it, above the page content. */
export function QuickSearchPanel({ sections, ...box }: QuickSearchPanelProps) {
  // The anchor has no height, so the panel overlays the page instead of pushing it down. With a
  // width of 360 the panel is 320 and its sections 290, centred with 15 left on either side.
  return (
    <Box style={styles.anchor} pointerEvents="box-none">
      <Box testID="quick-search-panel" style={[styles.panel, { width: box.width - 40 }]}>
        <OwnScrollList>
          <FlatList
            data={sections}
            keyExtractor={(_s, i) => String(i)}
            renderItem={({ item, index }) => <FlatlistItem {...box} index={index} item={item} />}
            initialNumToRender={5}
            bounces={false}
            nestedScrollEnabled
            keyboardShouldPersistTaps="always"
            style={styles.list}
            contentContainerStyle={styles.listContent}
          />
        </OwnScrollList>
      </Box>
    </Box>
  );
}

/**
 * The list's height limit is worked out once, when the module loads: a height of 800 gives 480,
 * while 300 gives the floor of 200 because 180 is less.
 */
const styles = StyleSheet.create({
  anchor: { height: 0, alignItems: 'center', zIndex: 100, elevation: 100, overflow: 'visible' },
  panel: {
    position: 'absolute',
    top: 0,
    backgroundColor: '#fff',
    borderRadius: 6,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  list: { maxHeight: Math.max(200, height * 0.6) },
  listContent: { alignItems: 'center', paddingBottom: 10 },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cfe3fb',
    paddingTop: 10,
    marginTop: 4,
  },
  label: { textTransform: 'uppercase', color: '#1d3c5a', fontSize: 13, marginBottom: 4 },
  hit: { color: '#333', fontSize: 15, paddingVertical: 4 },
  struck: { textDecorationLine: 'line-through' },
  discontinued: { fontSize: 12, opacity: 0.5 },
  viewAll: { color: QUICK_SEARCH_BLUE, fontSize: 14, paddingVertical: 6 },
});
