/*
 * Renders the home page in a real stack navigator over a test store and checks what it loads,
 * shows and redraws. The service calls are mocked so that a load stays in flight until a test
 * answers it, which lets a test look at the page between request and reply and settle replies in
 * an order it picks. Time is faked, so after a dispatch, a key or an answer the test has to flush
 * before it reads the settled page. Call counts, the list of pending promises and the timeline are
 * shared at module level; the first two start afresh before each test, the timeline does not.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import type { RootStackParamList } from '@/navigation/routes';
import * as rules from '@/drug/drugCardRules';
import {
  getBanner,
  getCompanyAnnouncements,
  getMostVisitedDrugs,
  getRecommendedDrugs,
  getQuickSearch,
  getResearches,
} from '@/service/client';
import { addVisitedDrug, loginFail, loginSuccess, signout } from '@/state/actions';
import { initialAccount } from '@/state/slices';
import { makeTestStore, type TestState } from '@/state/testStore';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';

import * as closeIcon from '@/ui/icons/CloseIcon';

import * as dates from './homeDates';
import * as homeLoads from './homeLoads';
import { HomeScreen } from './HomeScreen';

// Replaced before the imports above run, since jest hoists this call. What the loaders return is
// set in holdLoads.
jest.mock('@/service/client');
// What happened in what order: the page's loads and the drawing of its footer.
const timeline: string[] = [];
// The real footer is still drawn inside the wrapper. The wrapper is not memoized, so a redraw of
// the page around it adds an entry, which is what the redraw tests at the end measure.
jest.mock('@/ui/chrome/Footer', () => {
  const { Footer: Actual } = jest.requireActual('@/ui/chrome/Footer');
  return {
    Footer: (props: object) => {
      timeline.push('footer drawn');
      return <Actual {...props} />;
    },
  };
});
// How often the page's header is drawn.
const mockHeaderDrawn = jest.fn();
jest.mock('@/ui/chrome/AppHeader', () => {
  const actual = jest.requireActual('@/ui/chrome/AppHeader');
  return {
    ...actual,
    // The counter is touched only when a header is drawn, not while the factory runs: the factory
    // is hoisted and the constant is set later. The spread above keeps the module's other exports
    // real.
    AppHeader: (props: object) => {
      mockHeaderDrawn();
      return <actual.AppHeader {...props} />;
    },
  };
});
// The banner draws a web page; here it only shows which record it got.
jest.mock('@/ui/banner/MyBannerImage', () => {
  // Taken by requireActual because a hoisted factory cannot rely on the file's own imports.
  const { Text: T } = jest.requireActual('react-native');
  return { MyBannerImage: ({ item }: { item: { slot?: string } }) => <T testID="banner">{item.slot}</T> };
});

type Loader =
  'getResearches' | 'getRecommendedDrugs' | 'getMostVisitedDrugs' | 'getCompanyAnnouncements' | 'getBanner';
/**
 * The order matters: the timeline test expects the page to send its loads in exactly this
 * sequence.
 */
const LOADERS: Loader[] = [
  'getResearches',
  'getRecommendedDrugs',
  'getMostVisitedDrugs',
  'getCompanyAnnouncements',
  'getBanner',
];
const client = {
  getResearches,
  getRecommendedDrugs,
  getMostVisitedDrugs,
  getCompanyAnnouncements,
  getBanner,
};

/**
 * The two ends of one unanswered call. A loader's array is in call order, so index 0 is the load
 * from the mount and index 1 the one from the first reload.
 */
type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
let pending: Record<Loader, Pending[]>;

/** Every load waits until the test answers it. */
function holdLoads() {
  // New arrays for each test. The mocks look up pending when they are called, not when they are
  // set, so they write to the current object.
  pending = {
    getResearches: [],
    getRecommendedDrugs: [],
    getMostVisitedDrugs: [],
    getCompanyAnnouncements: [],
    getBanner: [],
  };
  for (const name of LOADERS) {
    jest
      .mocked(client[name] as () => Promise<unknown>)
      .mockImplementation(() => new Promise((resolve, reject) => pending[name].push({ resolve, reject })));
  }
}

