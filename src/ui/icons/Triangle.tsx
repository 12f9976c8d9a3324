import { type StyleProp, type ViewStyle } from 'react-native';
import { Box } from '@/ui/primitives';

export type TriangleDirection = 'up' | 'down' | 'left' | 'right';

export type TriangleProps = {
  /** Length of the base side. */
  size: number;
  /** Distance from the base to the tip; half the base when absent. */
  depth?: number;
  color: string;
  direction: TriangleDirection;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A small solid triangle drawn with borders (no drawing library): one coloured border and two
 * transparent ones meeting at a zero-sized box. Draws the same on native and on the web.
 */
export function Triangle({ size, depth, color, direction, style, testID }: TriangleProps) {
  const half = size / 2;
  const tip = depth ?? half;
  const clear = 'transparent';
  const shape: ViewStyle =
    direction === 'right' || direction === 'left'
      ? {
          borderTopWidth: half,
          borderBottomWidth: half,
          borderTopColor: clear,
          borderBottomColor: clear,
          ...(direction === 'right'
            ? { borderLeftWidth: tip, borderLeftColor: color }
            : { borderRightWidth: tip, borderRightColor: color }),
        }
      : {
          borderLeftWidth: half,
          borderRightWidth: half,
          borderLeftColor: clear,
          borderRightColor: clear,
          ...(direction === 'down'
            ? { borderTopWidth: tip, borderTopColor: color }
            : { borderBottomWidth: tip, borderBottomColor: color }),
        };
  return (
    <Box
      testID={testID}
      style={[
        { width: 0, height: 0, borderStyle: 'solid', backgroundColor: clear, pointerEvents: 'none' },
        shape,
        style,
      ]}
    />
  );
}
