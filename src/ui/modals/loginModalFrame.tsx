import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import Modal from 'react-native-modal';

import { modalStyles as styles } from '@/ui/modals/loginModalStyles';
import { height, width } from '@/ui/layout/metrics';
import { closingBackdrop, dialogProps, useHidesPageBehind } from '@/ui/a11y/outOfReach';
import { Box } from '@/ui/primitives';

/** Both login-side forms slide in and out in this many ms. */
export const MODAL_SLIDE_MS = 300;

type Props = {
  isVisible: boolean;
  /** Backdrop tap, and the Android back key unless `onBack` is given. */
  onClose: () => void;
  /** The Android back key, where it closes differently from the backdrop. */
  onBack?: () => void;
  testID: string;
  /** The window's name, as its title says it. */
  name: string;
  /** The form's height, to centre it in the window. */
  boxHeight: number;
  children: ReactNode;
};

/** The sliding, keyboard-aware window of the login and password-recovery forms. */
export function LoginModalFrame({
  isVisible,
  onClose,
  onBack = onClose,
  testID,
  name,
  boxHeight,
  children,
}: Props) {
  useHidesPageBehind(isVisible);
  return (
    <Modal
      isVisible={isVisible}
      animationIn="slideInUp"
      animationOut="slideOutUp"
      animationInTiming={MODAL_SLIDE_MS}
      animationOutTiming={MODAL_SLIDE_MS}
      backdropTransitionInTiming={MODAL_SLIDE_MS}
      backdropTransitionOutTiming={MODAL_SLIDE_MS}
      useNativeDriver={Platform.OS !== 'web'}
      onBackdropPress={onClose}
      customBackdrop={closingBackdrop(onClose)}
      onBackButtonPress={onBack}
      style={styles.frame}
      {...dialogProps(name)}
    >
      <Box testID={testID} style={[styles.box, { width: width - 20, marginTop: (height - boxHeight) / 2 }]}>
        <KeyboardAwareScrollView bounces={false} keyboardShouldPersistTaps="handled" style={styles.scroll}>
          {children}
        </KeyboardAwareScrollView>
      </Box>
    </Modal>
  );
}
