import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';

import { config } from '@/config/config';
import { navigate } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/routes';
import { getAccount, resendSms, savePersonal, verifyMobile } from '@/service/client';
import type { AccountPersonal, AccountRecord } from '@/service/records';
import { isRecord, record, textOrNumber } from '@/service/readers';
import { getFont } from '@/ui/fonts/fonts';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { ScreenHeaderFrame, useAlive, useGeneralInfoline } from '@/ui/list';
import type { FieldMark } from '@/ui/modals/loginRules';
import { width as W } from '@/ui/layout/metrics';
import { openMail } from '@/ui/safety/openLink';
import { releaseFocus } from '@/ui/a11y/releaseFocus';
import { useScreenFocused } from '@/ui/modals/SpinnerModal';
import { Triangle } from '@/ui/icons/Triangle';
import { Box, Label } from '@/ui/primitives';

import { AccountInput } from './AccountInput';
import { PasswordInput } from './PasswordInput';
import { Select } from './Select';
import { VerifyMobileModal } from './VerifyMobileModal';

export const TITLES = ['Prof.', 'Dr.', 'Mr.', 'Mrs.', 'Ms.'] as const;
export const MOBILE_PREFIXES = ['050', '051', '052', '053', '054', '055', '056', '058'] as const;
const SECTIONS = [{ title: 'Personal Information' }];
const PREFIX_WIDTH = W - 270;
// W less 127, but no wider than what the prefix leaves of the card (198): on any window wider than
// 325 the full width would push the row past the card, and on the web a focused field then slides
// the whole form sideways inside the section.
const NUMBER_WIDTH = Math.min(W - 127, W - 60 - PREFIX_WIDTH - 12);
/** A save that changed the number opens the verification this long after its reply. */
export const VERIFY_OPEN_DELAY_MS = 250;

export const SAVED = 'Your data was saved';
const PASSWORD_MISMATCH = 'Password confirmation does not match';
const MOBILE_USED = 'Mobile number is already used.';
const WRONG_CODE = 'Wrong code, please try again';

type Form = {
  title: string;
  firstName: string;
  lastName: string;
  email: string;
  phonePrefix: string;
  phoneNumber: string;
};

const EMPTY_FORM: Form = {
  title: '',
  firstName: '',
  lastName: '',
  email: '',
  phonePrefix: '',
  phoneNumber: '',
};

function formOf(personal: AccountPersonal): Form {
  return {
    title: textOrNumber(personal.title),
    firstName: textOrNumber(personal.first_name),
    lastName: textOrNumber(personal.last_name),
    email: textOrNumber(personal.email),
    phonePrefix: textOrNumber(personal.phone_prefix),
    phoneNumber: textOrNumber(personal.phone_number),
  };
}

