import { Pressable, StyleSheet, TextInput } from 'react-native';

import { getFont } from '@/ui/fonts/fonts';
import { fieldBorderColor, MARK_EMPTY, type FieldMark } from '@/ui/modals/loginRules';
import { LoginModalFrame } from '@/ui/modals/loginModalFrame';
import { modalStyles } from '@/ui/modals/loginModalStyles';
import { width } from '@/ui/layout/metrics';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';
import { Box, Label } from '@/ui/primitives';

/** The panel's height, used only to place it in the window. */
export const VERIFY_BOX_HEIGHT = 487;

export type VerifyMobileModalProps = {
  isVisible: boolean;
  /** The number as the form now holds it: prefix and number run together. */
  phone: string;
  verifyText: string;
  isVerifyFocused: FieldMark;
  verifyError: string;
  isVerifyLoading: boolean;
  onChangeText: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  onVerify: () => void;
  onResend: () => void;
  onContact: () => void;
  onClose: () => void;
};

/** Confirms a new mobile number with the code the service sent to it by SMS. */
export function VerifyMobileModal({
  isVisible,
  phone,
  verifyText,
  isVerifyFocused,
  verifyError,
  isVerifyLoading,
  onChangeText,
  onFocusChange,
  onVerify,
  onResend,
  onContact,
  onClose,
}: VerifyMobileModalProps) {
  const column = { width: width - 67 };
  return (
    <LoginModalFrame
      isVisible={isVisible}
      onClose={onClose}
      testID="verify-modal"
      name="Verification"
      boxHeight={VERIFY_BOX_HEIGHT}
    >
      <Box style={modalStyles.titleBar}>
        <Label accessibilityRole="header" style={[modalStyles.title, getFont('IBMPlexSans', '700')]}>
          VERIFICATION
        </Label>
      </Box>
      <Box style={[modalStyles.column, column]}>
        {verifyError !== '' ? (
          <Label testID="verify-error" style={[styles.error, getFont('IBMPlexSans', '400')]}>
            {verifyError}
          </Label>
        ) : null}
        <Label style={[styles.heading, getFont('IBMPlexSans', '700')]}>
          Let us know this mobile belongs to you
        </Label>
        <Label style={[modalStyles.plain, styles.line, getFont('IBMPlexSans', '400')]}>
          {'Enter the code in the SMS sent to '}
          <Label testID="verify-phone" style={[modalStyles.link, getFont('IBMPlexSans', '400')]}>
            {phone}
          </Label>
        </Label>
        <Box
          testID="verify-code-box"
          style={[styles.codeBox, column, { borderColor: fieldBorderColor(isVerifyFocused, verifyText) }]}
        >
          <TextInput
            testID="verify-code"
            accessibilityLabel="Code"
            placeholder="Code"
            placeholderTextColor="#B5B5B5"
            value={verifyText}
            onChangeText={onChangeText}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            style={[styles.codeInput, getFont('IBMPlexSans', '400')]}
          />
        </Box>
        <Pressable
          testID="verify-resend"
          accessibilityRole="link"
          accessibilityLabel="Send SMS Again"
          onPress={onResend}
        >
          <Label style={[modalStyles.link, styles.resend, getFont('IBMPlexSans', '400')]}>
            Send SMS Again
          </Label>
        </Pressable>
        <Pressable
          testID="verify-submit"
          accessibilityRole="button"
          accessibilityLabel="VERIFY"
          aria-busy={isVerifyLoading}
          style={modalStyles.button}
          onPress={onVerify}
        >
          <Label style={[modalStyles.buttonLabel, getFont('IBMPlexSans', '700')]}>VERIFY</Label>
        </Pressable>
        <Box style={styles.helpRow}>
          <Label style={[modalStyles.plain, getFont('IBMPlexSans', '400')]}>{'Need help? '}</Label>
          <Pressable
            testID="verify-contact"
            accessibilityRole="link"
            accessibilityLabel="Contact Us"
            onPress={onContact}
          >
            <Label style={[modalStyles.link, getFont('IBMPlexSans', '400')]}>Contact Us</Label>
          </Pressable>
        </Box>
      </Box>
      <SpinnerModal isVisible={isVerifyLoading} />
    </LoginModalFrame>
  );
}

const styles = StyleSheet.create({
  error: { color: MARK_EMPTY, fontSize: 14, marginBottom: 10 },
  heading: { color: '#333', fontSize: 16, marginBottom: 10 },
  line: { marginBottom: 16 },
  codeBox: {
    height: 46,
    borderRadius: 3,
    borderWidth: 1,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  codeInput: { height: 44, paddingHorizontal: 12, fontSize: 15, color: '#333' },
  resend: { marginTop: 14 },
  helpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
});
