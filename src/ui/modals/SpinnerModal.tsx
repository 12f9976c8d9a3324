import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';
import Modal from 'react-native-modal';
import { dialogProps, useHidesPageBehind } from '@/ui/a11y/outOfReach';
import { Box } from '@/ui/primitives';

export type SpinnerModalProps = {
  /** Show the overlay: the host's own busy flag. */
  visible?: boolean;
  /** The same flag under its other name; either one shows the overlay. */
  isVisible?: boolean;
};

/** True while the screen this is drawn in is the focused one (always true outside a navigator). */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, isFocused);
}

const ignore = () => {};

/**
 * The busy overlay: a window over the whole app that takes every touch and the Android back key
 * while the host's flag is set. Nothing inside it closes it. A screen lower in the stack keeps its
 * flag but does not cover the screen on top.
 */
export function SpinnerModal({ visible, isVisible }: SpinnerModalProps) {
  const focused = useScreenFocused();
  const shown = (visible ?? isVisible ?? false) === true && focused;
  useHidesPageBehind(shown);
  return (
    <Modal
      isVisible={shown}
      animationIn="fadeIn"
      animationInTiming={10}
      backdropTransitionInTiming={10}
      // Gone at once too: while it fades the overlay still holds the keyboard focus (on the web its
      // window pulls focus back in), so a tap on a search box just after a load would be lost.
      animationOut="fadeOut"
      animationOutTiming={10}
      backdropTransitionOutTiming={10}
      onBackButtonPress={ignore}
      onBackdropPress={ignore}
      useNativeDriver={Platform.OS !== 'web'}
      statusBarTranslucent
      style={styles.modal}
      {...dialogProps('Loading')}
    >
      <Box testID="spinner-modal" style={styles.centre} pointerEvents="none">
        <ActivityIndicator size="large" color="#fff" accessibilityLabel="Loading" />
      </Box>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
