/*
 * Draws the login form and turns its two fields and check box into a dispatched login action. The
 * typed text, focus marks and eye toggle are local state, while visibility, the busy flag and the
 * error text come from the store, so the outcome of a login reaches the form without a callback.
 * Closing also goes through the store. Password recovery is a separate form, opened by a delayed
 * dispatch after this one has been told to close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import { text } from '@/service/readers';
import { login as loginAction, visibleForgot, visibleLogin } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getFont } from '@/ui/fonts/fonts';
import {
  EM_ELEMENT,
  fieldBorderColor,
  privacyPolicyAddress,
  renderTextEm,
  renderTextStrong,
  STRONG_ELEMENT,
  type FieldMark,
} from '@/ui/modals/loginRules';
import { width } from '@/ui/layout/metrics';
import { LoginModalFrame } from '@/ui/modals/loginModalFrame';
import { openLink } from '@/ui/safety/openLink';
import { PatternText, type TextPattern } from '@/ui/html/PatternText';
import { useLoginInFlight } from '@/ui/guards/useLoginInFlight';
import { useModalPresenter } from '@/ui/modals/useModalPresenter';
import { modalStyles } from '@/ui/modals/loginModalStyles';
import { NamedCheckbox } from '@/ui/modals/NamedCheckbox';
import { Box, Label } from '@/ui/primitives';

/** Time between closing the login form and opening password recovery (the slide out has to end). */
export const FORGOT_HANDOVER_MS = 1000;

/**
 * Pairs each element the error text may carry with its font and the function that gives its text.
 * It is called during render, and only when there is an error to show.
 */
function errorPatterns(): TextPattern[] {
  return [
    { pattern: STRONG_ELEMENT, style: getFont('IBMPlexSans', '700', false), renderText: renderTextStrong },
    { pattern: EM_ELEMENT, style: getFont('IBMPlexSans', '400', true), renderText: renderTextEm },
  ];
}

export type LoginModalProps = { navigation: AppNavigation };

