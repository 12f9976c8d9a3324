import { useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, type ListRenderItem } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import type { InfoLine } from '@/service/records';
import { Footer } from '@/ui/chrome/Footer';
import { useHeaderOffsets } from '@/ui/chrome/headerOffsets';
import { width as W } from '@/ui/layout/metrics';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';
import { Box } from '@/ui/primitives';

// Generic rows: the animated list's own typing cannot carry the row type through.
const AnimatedFlatList = Animated.FlatList as unknown as typeof FlatList;

/** The page's main list, drawn as the frame's own virtualised list. */
export type FrameList<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Rows drawn at once before the rest (default 5). */
  initialNumToRender?: number;
};

export type ScreenHeaderFrameProps<T> = {
  /** The root's test id, `screen-<Route>`. */
  testID: string;
  title: string;
  infolineData: InfoLine | null;
  navigation: AppNavigation;
  isLoading: boolean;
  /** How far below the scroll view's top the content begins (default 70). */
  contentOffset?: number;
  /**
   * The blocks above the list. A function receives the quick-search dropdown and places it
   * itself; otherwise the dropdown stands first.
   */
  children?: ReactNode | ((dropdown: ReactElement | null) => ReactNode);
  /** The page's main list, virtualised: rows far out of view are detached. */
  list?: FrameList<T>;
  /** Blocks under the list and above the footer ("Load more", space, the last banner). */
  after?: ReactNode;
  /** The page's scroll view when it has no main list, for a page that scrolls itself back up. */
  scrollRef?: Ref<ScrollView>;
};

/**
 * The frame of a page under `ScreenHeader` (the status bar is the root's): one scroll view that runs under the collapsing header
 * and feeds its offsets, the quick-search dropdown, the page's blocks, the footer, and the busy
 * overlay while `isLoading`.
 */
export function ScreenHeaderFrame<T>({
  testID,
  title,
  infolineData,
  navigation,
  isLoading,
  contentOffset = 70,
  children,
  list,
  after,
  scrollRef,
}: ScreenHeaderFrameProps<T>) {
  const [dropdown, setDropdown] = useState<ReactElement | null>(null);
  const { headerY, headerY2, scrollProps, lift } = useHeaderOffsets('screenHeader');
  const blocks =
    typeof children === 'function' ? (
      children(dropdown)
    ) : (
      <>
        {dropdown}
        {children}
      </>
    );
  const scrollStyle = [styles.scroll, { marginTop: -lift }];
  const common = {
    ...scrollProps,
    style: scrollStyle,
    // Lists inside the page scroll too, and taps reach the page while the keyboard is up.
    nestedScrollEnabled: true,
    keyboardShouldPersistTaps: 'handled' as const,
    showsVerticalScrollIndicator: true,
  };
  const top = <Box style={{ height: contentOffset }} />;
  const bottom = (
    <>
      {after}
      <Footer navigation={navigation} />
    </>
  );

  return (
    <Box style={styles.page} testID={testID}>
      <ScreenHeader
        title={title}
        infolineData={infolineData}
        navigation={navigation}
        headerY={headerY}
        headerY2={headerY2}
        setDropdown={setDropdown}
      />
      {list ? (
        <AnimatedFlatList
          {...common}
          data={list.data}
          renderItem={list.renderItem}
          keyExtractor={list.keyExtractor}
          initialNumToRender={list.initialNumToRender ?? 5}
          // Cards far out of view are detached and drawn again when they come back.
          windowSize={3}
          maxToRenderPerBatch={10}
          updateCellsBatchingPeriod={16}
          removeClippedSubviews
          // The quick-search dropdown reaches down over the first rows.
          ListHeaderComponentStyle={styles.listHeader}
          ListHeaderComponent={
            <Box style={styles.column}>
              {top}
              {blocks}
            </Box>
          }
          ListFooterComponent={<Box style={styles.column}>{bottom}</Box>}
        />
      ) : (
        <Animated.ScrollView {...common} ref={scrollRef}>
          <Box style={styles.column}>
            {top}
            {blocks}
            {bottom}
          </Box>
        </Animated.ScrollView>
      )}
      <SpinnerModal isVisible={isLoading} />
    </Box>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  column: { width: W, alignItems: 'center' },
  listHeader: { zIndex: 10, elevation: 10 },
});
