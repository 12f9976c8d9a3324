import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { Animated, FlatList, ImageBackground, Platform, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/analytics';
import type { navigate } from '@/app/navigation';
import type { AppNavigation, ScreenProps } from '@/app/routes';
import type { CompanyAnnouncement, DrugSummary } from '@/service/records';
import { isRecord } from '@/service/readers';
import { login, signout, visibleMenu } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { AppHeader } from '@/ui/AppHeader';
import { Footer } from '@/ui/Footer';
import { getFont } from '@/ui/fonts';
import { useHeaderOffsets } from '@/ui/headerOffsets';
import { width as W } from '@/ui/metrics';
import { MyBannerImage } from '@/ui/MyBannerImage';
import { PdfViewer } from '@/ui/PdfViewer';
import { PexalTextInput } from '@/ui/PexalTextInput';
import { SpinnerModal } from '@/ui/SpinnerModal';

import { HomeCompanyAnnouncementsItem } from './HomeCompanyAnnouncementsItem';
import { HomeDrugsItem } from './HomeDrugsItem';
import { useHomeLoads } from './homeLoads';
import { PostItem } from './PostItem';

const HEADER_PICTURE = require('../../assets/images/pexal-header.jpg');

const DARK_GREY = '#333333';

type CardNavigation = Parameters<typeof navigate>[0];

// Lists may hand over the same record twice only across lists; within a list every entry is its
// own object, so the object itself names its card (a card keeps its panel while it stays).
const keys = new WeakMap<object, string>();
let nextKey = 1;
function keyOf(item: object): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = String(nextKey++);
    keys.set(item, key);
  }
  return key;
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

function DrugRow({
  data,
  navigation,
  testID,
}: {
  data: DrugSummary[];
  navigation: CardNavigation;
  testID: string;
}) {
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <HomeDrugsItem index={index} item={item} navigation={navigation} />}
      initialNumToRender={5}
      showsHorizontalScrollIndicator={false}
      bounces={false}
      contentContainerStyle={styles.rowContent}
    />
  );
}

/** The first screen: automatic login, the header picture with the search box, and the lists. */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const nav = navigation as unknown as AppNavigation;
  // The cards take the navigation helpers' own handle type.
  const cardNav = navigation as unknown as CardNavigation;
  const dispatch = useAppDispatch();
  const account = useAppSelector((s) => s.account);
  const lastVisitedDrugsData = useAppSelector((s) => s.visitedDrugs);
  const loginInfo = useAppSelector((s) => s.loginInfo);
  const isFocused = useIsFocused();
  const loads = useHomeLoads();
  const { getDataLoading } = loads;

  const [isPdfModalVisible, setPdfModalVisible] = useState(false);
  const [pdfLink, setPdfLink] = useState('');
  const [dropdown, setDropdownState] = useState<ReactElement | null>(null);
  const setDropdown = useCallback((element: ReactElement | null) => setDropdownState(() => element), []);
  const setPdf = useCallback((link: string) => {
    setPdfLink(link);
    setPdfModalVisible(true);
  }, []);

  // The bar leaves with the content and returns at the first move up (JS driver in the browser).
  const { headerY, scrollProps, lift } = useHeaderOffsets('hidesAtOnce');

  // Mount: the event, then the automatic login or the loads.
  const mountState = useRef({ loginInfo, isLoggedIn: account.isLoggedIn });
  useEffect(() => {
    logEvent('screen', { name: 'Home' });
    const { username, password, signout: signedOut } = mountState.current.loginInfo;
    if (!signedOut && username !== '' && password !== '') {
      dispatch(login({ username, password }));
    } else {
      getDataLoading();
    }
  }, [dispatch, getDataLoading]);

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
  const store = useStore<RootState>();
  useEffect(() => () => void dispatch(signout(store.getState().loginInfo.signout)), [dispatch, store]);

  const loggedIn = account.isLoggedIn === true;
  const visited = lastVisitedDrugsData.filter(isRecord) as DrugSummary[];
  const { researchesData, recommendedDrugsData, mostVisitedDrugsData, companyAnnouncementsData, arrBanner } =
    loads;

  return (
    <View style={styles.page} testID="home-screen">
      <AppHeader navigation={nav} headerY={headerY} />
      <Animated.ScrollView
        testID="home-scroll"
        style={[styles.scroll, { marginTop: -lift }]}
        {...scrollProps}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      >
        <ImageBackground source={HEADER_PICTURE} style={styles.picture} resizeMode="cover">
          <LinearGradient colors={['rgba(120,190,255,0.55)', 'rgba(120,190,255,0.02)']} style={styles.fill} />
          <LinearGradient colors={['rgba(47,144,251,0.6)', 'rgba(47,144,251,0.02)']} style={styles.fill} />
          <LinearGradient colors={['rgba(10,30,60,0.45)', 'rgba(10,30,60,0.02)']} style={styles.fill} />
          <View style={styles.pictureText}>
            <Text style={styles.bigTitle}>Search the Zizeroi drug index</Text>
            <Text style={styles.subTitle}>
              Search by: brand name, biological system, therapeutic system, drug class, active ingredient,
              company or topic
            </Text>
          </View>
        </ImageBackground>

        {loggedIn && visited.length > 0 ? (
          <Section title="LAST VISITED DRUGS">
            <DrugRow testID="home-last-visited" data={visited} navigation={cardNav} />
          </Section>
        ) : null}
        {loggedIn && arrBanner.length > 1 ? <MyBannerImage item={arrBanner[1]} /> : null}
        {researchesData.length > 0 ? (
          <Section title="RESEARCHES">
            <View testID="home-researches">
              {researchesData.map((item, index) => (
                <PostItem
                  key={keyOf(item)}
                  index={index}
                  item={item}
                  length={researchesData.length}
                  navigation={cardNav}
                />
              ))}
            </View>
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
            <FlatList<CompanyAnnouncement>
              testID="home-announcements"
              horizontal
              data={companyAnnouncementsData}
              keyExtractor={keyOf}
              renderItem={({ item, index }) => (
                <HomeCompanyAnnouncementsItem
                  index={index}
                  item={item}
                  navigation={cardNav}
                  setPdf={setPdf}
                />
              )}
              initialNumToRender={5}
              showsHorizontalScrollIndicator={false}
              bounces={false}
              contentContainerStyle={styles.rowContent}
            />
          </Section>
        ) : null}
        {loggedIn && arrBanner.length > 4 ? <MyBannerImage item={arrBanner[4]} /> : null}
        <Footer navigation={nav} />

        {/* Laid over the picture and drawn last, so its dropdown opens over the lists below. */}
        <View style={styles.searchBox}>
          <PexalTextInput
            width={W - 40}
            placeholder="Type here to search"
            navigation={nav}
            setDropdown={setDropdown}
          />
          {dropdown}
        </View>
      </Animated.ScrollView>
      {/* The overlay belongs to this page: a reload while another screen is on top never covers that screen. */}
      <SpinnerModal isVisible={loads.isLoading && isFocused} />
      <PdfViewer isVisible={isPdfModalVisible} uri={pdfLink} onClose={() => setPdfModalVisible(false)} />
    </View>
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
