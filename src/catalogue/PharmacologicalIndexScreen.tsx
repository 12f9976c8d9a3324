import { useCallback, useEffect, useState } from 'react';

import { push } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/routes';
import { getPharmacologicalBiologicalSystems, getPharmacologicalBiologicalSystemsDrugs } from '@/service/client';
import type { BiologicalSystem } from '@/service/records';
import { recordList } from '@/service/readers';
import {
  ScreenHeaderFrame,
  useAlive,
  useBanners,
  useGeneralInfoline,
  useScreenEvent,
} from '@/ui/list';

import { IndexBand, IndexEnd, IndexSections } from './IndexSections';

/** Every biological system as one accordion section; a section loads its drugs when first opened. */
export function PharmacologicalIndexScreen({ navigation }: ScreenProps<'PharmacologicalIndex'>) {
  useScreenEvent('PharmacologicalIndexScreen');
  const infolineData = useGeneralInfoline();
  const alive = useAlive();
  const [sections, setSections] = useState<BiologicalSystem[]>([]);
  const [isLoading, setIsLoading] = useState(true);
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

  const openPage = useCallback(
    (s: BiologicalSystem) => push(navigation, 'BiologicalSystemDetails', { item: s }),
    [navigation],
  );

  return (
    <ScreenHeaderFrame
      testID="screen-PharmacologicalIndex"
      title="Pharmacological Index"
      infolineData={infolineData}
      navigation={navigation}
      isLoading={isLoading}
      contentOffset={50}
      after={<IndexEnd arrBanner={arrBanner} />}
    >
      <IndexBand title="Pharmacological Index" arrBanner={arrBanner} />
      {sections.length > 0 ? (
        // A content for every section, closed ones too, kept for the screen's life.
        <IndexSections
          sections={sections}
          api={getPharmacologicalBiologicalSystemsDrugs}
          arrBanner={arrBanner}
          navigation={navigation}
          openPage={openPage}
          several
          testIDPrefix="bio"
        />
      ) : null}
    </ScreenHeaderFrame>
  );
}
