import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { Box } from '@/ui/primitives';

import type { VerticalGradientProps } from './VerticalGradient';

/**
 * Browser twin: the CSS gradient the gradient library draws, on a plain box. The library measures
 * its box and draws again with the size, which changes nothing for a top-to-bottom gradient (its
 * angle is 180° at every size), so each one cost a layout pass and a second render for nothing.
 */
export function VerticalGradient({ colors, style, testID }: VerticalGradientProps) {
  const fill = useMemo(
    () => ({ backgroundImage: getLinearGradientBackgroundImage(colors) }) as ViewStyle,
    [colors],
  );
  return <Box testID={testID} style={[style, fill]} />;
}
