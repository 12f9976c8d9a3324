import { Animated, Pressable, StyleSheet } from 'react-native';

import { navigate } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import { visibleMenu } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Box } from '@/ui/primitives';

import { ForgotPasswordModal } from '@/ui/modals/ForgotPasswordModal';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import type { AnimatedOffset } from './headerOffsets';
import { AccountIconFilled, AccountIconOutline, CloseIcon, MenuIcon, WordmarkLogoBlue } from '@/ui/icons';
import { LoginModal } from '@/ui/modals/LoginModal';
import { MenuModal } from './MenuModal';
import { width } from '@/ui/layout/metrics';

export type LogoRowProps = {
  navigation: AppNavigation;
  /** Which account mark is drawn; it is not a control. */
  account: 'filled' | 'outline';
  /** The logo and the toggle dim while pressed (only the iOS screen header asks for it). */
  dimOnPress?: boolean;
};

/** Logo (back to the home page), account mark and menu toggle: the row both headers share. */
export function LogoRow({ navigation, account, dimOnPress = false }: LogoRowProps) {
  const dispatch = useAppDispatch();
  const menuVisible = useAppSelector((s) => s.modal.menuVisible);
  const pressStyle = ({ pressed }: { pressed: boolean }) => (dimOnPress && pressed ? styles.dimmed : null);
  // One tap, one page.
  const opener = usePageOpener(navigation);
  return (
    <Box style={styles.row}>
      <Pressable
        testID="header-logo"
        accessibilityRole="link"
        // The wordmark is named for where it leads.
        aria-label="Home page"
        style={pressStyle}
        onPress={() => opener.open(() => navigate(navigation, 'Home'))}
      >
        <WordmarkLogoBlue width={111} height={36} />
      </Pressable>
      <Box style={styles.right}>
        {account === 'filled' ? (
          <Box testID="account-icon-filled" style={styles.account}>
            <AccountIconFilled width={26} height={26} />
          </Box>
        ) : (
          <Box testID="account-icon-outline" style={styles.account}>
            <AccountIconOutline width={26} height={26} />
          </Box>
        )}
        <Pressable
          testID="menu-toggle"
          accessibilityRole="button"
          aria-label="Menu"
          aria-expanded={menuVisible}
          hitSlop={20}
          style={pressStyle}
          onPress={() => dispatch(visibleMenu(!menuVisible))}
        >
          {menuVisible ? (
            <Box testID="menu-toggle-close">
              <CloseIcon width={22} height={24} />
            </Box>
          ) : (
            <Box testID="menu-toggle-open">
              <MenuIcon width={22} height={24} />
            </Box>
          )}
        </Pressable>
      </Box>
    </Box>
  );
}

export type AppHeaderProps = {
  navigation: AppNavigation;
  /** Vertical offset of the bar, from the host's scrolling; absent: 0. */
  headerY?: AnimatedOffset;
};

export const APP_HEADER_HEIGHT = 60;

/** The white bar of most pages; mounts the menu and the two login-side modals. */
export function AppHeader({ navigation, headerY }: AppHeaderProps) {
  const isLoggedIn = useAppSelector((s) => s.account.isLoggedIn);
  return (
    <>
      <Animated.View
        testID="app-header"
        style={[styles.bar, headerY !== undefined ? { transform: [{ translateY: headerY }] } : null]}
      >
        <LogoRow navigation={navigation} account={isLoggedIn === true ? 'filled' : 'outline'} />
      </Animated.View>
      <MenuModal navigation={navigation} isLoggedIn={isLoggedIn} barHeight={APP_HEADER_HEIGHT} />
      <LoginModal navigation={navigation} />
      <ForgotPasswordModal navigation={navigation} />
    </>
  );
}

const styles = StyleSheet.create({
  // Drawn above everything of its screen, the menu panel included.
  bar: { width, height: APP_HEADER_HEIGHT, backgroundColor: '#fff', zIndex: 30 },
  row: {
    width,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 20,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  account: { marginRight: 18 },
  dimmed: { opacity: 0.2 },
});
