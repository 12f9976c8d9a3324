/*
 * Renders a drug list page for one entity, with everything that differs between the two kinds of
 * entity held in a config object. On mount it requests the entity's record and the first page of
 * drugs under the letter 'all', independently of each other. The record feeds the heading count
 * and the disabled letters, while the paging hook owns the rows, the busy state and the current
 * letter. Choosing a letter goes through the same loadLetter as the first load, and the button
 * under the list asks the hook for more.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { AppNavigation, ScreenProps } from '@/navigation/routes';
import { DrugsItem } from '@/drug/DrugsItem';
import {
  bannerKeyFor,
  getActiveIngredientsById,
  getActiveIngredientsDrugs,
  getDrugClassById,
  getDrugClassDrugs,
} from '@/service/client';
import type { DrugSummary } from '@/service/records';
import { count, identifiedRecord, text } from '@/service/readers';
import {
  BAND_COLORS,
  BannerSlot,
  ListHeading,
  LoadMoreButton,
  ScreenHeaderFrame,
  TitleBand,
  useAlive,
  useBanners,
  useGeneralInfoline,
  usePagedList,
  useScreenEvent,
} from '@/ui/list';
import { Box } from '@/ui/primitives';

import { LetterFilter } from './LetterFilter';
import { lettersMissingFromAvail } from './letterRules';

/**
 * The fields are unknown because this shape covers both the route item and the service's reply.
 * Readers such as text and count convert each value where it is used.
 */
type EntityRecord = {
  id?: unknown;
  name?: unknown;
  title?: unknown;
  items_count?: unknown;
  avail_letters?: unknown;
};

/** When the page offers its letter filter. */
type FilterGate = (state: {
  /**
   * Undefined until the record request answers, and it stays so if that request fails or
   * identifiedRecord yields nothing.
   */
  record: EntityRecord | undefined;
  /**
   * Zero while there is no record or its count cannot be read.
   */
  itemsCount: number;
  totalItems: number;
}) => boolean;

/** What tells the active-ingredient page from the drug-class page. */
export type EntityDrugsConfig = {
  route: 'ActiveIngredientsDetails' | 'DrugClassDetails';
  screenName: string;
  loadRecord: (id: unknown) => Promise<unknown>;
  loadDrugs: (id: unknown, letter: string, page: number) => Promise<unknown>;
  /** The route item's key that the title bar shows. */
  titleKey: 'name' | 'title';
  bandColor: string;
  /** Follows the count in the band's heading line. */
  headingText: string;
  listTitle: string;
  showFilter: FilterGate;
  /** The page's banner slots (2 above the band and after the second card, 4 under the list). */
  banners: boolean;
  variant: 'activeIngredient' | 'reference';
};

/**
 * Compared with a strict greater-than, so 6 drugs show no filter and 7 do.
 */
const MORE_THAN_SIX = 6;

export const ACTIVE_INGREDIENT_PAGE: EntityDrugsConfig = {
  route: 'ActiveIngredientsDetails',
  screenName: 'ActiveIngredientsDetailsScreen',
  loadRecord: getActiveIngredientsById,
  loadDrugs: getActiveIngredientsDrugs,
  titleKey: 'name',
  bandColor: BAND_COLORS.grey,
  headingText: ' Drugs classified under this active ingredient',
  listTitle: 'All the Active Ingredient Drugs',
  // The count comes from the record and not from the loaded rows, so picking a letter that has two
  // drugs does not hide the filter that picked it.
  showFilter: ({ record, itemsCount }) => record !== undefined && itemsCount > MORE_THAN_SIX,
  banners: true,
  variant: 'activeIngredient',
};

export const DRUG_CLASS_PAGE: EntityDrugsConfig = {
  route: 'DrugClassDetails',
  screenName: 'DrugClassDetailsScreen',
  loadRecord: getDrugClassById,
  loadDrugs: getDrugClassDrugs,
  titleKey: 'title',
  bandColor: BAND_COLORS.teal,
  headingText: ' Drugs classified under this drug class',
  listTitle: 'All the Drug Class Drugs',
  // The unfiltered count of the first drug-list answer, fixed from then on.
  showFilter: ({ totalItems }) => totalItems > MORE_THAN_SIX,
  banners: false,
  variant: 'reference',
};

/**
 * The position keeps two drugs with the same title apart: at positions 0 and 1 their keys end in 0
 * and 1.
 */
const keyOf = (item: DrugSummary, index: number) => `${text(item.title)}${index}`;

/**
 * One entity (an active ingredient or a drug class) with the drugs classified under it, filtered by
 * letter and paged. The route item draws the title at once; the record adds the count and letters.
 */
