/**
 * The home page's drug card: the drug card's face and panel at a fixed 270 wide, with a gradient
 * over the cover, the "SPONSORED" line, and a login gate on opening the drug.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '@/navigation/navigation';
import {
  CARD_HEIGHT,
  CardFace,
  CardFrame,
  CardPanel,
  NamesParagraph,
  useSlidingPanel,
} from '@/drug/drugCardCore';
import {
  SMALL_CARD_WIDTH,
  cardTitles,
  coverImage,
  drugRecord,
  hasSummary,
  htmlSummary,
  nameLinks,
  type NameLink,
} from '@/drug/drugCardRules';
import type { ActiveIngredient, DrugClass, DrugSummary } from '@/service/records';
import { isLooselySet } from '@/service/readers';
import { visibleLogin } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import { HtmlView } from '@/ui/html/HtmlView';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';
import { VerticalGradient } from '@/ui/VerticalGradient';

type CardNavigation = Parameters<typeof navigate>[0];

export type HomeDrugsItemProps = {
  /** A drug of one of the home lists (a full `Drug` on the visited list). */
  item: DrugSummary;
  navigation: CardNavigation;
  /** The card's place in its list (not read). */
  index?: number;
};

const SUMMARY_WIDTH = 250;
const GRADIENT = ['rgba(9, 48, 120, 0.85)', 'rgba(9, 48, 120, 0)'] as const;

function HomeDrugsItemCard({ item, navigation }: HomeDrugsItemProps) {
  const isLoggedIn = useAppSelector((s) => s.account.isLoggedIn);
  const dispatch = useAppDispatch();
  const panel = useSlidingPanel();
  const { title, holder } = cardTitles(item, true);
  const cover = coverImage(item);
  const sponsored = isLooselySet(drugRecord(item).is_sponsored);
  const showChevron = hasSummary(item);
  const links = useMemo(() => nameLinks(item), [item]);
  const opener = usePageOpener(navigation);

  /** Opening the drug needs a login; logged out, the login modal is asked for instead. */
  const onItemPress = useCallback(
    (route: 'DrugsDetails', record: DrugSummary) => {
      try {
        if (isLoggedIn === true) opener.open(() => navigate(navigation, route, { item: record }));
        else dispatch(visibleLogin(true));
      } catch {
        // Nothing opens; the card stays as it is.
      }
    },
    [isLoggedIn, navigation, dispatch, opener],
  );
  const openDrug = useCallback(() => onItemPress('DrugsDetails', item), [onItemPress, item]);

  // Class and ingredient pages are open to everyone.
  const handlers = useMemo(
    () => ({
      onClass: (entry: NameLink['entry']) => {
        try {
          opener.open(() => navigate(navigation, 'DrugClassDetails', { item: entry as DrugClass }));
        } catch {
          // ignored: the card stays as it is
        }
      },
      onIngredient: (entry: NameLink['entry']) => {
        try {
          opener.open(() =>
            navigate(navigation, 'ActiveIngredientsDetails', { item: entry as ActiveIngredient }),
          );
        } catch {
          // ignored: the card stays as it is
        }
      },
    }),
    [navigation, opener],
  );

  return (
    <CardFrame width={SMALL_CARD_WIDTH} testID="home-drug-card" style={styles.card}>
      <CardFace
        width={SMALL_CARD_WIDTH}
        cover={cover}
        title={title}
        holder={holder}
        icons={drugRecord(item).icons}
        gap={0}
        rowWidth={237}
        rowHeight={45}
        showChevron={showChevron}
        onOpen={openDrug}
        onToggle={panel.toogleExpanded}
        expanded={panel.isExpanded}
        overlay={
          cover !== '' ? (
            <VerticalGradient testID="home-drug-card-gradient" colors={GRADIENT} style={styles.gradient} />
          ) : null
        }
        aboveTitle={
          // The slot is kept when empty, so the name stands at the same height on every card.
          <Box style={styles.sponsoredSlot}>
            {sponsored ? (
              <Label style={styles.sponsored} numberOfLines={1}>
                SPONSORED
              </Label>
            ) : null}
          </Box>
        }
        testID="home-drug-card-face"
        chevronTestID="home-drug-card-chevron"
      />
      <CardPanel
        width={SMALL_CARD_WIDTH}
        bodyWidth={SMALL_CARD_WIDTH}
        title={title}
        showChevron={showChevron}
        onTitlePress={openDrug}
        onToggle={panel.toogleExpanded}
        panel={panel}
        testID="home-drug-card-panel"
        titleTestID="home-drug-card-title"
        closeTestID="home-drug-card-close"
      >
        <NamesParagraph links={links} handlers={handlers} width={230} testIDPrefix="home-drug-card" />
        <HomeSummary item={item} />
      </CardPanel>
    </CardFrame>
  );
}

/**
 * Pure: drawn again only when its record or its handle changes. Its place in the list is not
 * drawn, so a visit that moves the card along the visited list leaves it as drawn.
 */
export const HomeDrugsItem = memo(
  HomeDrugsItemCard,
  (a, b) => a.item === b.item && a.navigation === b.navigation,
);

/**
 * Pure, so a slide of the panel does not draw the HTML again; nothing for an empty text. Built
 * with the panel's body, at its first opening.
 */
const HomeSummary = memo(function HomeSummary({ item }: { item: DrugSummary }) {
  const html = htmlSummary(item);
  if (html === '') return null;
  return (
    <Box testID="home-drug-card-summary" style={styles.summary}>
      <HtmlView html={html} contentWidth={SUMMARY_WIDTH} />
    </Box>
  );
});

const styles = StyleSheet.create({
  card: { marginRight: 20 },
  summary: { width: SUMMARY_WIDTH, alignSelf: 'center' },
  gradient: { position: 'absolute', top: 0, left: 0, width: SMALL_CARD_WIDTH, height: CARD_HEIGHT / 2 },
  sponsoredSlot: { height: 16 },
  sponsored: {
    ...getFont('IBMPlexSans', '700'),
    color: '#FFFFFF',
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: 1,
  },
});
