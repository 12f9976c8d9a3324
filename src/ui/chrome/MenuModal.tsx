/*
 * Turns one flag in the store into an animated panel and turns taps on its entries into store
 * actions and navigation. The flag, combined with whether this instance may present, gives
 * `shown`; a change of `shown` starts a slide, and the component keeps drawing until a closing
 * slide has finished. The entry handlers close the menu before they do anything else, then either
 * navigate, push or ask for login. The login button is the exception: it only asks for login and
 * leaves the closing to the store.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigate, push } from '@/navigation/navigation';
import type { AppNavigation, RootStackParamList, RouteName } from '@/navigation/routes';
import { text } from '@/service/readers';
import { signout, visibleLogin, visibleMenu } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { getFont } from '@/ui/fonts/fonts';
import { useHidesSiblings } from '@/ui/a11y/hideSiblings';
import { height, useIsNotchedIPhone, width } from '@/ui/layout/metrics';
import { useModalPresenter } from '@/ui/modals/useModalPresenter';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';

export type MenuModalProps = {
  navigation: AppNavigation;
  /** The header's `account.isLoggedIn`: only true lets the browsing entries through. */
  isLoggedIn: boolean | null;
  /** Free space between the top of the screen and the menu's content. */
  paddingTop?: number;
  /** Whether the dimmed backdrop is drawn. */
  hasBackdrop?: boolean;
  /** Height of the header bar the panel lies under; its content starts below it. */
  barHeight?: number;
};

/** Routes the menu opens: none of them takes params. */
type MenuRoute = { [R in RouteName]: RootStackParamList[R] extends undefined ? R : never }[RouteName];

/**
 * `route` is also the React key and the end of the `menu-item-` test ID, so it must not occur
 * twice in the menu.
 */
type Entry = { label: string; route: MenuRoute };

/** Pages that need a logged-in user: pushed, or the login modal instead. */
const BROWSING: readonly Entry[] = [
  { label: 'A-B INDEX', route: 'ABIndex' },
  { label: 'PHARMACOLOGICAL INDEX', route: 'PharmacologicalIndex' },
  { label: 'DRUG CLASSES', route: 'DrugClassIndex' },
  { label: 'ACTIVE INGREDIENTS', route: 'ActiveIngredientIndex' },
  { label: 'COMPANIES', route: 'CompaniesIndex' },
  { label: 'NEWS', route: 'News' },
];

/** Pages open to everyone: navigated to. */
const INFORMATION: readonly Entry[] = [
  { label: 'About Pexal', route: 'AboutPexal' },
  { label: 'Advertise with Us', route: 'Advertise' },
  { label: 'Contact Us', route: 'ContactUs' },
  { label: 'Terms of Use', route: 'TermsOfUse' },
  { label: 'Data Policy', route: 'DataPolicy' },
];

const SLIDE_MS = 300;
/**
 * Both the height of the panel and the distance it travels, so at the start of a slide it lies
 * entirely above the top edge.
 */
const PANEL_HEIGHT = height - 60;
/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and a
 * transform are animated; a layout property such as height would not work with it.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The main menu: a panel sliding down inside its own screen, under the header bar, while
 * `modal.menuVisible` is set. Of the instances every header mounts, only the one on the screen on
 * top presents.
 */
