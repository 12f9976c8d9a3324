import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import { config } from '@/config/config';
import * as client from '@/service/client';
import { renderWithStore } from '@/state/testStore';
import { renderChrome } from '@/ui/testing/chromeTestApp';

import { AboutPexalScreen } from './AboutPexalScreen';
import { AdvertiseScreen } from './AdvertiseScreen';
import { DataPolicyScreen } from './DataPolicyScreen';
import { InfoBlocks } from './InfoBlocks';
import {
  ABOUT_CONTENT,
  ADVERTISE_CONTENT,
  ANALYTICS_TOOL,
  DATA_POLICY_CONTENT,
  TERMS_CONTENT,
  type InfoBlock,
} from './infoContent';
import { TermsOfUseScreen } from './TermsOfUseScreen';

jest.mock('@/service/client');
jest.mock('@/ui/modals/LoginModal', () => ({ LoginModal: () => null }));
jest.mock('@/ui/modals/ForgotPasswordModal', () => ({ ForgotPasswordModal: () => null }));
jest.mock('@/ui/modals/InfoLineModal', () => ({ InfoLineModal: () => null }));
jest.mock('@/ui/search/PexalTextInput', () => ({ PexalTextInput: () => null }));

let openURL: jest.SpiedFunction<typeof Linking.openURL>;

