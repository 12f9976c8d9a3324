/*
 * Draws the closing band of a page from a fixed table of links, laid out in two columns beside the
 * wordmark and version. A press goes through the page opener, which runs `navigate` with the route
 * of that link; neither the login state nor the store is read here. The version text is worked out
 * at each render from the current platform.
 */
import { Platform, Pressable, StyleSheet } from 'react-native';

import { config } from '@/config/config';
import { navigate } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import { Box, Label } from '@/ui/primitives';

import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { WordmarkLogoWhite } from '@/ui/icons';
import { useIsNotchedIPhone, width } from '@/ui/layout/metrics';

export type FooterProps = { navigation: AppNavigation };

/**
 * One link; `route` is the navigation target and also serves as the React key and the end of the
 * `footer-link-` test ID.
 */
type FooterLink = {
  label: string;
  route: 'AboutPexal' | 'Advertise' | 'DataPolicy' | 'ContactUs' | 'TermsOfUse';
};

/**
 * Each inner array is one column, drawn from top to bottom in this order. A route should appear
 * once only, since a repeat would give two links the same test ID.
 */
const COLUMNS: readonly (readonly FooterLink[])[] = [
  [
    { label: 'About Pexal', route: 'AboutPexal' },
    { label: 'Advertise with Us', route: 'Advertise' },
    { label: 'Data Policy', route: 'DataPolicy' },
  ],
  [
    { label: 'Contact Us', route: 'ContactUs' },
    { label: 'Terms of Use', route: 'TermsOfUse' },
  ],
];

/** The version the footer shows: each store build has its own; the web build shows the configured one. */
export function footerVersion(os: string = Platform.OS): string {
  // The two store versions are literals repeated in the test table, so both places change
  // together. A platform name other than these two falls through to the configured web version.
  if (os === 'ios') return '2.7.7';
  if (os === 'android') return '1.9.9';
  return config.webVersion;
}

/** The blue band at the end of a page: wordmark, version and the information pages (no login needed). */
export function Footer({ navigation }: FooterProps) {
  // Only changes the bottom padding of the band, from 20 to 54.
  const notched = useIsNotchedIPhone();
  // One tap, one page.
  const opener = usePageOpener(navigation);
  // The array index is a sound key for the columns because the table is constant and is never
  // reordered.
  return (
    <Box testID="footer" style={[styles.band, notched ? styles.notch : null]}>
      <Box style={styles.row}>
        <Box style={styles.brand}>
          {/* Only the brand's look here: the page says nothing more by it. */}
          <WordmarkLogoWhite width={95} height={31} aria-hidden />
          <Label testID="footer-version" style={[styles.text, getFont('IBMPlexSans', '400')]}>
            {footerVersion()}
          </Label>
        </Box>
        <Box style={styles.links}>
          {COLUMNS.map((column, i) => (
            <Box key={i} style={styles.column}>
              {column.map(({ label, route }) => (
                <Pressable
                  key={route}
                  testID={`footer-link-${route}`}
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() => opener.open(() => navigate(navigation, route))}
                >
                  <Label style={[styles.text, getFont('IBMPlexSans', '400')]}>{label}</Label>
                </Pressable>
              ))}
            </Box>
          ))}
        </Box>
      </Box>
      <Box style={styles.divider} />
    </Box>
  );
}

/**
 * `notch` follows `band` in the style array, so its `paddingBottom` replaces the 20 instead of
 * adding to it; that is why it is written as the full sum.
 */
const styles = StyleSheet.create({
  band: { width, backgroundColor: '#2F90FB', paddingHorizontal: 20, paddingTop: 25, paddingBottom: 20 },
  notch: { paddingBottom: 20 + 34 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  brand: { marginRight: 20 },
  links: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  link: { paddingBottom: 10 },
  text: { color: '#fff', fontSize: 13, lineHeight: 18 },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.25)', marginTop: 10 },
});
