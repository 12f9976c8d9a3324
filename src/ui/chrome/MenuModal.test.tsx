/*
 * Drives the main menu inside a small app made by `renderChrome`, pressing controls on the screen
 * on top as a user would. Results are read from three places: the recorded store actions, the
 * modal and account state, and the routes and keys of the navigation stack. Most tests open the
 * menu first through `openMenu`, so the toggle in the header is exercised along the way. A last
 * group walks over the pressable views of the menu and footer and checks their role and name.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderChrome } from '@/ui/testing/chromeTestApp';

// Jest hoists these calls above the imports, so the stubs are in place when the app's modules
// load. With the login modal drawing nothing, a request for login is seen through `loginVisible`
// in the store.
jest.mock('@/ui/modals/LoginModal', () => ({ LoginModal: () => null }));
jest.mock('@/ui/modals/ForgotPasswordModal', () => ({ ForgotPasswordModal: () => null }));
jest.mock('@/ui/modals/InfoLineModal', () => ({ InfoLineModal: () => null }));
jest.mock('@/ui/search/PexalTextInput', () => ({ PexalTextInput: () => null }));

/**
 * The name is in mixed case on purpose for the test of capitals: the stored text has to stay as it
 * is while the style changes its look.
 */
const LOGGED_IN = { account: { isLoggedIn: true, data: { token: 't', user_display_name: 'Dana Levi' } } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Settles after the press so that the slide has run to its end before a test goes on; otherwise an
 * unfinished opening could mix with what the test checks.
 */
function openMenu(app: ReturnType<typeof renderChrome>) {
  fireEvent.press(app.onTop('menu-toggle'));
  app.settle();
}

describe('main menu', () => {
  test.each`
    isLoggedIn
    ${null}
    ${false}
  `('logged out ($isLoggedIn): "Login here" and the account text, no name', ({ isLoggedIn }) => {
    // A display name is present although the user is logged out, so the test shows that the flag
    // decides what is drawn and not the presence of a name.
    const app = renderChrome([{ name: 'Home' }], {
      account: { isLoggedIn, data: { user_display_name: 'Dana' } },
    });
    openMenu(app);
    const menu = within(app.onTop('menu-modal'));
    expect(menu.getByText('Login here')).toBeTruthy();
    expect(menu.getByText("Don't have an account? Open your account on our website.")).toBeTruthy();
    expect(menu.queryByTestId('menu-user-name')).toBeNull();
    expect(menu.queryByText('sign out')).toBeNull();
  });

  test('logged in: the name in capitals, "my account" and "sign out", every entry', () => {
    const app = renderChrome([{ name: 'Home' }], LOGGED_IN);
    openMenu(app);
    // Scoped to the menu because the footer draws some of the same labels, such as "About Pexal".
    const menu = within(app.onTop('menu-modal'));
    const name = menu.getByTestId('menu-user-name');
    expect(name).toHaveTextContent('Dana Levi');
    // The capitals come from `textTransform` alone, which is why the text check above expects the
    // name as stored.
    expect(name).toHaveStyle({ textTransform: 'uppercase', color: '#2f90fb' });
    expect(menu.queryByText('Login here')).toBeNull();
    for (const label of [
      'my account',
      'sign out',
      'HOME',
      'A-B INDEX',
      'PHARMACOLOGICAL INDEX',
      'DRUG CLASSES',
      'ACTIVE INGREDIENTS',
      'COMPANIES',
      'NEWS',
      'About Pexal',
      'Advertise with Us',
      'Contact Us',
      'Terms of Use',
      'Data Policy',
    ]) {
      // `getByText` throws on no match and also on several, so each label has to occur exactly
      // once in the menu.
      expect(menu.getByText(label)).toBeTruthy();
    }
  });

  test('a display name of the wrong type shows as none', () => {
    // React throws when a plain object is rendered as a child, so the name has to be turned into
    // text before it reaches the label.
    const app = renderChrome([{ name: 'Home' }], {
      account: { isLoggedIn: true, data: { user_display_name: { x: 1 } } },
    });
    openMenu(app);
    expect(app.onTop('menu-user-name')).toHaveTextContent('');
  });

  test.each([
    'ABIndex',
    'PharmacologicalIndex',
    'DrugClassIndex',
    'ActiveIngredientIndex',
    'CompaniesIndex',
    'News',
  ])('logged out, %s closes the menu and asks for login; nothing is pushed', (route) => {
    const app = renderChrome([{ name: 'Home' }]);
    openMenu(app);
    fireEvent.press(app.onTop(`menu-item-${route}`));
    // The order counts: the menu is closed first and login is asked for second.
    expect(app.typesOf().slice(-2)).toEqual(['VISIBLE_MENU', 'VISIBLE_LOGIN']);
    expect(app.store.getState().modal).toMatchObject({ menuVisible: false, loginVisible: true });
    expect(app.routes()).toEqual(['Home']);
  });

  test('logged in, a browsing entry pushes a new screen even when one of its route is on the stack', () => {
    // News already sits second in the stack. Going back to it would leave two screens, while a
    // push gives four with a second News on top.
    const app = renderChrome([{ name: 'Home' }, { name: 'News' }, { name: 'AboutPexal' }], LOGGED_IN);
    const before = app.keys();
    openMenu(app);
    fireEvent.press(app.onTop('menu-item-News'));
    expect(app.routes()).toEqual(['Home', 'News', 'AboutPexal', 'News']);
    // The three earlier screens keep their keys, so the push neither removed nor replaced one of
    // them.
    expect(app.keys().slice(0, 3)).toEqual(before);
    expect(app.store.getState().modal).toMatchObject({ menuVisible: false, loginVisible: false });
  });

  test.each`
    entry           | stack                                            | after
    ${'AboutPexal'} | ${['Home', 'AboutPexal', 'News']}                | ${['Home', 'AboutPexal']}
    ${'ContactUs'}  | ${['Home']}                                      | ${['Home', 'ContactUs']}
    ${'Home'}       | ${['Home', 'News', 'ABIndex', 'CompaniesIndex']} | ${['Home']}
    ${'Home'}       | ${['Home']}                                      | ${['Home']}
    ${'TermsOfUse'} | ${['Home', 'TermsOfUse', 'Advertise']}           | ${['Home', 'TermsOfUse']}
  `(
    '$entry from $stack goes back to an existing screen or opens one, logged out too',
    ({ entry, stack, after }) => {
      const app = renderChrome(stack.map((name: string) => ({ name })));
      // Taken before the press. For TermsOfUse it holds min(2, 3) = 2 keys, for ContactUs min(2,
      // 1) = 1, the new screen having no earlier key to compare.
      const kept = app.keys().slice(0, Math.min(after.length, stack.length));
      openMenu(app);
      fireEvent.press(app.onTop(`menu-item-${entry}`));
      expect(app.store.getState().modal.menuVisible).toBe(false);
      expect(app.routes()).toEqual(after);
      // Going back reuses the screen that was there: no second one of the route.
      expect(app.keys().slice(0, kept.length)).toEqual(kept);
    },
  );

  test('"my account" closes the menu and goes to the account page', () => {
    const app = renderChrome([{ name: 'Home' }], LOGGED_IN);
    openMenu(app);
    fireEvent.press(app.onTop('menu-my-account'));
    expect(app.routes()).toEqual(['Home', 'Account']);
    expect(app.store.getState().modal.menuVisible).toBe(false);
  });

  test('"sign out" on an inner screen: menu closed, signed out keeping the remembered login, back home', () => {
    // `signout` starts as false, so the true found at the end must come from signing out, while
    // the user name and password stay untouched.
    const app = renderChrome([{ name: 'Home' }, { name: 'News' }, { name: 'Account' }], {
      ...LOGGED_IN,
      loginInfo: { username: 'dana', password: 'pw', signout: false },
    });
    // Key of the bottom screen. Finding it alone at the end shows that both upper screens were
    // removed and that Home was not replaced by a new one.
    const home = app.keys()[0];
    openMenu(app);
    fireEvent.press(app.onTop('menu-sign-out'));
    expect(app.actions.slice(-2)).toEqual([
      { type: 'VISIBLE_MENU', payload: false },
      { type: 'SIGN_OUT', payload: true },
    ]);
    // Signing out leaves null, not false; the menu treats both as logged out.
    expect(app.store.getState().account.isLoggedIn).toBeNull();
    expect(app.store.getState().loginInfo).toEqual({ username: 'dana', password: 'pw', signout: true });
    expect(app.keys()).toEqual([home]);
  });

  test('"Login here" asks for login, which closes the menu', () => {
    const app = renderChrome([{ name: 'Home' }]);
    openMenu(app);
    fireEvent.press(app.onTop('menu-login'));
    // The press sends only this action and no `VISIBLE_MENU`, so the closed menu checked next is
    // the store's own answer to the login request.
    expect(app.actions.at(-1)).toEqual({ type: 'VISIBLE_LOGIN', payload: true });
    expect(app.store.getState().modal).toMatchObject({ menuVisible: false, loginVisible: true });
  });

  test('a tap on the backdrop closes the menu and does nothing else; the panel goes once slid out', () => {
    const app = renderChrome([{ name: 'Home' }, { name: 'ContactUs' }]);
    openMenu(app);
    // Counted after opening, so the slice below leaves out the actions that opened the menu.
    const count = app.actions.length;
    fireEvent.press(app.onTop('menu-backdrop'));
    expect(app.actions.slice(count)).toEqual([{ type: 'VISIBLE_MENU', payload: false }]);
    expect(app.routes()).toEqual(['Home', 'ContactUs']);
    // Still drawn while it slides out (and no longer taking touches), then gone.
    expect(app.onTop('menu-modal')).toHaveProp('pointerEvents', 'none');
    // Lets the slide finish, upon which the menu stops drawing itself.
    app.settle();
    // Searches the whole screen, not just the page on top, so a menu left behind by the other page
    // would be found too.
    expect(screen.queryAllByTestId('menu-modal')).toHaveLength(0);
  });
});

describe('screen readers', () => {
  /** Every control a tap acts on, as drawn: the host views that take presses. */
  const pressables = (root: ReturnType<ReturnType<typeof renderChrome>['onTop']>) =>
    root.findAll((n) => typeof n.type === 'string' && typeof n.props.onClick === 'function');
  // An explicit label wins, as with "Close menu" on the backdrop; otherwise the strings found
  // below the control are joined. The same string may be found at several levels and repeat, which
  // does no harm as only emptiness is tested.
  const nameOf = (n: ReturnType<typeof pressables>[number]): string =>
    typeof n.props.accessibilityLabel === 'string'
      ? n.props.accessibilityLabel
      : n
          .findAll((t) => typeof t.props.children === 'string')
          .map((t) => t.props.children)
          .join(' ');

  test.each`
    state    | account
    ${'in'}  | ${LOGGED_IN.account}
    ${'out'} | ${{ isLoggedIn: false }}
  `('logged $state, every control of the menu and the footer has a role and a name', ({ account }) => {
    const app = renderChrome([{ name: 'Home' }], { account });
    openMenu(app);
    const controls = [...pressables(app.onTop('menu-modal')), ...pressables(app.onTop('footer'))];
    // Keeps the loop from passing on an empty list. Logged out, the menu has 14 controls
    // (backdrop, login, Home, six browsing and five information entries) and the footer five.
    expect(controls.length).toBeGreaterThan(8);
    for (const control of controls) {
      // The test ID stands on both sides so that a failure message tells which control lacks its
      // role.
      expect({ id: control.props.testID, role: control.props.accessibilityRole }).toEqual({
        id: control.props.testID,
        role: expect.stringMatching(/^(button|link)$/),
      });
      expect(nameOf(control).trim()).not.toBe('');
    }
  });
});
