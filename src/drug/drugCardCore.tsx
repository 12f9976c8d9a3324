/**
 * What the drug cards share: the sliding summary panel, the face with its status row and
 * chevron, the panel's title bar and body, and the names paragraph. `DrugsItem` and
 * `HomeDrugsItem` compose these with their own options.
 */
import { memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DrugStatusIcons } from '@/drug/DrugStatusIcons';
import type { NameLink } from '@/drug/drugCardRules';
import { getFont } from '@/ui/fonts/fonts';
import { WhiteChevronIcon } from '@/ui/icons';
import { hiddenFromTree } from '@/ui/a11y/outOfReach';
import { Box, Label, Picture, Tap } from '@/ui/primitives';

export const MAIN_BLUE = '#2f90fb';
export const DARK_GREY = '#4b4b4b';
export const CARD_HEIGHT = 220;
export const CARD_RADIUS = 10;
export const TITLE_BAR_HEIGHT = 40;
/** Where the panel's bottom edge stands when it is down: wholly below the card. */
export const PANEL_DOWN = -270;
export const PANEL_UP = 0;
export const SLIDE_MS = 300;

// ---- Sliding panel -----------------------------------------------------------------------------

export type SlidingPanel = {
  isExpanded: boolean;
  /** The distance of the panel's bottom edge above the card's bottom edge. */
  subViewPosition: Animated.Value;
  /** The same distance as a vertical translation (up is negative). */
  translateY: Animated.AnimatedInterpolation<number>;
  /** True from the first opening on: the panel's body is built then, not with the card. */
  hasOpened: boolean;
  toogleExpanded: () => void;
};

/**
 * The panel starts down. A chevron flips the flag and slides toward the new end from wherever
 * the panel stands (a new animation on the value stops the running one). The flag is kept in a
 * ref as well, so two taps within one frame still alternate.
 */
export function useSlidingPanel(): SlidingPanel {
  const [subViewPosition] = useState(() => new Animated.Value(PANEL_DOWN));
  const expanded = useRef(false);
  const [isExpanded, setExpanded] = useState(false);
  const [hasOpened, setHasOpened] = useState(false);
  const translateY = useMemo(
    () => subViewPosition.interpolate({ inputRange: [-1, 1], outputRange: [1, -1], extrapolate: 'extend' }),
    [subViewPosition],
  );

  const slide = useCallback(
    (wasExpanded: boolean) => {
      try {
        Animated.timing(subViewPosition, {
          toValue: wasExpanded ? PANEL_DOWN : PANEL_UP,
          duration: SLIDE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      } catch {
        // A slide that cannot start leaves the panel where it is.
      }
    },
    [subViewPosition],
  );

  const toogleExpanded = useCallback(() => {
    const wasExpanded = expanded.current;
    expanded.current = !wasExpanded;
    setExpanded(!wasExpanded);
    if (!wasExpanded) setHasOpened(true);
    slide(wasExpanded);
  }, [slide]);

  return { isExpanded, subViewPosition, translateY, hasOpened, toogleExpanded };
}

// ---- Pieces ------------------------------------------------------------------------------------

/** The 30 × 30 chevron button: pointing up opens the panel, pointing down closes it. */
export function CardChevron({
  direction,
  expanded,
  onPress,
  testID,
}: {
  direction: 'up' | 'down';
  /** Whether the summary panel is up. */
  expanded: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={direction === 'up' ? 'Show summary' : 'Hide summary'}
      aria-expanded={expanded}
      onPress={onPress}
      hitSlop={6}
      style={styles.chevron}
    >
      <WhiteChevronIcon
        width={15}
        height={15}
        style={{ transform: [{ rotate: direction === 'up' ? '90deg' : '270deg' }] }}
      />
    </Pressable>
  );
}

export type CardFaceProps = {
  width: number;
  cover: string;
  title: string;
  holder: string;
  icons: unknown;
  gap: 0 | 10;
  /** Width of the status row along the bottom edge. */
  rowWidth: number;
  rowHeight?: number;
  showChevron: boolean;
  onOpen: () => void;
  onToggle: () => void;
  /** Whether the summary panel is up (said by the opening chevron). */
  expanded?: boolean;
  /** Drawn over the cover, under the texts (the home card's gradient). */
  overlay?: ReactNode;
  /** A line above the brand name (the home card's "SPONSORED" slot). */
  aboveTitle?: ReactNode;
  testID: string;
  chevronTestID: string;
};

/** The blue face: cover, brand name, licence holder and the status row. One touch target. */
export function CardFace({
  width,
  cover,
  title,
  holder,
  icons,
  gap,
  rowWidth,
  rowHeight,
  showChevron,
  onOpen,
  onToggle,
  expanded = false,
  overlay,
  aboveTitle,
  testID,
  chevronTestID,
}: CardFaceProps) {
  return (
    // No button role here: the chevron inside is a button, and the web build would nest <button>s.
    <Tap testID={testID} accessibilityRole="link" onPress={onOpen} style={[styles.face, { width }]}>
      {cover !== '' ? <CoverImage uri={cover} width={width} /> : null}
      {overlay}
      <Box style={styles.faceTexts}>
        {aboveTitle}
        <Label style={styles.title} numberOfLines={2}>
          {title}
        </Label>
        <Label style={styles.holder} numberOfLines={1}>
          {holder}
        </Label>
      </Box>
      <Box
        style={[
          styles.statusRow,
          { width: rowWidth, left: (width - rowWidth) / 2 },
          rowHeight !== undefined ? { height: rowHeight } : null,
        ]}
      >
        <DrugStatusIcons icons={icons} gap={gap} />
        {showChevron ? <CardChevron direction="up" expanded={expanded} onPress={onToggle} testID={chevronTestID} /> : null}
      </Box>
    </Tap>
  );
}

/** The cover, cropped to fill the card; a picture that fails to load leaves the blue face. */
export function CoverImage({ uri, width, testID }: { uri: string; width: number; testID?: string }) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Picture
      testID={testID ?? 'drug-card-cover'}
      source={source}
      resizeMode="cover"
      style={[styles.cover, { width, height: CARD_HEIGHT }]}
    />
  );
}

