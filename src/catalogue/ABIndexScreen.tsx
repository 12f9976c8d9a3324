import { useCallback, useEffect, useState } from 'react';

import type { ScreenProps } from '@/navigation/routes';
import { DrugsItem } from '@/drug/DrugsItem';
import { getAbIndexDrugs, getAbIndexLetters } from '@/service/client';
import type { DrugSummary } from '@/service/records';
import { text } from '@/service/readers';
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
import { lettersMissingFromList } from './letterRules';

const loadPage = (page: number, letter: string) => getAbIndexDrugs(letter, page);
const keyOf = (item: DrugSummary, index: number) => `${text(item.title)}-${index}`;

/** Every drug of the catalogue by its first letter, one service page at a time. */
export function ABIndexScreen({ navigation }: ScreenProps<'ABIndex'>) {
  useScreenEvent('ABIndexScreen');
  const infolineData = useGeneralInfoline();
  const [excludedLetters, setExcludedLetters] = useState<string[]>([]);
  const alive = useAlive();
  // A first page without a `data` list shows no drugs for its letter.
  const drugs = usePagedList<DrugSummary>({
    load: loadPage,
    initialLetter: 'a',
    initialBusy: true,
    pageWithoutData: 'empty',
  });
  const { loadLetter } = drugs;

  useEffect(() => {
    getAbIndexLetters()
      .then((reply) => {
        if (alive.current) setExcludedLetters(lettersMissingFromList(reply));
      })
      .catch(() => undefined);
    loadLetter('a');
  }, [alive, loadLetter]);
  const arrBanner = useBanners('a-b-index');

  const drugsData = drugs.records;
  const renderItem = useCallback(
    ({ item, index }: { item: DrugSummary; index: number }) => (
      <DrugsItem
        index={index}
        item={item}
        arrBanner={arrBanner}
        length={drugsData?.length}
        navigation={navigation}
        variant="abIndex"
      />
    ),
    [arrBanner, drugsData?.length, navigation],
  );

  return (
    <ScreenHeaderFrame
      testID="screen-ABIndex"
      title="A-B Index"
      infolineData={infolineData}
      navigation={navigation}
      isLoading={drugs.busy}
      list={{ data: drugsData ?? [], renderItem, keyExtractor: keyOf }}
      after={
        <>
          {drugs.hasMore ? <LoadMoreButton onPress={drugs.loadMore} /> : null}
          <Box style={{ height: 60 }} />
          <BannerSlot arrBanner={arrBanner} index={4} loggedInOnly />
        </>
      }
    >
      <BannerSlot arrBanner={arrBanner} index={1} loggedInOnly />
      <TitleBand title="A-B index" color={BAND_COLORS.teal} height={240} />
      <ListHeading title="All the drugs" />
      <LetterFilter lettersDisabled={excludedLetters} handler={loadLetter} />
    </ScreenHeaderFrame>
  );
}
