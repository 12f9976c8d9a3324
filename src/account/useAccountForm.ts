import { useEffect, useRef, useState } from 'react';

import { navigate } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/routes';
import { getAccount, resendSms, savePersonal, verifyMobile } from '@/service/client';
import type { AccountPersonal, AccountRecord } from '@/service/records';
import { isRecord, record, textOrNumber } from '@/service/readers';
import { releaseFocus } from '@/ui/a11y/releaseFocus';
import { usePageOpener } from '@/ui/guards/usePageOpener';
import { useAlive } from '@/ui/list';
import type { FieldMark } from '@/ui/modals/loginRules';

/** A save that changed the number opens the verification this long after its reply. */
export const VERIFY_OPEN_DELAY_MS = 250;

export const SAVED = 'Your data was saved';
const PASSWORD_MISMATCH = 'Password confirmation does not match';
const MOBILE_USED = 'Mobile number is already used.';
const WRONG_CODE = 'Wrong code, please try again';

export type AccountFields = {
  title: string;
  firstName: string;
  lastName: string;
  email: string;
  phonePrefix: string;
  phoneNumber: string;
};

const EMPTY_FORM: AccountFields = {
  title: '',
  firstName: '',
  lastName: '',
  email: '',
  phonePrefix: '',
  phoneNumber: '',
};

function formOf(personal: AccountPersonal): AccountFields {
  return {
    title: textOrNumber(personal.title),
    firstName: textOrNumber(personal.first_name),
    lastName: textOrNumber(personal.last_name),
    email: textOrNumber(personal.email),
    phonePrefix: textOrNumber(personal.phone_prefix),
    phoneNumber: textOrNumber(personal.phone_number),
  };
}

/**
 * The account page's flow: the record loaded at mount, the form and its error lines, the save, and
 * the check of a changed number's SMS code. The new password and its confirmation live only here
 * and leave only in the save's body. `scrollToTop` brings the page back up after a confirmation.
 */
export function useAccountForm(navigation: ScreenProps<'Account'>['navigation'], scrollToTop: () => void) {
  const alive = useAlive();
  const opener = usePageOpener(navigation);

  const [accountData, setAccountData] = useState<AccountRecord | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [form, setForm] = useState<AccountFields>(EMPTY_FORM);
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordConfirmation, setNewPasswordConfirmation] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [mobileError, setMobileError] = useState('');
  const [personalMessage, setPersonalMessage] = useState('');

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

  const setField = (key: keyof AccountFields) => (value: string) =>
    setForm((prev) => ({ ...prev, [key]: value }));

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

  const resend = () => void resendSms().catch(() => undefined);

  const contactUs = () => {
    setIsVerifyModalVisible(false);
    opener.open(() => navigate(navigation, 'ContactUs'));
  };

  const closeVerify = () => setIsVerifyModalVisible(false);

  return {
    accountData,
    isLoading,
    ...form,
    setField,
    newPassword,
    setNewPassword,
    newPasswordConfirmation,
    setNewPasswordConfirmation,
    passwordError,
    mobileError,
    personalMessage,
    save,
    isVerifyModalVisible,
    verifyText,
    setVerifyText,
    isVerifyFocused,
    setIsVerifyFocused,
    verifyError,
    isVerifyLoading,
    verify,
    resend,
    contactUs,
    closeVerify,
  };
}
