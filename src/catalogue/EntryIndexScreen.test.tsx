/*
 * Runs one suite against both letter indexes through a table of expected values, with the service
 * client and some of the interface replaced by mocks. Each test sets the replies it needs, renders
 * a screen in a Provider with a test store, lets pending work settle and then inspects rows, calls
 * or banner slots. Together the tests pin the request order at mount, row text and dividing lines,
 * navigation, recovery from failed letters and banner placement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import {
  getActiveIngredientsByLetter,
  getActiveIngredientsLetters,
  getBanner,
  getCompaniesByLetter,
  getCompaniesLetters,
  getGeneralInfoline,
} from '@/service/client';
import * as client from '@/service/client';
import { makeTestStore } from '@/state/testStore';

import { resetClient, settle } from '@/ui/testing/screenTestMocks';
import { ActiveIngredientIndexScreen, CompaniesIndexScreen } from './EntryIndexScreen';

// Jest hoists these mock calls above the imports, so a factory cannot use the imported helpers.
// Each one loads the shared mocks itself through requireActual.
jest.mock('@/service/client', () => jest.requireActual('@/ui/testing/screenTestMocks').clientMock());
jest.mock('@/ui/chrome/ScreenHeader', () => jest.requireActual('@/ui/testing/screenTestMocks').screenHeaderMock());
jest.mock('@/ui/modals/SpinnerModal', () => jest.requireActual('@/ui/testing/screenTestMocks').spinnerMock());
jest.mock('@/ui/banner/MyBannerImage', () => jest.requireActual('@/ui/testing/screenTestMocks').bannerImageMock());

/**
 * Changes the type only; the value is already a mock function from the mocked client.
 */
const mocked = (fn: unknown) => fn as jest.Mock;

/**
 * The expected strings are written out here and not read from the screens' configs, so a changed
 * title, event name or banner key makes a test fail.
 */
const INDEXES = [
  {
    name: 'companies',
    Screen: CompaniesIndexScreen,
    letters: getCompaniesLetters,
    entries: getCompaniesByLetter,
    row: 'company-row',
    countOf: (n: string) => `(${n} Results)`,
    event: 'CompaniesIndexScreen',
    bannerKey: 'companies-index',
    opens: 'CompanyDetails',
    title: 'Companies index',
    heading: 'ALL THE COMPANIES',
  },
  {
    name: 'active-ingredient',
    Screen: ActiveIngredientIndexScreen,
    letters: getActiveIngredientsLetters,
    entries: getActiveIngredientsByLetter,
    row: 'ingredient-row',
    countOf: (n: string) => `(${n})`,
    event: 'ActiveIngredientIndexScreen',
    bannerKey: 'active-ingredient-index',
    opens: 'ActiveIngredientsDetails',
    title: 'Active Ingredient index',
    heading: 'ALL THE ACTIVE INGREDIENT',
  },
];

type Config = (typeof INDEXES)[number];

/**
 * Returns the stub navigation so a test can check what was pushed. Each call builds a new store,
 * so login state does not carry over between tests.
 */
function renderIndex(cfg: Config, isLoggedIn = true) {
  const nav = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  const { store } = makeTestStore({ account: { isLoggedIn } });
  const { Screen } = cfg;
  render(
    <Provider store={store}>
      <Screen navigation={nav as never} route={{ key: 'k', name: cfg.name } as never} />
    </Provider>,
  );
  return nav;
}

/**
 * The anchored pattern accepts only the row prefix followed by a position, such as company-row-0.
 */
const rows = (cfg: Config) => screen.queryAllByTestId(new RegExp(`^${cfg.row}-\\d+$`));
/**
 * A row's style is an array with null entries, so it is flattened before the border widths are
 * read. An absent width becomes false.
 */
const lines = (el: { props: Record<string, unknown> }) => {
  const style = StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;
  return { above: Boolean(style.borderTopWidth), below: Boolean(style.borderBottomWidth) };
};

