import { Dimensions, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Read once at start: layout numbers derived from these stay as computed, whatever the window does later.
const startWindow = Dimensions.get('window');

/** Window width at start, in layout units. */
export const width: number = startWindow.width;
/** Window height at start, in layout units. */
export const height: number = startWindow.height;

/** An iPhone with a notch (a home indicator instead of a home button) keeps room at the bottom. */
export function useIsNotchedIPhone(): boolean {
  const insets = useSafeAreaInsets();
  return Platform.OS === 'ios' && insets.bottom > 0;
}
