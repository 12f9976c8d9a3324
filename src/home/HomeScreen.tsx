import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { Animated, FlatList, ImageBackground, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { logEvent } from '@/config/analytics';
import type { navigate } from '@/navigation/navigation';
import type { AppNavigation, ScreenProps } from '@/navigation/routes';
import type { CompanyAnnouncement, DrugSummary, PostSummary } from '@/service/records';
import { isRecord } from '@/service/readers';
import { login, signout, visibleMenu } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { AppHeader } from '@/ui/chrome/AppHeader';
import { Footer } from '@/ui/chrome/Footer';
import { getFont } from '@/ui/fonts/fonts';
import { useHeaderOffsets } from '@/ui/chrome/headerOffsets';
import { fixedItemLayout, useRecordKeyExtractor } from '@/ui/list/recordKeys';
import { width as W } from '@/ui/layout/metrics';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { PdfViewer } from '@/ui/pdf/PdfViewer';
import { PexalTextInput } from '@/ui/search/PexalTextInput';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';
import { Box, Label } from '@/ui/primitives';
import { VerticalGradient } from '@/ui/VerticalGradient';

import { HomeCompanyAnnouncementsItem } from './HomeCompanyAnnouncementsItem';
import { HomeDrugsItem } from './HomeDrugsItem';
import { useHomeLoads } from './homeLoads';
import { PostItem } from './PostItem';

const HEADER_PICTURE = require('../../assets/images/pexal-header.jpg');

const DARK_GREY = '#333333';

// Over the header picture, each fading from the top: a light blue, the main blue, a dark shade.
const PICTURE_GRADIENTS = [
  ['rgba(120,190,255,0.55)', 'rgba(120,190,255,0.02)'],
  ['rgba(47,144,251,0.6)', 'rgba(47,144,251,0.02)'],
  ['rgba(10,30,60,0.45)', 'rgba(10,30,60,0.02)'],
] as const;

type CardNavigation = Parameters<typeof navigate>[0];

// Every home card is 270 wide and keeps 20 to the next; the lists start 20 in.
const CARD_CELL = 270 + 20;
const LIST_LEADING = 20;
const cardLayout = fixedItemLayout(CARD_CELL, LIST_LEADING);

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box style={styles.section}>
      <Box style={styles.divider} />
      <Label accessibilityRole="header" aria-level={2} style={styles.heading}>
        {title}
      </Label>
      {children}
    </Box>
  );
}

/** A horizontal list of 270-wide cards: the first 5 drawn at once, the rest as they scroll in. */
function CardRow<T extends object>({
  data,
  renderItem,
  testID,
}: {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  testID: string;
}) {
  const keyExtractor = useRecordKeyExtractor(data);
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={cardLayout}
      initialNumToRender={5}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      contentContainerStyle={styles.rowContent}
    />
  );
}

/** One horizontal list of drug cards; drawn again only when its records or its handle change. */
const DrugRow = memo(function DrugRow({
  data,
  navigation,
  testID,
}: {
  data: readonly DrugSummary[];
  navigation: CardNavigation;
  testID: string;
}) {
  const renderItem = useCallback<ListRenderItem<DrugSummary>>(
    ({ item, index }) => <HomeDrugsItem index={index} item={item} navigation={navigation} />,
    [navigation],
  );
  return <CardRow testID={testID} data={data} renderItem={renderItem} />;
});

/**
 * "LAST VISITED DRUGS": reads the visited drugs itself, so a visit redraws this list and nothing
 * else of the page.
 */
const VisitedDrugsSection = memo(function VisitedDrugsSection({
  navigation,
}: {
  navigation: CardNavigation;
}) {
  const lastVisitedDrugsData = useAppSelector((s) => s.visitedDrugs);
  const visited = useMemo(
    () => lastVisitedDrugsData.filter(isRecord) as DrugSummary[],
    [lastVisitedDrugsData],
  );
  if (visited.length === 0) return null;
  return (
    <Section title="LAST VISITED DRUGS">
      <DrugRow testID="home-last-visited" data={visited} navigation={navigation} />
    </Section>
  );
});

