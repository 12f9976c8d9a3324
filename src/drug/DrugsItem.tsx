/**
 * The drug card of every drug list outside the home page. One component for all lists; the list
 * picks its fixed options by `variant`. It loads nothing and reads no state: everything comes
 * from its props, and it is drawn again only when one of them changes (shallow) or it slides.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import {
  CARD_HEIGHT,
  CardFace,
  CardFrame,
  CardPanel,
  CoverImage,
  DARK_GREY,
  MAIN_BLUE,
  NamesParagraph,
  cardStyles,
  nameRuns,
  useSlidingPanel,
} from '@/drug/drugCardCore';
import {
  DRUG_CARD_VARIANTS,
  SUMMARY_TAG_PATTERNS,
  bannerUnderCard,
  cardTitles,
  cardWidth,
  coverImage,
  drugRecord,
  hasSummary,
  htmlSummary,
  nameLinks,
  optionsFor,
  patternSummary,
  showsDiscontinued,
  type DrugCardOptions,
  type DrugCardVariant,
  type NameLink,
} from '@/drug/drugCardRules';
import type { ActiveIngredient, Banner, DrugClass, DrugSummary } from '@/service/records';
import { getFont } from '@/ui/fonts/fonts';
import { HtmlView } from '@/ui/html/HtmlView';
import { width as W } from '@/ui/layout/metrics';
import { MyBannerImage } from '@/ui/banner/MyBannerImage';
import { PatternText, type TextPattern } from '@/ui/html/PatternText';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';

export { DRUG_CARD_VARIANTS, type DrugCardVariant };

/** A screen's navigation prop: anything the navigation helpers take. */
type CardNavigation = Parameters<typeof push>[0];

export type DrugsItemProps = {
  /** The card's position in its list, from 0. */
  index: number;
  /** The drug, passed on unchanged to the pages the card opens. */
  item: DrugSummary;
  /** The page's banners; the card at index 1 draws the third under itself where its variant does. */
  arrBanner?: Banner[];
  /** The number of records in the list (not read). */
  length?: number;
  navigation: CardNavigation;
  variant: DrugCardVariant;
};

const SUMMARY_PATTERNS: readonly TextPattern[] = [
  { pattern: SUMMARY_TAG_PATTERNS.strong, style: getFont('IBMPlexSans', '700') },
  { pattern: SUMMARY_TAG_PATTERNS.em, style: getFont('IBMPlexSans', '400', true) },
  { pattern: SUMMARY_TAG_PATTERNS.sup, style: { fontSize: 24, lineHeight: 24.2 } },
];

const HTML_BASE_STYLE = cardStyles.summaryText;
const NO_LINKS = {};

function DrugsItemCard({ index, item, arrBanner, navigation, variant }: DrugsItemProps) {
  const options = optionsFor(variant);
  const banner = bannerUnderCard(options, index, arrBanner);
  const discontinued = showsDiscontinued(options, item);
  const recommended = options.widthInset === undefined;

  const card = discontinued ? (
    <DiscontinuedCard index={index} item={item} options={options} />
  ) : (
    <OrdinaryCard index={index} item={item} navigation={navigation} options={options} />
  );

  if (recommended) return card;
  return (
    <Box testID={`drug-card-${index}`} style={styles.fullWidthBox}>
      {card}
      {banner !== undefined ? (
        <Box testID={`drug-card-banner-${index}`} style={styles.banner}>
          <MyBannerImage item={banner} />
        </Box>
      ) : null}
    </Box>
  );
}

function OrdinaryCard({
  index,
  item,
  navigation,
  options,
}: {
  index: number;
  item: DrugSummary;
  navigation: CardNavigation;
  options: DrugCardOptions;
}) {
  const panel = useSlidingPanel();
  const recommended = options.widthInset === undefined;
  const width = cardWidth(options, W);
  const { title, holder } = cardTitles(item, options.decodeTitles);
  const showChevron = hasSummary(item);
  const links = useMemo(() => nameLinks(item), [item]);
  const opener = usePageOpener(navigation);

  const onItemPress = useCallback(
    (route: 'DrugsDetails' | 'DrugClassDetails' | 'ActiveIngredientsDetails', record: unknown) => {
      try {
        opener.open(() => {
          if (route === 'DrugsDetails') push(navigation, route, { item: record as DrugSummary });
          else if (route === 'DrugClassDetails') push(navigation, route, { item: record as DrugClass });
          else push(navigation, route, { item: record as ActiveIngredient });
        });
      } catch {
        // The card stays as it is when the page cannot be opened.
      }
    },
    [navigation, opener],
  );
  const openDrug = useCallback(() => onItemPress('DrugsDetails', item), [onItemPress, item]);
  const handlers = useMemo(
    () =>
      options.nameLinks
        ? {
            onClass: (entry: NameLink['entry']) => onItemPress('DrugClassDetails', entry),
            onIngredient: (entry: NameLink['entry']) => onItemPress('ActiveIngredientsDetails', entry),
          }
        : {},
    [options.nameLinks, onItemPress],
  );
  const prefix = `drug-card-${index}`;

  const cardTestID = recommended ? `drug-card-${index}` : `drug-card-frame-${index}`;
  return (
    // The recommended list sets its cards 20 apart itself.
    <CardFrame width={width} testID={cardTestID}>
      <CardFace
        width={width}
        cover={coverImage(item)}
        title={title}
        holder={holder}
        icons={drugRecord(item).icons}
        gap={options.gap}
        rowWidth={recommended ? 237 : W - 75}
        rowHeight={recommended ? 45 : undefined}
        showChevron={showChevron}
        onOpen={openDrug}
        onToggle={panel.toogleExpanded}
        expanded={panel.isExpanded}
        testID={`drug-card-face-${index}`}
        chevronTestID={`drug-card-chevron-${index}`}
      />
      <CardPanel
        width={width}
        bodyWidth={recommended ? width : W - 60}
        title={title}
        showChevron={showChevron}
        onTitlePress={openDrug}
        onToggle={panel.toogleExpanded}
        panel={panel}
        testID={`drug-card-panel-${index}`}
        titleTestID={`drug-card-title-${index}`}
        closeTestID={`drug-card-close-${index}`}
      >
        {recommended ? (
          <RecommendedBody item={item} links={links} prefix={prefix} />
        ) : (
          <>
            <NamesParagraph
              links={links}
              handlers={handlers}
              width={W - 80}
              trailingBreak={options.breakAfterNames}
              testIDPrefix={prefix}
            />
            <HtmlSummary item={item} boxed={options.summary === 'htmlBoxed'} testID={`${prefix}-summary`} />
          </>
        )}
      </CardPanel>
    </CardFrame>
  );
}

