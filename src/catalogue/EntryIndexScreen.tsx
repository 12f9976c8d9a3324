/*
 * Draws an alphabetical index in which one letter's entries are shown at a time, with a config
 * object supplying the texts, loaders and destination for each kind of entry. At mount it requests
 * the available letters and the entries for 'a'; the first reply disables letters in the filter,
 * the second fills the list. Each letter's reply is wrapped as a single page so that the shared
 * paging hook can drive it. Tapping a row pushes the entry's own page, and tapping a letter goes
 * back through the hook's loadLetter.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { AppNavigation, ScreenProps } from '@/navigation/routes';
import {
  getActiveIngredientsByLetter,
  getActiveIngredientsLetters,
  getCompaniesByLetter,
  getCompaniesLetters,
} from '@/service/client';
import type { ActiveIngredient, Company } from '@/service/records';
import { text, textOrNumber } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import {
  BAND_COLORS,
  BannerSlot,
  ListHeading,
  ScreenHeaderFrame,
  TitleBand,
  useAlive,
  useBanners,
  useGeneralInfoline,
  usePagedList,
  useScreenEvent,
} from '@/ui/list';
import { width as W } from '@/ui/layout/metrics';
import { Box, Label } from '@/ui/primitives';

import { LetterFilter } from './LetterFilter';
import { lettersMissingFromList } from './letterRules';

/**
 * Rows read just the name and the count from either kind; the whole entry is handed on when its
 * page opens.
 */
type Entry = Company | ActiveIngredient;

/** What tells the companies index from the active-ingredient index. */
export type EntryIndexConfig = {
  route: 'CompaniesIndex' | 'ActiveIngredientIndex';
  /** The analytics name. */
  screenName: string;
  title: string;
  heading: string;
  /**
   * The reply is left unknown and is turned into a list of disabled letters when it arrives.
   */
  loadLetters: () => Promise<unknown>;
  /** The whole letter at once. */
  loadEntries: (letter: string) => Promise<unknown>;
  bannerKey: string;
  /** Row ids are this and the row's position. */
  rowId: string;
  /**
   * Receives text, not a number, because a missing count reaches it as an empty string.
   */
  countText: (count: string) => string;
  /** A row pushes the entry's page with the entry as its item. */
  open: (navigation: AppNavigation, item: Entry) => void;
};

export const COMPANIES_INDEX: EntryIndexConfig = {
  route: 'CompaniesIndex',
  screenName: 'CompaniesIndexScreen',
  title: 'Companies index',
  heading: 'All the companies',
  loadLetters: getCompaniesLetters,
  loadEntries: getCompaniesByLetter,
  bannerKey: 'companies-index',
  rowId: 'company-row',
  // A count of 12 reads "(12 Results)"; an empty one still keeps the brackets and the word.
  countText: (count) => `(${count} Results)`,
  // The cast relies on this config also supplying the loader, so the entries it opens are the
  // companies that loader returned. A config that mixed the two kinds would not be caught by the
  // type checker.
  open: (navigation, item) => push(navigation, 'CompanyDetails', { item: item as Company }),
};

export const ACTIVE_INGREDIENT_INDEX: EntryIndexConfig = {
  route: 'ActiveIngredientIndex',
  screenName: 'ActiveIngredientIndexScreen',
  title: 'Active Ingredient index',
  heading: 'All the Active Ingredient',
  loadLetters: getActiveIngredientsLetters,
  loadEntries: getActiveIngredientsByLetter,
  bannerKey: 'active-ingredient-index',
  rowId: 'ingredient-row',
  countText: (count) => `(${count})`,
  open: (navigation, item) =>
    push(navigation, 'ActiveIngredientsDetails', { item: item as ActiveIngredient }),
};

/**
 * The service sends a whole letter as one list. Read as a single page, a failed or non-list answer
 * is an empty letter: the index then shows no rows rather than the letter before.
 */
export function letterAsPage(reply: Promise<unknown>): Promise<{ data: unknown[]; total_pages: number }> {
  // Both outcomes resolve, so the paging hook does not see a rejection from the service. One total
  // page means there is nothing further to load. The array's elements are passed on unchecked
  // here.
  return reply.then(
    (entries) => ({ data: Array.isArray(entries) ? entries : [], total_pages: 1 }),
    () => ({ data: [], total_pages: 1 }),
  );
}

/**
 * The length is passed so that a row can tell whether it is the last one and draws the closing
 * line.
 */
type RowProps = {
  index: number;
  item: Entry;
  length: number;
  config: EntryIndexConfig;
  navigation: AppNavigation;
};

