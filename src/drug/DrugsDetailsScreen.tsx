import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { logEvent } from '@/config/analytics';
import type { ScreenProps } from '@/navigation/routes';
import { bannerKeyFor, getBanner, getDrug, getInfoline } from '@/service/client';
import type { Banner, Drug, InfoLine } from '@/service/records';
import { isRecord, text } from '@/service/readers';
import { addVisitedDrug, visibleInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { Footer } from '@/ui/chrome/Footer';
import { useHeaderOffsets } from '@/ui/chrome/headerOffsets';
import { width as W } from '@/ui/layout/metrics';
import { bannerAt, bannerList } from '@/ui/list/banners';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Box } from '@/ui/primitives';

import {
  ActiveIngredientsBlock,
  DistributorBlock,
  ManufacturerBlock,
  PresentationsBlock,
  RecommendedDrugsBlock,
  RelatedInformationBlock,
  StatusBlock,
} from './drugDetailsBlocks';
import { DrugHero, SummaryBox, SystemsBand } from './drugDetailsHero';
import {
  buildSections,
  distributorOf,
  isDrugRecord,
  manufacturerName,
  type DrugSection,
} from './drugDetailsRules';
import { DrugSectionsAccordion } from './drugDetailsSections';
import { hasRelatedInformation } from './pictograms';

const NO_SECTIONS: DrugSection[] = [];

/**
 * One drug: drawn at once from the route item (a card's summary or a quick-search hit's full
 * record), completed by the full record, its info line and its banners as each arrives.
 */
export function DrugsDetailsScreen({ navigation, route }: ScreenProps<'DrugsDetails'>) {
  const dispatch = useAppDispatch();
  // Read once: later param changes (the info line set below) do not change the drug shown.
  const [item] = useState(() => route.params.item);
  // The full record and the sections built from it arrive as one update: one redraw of the page.
  const [full, setFull] = useState<{ drug: Drug; sections: DrugSection[] } | null>(null);
  const fullDrugData = full?.drug ?? null;
  const [infolineData, setInfolineData] = useState<InfoLine | null>(null);
  const [activeSections, setActiveSections] = useState<number[]>([]);
  const [dropdown, setDropdown] = useState<ReactElement | null>(null);
  const [arrBanner, setArrBanner] = useState<Banner[]>([]);
  const offsets = useHeaderOffsets('screenHeader');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const id = item.id;
    logEvent('screen', { name: 'DrugsDetailsScreen' });
    // The three loads run side by side; each stores its own answer, unless the page has gone.
    getDrug(id)
      .then((reply) => {
        if (!alive.current || !isDrugRecord(reply)) return;
        setFull({ drug: reply, sections: buildSections(reply) });
      })
      .catch(() => undefined);
    getInfoline(id)
      .then((reply) => {
        if (!alive.current || !isRecord(reply)) return;
        setInfolineData(reply as InfoLine);
        navigation.setParams({ infolineData: reply });
      })
      .catch(() => undefined);
    // The very object that opened the page: the visited list tells entries apart by identity.
    dispatch(addVisitedDrug(item));
    // The key carries the id as a decimal integer; any other id asks for no banners.
    const bannerKey = bannerKeyFor('drug', id);
    if (bannerKey !== undefined) {
      getBanner(bannerKey)
        .then((reply) => {
          const banners = bannerList(reply);
          if (alive.current && banners) setArrBanner(banners);
        })
        .catch(() => undefined);
    }
    return () => {
      alive.current = false;
    };
    // Mount only: the page loads once for the item it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openInfoLine = useCallback(() => dispatch(visibleInfo(true)), [dispatch]);

  const blockWidth = W - 40;
  const distributor = distributorOf(fullDrugData);
  const manufacturer = manufacturerName(fullDrugData);
  const banner1 = bannerAt(arrBanner, 1);
  const banner2 = bannerAt(arrBanner, 2);
  const banner4 = bannerAt(arrBanner, 4);

  return (
    <Box style={styles.page} testID="drug-details-screen">
      <ScreenHeader
        title={text(item.title)}
        infolineData={infolineData}
        navigation={navigation}
        headerY={offsets.headerY}
        headerY2={offsets.headerY2}
        setDropdown={setDropdown}
      />
      <Animated.ScrollView
        testID="drug-details-scroll"
        style={[styles.scroll, { marginTop: -offsets.lift }]}
        {...offsets.scrollProps}
        keyboardShouldPersistTaps="handled"
      >
        <Box style={[styles.column, { width: W, paddingTop: offsets.lift }]}>
          {dropdown}
          {banner1 ? <MyBannerImage item={banner1} /> : null}
          <DrugHero item={item} fullDrugData={fullDrugData} width={W} onInfoLine={openInfoLine} />
          <SystemsBand item={item} fullDrugData={fullDrugData} width={W} navigation={navigation} />
          <SummaryBox item={item} fullDrugData={fullDrugData} width={W} navigation={navigation} />
          <ActiveIngredientsBlock item={item} width={blockWidth} navigation={navigation} />
          <StatusBlock item={item} width={blockWidth} />
          {distributor ? (
            <DistributorBlock distributor={distributor} width={blockWidth} navigation={navigation} />
          ) : null}
          {fullDrugData ? <PresentationsBlock drug={fullDrugData} width={blockWidth} /> : null}
          {fullDrugData && hasRelatedInformation(fullDrugData.related_information) ? (
            <RelatedInformationBlock drug={fullDrugData} width={blockWidth} />
          ) : null}
          {fullDrugData ? (
            <RecommendedDrugsBlock drug={fullDrugData} width={blockWidth} navigation={navigation} />
          ) : null}
          <DrugSectionsAccordion
            sections={full?.sections ?? NO_SECTIONS}
            activeSections={activeSections}
            onChange={setActiveSections}
            indicationsBanner={banner2}
            width={blockWidth}
          />
          {manufacturer !== undefined ? (
            <ManufacturerBlock
              item={item}
              manufacturer={manufacturer}
              width={blockWidth}
              navigation={navigation}
            />
          ) : null}
          <Box style={styles.space} />
        </Box>
        {banner4 ? <MyBannerImage item={banner4} /> : null}
        <Footer navigation={navigation} />
      </Animated.ScrollView>
    </Box>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  column: { backgroundColor: '#fff' },
  space: { height: 60 },
});