beforeEach(() => {
  // Fake timers go in before anything renders, so timers started by a screen can be controlled by
  // the test.
  jest.useFakeTimers();
  resetClient(client);
  clearRecordedEvents();
  mocked(getGeneralInfoline).mockResolvedValue({});
});

afterEach(() => {
  // Pending timers are run inside act, while the fake clock is still installed, so that state
  // updates they cause are handled before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each(INDEXES)('the $name index', (cfg) => {
  test('mount: the event first, then info line, letters, letter "a" and banners; the overlay until "a" answers', async () => {
    const order: string[] = [];
    // The comma expression records the call and then yields the reply, here an empty object.
    mocked(getGeneralInfoline).mockImplementation(async () => (order.push('infoline'), {}));
    mocked(cfg.letters).mockImplementation(async () => (order.push('letters'), ['a']));
    // Holds the resolver of the pending letter request, so the test decides when "a" answers.
    let answer: (v: unknown) => void = () => {};
    mocked(cfg.entries).mockImplementation((letter: string) => {
      order.push(`entries ${letter}`);
      return new Promise((r) => (answer = r));
    });
    mocked(getBanner).mockImplementation(async (key: string) => (order.push(`banner ${key}`), undefined));
    renderIndex(cfg);
    expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: cfg.event } }]);
    // Checked straight after the render, before any reply is awaited, so it pins the order in
    // which the requests start and not the order in which they finish.
    expect(order).toEqual(['infoline', 'letters', 'entries a', `banner ${cfg.bannerKey}`]);
    expect(screen.getByTestId('screen-header')).toHaveTextContent(cfg.title);
    expect(screen.getByTestId('title-band-title')).toHaveTextContent(cfg.title.toUpperCase());
    expect(screen.getByTestId('list-heading')).toHaveTextContent(cfg.heading);
    // This index has no entry for all letters, because a whole letter is the largest list it
    // loads.
    expect(screen.queryByTestId('letter-ALL')).toBeNull();
    // Everything except the held letter request can finish here, which shows that the overlay
    // waits for that request alone.
    await settle();
    expect(screen.getByTestId('busy')).toBeTruthy();
    await act(async () => answer([{ id: 1, name: 'Alpha', items_count: 2 }]));
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(rows(cfg)).toHaveLength(1);
  });

  // The entity in the first name must stay undecoded. In the last case a null count leaves the
  // wrapper empty, giving "( Results)" for companies and "()" for ingredients.
  test.each([
    [{ id: 1, name: 'A &amp; B', items_count: 1 }, 'A &amp; B', '1'],
    [{ id: 2, name: 'Solo', items_count: 12 }, 'Solo', '12'],
    [{ id: 3, name: null, items_count: null }, '', ''],
  ])('row %j: the name as received, then its count', async (entry, name, n) => {
    mocked(cfg.entries).mockResolvedValue([entry]);
    renderIndex(cfg);
    await settle();
    const [row] = rows(cfg);
    expect(row).toHaveTextContent(`${name} ${cfg.countOf(n)}`);
    // One row: no line above, the closing line below.
    expect(lines(row!)).toEqual({ above: false, below: true });
  });

  test('rows: a line above all but the first, below the last; non-records skipped; a row pushes its page', async () => {
    // Five values give three rows, and the lines must follow the positions of those rows and not
    // the positions in the reply.
    const entries = [{ id: 1, name: 'One' }, 'junk', { id: 2, name: 'Two' }, null, { id: 3, name: 'Three' }];
    mocked(cfg.entries).mockResolvedValue(entries);
    const nav = renderIndex(cfg);
    await settle();
    expect(rows(cfg).map(lines)).toEqual([
      { above: false, below: false },
      { above: true, below: false },
      { above: true, below: true },
    ]);
    fireEvent.press(screen.getByTestId(`${cfg.row}-1`));
    // Row 1 is entries[2], because the string between the first two records takes no position.
    expect(nav.push).toHaveBeenCalledWith(cfg.opens, { item: entries[2] });
  });

  test('a double tap on a row pushes its page once', async () => {
    const entries = [{ id: 1, name: 'One' }, { id: 2, name: 'Two' }];
    mocked(cfg.entries).mockResolvedValue(entries);
    const nav = renderIndex(cfg);
    await settle();
    fireEvent.press(screen.getByTestId(`${cfg.row}-0`));
    // The second press comes with no settling in between, so the guard has to hold before any
    // timer runs.
    fireEvent.press(screen.getByTestId(`${cfg.row}-0`));
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith(cfg.opens, { item: entries[0] });
  });

  test('letters ["a", "c"]: only A and C load; a failed letter empties the list and the filter works on', async () => {
    mocked(cfg.letters).mockResolvedValue(['a', 'c']);
    mocked(cfg.entries).mockResolvedValue([{ id: 1, name: 'Alpha' }, { id: 2, name: 'Amber' }]);
    renderIndex(cfg);
    await settle();
    expect(rows(cfg)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('letter-B'));
    // B is not in the letters reply, so pressing it adds nothing to the single request made at
    // mount.
    expect(cfg.entries).toHaveBeenCalledTimes(1);
    // Rejects one call only; later calls go back to the reply set above unless they are given
    // their own.
    mocked(cfg.entries).mockRejectedValueOnce(new Error('down'));
    fireEvent.press(screen.getByTestId('letter-C'));
    expect(cfg.entries).toHaveBeenLastCalledWith('c');
    await settle();
    expect(rows(cfg)).toHaveLength(0);
    expect(screen.queryByTestId('busy')).toBeNull();
    // The object wraps its list in data, as a page would, but this index accepts only a bare
    // array.
    mocked(cfg.entries).mockResolvedValueOnce({ data: [{ id: 4, name: 'Cobalt' }] });
    fireEvent.press(screen.getByTestId('letter-C'));
    await settle();
    // A reply that is not a list draws no rows.
    expect(rows(cfg)).toHaveLength(0);
    // After a failure and an unusable reply, the same letter can still be requested and drawn.
    mocked(cfg.entries).mockResolvedValueOnce([{ id: 4, name: 'Cobalt' }]);
    fireEvent.press(screen.getByTestId('letter-C'));
    await settle();
    expect(rows(cfg)).toHaveLength(1);
  });

  test('an empty letter draws no rows', async () => {
    mocked(cfg.entries).mockResolvedValue([]);
    renderIndex(cfg);
    await settle();
    expect(rows(cfg)).toHaveLength(0);
    // The footer shows that the page itself is still drawn around the empty list.
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  // These slots have no login condition (the A–B index shows its own only to a logged-in user).
  test.each(
    [
      [3, ['banner-slot-1']],
      [5, ['banner-slot-1', 'banner-slot-4']],
      [1, []],
    ].flatMap(([n, slots]) => [true, false].map((loggedIn) => [n, slots, loggedIn] as [number, string[], boolean])),
  )('%d banners draw %j, logged in: %s', async (n, slots, loggedIn) => {
    // Three banner counts crossed with two login states give six cases. Three rows are supplied so
    // that the list has content between the slots.
    mocked(cfg.entries).mockResolvedValue([{ id: 1, name: 'One' }, { id: 2, name: 'Two' }, { id: 3, name: 'Three' }]);
    // With 5 banners the array has positions 0 to 4, so slots 1 and 4 both appear. With 3 it ends
    // at position 2 and only slot 1 is drawn.
    mocked(getBanner).mockResolvedValue(Array.from({ length: n }, (_, i) => ({ url: `https://ads.example/${i}` })));
    renderIndex(cfg, loggedIn);
    await settle();
    expect(screen.queryAllByTestId(/^banner-slot-/).map((s) => s.props.testID)).toEqual(slots);
  });
});
