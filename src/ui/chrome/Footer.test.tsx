/*
 * Checks the footer in two ways: the version function is called directly with a platform name, and
 * the whole footer is rendered inside a page through `renderChrome`. The link table presses one
 * link on the screen on top, then compares the route stack and the screen keys with those from
 * before the press. Timers are fake during each test, and the platform name is put back afterwards
 * because one table overwrites it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { footerVersion } from './Footer';
import { renderChrome } from '@/ui/testing/chromeTestApp';

jest.mock('@/ui/modals/LoginModal', () => ({ LoginModal: () => null }));
jest.mock('@/ui/modals/ForgotPasswordModal', () => ({ ForgotPasswordModal: () => null }));
jest.mock('@/ui/modals/InfoLineModal', () => ({ InfoLineModal: () => null }));
jest.mock('@/ui/search/PexalTextInput', () => ({ PexalTextInput: () => null }));

/**
 * Read once at load, before a test writes to `Platform.OS`, so that `afterEach` has the real value
 * to restore.
 */
const platform = Platform.OS;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  (Platform as { OS: string }).OS = platform;
});

describe('footer', () => {
  test.each`
    os           | version
    ${'android'} | ${'1.9.9'}
    ${'ios'}     | ${'2.7.7'}
    ${'web'}     | ${'1.9.9'}
  `('reads $version on $os', ({ os, version }) => {
    expect(footerVersion(os)).toBe(version);
  });

  test.each`
    os           | version
    ${'android'} | ${'1.9.9'}
    ${'ios'}     | ${'2.7.7'}
  `('on $os shows $version and the five links under the wordmark', ({ os, version }) => {
    // `Footer` calls `footerVersion()` without an argument, and a default parameter is evaluated
    // at each call, so setting this before the render is enough.
    (Platform as { OS: string }).OS = os;
    renderChrome([{ name: 'ContactUs' }]);
    const footer = within(screen.getByTestId('footer'));
    expect(footer.getByTestId('footer-version')).toHaveTextContent(version, { exact: true });
    for (const label of ['About Pexal', 'Advertise with Us', 'Data Policy', 'Contact Us', 'Terms of Use']) {
      expect(footer.getByText(label)).toBeTruthy();
    }
  });

  test.each`
    link            | stack                                | after
    ${'ContactUs'}  | ${['Home', 'ContactUs', 'News']}     | ${['Home', 'ContactUs']}
    ${'ContactUs'}  | ${['Home', 'ContactUs']}             | ${['Home', 'ContactUs']}
    ${'AboutPexal'} | ${['Home', 'News']}                  | ${['Home', 'News', 'AboutPexal']}
    ${'Advertise'}  | ${['Home']}                          | ${['Home', 'Advertise']}
    ${'DataPolicy'} | ${['Home', 'DataPolicy', 'Account']} | ${['Home', 'DataPolicy']}
    ${'TermsOfUse'} | ${['Home']}                          | ${['Home', 'TermsOfUse']}
  `('$link from $stack, logged out: goes back to an existing screen or opens one', ({ link, stack, after }) => {
    const app = renderChrome(stack.map((name: string) => ({ name })));
    // The screens that must survive the press are the shorter of the two stacks: 2 for Home,
    // ContactUs, News going back to ContactUs, 1 for Home opening Advertise.
    const kept = app.keys().slice(0, Math.min(after.length, stack.length));
    fireEvent.press(app.onTop(`footer-link-${link}`));
    expect(app.routes()).toEqual(after);
    // Equal route names would not reveal a screen replaced by a new one of the same route; equal
    // keys do.
    expect(app.keys().slice(0, kept.length)).toEqual(kept);
    expect(app.store.getState().modal.loginVisible).toBe(false);
  });
});
