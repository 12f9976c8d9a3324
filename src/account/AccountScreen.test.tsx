import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import { getAccount, getGeneralInfoline, resendSms, savePersonal, verifyMobile } from '@/service/client';
import { makeTestStore } from '@/state/testStore';
import { width as W } from '@/ui/layout/metrics';
import { openMail } from '@/ui/safety/openLink';

import { AccountScreen } from './AccountScreen';

jest.mock('@/service/client', () => {
  const actual = jest.requireActual('@/service/client');
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    mocked[name] = typeof value === 'function' ? jest.fn(async () => undefined) : value;
  }
  return mocked;
});

jest.mock('@/ui/safety/openLink', () => ({ openMail: jest.fn(async () => true), openLink: jest.fn(async () => true) }));

// The modal window stands in as a box that says whether it is shown, its content always drawn.
jest.mock('@/ui/modals/loginModalFrame', () => {
  const { Text: T, View: V } = jest.requireActual('react-native');
  return {
    LoginModalFrame: (props: { isVisible: boolean; testID: string; children: unknown; onClose: () => void }) => (
      <V testID={props.testID}>
        <T testID={`${props.testID}-state`} onPress={props.onClose}>
          {props.isVisible ? 'open' : 'closed'}
        </T>
        {props.children as never}
      </V>
    ),
  };
});

// The frame stands in with its busy flag as text and a scroll view whose scrolls are counted.
const mockScrollTo = jest.fn();
jest.mock('@/ui/list', () => {
  const actual = jest.requireActual('@/ui/list');
  const { Text: T, View: V } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    ...actual,
    ScreenHeaderFrame: (props: {
      testID: string;
      title: string;
      isLoading: boolean;
      scrollRef: { current: unknown };
      children: (dropdown: null) => unknown;
    }) => {
      React.useImperativeHandle(props.scrollRef, () => ({ scrollTo: mockScrollTo }));
      return (
        <V testID={props.testID}>
          <T testID="frame-title">{props.title}</T>
          <T testID="frame-busy">{String(props.isLoading)}</T>
          {props.children(null)}
        </V>
      );
    },
  };
});

const ACCOUNT = {
  personal: {
    title: 'Dr.',
    first_name: 'Dana',
    last_name: 'Demo',
    email: 'demo@pexal.example',
    phone_prefix: '050',
    phone_number: '1234567',
  },
  billing: {},
};

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

function navStub() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), isFocused: () => true, addListener: () => () => {} };
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function renderPage(account: unknown = ACCOUNT) {
  mocked(getAccount).mockResolvedValue(account);
  const nav = navStub();
  const { store } = makeTestStore({ account: { isLoggedIn: true } });
  const view = render(
    <Provider store={store}>
      <AccountScreen navigation={nav as never} route={{ key: 'Account-1', name: 'Account' } as never} />
    </Provider>,
  );
  await settle();
  return { ...view, nav };
}

const busy = () => screen.getByTestId('frame-busy').props.children as string;
const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
const message = () => screen.queryByTestId('account-message')?.props.children ?? '';
const openSection = () => fireEvent.press(screen.getByTestId('account-section-header'));

async function saveWith(reply: unknown) {
  mocked(savePersonal).mockResolvedValueOnce(reply);
  fireEvent.press(screen.getByTestId('account-save'));
  expect(busy()).toBe('true');
  await settle();
  expect(busy()).toBe('false');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mocked(getGeneralInfoline).mockResolvedValue({ related_docs: [] });
  mocked(resendSms).mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  test('loads the info line and the account together; the spinner covers the page until the account arrives', async () => {
    let answer: (v: unknown) => void = () => {};
    mocked(getAccount).mockReturnValue(new Promise((r) => (answer = r)));
    const { store } = makeTestStore({ account: { isLoggedIn: true } });
    render(
      <Provider store={store}>
        <AccountScreen navigation={navStub() as never} route={{ key: 'A', name: 'Account' } as never} />
      </Provider>,
    );
    expect(getGeneralInfoline).toHaveBeenCalledTimes(1);
    expect(getAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('frame-title')).toHaveTextContent('My account');
    expect(busy()).toBe('true');
    expect(screen.getByTestId('account-section-triangle-right')).toBeTruthy();
    await act(async () => answer(ACCOUNT));
    expect(busy()).toBe('false');
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('down'))],
    ['has no personal', () => Promise.resolve({ billing: {} })],
    ['is no record', () => Promise.resolve(['x'])],
  ])('an account load that %s hides the spinner and opens onto no form', async (_name, reply) => {
    mocked(getAccount).mockImplementation(reply);
    const { store } = makeTestStore();
    render(
      <Provider store={store}>
        <AccountScreen navigation={navStub() as never} route={{ key: 'A', name: 'Account' } as never} />
      </Provider>,
    );
    await settle();
    expect(busy()).toBe('false');
    openSection();
    expect(screen.queryByTestId('account-form')).toBeNull();
  });

  test('the section opens and closes; the support address opens a mail', async () => {
    await renderPage();
    openSection();
    expect(screen.getByTestId('account-section-triangle-down')).toBeTruthy();
    expect(screen.getByTestId('account-first-name').props.value).toBe('Dana');
    type('account-first-name', 'Dina');
    openSection();
    expect(screen.getByTestId('account-section-triangle-right')).toBeTruthy();
    // What was typed survives closing the section.
    openSection();
    expect(screen.getByTestId('account-first-name').props.value).toBe('Dina');
    fireEvent.press(screen.getByTestId('account-support-mail'));
    expect(openMail).toHaveBeenCalledWith('info@pexal.example');
  });
});

