import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/routes';
import {
  getPharmacologicalTherapeuticSystem,
  getPharmacologicalTherapeuticSystemDrugs,
} from '@/service/client';
import type { BiologicalSystem, DrugSummary, TherapeuticSystem } from '@/service/records';
import { record as asRecord, text } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { TealChevronIcon } from '@/ui/icons';
import {
  BAND_COLORS,
  ListHeading,
  ScreenHeaderFrame,
  TitleBand,
  useGeneralInfoline,
  usePagedList,
  useScreenEvent,
} from '@/ui/list';
import { width as W } from '@/ui/layout/metrics';
import { Label } from '@/ui/primitives';

import { LetterFilter } from './LetterFilter';
import { lettersMissingFromAvail } from './letterRules';
import { drugKeyOf, MoreOrLine, useDrugRows, usePageRecord } from './recordPage';
import { SECTION_FILTER_ABOVE } from './sectionContent';

/** One therapeutic system's drugs, under a band that links back to its biological system. */
export function TherapeuticSystemDetailsScreen({
  navigation,
  route,
}: ScreenProps<'TherapeuticSystemDetails'>) {
  const [item] = useState(() => route.params.item);
  useScreenEvent('TherapeuticSystemDetailsScreen');
  const infolineData = useGeneralInfoline();
  const load = useCallback(
    (page: number, letter: string) => getPharmacologicalTherapeuticSystemDrugs(item?.id, letter, page),
    [item],
  );
  // Every drug-list load runs under the overlay, shown from the first draw.
  const drugs = usePagedList<DrugSummary>({ load, initialBusy: true });
  const { loadLetter } = drugs;
  useEffect(() => loadLetter('all'), [loadLetter]);
  const { record } = usePageRecord<TherapeuticSystem>(() => getPharmacologicalTherapeuticSystem(item?.id));

  const excludedLettersArray = useMemo(() => lettersMissingFromAvail(record?.avail_letters), [record]);
  const biological = asRecord<BiologicalSystem>(record?.biological);
  // The count of the first answer that had one: a letter chosen later does not change it.
  const { totalItems } = drugs;
  const long = totalItems > SECTION_FILTER_ABOVE;
  const drugsData = drugs.records ?? [];
  const renderItem = useDrugRows(navigation, drugsData.length);
  // One tap on the back link, one page.
  const opener = usePageOpener(navigation);

  return (
    <ScreenHeaderFrame
      testID="screen-TherapeuticSystemDetails"
      title={text(item?.title)}
      infolineData={infolineData}
      navigation={navigation}
      isLoading={drugs.busy}
      list={{ data: drugsData, renderItem, keyExtractor: drugKeyOf }}
      after={<MoreOrLine show={long && drugs.hasMore} onPress={drugs.loadMore} />}
    >
      <TitleBand
        title={text(item?.name)}
        capitals={false}
        layout="corner"
        grow
        height={220}
        color={BAND_COLORS.teal}
        heading={`${totalItems} Drugs classified under this therapeutic system`}
      >
        {biological ? (
          <Pressable
            testID="biological-back-link"
            accessibilityRole="link"
            accessibilityLabel={`Biological system ${text(biological.name)}`}
            style={styles.backLink}
            onPress={() =>
              opener.open(() => push(navigation, 'BiologicalSystemDetails', { item: biological }))
            }
          >
            <TealChevronIcon width={15} height={15} />
            <Label numberOfLines={1} style={[styles.backName, getFont('IBMPlexSans', '500')]}>
              {text(biological.name)}
            </Label>
          </Pressable>
        ) : null}
      </TitleBand>
      <ListHeading title="All the therapeutic system drugs" />
      {long ? (
        <LetterFilter isAllIncluded lettersDisabled={excludedLettersArray} handler={loadLetter} />
      ) : null}
    </ScreenHeaderFrame>
  );
}

const styles = StyleSheet.create({
  // At the band's lower left, centred on the line of the pill at its lower right (34 high, 20 up).
  backLink: {
    position: 'absolute',
    left: 20,
    bottom: 23,
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    maxWidth: W - 160,
    borderRadius: 14,
    backgroundColor: '#EDEDED',
    paddingLeft: 8,
    paddingRight: 14,
  },
  backName: { color: '#429597', fontSize: 14, marginLeft: 6, maxWidth: W - 205 },
});