/**
 * The async act lets promise callbacks and the state updates they cause finish after the timers
 * have moved. The default of 50 ms is enough for loads; callers pass 100 for the search timer and
 * 400 for a modal or a screen change.
 */
async function flush(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Answers the newest call of each named load. */
async function answer(answers: Partial<Record<Loader, unknown>>, call = -1) {
  // A key whose value is undefined still counts as an answer and resolves with undefined; a loader
  // left out stays pending. An Error value rejects instead. Entries are not removed once answered,
  // so the index of a call stays the same for the whole test.
  for (const [name, value] of Object.entries(answers) as [Loader, unknown][]) {
    const p = pending[name].at(call);
    // Names the loader that was never called, instead of failing on a property of undefined.
    if (!p) throw new Error(`${name} was not called`);
    if (value instanceof Error) p.reject(value);
    else p.resolve(value);
  }
  await flush();
}

const drug = (id: number) => ({ id, title: `Drug ${id}`, summary: '', icons: [] });
const research = (id: number) => ({ id, title: `Research ${id}`, date: '2024-03-07' });
/**
 * Without the second argument the content key is absent altogether, and such a notice opens the
 * document viewer when pressed.
 */
const notice = (n: number, content?: string) => ({
  title: `Notice ${n}`,
  date: '2024-03-07',
  from: 'Acme',
  permalink: `https://docs.example/${n}.pdf`,
  ...(content === undefined ? {} : { content }),
});
/**
 * Slots count from 0, so slot_1 is the second banner and slot_4 the fifth.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `https://ads.example/${i}`, slot: `slot_${i}` }));

/**
 * Gives each section something to show. Five banners is the smallest number that fills both banner
 * places, and the second notice has no body, for the viewer test.
 */
const FULL = {
  getResearches: [research(1), research(2)],
  getRecommendedDrugs: [drug(10)],
  getMostVisitedDrugs: [drug(20)],
  getCompanyAnnouncements: [notice(1, '<p>text</p>'), notice(2)],
  getBanner: banners(5),
};

type Preload = { account?: TestState['account']; loginInfo?: TestState['loginInfo']; visited?: object[] };

function makeStore(state: Preload = {}) {
  const { store, actions } = makeTestStore(state);
  return { store, actions };
}

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets a test move to another screen from outside the page, which the reload-in-the-background
 * test needs.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function Inner() {
  return (
    <View testID="inner-screen">
      <Text>Inner</Text>
    </View>
  );
}

/**
 * Returns with the loads, if the page has sent them, still unanswered: the flush runs the mount
 * effects but resolves nothing.
 */
async function renderHome(state: Preload = {}) {
  const made = makeStore(state);
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="CompanyAnnouncementsDetails" component={Inner} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await flush();
  return { ...made, view };
}

/**
 * Anchored at both ends, so a heading matches only as a whole text. The matches come in tree
 * order, which makes the arrays compared below a check of the order of the sections too.
 */
const HEADINGS =
  /^(LAST VISITED DRUGS|RESEARCHES|RECOMMENDED DRUGS|MOST VISITED DRUGS ON PEXAL|COMPANY ANNOUNCEMENTS)$/;
const headings = () => screen.queryAllByText(HEADINGS).map((n) => n.props.children);
/** What the page asks of its busy overlay (the overlay's own fade is not the page's business). */
const overlayShown = () => screen.UNSAFE_getByType(SpinnerModal).props.isVisible === true;
const callCount = (name: Loader) => jest.mocked(client[name]).mock.calls.length;
const loggedIn = { isLoggedIn: true, data: { token: 't' } };

// Clearing the mocks forgets their calls but keeps their implementations, so holdLoads must set
// the loaders again; otherwise a test that installs its own loaders would leave them to the next
// one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearRecordedEvents();
  holdLoads();
});
// Timers still waiting are dropped while the fake clock is in place, so none is carried into the
// next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('mount', () => {
  test('a remembered pair logs in without "remember me" and loads nothing until the login completes', async () => {
    const { store, actions } = await renderHome({
      loginInfo: { username: 'demo', password: 'pw', signout: false },
    });
    // The whole payload is compared, so a further field with a value, such as a remember flag,
    // would fail here.
    expect(actions.filter((a) => a.type === 'LOGIN').map((a) => a.payload)).toEqual([
      { username: 'demo', password: 'pw' },
    ]);
    LOADERS.forEach((name) => expect(callCount(name)).toBe(0));
    expect(overlayShown()).toBe(true);

    // The void keeps the dispatched action from being returned to act, which expects nothing or a
    // promise.
    act(() => void store.dispatch(loginSuccess({ username: 'demo', password: 'pw', data: { token: 't' } })));
    await flush();
    LOADERS.forEach((name) => expect(callCount(name)).toBe(1));
    expect(jest.mocked(getBanner)).toHaveBeenCalledWith('home');
    expect(actions.filter((a) => a.type === 'VISIBLE_MENU').map((a) => a.payload)).toEqual([false]);
    // The login has ended but the loads have not, so the overlay must carry on from the one into
    // the other without a gap.
    expect(overlayShown()).toBe(true);
    await answer({ getBanner: [] });
    expect(overlayShown()).toBe(false);
  });

  test.each([
    ['home-most-visited', 'home-drug-card'],
    ['home-announcements', 'announcement-item-0'],
  ])('the horizontal list %s leaves 60 free after its last card', async (list, card) => {
    await renderHome({ account: loggedIn, visited: [drug(99)] });
    await answer(FULL);
    const row = screen.getByTestId(list);
    const last = within(row).getAllByTestId(card).at(-1)!;
    // The free space is the list's own padding plus the margin of the last card. For drug cards
    // the margin is 20, so the padding has to be 40 to reach 60.
    const after =
      StyleSheet.flatten(row.props.contentContainerStyle).paddingRight +
      StyleSheet.flatten(last.props.style).marginRight;
    expect(after).toBe(60);
  });

  // Each row breaks just one of the conditions for an automatic login, so each condition is shown
  // to be enough on its own to stop it.
  test.each([
    ['the user signed out', { username: 'demo', password: 'pw', signout: true }],
    ['no user name is remembered', { username: '', password: 'pw', signout: false }],
    ['no password is remembered', { username: 'demo', password: '', signout: false }],
  ])('when %s, no login: the five loads start at once, all in flight together', async (_name, remembered) => {
    const { actions } = await renderHome({ loginInfo: remembered });
    expect(actions.some((a) => a.type === 'LOGIN')).toBe(false);
    // One pending call for each loader while none has been answered shows that no load waits for
    // another.
    LOADERS.forEach((name) => expect(pending[name]).toHaveLength(1));
    expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: 'Home' } }]);
  });

  test('a failed automatic login reloads the page for a logged-out user, without a modal', async () => {
    const { store } = await renderHome({ loginInfo: { username: 'demo', password: 'bad', signout: false } });
    act(() => void store.dispatch(loginFail('wrong')));
    await flush();
    LOADERS.forEach((name) => expect(callCount(name)).toBe(1));
    await answer(FULL);
    // The recommended drugs were answered as well, so their section is missing because of the
    // login state and not for lack of data.
    expect(headings()).toEqual(['RESEARCHES', 'MOST VISITED DRUGS ON PEXAL', 'COMPANY ANNOUNCEMENTS']);
    expect(store.getState().modal.loginVisible).toBe(false);
  });
});