describe('the page', () => {
  test('logs no analytics event, not at mount, nor on a save or a check', async () => {
    clearRecordedEvents();
    await renderPage();
    openSection();
    type('account-phone-number', '7654321');
    await saveWith({ status: 'SUCCESS', verify_mobile: true });
    act(() => jest.advanceTimersByTime(250));
    type('verify-code', '1234');
    mocked(verifyMobile).mockResolvedValueOnce({ status: 'SUCCESS' });
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();
    expect(message()).toBe('Your data was saved');
    expect(recordedEvents()).toEqual([]);
  });

  // The first control of each row that carries the width: a field's box or a select's wrapper.
  const widthOf = (testID: string) => {
    for (let el: { props: { style?: unknown }; parent: unknown } | null = screen.getByTestId(testID); el; ) {
      const width = (StyleSheet.flatten(el.props.style as never) as { width?: unknown } | undefined)?.width;
      if (typeof width === 'number') return width;
      el = el.parent as typeof el;
    }
    return undefined;
  };

  test.each([
    ['account-title-box', W - 60],
    ['account-first-name-box', W - 60],
    ['account-last-name-box', W - 60],
    ['account-email-box', W - 60],
    ['account-new-password', W - 60],
    ['account-new-password-confirmation', W - 60],
    ['account-prefix-box', W - 270],
  ])('%s is %d wide', async (testID, width) => {
    await renderPage();
    openSection();
    expect(widthOf(testID)).toBe(width);
  });

  test('the number takes what the prefix and its 12 leave of the card, no more than W less 127', async () => {
    await renderPage();
    openSection();
    const number = widthOf('account-phone-number-box')!;
    expect(number).toBeLessThanOrEqual(W - 127);
    // The test window is wider than 325, where the card is what limits the row.
    expect(W).toBeGreaterThan(325);
    expect(widthOf('account-prefix-box')! + 12 + number).toBe(W - 60);
  });
});