/** The account header never gives press feedback. */
function PlainTouchable(props: {
  onPress?: () => void;
  children?: React.ReactNode;
  accessibilityState?: { expanded?: boolean };
}) {
  return (
    <Pressable
      testID="account-section-header"
      accessibilityRole="button"
      accessibilityLabel="Personal Information"
      // The accordion says open or closed in a state the web does not draw.
      aria-expanded={props.accessibilityState?.expanded === true}
      onPress={props.onPress}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * The logged-in user's personal details: title, names, a new password and the mobile number,
 * saved together; a changed number is confirmed with the code sent to it by SMS. The new password
 * and its confirmation live only in this screen's state and leave only in the save's body.
 */
export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const infolineData = useGeneralInfoline();
  const alive = useAlive();
  const focused = useScreenFocused();
  const opener = usePageOpener(navigation);
  const scrollRef = useRef<ScrollView>(null);

  const [accountData, setAccountData] = useState<AccountRecord | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [mobileError, setMobileError] = useState('');
  const [personalMessage, setPersonalMessage] = useState('');
  const [activeSections, setActiveSections] = useState<number[]>([]);

  const [isVerifyModalVisible, setIsVerifyModalVisible] = useState(false);
  const [verifyText, setVerifyText] = useState('');
  const [isVerifyFocused, setIsVerifyFocused] = useState<FieldMark>(null);
  const [verifyError, setVerifyError] = useState('');
  const [isVerifyLoading, setIsVerifyLoading] = useState(false);

  // One save and one check at a time, even before the overlay is drawn.
  const saving = useRef(false);
  const verifying = useRef(false);
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    getAccount()
      .then(
        (reply) => {
          if (!alive.current) return;
          const personal = isRecord(reply) ? record<AccountPersonal>(reply.personal) : undefined;
          if (personal) {
            setAccountData(reply as AccountRecord);
            setForm(formOf(personal));
          }
        },
        () => undefined,
      )
      .finally(() => {
        if (alive.current) setIsLoading(false);
      });
    return () => clearTimeout(openTimer.current);
  }, [alive]);

  const update = (key: keyof Form) => (value: string) => setForm((prev) => ({ ...prev, [key]: value }));
  const scrollToTop = () => scrollRef.current?.scrollTo({ y: 0, animated: true });

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    const sent = form;
    const password = newPassword;
    const confirmation = newPasswordConfirmation;
    releaseFocus();
    setIsLoading(true);
    setMobileError('');
    savePersonal([
      ['title', sent.title],
      ['first_name', sent.firstName],
      ['last_name', sent.lastName],
      ['new_password', password],
      ['new_password_confirmation', confirmation],
      ['mobile_prefix', sent.phonePrefix],
      ['mobile_number', sent.phoneNumber],
    ])
      .catch(() => undefined)
      .then((reply) => {
        saving.current = false;
        if (!alive.current) return;
        setIsLoading(false);
        const result = record<Record<string, unknown>>(reply);
        if (result?.status === 'SUCCESS') {
          const loaded = record<AccountPersonal>(accountData?.personal);
          const sameNumber =
            sent.phonePrefix === textOrNumber(loaded?.phone_prefix) &&
            sent.phoneNumber === textOrNumber(loaded?.phone_number);
          let scroll = false;
          if (sameNumber) setPersonalMessage('');
          else if (result.verify_mobile === true) {
            clearTimeout(openTimer.current);
            openTimer.current = setTimeout(() => setIsVerifyModalVisible(true), VERIFY_OPEN_DELAY_MS);
          } else {
            setPersonalMessage(SAVED);
            scroll = true;
          }
          if (password === confirmation && password !== '') {
            setPersonalMessage(SAVED);
            setPasswordError('');
            scroll = true;
          }
          if (scroll) scrollToTop();
        } else if (result?.status === 'FAILED') {
          const errors = record<Record<string, unknown>>(result.errors);
          if (errors?.new_password === PASSWORD_MISMATCH) {
            setPasswordError('Value does not much password');
            setPersonalMessage('');
          }
          if (errors?.mobile === MOBILE_USED) {
            setMobileError(MOBILE_USED);
            setPersonalMessage('');
          }
        }
      });
  };

  const verify = () => {
    if (isVerifyLoading || verifying.current) return;
    setVerifyError('');
    if (verifyText === '') {
      if (isVerifyFocused === null) setIsVerifyFocused(false);
      return;
    }
    verifying.current = true;
    releaseFocus();
    setIsVerifyLoading(true);
    verifyMobile(verifyText)
      .catch(() => undefined)
      .then((reply) => {
        verifying.current = false;
        if (!alive.current) return;
        const result = record<Record<string, unknown>>(reply);
        if (
          result?.status === 'FAILED' &&
          record<Record<string, unknown>>(result.errors)?.code === WRONG_CODE
        ) {
          setVerifyError('The code you entered is wrong, please try again');
        } else if (result?.status === 'SUCCESS') {
          setPersonalMessage(SAVED);
          setPasswordError('');
          setIsVerifyModalVisible(false);
          scrollToTop();
        }
        setIsVerifyLoading(false);
      });
  };

  const contactUs = () => {
    setIsVerifyModalVisible(false);
    opener.open(() => navigate(navigation, 'ContactUs'));
  };

  const cardWidth = W - 60;
  const renderHeader = (section: { title: string }, _index: number, isActive: boolean) => (
    <Box style={[styles.sectionHeader, { width: cardWidth }]}>
      <Label style={[styles.sectionTitle, getFont('IBMPlexSans', '700')]}>{section.title}</Label>
      <Triangle
        testID={`account-section-triangle-${isActive ? 'down' : 'right'}`}
        size={10}
        depth={7}
        color="#fff"
        direction={isActive ? 'down' : 'right'}
      />
    </Box>
  );

  const renderContent = (section: { title: string }) => {
    if (section.title !== 'Personal Information' || accountData === null) return <Box />;
    const full = W - 60;
    return (
      <Box testID="account-form" style={styles.form}>
        <Label style={[styles.note, getFont('IBMPlexSans', '400')]}>
          Change your personal details and press save
        </Label>
        <Select
          testID="account-title"
          data={TITLES}
          value={form.title}
          placeholder="Title"
          width={full}
          marginTop={0}
          onChange={update('title')}
        />
        <AccountInput
          testID="account-first-name"
          value={form.firstName}
          placeholder="First Name"
          width={full}
          onChange={update('firstName')}
        />
        <AccountInput
          testID="account-last-name"
          value={form.lastName}
          placeholder="Last Name"
          width={full}
          onChange={update('lastName')}
        />
        <AccountInput
          testID="account-email"
          value={form.email}
          placeholder="Email address"
          width={full}
          onChange={update('email')}
        />
        <PasswordInput
          testID="account-new-password"
          placeholder="Create new password"
          width={full}
          onChange={setNewPassword}
        />
        {passwordError !== '' ? (
          <ErrorBox testID="account-password-error" text={passwordError} width={full} />
        ) : null}
        <PasswordInput
          testID="account-new-password-confirmation"
          placeholder="Re-enter Password"
          width={full}
          marginTop={passwordError !== '' ? 0 : 18}
          onChange={setNewPasswordConfirmation}
        />
        {mobileError !== '' ? (
          <ErrorBox testID="account-mobile-error" text={mobileError} width={full} marginTop={18} />
        ) : null}
        <Box
          testID="account-phone-row"
          style={[
            styles.phoneRow,
            { marginTop: mobileError !== '' ? 0 : 18 },
            Platform.OS !== 'android' ? styles.raised : null,
          ]}
        >
          <Select
            testID="account-prefix"
            data={MOBILE_PREFIXES}
            value={form.phonePrefix}
            placeholder="Prefix"
            width={PREFIX_WIDTH}
            marginTop={19}
            marginRight={12}
            onChange={update('phonePrefix')}
          />
          <AccountInput
            testID="account-phone-number"
            value={form.phoneNumber}
            placeholder="Number"
            width={NUMBER_WIDTH}
            extraMarginTop={1}
            onChange={update('phoneNumber')}
          />
        </Box>
        <Label style={[styles.note, getFont('IBMPlexSans', '400')]}>
          Add mobile number for login and password recovery
        </Label>
        <Pressable
          testID="account-save"
          accessibilityRole="button"
          accessibilityLabel="SAVE"
          style={styles.save}
          onPress={save}
        >
          <Label style={[styles.saveLabel, getFont('IBMPlexSans', '700')]}>SAVE</Label>
        </Pressable>
        <Box style={{ height: 196 }} />
      </Box>
    );
  };

  return (
    <ScreenHeaderFrame
      testID="screen-Account"
      title="My account"
      infolineData={infolineData}
      navigation={navigation}
      isLoading={isLoading}
      scrollRef={scrollRef}
    >
      {(dropdown) => (
        <>
          {focused ? <StatusBar style={Platform.OS === 'ios' ? 'dark' : 'light'} /> : null}
          <Box testID="account-card" style={[styles.card, { width: cardWidth }]}>
            {dropdown}
            <Label accessibilityRole="header" style={[styles.heading, getFont('IBMPlexSans', '700')]}>
              My account
            </Label>
            <Label style={[styles.support, getFont('IBMPlexSans', '400')]}>
              For questions and support contact us on{' '}
            </Label>
            <Pressable
              testID="account-support-mail"
              accessibilityRole="link"
              accessibilityLabel={`Mail ${config.contactEmail}`}
              onPress={() => void openMail(config.contactEmail)}
            >
              <Label style={[styles.mail, getFont('IBMPlexSans', '400')]}>{config.contactEmail}</Label>
            </Pressable>
            {personalMessage !== '' ? (
              <Label testID="account-message" style={[styles.message, getFont('IBMPlexSans', '700')]}>
                {personalMessage}
              </Label>
            ) : null}
            <Accordion
              sections={SECTIONS}
              activeSections={activeSections}
              renderHeader={renderHeader}
              renderContent={renderContent}
              onChange={setActiveSections}
              duration={1}
              touchableComponent={PlainTouchable as React.ComponentType}
            />
            <Box style={{ height: 40 }} />
          </Box>
          <VerifyMobileModal
            isVisible={isVerifyModalVisible && focused}
            phone={form.phonePrefix + form.phoneNumber}
            verifyText={verifyText}
            isVerifyFocused={isVerifyFocused}
            verifyError={verifyError}
            isVerifyLoading={isVerifyLoading}
            onChangeText={setVerifyText}
            onFocusChange={setIsVerifyFocused}
            onVerify={verify}
            onResend={() => void resendSms().catch(() => undefined)}
            onContact={contactUs}
            onClose={() => setIsVerifyModalVisible(false)}
          />
        </>
      )}
    </ScreenHeaderFrame>
  );
}

