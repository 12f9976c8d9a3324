/**
 * The content under an accordion header of the catalogue's indexes: a section's drugs (letter
 * filter, cards, "Load more"), or, for a biological system divided into therapeutic systems, a
 * nested accordion whose sections list each system's drugs. Nothing loads before the section is
 * first open; what is loaded stays while the content exists.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { push, type NavigatorHandle } from '@/navigation/navigation';
import { DrugsItem } from '@/drug/DrugsItem';
import {
  getPharmacologicalTherapeuticSystem,
  getPharmacologicalTherapeuticSystemDrugs,
  type SectionDrugsLoader,
} from '@/service/client';
import type { Banner, DrugSummary, TherapeuticSystem } from '@/service/records';
import { count, identifiedRecord, recordList, text } from '@/service/readers';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { width as W } from '@/ui/layout/metrics';
import { LoadMoreButton, usePagedList, useRequestGuard, type PagedList } from '@/ui/list';
import { Box } from '@/ui/primitives';

import { IndexAccordion } from './IndexAccordion';
import { LetterFilter } from './LetterFilter';
import { lettersMissingFromAvail } from './letterRules';
import { SectionHeader } from './SectionHeader';

/** A section's entry as the content reads it; the whole record travels on unchanged. */
export type SectionRecord = {
  id?: unknown;
  name?: unknown;
  items_count?: unknown;
  avail_letters?: unknown;
  therapeutics?: unknown;
};

export type RenderContentItemProps = {
  section: SectionRecord;
  /** Lists one page of the section's drugs: id, letter ("all" or "a".."z"), page from 1. */
  api: SectionDrugsLoader;
  arrBanner?: Banner[];
  navigation: NavigatorHandle;
  /** The section is open. */
  isActive: boolean;
};

export type RenderInnerContentItemProps = {
  section: TherapeuticSystem;
  isActive: boolean;
  arrBanner?: Banner[];
  navigation: NavigatorHandle;
};

const NO_BANNERS: Banner[] = [];

/** Sections with more drugs than this offer the letter filter and "Load more". */
export const SECTION_FILTER_ABOVE = 6;

const isLong = (itemsCount: unknown) => (count(itemsCount) ?? 0) > SECTION_FILTER_ABOVE;

/**
 * A section's paged drugs. The spinner shows while a first load or a "Load more" is under way;
 * a letter change keeps the list in view without it, also a letter tapped while nothing is
 * loaded (after a failed first load).
 */
function useSectionDrugs(load: (page: number, letter: string) => Promise<unknown>) {
  const drugs = usePagedList<DrugSummary>({ load, letterBusy: false, moreBusy: true });
  const { loadFirst } = drugs;
  const firstLoad = useCallback(() => loadFirst('all'), [loadFirst]);
  return { drugs, firstLoad, loading: drugs.busy };
}

/**
 * Starts `firstLoad` whenever the host hands new props while the section is open and nothing is
 * loaded yet, at creation included; so a failed first load is tried again at the next opening.
 */
