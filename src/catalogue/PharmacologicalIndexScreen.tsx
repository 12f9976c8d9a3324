import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '@/app/navigation';
import type { ScreenProps } from '@/app/routes';
import { getPharmacologicalBiologicalSystems, getPharmacologicalBiologicalSystemsDrugs } from '@/service/client';
import type { BiologicalSystem } from '@/service/records';
import { recordList, text } from '@/service/readers';
import {
  BAND_COLORS,
  BannerSlot,
  ScreenHeaderFrame,
  TitleBand,
  useAlive,
  useBanners,
  useGeneralInfoline,
  useScreenEvent,
} from '@/ui/list';

import { IndexAccordion } from './IndexAccordion';
import { SectionHeader } from './SectionHeader';
import { RenderContentItem } from './sectionContent';

const keyOf = (s: BiologicalSystem, i: number) => `${text(s.name)}-${i}`;
const labelOf = (s: BiologicalSystem) => text(s.name);

/** Every biological system as one accordion section; a section loads its drugs when first opened. */
export function PharmacologicalIndexScreen({ navigation }: ScreenProps<'PharmacologicalIndex'>) {
  useScreenEvent('PharmacologicalIndexScreen');
  const infolineData = useGeneralInfoline();
  const alive = useAlive();
  const [sections, setSections] = useState<BiologicalSystem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [activeSections, setActiveSections] = useState<number[]>([]);
  useEffect(() => {
    getPharmacologicalBiologicalSystems()
      .then(
        (reply) => {
          // Entries that are not records cannot be drawn as sections.
          if (alive.current) setSections(recordList<BiologicalSystem>(reply));
        },
        () => undefined,
      )
      .finally(() => {
        if (alive.current) setIsLoading(false);
      });
  }, [alive]);
  const arrBanner = useBanners('pharmacological-index');

  const renderHeader = useCallback(
    (s: BiologicalSystem, i: number, open: boolean) => (
      <SectionHeader
        name={s.name}
        itemsCount={s.items_count}
        isActive={open}
        pageButtonTestID={`bio-page-${i}`}
        onOpenPage={() => push(navigation, 'BiologicalSystemDetails', { item: s })}
      />
    ),
    [navigation],
  );
  // A content for every section, closed ones too, kept for the screen's life.
  const renderContent = useCallback(
    (s: BiologicalSystem, _i: number, open: boolean) => (
      <RenderContentItem
        section={s}
        api={getPharmacologicalBiologicalSystemsDrugs}
        arrBanner={arrBanner}
        navigation={navigation}
        isActive={open}
      />
    ),
    [arrBanner, navigation],
  );

  return (
    <ScreenHeaderFrame
      testID="screen-PharmacologicalIndex"
      title="Pharmacological Index"
      infolineData={infolineData}
      navigation={navigation}
      isLoading={isLoading}
      contentOffset={50}
      after={
        <>
          <View style={styles.gap60} />
          <BannerSlot arrBanner={arrBanner} index={4} strip />
        </>
      }
    >
      <BannerSlot arrBanner={arrBanner} index={1} strip />
      <TitleBand title="Pharmacological Index" color={BAND_COLORS.teal} height={240} />
      <View style={styles.gap40} />
      {sections.length > 0 ? (
        <IndexAccordion
          sections={sections}
          activeSections={activeSections}
          onChange={setActiveSections}
          expandMultiple
          testIDPrefix="bio"
          keyOf={keyOf}
          labelOf={labelOf}
          renderHeader={renderHeader}
          renderContent={renderContent}
        />
      ) : null}
    </ScreenHeaderFrame>
  );
}

const styles = StyleSheet.create({
  gap40: { height: 40 },
  gap60: { height: 60 },
});
