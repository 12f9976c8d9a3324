import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';

import type { AppNavigation, ScreenProps } from '@/navigation/routes';
import { contactUs } from '@/service/client';
import { getFont } from '@/ui/fonts/fonts';
import { releaseFocus } from '@/ui/a11y/releaseFocus';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';
import { Box, Label } from '@/ui/primitives';

import {
  hasAnyError,
  NO_ERRORS,
  readContactReply,
  type ContactField,
  type FieldErrors,
} from './contactReply';
import { COLUMN_WIDTH, InfoPage } from './InfoPage';

const DARK_GREY = '#4b4b4b';
const DARK_RED = '#a30d12';
const PALE_PINK = '#fcecec';
const DUSKY_PINK = '#d7a3a5';
const GOLD = '#d4a21b';
const PLACEHOLDER_GREY = '#a6a6a6';
const SUBMIT_GRADIENT = ['#fafafa', '#d9d9d9'] as const;

const regular = getFont('IBMPlexSans', '400');
const bold = getFont('IBMPlexSans', '700');

type Texts = Record<ContactField, string>;

const FIELDS: readonly { field: ContactField; placeholder: string; required: boolean; testID: string }[] = [
  { field: 'fullName', placeholder: 'Full Name', required: true, testID: 'contact-full-name' },
  { field: 'email', placeholder: 'Email address', required: true, testID: 'contact-email' },
  { field: 'subject', placeholder: 'Subject', required: false, testID: 'contact-subject' },
  { field: 'message', placeholder: 'Your message', required: false, testID: 'contact-message' },
];

type FieldProps = {
  entry: (typeof FIELDS)[number];
  value: string;
  error: string;
  focused: boolean;
  onChange: (value: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  inputRef?: React.RefObject<TextInput | null>;
  onBoxPress?: () => void;
};

/** One block of the form: required mark, framed input, and the service's message when it has one. */
function FieldBlock({
  entry,
  value,
  error,
  focused,
  onChange,
  onFocus,
  onBlur,
  inputRef,
  onBoxPress,
}: FieldProps) {
  const marked = error !== '';
  const multiline = entry.field === 'message';
  const errorText = marked ? (
    <Label testID={`${entry.testID}-error`} style={[styles.error, bold]}>
      {error}
    </Label>
  ) : null;
  const input = (
    <TextInput
      ref={inputRef}
      testID={entry.testID}
      accessibilityLabel={entry.required ? `${entry.placeholder}, required` : entry.placeholder}
      placeholder={entry.placeholder}
      placeholderTextColor={PLACEHOLDER_GREY}
      value={value}
      onChangeText={onChange}
      onFocus={onFocus}
      onBlur={onBlur}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[multiline ? styles.messageInput : styles.input, regular]}
    />
  );
  return (
    <Box testID={`${entry.testID}-block`} style={[styles.block, marked ? styles.blockMarked : null]}>
      {entry.required ? <Label style={[styles.required, bold]}>*</Label> : null}
      {multiline ? (
        // The whole box takes a tap, not only the lines the text fills; the keyboard goes to the
        // field itself, so the box is no stop of its own.
        <Pressable
          testID={`${entry.testID}-frame`}
          accessible={false}
          tabIndex={-1}
          onPress={onBoxPress}
          style={[styles.messageBox, { borderColor: focused ? GOLD : DARK_GREY }]}
        >
          {input}
          {errorText}
        </Pressable>
      ) : (
        <>
          <Box
            testID={`${entry.testID}-frame`}
            style={[styles.frame, { borderColor: focused ? GOLD : DARK_GREY }]}
          >
            {input}
          </Box>
          {errorText}
        </>
      )}
      {marked ? <Box style={styles.pinkRule} /> : null}
    </Box>
  );
}

