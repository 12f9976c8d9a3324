/** The top of the drug page: hero, systems band and summary box. */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet } from 'react-native';

import { push } from '@/navigation/navigation';
import type { Drug, DrugSummary } from '@/service/records';
import { text } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { HtmlView } from '@/ui/html/HtmlView';
import { Triangle } from '@/ui/icons/Triangle';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';

import type { PushNavigation } from './drugDetailsBlocks';
import { DrugStatusIcons } from './DrugStatusIcons';
import {
  biologicalSystemNames,
  cleanSummary,
  drugClassesOf,
  heroHolderName,
  slidesOf,
  summaryLinks,
  therapeuticSystemChips,
} from './drugDetailsRules';
import { DrugDetailsSlider } from './drugDetailsSlider';

/**
 * Draws three stacked pieces of a page from two records: a summary item that must be given and a
 * full record that may be null. The rules helpers turn raw fields into plain texts and lists, and
 * a part whose text or list comes out empty is mostly left out, so the pieces draw with the item
 * alone and gain parts once the full record is there. None of the three fetches or changes a
 * record; each works from its props. Taps in the band and the summary box go through a page opener
 * that receives the navigation push as a callback, while the hero's pill just calls its caller
 * back.
 */
export const MAIN_BLUE = '#2f90fb';
/**
 * The sections accordion declares its own constant with this same value, so a new grey has to be
 * set in both places to keep the body texts alike.
 */
export const DARK_GREY = '#4a4a4a';
/**
 * Marks a biological system, alone or as the left half of a double chip. The triangle between the
 * halves takes it too, so the left half seems to run on into a point; change one without the other
 * and the joint shows.
 */
const DARK_TEAL = '#429597';
/**
 * Marks a therapeutic system in both forms, the single chip and the right half of a double one.
 */
const LIGHT_TEAL = '#5cacac';
const BAND_GREY = '#f1f1f1';

// ---- Hero ---------------------------------------------------------------------------------

export type DrugHeroProps = {
  /**
   * Gives the title, the holder's name and the status icons, so all the hero's texts can be drawn
   * while the full record is null.
   */
  item: DrugSummary;
  /**
   * Read only for the cover. With null, or a record without one, the blue background and the
   * gradient stand alone.
   */
  fullDrugData: Drug | null;
  /**
   * The content box is 40 narrower and centred, which leaves 20 on each side: 390 gives 350.
   */
  width: number;
  onInfoLine: () => void;
};

/**
 * Takes no navigation, unlike the other two pieces: what the pill does is left wholly to
 * onInfoLine.
 */
export function DrugHero({ item, fullDrugData, width, onInfoLine }: DrugHeroProps) {
  // Only the loaded record's cover is shown: a card's cover may be a smaller crop.
  const cover = text(fullDrugData?.cover_image);
  // The order of the children is the stacking order. The cover and the gradient are both
  // positioned absolutely, so the gradient must follow the cover to tint it, and the content box
  // comes last so that its texts and pill lie on top of both.
  return (
    <Box style={[styles.hero, { width }]} testID="drug-hero">
      {cover !== '' ? (
        <Image testID="drug-hero-cover" source={{ uri: cover }} style={styles.cover} resizeMode="cover" />
      ) : null}
      <LinearGradient colors={['#0b3f8c', 'rgba(11,63,140,0)']} style={[styles.gradient, { width }]} />
      <Box style={[styles.heroBox, { width: width - 40 }]}>
        <Box style={styles.heroTop} />
        {/* One line each: a longer title or holder is cut with an ellipsis rather than drawn over the
            status pictures and the pill below. */}
        <Box>
          <Label
            accessibilityRole="header"
            aria-level={1}
            style={styles.heroTitle}
            testID="drug-hero-title"
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {text(item.title)}
          </Label>
          <Label style={styles.heroHolder} testID="drug-hero-holder" numberOfLines={1} ellipsizeMode="tail">
            {heroHolderName(item)}
          </Label>
        </Box>
        <Box style={styles.heroFoot}>
          <DrugStatusIcons icons={item.icons} gap={20} layout="wrap" testID="drug-hero-icons" />
          <Pressable
            testID="drug-info-line-pill"
            accessibilityRole="button"
            onPress={onInfoLine}
            style={[styles.pill, styles.heroPill]}
          >
            <Label style={styles.pillText}>+ INFO LINE</Label>
          </Pressable>
        </Box>
      </Box>
    </Box>
  );
}

