/*
 * Draws the password recovery dialog and runs its two requests. The store says whether it is open,
 * whether a login is running and what the last login message was; everything else is in the local
 * `form`, where `isSuccess` picks the stage. SEND first goes to `sendReset`, whose reply sets
 * `isSuccess` and `userLogin`, and after that to `sendLogin`, which dispatches the login with
 * them. Replies are merged into the form as it then stands, so they may arrive after it was
 * closed.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput } from 'react-native';

import { navigate } from '@/navigation/navigation';
import type { AppNavigation } from '@/navigation/routes';
import { resetPassword } from '@/service/client';
import { text as readText } from '@/service/readers';
import { login, visibleForgot } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import { ForgotEyeIcon } from '@/ui/icons/ForgotEyeIcon';
import { RESET_FAILURE_MESSAGE, readResetReply, sentToWording } from '@/ui/modals/forgotPasswordRules';
import { HtmlView } from '@/ui/html/HtmlView';
import { modalStyles } from '@/ui/modals/loginModalStyles';
import { fieldBorderColor, type FieldMark } from '@/ui/modals/loginRules';
import { width } from '@/ui/layout/metrics';
import { LoginModalFrame } from '@/ui/modals/loginModalFrame';
import { useLoginInFlight } from '@/ui/guards/useLoginInFlight';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { Box, Label } from '@/ui/primitives';
import { useModalPresenter } from '@/ui/modals/useModalPresenter';

/** Time between closing the form and opening the contact form (the slide out has to end). */
export const CONTACT_HANDOVER_MS = 400;

/**
 * The two marks are null before a field is touched, true while it has focus and false once it was
 * left or refused. `isLoading` covers the reset only; the login's progress is in the store. An
 * empty `userLogin` means the reply gave no name to log in with.
 */
type FormState = {
  text: string;
  isFocused: FieldMark;
  error: string;
  isSuccess: boolean;
  isPasswordVisible: boolean;
  password: string;
  isPasswordFocused: FieldMark;
  isLoading: boolean;
  userLogin: string;
};

/**
 * Both the first state and the one a backdrop tap returns to. The marks start as null, so empty
 * fields are not shown as errors at once.
 */
const INITIAL: FormState = {
  text: '',
  isFocused: null,
  error: '',
  isSuccess: false,
  isPasswordVisible: false,
  password: '',
  isPasswordFocused: null,
  isLoading: false,
  userLogin: '',
};

export type ForgotPasswordModalProps = { navigation: AppNavigation };

/**
 * Password recovery in two stages: send the e-mail address or phone number to the reset, then log
 * in with the password the service sent. The state outlives closing; only a backdrop tap resets it.
 */
