import { createElement as h, useContext, type ComponentType } from 'react';
import { PixelRatio, StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import type { BoxProps, LabelProps, PictureProps, TapProps } from './primitives';

export type { BoxProps, LabelProps, PictureProps, TapProps } from './primitives';

// The web's view and text carry layout measuring, touch responders, platform methods and merged
// refs for every instance: a dozen hooks each, kept twice per element once it has redrawn. A box or
// a text that takes only a style, a test id, a name or role, a tap on a text, a line limit or a touch
// rule needs none of it. These draw the same elements with the same base styles as the web's own
// view and text, through the same element builder, without those hooks.

/** Draws what the web's view draws for the same props. */
export const Box: ComponentType<BoxProps> = function Box({
  style,
  testID,
  accessibilityLabel,
  pointerEvents,
  children,
}: BoxProps) {
  const inText = useContext(TextAncestorContext);
  // Start and end sides follow the inherited writing direction, as the web's view resolves them.
  const { direction } = useLocaleContext();
  return createElement(
    'div',
    {
      style: [styles.view$raw, inText && styles.inline, style],
      testID,
      accessibilityLabel,
      pointerEvents,
      children,
    },
    { writingDirection: direction },
  );
};

/**
 * Draws what the web's text draws for the same props: a block with its own direction, or a run
 * inside text. The web's text ignores the ellipsis mode and the highlight rule too: a cut line
 * always ends in an ellipsis, and a tapped text is never highlighted.
 */
export const Label: ComponentType<LabelProps> = function Label({
  style,
  testID,
  accessibilityRole,
  'aria-level': level,
  onPress,
  numberOfLines,
  children,
}: LabelProps) {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  const lines = numberOfLines ?? 0;
  const element = createElement(
    inText ? 'span' : 'div',
    {
      style: [
        lines > 1 && { WebkitLineClamp: lines },
        inText ? styles.textHasAncestor$raw : styles.text$raw,
        lines === 1 && styles.textOneLine,
        lines > 1 && styles.textMultiLine,
        style,
        onPress && styles.pressable,
      ],
      testID,
      accessibilityRole,
      'aria-level': level,
      // A tap on a text is its own: it does not reach the taps of what holds it.
      onClick: onPress
        ? (event: { stopPropagation: () => void }) => {
            event.stopPropagation();
            onPress(event as never);
          }
        : undefined,
      children,
      // The browser infers the direction of a text block, as the web's text lets it.
      dir: inText ? undefined : 'auto',
    },
    { writingDirection: direction },
  );
  return inText ? element : <TextAncestorContext.Provider value>{element}</TextAncestorContext.Provider>;
};

/**
 * Draws what the web's pressable draws for a link with a fixed style. The web's pressable keeps
 * hover, focus and press states, a press responder and the web's view for every instance (some
 * thirty hooks); on the web a link's tap is the browser's click either way (Enter and Space reach
 * it as a click too), so a link whose look never changes with those states needs only the click:
 * its own, not passed to what holds it, and none with Alt held, as the web's pressable does.
 */
export const Tap: ComponentType<TapProps> = function Tap({
  onPress,
  style,
  testID,
  accessibilityRole,
  children,
}: TapProps) {
  const { direction } = useLocaleContext();
  return createElement(
    'div',
    {
      style: [styles.view$raw, styles.tapActive, style],
      testID,
      accessibilityRole,
      onClick: (event: { stopPropagation: () => void; altKey: boolean }) => {
        event.stopPropagation();
        if (event.altKey === false) onPress(event as never);
      },
      children,
    },
    { writingDirection: direction },
  );
};

type Asset = { httpServerLocation: string; name: string; type: string; scales: number[]; width?: number; height?: number };

/** The address of a bundled picture (at the scale nearest the screen's), or of an outside one. */
function pictureAddress(source: PictureProps['source']): { uri: string | null; size: ImageStyle | null } {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as Asset | null;
    if (asset == null) return { uri: null, size: null };
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce((a, b) => (Math.abs(b - ratio) < Math.abs(a - ratio) ? b : a));
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return {
      uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      size: { width: asset.width, height: asset.height },
    };
  }
  if (source != null && !Array.isArray(source) && typeof source === 'object') {
    const { uri, width, height } = source as { uri?: string; width?: number; height?: number };
    return { uri: typeof uri === 'string' && uri !== '' ? uri : null, size: { width, height } };
  }
  return { uri: null, size: null };
}

/**
 * Draws what the web's image draws once it shows its source: a box, the picture as its background,
 * and a see-through copy for the browser's own picture menu. The web's image keeps a load state,
 * a layout listener and the web's view twice over for every picture, and draws again once the
 * picture has loaded; a picture that only fills a box its style sizes needs none of that. Shown
 * from the first draw, and one that fails to load leaves the box empty, as the web's image does.
 */
export const Picture: ComponentType<PictureProps> = function Picture({
  source,
  style,
  resizeMode = 'cover',
  testID,
  role,
  accessibilityLabel,
}: PictureProps) {
  const { direction } = useLocaleContext();
  const { uri, size } = pictureAddress(source);
  const options = { writingDirection: direction };
  const props = createDOMProps(
    'div',
    {
      style: [styles.view$raw, styles.pictureRoot, size, style, styles.pictureUndo],
      testID,
      role,
      'aria-label': accessibilityLabel,
    },
    options,
  );
  return h(
    'div',
    props,
    createElement(
      'div',
      {
        style: [
          styles.view$raw,
          styles.picture,
          resizeMode === 'contain' ? styles.contain : styles.cover,
          { backgroundImage: uri != null ? `url("${uri}")` : null, filter: null },
        ],
        suppressHydrationWarning: true,
      },
      options,
    ),
    uri != null
      ? createElement('img', {
          alt: accessibilityLabel ?? '',
          style: styles.accessibilityImage$raw,
          draggable: false,
          src: uri,
        })
      : null,
  );
};

const TEXT = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

const styles = StyleSheet.create({
  // The web's own base rules, under its own names: the same class names, the same precedence.
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  inline: { display: 'inline-flex' } as unknown as ViewStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as unknown as TextStyle,
  pressable: { cursor: 'pointer' } as unknown as TextStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
  tapActive: { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle,
  pictureRoot: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  // The web's image turns these into filters or ignores them; none of the app's pictures has them.
  pictureUndo: {
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    boxShadow: null,
  } as unknown as ImageStyle,
  picture: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as unknown as ViewStyle,
  contain: { backgroundSize: 'contain' } as unknown as ViewStyle,
  cover: { backgroundSize: 'cover' } as unknown as ViewStyle,
  accessibilityImage$raw: {
    ...StyleSheet.absoluteFill,
    height: '100%',
    opacity: 0,
    width: '100%',
    zIndex: -1,
  } as ImageStyle,
  text$raw: TEXT as unknown as TextStyle,
  textHasAncestor$raw: {
    ...TEXT,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
});