/** The recommended card's running text: plain names, a line break, then the pattern-styled summary. */
const RecommendedBody = memo(function RecommendedBody({
  item,
  links,
  prefix,
}: {
  item: DrugSummary;
  links: readonly NameLink[];
  prefix: string;
}) {
  return (
    <Label testID={`${prefix}-names`} style={styles.recommendedText}>
      {nameRuns(links, NO_LINKS, prefix)}
      {'\n'}
      <PatternText
        testID={`${prefix}-summary`}
        style={styles.patternBase}
        patterns={SUMMARY_PATTERNS}
        allowFontScaling={false}
      >
        {patternSummary(item)}
      </PatternText>
    </Label>
  );
});

/** Kept apart (and pure) so a slide of the panel does not draw the HTML again. */
const HtmlSummary = memo(function HtmlSummary({
  item,
  boxed,
  testID,
}: {
  item: DrugSummary;
  boxed: boolean;
  testID: string;
}) {
  const html = htmlSummary(item);
  if (html === '') return null;
  const boxWidth = boxed ? W - 80 : W - 60;
  return (
    <Box testID={testID} style={{ width: boxWidth }}>
      <HtmlView html={html} contentWidth={boxWidth} baseStyle={HTML_BASE_STYLE} />
    </Box>
  );
});

/** The still picture of a discontinued drug: struck name on a light veil, cover over it, corner ribbon. */
function DiscontinuedCard({
  index,
  item,
  options,
}: {
  index: number;
  item: DrugSummary;
  options: DrugCardOptions;
}) {
  const width = cardWidth(options, W);
  const { title } = cardTitles(item, true);
  const cover = coverImage(item);
  return (
    <CardFrame width={width} testID={`drug-card-discontinued-${index}`}>
      <Box style={[styles.veil, { width, height: CARD_HEIGHT }]}>
        <Label style={[styles.struckTitle, { width: W - 175 }]}>{title}</Label>
      </Box>
      {cover !== '' ? <CoverImage uri={cover} width={width} testID="drug-card-discontinued-cover" /> : null}
      <Box style={styles.ribbonBox}>
        <Box style={styles.ribbonBand}>
          <Label style={styles.ribbonText}>{'Discontinued\nDrug'}</Label>
        </Box>
      </Box>
    </CardFrame>
  );
}

/** Pure: a list redraws only the cards whose props changed. */
export const DrugsItem = memo(DrugsItemCard);

const styles = StyleSheet.create({
  fullWidthBox: { width: '100%', alignItems: 'center', marginTop: 20 },
  banner: { width: '100%', alignItems: 'center' },
  recommendedText: {
    ...getFont('IBMPlexSans', '400'),
    width: 230,
    fontSize: 14,
    lineHeight: 20,
    color: '#000000',
  },
  patternBase: { ...getFont('IBMPlexSans', '400'), fontSize: 15, color: DARK_GREY },
  veil: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  struckTitle: {
    ...getFont('IBMPlexSans', '700'),
    color: '#FFFFFF',
    fontSize: 20,
    lineHeight: 26,
    marginTop: 15,
    marginLeft: 15,
    textDecorationLine: 'line-through',
  },
  ribbonBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 135,
    height: 135,
    overflow: 'hidden',
    backgroundColor: MAIN_BLUE,
  },
  // A band across the corner: a wide white strip turned 45°, its text turning with it.
  ribbonBand: {
    position: 'absolute',
    width: 190,
    height: 48,
    left: 135 - 40 - 95,
    top: 40 - 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '45deg' }],
  },
  ribbonText: {
    ...getFont('IBMPlexMono', '400'),
    color: MAIN_BLUE,
    fontSize: 12,
    lineHeight: 15,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
