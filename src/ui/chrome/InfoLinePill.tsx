/*
 * Draws a fixed-size button whose press only sets the info-line flag in the store, leaving it to
 * the modal to react.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { visibleInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { Label } from '@/ui/primitives';

import { getFont } from '@/ui/fonts/fonts';

/** The white "+ INFO LINE" pill: opens the info-line modal its screen's header holds. */
export function InfoLinePill({
  testID = 'info-line-pill',
  style,
}: {
  testID?: string;
  /**
   * Applied after the pill's own style, so a caller's values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const dispatch = useAppDispatch();
  // The explicit label gives screen readers the words without the plus sign.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Info line"
      style={[styles.pill, style]}
      onPress={() => dispatch(visibleInfo(true))}
    >
      <Label style={[styles.text, getFont('IBMPlexSans', '700')]}>+ INFO LINE</Label>
    </Pressable>
  );
}

/**
 * The radius of 17 is half the height of 34, which makes the ends round; change them together.
 */
const styles = StyleSheet.create({
  pill: {
    width: 106,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#2F90FB', fontSize: 13 },
});