export type CardPanelProps = {
  width: number;
  /** Width of the box that holds the scroll area. */
  bodyWidth: number;
  title: string;
  showChevron: boolean;
  onTitlePress: () => void;
  onToggle: () => void;
  panel: SlidingPanel;
  children: ReactNode;
  testID: string;
  titleTestID: string;
  closeTestID: string;
};

/**
 * The white panel over the face. Only its title, chevron and links take taps; the rest of it
 * swallows nothing and passes nothing to the face below (the face is not its ancestor). Its title
 * bar's contents and its body (names, summary and the summary's HTML) are built at the first
 * opening, while the panel is still below the card: a list of cards whose panels stay down costs
 * no link, arrow or render engine, and a panel once built stays so.
 */
export function CardPanel({
  width,
  bodyWidth,
  title,
  showChevron,
  onTitlePress,
  onToggle,
  panel,
  children,
  testID,
  titleTestID,
  closeTestID,
}: CardPanelProps) {
  return (
    <Animated.View
      testID={testID}
      // Down, it lies clipped below the face: nothing in it may be heard or reached by Tab.
      {...hiddenFromTree(!panel.isExpanded)}
      style={[styles.panel, { width, transform: [{ translateY: panel.translateY }] }]}
    >
      <Box style={[styles.titleBar, { width }]}>
        {panel.hasOpened ? (
          <>
            <Label
              testID={titleTestID}
              accessibilityRole="link"
              onPress={onTitlePress}
              style={styles.barTitle}
              numberOfLines={1}
            >
              {title}
            </Label>
            {showChevron ? <CardChevron direction="down" expanded={panel.isExpanded} onPress={onToggle} testID={closeTestID} /> : null}
          </>
        ) : null}
      </Box>
      <Box style={[styles.body, { width: bodyWidth }]}>
        {panel.hasOpened ? (
          <ScrollView
            style={styles.scroll}
            nestedScrollEnabled
            keyboardShouldPersistTaps="always"
            contentContainerStyle={styles.scrollContent}
          >
            {children}
          </ScrollView>
        ) : null}
      </Box>
    </Animated.View>
  );
}

