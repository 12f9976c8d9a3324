/*
 * Draws the account page: a card with the support address, an optional message and one collapsible
 * section holding the personal-details form, with the SMS verification dialog beside it. Screen
 * state here is small (the open sections and the scroll ref); form values, errors and dialog state
 * come from the object `useAccountForm` returns. Fields report edits through its setters, the SAVE
 * button calls its `save`, and the results come back as new error texts, messages or an open
 * dialog on the next render. The form is mounted only once account data is there, because the
 * pickers read their starting value a single time.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';

import { config } from '@/config/config';
import type { ScreenProps } from '@/navigation/routes';
import { getFont } from '@/ui/fonts/fonts';
import { ScreenHeaderFrame, useGeneralInfoline } from '@/ui/list';
import { width as W } from '@/ui/layout/metrics';
import { openMail } from '@/ui/safety/openLink';
import { useScreenFocused } from '@/ui/modals/SpinnerModal';
import { Triangle } from '@/ui/icons/Triangle';
import { Box, Label } from '@/ui/primitives';

import { AccountInput } from './AccountInput';
import { PasswordInput } from './PasswordInput';
import { Select } from './Select';
import { useAccountForm } from './useAccountForm';
import { VerifyMobileModal } from './VerifyMobileModal';

export { SAVED, VERIFY_OPEN_DELAY_MS } from './useAccountForm';

/**
 * Each text is at once the label drawn, the React key in `Select` and the value handed to
 * `setField`, so the entries must stay unique and rewording one changes what the form holds.
 */
export const TITLES = ['Prof.', 'Dr.', 'Mr.', 'Mrs.', 'Ms.'] as const;
/**
 * Kept as strings because the prefix is joined to the number as text: '050' and '1234567' give
 * '0501234567', while a numeric 50 would drop the leading zero.
 */
export const MOBILE_PREFIXES = ['050', '051', '052', '053', '054', '055', '056', '058'] as const;
/**
 * `renderContent` compares this title with its own literal; changing one without the other leaves
 * the section opening on an empty box.
 */
const SECTIONS = [{ title: 'Personal Information' }];
/**
 * Takes what the number field and the gap leave of the card. In a window 390 wide the prefix gets
 * 120, and 120 + 12 + 198 = 330, exactly the card's width. The window has to be wider than 270 for
 * this to be positive.
 */
const PREFIX_WIDTH = W - 270;
// W less 127, but no wider than what the prefix leaves of the card (198): on any window wider than
// 325 the full width would push the row past the card, and on the web a focused field then slides
// the whole form sideways inside the section.
const NUMBER_WIDTH = Math.min(W - 127, W - 60 - PREFIX_WIDTH - 12);

