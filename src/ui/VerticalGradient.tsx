import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export type VerticalGradientProps = {
  /** From the top edge to the bottom edge, evenly spread; a constant, not a new list each render. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A gradient running from the top edge to the bottom edge of its box. */
export function VerticalGradient({ colors, style, testID }: VerticalGradientProps) {
  return <LinearGradient testID={testID} colors={colors} style={style} />;
}