export function EntityDrugs({
  config,
  navigation,
  item,
}: {
  config: EntityDrugsConfig;
  navigation: AppNavigation;
  item: EntityRecord | undefined;
}) {
  // The route item as the page was opened with it.
  const [routeItem] = useState<EntityRecord>(() => item ?? {});
  // Comes from state that is never set again, so the id stays fixed for the life of the page even
  // if the parent passes another item.
  const id = routeItem.id;
  useScreenEvent(config.screenName);
  const infolineData = useGeneralInfoline();
  const alive = useAlive();
  const [record, setRecord] = useState<EntityRecord | undefined>(undefined);

  useEffect(() => {
    config
      .loadRecord(id)
      .then((reply) => {
        const got = identifiedRecord<EntityRecord>(reply);
        // The reply may arrive after the page is gone, so state is set only while it is alive. A
        // rejected request is swallowed below, leaving the title from the route item and a count
        // of 0.
        if (alive.current && got) setRecord(got);
      })
      .catch(() => undefined);
    // Once, at mount, for the route item's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hook passes page then letter, while the service takes the id, the letter and then the
  // page. The callback keeps its identity because the configs are module constants and the id is
  // fixed.
  const load = useCallback(
    (page: number, letter: string) => config.loadDrugs(id, letter, page),
    [config, id],
  );
  // Busy from the first render, since the effect that requests 'all' runs only after that render.
  const drugs = usePagedList<DrugSummary>({ load, initialLetter: 'all', initialBusy: true });
  const { loadLetter } = drugs;
  // Depends on loadLetter, so a new identity for it would send the list back to 'all'.
  useEffect(() => {
    loadLetter('all');
  }, [loadLetter]);
  // The hook is called on both pages because hooks cannot be conditional; an undefined key marks
  // the page without banners.
  const arrBanner = useBanners(config.banners ? bannerKeyFor('active-ingredient', id) : undefined);

  // Until the record arrives the heading therefore starts with 0.
  const itemsCount = count(record?.items_count) ?? 0;
  // With no record yet, no letter is disabled. The memo keeps the same array between renders of
  // one record.
  const excludedLetters = useMemo(
    () => (record ? lettersMissingFromAvail(record.avail_letters) : []),
    [record],
  );
  const filterShown = config.showFilter({ record, itemsCount, totalItems: drugs.totalItems });

  // Null is kept distinct from an empty list: the load-more button needs a list to exist, while
  // the frame gets an empty array instead of null.
  const drugsData = drugs.records;
  const cardBanners = config.banners ? arrBanner : undefined;
  // The list length is a dependency because each card receives it, so cards are redrawn when
  // another page is appended.
  const renderItem = useCallback(
    ({ item: drug, index }: { item: DrugSummary; index: number }) => (
      <DrugsItem
        index={index}
        item={drug}
        arrBanner={cardBanners}
        length={drugsData?.length}
        navigation={navigation}
        variant={config.variant}
      />
    ),
    [cardBanners, drugsData?.length, navigation, config.variant],
  );

  return (
    <ScreenHeaderFrame
      testID={`screen-${config.route}`}
      title={text(routeItem[config.titleKey])}
      infolineData={infolineData}
      navigation={navigation}
      isLoading={drugs.busy}
      list={{ data: drugsData ?? [], renderItem, keyExtractor: keyOf }}
      after={
        <>
          {drugsData !== null && drugs.hasMore ? <LoadMoreButton onPress={drugs.loadMore} /> : null}
          <Box style={{ height: 60 }} />
          {config.banners ? <BannerSlot arrBanner={arrBanner} index={4} strip /> : null}
        </>
      }
    >
      {config.banners ? <BannerSlot arrBanner={arrBanner} index={2} strip /> : null}
      <TitleBand
        title={text(routeItem.name)}
        capitals={false}
        color={config.bandColor}
        height={240}
        grow
        layout="corner"
        heading={`${itemsCount}${config.headingText}`}
      />
      <ListHeading title={config.listTitle} />
      {filterShown ? (
        <LetterFilter isAllIncluded lettersDisabled={excludedLetters} handler={loadLetter} />
      ) : null}
    </ScreenHeaderFrame>
  );
}

export function ActiveIngredientsDetailsScreen({
  navigation,
  route,
}: ScreenProps<'ActiveIngredientsDetails'>) {
  // If the route has no params the item is undefined, and EntityDrugs falls back to an empty
  // object.
  return <EntityDrugs config={ACTIVE_INGREDIENT_PAGE} navigation={navigation} item={route.params?.item} />;
}

export function DrugClassDetailsScreen({ navigation, route }: ScreenProps<'DrugClassDetails'>) {
  return <EntityDrugs config={DRUG_CLASS_PAGE} navigation={navigation} item={route.params?.item} />;
}