describe('saving', () => {
  test('sends the seven pairs in order, empty ones as "", never the e-mail', async () => {
    await renderPage({ personal: { ...ACCOUNT.personal, last_name: null, phone_number: null } });
    openSection();
    type('account-email', 'other@pexal.example');
    fireEvent.press(screen.getByTestId('account-title-clear'));
    await saveWith({ status: 'SUCCESS' });
    expect(savePersonal).toHaveBeenCalledWith([
      ['title', ''],
      ['first_name', 'Dana'],
      ['last_name', ''],
      ['new_password', ''],
      ['new_password_confirmation', ''],
      ['mobile_prefix', '050'],
      ['mobile_number', ''],
    ]);
    // A null number in the record equals the empty field: no change, no confirmation.
    expect(message()).toBe('');
  });

  test('a save of names only clears an earlier confirmation and does not scroll', async () => {
    await renderPage();
    openSection();
    type('account-new-password', 'pw-1');
    type('account-new-password-confirmation', 'pw-1');
    await saveWith({ status: 'SUCCESS' });
    expect(message()).toBe('Your data was saved');
    expect(mockScrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    mockScrollTo.mockClear();
    type('account-new-password', '');
    type('account-new-password-confirmation', '');
    type('account-last-name', 'Other');
    await saveWith({ status: 'SUCCESS' });
    expect(message()).toBe('');
    expect(mockScrollTo).not.toHaveBeenCalled();
  });

  test.each([
    ['true', { status: 'SUCCESS', verify_mobile: true }, true],
    ['absent', { status: 'SUCCESS' }, false],
    ['false', { status: 'SUCCESS', verify_mobile: false }, false],
  ])('a changed number with verify_mobile %s', async (_name, reply, verifies) => {
    await renderPage();
    openSection();
    type('account-phone-number', '7654321');
    await saveWith(reply);
    if (verifies) {
      expect(message()).toBe('');
      expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('closed');
      act(() => jest.advanceTimersByTime(249));
      expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('closed');
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('open');
      expect(mockScrollTo).not.toHaveBeenCalled();
    } else {
      expect(message()).toBe('Your data was saved');
      expect(mockScrollTo).toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('closed');
    }
  });

  test('a confirmed new password shows the confirmation even when the number waits for its code', async () => {
    await renderPage();
    openSection();
    type('account-phone-number', '7654321');
    type('account-new-password', 'pw-1');
    type('account-new-password-confirmation', 'pw-1');
    await saveWith({ status: 'SUCCESS', verify_mobile: true });
    expect(message()).toBe('Your data was saved');
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('open');
  });

  test('the same new number saved twice counts as a change both times', async () => {
    await renderPage();
    openSection();
    type('account-phone-number', '7654321');
    await saveWith({ status: 'SUCCESS' });
    expect(message()).toBe('Your data was saved');
    await saveWith({ status: 'SUCCESS' });
    expect(message()).toBe('Your data was saved');
    expect(mockScrollTo).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['new_password', { new_password: 'Password confirmation does not match' }, true, false],
    ['mobile', { mobile: 'Mobile number is already used.' }, false, true],
    ['both', { new_password: 'Password confirmation does not match', mobile: 'Mobile number is already used.' }, true, true],
    ['other texts', { new_password: 'Too short', mobile: 'Mobile number is already used' }, false, false],
    ['no errors', undefined, false, false],
  ])('"FAILED" with %s', async (_name, errors, passwordBox, mobileBox) => {
    await renderPage();
    openSection();
    type('account-new-password', 'pw-1');
    type('account-new-password-confirmation', 'pw-1');
    await saveWith({ status: 'SUCCESS' });
    expect(message()).toBe('Your data was saved');
    await saveWith({ status: 'FAILED', ...(errors ? { errors } : {}) });
    expect(screen.queryByTestId('account-password-error') !== null).toBe(passwordBox);
    expect(screen.queryByTestId('account-mobile-error') !== null).toBe(mobileBox);
    if (passwordBox) expect(screen.getByText('Value does not much password')).toBeTruthy();
    if (mobileBox) expect(screen.getByText('Mobile number is already used.')).toBeTruthy();
    expect(message()).toBe(passwordBox || mobileBox ? '' : 'Your data was saved');
    // The second field sits right under the password box.
    const confirmation = screen.getByTestId('account-new-password-confirmation').parent?.parent;
    expect(confirmation?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ marginTop: passwordBox ? 0 : 18 })]));
  });

  test('the mobile error goes when the next save starts; the password error stays through a save without a password', async () => {
    await renderPage();
    openSection();
    await saveWith({
      status: 'FAILED',
      errors: { new_password: 'Password confirmation does not match', mobile: 'Mobile number is already used.' },
    });
    mocked(savePersonal).mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('account-save'));
    expect(screen.queryByTestId('account-mobile-error')).toBeNull();
    expect(screen.getByTestId('account-password-error')).toBeTruthy();
  });

  test.each([
    ['no reply', undefined],
    ['a rejection', 'reject'],
    ['an unknown status', { status: 'MAYBE', errors: { mobile: 'Mobile number is already used.' } }],
  ])('%s hides the spinner and changes nothing', async (_name, reply) => {
    await renderPage();
    openSection();
    type('account-phone-number', '7654321');
    if (reply === 'reject') mocked(savePersonal).mockRejectedValueOnce(new Error('down'));
    else mocked(savePersonal).mockResolvedValueOnce(reply);
    fireEvent.press(screen.getByTestId('account-save'));
    await settle();
    expect(busy()).toBe('false');
    expect(message()).toBe('');
    expect(screen.queryByTestId('account-mobile-error')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('closed');
  });

  test('the 250 ms timer is cleared when the page goes', async () => {
    const { unmount } = await renderPage();
    openSection();
    type('account-phone-number', '7654321');
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await saveWith({ status: 'SUCCESS', verify_mobile: true });
    const opener = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 250)]?.value;
    expect(opener).toBeDefined();
    unmount();
    expect(cleared).toHaveBeenCalledWith(opener);
  });
});

