import { useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { text } from '@/service/readers';
import { AppHeader } from '@/ui/chrome/AppHeader';
import { Footer } from '@/ui/chrome/Footer';
import { useHeaderOffsets, type HeaderHostKind } from '@/ui/chrome/headerOffsets';
import { useGeneralInfoline } from '@/ui/list/mountHooks';
import { height } from '@/ui/layout/metrics';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Box, Label } from '@/ui/primitives';

import type { AppNavigation, RouteName } from '@/navigation/routes';

/** How each route's page wears its header, as the built page will. */
const APP_HEADER_ROUTES: Partial<Record<RouteName, HeaderHostKind>> = {
  Home: 'hidesAtOnce',
  DrugClassIndex: 'hidesWithLag',
  SearchDetails: 'hidesWithLag',
  CompanyDetails: 'fixedOver',
  CompanyAnnouncementsDetails: 'fixedOver',
  Advertise: 'fixedAbove',
  ContactUs: 'fixedAbove',
  TermsOfUse: 'fixedAbove',
  DataPolicy: 'fixedAbove',
  AboutPexal: 'scrollsAway',
};

/** Fixed titles of the screen-header pages; the others take theirs from the route item. */
const FIXED_TITLES: Partial<Record<RouteName, string>> = {
  Account: 'My account',
  PharmacologicalIndex: 'Pharmacological Index',
  News: 'News',
  CompaniesIndex: 'Companies index',
  ActiveIngredientIndex: 'Active Ingredient index',
  ABIndex: 'A-B Index',
};

const TITLE_KEY: Partial<Record<RouteName, 'title' | 'name'>> = {
  DrugsDetails: 'title',
  DrugClassDetails: 'title',
  BiologicalSystemDetails: 'title',
  TherapeuticSystemDetails: 'title',
  ActiveIngredientsDetails: 'name',
  TagDetails: 'name',
};

/** The title a screen-header page shows, read tolerantly from its params. */
export function placeholderTitle(name: RouteName, params: unknown): string {
  const fixed = FIXED_TITLES[name];
  if (fixed !== undefined) return fixed;
  const key = TITLE_KEY[name];
  if (key === undefined) return ''; // the article page has no title until its article arrives
  const item = (params as { item?: Record<string, unknown> } | undefined)?.item;
  return text(item?.[key]);
}

/** The page that has no footer of its own. */
const WITHOUT_FOOTER: ReadonlySet<RouteName> = new Set(['CompanyAnnouncementsDetails']);

type PlaceholderProps = { navigation: AppNavigation; route: { params?: unknown } };

/**
 * A stand-in for a page not built yet: its route's name between the header and the footer the
 * page will have, so the menu and the footer links can be walked before the page exists.
 */
export function makePlaceholderScreen(name: RouteName) {
  const appKind = APP_HEADER_ROUTES[name];
  const kind: HeaderHostKind = appKind ?? 'screenHeader';

  function PlaceholderScreen({ navigation, route }: PlaceholderProps) {
    const { headerY, headerY2, scrollProps, lift } = useHeaderOffsets(kind);
    const [dropdown, setDropdown] = useState<ReactElement | null>(null);
    const [title] = useState(() => placeholderTitle(name, route?.params));
    // Every screen-header page shows the general info line, as the built pages do.
    const infolineData = useGeneralInfoline(appKind === undefined);

    const header =
      appKind !== undefined ? (
        <AppHeader navigation={navigation} headerY={headerY} />
      ) : (
        <ScreenHeader
          navigation={navigation}
          headerY={headerY}
          headerY2={headerY2}
          title={title}
          infolineData={infolineData}
          setDropdown={setDropdown}
        />
      );
    const scrollsAway = kind === 'scrollsAway';

    return (
      <Box style={styles.page} testID={`placeholder-${name}`}>
        {scrollsAway ? null : header}
        <Animated.ScrollView
          {...scrollProps}
          style={{ marginTop: -lift }}
          contentContainerStyle={[styles.content, { paddingTop: lift }]}
        >
          {scrollsAway ? header : null}
          {dropdown}
          <Box style={styles.body}>
            <Label style={styles.title}>{name}</Label>
          </Box>
          {WITHOUT_FOOTER.has(name) ? null : <Footer navigation={navigation} />}
        </Animated.ScrollView>
      </Box>
    );
  }
  PlaceholderScreen.displayName = `${name}Screen`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1 },
  // Taller than the window, so the header's scroll behaviour can be tried out.
  body: { flexGrow: 1, minHeight: height, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#333' },
});
