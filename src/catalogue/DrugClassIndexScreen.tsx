/*
 * Loads the complete class list once on mount, then shows it in slices so that a long accordion is
 * not drawn in one go. The full list sits in a ref and the shown part in state; a timer step
 * copies the next slice from one to the other. That same step ends the opening overlay, so it must
 * run even when the list is empty or the request failed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/routes';
import { getDrugClassDrugs, getDrugClasses } from '@/service/client';
import type { DrugClass } from '@/service/records';
import { recordList } from '@/service/readers';
import { AppHeader } from '@/ui/chrome/AppHeader';
import { Footer } from '@/ui/chrome/Footer';
import { useHeaderOffsets } from '@/ui/chrome/headerOffsets';
import { InfoLineModal } from '@/ui/modals/InfoLineModal';
import { LoadMoreButton, useAlive, useBanners, useGeneralInfoline, useScreenEvent } from '@/ui/list';
import { width as W } from '@/ui/layout/metrics';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';
import { Box } from '@/ui/primitives';

import { IndexBand, IndexEnd, IndexSections } from './IndexSections';

/** How many classes one reveal step adds, and how long after it is asked for. */
export const REVEAL_STEP = 20;
export const REVEAL_DELAY_MS = 1000;

/** Every drug class as one accordion, revealed 20 at a time; an open class lists its drugs. */
export function DrugClassIndexScreen({ navigation }: ScreenProps<'DrugClassIndex'>) {
  useScreenEvent('DrugClassIndexScreen');
  const infolineData = useGeneralInfoline();
  const alive = useAlive();
  // The whole list as it arrived, kept apart from what is shown.
  const allClasses = useRef<DrugClass[]>([]);
  // Held in state because changing the ref does not redraw; the button below compares this count
  // with the number shown.
  const [allCount, setAllCount] = useState(0);
  const [drugClassesData, setDrugClassesData] = useState<DrugClass[]>([]);
  const [moreLoading, setMoreLoading] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // One step at a time; a step still pending when the page goes never runs.
  const handleLoadMoreMain = useCallback(() => {
    // The guard reads the ref because this callback is created once and would see moreLoading as
    // false forever. Two presses before a redraw thus still start one step.
    if (revealTimer.current !== undefined) return;
    setMoreLoading(true);
    revealTimer.current = setTimeout(() => {
      revealTimer.current = undefined;
      // Continues from what is shown when the step runs. For 45 classes the slices are 0 to 20, 20
      // to 40 and 40 to 60, the last cut to 5.
      setDrugClassesData((shown) => [
        ...shown,
        ...allClasses.current.slice(shown.length, shown.length + REVEAL_STEP),
      ]);
      setMoreLoading(false);
      setIsLoading(false);
    }, REVEAL_DELAY_MS);
  }, []);
  useEffect(() => () => clearTimeout(revealTimer.current), []);

  useEffect(() => {
    getDrugClasses()
      // No value, an error body or a failure: no classes; non-records are skipped.
      .then(
        (reply) => recordList<DrugClass>(reply),
        () => [],
      )
      .then((list) => {
        // A reply after the page has gone would start a timer once the cleanup above has already
        // run, leaving nothing to clear it.
        if (!alive.current) return;
        allClasses.current = list;
        setAllCount(list.length);
        // Called for an empty list too, since only this step sets isLoading to false.
        handleLoadMoreMain();
      });
  }, [alive, handleLoadMoreMain]);
  const arrBanner = useBanners('drug-classes');

  const { headerY, scrollProps, lift } = useHeaderOffsets('hidesWithLag');

  // Hands over the whole class record, so the details page has its id and name before any request.
  const openPage = useCallback(
    (c: DrugClass) => push(navigation, 'DrugClassDetails', { item: c }),
    [navigation],
  );

  return (
    <Box testID="screen-DrugClassIndex" style={styles.page}>
      <AppHeader navigation={navigation} headerY={headerY} />
      <Animated.ScrollView
        testID="drug-class-index-scroll"
        {...scrollProps}
        style={[styles.scroll, { marginTop: -lift }]}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      >
        <Box style={styles.column}>
          {/* The content starts just below the bar it runs under. */}
          <Box style={{ height: lift }} />
          <IndexBand title="Drug Class Index" arrBanner={arrBanner} />
          {drugClassesData.length > 0 ? (
            <IndexSections
              sections={drugClassesData}
              api={getDrugClassDrugs}
              arrBanner={arrBanner}
              navigation={navigation}
              openPage={openPage}
              several
              testIDPrefix="class"
            />
          ) : null}
          {drugClassesData.length < allCount ? (
            <LoadMoreButton testID="drug-classes-more" busy={moreLoading} onPress={handleLoadMoreMain} />
          ) : null}
          <IndexEnd arrBanner={arrBanner} />
          <Footer navigation={navigation} />
        </Box>
      </Animated.ScrollView>
      <InfoLineModal data={infolineData} navigation={navigation} />
      <SpinnerModal isVisible={isLoading} />
    </Box>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  column: { width: W, alignItems: 'center' },
});