describe('verification', () => {
  async function openVerification() {
    const view = await renderPage();
    openSection();
    type('account-phone-number', '7654321');
    type('account-new-password', 'pw-1');
    type('account-new-password-confirmation', 'pw-2');
    await saveWith({ status: 'FAILED', errors: { new_password: 'Password confirmation does not match' } });
    type('account-new-password-confirmation', 'pw-1x');
    await saveWith({ status: 'SUCCESS', verify_mobile: true });
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('open');
    mockScrollTo.mockClear();
    return view;
  }
  const border = () => {
    const style = screen.getByTestId('verify-code-box').props.style as object[];
    return Object.assign({}, ...style.flat()).borderColor as string;
  };
  const press = () => fireEvent.press(screen.getByTestId('verify-submit'));

  test('shows the number as the form holds it, run together', async () => {
    await openVerification();
    expect(screen.getByTestId('verify-phone')).toHaveTextContent('0507654321');
  });

  test('an empty field never focused sends nothing and turns coral; one focused and left is coral already', async () => {
    await openVerification();
    expect(border()).toBe('transparent');
    press();
    expect(verifyMobile).not.toHaveBeenCalled();
    expect(border()).toBe('#fd7469');
    fireEvent(screen.getByTestId('verify-code'), 'focus');
    expect(border()).toBe('#3694f9');
    fireEvent(screen.getByTestId('verify-code'), 'blur');
    expect(border()).toBe('#fd7469');
    press();
    expect(verifyMobile).not.toHaveBeenCalled();
  });

  test('a wrong code shows the line and keeps the code; the next press clears the line before its check', async () => {
    await openVerification();
    type('verify-code', '9999');
    mocked(verifyMobile).mockResolvedValueOnce({ status: 'FAILED', errors: { code: 'Wrong code, please try again' } });
    press();
    await settle();
    expect(verifyMobile).toHaveBeenCalledWith('9999');
    expect(screen.getByTestId('verify-error')).toHaveTextContent('The code you entered is wrong, please try again');
    expect(screen.getByTestId('verify-code').props.value).toBe('9999');
    mocked(verifyMobile).mockReturnValueOnce(new Promise(() => {}));
    press();
    expect(screen.queryByTestId('verify-error')).toBeNull();
    // While the check runs, a further press sends nothing.
    press();
    expect(verifyMobile).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['another code text', { status: 'FAILED', errors: { code: 'Expired' } }],
    ['no errors', { status: 'FAILED' }],
    ['no reply', undefined],
    ['an unknown status', { status: 'OK' }],
  ])('%s shows no line and keeps the modal open', async (_name, reply) => {
    await openVerification();
    type('verify-code', ' 12 ');
    mocked(verifyMobile).mockResolvedValueOnce(reply);
    press();
    await settle();
    expect(verifyMobile).toHaveBeenCalledWith(' 12 ');
    expect(screen.queryByTestId('verify-error')).toBeNull();
    expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('open');
  });

  test('"SUCCESS" closes the modal, confirms, clears the password error and scrolls up', async () => {
    await openVerification();
    expect(screen.getByTestId('account-password-error')).toBeTruthy();
    type('verify-code', '1234');
    mocked(verifyMobile).mockResolvedValueOnce({ status: 'SUCCESS' });
    press();
    await settle();
    expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('closed');
    expect(message()).toBe('Your data was saved');
    expect(screen.queryByTestId('account-password-error')).toBeNull();
    expect(mockScrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  test('closing by the backdrop keeps the code, the error line and the border', async () => {
    await openVerification();
    type('verify-code', '9');
    mocked(verifyMobile).mockResolvedValueOnce({ status: 'FAILED', errors: { code: 'Wrong code, please try again' } });
    press();
    await settle();
    fireEvent.press(screen.getByTestId('verify-modal-state'));
    expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('closed');
    expect(screen.getByTestId('verify-code').props.value).toBe('9');
    expect(screen.getByTestId('verify-error')).toBeTruthy();
  });

  test('"Send SMS Again" only asks for a new SMS', async () => {
    await openVerification();
    fireEvent.press(screen.getByTestId('verify-resend'));
    fireEvent.press(screen.getByTestId('verify-resend'));
    await settle();
    expect(resendSms).toHaveBeenCalledTimes(2);
    expect(verifyMobile).not.toHaveBeenCalled();
    expect(screen.queryByTestId('verify-error')).toBeNull();
  });

  test('resending shows no spinner and holds nothing up: "VERIFY" still checks while it is out', async () => {
    await openVerification();
    mocked(resendSms).mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('verify-resend'));
    await settle();
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    expect(busy()).toBe('false');
    expect(screen.getByTestId('verify-submit').props.accessibilityState).toMatchObject({ busy: false });
    // A check, unlike the resend, shows the spinner over the panel.
    type('verify-code', '1234');
    mocked(verifyMobile).mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();
    expect(verifyMobile).toHaveBeenCalledWith('1234');
    expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  });

  test('"Contact Us" closes the modal and goes to the contact form', async () => {
    const { nav } = await openVerification();
    fireEvent.press(screen.getByTestId('verify-contact'));
    expect(screen.getByTestId('verify-modal-state')).toHaveTextContent('closed');
    expect(nav.navigate).toHaveBeenCalledWith('ContactUs', undefined, { pop: true });
  });

  test('a double tap on "Contact Us" goes to the contact form once', async () => {
    const { nav } = await openVerification();
    fireEvent.press(screen.getByTestId('verify-contact'));
    fireEvent.press(screen.getByTestId('verify-contact'));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});
