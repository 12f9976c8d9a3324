import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import { AppHeader } from '@/ui/chrome/AppHeader';
import { Footer } from '@/ui/chrome/Footer';
import { getFont } from '@/ui/fonts/fonts';
import { width } from '@/ui/layout/metrics';
import { Box, Label } from '@/ui/primitives';

export const BRAND_BLUE = '#2F90FB';
export const TITLE_BAND_HEIGHT = 102;
/** The content column leaves 20 on either side of the window. */
export const COLUMN_WIDTH = width - 40;

export type InfoPageProps = {
  navigation: AppNavigation;
  /** The root view's test id, `screen-<Route>`. */
  testID: string;
  title: string;
  /** `fixedAbove`: the header stays over the page; `scrollsAway`: it is the first thing scrolled. */
  header: 'fixedAbove' | 'scrollsAway';
  /** Handle on the scroll view, for scrolling back to the top. */
  scrollRef?: RefObject<ScrollView | null>;
  /** Drawn over the page (the busy overlay). */
  overlay?: ReactNode;
  children: ReactNode;
};

/** The frame of the information pages: header, blue title band, centred column, footer. */
export function InfoPage({ navigation, testID, title, header, scrollRef, overlay, children }: InfoPageProps) {
  const appHeader = <AppHeader navigation={navigation} />;
  return (
    <Box style={styles.page} testID={testID}>
      {header === 'fixedAbove' ? appHeader : null}
      <ScrollView
        ref={scrollRef}
        testID="info-scroll"
        bounces={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
      >
        {header === 'scrollsAway' ? appHeader : null}
        <Box testID="info-title-band" style={styles.band}>
          <Label accessibilityRole="header" style={[styles.title, getFont('IBMPlexSans', '700')]}>
            {title}
          </Label>
        </Box>
        <Box style={styles.column}>{children}</Box>
        <Footer navigation={navigation} />
      </ScrollView>
      {overlay}
    </Box>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
  band: {
    width,
    height: TITLE_BAND_HEIGHT,
    backgroundColor: BRAND_BLUE,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  title: { color: '#fff', fontSize: 30, lineHeight: 38 },
  // Grows so a short page still puts its footer at the bottom of the window.
  column: { width: COLUMN_WIDTH, alignSelf: 'center', paddingTop: 25, paddingBottom: 30, flexGrow: 1 },
});
