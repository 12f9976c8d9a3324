import { useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

/** A vertical offset the platform's animation driver evaluates; the headers never read it. */
export type AnimatedOffset = Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedMultiplication<number> | Animated.AnimatedDiffClamp<number>;

/**
 * How a host's header follows its scrolling.
 * - `hidesAtOnce`: AppHeader leaves with the content and comes back at the first move up (Home).
 * - `hidesWithLag`: AppHeader, but the content must come back 90 before the bar returns.
 * - `fixedOver`: AppHeader stays; the content passes under it.
 * - `fixedAbove`: AppHeader stays; the content starts under it.
 * - `scrollsAway`: AppHeader is the first element of the scroll content.
 * - `screenHeader`: the top bar leaves and uncovers the title bar, which leaves on the way back.
 */
export type HeaderHostKind = 'hidesAtOnce' | 'hidesWithLag' | 'fixedOver' | 'fixedAbove' | 'scrollsAway' | 'screenHeader';

export type HeaderOffsets = { headerY?: AnimatedOffset; headerY2?: AnimatedOffset };

/**
 * How much higher than its place under the header the host's scroll view starts, so the content
 * runs under the bars (hosts pad their content by as much).
 */
export const SCROLL_VIEW_LIFT: Record<HeaderHostKind, number> = {
  hidesAtOnce: 60,
  hidesWithLag: 60,
  fixedOver: 60,
  fixedAbove: 0,
  scrollsAway: 0,
  screenHeader: 130,
};

/**
 * The offsets of the bars for a host kind, from the host's scroll offset. A diff clamp follows every
 * change of the offset, in either direction, wherever the content stands, and stops at its bounds.
 */
export function headerOffsets(kind: HeaderHostKind, scrollY: Animated.Value): HeaderOffsets {
  switch (kind) {
    case 'hidesAtOnce':
      return { headerY: Animated.multiply(Animated.diffClamp(scrollY, 0, 60), -1) };
    case 'hidesWithLag':
      return { headerY: Animated.multiply(Animated.diffClamp(scrollY, 0, 150), -1) };
    case 'screenHeader':
      return {
        headerY: Animated.multiply(Animated.diffClamp(scrollY, 0, 150), -1),
        headerY2: Animated.diffClamp(scrollY, -180, -120),
      };
    default:
      return {};
  }
}

/** Whether scroll-linked values run on the native animation driver: there is none in the browser. */
export const NATIVE_SCROLL_DRIVER = Platform.OS !== 'web';

/** The scroll view's handler feeding `scrollY` with its vertical content offset. */
export function scrollHandler(scrollY: Animated.Value) {
  return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: NATIVE_SCROLL_DRIVER,
  });
}

/**
 * Everything a host needs: the scroll value, the bars' offsets, and the props to spread on its
 * Animated.ScrollView (events at most every 16 ms, no bounce, so the clamp sees real offsets only).
 */
export function useHeaderOffsets(kind: HeaderHostKind) {
  const [scrollY] = useState(() => new Animated.Value(0));
  return useMemo(() => {
    const onScroll = scrollHandler(scrollY);
    return {
      scrollY,
      ...headerOffsets(kind, scrollY),
      onScroll,
      scrollProps: { onScroll, scrollEventThrottle: 16, bounces: false },
      lift: SCROLL_VIEW_LIFT[kind],
    };
  }, [kind, scrollY]);
}
