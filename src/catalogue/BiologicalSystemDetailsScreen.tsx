import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '@/app/navigation';
import type { ScreenProps } from '@/app/routes';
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

import { IndexAccordion } from './IndexAccordion';
import { LetterFilter } from './LetterFilter';
import { lettersMissingFromAvail } from './letterRules';
import { drugKeyOf, MoreOrLine, useDrugRows, usePageRecord } from './recordPage';
import { SectionHeader } from './SectionHeader';
import { RenderContentItem, SECTION_FILTER_ABOVE } from './sectionContent';

/** A therapeutic system as a section of the page: the entry as received, with its position. */
export type TherapeuticSection = TherapeuticSystem & { index: number };

export type BiologicalForm = 'systems' | 'drugs' | 'none';

/**
 * The page's form from the record's `therapeutics`: a non-empty list gives the accordion, an
 * empty one the drug list, anything else nothing.
 */
export function biologicalForm(therapeutics: unknown): { form: BiologicalForm; sections: TherapeuticSection[] } {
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
const sectionKey = (s: TherapeuticSection) => `${text(s.name)}-${s.index}`;
const sectionLabel = (s: TherapeuticSection) => text(s.name);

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
  const [activeSections, setActiveSections] = useState<number[]>([]);
  const drugsData = drugs.records ?? [];
  const renderItem = useDrugRows(navigation, drugsData.length);

  const renderHeader = useCallback(
    (s: TherapeuticSection, i: number, open: boolean) => (
      <SectionHeader
        name={s.name}
        itemsCount={s.items_count}
        isActive={open}
        pageButtonTestID={`therapeutic-page-${i}`}
        onOpenPage={() => push(navigation, 'TherapeuticSystemDetails', { item: s })}
      />
    ),
    [navigation],
  );
  // Only the open section has content: closing drops its list.
  const renderContent = useCallback(
    (s: TherapeuticSection, _i: number, open: boolean) =>
      open ? (
        <RenderContentItem section={s} isActive api={getPharmacologicalTherapeuticSystemDrugs} navigation={navigation} />
      ) : null,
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
          <View style={styles.blank} />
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
              <IndexAccordion
                sections={sections}
                activeSections={activeSections}
                onChange={setActiveSections}
                testIDPrefix="therapeutic"
                keyOf={sectionKey}
                labelOf={sectionLabel}
                renderHeader={renderHeader}
                renderContent={renderContent}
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