export function ForgotPasswordModal({ navigation }: ForgotPasswordModalProps) {
  const dispatch = useAppDispatch();
  const forgotVisible = useAppSelector((s) => s.modal.forgotVisible);
  // Shared with the login: a failed login leaves its text here, and it is shown in this form too.
  const apiError = useAppSelector((s) => readText(s.account.message));
  // The comparison turns a missing flag into false.
  const loading = useAppSelector((s) => s.account.loading === true);
  // The form is visible only when this and `forgotVisible` both hold.
  const presents = useModalPresenter('forgot');

  const [form, setForm] = useState<FormState>(INITIAL);
  // Merges into the latest state, not the one of the last draw. Two patches in one handler both
  // hold, and a late reply leaves alone the fields it does not name.
  const update = (patch: Partial<FormState>) => setForm((prev) => ({ ...prev, ...patch }));
  // Guards against a second request from a double tap before the busy state is drawn.
  const sending = useRef(false);
  // A function asked at the moment of the press, since `loading` above is only as fresh as the
  // last draw.
  const loginInFlight = useLoginInFlight();
  const opener = usePageOpener(navigation);

  // Sends the typed text to the reset and turns the reply into one patch of the form. The catch
  // makes a rejected request an undefined reply, so a single path ends the loading state in both
  // cases.
  const sendReset = () => {
    // `isLoading` stops presses after the redraw, the ref those before it.
    if (form.text === '' || form.isLoading || sending.current) return;
    // Kept apart from the state because the field may have changed by the time the reply is read,
    // and the message has to name the address that was sent.
    const typed = form.text;
    sending.current = true;
    update({ isLoading: true });
    // The reply is applied even when the form was closed or reset meanwhile.
    void resetPassword(typed)
      .catch(() => undefined)
      .then((reply) => {
        // Freed before the reply is read, so SEND works again whatever the outcome.
        sending.current = false;
        const outcome = readResetReply(reply, typed);
        if (outcome.kind === 'sent') {
          // Stage, login name and cleared error go in together, so stage two is never drawn with
          // the previous error.
          update({ isSuccess: true, error: '', isLoading: false, userLogin: outcome.userLogin });
        } else {
          // `isSuccess` is left out, so a late failure does not throw a form in stage two back to
          // stage one.
          update({
            error: outcome.kind === 'unknownUser' ? outcome.message : RESET_FAILURE_MESSAGE,
            isLoading: false,
          });
        }
      });
  };

  // Logs in with the name from the reset reply and the password as typed. With name "demo" and
  // password "pw" it dispatches the login; with an empty password it marks the field; with a
  // password but no name it does neither.
  const sendLogin = () => {
    if (loginInFlight()) return;
    // Removes the form's own error, so an old reset failure does not stay above the login attempt.
    update({ error: '' });
    if (form.userLogin !== '' && form.password !== '') {
      dispatch(login({ username: form.userLogin, password: form.password, isChecked: true }));
    } else if (form.password === '') {
      // False together with an empty value is what draws the border red, even if the field never
      // had focus.
      update({ isPasswordFocused: false });
    }
  };

  const send = () => (form.isSuccess ? sendLogin() : sendReset());

  // Returns to stage one without sending anything. `error` is not in the patch, so a message on
  // screen stays, and `userLogin` is replaced by the next successful reply.
  const onSendAgainPress = () =>
    update({
      isSuccess: false,
      text: '',
      password: '',
      isPasswordVisible: false,
      isPasswordFocused: null,
      isFocused: null,
    });

  // The only way of closing that also clears the form. The ref is not part of the state, so it is
  // freed separately; otherwise SEND would stay blocked until the old request ended.
  const onBackdropPress = () => {
    sending.current = false;
    setForm(INITIAL);
    dispatch(visibleForgot(false));
  };

  const onContactPress = () => {
    // Closes without touching the form, so the stage is kept for the next opening. A tap at 0 ms
    // closes at once and navigates at 400 ms; the opener lets a double tap navigate once.
    dispatch(visibleForgot(false));
    // Not cancelled by anything.
    opener.open(() => setTimeout(() => navigate(navigation, 'ContactUs'), CONTACT_HANDOVER_MS));
  };

  // A login message hides the form's own error but does not remove it: once the store's text is
  // empty, `form.error` shows again.
  const message = apiError !== '' ? apiError : form.error;
  // Used for the column, the fields and the HTML message alike, so they line up: a width of 375
  // gives 308.
  const fieldWidth = width - 67;
  // Each stage has its own source of progress, so a login running elsewhere shows no spinner in
  // stage one.
  const busy = form.isSuccess ? loading : form.isLoading;
  const regular = getFont('IBMPlexSans', '400', false);

  // Each stage mounts its own text input, and the typed values live in `form`, so they do not
  // depend on an input staying mounted. The SEND button and the contact link are shared by both
  // stages.
  return (
    <LoginModalFrame
      isVisible={forgotVisible && presents}
      onClose={onBackdropPress}
      // Only a backdrop tap resets the form: the back key just closes it.
      onBack={() => dispatch(visibleForgot(false))}
      testID="forgot-modal"
      name={form.isSuccess ? 'Password recovery' : 'Forgot your password?'}
      boxHeight={392}
    >
      <Box style={styles.titleBar}>
        <Label testID="forgot-title" style={[styles.title, getFont('IBMPlexSans', '500', false)]}>
          {form.isSuccess ? 'PASSWORD RECOVERY' : 'FORGOT YOUR PASSWORD?'}
        </Label>
      </Box>
      <Box style={[styles.column, { width: fieldWidth }]}>
        {message !== '' && (
          <Box testID="forgot-message" style={styles.message}>
            <HtmlView html={message} contentWidth={fieldWidth} />
          </Box>
        )}
        {form.isSuccess ? (
          <>
            <Label style={[styles.plain, regular]}>{sentToWording(form.text)}</Label>
            <Label testID="forgot-sent-to" style={[styles.sentTo, getFont('IBMPlexSans', '700', false)]}>
              {form.text}
            </Label>
            <Label style={[styles.plain, regular]}>Fill the password bellow to log in:</Label>
            <Box style={[styles.passwordRow, { width: fieldWidth }]}>
              <TextInput
                testID="forgot-password"
                accessibilityLabel="Temporary password"
                value={form.password}
                onChangeText={(password) => update({ password })}
                onFocus={() => update({ isPasswordFocused: true })}
                onBlur={() => update({ isPasswordFocused: false })}
                placeholder="Password"
                secureTextEntry={!form.isPasswordVisible}
                autoCapitalize="none"
                autoCorrect={false}
                style={[
                  styles.field,
                  styles.passwordField,
                  regular,
                  { width: fieldWidth, borderColor: fieldBorderColor(form.isPasswordFocused, form.password) },
                ]}
              />
              <Pressable
                testID="forgot-eye"
                accessibilityRole="button"
                accessibilityLabel={form.isPasswordVisible ? 'Hide password' : 'Show password'}
                hitSlop={10}
                onPress={() => setForm((prev) => ({ ...prev, isPasswordVisible: !prev.isPasswordVisible }))}
                style={styles.eye}
              >
                <ForgotEyeIcon />
              </Pressable>
            </Box>
            <Pressable
              testID="forgot-send-again"
              accessibilityRole="button"
              onPress={onSendAgainPress}
              style={styles.tip}
            >
              <Label style={[styles.plain, regular]}>
                Tip: If you can&apos;t find the email, check your spam folder or{' '}
                <Label style={styles.link}>Send Password Again</Label>
              </Label>
            </Pressable>
          </>
        ) : (
          <>
            <Label style={[styles.plain, regular]}>
              Please fill below your email or phone number and we shall send you a temporary code to log in
            </Label>
            <TextInput
              testID="forgot-email-phone"
              accessibilityLabel="Email address or phone number"
              value={form.text}
              onChangeText={(value) => update({ text: value })}
              onFocus={() => update({ isFocused: true })}
              onBlur={() => update({ isFocused: false })}
              placeholder="Email address or Phone number"
              style={[
                styles.field,
                regular,
                { width: fieldWidth, borderColor: fieldBorderColor(form.isFocused, form.text) },
              ]}
            />
          </>
        )}
        <Pressable testID="forgot-send" accessibilityRole="button" onPress={send} style={styles.button}>
          {busy && (
            <ActivityIndicator testID="forgot-busy" size="small" color="#1d3c5a" style={styles.busy} />
          )}
          <Label style={[styles.buttonLabel, getFont('IBMPlexSans', '500', false)]}>SEND</Label>
        </Pressable>
        <Box style={styles.helpRow}>
          <Label style={[styles.plain, regular]}>Need help? </Label>
          <Label
            testID="forgot-contact"
            accessibilityRole="link"
            style={[styles.link, regular]}
            onPress={onContactPress}
          >
            Contact Us
          </Label>
        </Box>
      </Box>
    </LoginModalFrame>
  );
}

/**
 * The shared modal styles are spread first, so an entry below wins over one of the same name
 * there.
 */
const styles = StyleSheet.create({
  ...modalStyles,
  message: { marginBottom: 8 },
  sentTo: { color: '#3794f9', fontSize: 15, marginVertical: 6 },
  tip: { marginTop: 14 },
  helpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
});
