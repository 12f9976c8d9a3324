/*
 * Runs one set of checks against the active ingredient page and the drug class page, which share
 * their behaviour and differ in the values held in PAGES. Each test queues replies on the mocked
 * service calls, renders the page inside a test store, settles the pending promises and reads the
 * result by test id. Replies set with the "Once" variants are used up in call order, so each has
 * to be queued before the press that sends its request. The last two groups cover where the pages
 * part ways: the source of the filter's count, the discontinued ribbon and the banners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import {
  getActiveIngredientsById,
  getActiveIngredientsDrugs,
  getBanner,
  getDrugClassById,
  getDrugClassDrugs,
  getGeneralInfoline,
} from '@/service/client';
import * as client from '@/service/client';
import { makeTestStore } from '@/state/testStore';
import { BAND_COLORS } from '@/ui/list';

import { resetClient, settle } from '@/ui/testing/screenTestMocks';
import { ActiveIngredientsDetailsScreen, DrugClassDetailsScreen } from './EntityDrugsScreen';

// The factories fetch their helpers inside the function because Jest lifts these calls above the
// imports. The service client, header, overlay and banner image are replaced; the pages and their
// lists stay real.
jest.mock('@/service/client', () => jest.requireActual('@/ui/testing/screenTestMocks').clientMock());
jest.mock('@/ui/chrome/ScreenHeader', () => jest.requireActual('@/ui/testing/screenTestMocks').screenHeaderMock());
jest.mock('@/ui/modals/SpinnerModal', () => jest.requireActual('@/ui/testing/screenTestMocks').spinnerMock());
jest.mock('@/ui/banner/MyBannerImage', () => jest.requireActual('@/ui/testing/screenTestMocks').bannerImageMock());

const mocked = (fn: unknown) => fn as jest.Mock;

/**
 * One entry for each page. The items are built to tell the title sources apart: the ingredient bar
 * shows the name and ignores the title, while the class bar shows the title and the band below it
 * the name.
 */
const PAGES = [
  {
    name: 'active-ingredient',
    Screen: ActiveIngredientsDetailsScreen,
    record: getActiveIngredientsById,
    drugs: getActiveIngredientsDrugs,
    item: { id: 5, name: 'Zetamol', title: 'not read' },
    titleBar: 'Zetamol',
    band: BAND_COLORS.grey,
    heading: ' Drugs classified under this active ingredient',
    listTitle: 'ALL THE ACTIVE INGREDIENT DRUGS',
    event: 'ActiveIngredientsDetailsScreen',
    banners: true,
    // A failed page of drugs arrives here as no value, while the class entry rejects. Between them
    // the shared test covers both forms.
    drugsFail: () => Promise.resolve(undefined),
  },
  {
    name: 'drug-class',
    Screen: DrugClassDetailsScreen,
    record: getDrugClassById,
    drugs: getDrugClassDrugs,
    item: { id: 7, name: 'Zoids', title: 'Zoids (class)' },
    titleBar: 'Zoids (class)',
    band: BAND_COLORS.teal,
    heading: ' Drugs classified under this drug class',
    listTitle: 'ALL THE DRUG CLASS DRUGS',
    event: 'DrugClassDetailsScreen',
    banners: false,
    drugsFail: () => Promise.reject(new Error('down')),
  },
];
/**
 * Taken from the table itself, so a field added to the entries is typed in the tests without a
 * second declaration.
 */
type Config = (typeof PAGES)[number];

/**
 * The extra fields are spread last and so win over the defaults, as with the discontinued flag
 * below.
 */
const drug = (n: number, extra: object = {}) => ({ id: 100 + n, title: `Drug ${n}`, summary: '', cover_image: '', ...extra });
/**
 * Without a total the key is left out altogether, which stands for a reply that carries no count.
 */
const pageOf = (n: number[], totalPages: number, totalItems?: number) => ({
  data: n.map((i) => drug(i)),
  total_pages: totalPages,
  ...(totalItems !== undefined ? { total_items: totalItems } : {}),
});

function renderPage(cfg: Config, item: object = cfg.item) {
  const nav = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  const { store } = makeTestStore({ account: { isLoggedIn: true } });
  const { Screen } = cfg;
  render(
    <Provider store={store}>
      <Screen navigation={nav as never} route={{ key: 'k', name: cfg.name, params: { item } } as never} />
    </Provider>,
  );
  return nav;
}

/**
 * Matches ordinary and discontinued cards but not banner cards, so its length is the number of
 * drugs drawn. The index at the end of each id is the card's position, not the drug's id.
 */
const cards = () => screen.queryAllByTestId(/^drug-card-(face|discontinued)-\d+$/).map((c) => String(c.props.testID));
/**
 * Reads the raw child so that the count and the leading space of the text are compared exactly.
 * The heading therefore has to stay a single string; split into several children it would be an
 * array and match nothing.
 */