describe('sections', () => {
  test('a logged-in user sees every section in order with both banners', async () => {
    const first = drug(99);
    await renderHome({ account: loggedIn, visited: [first] });
    await answer(FULL);
    expect(headings()).toEqual([
      'LAST VISITED DRUGS',
      'RESEARCHES',
      'RECOMMENDED DRUGS',
      'MOST VISITED DRUGS ON PEXAL',
      'COMPANY ANNOUNCEMENTS',
    ]);
    expect(screen.getAllByText('Drug 99')).not.toHaveLength(0);
    expect(screen.getAllByTestId('banner').map((b) => b.props.children)).toEqual(['slot_1', 'slot_4']);
  });

  // The page shows index 1 when the list is longer than 1 and index 4 when it is longer than 4.
  // Four banners therefore give only slot_1, and with seven the rest are left out.
  test.each([
    [1, []],
    [2, ['slot_1']],
    [4, ['slot_1']],
    [5, ['slot_1', 'slot_4']],
    [7, ['slot_1', 'slot_4']],
  ])('a banner list of %i shows %j', async (n, shown) => {
    await renderHome({ account: loggedIn });
    await answer({ getBanner: banners(n) });
    expect(screen.queryAllByTestId('banner').map((b) => b.props.children)).toEqual(shown);
  });

  test('the login-only sections go with a sign-out at once, before the reload answers, and the others stay', async () => {
    const { store } = await renderHome({ account: loggedIn, visited: [drug(99)] });
    await answer(FULL);
    act(() => void store.dispatch(signout(true)));
    await flush();
    expect(headings()).toEqual(['RESEARCHES', 'MOST VISITED DRUGS ON PEXAL', 'COMPANY ANNOUNCEMENTS']);
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
    // One call from the mount and one from the sign-out. The second is still unanswered, so the
    // sections checked above come from the first answers.
    expect(callCount('getResearches')).toBe(2);

    act(() => void store.dispatch(loginSuccess({ username: 'demo', password: 'pw', data: { token: 't' } })));
    await flush();
    // No load has been answered since the sign-out: both sections return from data that was kept
    // and only hidden.
    expect(headings()).toContain('LAST VISITED DRUGS');
    expect(headings()).toContain('RECOMMENDED DRUGS');
  });
});

