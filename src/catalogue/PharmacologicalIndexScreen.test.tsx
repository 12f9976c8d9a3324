/*
 * Drives the whole index screen against a mocked service whose answers the tests release by hand.
 * Each test draws the screen, resolves or rejects the pending requests inside act, and then looks
 * at headers, cards, banners, navigation and the loading overlay. Holding the answers back makes
 * the states in between visible, such as the overlay that stays while the systems are still
 * pending. Timers are faked for each test and restored afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';

import { PharmacologicalIndexScreen } from './PharmacologicalIndexScreen';
import { cardCount, controlled, drawScreen, drugPage, isExpanded, settle } from './testing/screenTestKit';

// jest.mock is hoisted above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('@/service/client', () => require('./testing/mockFactories').mockClient());
jest.mock('@/ui/chrome/ScreenHeader', () => require('./testing/mockFactories').mockScreenHeader());
jest.mock('@/ui/banner/MyBannerImage', () => require('./testing/mockFactories').mockBanner());

const svc = client as jest.Mocked<typeof client>;

// Whole screens with many sections: slow when the machine is busy with other suites.
jest.setTimeout(30000);

/**
 * Twelve records with ids 700 to 711 and counts 7 to 18. The first name carries an HTML entity to
 * show that names are drawn undecoded, and the second record has a nested therapeutic system.
 */
const systems = Array.from({ length: 12 }, (_, i) => ({
  id: 700 + i,
  name: i === 0 ? 'Heart &amp; vessels' : `System ${i}`,
  items_count: 7 + i,
  avail_letters: ['A'],
  ...(i === 1 ? { therapeutics: [{ id: 801, name: 'Rhythm', items_count: 3 }] } : { therapeutics: [] }),
}));

/**
 * The three service calls are put under control before the screen is drawn, because mounting
 * already sends the systems and banner requests.
 */
function draw() {
  const bios = controlled(svc.getPharmacologicalBiologicalSystems as jest.Mock);
  const banners = controlled(svc.getBanner as jest.Mock);
  const drugs = controlled(svc.getPharmacologicalBiologicalSystemsDrugs as jest.Mock);
  const view = drawScreen(PharmacologicalIndexScreen);
  return { ...view, bios, banners, drugs };
}

/**
 * Sums the calls of every mocked service function, so a request to any of them is noticed, not
 * just one to the drug list.
 */
const requestCount = () =>
  Object.values(svc).reduce((n, fn) => n + (jest.isMockFunction(fn) ? fn.mock.calls.length : 0), 0);

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  // Drops recorded calls but keeps mock implementations, so counts and argument lists start empty
  // in each test.
  jest.clearAllMocks();
  clearRecordedEvents();
});

test('mount: the event, then the info line, the systems and the banners; overlay until the systems', async () => {
  const { bios, banners } = draw();
  expect(recordedEvents()).toContainEqual({ name: 'screen', params: { name: 'PharmacologicalIndexScreen' } });
  expect(svc.getGeneralInfoline).toHaveBeenCalledTimes(1);
  expect(bios.calls).toHaveLength(1);
  expect(banners.args()).toEqual([['pharmacological-index']]);
  expect(screen.getByTestId('screen-header').props.children).toBe('Pharmacological Index');
  expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  // The banners answer first on purpose: the overlay depends on the systems request alone and must
  // survive this.
  await act(async () => banners.answer(0).resolve([{ url: 'b0' }]));
  expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  await act(async () => bios.answer(0).resolve(systems));
  await settle();
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
});

test('twelve closed headers with names as received and counts; no request until a tap', async () => {
  const { bios } = draw();
  await act(async () => bios.answer(0).resolve(systems));
  // Taken after the systems have arrived, so the requests of the mount are already counted and any
  // increase comes from drawing the sections.
  const before = requestCount();
  for (let i = 0; i < 12; i++) expect(isExpanded(`bio-header-${i}`)).toBe(false);
  expect(screen.getByText('Heart &amp; vessels')).toBeTruthy();
  // The last record's count: 7 + 11 = 18.
  expect(screen.getByText(/\(18\)/)).toBeTruthy();
  expect(screen.queryByTestId('bio-page-0')).toBeNull();
  await settle();
  expect(requestCount()).toBe(before);
});