export type NameHandlers = {
  onClass?: (entry: NameLink['entry']) => void;
  onIngredient?: (entry: NameLink['entry']) => void;
};

/**
 * The names as nested runs of one paragraph: each name with its separator is one link when a
 * handler is given, else plain text.
 */
export function nameRuns(
  links: readonly NameLink[],
  handlers: NameHandlers,
  testIDPrefix: string,
): ReactNode[] {
  let classIndex = 0;
  let ingredientIndex = 0;
  return links.map((link, i) => {
    const isClass = link.kind === 'class';
    const n = isClass ? classIndex++ : ingredientIndex++;
    const handler = isClass ? handlers.onClass : handlers.onIngredient;
    const onPress = handler ? () => handler(link.entry) : undefined;
    return (
      <Label
        key={i}
        testID={onPress ? `${testIDPrefix}-${link.kind}-${n}` : undefined}
        accessibilityRole={onPress ? 'link' : undefined}
        onPress={onPress}
        suppressHighlighting
        style={isClass ? styles.className : styles.ingredientName}
      >
        {link.label}
        <Label style={styles.separator}>{link.separator}</Label>
      </Label>
    );
  });
}

/** The names paragraph of the panel; `trailingBreak` leaves an empty line before the summary. */
export const NamesParagraph = memo(function NamesParagraph({
  links,
  handlers,
  width,
  trailingBreak = false,
  testIDPrefix,
  style,
}: {
  links: readonly NameLink[];
  handlers: NameHandlers;
  width: number;
  trailingBreak?: boolean;
  testIDPrefix: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Label testID={`${testIDPrefix}-names`} style={[styles.names, { width }, style]}>
      {nameRuns(links, handlers, testIDPrefix)}
      {trailingBreak ? '\n' : null}
    </Label>
  );
});

/** The card's outline: rounded, shadowed, and a clipping box of the same size inside. */
export function CardFrame({
  width,
  style,
  children,
  testID,
}: {
  width: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Box testID={testID} style={[styles.frame, { width }, style]}>
      <Box style={[styles.clip, { width }]}>{children}</Box>
    </Box>
  );
}

export const cardStyles = StyleSheet.create({
  summaryText: { ...getFont('IBMPlexSans', '400'), color: DARK_GREY, fontSize: 14, lineHeight: 20 },
});

const styles = StyleSheet.create({
  frame: {
    height: CARD_HEIGHT,
    borderRadius: CARD_RADIUS,
    backgroundColor: MAIN_BLUE,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.22)',
  },
  clip: { height: CARD_HEIGHT, borderRadius: CARD_RADIUS, overflow: 'hidden', backgroundColor: MAIN_BLUE },
  face: { height: CARD_HEIGHT, backgroundColor: MAIN_BLUE },
  cover: { position: 'absolute', top: 0, left: 0 },
  faceTexts: { paddingTop: 15, paddingHorizontal: 15 },
  title: { ...getFont('IBMPlexSans', '700'), color: '#FFFFFF', fontSize: 20, lineHeight: 26 },
  holder: {
    ...getFont('IBMPlexMono', '400', true),
    color: '#FFFFFF',
    fontSize: 13,
    lineHeight: 18,
    marginTop: 2,
  },
  statusRow: {
    position: 'absolute',
    bottom: 8,
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  chevron: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: CARD_HEIGHT,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  titleBar: {
    height: TITLE_BAR_HEIGHT,
    backgroundColor: MAIN_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 5,
  },
  barTitle: { ...getFont('IBMPlexSans', '700'), color: '#FFFFFF', fontSize: 16, flex: 1 },
  body: { alignSelf: 'center' },
  scroll: { height: 150 },
  scrollContent: { paddingVertical: 10, alignItems: 'center' },
  names: { ...getFont('IBMPlexSans', '400'), fontSize: 14, lineHeight: 20, color: '#000000' },
  className: { ...getFont('IBMPlexSans', '400', true), color: MAIN_BLUE },
  ingredientName: { ...getFont('IBMPlexSans', '400'), color: MAIN_BLUE },
  separator: { ...getFont('IBMPlexSans', '400'), color: '#000000' },
});