export function MenuModal({
  navigation,
  isLoggedIn,
  paddingTop = 50,
  hasBackdrop = true,
  barHeight = 60,
}: MenuModalProps) {
  const dispatch = useAppDispatch();
  const opener = usePageOpener(navigation);
  const menuVisible = useAppSelector((s) => s.modal.menuVisible);
  // `data` may be absent, hence the optional access; `text` deals with a name that is not a
  // string.
  const displayName = useAppSelector((s) => text(s.account.data?.user_display_name));
  const presents = useModalPresenter('menu');
  const notched = useIsNotchedIPhone();
  // The flag is shared by the mounted menus, so it takes both conditions for this one to open.
  // Losing either starts the slide out.
  const shown = menuVisible && presents;
  const layer = useRef<View>(null);
  // The page beside the menu is out of reach while it is open; the header bar with the toggle stays.
  useHidesSiblings(layer, shown, '[data-testid="menu-toggle"]');

  // Stays drawn while it slides out; a new slide replaces a running one.
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Holds `shown` from the previous render, so a change can be noticed while rendering.
  const [wasShown, setWasShown] = useState(shown);
  const [slidingOut, setSlidingOut] = useState(false);
  // Setting state during render makes React render again at once, before anything is committed.
  // `slidingOut` is therefore already true when `shown` turns false; set in an effect it would
  // come too late, as the early return below would first remove the panel and there would be
  // nothing left to slide. The comparison ends the cycle, since `wasShown` then equals `shown`.
  if (wasShown !== shown) {
    setWasShown(shown);
    if (!shown) setSlidingOut(true);
  }
  // Also runs on mount, where the value already matches its target: a menu mounted open starts at
  // 1 and does not slide in.
  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    // A stopped slide reports `finished` as false. So when the menu is reopened halfway through
    // closing, the interrupted slide does not clear the flag; only a closing slide that reaches
    // its end removes the panel.
    slide.start(({ finished }) => {
      if (finished && !shown) setSlidingOut(false);
    });
    // Runs before the next slide and on unmount. The value stays where it stopped, so a reversed
    // slide continues from there without a jump.
    return () => slide.stop();
  }, [shown, progress]);

  // Has to stay below the hooks, which React needs to be called in the same order on every render.
  if (!shown && !slidingOut) return null;

  // Null and false both count as logged out.
  const loggedIn = isLoggedIn === true;
  const close = () => dispatch(visibleMenu(false));
  // For pages open without the browsing check. A screen of the route already in the stack is gone
  // back to: from Home, News, ABIndex, CompaniesIndex, choosing Home leaves Home alone.
  const goTo = (route: MenuRoute) => {
    close();
    opener.open(() => navigate(navigation, route));
  };
  // Unlike `goTo`, this pushes, so a second screen of the same route may be stacked. Logged out,
  // nothing is navigated and the login flag is set instead; the menu is closed first in both
  // cases.
  const handleItemPress = (route: MenuRoute) => {
    close();
    if (loggedIn) opener.open(() => push(navigation, route));
    else dispatch(visibleLogin(true));
  };
  // The sign-out action with true keeps the remembered user name and password and marks them as
  // signed out. Navigating home last removes the inner screens, which belonged to the logged-in
  // session.
  const onSignoutPress = () => {
    close();
    dispatch(signout(true));
    navigate(navigation, 'Home');
  };

  // Maps progress to the panel's position: with a height of 800 the panel measures 740, so 0 gives
  // -740, 0.5 gives -370 and 1 gives 0. The backdrop uses the same progress as its opacity, which
  // keeps the two in step.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-PANEL_HEIGHT, 0] });
  // While shown, `box-none` lets touches beside the backdrop and panel pass through the layer;
  // while sliding out, `none` keeps a second tap from firing an entry again. The content starts at
  // `paddingTop` plus whatever the bar exceeds 60: 50 for a bar of 60, 80 for one of 90, and still
  // 50 for a lower one. The lower part is 34 taller on notched phones, 799 instead of 765.
  return (
    <View
      ref={layer}
      style={styles.layer}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID="menu-modal"
      aria-label="Menu"
      role="group"
    >
      {hasBackdrop ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID="menu-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
        </Animated.View>
      ) : null}
      <Animated.View testID="menu-panel" style={[styles.panel, { transform: [{ translateY }] }]}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={{ paddingTop: paddingTop + Math.max(0, barHeight - 60) }}
        >
          <Box style={styles.upper}>
            {loggedIn ? (
              <>
                <Label testID="menu-user-name" style={[styles.userName, getFont('IBMPlexSans', '700')]}>
                  {displayName}
                </Label>
                <Pressable
                  testID="menu-my-account"
                  accessibilityRole="link"
                  style={styles.accountRow}
                  onPress={() => goTo('Account')}
                >
                  <Box style={styles.dot} />
                  <Label style={[styles.accountText, getFont('IBMPlexSans', '500')]}>my account</Label>
                </Pressable>
                <Pressable
                  testID="menu-sign-out"
                  accessibilityRole="button"
                  style={styles.accountRow}
                  onPress={onSignoutPress}
                >
                  <Box style={styles.dot} />
                  <Label style={[styles.accountText, getFont('IBMPlexSans', '500')]}>sign out</Label>
                </Pressable>
              </>
            ) : (
              <>
                <Pressable
                  testID="menu-login"
                  accessibilityRole="button"
                  style={styles.loginButton}
                  onPress={() => dispatch(visibleLogin(true))}
                >
                  <Label style={[styles.loginText, getFont('IBMPlexSans', '700')]}>Login here</Label>
                </Pressable>
                <Label style={[styles.openAccount, getFont('IBMPlexSans', '700')]}>
                  {"Don't have an account? Open your account on our website."}
                </Label>
              </>
            )}
          </Box>
          <Box style={[styles.lower, { height: notched ? 799 : 765 }]}>
            <Box style={styles.divider} />
            <Pressable
              testID="menu-item-Home"
              accessibilityRole="link"
              style={styles.entry}
              onPress={() => goTo('Home')}
            >
              <Label style={[styles.mainText, getFont('IBMPlexSans', '700')]}>HOME</Label>
            </Pressable>
            {BROWSING.map(({ label, route }) => (
              <Pressable
                key={route}
                testID={`menu-item-${route}`}
                accessibilityRole="link"
                style={styles.entry}
                onPress={() => handleItemPress(route)}
              >
                <Label style={[styles.mainText, getFont('IBMPlexSans', '700')]}>{label}</Label>
              </Pressable>
            ))}
            <Box style={styles.divider} />
            {INFORMATION.map(({ label, route }) => (
              <Pressable
                key={route}
                testID={`menu-item-${route}`}
                accessibilityRole="link"
                style={styles.entry}
                onPress={() => goTo(route)}
              >
                <Label style={[styles.infoText, getFont('IBMPlexSans', '400')]}>{label}</Label>
              </Pressable>
            ))}
            <Box style={styles.divider} />
          </Box>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Used for the panel's lower part, the login button and the user name; the test compares the
 * name's colour with this exact lowercase string.
 */