describe('loads', () => {
  test('the five loads leave before the page draws its parts, which follow at once', async () => {
    // Emptied in place, because the footer wrapper pushes to this same array and earlier tests
    // have left entries in it.
    timeline.length = 0;
    for (const name of LOADERS) {
      jest.mocked(client[name] as () => Promise<unknown>).mockImplementation(() => {
        timeline.push(name);
        return new Promise(() => undefined);
      });
    }
    await renderHome();
    // The first six entries are the five loads and then the footer: had the page drawn its parts
    // in its first pass, the footer would come first.
    expect(timeline.slice(0, 6)).toEqual([...LOADERS, 'footer drawn']);
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type here to search')).toBeTruthy();
    LOADERS.forEach((name) => expect(callCount(name)).toBe(1));
  });

  test.each([
    ['an empty list', []],
    ['no value', undefined],
    ['a rejection', new Error('offline')],
    ['an object instead of a list', { data: [research(9)] }],
    ['a list of nothing usable', [null, 'x']],
  ])('%s keeps the entries shown before', async (_name, reply) => {
    const { store } = await renderHome({ account: loggedIn, visited: [drug(99)] });
    await answer(FULL);
    // The failure followed by a new login brings about a reload and ends logged in, so the
    // login-only lists can be checked as well.
    act(() => void store.dispatch(loginFail('x')));
    act(() => void store.dispatch(loginSuccess({ username: 'demo', password: 'pw', data: { token: 't' } })));
    await flush();
    // Gives all five loaders the same reply. In the no-value case the keys are still there, so
    // each load resolves with undefined rather than staying open.
    await answer(Object.fromEntries(LOADERS.map((name) => [name, reply])));
    expect(screen.getByText('Research 1')).toBeTruthy();
    expect(screen.getAllByText('Drug 10')).not.toHaveLength(0);
    expect(screen.getAllByText('Drug 20')).not.toHaveLength(0);
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.queryAllByTestId('banner')).toHaveLength(2);
    expect(overlayShown()).toBe(false);
  });

  test('each answer writes only its own list, in whatever order they come', async () => {
    await renderHome();
    await answer({ getCompanyAnnouncements: [notice(3)] });
    expect(headings()).toEqual(['COMPANY ANNOUNCEMENTS']);
    await answer({ getResearches: [research(5)] });
    // The announcements were answered first but stand last: the place of a section comes from the
    // page, not from the order of arrival.
    expect(headings()).toEqual(['RESEARCHES', 'COMPANY ANNOUNCEMENTS']);
  });

  test.each([
    ['a list', banners(2)],
    ['no value', undefined],
    ['a failure', new Error('offline')],
  ])(
    'the overlay stays while only the other lists answer and ends on the banner answer: %s',
    async (_n, reply) => {
      await renderHome();
      expect(overlayShown()).toBe(true);
      // Takes the banner answer out of the full set, so it is the one load still open at the next
      // check.
      const { getBanner: _ignored, ...others } = FULL;
      await answer(others);
      expect(overlayShown()).toBe(true);
      await answer({ getBanner: reply });
      expect(overlayShown()).toBe(false);
    },
  );

  test('an answer from before a newer reload is dropped, so it never replaces the newer one', async () => {
    const { store } = await renderHome({ account: loggedIn });
    act(() => void store.dispatch(signout(true)));
    await flush();
    // The sign-out reload, call 1, is answered first; then the older mount load, call 0, comes in
    // late with Research 1, which must not be shown.
    await answer({ getResearches: [research(2)], getBanner: [] }, 1);
    await answer({ getResearches: [research(1)] }, 0);
    expect(screen.getByText('Research 2')).toBeTruthy();
    expect(screen.queryByText('Research 1')).toBeNull();
  });

  test('a reload while another screen is on top leaves that screen uncovered', async () => {
    const { store } = await renderHome({ account: loggedIn });
    await answer(FULL);
    act(() => navigationRef.navigate('CompanyAnnouncementsDetails', { item: notice(1, 'text') }));
    await flush();
    act(() => void store.dispatch(signout(true)));
    await flush(400);
    // Proves that the reload did start, so the overlay is hidden because the page is not focused
    // and not because nothing is loading.
    expect(callCount('getBanner')).toBe(2);
    expect(overlayShown()).toBe(false);
    expect(store.getState().modal.menuVisible).toBe(false);
  });
});