/** The contact form: sends the four texts as typed and shows the service's verdict. */
export function ContactUsScreen({ navigation }: ScreenProps<'ContactUs'>) {
  const [texts, setTexts] = useState<Texts>({ fullName: '', email: '', subject: '', message: '' });
  const [focused, setFocused] = useState<ContactField | null>(null);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [isLoading, setIsLoading] = useState(false);
  const [isValid, setIsValid] = useState(false);
  const messageTextInput = useRef<TextInput | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const sending = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const scrollToTop = () => scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });

  const onSubmit = async () => {
    // The overlay takes touches while a send is out; this keeps it to one send where it cannot.
    if (sending.current) return;
    sending.current = true;
    // The browser's overlay hands the focus back to "Submit" when it closes, and focusing scrolls
    // the page away from the top: nothing keeps the focus while it is up.
    releaseFocus();
    setIsLoading(true);
    setErrors(NO_ERRORS);
    let reply: unknown;
    try {
      reply = await contactUs(texts.fullName, texts.email, texts.subject, texts.message);
    } catch {
      reply = undefined;
    }
    sending.current = false;
    if (!alive.current) return;
    setIsLoading(false);
    const verdict = readContactReply(reply);
    if (verdict.kind === 'unknown') return;
    if (verdict.kind === 'accepted') setIsValid(true);
    else setErrors(verdict.errors);
    scrollToTop();
  };

  const focusMessage = () => {
    messageTextInput.current?.focus();
    setFocused('message');
  };

  return (
    <InfoPage
      navigation={navigation as unknown as AppNavigation}
      testID="screen-ContactUs"
      title="Contact Us"
      header="fixedAbove"
      scrollRef={scrollRef}
      overlay={<SpinnerModal isVisible={isLoading} />}
    >
      {isValid ? (
        <Box testID="contact-thanks">
          <Label style={[styles.thanksTitle, bold]}>Thank you</Label>
          <Label style={[styles.body, regular]}>We are doing our best to answer your request</Label>
        </Box>
      ) : (
        <Box testID="contact-form">
          {hasAnyError(errors) ? (
            <Box testID="contact-banner" style={styles.banner}>
              <Label style={[styles.bannerText, bold]}>
                There was a problem with your submission. Errors have been highlighted below.
              </Label>
            </Box>
          ) : null}
          <Label style={[styles.body, styles.lead, regular]}>
            Please write your message below. We shall get back to you ASAP.
          </Label>
          {FIELDS.map((entry) => (
            <FieldBlock
              key={entry.field}
              entry={entry}
              value={texts[entry.field]}
              error={errors[entry.field]}
              focused={focused === entry.field}
              onChange={(value) => setTexts((t) => ({ ...t, [entry.field]: value }))}
              onFocus={() => setFocused(entry.field)}
              onBlur={() => setFocused((f) => (f === entry.field ? null : f))}
              {...(entry.field === 'message' ? { inputRef: messageTextInput, onBoxPress: focusMessage } : {})}
            />
          ))}
          <Pressable
            testID="contact-submit"
            accessibilityRole="button"
            accessibilityLabel="Submit"
            onPress={() => void onSubmit()}
            style={styles.submit}
          >
            <LinearGradient colors={SUBMIT_GRADIENT} style={styles.submitFill}>
              <Label style={[styles.submitText, bold]}>Submit</Label>
            </LinearGradient>
          </Pressable>
        </Box>
      )}
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  body: { color: DARK_GREY, fontSize: 15, lineHeight: 22 },
  lead: { marginBottom: 16 },
  thanksTitle: { color: DARK_GREY, fontSize: 20, lineHeight: 28, marginBottom: 6 },
  banner: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: DARK_RED,
    paddingVertical: 12,
    marginBottom: 18,
  },
  bannerText: { color: DARK_RED, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  block: { paddingVertical: 8, marginBottom: 6 },
  blockMarked: { backgroundColor: PALE_PINK, borderTopWidth: 1, borderTopColor: DUSKY_PINK },
  required: { color: DARK_RED, fontSize: 16, lineHeight: 20, marginBottom: 2 },
  frame: {
    width: COLUMN_WIDTH,
    height: 47,
    borderWidth: 1,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  input: { color: DARK_GREY, fontSize: 15, paddingHorizontal: 12, height: 45 },
  messageBox: { width: COLUMN_WIDTH, height: 167, borderWidth: 1, backgroundColor: '#fff' },
  messageInput: { color: DARK_GREY, fontSize: 15, paddingHorizontal: 12, paddingTop: 10, flex: 1 },
  error: {
    color: DARK_RED,
    fontSize: 13,
    lineHeight: 18,
    paddingHorizontal: 2,
    paddingTop: 6,
    paddingBottom: 6,
  },
  pinkRule: { height: 1, backgroundColor: DUSKY_PINK, marginTop: 4 },
  submit: { width: COLUMN_WIDTH, height: 39, marginTop: 12 },
  submitFill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#c4c4c4',
  },
  submitText: { color: DARK_GREY, fontSize: 15 },
});
