import type { ComponentType, ReactNode } from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type ImageProps,
  type ImageStyle,
  type PressableProps,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** A layout box: a style, a test id, a spoken name, where touches go, and children; nothing else. */
export type BoxProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  pointerEvents?: ViewProps['pointerEvents'];
  children?: ReactNode;
};
/** A text run: a style, a test id, a role (a heading's level with it), a tap, a line limit, and children; nothing else. */
export type LabelProps = {
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityRole?: TextProps['accessibilityRole'];
  /** A heading's level in the page's outline (the web draws it as that heading element). */
  'aria-level'?: number;
  onPress?: TextProps['onPress'];
  suppressHighlighting?: boolean;
  numberOfLines?: number;
  ellipsizeMode?: TextProps['ellipsizeMode'];
  children?: ReactNode;
};

/**
 * A picture in a box its style sizes: a source, how it fills the box, a test id, a spoken name and
 * role; no load events, tints or filters.
 */
export type PictureProps = {
  source: ImageProps['source'];
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
  accessible?: boolean;
  role?: 'img';
  accessibilityLabel?: string;
};

/** A card-like link: one tap target with a fixed style, a test id, and children; nothing else. */
export type TapProps = {
  onPress: NonNullable<PressableProps['onPress']>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole: 'link';
  children?: ReactNode;
};

// On phones these are the platform's own view and text; the web has lighter twins of its own.
export const Box = View as ComponentType<BoxProps>;
export const Label = Text as ComponentType<LabelProps>;
export const Picture = Image as ComponentType<PictureProps>;
export const Tap = Pressable as ComponentType<TapProps>;