const heading = () => screen.getByTestId('title-band-heading').props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  resetClient(client);
  clearRecordedEvents();
  // A default answer for every test, set after the reset so that it is not wiped; the mount test
  // replaces it.
  mocked(getGeneralInfoline).mockResolvedValue({});
});

afterEach(() => {
  // Timers still waiting are run inside act while the fake clock is in place, so their state
  // updates do not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each(PAGES)('the $name page', (cfg) => {
  test('mount: event, info line, record, letter "all", banners on the ingredient page only; title bar, band and texts', async () => {
    // Each mock notes its call at the moment it is made, not when it resolves, so the list shows
    // the order in which requests leave the page. The comma expressions drop the number that push
    // returns and give the reply instead.
    const order: string[] = [];
    mocked(getGeneralInfoline).mockImplementation(async () => (order.push('infoline'), {}));
    mocked(cfg.record).mockImplementation(async (id: unknown) => (order.push(`record ${id}`), undefined));
    mocked(cfg.drugs).mockImplementation(async (id: unknown, l: string, p: number) => {
      order.push(`drugs ${id} ${l} ${p}`);
      return pageOf([1], 1);
    });
    mocked(getBanner).mockImplementation(async (key: string) => (order.push(`banner ${key}`), undefined));
    renderPage(cfg);
    expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: cfg.event } }]);
    const id = cfg.item.id;
    // Checked before anything settles, so all these requests must go out on mount without waiting
    // for one another. The banner key carries the id, as in "active-ingredient&id=5", and the
    // class page adds no entry.
    expect(order).toEqual([
      'infoline',
      `record ${id}`,
      `drugs ${id} all 1`,
      ...(cfg.banners ? [`banner active-ingredient&id=${id}`] : []),
    ]);
    expect(screen.getByTestId('screen-header')).toHaveTextContent(cfg.titleBar);
    expect(screen.getByTestId('title-band-title')).toHaveTextContent(cfg.item.name);
    expect(StyleSheet.flatten(screen.getByTestId('title-band').props.style)).toMatchObject({
      backgroundColor: cfg.band,
      minHeight: 240,
    });
    // The record has not been answered yet, so the count starts at 0 and the title comes from the
    // route's item.
    expect(heading()).toBe(`0${cfg.heading}`);
    expect(screen.getByTestId('list-heading')).toHaveTextContent(cfg.listTitle);
    expect(screen.getByTestId('busy')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(cards()).toEqual(['drug-card-face-0']);
  });

  test('a title bar without its key stays empty', async () => {
    renderPage(cfg, { id: 9 });
    await settle();
    expect(screen.getByTestId('screen-header')).toHaveTextContent('', { exact: true });
  });

  test('"C", then "Load more" asks page 2 of "c" and appends; "ALL" replaces; no "Load more" on the last page', async () => {
    mocked(cfg.record).mockResolvedValue({ id: cfg.item.id, items_count: 12, avail_letters: ['A', 'C'] });
    mocked(cfg.drugs).mockResolvedValueOnce(pageOf([1, 2], 4, 12));
    renderPage(cfg);
    await settle();
    expect(heading()).toBe(`12${cfg.heading}`);
    expect(screen.getByTestId('letter-ALL')).toBeTruthy();
    // B is not among the available letters A and C, so the press must send nothing and the call
    // count stays at the one from mounting.
    fireEvent.press(screen.getByTestId('letter-B'));
    expect(cfg.drugs).toHaveBeenCalledTimes(1);
    // Letter C has its own page count of 2, replacing the 4 of "all". That is why the button
    // disappears after page 2.
    mocked(cfg.drugs).mockResolvedValueOnce(pageOf([3], 2, 1));
    fireEvent.press(screen.getByTestId('letter-C'));
    await settle();
    expect(cfg.drugs).toHaveBeenLastCalledWith(cfg.item.id, 'c', 1);
    expect(cards()).toHaveLength(1);
    mocked(cfg.drugs).mockResolvedValueOnce(pageOf([4], 2, 1));
    fireEvent.press(screen.getByTestId('load-more'));
    await settle();
    expect(cfg.drugs).toHaveBeenLastCalledWith(cfg.item.id, 'c', 2);
    expect(cards()).toHaveLength(2);
    expect(screen.queryByTestId('load-more')).toBeNull();
    // Back on "all" the three new drugs replace the two of "c", and the page restarts at 1 of 4,
    // which brings "Load more" back.
    mocked(cfg.drugs).mockResolvedValueOnce(pageOf([5, 6, 7], 4, 12));
    fireEvent.press(screen.getByTestId('letter-ALL'));
    await settle();
    expect(cfg.drugs).toHaveBeenLastCalledWith(cfg.item.id, 'all', 1);
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('load-more')).toBeTruthy();
  });

  test('failing loads: the record leaves the count 0 and no letter disabled; drug lists stay as they were', async () => {
    mocked(cfg.drugs).mockResolvedValueOnce(pageOf([1, 2], 3, 12));
    renderPage(cfg);
    await settle();
    expect(heading()).toBe(`0${cfg.heading}`);
    expect(cards()).toHaveLength(2);
    // A failed further page changes nothing and can be asked for again.
    mocked(cfg.drugs).mockImplementationOnce(cfg.drugsFail);
    fireEvent.press(screen.getByTestId('load-more'));
    await settle();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(cards()).toHaveLength(2);
    // A reply with pages but no data list counts as a failure too. The request after it is again
    // for page 2, so neither failure moved the page on, and the good reply then takes the list
    // from 2 to 3 cards.
    mocked(cfg.drugs).mockResolvedValueOnce({ total_pages: 9 });
    fireEvent.press(screen.getByTestId('load-more'));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(cfg.drugs).toHaveBeenLastCalledWith(cfg.item.id, 'all', 2);
    mocked(cfg.drugs).mockResolvedValueOnce(pageOf([3], 3, 12));
    fireEvent.press(screen.getByTestId('load-more'));
    await settle();
    expect(cards()).toHaveLength(3);
  });
});