/** The account header never gives press feedback. */
function PlainTouchable(props: {
  /**
   * Handed in by the accordion, which uses this component as its header's touchable. It must reach
   * the `Pressable`, or a press would never change the open sections.
   */
  onPress?: () => void;
  children?: React.ReactNode;
  /**
   * Absent state counts as closed, since the comparison below accepts nothing but true.
   */
  accessibilityState?: { expanded?: boolean };
}) {
  // The test id and spoken label are fixed rather than taken from the section, which fits as long
  // as `SECTIONS` has a single entry; a second header would be announced under the same name.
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
 * saved together; a changed number is confirmed with the code sent to it by SMS. What the page
 * loads, saves and checks lives in `useAccountForm`; this draws it.
 */
export function AccountScreen({ navigation }: ScreenProps<'Account'>) {
  const infolineData = useGeneralInfoline();
  // Gates both the status bar style and the verification dialog. Losing focus hides the dialog
  // without touching the hook's flag, so it shows again on return if that flag is still set.
  const focused = useScreenFocused();
  // Shared between the frame, which receives it to attach to its scroll view, and the callback
  // below. The callback reads `current` when called, so it can be passed before anything is
  // mounted; with no scroll view attached it does nothing.
  const scrollRef = useRef<ScrollView>(null);
  const account = useAccountForm(navigation, () => scrollRef.current?.scrollTo({ y: 0, animated: true }));
  // Indexes into `SECTIONS`, as the accordion reports them: [] is closed, which is how the page
  // starts, and [0] is open.
  const [activeSections, setActiveSections] = useState<number[]>([]);

  // Leaves 30 on either side of the centred card. The form style, `full` and `NUMBER_WIDTH` repeat
  // the same 60, so a change of margin has to be made in all of them.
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
    // Until the account data arrives an opened section shows an empty box. Mounting the form
    // earlier would fix the title and prefix pickers on whatever value was there at that moment,
    // as `Select` ignores later changes of `value`.
    if (section.title !== 'Personal Information' || account.accountData === null) return <Box />;
    const full = W - 60;
    // Margins here add up instead of collapsing. A password field ends with 18, so the one after
    // it normally starts 36 lower. When an error box is shown, the field or row below it drops its
    // own top margin to 0 and touches the box. The phone row carries a z-index of its own because
    // the one `Select` sets ranks it only among the children of that row, not against the note and
    // button below.
    return (
      <Box testID="account-form" style={styles.form}>
        <Label style={[styles.note, getFont('IBMPlexSans', '400')]}>
          Change your personal details and press save
        </Label>
        <Select
          testID="account-title"
          data={TITLES}
          value={account.title}
          placeholder="Title"
          width={full}
          marginTop={0}
          onChange={account.setField('title')}
        />
        <AccountInput
          testID="account-first-name"
          value={account.firstName}
          placeholder="First Name"
          width={full}
          onChange={account.setField('firstName')}
        />
        <AccountInput
          testID="account-last-name"
          value={account.lastName}
          placeholder="Last Name"
          width={full}
          onChange={account.setField('lastName')}
        />
        <AccountInput
          testID="account-email"
          value={account.email}
          placeholder="Email address"
          width={full}
          onChange={account.setField('email')}
        />
        <PasswordInput
          testID="account-new-password"
          placeholder="Create new password"
          width={full}
          onChange={account.setNewPassword}
        />
        {account.passwordError !== '' ? (
          <ErrorBox testID="account-password-error" text={account.passwordError} width={full} />
        ) : null}
        <PasswordInput
          testID="account-new-password-confirmation"
          placeholder="Re-enter Password"
          width={full}
          marginTop={account.passwordError !== '' ? 0 : 18}
          onChange={account.setNewPasswordConfirmation}
        />
        {account.mobileError !== '' ? (
          <ErrorBox testID="account-mobile-error" text={account.mobileError} width={full} marginTop={18} />
        ) : null}
        <Box
          testID="account-phone-row"
          style={[
            styles.phoneRow,
            { marginTop: account.mobileError !== '' ? 0 : 18 },
            Platform.OS !== 'android' ? styles.raised : null,
          ]}
        >
          <Select
            testID="account-prefix"
            data={MOBILE_PREFIXES}
            value={account.phonePrefix}
            placeholder="Prefix"
            width={PREFIX_WIDTH}
            marginTop={19}
            marginRight={12}
            onChange={account.setField('phonePrefix')}
          />
          <AccountInput
            testID="account-phone-number"
            value={account.phoneNumber}
            placeholder="Number"
            width={NUMBER_WIDTH}
            extraMarginTop={1}
            onChange={account.setField('phoneNumber')}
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
          onPress={account.save}
        >
          <Label style={[styles.saveLabel, getFont('IBMPlexSans', '700')]}>SAVE</Label>
        </Pressable>
        <Box style={{ height: 196 }} />
      </Box>
    );
  };

  // The frame passes in `dropdown`, which is placed first in the card. The dialog is a sibling of
  // the card, not part of the accordion, so collapsing the section does not remove it. A duration
  // of 1 millisecond makes the section open practically at once, and `void` drops what `openMail`
  // returns, so the press waits for nothing.
  return (
    <ScreenHeaderFrame
      testID="screen-Account"
      title="My account"
      infolineData={infolineData}
      navigation={navigation}
      isLoading={account.isLoading}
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
            {account.personalMessage !== '' ? (
              <Label testID="account-message" style={[styles.message, getFont('IBMPlexSans', '700')]}>
                {account.personalMessage}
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
            isVisible={account.isVerifyModalVisible && focused}
            phone={account.phonePrefix + account.phoneNumber}
            verifyText={account.verifyText}
            isVerifyFocused={account.isVerifyFocused}
            verifyError={account.verifyError}
            isVerifyLoading={account.isVerifyLoading}
            onChangeText={account.setVerifyText}
            onFocusChange={account.setIsVerifyFocused}
            onVerify={account.verify}
            onResend={account.resend}
            onContact={account.contactUs}
            onClose={account.closeVerify}
          />
        </>
      )}
    </ScreenHeaderFrame>
  );
}

/**
 * Does not check for an empty text: its padding and background would still draw a coloured strip,
 * so callers mount it only when there is a message.
 */
function ErrorBox({
  text,
  width,
  marginTop = 0,
  testID,
}: {
  text: string;
  width: number;
  /**
   * Zero suits the password error, which follows a field that already has 18 below it; the mobile
   * error passes 18 to keep the spacing the phone row has without an error.
   */
  marginTop?: number;
  testID: string;
}) {
  return (
    <Box testID={testID} style={[styles.errorBox, { width, marginTop }]}>
      <Label style={[styles.errorText, getFont('IBMPlexSans', '400')]}>{text}</Label>
    </Box>
  );
}

/**
 * The form centres its children, so `phoneRow` needs `alignSelf` to start at the left edge when
 * prefix and number do not fill the width. The save button's radius of 19 is half its height of
 * 38, which gives fully rounded ends.
 */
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