/** One entry: its name as received in bold and its count, one touch target across the list. */
const EntryRow = memo(function EntryRow({ index, item, length, config, navigation }: RowProps) {
  const name = text(item.name);
  // The same line is used for the visible text and the accessibility label, so the two stay in
  // step.
  const countLine = config.countText(textOrNumber(item.items_count));
  // One tap, one page.
  const opener = usePageOpener(navigation);
  // Each row after the first draws the line above itself, and the last also draws one below. Three
  // rows thus get two dividers and a closing line; a single row gets only the closing line.
  return (
    <Pressable
      testID={`${config.rowId}-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${name} ${countLine}`}
      onPress={() => opener.open(() => config.open(navigation, item))}
      style={[
        styles.row,
        index > 0 ? styles.lineAbove : null,
        index === length - 1 ? styles.lineBelow : null,
      ]}
    >
      <Label style={[styles.rowText, getFont('IBMPlexSans', '400')]}>
        <Label style={getFont('IBMPlexSans', '700')}>{name}</Label> {countLine}
      </Label>
    </Pressable>
  );
});

/** A letter index of entries (companies or active ingredients), one whole letter at a time. */
export function EntryIndex({ config, navigation }: { config: EntryIndexConfig; navigation: AppNavigation }) {
  // Effects run in the order their hooks are called, so this call stays first to record the screen
  // event before the page's requests start.
  useScreenEvent(config.screenName);
  const infolineData = useGeneralInfoline();
  // Empty until the letters arrive, so no letter is disabled at first. A failed letters request
  // leaves it that way.
  const [excludedLetters, setExcludedLetters] = useState<string[]>([]);
  const alive = useAlive();
  // The page number is ignored because the service has no pages within a letter.
  const load = useCallback(
    (_page: number, letter: string) => letterAsPage(config.loadEntries(letter)),
    [config],
  );
  // Starts busy so that the overlay is up from the first render, before the effect below has asked
  // for 'a'.
  const entries = usePagedList<Entry>({ load, initialLetter: 'a', initialBusy: true });
  const { loadLetter } = entries;

  useEffect(() => {
    config
      .loadLetters()
      .then((reply) => {
        // Skipped once the page is gone, since the reply can arrive after that.
        if (alive.current) setExcludedLetters(lettersMissingFromList(reply));
      })
      .catch(() => undefined);
    // Called without waiting for the letters, so a slow or failed letters reply does not hold back
    // the first list.
    loadLetter('a');
    // The page's loads start once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Placed after the effect above so that the banner request starts last; the mount test checks
  // this order.
  const arrBanner = useBanners(config.bannerKey);

  // The memo gives one lasting empty array while the records are null, where a bare fallback would
  // create a new one on each render.
  const data = useMemo(() => entries.records ?? [], [entries.records]);
  // Depends on the length because a different number of rows changes which one is last.
  const renderItem = useCallback(
    ({ item, index }: { item: Entry; index: number }) => (
      <EntryRow index={index} item={item} length={data.length} config={config} navigation={navigation} />
    ),
    [data.length, config, navigation],
  );

  return (
    <ScreenHeaderFrame
      testID={`screen-${config.route}`}
      title={config.title}
      infolineData={infolineData}
      navigation={navigation}
      isLoading={entries.busy}
      list={{ data, renderItem, keyExtractor: keyOf }}
      after={
        <>
          <Box style={{ height: 60 }} />
          <BannerSlot arrBanner={arrBanner} index={4} strip />
        </>
      }
    >
      <BannerSlot arrBanner={arrBanner} index={1} strip />
      <TitleBand title={config.title} color={BAND_COLORS.grey} height={240} />
      <ListHeading title={config.heading} />
      <LetterFilter lettersDisabled={excludedLetters} handler={loadLetter} />
    </ScreenHeaderFrame>
  );
}

/**
 * The position separates entries that share a name. The constant is declared below the component
 * but read only when it renders, after the module has finished loading.
 */
const keyOf = (item: Entry, index: number) => `${text(item.name)}-${index}`;

export function CompaniesIndexScreen({ navigation }: ScreenProps<'CompaniesIndex'>) {
  return <EntryIndex config={COMPANIES_INDEX} navigation={navigation} />;
}

export function ActiveIngredientIndexScreen({ navigation }: ScreenProps<'ActiveIngredientIndex'>) {
  return <EntryIndex config={ACTIVE_INGREDIENT_INDEX} navigation={navigation} />;
}

/**
 * The row is 40 narrower than the screen and centred, which leaves 20 on each side, and the
 * dividers have that same width.
 */
const styles = StyleSheet.create({
  row: { width: W - 40, alignSelf: 'center', paddingVertical: 14 },
  lineAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  lineBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BDBDBD' },
  rowText: { color: '#333', fontSize: 15, lineHeight: 21 },
});