const ResearchesColumn = memo(function ResearchesColumn({
  data,
  navigation,
}: {
  data: readonly PostSummary[];
  navigation: CardNavigation;
}) {
  const keyOf = useRecordKeyExtractor(data);
  return (
    <Box testID="home-researches">
      {data.map((item, index) => (
        <PostItem key={keyOf(item)} index={index} item={item} length={data.length} navigation={navigation} />
      ))}
    </Box>
  );
});

const AnnouncementsRow = memo(function AnnouncementsRow({
  data,
  navigation,
  setPdf,
}: {
  data: readonly CompanyAnnouncement[];
  navigation: CardNavigation;
  setPdf: (link: string) => void;
}) {
  const renderItem = useCallback<ListRenderItem<CompanyAnnouncement>>(
    ({ item, index }) => (
      <HomeCompanyAnnouncementsItem index={index} item={item} navigation={navigation} setPdf={setPdf} />
    ),
    [navigation, setPdf],
  );
  return <CardRow testID="home-announcements" data={data} renderItem={renderItem} />;
});

/**
 * The search box with its dropdown under it. The dropdown lives here, so a keystroke or a new
 * dropdown redraws the box and not the page's lists.
 */
const HomeSearchBox = memo(function HomeSearchBox({ navigation }: { navigation: AppNavigation }) {
  const [dropdown, setDropdownState] = useState<ReactElement | null>(null);
  const setDropdown = useCallback((element: ReactElement | null) => setDropdownState(() => element), []);
  return (
    // Laid over the picture on a layer of its own, so its dropdown opens over the lists below.
    <Box style={styles.searchBox}>
      <PexalTextInput
        width={W - 40}
        placeholder="Type here to search"
        navigation={navigation}
        setDropdown={setDropdown}
      />
      {dropdown}
    </Box>
  );
});

/** The first screen: automatic login, the header picture with the search box, and the lists. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const nav = navigation as unknown as AppNavigation;
  // The cards take the navigation helpers' own handle type.
  const cardNav = navigation as unknown as CardNavigation;
  const dispatch = useAppDispatch();
  const account = useAppSelector((s) => s.account);
  const store = useStore<RootState>();
  const isFocused = useIsFocused();
  const loads = useHomeLoads();
  const { getDataLoading } = loads;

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

  // Mount: the event, then the automatic login or the loads.
  // Read once: the remembered pair as it stands when the page mounts.
  const mountState = useRef({ loginInfo: store.getState().loginInfo });
  useEffect(() => {
    logEvent('screen', { name: 'Home' });
    const { username, password, signout: signedOut } = mountState.current.loginInfo;
    if (!signedOut && username !== '' && password !== '') {
      dispatch(login({ username, password }));
    } else {
      getDataLoading();
    }
  }, [dispatch, getDataLoading]);

  // The page's parts are built right after the first commit, so the loads above are already on
  // their way while the header, the lists' frames and the modals are drawn. The second render is
  // the point here, not a cost.
  const [partsBuilt, setPartsBuilt] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setPartsBuilt(true), []);

  // Every change of the login state (completed, failed, signed out) reloads and closes the menu,
  // also while another screen is on top.
  const previousLogin = useRef(account.isLoggedIn);
  useEffect(() => {
    if (previousLogin.current === account.isLoggedIn) return;
    previousLogin.current = account.isLoggedIn;
    getDataLoading();
    dispatch(visibleMenu(false));
  }, [account.isLoggedIn, dispatch, getDataLoading]);

  // Removal resets the login state only: a user who signed out stays signed out on the next start.
  useEffect(() => () => void dispatch(signout(store.getState().loginInfo.signout)), [dispatch, store]);

  const loggedIn = account.isLoggedIn === true;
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
  searchBox: {
    position: 'absolute',
    top: 337,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10,
    elevation: Platform.OS === 'android' ? 10 : undefined,
  },
  section: { marginTop: 30 },
  divider: { width: W - 40, height: 1, backgroundColor: DARK_GREY, alignSelf: 'center', marginBottom: 14 },
  heading: {
    ...getFont('IBMPlexSans', '700'),
    color: DARK_GREY,
    fontSize: 18,
    marginHorizontal: 20,
    marginBottom: 16,
  },
  // 60 free after the last card: its own 20 of margin and 40 more.
  rowContent: { paddingLeft: 20, paddingRight: 40, paddingBottom: 10 },
});