beforeEach(() => {
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  clearRecordedEvents();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Page = {
  route: string;
  Screen: ComponentType<any>;
  title: string;
  blocks: readonly InfoBlock[];
  headerScrolls: boolean;
};

const PAGES: Page[] = [
  {
    route: 'AboutPexal',
    Screen: AboutPexalScreen,
    title: 'About Pexal',
    blocks: ABOUT_CONTENT,
    headerScrolls: true,
  },
  {
    route: 'Advertise',
    Screen: AdvertiseScreen,
    title: 'Advertise with Us',
    blocks: ADVERTISE_CONTENT,
    headerScrolls: false,
  },
  {
    route: 'TermsOfUse',
    Screen: TermsOfUseScreen,
    title: 'Terms of Use',
    blocks: TERMS_CONTENT,
    headerScrolls: false,
  },
  {
    route: 'DataPolicy',
    Screen: DataPolicyScreen,
    title: 'Data Privacy Policy',
    blocks: DATA_POLICY_CONTENT,
    headerScrolls: false,
  },
];

const nav = () => ({ navigate: jest.fn(), push: jest.fn(), dispatch: jest.fn() });

function renderPage(Screen: ComponentType<any>, navigation = nav()) {
  const view = renderWithStore(<Screen navigation={navigation} route={{}} />);
  return { ...view, navigation };
}

/** Whether a press on the element would reach a handler (its own or an ancestor's). */
function pressable(element: ReactTestInstance | null): boolean {
  for (let node = element; node; node = node.parent)
    if (typeof node.props.onPress === 'function') return true;
  return false;
}

const count = (blocks: readonly InfoBlock[], kind: InfoBlock['kind']) =>
  blocks.filter((b) => b.kind === kind).length;

describe.each(PAGES)('$route', ({ route, Screen, title, blocks, headerScrolls }) => {
  test('draws its title band and every block of its content; loads nothing and logs nothing', () => {
    renderPage(Screen);
    const page = within(screen.getByTestId(`screen-${route}`));
    expect(within(page.getByTestId('info-title-band')).getByText(title)).toBeTruthy();
    for (const [kind, testID] of [
      ['paragraph', 'info-paragraph'],
      ['heading', 'info-heading'],
      ['subheading', 'info-subheading'],
      ['bullet', 'info-bullet'],
      ['spacer', 'info-spacer'],
    ] as const) {
      expect([kind, page.queryAllByTestId(testID).length]).toEqual([kind, count(blocks, kind)]);
    }
    for (const fn of Object.values(client)) {
      if (jest.isMockFunction(fn)) expect(fn).not.toHaveBeenCalled();
    }
    expect(recordedEvents()).toEqual([]);
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
  });

  test(`the header ${headerScrolls ? 'scrolls away with the page' : 'stays above the scroll view'}`, () => {
    renderPage(Screen);
    const scroll = within(screen.getByTestId('info-scroll'));
    expect(scroll.queryByTestId('app-header') !== null).toBe(headerScrolls);
    expect(screen.getByTestId('info-scroll').props.bounces).toBe(false);
  });
});

describe('links', () => {
  test('"See Data Privacy Policy" opens the data-policy page', () => {
    const app = renderChrome(
      [{ name: 'Home' }, { name: 'TermsOfUse' }],
      {},
      {
        TermsOfUse: TermsOfUseScreen,
        DataPolicy: DataPolicyScreen,
      },
    );
    const link = app.onTop('info-link-DataPolicy');
    expect(link.props.accessibilityRole).toBe('link');
    fireEvent.press(link);
    expect(app.routes()).toEqual(['Home', 'TermsOfUse', 'DataPolicy']);
    expect(within(app.onTop('screen-DataPolicy')).getByText('Data Privacy Policy')).toBeTruthy();
  });

  test('a double tap on an information page link goes to its page once', () => {
    const navigation = { navigate: jest.fn(), push: jest.fn(), dispatch: jest.fn() };
    renderWithStore(
      <InfoBlocks
        blocks={[{ kind: 'link', text: 'See Data Privacy Policy', route: 'DataPolicy' }]}
        navigation={navigation as never}
      />,
    );
    fireEvent.press(screen.getByTestId('info-link-DataPolicy'));
    fireEvent.press(screen.getByTestId('info-link-DataPolicy'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('sub-headings, telephones, names and web addresses take no press', () => {
    renderPage(TermsOfUseScreen);
    for (const text of [
      'The Content',
      'Rights and Intellectual Property',
      'Data Privacy Policy',
      'Liability',
    ]) {
      expect([text, pressable(screen.getByText(text))]).toEqual([text, false]);
    }
    expect(pressable(screen.getByText('See Data Privacy Policy'))).toBe(true);
    screen.unmount();

    renderPage(DataPolicyScreen);
    expect(pressable(screen.getByTestId('info-contact-privacyPhone'))).toBe(false);
    for (const address of ANALYTICS_TOOL.addresses) {
      expect(pressable(screen.getByText(address, { exact: false }))).toBe(false);
    }
    screen.unmount();

    renderPage(AdvertiseScreen);
    expect(pressable(screen.getByTestId('info-contact-advertiseName'))).toBe(false);
    expect(pressable(screen.getByTestId('info-contact-advertisePhone'))).toBe(false);
  });

  test.each`
    Screen              | setting             | label
    ${DataPolicyScreen} | ${'privacyEmail'}   | ${'Email: '}
    ${AdvertiseScreen}  | ${'advertiseEmail'} | ${''}
  `('the $setting line opens a new mail to its setting', async ({ Screen, setting, label }) => {
    renderPage(Screen);
    const line = screen.getByTestId(`info-mail-${setting}`);
    expect(line).toHaveTextContent(label + config[setting as 'privacyEmail']);
    expect(line.props.accessibilityRole).toBe('link');
    await act(async () => fireEvent.press(line));
    expect(openURL).toHaveBeenCalledWith('mailto:' + config[setting as 'privacyEmail']);
  });

  test.each`
    Screen              | setting             | value
    ${DataPolicyScreen} | ${'privacyEmail'}   | ${'privacy@pexal.example?body=hello'}
    ${AdvertiseScreen}  | ${'advertiseEmail'} | ${'Ads desk <ads@pexal.example>'}
    ${DataPolicyScreen} | ${'privacyEmail'}   | ${'javascript:alert(1)'}
  `('a malformed $setting ($value) shows as text and opens nothing', async ({ Screen, setting, value }) => {
    jest.replaceProperty(config, setting as 'privacyEmail', value);
    renderPage(Screen);
    expect(screen.queryByTestId(`info-mail-${setting}`)).toBeNull();
    const line = screen.getByTestId(`info-contact-${setting}`);
    expect(line).toHaveTextContent(value, { exact: false });
    expect(pressable(line)).toBe(false);
    await act(async () => fireEvent.press(line));
    expect(openURL).not.toHaveBeenCalled();
  });
});
