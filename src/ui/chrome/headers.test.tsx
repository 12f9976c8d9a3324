import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { renderChrome } from '@/ui/testing/chromeTestApp';
import { renderWithStore } from '@/state/testStore';
import { LogoRow } from './AppHeader';
import { Footer } from './Footer';
import { width } from '@/ui/layout/metrics';
import { ScreenHeader } from './ScreenHeader';

jest.mock('@/ui/modals/LoginModal', () => ({ LoginModal: () => null }));
jest.mock('@/ui/modals/ForgotPasswordModal', () => ({ ForgotPasswordModal: () => null }));
jest.mock('@/ui/modals/InfoLineModal', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { InfoLineModal: (props: { data: unknown }) => <View testID="info-line-modal" {...props} /> };
});
jest.mock('@/ui/search/PexalTextInput', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PexalTextInput: (props: object) => <View testID="quick-search" {...props} /> };
});

const os = Platform.OS;
function onPlatform(next: 'ios' | 'android') {
  (Platform as { OS: string }).OS = next;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  onPlatform(os as 'ios' | 'android');
});

describe('AppHeader', () => {
  test.each`
    isLoggedIn | icon
    ${true}    | ${'account-icon-filled'}
    ${false}   | ${'account-icon-outline'}
    ${null}    | ${'account-icon-outline'}
  `('logged in $isLoggedIn shows $icon, which is not a control', ({ isLoggedIn, icon }) => {
    const app = renderChrome([{ name: 'ContactUs' }], { account: { isLoggedIn } });
    expect(screen.getByTestId(icon)).toBeTruthy();
    const count = app.actions.length;
    fireEvent.press(screen.getByTestId(icon));
    expect(app.actions).toHaveLength(count);
  });

  test('the toggle opens the menu and turns into the cross; a second tap closes it', () => {
    const app = renderChrome([{ name: 'ContactUs' }]);
    expect(screen.getByTestId('menu-toggle-open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-toggle'));
    expect(app.actions.at(-1)).toEqual({ type: 'VISIBLE_MENU', payload: true });
    expect(screen.getByTestId('menu-toggle-close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-toggle'));
    expect(app.actions.at(-1)).toEqual({ type: 'VISIBLE_MENU', payload: false });
    expect(screen.getByTestId('menu-toggle-open')).toBeTruthy();
  });

  test('the logo several screens deep goes back to the same home page; on it, nothing changes', () => {
    const app = renderChrome([{ name: 'Home' }, { name: 'News' }, { name: 'DrugClassIndex' }, { name: 'ContactUs' }]);
    const home = app.keys()[0];
    fireEvent.press(app.onTop('header-logo'));
    expect(app.keys()).toEqual([home]);
    fireEvent.press(app.onTop('header-logo'));
    expect(app.keys()).toEqual([home]);
  });
});

describe('ScreenHeader', () => {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), push: jest.fn() } as never;
  const draw = (props: Partial<Parameters<typeof ScreenHeader>[0]> = {}, state = {}) =>
    renderWithStore(
      <ScreenHeader navigation={navigation} title="News" infolineData={null} setDropdown={jest.fn()} {...props} />,
      state,
    );

  test('always shows the filled account mark, logged out too', () => {
    draw({}, { account: { isLoggedIn: false } });
    expect(screen.getByTestId('account-icon-filled')).toBeTruthy();
    expect(screen.queryByTestId('account-icon-outline')).toBeNull();
  });

  test('the pill opens the info line; the title shows; the search box gets its width and text', () => {
    const setDropdown = jest.fn();
    const { actions } = draw({ title: 'Active Ingredient index', setDropdown, infolineData: { all_news: [] } });
    expect(screen.getByTestId('screen-header-title')).toHaveTextContent('Active Ingredient index');
    fireEvent.press(screen.getByText('+ INFO LINE'));
    expect(actions.at(-1)).toEqual({ type: 'VISIBLE_INFO', payload: true });
    expect(screen.getByTestId('quick-search').props).toMatchObject({
      width: width - 30,
      placeholder: 'Search the Zizeroi drug index',
      navigation,
      setDropdown,
    });
  });

  test('without its offset the title bar waits far above the screen', () => {
    draw();
    expect(screen.getByTestId('screen-header-title-bar')).toHaveStyle({ transform: [{ translateY: -270 }] });
  });

  test.each`
    platform     | menuVisible | height | search
    ${'android'} | ${false}    | ${110} | ${true}
    ${'android'} | ${true}     | ${110} | ${true}
    ${'ios'}     | ${false}    | ${120} | ${true}
    ${'ios'}     | ${true}     | ${60}  | ${false}
  `('$platform, menu open $menuVisible: top bar $height high, search box $search', ({ platform, menuVisible, height, search }) => {
    onPlatform(platform);
    draw({}, { modal: { menuVisible } });
    expect(screen.getByTestId('screen-header')).toHaveStyle({ height });
    expect(screen.queryByTestId('quick-search') !== null).toBe(search);
  });

  test.each`
    platform     | infolineData       | mounted
    ${'android'} | ${null}            | ${true}
    ${'android'} | ${{ all_news: [] }} | ${true}
    ${'ios'}     | ${null}            | ${false}
    ${'ios'}     | ${{ all_news: [] }} | ${true}
  `('$platform with info line $infolineData: info-line modal mounted $mounted', ({ platform, infolineData, mounted }) => {
    onPlatform(platform);
    const { actions } = draw({ infolineData });
    expect(screen.queryByTestId('info-line-modal') !== null).toBe(mounted);
    if (mounted) expect(screen.getByTestId('info-line-modal').props.data).toBe(infolineData);
    // The pill sets the flag all the same; on iOS without an info line it is put back, as nothing opens.
    fireEvent.press(screen.getByTestId('info-line-pill'));
    expect(actions).toContainEqual({ type: 'VISIBLE_INFO', payload: true });
    expect(actions.at(-1)).toEqual({ type: 'VISIBLE_INFO', payload: mounted });
  });

  test.each(['ios', 'android'] as const)('%s: the title takes at most its bar and never the pill\'s room', (platform) => {
    onPlatform(platform);
    draw({ title: 'x'.repeat(300) });
    expect(screen.getByTestId('screen-header-title').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('screen-header-title')).toHaveStyle({ flex: 1, minWidth: 0 });
    expect(screen.getByTestId('info-line-pill')).toHaveStyle({ flexShrink: 0, width: 106 });
  });
});

describe('page links of the chrome', () => {
  type Nav = { navigate: jest.Mock; push: jest.Mock; dispatch: jest.Mock };
  test.each<[string, (navigation: Nav) => ReactElement, string]>([
    ['the logo', (navigation) => <LogoRow navigation={navigation as never} account="outline" />, 'header-logo'],
    ['a footer link', (navigation) => <Footer navigation={navigation as never} />, 'footer-link-AboutPexal'],
  ])('a double tap on %s goes to its page once', (_name, draw, testID) => {
    const navigation = { navigate: jest.fn(), push: jest.fn(), dispatch: jest.fn() };
    renderWithStore(draw(navigation));
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