// The ways a letter load can fail; the Part gives both pages all three.
const LETTER_FAILURES: [string, () => Promise<unknown>][] = [
  ['gives no answer', () => Promise.resolve(undefined)],
  ['rejects', () => Promise.reject(new Error('down'))],
  ['answers without a data list', () => Promise.resolve({ total_pages: 1, total_items: 50 })],
];

describe.each(PAGES)('a failing letter load on the $name page', (cfg) => {
  test.each(LETTER_FAILURES)('one that %s keeps the list, its page, its pages and its letter; the overlay ends', async (_n, fail) => {
    mocked(cfg.record).mockResolvedValue({ id: cfg.item.id, items_count: 12, avail_letters: ['A', 'C'] });
    // Used in turn by "all" page 1, "c" page 1 and "c" page 2. The letter replaces the first list,
    // and its second page adds one drug to two, hence 3 cards.
    mocked(cfg.drugs)
      .mockResolvedValueOnce(pageOf([1, 2], 3, 12))
      .mockResolvedValueOnce(pageOf([3, 4], 3, 12))
      .mockResolvedValueOnce(pageOf([5], 3, 12));
    renderPage(cfg);
    await settle();
    fireEvent.press(screen.getByTestId('letter-C'));
    await settle();
    fireEvent.press(screen.getByTestId('load-more'));
    await settle();
    // Now on "c", page 2 of 3.
    expect(cards()).toHaveLength(3);
    // The failure is queued just before the press on A, so it hits that load alone. The request
    // does go out for "a", but the letter in force must remain "c" until a list arrives.
    mocked(cfg.drugs).mockImplementationOnce(fail);
    fireEvent.press(screen.getByTestId('letter-A'));
    expect(cfg.drugs).toHaveBeenLastCalledWith(cfg.item.id, 'a', 1);
    expect(screen.getByTestId('busy')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('letter-filter')).toBeTruthy();
    // Still "c" after page 2, with 3 pages: "Load more" asks page 3 of "c".
    mocked(cfg.drugs).mockResolvedValueOnce(pageOf([6], 3, 12));
    fireEvent.press(screen.getByTestId('load-more'));
    await settle();
    expect(cfg.drugs).toHaveBeenLastCalledWith(cfg.item.id, 'c', 3);
    // The three kept cards plus one. Page 3 of 3 is the last, so the button goes.
    expect(cards()).toHaveLength(4);
    expect(screen.queryByTestId('load-more')).toBeNull();
  });

  test.each(LETTER_FAILURES)('a first load that %s leaves no list and no "Load more"; the overlay ends', async (_n, fail) => {
    mocked(cfg.drugs).mockImplementationOnce(fail);
    renderPage(cfg);
    expect(screen.getByTestId('busy')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('load-more')).toBeNull();
    // No count was taken from it: the drug-class page offers no filter either.
    expect(screen.queryByTestId('letter-filter')).toBeNull();
    // The page below the list is still drawn, so a failed first load leaves an empty page and not
    // a broken one.
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});

describe('the letter filter', () => {
  // Relies on the order of PAGES, ingredient first. The cast to a pair gives both names a definite
  // type.
  const [ingredient, drugClass] = PAGES as [Config, Config];

  test.each([
    ['no record (yet)', false, undefined],
    ['a record that is no record', false, { name: 'x', items_count: 50 }],
    ['items_count 6', false, { id: 5, items_count: 6 }],
    ['items_count 7', true, { id: 5, items_count: 7 }],
  ])('active ingredient, %s: shown %s', async (_name, shown, record) => {
    mocked(getActiveIngredientsById).mockResolvedValue(record);
    // The list reports 50 items in every row, yet the filter stays hidden for 6: on the ingredient
    // page only the record's items_count decides, from 7 upwards. A record without an id is
    // ignored, even with a count of 50.
    mocked(getActiveIngredientsDrugs).mockResolvedValue(pageOf([1], 1, 50));
    renderPage(ingredient);
    await settle();
    expect(screen.queryByTestId('letter-filter') !== null).toBe(shown);
  });

  // The class page takes its two numbers from different replies: the heading shows the record's
  // 10, while the filter goes by the first list's total of 5, which is below 7.
  test('a drug class of 10 whose first list says 5 shows 10 and no filter; the count stays fixed', async () => {
    mocked(getDrugClassById).mockResolvedValue({ id: 7, items_count: 10, avail_letters: 'AC' });
    mocked(getDrugClassDrugs).mockResolvedValue(pageOf([1], 1, 5));
    renderPage(drugClass);
    await settle();
    expect(heading()).toBe(`10${drugClass.heading}`);
    expect(screen.queryByTestId('letter-filter')).toBeNull();
  });

  test('a drug class whose first list says 7 shows the filter, and a smaller letter afterwards keeps it', async () => {
    mocked(getDrugClassById).mockResolvedValue({ id: 7, items_count: 7, avail_letters: 'AC' });
    // The second reply says 1, the total for letter C alone. Were the filter to follow it, it
    // would vanish after the press and leave no way back to "ALL".
    mocked(getDrugClassDrugs).mockResolvedValueOnce(pageOf([1], 1, 7)).mockResolvedValueOnce(pageOf([1], 1, 1));
    renderPage(drugClass);
    await settle();
    expect(screen.getByTestId('letter-filter')).toBeTruthy();
    // "AC" as one text: B is disabled.
    fireEvent.press(screen.getByTestId('letter-B'));
    expect(getDrugClassDrugs).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('letter-C'));
    await settle();
    expect(getDrugClassDrugs).toHaveBeenLastCalledWith(7, 'c', 1);
    expect(screen.getByTestId('letter-filter')).toBeTruthy();
  });
});

describe('cards and banners', () => {
  const [ingredient, drugClass] = PAGES as [Config, Config];

  test('a discontinued drug has the ribbon on the ingredient page and is an ordinary card on the class page', async () => {
    const list = { data: [drug(1, { discontinued: true })], total_pages: 1, total_items: 1 };
    mocked(getActiveIngredientsDrugs).mockResolvedValue(list);
    mocked(getDrugClassDrugs).mockResolvedValue(list);
    renderPage(ingredient);
    await settle();
    expect(cards()).toEqual(['drug-card-discontinued-0']);
    // The first page is removed before the second is drawn, so the next query cannot pick up its
    // cards.
    screen.unmount();
    renderPage(drugClass);
    await settle();
    expect(cards()).toEqual(['drug-card-face-0']);
  });

  test.each([
    [3, ['banner-slot-2', 'drug-card-banner-1']],
    [5, ['banner-slot-2', 'drug-card-banner-1', 'banner-slot-4']],
  ])('the ingredient page with %d banners draws %j', async (n, slots) => {
    mocked(getActiveIngredientsDrugs).mockResolvedValue(pageOf([1, 2, 3], 1, 3));
    mocked(getBanner).mockResolvedValue(Array.from({ length: n }, (_, i) => ({ url: `https://ads.example/${i}` })));
    renderPage(ingredient);
    await settle();
    const drawn = screen.queryAllByTestId(/^(banner-slot-\d|drug-card-banner-\d)$/).map((s) => String(s.props.testID));
    // The matches come in drawing order, so this checks the position of the slots as well as their
    // presence. Slot 4 needs a fifth banner, while entry 2 serves twice, in its own slot and among
    // the cards.
    expect(drawn).toEqual(slots);
    expect(screen.getAllByTestId('banner-https://ads.example/2')).toHaveLength(2);
  });

  test('the class page asks for no banners and draws none', async () => {
    // Five banners stand ready, so an empty result comes from the page not asking, not from a lack
    // of entries.
    mocked(getBanner).mockResolvedValue([{ url: 'a' }, { url: 'b' }, { url: 'c' }, { url: 'd' }, { url: 'e' }]);
    mocked(getDrugClassDrugs).mockResolvedValue(pageOf([1, 2, 3], 1, 3));
    renderPage(drugClass);
    await settle();
    expect(getBanner).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^(banner-slot-\d|drug-card-banner-\d)$/)).toEqual([]);
  });
});