describe('document viewer', () => {
  test('a body-less announcement opens the viewer over the page; closing returns to it', async () => {
    await renderHome({ account: loggedIn });
    await answer(FULL);
    // Index 1 is the second notice of the full set, the one without content.
    fireEvent.press(screen.getByTestId('announcement-item-1'));
    await flush(400);
    expect(screen.getByTestId('pdf-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pdf-viewer-close'));
    await flush(400);
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});

describe('removal', () => {
  // Run with both values, since a removal that always wrote one fixed value would pass with just
  // one of them.
  test.each([[true], [false]])(
    'resets the login state and leaves the sign-out flag %s as it was',
    async (flag) => {
      const { store, view } = await renderHome({
        account: loggedIn,
        loginInfo: { username: 'u', password: 'p', signout: flag },
      });
      view.unmount();
      expect(store.getState().account).toEqual(initialAccount);
      expect(store.getState().loginInfo).toEqual({ username: 'u', password: 'p', signout: flag });
    },
  );
});

describe('redraws', () => {
  test('typing three keys redraws no card; a visit redraws only the visited list', async () => {
    jest
      .mocked(getQuickSearch)
      .mockResolvedValue([{ type: 'drugs', label: 'Drugs', items: [{ id: 99, title: 'Zelvo' }] }] as never);
    const { store } = await renderHome({ account: loggedIn, visited: [drug(30)] });
    await answer(FULL);
    expect(headings()).toContain('LAST VISITED DRUGS');

    // Every card reads its titles or its date as it draws.
    const titles = jest.spyOn(rules, 'cardTitles');
    // The spies are set after the page has settled, so the first drawing of the cards is not
    // counted.
    const researchDates = jest.spyOn(dates, 'researchDate');
    const noticeDates = jest.spyOn(dates, 'announcementDate');
    const drawn = () => ({
      drugs: titles.mock.calls.map(([item]) => (item as { id: number }).id),
      researches: researchDates.mock.calls.length,
      announcements: noticeDates.mock.calls.length,
    });

    for (const phrase of ['z', 'ze', 'zel']) {
      fireEvent.changeText(screen.getByTestId('quick-search-input'), phrase);
      await flush(100);
      expect(screen.getByTestId('quick-search-panel')).toBeTruthy();
    }
    // Checked once after the loop, so the counts cover all three keys together with their searches
    // and dropdowns.
    expect(drawn()).toEqual({ drugs: [], researches: 0, announcements: 0 });

    // Drug 30 may change its place in the list, but its card compares only the record and the
    // navigation handle, so only 40 is drawn.
    act(() => void store.dispatch(addVisitedDrug(drug(40))));
    await flush();
    // The new entry draws its card; the one already there and every other list stay as drawn.
    expect(drawn()).toEqual({ drugs: [40], researches: 0, announcements: 0 });
    // Clearing mocks before each test does not undo a spy; without this the spies would stay on
    // the modules for later tests.
    [titles, researchDates, noticeDates].forEach((spy) => spy.mockRestore());
  });

  // A key changes the text, sets off its timer and (through the client) the cancel of the search in
  // flight; the box's icons change only when the spinner or the box's emptiness does.
  test.each([
    ['the first key into the empty box', '', 'z', 1],
    ['a key while the spinner is on', 'z', 'ze', 0],
    ['a key while the dropdown is shown', 'zel', 'zelv', 1],
  ])('%s redraws neither the page nor its header nor its footer', async (_name, before, key, iconDraws) => {
    jest
      .mocked(getQuickSearch)
      .mockResolvedValue([{ type: 'drugs', label: 'Drugs', items: [{ id: 99, title: 'Zelvo' }] }] as never);
    await renderHome({ account: loggedIn, visited: [drug(30)] });
    await answer(FULL);
    // Brings the box to the starting state of the row: untouched, with a search timer still
    // running after z, or with the dropdown open after zel, the only case that waits for the
    // result.
    if (before !== '') {
      fireEvent.changeText(screen.getByTestId('quick-search-input'), before);
      if (before === 'zel') await flush(100);
      expect(screen.queryByTestId('quick-search-panel') !== null).toBe(before === 'zel');
    }

    const page = jest.spyOn(homeLoads, 'useHomeLoads');
    const clearButton = jest.spyOn(closeIcon, 'CloseIcon');
    mockHeaderDrawn.mockClear();
    // A baseline instead of a reset: only footers drawn after this point are counted.
    const footers = timeline.length;
    // No flush follows, so the checks see the effect of the key itself, before the search timer
    // can fire.
    fireEvent.changeText(screen.getByTestId('quick-search-input'), key);

    expect(screen.getByTestId('quick-search-input').props.value).toBe(key);
    expect(screen.queryByTestId('quick-search-panel')).toBeNull();
    expect(screen.getByTestId('quick-search-spinner')).toBeTruthy();
    // Compared as one object, so a failure shows all four counts at once. From z to ze the spinner
    // is already on and the box already filled, hence 0 icon draws; from zel to zelv the spinner
    // comes back, hence 1.
    expect({
      page: page.mock.calls.length,
      header: mockHeaderDrawn.mock.calls.length,
      footer: timeline.length - footers,
      icons: clearButton.mock.calls.length,
    }).toEqual({ page: 0, header: 0, footer: 0, icons: iconDraws });
    [page, clearButton].forEach((spy) => spy.mockRestore());
  });
});