// ---- Systems band -------------------------------------------------------------------------

export type SystemsBandProps = {
  /**
   * Read only for the drug classes, so their pills do not depend on the full record.
   */
  item: DrugSummary;
  /**
   * Source of both kinds of system chips; null yields two empty lists, and then only the class
   * pills can appear.
   */
  fullDrugData: Drug | null;
  width: number;
  navigation: PushNavigation;
};

/**
 * Biological names share one wrapping row, each therapeutic system gets a row of its own, and the
 * class pills close the band. The outer box is drawn even when all three lists are empty, leaving
 * a grey strip of its vertical padding, 10 above and 10 below.
 */
export function SystemsBand({ item, fullDrugData, width, navigation }: SystemsBandProps) {
  // One opener serves every chip and pill of the band. The push is wrapped in a function, so it
  // runs when the opener calls it and not while the argument is being built.
  const opener = usePageOpener(navigation);
  // Only names are kept here, not the records, which is why these chips are plain boxes with
  // nothing to open.
  const biological = biologicalSystemNames(fullDrugData);
  // Single and double chips share one numbering. A single followed by a double gives the test ids
  // drug-therapeutic-0, then drug-therapeutic-parent-1 and drug-therapeutic-1 for the two halves.
  const chips = therapeuticSystemChips(fullDrugData);
  const classes = drugClassesOf(item);
  // For a width of 390 this is 350, and each half of a double chip is then capped at 175, so a
  // long parent name cannot take the room of its system.
  const rowWidth = width - 40;
  return (
    <Box style={[styles.band, { width }]} testID="drug-systems">
      {biological.length > 0 ? (
        <Box style={[styles.chipRow, { width: rowWidth }]}>
          {biological.map((name, i) => (
            <Box
              key={i}
              style={[styles.chip, { backgroundColor: DARK_TEAL }]}
              testID={`drug-biological-${i}`}
            >
              <Label style={styles.chipText} numberOfLines={1}>
                {name}
              </Label>
            </Box>
          ))}
        </Box>
      ) : null}
      {chips.map((chip, i) =>
        chip.kind === 'single' ? (
          <Box key={i} style={[styles.chipRow, { width: rowWidth }]}>
            <Pressable
              testID={`drug-therapeutic-${i}`}
              accessibilityRole="link"
              style={[styles.chip, { backgroundColor: LIGHT_TEAL }]}
              onPress={() =>
                opener.open(() => push(navigation, 'TherapeuticSystemDetails', { item: chip.system }))
              }
            >
              <Label style={styles.chipText} numberOfLines={1}>
                {chip.name}
              </Label>
            </Pressable>
          </Box>
        ) : (
          <Box key={i} style={[styles.doubleRow, { width: rowWidth }]}>
            <Pressable
              testID={`drug-therapeutic-parent-${i}`}
              accessibilityRole="link"
              style={[styles.chip, styles.leftPiece, { maxWidth: rowWidth / 2 }]}
              onPress={() =>
                opener.open(() => push(navigation, 'BiologicalSystemDetails', { item: chip.parent }))
              }
            >
              <Label style={styles.chipText} numberOfLines={1}>
                {chip.parentName}
              </Label>
            </Pressable>
            <Triangle
              size={14}
              depth={8}
              color={DARK_TEAL}
              direction="right"
              testID={`drug-therapeutic-joint-${i}`}
            />
            <Pressable
              testID={`drug-therapeutic-${i}`}
              accessibilityRole="link"
              style={[styles.chip, styles.rightPiece, { maxWidth: rowWidth / 2 }]}
              onPress={() =>
                opener.open(() => push(navigation, 'TherapeuticSystemDetails', { item: chip.system }))
              }
            >
              <Label style={styles.chipText} numberOfLines={1}>
                {chip.name}
              </Label>
            </Pressable>
          </Box>
        ),
      )}
      {classes.length > 0 ? (
        <Box style={[styles.pillRow, { width: rowWidth }]}>
          {classes.map((entry, i) => (
            <Pressable
              key={i}
              testID={`drug-class-pill-${i}`}
              accessibilityRole="link"
              style={styles.classPill}
              onPress={() => opener.open(() => push(navigation, 'DrugClassDetails', { item: entry }))}
            >
              <Label style={styles.classPillText} numberOfLines={1}>
                {text(entry.name)}
              </Label>
            </Pressable>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

// ---- Summary box --------------------------------------------------------------------------

export type SummaryBoxProps = {
  /**
   * Gives the linked paragraph and the summary text, so both can show without the full record.
   */
  item: DrugSummary;
  /**
   * Read only for the slideshow handed to the slider.
   */
  fullDrugData: Drug | null;
  width: number;
  navigation: PushNavigation;
};

/**
 * Kept outside the component so that HtmlView receives the same array at every draw instead of a
 * new one each time.
 */
const SUMMARY_IGNORED_TAGS = ['a'];

/**
 * The title and the slider are always mounted; the linked paragraph and the summary text each
 * appear only when they have content.
 */
export function SummaryBox({ item, fullDrugData, width, navigation }: SummaryBoxProps) {
  const opener = usePageOpener(navigation);
  // Classes A and B with ingredient C of 5 mg read "A, B. C 5 mg. ". Each separator sits inside
  // the same pressable label as its entry, so a tap on the comma opens that entry too. The kind of
  // a link picks both its target page and its style.
  const links = summaryLinks(item);
  // An empty result leaves out the whole padded box, so no empty HTML view is mounted.
  const summary = cleanSummary(item.summary);
  // Worked out at each draw: cheap, and always from the record on screen.
  const slides = slidesOf(fullDrugData?.slideshow);
  // Two steps of 40: a width of 390 gives a card of 350, and the HTML gets 350 - 40 = 310,
  // matching the margin of 20 on each side in the padded style. Change that margin and the
  // subtraction together. The slider takes the full 350.
  const boxWidth = width - 40;
  // A fragment has no layout of its own, so the blue rule and the card each centre themselves with
  // alignSelf in whatever parent holds them.
  return (
    <>
      <Box style={[styles.blueRule, { width: boxWidth }]} />
      <Box style={[styles.summaryBox, { width: boxWidth }]} testID="drug-summary">
        <Label accessibilityRole="header" aria-level={2} style={styles.summaryTitle}>
          Drug summary
        </Label>
        {links.length > 0 ? (
          <Label style={styles.paragraph} testID="drug-summary-paragraph">
            {links.map((link, i) => (
              <Label
                key={i}
                testID={`drug-summary-${link.kind}-${i}`}
                accessibilityRole="link"
                onPress={() =>
                  opener.open(() =>
                    link.kind === 'class'
                      ? push(navigation, 'DrugClassDetails', { item: link.entry })
                      : push(navigation, 'ActiveIngredientsDetails', { item: link.entry }),
                  )
                }
              >
                <Label style={link.kind === 'class' ? styles.classLink : styles.ingredientLink}>
                  {link.label}
                </Label>
                <Label style={styles.separator}>{link.separator}</Label>
              </Label>
            ))}
          </Label>
        ) : null}
        {summary !== '' ? (
          <Box style={styles.padded}>
            <HtmlView
              html={summary}
              contentWidth={boxWidth - 40}
              baseStyle={styles.summaryText}
              ignoredDomTags={SUMMARY_IGNORED_TAGS}
              testID="drug-summary-text"
            />
          </Box>
        ) : null}
        <DrugDetailsSlider slides={slides} width={boxWidth} />
      </Box>
    </>
  );
}

/**
 * Several numbers depend on each other: the cover is as high as the hero (280), and the gradient
 * covers the same 140 that heroTop reserves. In a style array the later entry wins, so leftPiece
 * and rightPiece must follow chip to square off the inner corners, and the inline half-row
 * maxWidth must come last to replace the 100% of chip.
 */
const styles = StyleSheet.create({
  hero: { height: 280, backgroundColor: MAIN_BLUE, overflow: 'hidden', alignItems: 'center' },
  cover: { position: 'absolute', right: 0, top: 0, width: 270, height: 280 },
  gradient: { position: 'absolute', left: 0, top: 0, height: 140, pointerEvents: 'none' },
  heroBox: { flex: 1, paddingBottom: 16 },
  // The texts start 140 down; this room gives way when the foot needs a second line.
  heroTop: { height: 140, flexShrink: 1, minHeight: 0 },
  heroTitle: { ...getFont('IBMPlexSans', '700'), color: '#fff', fontSize: 28, lineHeight: 34 },
  heroHolder: { ...getFont('IBMPlexSans', '400', true), color: '#fff', fontSize: 16 },
  // The pictures at the lower left, the pill at the lower right; when both do not fit in one row the
  // pill takes a line of its own, still at the right, so it is never cut nor pushed out of the box.
  heroFoot: {
    marginTop: 'auto',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  heroPill: { marginLeft: 'auto', flexShrink: 0 },
  pill: {
    backgroundColor: '#fff',
    borderRadius: 17,
    width: 106,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...getFont('IBMPlexSans', '700'), color: MAIN_BLUE, fontSize: 13 },
  band: { backgroundColor: BAND_GREY, alignItems: 'center', paddingVertical: 10 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 4 },
  doubleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  // A chip or pill is never wider than its row: a long unbroken name is cut, the page never scrolls sideways.
  chip: {
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 6,
    marginBottom: 2,
    maxWidth: '100%',
  },
  leftPiece: {
    backgroundColor: DARK_TEAL,
    marginRight: 0,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
  },
  rightPiece: { backgroundColor: LIGHT_TEAL, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  chipText: { ...getFont('IBMPlexSans', '500'), color: '#fff', fontSize: 13 },
  pillRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  classPill: {
    maxWidth: '100%',
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 6,
    marginBottom: 6,
  },
  classPillText: { ...getFont('IBMPlexSans', '500'), color: DARK_TEAL, fontSize: 13 },
  blueRule: { alignSelf: 'center', height: 2, backgroundColor: MAIN_BLUE, marginTop: 20 },
  summaryBox: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    paddingVertical: 20,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  summaryTitle: {
    ...getFont('IBMPlexSans', '700'),
    color: MAIN_BLUE,
    fontSize: 16,
    textTransform: 'uppercase',
    marginBottom: 10,
    marginHorizontal: 20,
  },
  paragraph: {
    ...getFont('IBMPlexSans', '400'),
    fontSize: 15,
    lineHeight: 22,
    marginBottom: 8,
    marginHorizontal: 20,
  },
  padded: { marginHorizontal: 20 },
  classLink: { ...getFont('IBMPlexSans', '400', true), color: MAIN_BLUE },
  ingredientLink: { ...getFont('IBMPlexSans', '400'), color: MAIN_BLUE },
  separator: { color: '#000' },
  summaryText: { ...getFont('IBMPlexSans', '400'), color: DARK_GREY, fontSize: 15, lineHeight: 22 },
});
