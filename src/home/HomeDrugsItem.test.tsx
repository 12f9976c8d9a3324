/*
 * Renders the home page's drug card against a real Redux store and a fake navigation object, then
 * taps its controls and reads the tree. The draw helper sets the login state before the first
 * render and hands back the store and navigation for checking. Time is faked, so a test has to
 * advance the clock itself, both for the panel's slide and for the guard that separates two page
 * openings. The panel's contents exist only after a first opening, so tests that look inside it
 * call openPanel first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { loginSuccess } from '@/state/actions';
import { account, loginInfo, modal, visitedDrugs } from '@/state/slices';
import { HtmlView } from '@/ui/html/HtmlView';
import { OPEN_GUARD_MS } from '@/ui/guards/usePageOpener';

import { HomeDrugsItem } from './HomeDrugsItem';

/**
 * The entity stays in the name on purpose: class names are shown as received, while the title and
 * the holder are decoded.
 */
const statin = { id: 11, name: 'Statins &amp; co' };
const atorva = { id: 21, name: 'Atorvastatin', amount: '20 mg' };

/**
 * The extra fields are spread last, so they replace the defaults; passing undefined blanks a field
 * in the same way. The icons are written with key 1 before key 0 to show that key order decides,
 * not writing order. The summary is entity-encoded HTML with a trailing line break, so it must be
 * decoded before it can be read as markup.
 */
function drug(extra: object = {}) {
  return {
    id: 7,
    title: 'Lipitor &amp; Co',
    cover_image: 'https://img.example/cover.jpg',
    is_sponsored: false,
    license_holders: { short_name: 'Pfizo &#38; Sons' },
    icons: { 1: { type: 'health_basket', value: 'Yes' }, 0: { type: 'status', value: 'OTC' } },
    summary: '&lt;p&gt;Lowers cholesterol&lt;/p&gt;\r\n',
    drug_classes: [statin],
    active_ingredients: [atorva],
    ...extra,
  };
}

function draw(item: object = drug(), { loggedIn = false } = {}) {
  const store = createStore(combineReducers({ account, visitedDrugs, loginInfo, modal }));
  // The login is dispatched before rendering, so the card is logged in from its first draw.
  if (loggedIn) store.dispatch(loginSuccess({ username: 'u', password: 'p', data: { token: 't' } }));
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), push: jest.fn() };
  render(
    <Provider store={store}>
      <HomeDrugsItem item={item} navigation={navigation as never} index={0} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Kept before the spy is installed. The mock calls this reference; calling Animated.timing there
 * would call the mock again without end.
 */
const realTiming = Animated.timing;
let timing: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The native animation driver does not run under Jest: drive the same slide from JS here.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  // Puts the real animation function back, so the next beforeEach wraps the original and not an
  // earlier mock.
  timing.mockRestore();
  jest.useRealTimers();
});

function openPanel() {
  fireEvent.press(screen.getByTestId('home-drug-card-chevron'));
  // Moves the fake clock on so that the slide can finish, inside act so that the resulting state
  // updates are applied before the test reads the tree.
  act(() => jest.advanceTimersByTime(350));
}