function ErrorBox({
  text,
  width,
  marginTop = 0,
  testID,
}: {
  text: string;
  width: number;
  marginTop?: number;
  testID: string;
}) {
  return (
    <Box testID={testID} style={[styles.errorBox, { width, marginTop }]}>
      <Label style={[styles.errorText, getFont('IBMPlexSans', '400')]}>{text}</Label>
    </Box>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: '#F2F2F2', paddingTop: 24, alignItems: 'center' },
  heading: { color: '#2F90FB', fontSize: 28, marginBottom: 12 },
  support: { color: '#000', fontSize: 14, textAlign: 'center' },
  mail: { color: '#2F90FB', fontSize: 14, textDecorationLine: 'underline', marginBottom: 16 },
  message: { color: '#429597', fontSize: 15, marginBottom: 12, textAlign: 'center' },
  sectionHeader: {
    height: 48,
    backgroundColor: '#2F90FB',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sectionTitle: { color: '#fff', fontSize: 16 },
  form: { paddingTop: 18, alignItems: 'center', width: W - 60 },
  note: { color: '#333', fontSize: 14, marginBottom: 18, paddingHorizontal: 10, textAlign: 'center' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
  // The open prefix list covers the lines below (Android orders by the list's elevation).
  raised: { zIndex: 999 },
  save: {
    width: 174,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#A1DDCF',
  },
  saveLabel: { color: '#1D3C5A', fontSize: 16 },
  errorBox: { backgroundColor: '#FDE3E1', paddingVertical: 8, paddingHorizontal: 12 },
  errorText: { color: '#D0021B', fontSize: 14 },
});
