import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/routes';
import {
  getPharmacologicalBiologicalSystemsById,
  getPharmacologicalBiologicalSystemsDrugs,
  getPharmacologicalTherapeuticSystemDrugs,
} from '@/service/client';
import type { BiologicalSystem, DrugSummary, TherapeuticSystem } from '@/service/records';
import { count, recordList, text } from '@/service/readers';
import {
  BAND_COLORS,
  ListHeading,
  ScreenHeaderFrame,
  TitleBand,
  useGeneralInfoline,
  usePagedList,
  useScreenEvent,
} from '@/ui/list';
import { Box } from '@/ui/primitives';

import { IndexSections } from './IndexSections';
import { LetterFilter } from './LetterFilter';
import { lettersMissingFromAvail } from './letterRules';
import { drugKeyOf, MoreOrLine, useDrugRows, usePageRecord } from './recordPage';
import { SECTION_FILTER_ABOVE } from './sectionContent';

/** A therapeutic system as a section of the page: the entry as received, with its position. */
export type TherapeuticSection = TherapeuticSystem & { index: number };

export type BiologicalForm = 'systems' | 'drugs' | 'none';

/**
 * The page's form from the record's `therapeutics`: a non-empty list gives the accordion, an
 * empty one the drug list, anything else nothing.
 */
export function biologicalForm(therapeutics: unknown): {
  form: BiologicalForm;
  sections: TherapeuticSection[];
} {
  if (!Array.isArray(therapeutics)) return { form: 'none', sections: [] };
  const sections = recordList<TherapeuticSystem>(therapeutics).map((t, index) => ({ ...t, index }));
  return { form: sections.length > 0 ? 'systems' : 'drugs', sections };
}

const LIST_TITLES: Record<BiologicalForm, string> = {
  systems: 'All the therapeutic systems',
  drugs: 'All the biological system drugs',
  none: 'All the therapeutic systems',
};

const shownCount = (v: unknown) => String(count(v) ?? text(v));

/** One biological system: its therapeutic systems (one open at a time), or its own drugs. */
export function BiologicalSystemDetailsScreen({ navigation, route }: ScreenProps<'BiologicalSystemDetails'>) {
  const [item] = useState(() => route.params.item);
  useScreenEvent('BiologicalSystemDetailsScreen');
  const infolineData = useGeneralInfoline();
  const { record, loading: recordLoading } = usePageRecord<BiologicalSystem>(() =>
    getPharmacologicalBiologicalSystemsById(item?.id),
  );
  const load = useCallback(
    (page: number, letter: string) => getPharmacologicalBiologicalSystemsDrugs(item?.id, letter, page),
    [item],
  );
  // Letters load without the overlay; "Load more" under it.
  const drugs = usePagedList<DrugSummary>({ load, letterBusy: false });
  const { loadLetter } = drugs;
  useEffect(() => loadLetter('all'), [loadLetter]);

  const { form, sections } = useMemo(() => biologicalForm(record?.therapeutics), [record]);
  const long = (count(record?.items_count) ?? 0) > SECTION_FILTER_ABOVE;
  const excludedLettersArray = useMemo(
    () => (form === 'drugs' && long ? lettersMissingFromAvail(record?.avail_letters) : []),
    [form, long, record],
  );
  const drugsData = drugs.records ?? [];
  const renderItem = useDrugRows(navigation, drugsData.length);

  const openPage = useCallback(
    (s: TherapeuticSection) => push(navigation, 'TherapeuticSystemDetails', { item: s }),
    [navigation],
  );

  const heading =
    (form === 'systems' ? `${sections.length} Therapeutic Systems and ` : '') +
    `${shownCount(record?.items_count)} Drugs classified under this biological system`;

  return (
    <ScreenHeaderFrame
      testID="screen-BiologicalSystemDetails"
      title={text(item?.title)}
      infolineData={infolineData}
      navigation={navigation}
      isLoading={recordLoading || drugs.busy}
      list={form === 'drugs' ? { data: drugsData, renderItem, keyExtractor: drugKeyOf } : undefined}
      after={
        form === 'drugs' ? (
          <MoreOrLine show={long && drugs.hasMore} onPress={drugs.loadMore} />
        ) : (
          <Box style={styles.blank} />
        )
      }
    >
      {(dropdown) =>
        record ? (
          <>
            {dropdown}
            <TitleBand
              title={text(record.name)}
              capitals={false}
              layout="corner"
              grow
              height={220}
              color={BAND_COLORS.teal}
              heading={heading}
            />
            <ListHeading title={LIST_TITLES[form]} />
            {form === 'drugs' && long ? (
              <LetterFilter isAllIncluded lettersDisabled={excludedLettersArray} handler={loadLetter} />
            ) : null}
            {form === 'systems' ? (
              // Only the open section has content: closing drops its list.
              <IndexSections
                sections={sections}
                api={getPharmacologicalTherapeuticSystemDrugs}
                navigation={navigation}
                openPage={openPage}
                several={false}
                testIDPrefix="therapeutic"
              />
            ) : null}
          </>
        ) : null
      }
    </ScreenHeaderFrame>
  );
}

const styles = StyleSheet.create({
  blank: { height: 60 },
});