const BLUE = '#2f90fb';
const DARK_GREY = '#4b4b4b';

/**
 * The layer covers the full screen but the panel is 60 shorter, so a strip of backdrop stays free
 * at the bottom to tap. The login button's radius of 20.5 is half its height of 41 and has to
 * follow it.
 */
const styles = StyleSheet.create({
  // Above the page content, under the header bar (which the headers stack higher still).
  layer: { position: 'absolute', top: 0, left: 0, width, height, zIndex: 20 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height: PANEL_HEIGHT,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  upper: { backgroundColor: '#fff', paddingHorizontal: 30, paddingTop: 25, paddingBottom: 30 },
  userName: { fontSize: 18, color: BLUE, textTransform: 'uppercase', marginBottom: 12 },
  accountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#000', marginRight: 10 },
  accountText: { fontSize: 15, color: DARK_GREY, textTransform: 'uppercase' },
  loginButton: {
    width: 170,
    height: 41,
    borderRadius: 20.5,
    backgroundColor: BLUE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: 16, color: '#fff' },
  openAccount: { fontSize: 14, color: DARK_GREY, textAlign: 'center', marginTop: 14, lineHeight: 20 },
  lower: { width, backgroundColor: BLUE, paddingHorizontal: 30, paddingTop: 10 },
  divider: { height: 1, backgroundColor: '#fff', marginVertical: 12 },
  entry: { paddingVertical: 9 },
  mainText: { fontSize: 16, color: '#fff', letterSpacing: 0.5 },
  infoText: { fontSize: 16, color: '#fff' },
});
