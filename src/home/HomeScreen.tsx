import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Animated, ImageBackground, StyleSheet } from 'react-native';

import type { AppNavigation, ScreenProps } from '@/navigation/routes';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { AppHeader } from '@/ui/chrome/AppHeader';
import { Footer } from '@/ui/chrome/Footer';
import { useHeaderOffsets } from '@/ui/chrome/headerOffsets';
import { getFont } from '@/ui/fonts/fonts';
import { width as W } from '@/ui/layout/metrics';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';
import { PdfViewer } from '@/ui/pdf/PdfViewer';
import { Box, Label } from '@/ui/primitives';
import { VerticalGradient } from '@/ui/VerticalGradient';

import {
  AnnouncementsRow,
  DrugRow,
  HomeSearchBox,
  ResearchesColumn,
  Section,
  VisitedDrugsSection,
  type CardNavigation,
} from './homeSections';
import { useHomeWiring } from './homeWiring';

const HEADER_PICTURE = require('../../assets/images/pexal-header.jpg');

// Over the header picture, each fading from the top: a light blue, the main blue, a dark shade.
const PICTURE_GRADIENTS = [
  ['rgba(120,190,255,0.55)', 'rgba(120,190,255,0.02)'],
  ['rgba(47,144,251,0.6)', 'rgba(47,144,251,0.02)'],
  ['rgba(10,30,60,0.45)', 'rgba(10,30,60,0.02)'],
] as const;

/** The first screen: automatic login, the header picture with the search box, and the lists. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const nav = navigation as unknown as AppNavigation;
  // The cards take the navigation helpers' own handle type.
  const cardNav = navigation as unknown as CardNavigation;
  const isFocused = useIsFocused();

  const [isPdfModalVisible, setPdfModalVisible] = useState(false);
  const [pdfLink, setPdfLink] = useState('');
  // The document viewer is built the first time it is asked for, not with the page.
  const [pdfViewerBuilt, setPdfViewerBuilt] = useState(false);
  const setPdf = useCallback((link: string) => {
    setPdfLink(link);
    setPdfViewerBuilt(true);
    setPdfModalVisible(true);
  }, []);

  // The bar leaves with the content and returns at the first move up (JS driver in the browser).
  const { headerY, scrollProps, lift } = useHeaderOffsets('hidesAtOnce');
  const { loads, loggedIn, partsBuilt } = useHomeWiring();

  const { researchesData, recommendedDrugsData, mostVisitedDrugsData, companyAnnouncementsData, arrBanner } =
    loads;

  return (
    <Box style={styles.page} testID="home-screen">
      {partsBuilt ? (
        <>
          <AppHeader navigation={nav} headerY={headerY} />
          <Animated.ScrollView
            testID="home-scroll"
            style={[styles.scroll, { marginTop: -lift }]}
            {...scrollProps}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
          >
            <ImageBackground source={HEADER_PICTURE} style={styles.picture} resizeMode="cover">
              <VerticalGradient colors={PICTURE_GRADIENTS[0]} style={styles.fill} />
              <VerticalGradient colors={PICTURE_GRADIENTS[1]} style={styles.fill} />
              <VerticalGradient colors={PICTURE_GRADIENTS[2]} style={styles.fill} />
              <Box style={styles.pictureText}>
                <Label accessibilityRole="header" aria-level={1} style={styles.bigTitle}>
                  Search the Zizeroi drug index
                </Label>
                <Label style={styles.subTitle}>
                  Search by: brand name, biological system, therapeutic system, drug class, active ingredient,
                  company or topic
                </Label>
              </Box>
            </ImageBackground>
            {/* Drawn over the picture, but first after it in the page, so the keyboard reaches it
                before the lists; its layer keeps its dropdown over them. */}
            <HomeSearchBox navigation={nav} />

            {loggedIn ? <VisitedDrugsSection navigation={cardNav} /> : null}
            {loggedIn && arrBanner.length > 1 ? <MyBannerImage item={arrBanner[1]} /> : null}
            {researchesData.length > 0 ? (
              <Section title="RESEARCHES">
                <ResearchesColumn data={researchesData} navigation={cardNav} />
              </Section>
            ) : null}
            {loggedIn && recommendedDrugsData.length > 0 ? (
              <Section title="RECOMMENDED DRUGS">
                <DrugRow testID="home-recommended" data={recommendedDrugsData} navigation={cardNav} />
              </Section>
            ) : null}
            {mostVisitedDrugsData.length > 0 ? (
              <Section title="MOST VISITED DRUGS ON PEXAL">
                <DrugRow testID="home-most-visited" data={mostVisitedDrugsData} navigation={cardNav} />
              </Section>
            ) : null}
            {companyAnnouncementsData.length > 0 ? (
              <Section title="COMPANY ANNOUNCEMENTS">
                <AnnouncementsRow data={companyAnnouncementsData} navigation={cardNav} setPdf={setPdf} />
              </Section>
            ) : null}
            {loggedIn && arrBanner.length > 4 ? <MyBannerImage item={arrBanner[4]} /> : null}
            <Footer navigation={nav} />
          </Animated.ScrollView>
          {/* The overlay belongs to this page: a reload while another screen is on top never covers that screen. */}
          <SpinnerModal isVisible={loads.isLoading && isFocused} />
          {pdfViewerBuilt ? (
            <PdfViewer
              isVisible={isPdfModalVisible}
              uri={pdfLink}
              onClose={() => setPdfModalVisible(false)}
            />
          ) : null}
        </>
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  picture: { width: W, height: 420, justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill },
  pictureText: { paddingHorizontal: 30, alignItems: 'center', marginTop: -40 },
  bigTitle: {
    ...getFont('IBMPlexSans', '700'),
    color: 'white',
    fontSize: 34,
    lineHeight: 40,
    textAlign: 'center',
    marginBottom: 12,
  },
  subTitle: {
    ...getFont('IBMPlexSans', '400'),
    color: 'white',
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
  },
});
