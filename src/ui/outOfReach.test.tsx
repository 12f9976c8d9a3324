/*
 * Draws six of the app's windows over a page and checks that an open one carries its name and
 * hides the page, that a shut one leaves the page visible, and that a tap on the dimmed layer
 * closes those that offer it. One table describes the windows, and both groups of tests run over
 * it. Windows opened by the store and windows opened by props answer the same `closed` question,
 * from the module variables `isShown` and `closes`. Drawing a store window rebinds `isShown`, so a
 * window must be drawn before it is asked whether it has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { VerifyMobileModal } from '@/account/VerifyMobileModal';
import type { AppNavigation } from '@/app/routes';
import { getBanner } from '@/service/client';
import { visibleForgot, visibleInfo, visibleLogin } from '@/state/actions';
import { makeStore } from '@/state/store';

import { ForgotPasswordModal } from './ForgotPasswordModal';
import { InfoLineModal } from './InfoLineModal';
import { LoginModal } from './LoginModal';
import { PageBehind } from './outOfReach';
import { PdfViewer } from './PdfViewer';
import { SpinnerModal } from './SpinnerModal';

jest.mock('@/service/client');
// The string makes React draw a host element of that name, so the native viewer is not loaded.
jest.mock('react-native-pdf', () => 'Pdf');

const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() } as unknown as AppNavigation;
const noop = () => {};

type Window = {
  name: string;
  /** The window drawn shut or open; `closed` says whether it has been asked to close since. */
  draw: (open: boolean) => ReactElement;
  /**
   * Left out for a window with no closing tap, which drops it from the second group of tests.
   */
  closed?: () => boolean;
};

let closes = 0;
const onClose = () => {
  closes += 1;
};
/**
 * Replaced at each draw of a store window, so `byStore` looks it up when called instead of keeping
 * a copy.
 */
let isShown = () => true;

function withStore(element: ReactElement, opening: ReturnType<typeof visibleLogin>) {
  return (open: boolean) => {
    const { store } = makeStore({ runSagas: false });
    if (open) store.dispatch(opening);
    const { modal } = store.getState();
    // The flag is found in the state rather than named in the table: the one that is on after
    // `opening` is the one to watch. If none is on, `isShown` gives false.
    const flag = (Object.keys(modal) as (keyof typeof modal)[]).find((k) => modal[k] === true);
    isShown = () => flag !== undefined && store.getState().modal[flag] === true;
    return <Provider store={store}>{element}</Provider>;
  };
}

const byStore = () => !isShown();
const byProp = () => closes > 0;

const WINDOWS: Window[] = [
  { name: 'Login', draw: withStore(<LoginModal navigation={navigation} />, visibleLogin(true)), closed: byStore },
  {
    name: 'Forgot your password?',
    draw: withStore(<ForgotPasswordModal navigation={navigation} />, visibleForgot(true)),
    closed: byStore,
  },
  {
    name: 'Info line',
    draw: withStore(<InfoLineModal data={null} navigation={navigation} />, visibleInfo(true)),
    closed: byStore,
  },
  { name: 'Loading', draw: (open) => <SpinnerModal isVisible={open} /> },
  {
    name: 'Document',
    // The default `home` layout has no backdrop to tap, so the closing test needs this one.
    draw: (open) => <PdfViewer isVisible={open} uri="" onClose={onClose} layout="announcement" />,
    closed: byProp,
  },
  {
    name: 'Verification',
    draw: (open) => (
      <VerifyMobileModal
        isVisible={open}
        phone="0525550000"
        verifyText=""
        isVerifyFocused={null}
        verifyError=""
        isVerifyLoading={false}
        onChangeText={noop}
        onFocusChange={noop}
        onVerify={noop}
        onResend={noop}
        onContact={noop}
        onClose={onClose}
      />
    ),
    closed: byProp,
  },
];

beforeEach(() => {
  closes = 0;
  // The page is hidden on the web, where the windows are drawn into the page's own document.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
  jest.mocked(getBanner).mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

/**
 * Ordinary queries skip hidden elements, so this one must include them to find the page while a
 * window covers it.
 */
const page = () => screen.getByTestId('page', { includeHiddenElements: true });

function drawOverPage(window: Window, open: boolean) {
  return render(
    <PageBehind>
      <Text testID="page">page</Text>
      {window.draw(open)}
    </PageBehind>,
  );
}

describe.each(WINDOWS)('$name window', (window) => {
  test('open, it is named and the page behind it is out of the tree; shut, the page is back', async () => {
    const view = drawOverPage(window, true);
    await act(async () => {
      await Promise.resolve();
    });
    // Found by type, because the test renderer puts the window inside the page that it hides,
    // where ordinary queries would miss it.
    const dialog = screen.UNSAFE_getByType(Modal);
    expect(dialog.props.visible).toBe(true);
    expect(dialog.props['aria-label']).toBe(window.name);
    expect(page()).not.toBeVisible();
    expect(screen.queryByText('page')).toBeNull();

    // The shut window is mounted afresh, so a hide that outlived the unmount would fail here too.
    view.unmount();
    drawOverPage(window, false);
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(page()).toBeVisible();
  });
});

describe.each(WINDOWS.filter((w) => w.closed !== undefined))('$name window', (window) => {
  test('its dimmed layer is a button named for what a tap on it does', () => {
    // Alone: the test renderer draws a window inside the page, which the open window hides.
    render(window.draw(true));
    const backdrop = screen.getByTestId('window-backdrop');
    expect(backdrop).toHaveAccessibleName('Close');
    expect(backdrop).toHaveProp('accessibilityRole', 'button');
    // Asked before the press so that the later answer proves a change: for Document, `closes` goes
    // from 0 to 1. A store window whose flag was not found would already count as closed and fail
    // here.
    expect(window.closed!()).toBe(false);
    fireEvent.press(backdrop);
    expect(window.closed!()).toBe(true);
  });
});