describe('login gate', () => {
  test('logged in: the face and the panel title navigate to the drug with the entry unchanged', () => {
    const item = drug();
    const { navigation, store } = draw(item, { loggedIn: true });
    fireEvent.press(screen.getByTestId('home-drug-card-face'));
    // One tap, one page: the second control is tapped once the first page could be back.
    act(() => jest.advanceTimersByTime(OPEN_GUARD_MS));
    openPanel();
    fireEvent.press(screen.getByTestId('home-drug-card-title'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    for (const [name, params, options] of navigation.navigate.mock.calls) {
      expect([name, params, options]).toEqual(['DrugsDetails', { item }, { pop: true }]);
      // toEqual would accept a copy; this demands the very object that the card was given.
      expect(params.item).toBe(item);
    }
    expect(navigation.push).not.toHaveBeenCalled();
    expect(store.getState().modal.loginVisible).toBe(false);
  });

  test('logged out: the face and the title ask for a login; the chevron and the links still work', () => {
    const { navigation, store } = draw();
    fireEvent.press(screen.getByTestId('home-drug-card-face'));
    expect(store.getState().modal.loginVisible).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();

    openPanel();
    fireEvent.press(screen.getByTestId('home-drug-card-title'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('home-drug-card-class-0'));
    // The class link has just opened a page, so the guard time must pass before the ingredient
    // link can open another.
    act(() => jest.advanceTimersByTime(OPEN_GUARD_MS));
    fireEvent.press(screen.getByTestId('home-drug-card-ingredient-0'));
    // Only the page name and the item are compared here; the navigation options are left out by
    // the map.
    expect(navigation.navigate.mock.calls.map(([name, params]) => [name, params.item])).toEqual([
      ['DrugClassDetails', statin],
      ['ActiveIngredientsDetails', atorva],
    ]);
  });

  test('a login that failed counts as logged out', () => {
    const { store } = draw(drug());
    // The failure reaches the store after the card is drawn, so the tap has to act on the state as
    // it then stands.
    store.dispatch({ type: 'LOGIN_FAIL', payload: 'bad' });
    fireEvent.press(screen.getByTestId('home-drug-card-face'));
    expect(store.getState().modal.loginVisible).toBe(true);
  });
});

describe('face', () => {
  test('decodes the title and holder, shows class names as received, and draws the status pictures in key order', () => {
    draw();
    openPanel();
    // Two matches are expected: one on the face and one as the panel's title.
    expect(screen.getAllByText('Lipitor & Co')).toHaveLength(2);
    expect(screen.getByText('Pfizo & Sons')).toBeTruthy();
    expect(screen.getByTestId('home-drug-card-class-0')).toHaveTextContent('Statins &amp; co. ', {
      exact: true,
    });
    // Key 0 holds the OTC status and key 1 the full basket, so OTC comes first although the record
    // lists it second.
    expect(screen.getAllByTestId(/^status-picture-/).map((n) => n.props.testID)).toEqual([
      'status-picture-otc',
      'status-picture-fullBasket',
    ]);
  });

  test('a cover brings its gradient; no cover, neither', () => {
    draw();
    expect(screen.getByTestId('drug-card-cover')).toBeTruthy();
    expect(screen.getByTestId('home-drug-card-gradient')).toBeTruthy();
    // The first card is removed, so the absence checks below look at the second card alone.
    screen.unmount();
    draw(drug({ cover_image: '' }));
    expect(screen.queryByTestId('drug-card-cover')).toBeNull();
    expect(screen.queryByTestId('home-drug-card-gradient')).toBeNull();
  });

  // The flag counts by truthiness: the text "yes" shows the banner, while 0 and a missing value do
  // not.
  test.each([
    [true, true],
    ['yes', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('is_sponsored %j shows "SPONSORED": %s', (is_sponsored, shown) => {
    draw(drug({ is_sponsored }));
    expect(screen.queryByText('SPONSORED') !== null).toBe(shown);
  });

  test('an empty summary draws no arrows', () => {
    draw(drug({ summary: '' }));
    expect(screen.queryByTestId('home-drug-card-chevron')).toBeNull();
    // Hidden elements are included, so a null result means the arrow was not built, not merely
    // that it is out of sight.
    expect(screen.queryByTestId('home-drug-card-close', { includeHiddenElements: true })).toBeNull();
  });

  // Unlike the empty text above, line breaks alone are enough for the arrows, yet they leave
  // nothing to show in the summary box. The links must stay reachable through the panel in that
  // case.
  test('a summary of CR LF pairs only: arrows drawn, the open panel shows links and no summary box', () => {
    draw(drug({ summary: '\r\n\r\n' }));
    openPanel();
    expect(screen.getByTestId('home-drug-card-close')).toBeTruthy();
    expect(screen.getByTestId('home-drug-card-class-0')).toBeTruthy();
    expect(screen.queryByTestId('home-drug-card-summary')).toBeNull();
  });

  test('the panel\'s title, close arrow, summary and render engine are built at the first opening, not with the card', () => {
    draw();
    const hiddenParts = ['home-drug-card-title', 'home-drug-card-close', 'home-drug-card-summary'];
    expect(screen.UNSAFE_queryAllByType(HtmlView)).toHaveLength(0);
    for (const id of hiddenParts) expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
    openPanel();
    for (const id of hiddenParts) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(HtmlView)).toHaveLength(1);
    // Closed again, the built panel stays.
    fireEvent.press(screen.getByTestId('home-drug-card-close'));
    act(() => jest.advanceTimersByTime(350));
    // Closing only hides the panel; the count staying at one shows that the engine is neither
    // removed nor built twice.
    expect(screen.UNSAFE_queryAllByType(HtmlView)).toHaveLength(1);
  });

  test('the open panel shows the decoded summary; the close arrow slides it back down', () => {
    draw();
    openPanel();
    expect(screen.getByTestId('home-drug-card-summary')).toHaveTextContent('Lowers cholesterol');
    fireEvent.press(screen.getByTestId('home-drug-card-close'));
    act(() => jest.advanceTimersByTime(350));
    // The closed panel may be hidden from accessibility queries, so the lookup has to include
    // hidden elements. An offset of 270 is its resting place when closed.
    const panel = screen.getByTestId('home-drug-card-panel', { includeHiddenElements: true });
    expect(StyleSheet.flatten(panel.props.style).transform).toEqual([{ translateY: 270 }]);
  });

  // An ingredient reads as name, space, amount and then a full stop: "Atorvastatin" and "20 mg"
  // give "Atorvastatin 20 mg. ". A null or a plain text in place of a list counts as no entries
  // and must not throw.
  test.each([
    ['no classes', { drug_classes: undefined }, 'Atorvastatin 20 mg. '],
    ['neither list', { drug_classes: null, active_ingredients: 'x' }, ''],
  ])('%s: the link block shows only what there is', (_name, extra, expected) => {
    draw(drug(extra));
    openPanel();
    expect(screen.getByTestId('home-drug-card-names')).toHaveTextContent(expected, { exact: true });
  });

  // Covers a reply without a title, icons, lists or summary: the card must still mount, with no
  // status pictures.
  test('a record missing every key draws an empty card without error', () => {
    draw({});
    expect(screen.getByTestId('home-drug-card')).toBeTruthy();
    expect(screen.queryAllByTestId(/^status-picture-/)).toHaveLength(0);
  });
});