/** The login form. Every `AppHeader` mounts one; all follow `modal.loginVisible`. */
export function LoginModal(_props: LoginModalProps) {
  const dispatch = useAppDispatch();
  const loginInfo = useAppSelector((s) => s.loginInfo);
  // The strict comparison makes an unset flag count as not loading.
  const loading = useAppSelector((s) => s.account.loading === true);
  const loginVisible = useAppSelector((s) => s.modal.loginVisible);
  // A message that is missing or is not a text reads as '', and the error block below tests for
  // exactly that value.
  const apiError = useAppSelector((s) => text(s.account.message));
  // Several mounted copies see the same loginVisible, so the frame also needs this value before it
  // opens.
  const presents = useModalPresenter('login');

  // Pre-filled once, at mount, and only with a whole remembered pair.
  const [remembered] = useState(() => {
    // The store pair is read only inside this initialiser; later changes to loginInfo do not
    // overwrite what the user is typing.
    const username = text(loginInfo.username);
    const password = text(loginInfo.password);
    // A stored username of 'demo' with no stored password gives two empty fields, not a
    // half-filled form.
    return username !== '' && password !== '' ? { username, password } : { username: '', password: '' };
  });
  // From here the fields own their text. Closing the form does not clear it, because the state
  // lives as long as this component stays mounted.
  const [login, setLogin] = useState(remembered.username);
  const [password, setPassword] = useState(remembered.password);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  // Three states: null until the field is first touched, true while it has focus, false once it
  // was left or was found empty on submit. The border colour is worked out from this mark together
  // with the text.
  const [isLoginFocused, setIsLoginFocused] = useState<FieldMark>(null);
  const [isPasswordFocused, setIsPasswordFocused] = useState<FieldMark>(null);
  // Starts unticked even when a remembered pair has filled the fields.
  const [isChecked, setIsChecked] = useState(false);

  const close = () => dispatch(visibleLogin(false));

  // This gives a function, not a flag, so the question is put at the moment of the press, whereas
  // `loading` is the value captured by the last render.
  const loginInFlight = useLoginInFlight();

  const onLoginPress = () => {
    // Comes first, so a press during a running login neither dispatches again nor marks a field.
    if (loginInFlight()) return;
    // Nothing is trimmed: a single blank counts as filled and is sent as typed.
    if (login !== '' && password !== '') {
      // The form is not closed here; it stays until loginVisible changes, which leaves room for
      // the error text to appear in it.
      dispatch(loginAction({ username: login, password, isChecked }));
      return;
    }
    // Sets the same mark as leaving the field does, so an empty field is coloured without ever
    // having had focus. With login 'demo' and password '', only the password field is marked and
    // nothing is dispatched.
    if (login === '') setIsLoginFocused(false);
    if (password === '') setIsPasswordFocused(false);
  };

  // The timer callback uses only dispatch and no state of this component, so it still works if the
  // form is unmounted during the wait.
  const onForgotPress = () => {
    dispatch(visibleLogin(false));
    // Not cancelled by anything: the recovery form opens even if this one was reopened meanwhile.
    setTimeout(() => dispatch(visibleForgot(true)), FORGOT_HANDOVER_MS);
  };

  // The column, both inputs and the password row share this one width, which keeps their edges in
  // line: a width of 390 gives 323.
  const fieldWidth = width - 67;
  const regular = getFont('IBMPlexSans', '400', false);

  // The busy indicator does not disable the submit button; repeated presses are stopped by the
  // check at the top of onLoginPress, which the keyboard's submit key passes through too.
  return (
    <LoginModalFrame
      isVisible={loginVisible && presents}
      onClose={close}
      testID="login-modal"
      name="Login"
      boxHeight={475}
    >
      <Box style={styles.titleBar}>
        <Label style={[styles.title, getFont('IBMPlexSans', '500', false)]}>LOGIN</Label>
      </Box>
      {apiError !== '' && (
        <PatternText
          testID="login-error"
          allowFontScaling={false}
          style={[styles.error, getFont('IBMPlexSans', '400', false)]}
          patterns={errorPatterns()}
        >
          {apiError}
        </PatternText>
      )}
      <Box style={[styles.column, { width: fieldWidth }]}>
        <Label style={[styles.plain, regular]}>Don&apos;t have an account? Visit our website</Label>
        <Label
          testID="login-privacy"
          accessibilityRole="link"
          style={[styles.link, styles.centred, regular]}
          onPress={() => openLink(privacyPolicyAddress())}
        >
          Privacy Policy
        </Label>
        <TextInput
          testID="login-username"
          accessibilityLabel="User name or email address"
          value={login}
          onChangeText={setLogin}
          onFocus={() => setIsLoginFocused(true)}
          onBlur={() => setIsLoginFocused(false)}
          placeholder="User name or email address"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          style={[
            styles.field,
            regular,
            { width: fieldWidth, borderColor: fieldBorderColor(isLoginFocused, login) },
          ]}
        />
        <Box style={[styles.passwordRow, { width: fieldWidth }]}>
          <TextInput
            testID="login-password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            // Enter here logs in, as the button does.
            onSubmitEditing={onLoginPress}
            onFocus={() => setIsPasswordFocused(true)}
            onBlur={() => setIsPasswordFocused(false)}
            placeholder="Password"
            secureTextEntry={!isPasswordVisible}
            autoCapitalize="none"
            autoCorrect={false}
            style={[
              styles.field,
              styles.passwordField,
              regular,
              { width: fieldWidth, borderColor: fieldBorderColor(isPasswordFocused, password) },
            ]}
          />
          <Pressable
            testID="login-eye"
            accessibilityRole="button"
            accessibilityLabel={isPasswordVisible ? 'Hide password' : 'Show password'}
            hitSlop={10}
            onPress={() => setIsPasswordVisible((v) => !v)}
            style={styles.eye}
          >
            <MaterialIcons
              name={isPasswordVisible ? 'visibility-off' : 'visibility'}
              size={22}
              color="#000"
            />
          </Pressable>
        </Box>
        <Box style={styles.checkRow}>
          <NamedCheckbox
            testID="login-remember"
            name="Remember me"
            value={isChecked}
            onValueChange={setIsChecked}
            color="#8e8e8e"
            style={styles.checkbox}
          />
          <Label style={[styles.plain, regular]}> Remember me </Label>
          <Label
            testID="login-forgot"
            accessibilityRole="link"
            style={[styles.link, regular]}
            onPress={onForgotPress}
          >
            Forgot your password?
          </Label>
        </Box>
        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          onPress={onLoginPress}
          style={styles.button}
        >
          {loading && (
            <ActivityIndicator testID="login-busy" size="small" color="#1d3c5a" style={styles.busy} />
          )}
          <Label style={[styles.buttonLabel, getFont('IBMPlexSans', '500', false)]}>LOGIN</Label>
        </Pressable>
      </Box>
    </LoginModalFrame>
  );
}

/**
 * The shared styles are spread first, so an entry written here wins over a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...modalStyles,
  error: { color: '#fd7469', fontSize: 14, paddingHorizontal: 20, paddingTop: 12 },
});