function useFirstLoad(isActive: boolean, loaded: boolean, firstLoad: () => void, props: readonly unknown[]) {
  const state = useRef({ loaded, firstLoad });
  useEffect(() => {
    state.current = { loaded, firstLoad };
  });
  useEffect(() => {
    if (isActive && !state.current.loaded) state.current.firstLoad();
    // Every new set of props is a host draw; the list's own changes are not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, ...props]);
}

/** The small grey spinner of a section's list. */
function SectionSpinner() {
  return <ActivityIndicator testID="section-loading" size="small" color="#999" style={styles.spinner} />;
}

/** Filter (long sections only), cards, then the spinner, "Load more" or a 1-high line. */
function DrugList({
  drugs,
  itemsCount,
  lettersDisabled,
  spinner,
  arrBanner,
  navigation,
}: {
  drugs: PagedList<DrugSummary>;
  itemsCount: unknown;
  lettersDisabled: readonly string[] | undefined;
  /** Whether the spinner shows now. */
  spinner: boolean;
  arrBanner: Banner[] | undefined;
  navigation: NavigatorHandle;
}) {
  const long = isLong(itemsCount);
  const records = drugs.records ?? [];
  return (
    <Box testID="section-drugs" style={styles.block}>
      {long ? (
        <LetterFilter isAllIncluded lettersDisabled={lettersDisabled} handler={drugs.loadLetter} />
      ) : null}
      {records.map((item, index) => (
        <DrugsItem
          key={`${text(item.title)}-${index}`}
          index={index}
          item={item}
          arrBanner={arrBanner}
          length={records.length}
          navigation={navigation}
          variant="reference"
        />
      ))}
      {spinner ? (
        <SectionSpinner />
      ) : long && drugs.hasMore ? (
        <LoadMoreButton onPress={drugs.loadMore} />
      ) : (
        <Box style={styles.line} />
      )}
    </Box>
  );
}

/** The content of a first-level section: its drugs, or the nested accordion of its therapeutic systems. */
export const RenderContentItem = memo(function RenderContentItem({
  section,
  api,
  arrBanner,
  navigation,
  isActive,
}: RenderContentItemProps) {
  const id = section.id;
  const load = useCallback((page: number, letter: string) => api(id, letter, page), [api, id]);
  const { drugs, firstLoad, loading } = useSectionDrugs(load);
  // Every section asks for its drugs first, also one that shows its therapeutic systems instead.
  useFirstLoad(isActive, drugs.records !== null, firstLoad, [section, api, arrBanner, navigation]);

  const [activeSections, setActiveSections] = useState<number[]>([]);
  // One tap on a nested header's picture, one page.
  const opener = usePageOpener(navigation);
  const therapeutics = useMemo(() => recordList<TherapeuticSystem>(section.therapeutics), [section]);
  // One list per section record, so the filter is not drawn anew with every page.
  const lettersDisabled = useMemo(
    () => (isLong(section.items_count) ? lettersMissingFromAvail(section.avail_letters) : undefined),
    [section],
  );

  if (therapeutics.length > 0) {
    if (loading) return <SectionSpinner />;
    return (
      <IndexAccordion
        sections={therapeutics}
        activeSections={activeSections}
        onChange={setActiveSections}
        expandMultiple
        testIDPrefix="nested"
        keyOf={(t, i) => `${text(t.name)}-${i}`}
        labelOf={(t) => text(t.name)}
        renderHeader={(t, i, open) => (
          <SectionHeader
            variant="nested"
            name={t.name}
            itemsCount={t.items_count}
            isActive={open}
            pageButtonTestID={`nested-page-${i}`}
            onOpenPage={() => opener.open(() => push(navigation, 'TherapeuticSystemDetails', { item: t }))}
          />
        )}
        renderContent={(t, _i, open) => (
          <RenderInnerContentItem section={t} isActive={open} arrBanner={arrBanner} navigation={navigation} />
        )}
      />
    );
  }
  return (
    <DrugList
      drugs={drugs}
      itemsCount={section.items_count}
      lettersDisabled={lettersDisabled}
      spinner={loading}
      arrBanner={arrBanner ?? NO_BANNERS}
      navigation={navigation}
    />
  );
});

/** The content of a nested section: one therapeutic system's drugs, after its own record. */
export const RenderInnerContentItem = memo(function RenderInnerContentItem({
  section,
  isActive,
  arrBanner,
  navigation,
}: RenderInnerContentItemProps) {
  const id = section.id;
  const load = useCallback(
    (page: number, letter: string) => getPharmacologicalTherapeuticSystemDrugs(id, letter, page),
    [id],
  );
  const { drugs, firstLoad: firstDrugsLoad, loading } = useSectionDrugs(load);
  const [therapeuticData, setTherapeuticData] = useState<TherapeuticSystem | null>(null);
  const [recordLoading, setRecordLoading] = useState(false);
  const guard = useRequestGuard();

  // The system's record first (for its letters), and only then its first page.
  const firstLoad = () => {
    const current = guard.begin();
    setRecordLoading(true);
    Promise.resolve()
      .then(() => getPharmacologicalTherapeuticSystem(id))
      .then(
        (reply) => {
          const got = identifiedRecord<TherapeuticSystem>(reply);
          if (current() && got) {
            setTherapeuticData(got);
            firstDrugsLoad();
          }
        },
        () => undefined,
      )
      .finally(() => {
        if (guard.alive()) setRecordLoading(false);
      });
  };
  useFirstLoad(isActive, drugs.records !== null, firstLoad, [section, arrBanner, navigation]);
  // None while the record is awaited: every letter starts enabled.
  const lettersDisabled = useMemo(
    () => (therapeuticData ? lettersMissingFromAvail(therapeuticData.avail_letters) : undefined),
    [therapeuticData],
  );

  if (!isActive) return null;
  const long = isLong(section.items_count);
  return (
    <Box style={styles.inner}>
      <DrugList
        drugs={drugs}
        itemsCount={section.items_count}
        lettersDisabled={long ? lettersDisabled : undefined}
        // Short lists show no spinner, not even during their first load.
        spinner={long && (loading || recordLoading)}
        arrBanner={arrBanner}
        navigation={navigation}
      />
    </Box>
  );
});

const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch', paddingTop: 10 },
  inner: { width: W, alignItems: 'center' },
  spinner: { marginVertical: 20 },
  line: { height: 1, alignSelf: 'stretch' },
});
