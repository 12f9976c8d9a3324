import { useEffect, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import type { InfoLine } from '@/service/records';
import { visibleInfo } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Box, Label } from '@/ui/primitives';

import { LogoRow } from './AppHeader';
import { getFont } from '@/ui/fonts/fonts';
import type { AnimatedOffset } from './headerOffsets';
import { InfoLineModal } from '@/ui/modals/InfoLineModal';
import { InfoLinePill } from './InfoLinePill';
import { MenuModal } from './MenuModal';
import { width } from '@/ui/layout/metrics';
import { PexalTextInput } from '@/ui/search/PexalTextInput';
import { useModalPresenter } from '@/ui/modals/useModalPresenter';

export type ScreenHeaderProps = {
  navigation: AppNavigation;
  /** Vertical offset of the top bar; absent: 0. */
  headerY?: AnimatedOffset;
  /** Vertical offset of the title bar; absent: -270, out of sight. */
  headerY2?: AnimatedOffset;
  title: string;
  /** The host's info line, null until it has arrived. */
  infolineData: InfoLine | null;
  /** The host's store for the quick-search dropdown. */
  setDropdown: (element: ReactElement | null) => void;
};

const HIDDEN_TITLE_BAR = -270;

/**
 * iOS, before the host's info line has arrived: holds this screen's place among the info lines, so
 * a lower screen's never presents over it, and a tap on the pill meanwhile opens nothing (the flag
 * is put back, so no window springs up later, on arrival or over the screen below).
 */
function InfoLinePending() {
  const dispatch = useAppDispatch();
  const presents = useModalPresenter('info');
  const infoVisible = useAppSelector((s) => s.modal.infoVisible);
  useEffect(() => {
    if (presents && infoVisible) dispatch(visibleInfo(false));
  }, [presents, infoVisible, dispatch]);
  return null;
}

/** Space the header takes in its host's layout: both bars on Android, one box on iOS. */
export const SCREEN_HEADER_HEIGHT = Platform.OS === 'ios' ? 120 : 170;

function translate(offset: AnimatedOffset | number) {
  return { transform: [{ translateY: offset }] };
}

/**
 * The collapsing header: a white top bar with the logo row and the quick-search box, and under it
 * the teal title bar with the page title and the "+ INFO LINE" pill. Mounts the menu and the info line.
 */
export function ScreenHeader({
  navigation,
  headerY,
  headerY2,
  title,
  infolineData,
  setDropdown,
}: ScreenHeaderProps) {
  const isLoggedIn = useAppSelector((s) => s.account.isLoggedIn);
  const menuVisible = useAppSelector((s) => s.modal.menuVisible);
  const ios = Platform.OS === 'ios';

  const topBarHeight = ios ? (menuVisible ? 60 : 120) : 110;
  const showSearch = !ios || !menuVisible;

  const topBar = (
    <Animated.View
      testID="screen-header"
      style={[
        styles.topBar,
        { height: topBarHeight },
        ios ? styles.iosTopBar : null,
        headerY !== undefined ? translate(headerY) : null,
      ]}
    >
      <LogoRow navigation={navigation} account="filled" dimOnPress={ios} />
      {showSearch ? (
        <Box style={styles.search}>
          <PexalTextInput
            width={width - 30}
            placeholder="Search the Zizeroi drug index"
            navigation={navigation}
            setDropdown={setDropdown}
          />
        </Box>
      ) : null}
    </Animated.View>
  );

  const titleBar = (
    <Animated.View
      testID="screen-header-title-bar"
      style={[
        styles.titleBar,
        ios ? styles.iosTitleBar : styles.androidTitleBar,
        translate(headerY2 ?? HIDDEN_TITLE_BAR),
      ]}
    >
      <Label
        testID="screen-header-title"
        style={[styles.title, getFont('IBMPlexSans', '700')]}
        // One line on every platform: a long title, an unbroken run too, ends in an ellipsis rather
        // than pushing the pill out of the window.
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {title}
      </Label>
      <InfoLinePill style={styles.pill} />
    </Animated.View>
  );

  return (
    <>
      {ios ? (
        <Box style={styles.iosBox}>
          {topBar}
          {titleBar}
        </Box>
      ) : (
        <>
          {topBar}
          {titleBar}
        </>
      )}
      <MenuModal navigation={navigation} isLoggedIn={isLoggedIn} barHeight={ios ? 60 : 110} />
      {!ios || infolineData ? (
        <InfoLineModal data={infolineData} navigation={navigation} />
      ) : (
        <InfoLinePending />
      )}
    </>
  );
}

const TEAL = '#429597';

const styles = StyleSheet.create({
  // The top bar lies above everything of its screen; the title bar above the content only.
  topBar: { width, backgroundColor: '#fff', zIndex: 30 },
  iosTopBar: { paddingTop: 10 },
  search: { width, alignItems: 'center' },
  titleBar: {
    width,
    backgroundColor: TEAL,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    zIndex: 10,
  },
  androidTitleBar: { height: 60 },
  iosTitleBar: { height: 70, position: 'absolute', top: 120, left: 0 },
  iosBox: { width, height: 120, zIndex: 30 },
  title: { flex: 1, minWidth: 0, color: '#fff', fontSize: 18, marginRight: 12 },
  // The pill keeps its size whatever the title: it never leaves the window.
  pill: { flexShrink: 0 },
});