test('two sections open at once; closing and reopening shows the loaded list without a request', async () => {
  const { bios, drugs } = draw();
  await act(async () => bios.answer(0).resolve(systems));
  fireEvent.press(screen.getByTestId('bio-header-0'));
  fireEvent.press(screen.getByTestId('bio-header-2'));
  // One request per opened section, with the ids of records 0 and 2, the letter "all" and page 1.
  expect(drugs.args()).toEqual([
    [700, 'all', 1],
    [702, 'all', 1],
  ]);
  await act(async () => drugs.answer(0).resolve(drugPage('A', 2)));
  await act(async () => drugs.answer(1).resolve(drugPage('B', 3)));
  // Two cards from the first section plus three from the other: both lists are drawn at once.
  expect(cardCount()).toBe(5);
  fireEvent.press(screen.getByTestId('bio-header-0'));
  expect(isExpanded('bio-header-0')).toBe(false);
  expect(isExpanded('bio-header-2')).toBe(true);
  fireEvent.press(screen.getByTestId('bio-header-0'));
  // Still the two requests from the first openings: the reopened section shows the list it already
  // had.
  expect(drugs.calls).toHaveLength(2);
  expect(cardCount()).toBe(5);
});

test('the open header\'s picture pushes the biological-system page with the record; the section stays open', async () => {
  const { bios, navigation } = draw();
  await act(async () => bios.answer(0).resolve(systems));
  fireEvent.press(screen.getByTestId('bio-header-1'));
  fireEvent.press(screen.getByTestId('bio-page-1'));
  // The page receives the full record from the systems reply, including its therapeutics, not just
  // an id.
  expect(navigation.push).toHaveBeenCalledWith('BiologicalSystemDetails', { item: systems[1] });
  expect(isExpanded('bio-header-1')).toBe(true);
});

test('a double tap on an open header\'s picture pushes one biological-system page', async () => {
  const { bios, navigation } = draw();
  await act(async () => bios.answer(0).resolve(systems));
  fireEvent.press(screen.getByTestId('bio-header-2'));
  fireEvent.press(screen.getByTestId('bio-page-2'));
  // The second press comes before any timer runs, as in a fast double tap, and must not push a
  // second page.
  fireEvent.press(screen.getByTestId('bio-page-2'));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(navigation.push).toHaveBeenCalledWith('BiologicalSystemDetails', { item: systems[2] });
});

// Each case settles the same pending request in a different way; the screen has to treat all three
// as having no sections while still ending the overlay.
test.each([
  ['rejected', (d: { reject: (e: unknown) => void }) => d.reject(new Error('down'))],
  ['not a list', (d: { resolve: (v: unknown) => void }) => d.resolve({ code: 'rest_no_route' })],
  ['an empty list', (d: { resolve: (v: unknown) => void }) => d.resolve([])],
])('systems %s: no accordion, the overlay gone, bands and footer stay', async (_name, answer) => {
  const { bios } = draw();
  await act(async () => answer(bios.answer(0)));
  await settle();
  expect(screen.queryByTestId('bio-accordion')).toBeNull();
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  expect(screen.getByTestId('title-band')).toBeTruthy();
});

test.each([
  [2, ['banner-b1']],
  [5, ['banner-b1', 'banner-b4']],
])('%i banners give the slots %j; with five, entry 2 in every open list of two cards', async (n, slots) => {
  const { bios, banners, drugs } = draw();
  await act(async () => banners.answer(0).resolve(Array.from({ length: n }, (_, i) => ({ url: `b${i}` }))));
  await act(async () => bios.answer(0).resolve(systems));
  // Both slots are checked in every case, so a slot that should stay empty fails the test just as
  // a missing one does.
  for (const s of ['banner-b1', 'banner-b4']) expect(screen.queryByTestId(s) !== null).toBe(slots.includes(s));
  fireEvent.press(screen.getByTestId('bio-header-0'));
  fireEvent.press(screen.getByTestId('bio-header-3'));
  await act(async () => drugs.answer(0).resolve(drugPage('A', 2)));
  await act(async () => drugs.answer(1).resolve(drugPage('B', 1)));
  // The first opened list has two cards and the other has one. With five banners "b2" therefore
  // appears once, in the list of two; with two banners there is no entry 2 to show.
  expect(screen.queryAllByTestId('banner-b2')).toHaveLength(n === 5 ? 1 : 0);
});
