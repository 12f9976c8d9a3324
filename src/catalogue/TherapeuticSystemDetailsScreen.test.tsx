import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';

import { TherapeuticSystemDetailsScreen } from './TherapeuticSystemDetailsScreen';
import { cardCount, controlled, drawScreen, drugPage, mountOrder, settle } from './testing/screenTestKit';

jest.mock('@/service/client', () => require('./testing/mockFactories').mockClient());
jest.mock('@/ui/chrome/ScreenHeader', () => require('./testing/mockFactories').mockScreenHeader());
jest.mock('@/ui/banner/MyBannerImage', () => require('./testing/mockFactories').mockBanner());

const svc = client as jest.Mocked<typeof client>;

// Whole screens with many sections: slow when the machine is busy with other suites.
jest.setTimeout(30000);

const routeItem = { id: 801, name: 'Heart rhythm', title: 'HEART RHYTHM' };
const heart = { id: 701, name: 'Cardiovascular system with a long name' };
const therapeutic = (extra: object = {}) => ({ id: 801, avail_letters: ['A', 'C'], biological: heart, ...extra });

function draw() {
  const drugs = controlled(svc.getPharmacologicalTherapeuticSystemDrugs as jest.Mock);
  const rec = controlled(svc.getPharmacologicalTherapeuticSystem as jest.Mock);
  const view = drawScreen(TherapeuticSystemDetailsScreen, routeItem);
  return { ...view, rec, drugs };
}

const heading = () => screen.getByTestId('title-band-heading').props.children;

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearRecordedEvents();
});

test('mount: the event, the info line, "all" under the overlay, then the record; the heading counts 0 until the list', async () => {
  const { drugs, rec } = draw();
  expect(recordedEvents()).toContainEqual({ name: 'screen', params: { name: 'TherapeuticSystemDetailsScreen' } });
  expect(svc.getGeneralInfoline).toHaveBeenCalled();
  expect(drugs.args()).toEqual([[801, 'all', 1]]);
  expect(rec.args()).toEqual([[801]]);
  expect(screen.getByTestId('screen-header').props.children).toBe('HEART RHYTHM');
  expect(screen.getByTestId('title-band-title').props.children).toBe('Heart rhythm');
  expect(heading()).toBe('0 Drugs classified under this therapeutic system');
  expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  await act(async () => drugs.answer(0).resolve(drugPage('All', 3, 2, 16)));
  await settle();
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  expect(heading()).toBe('16 Drugs classified under this therapeutic system');
  expect(cardCount()).toBe(3);
});

test('the heading keeps the first count after a letter; the letter reloads under the overlay', async () => {
  const { drugs } = draw();
  await act(async () => drugs.answer(0).resolve(drugPage('All', 3, 2, 16)));
  await settle();
  fireEvent.press(screen.getByTestId('letter-C'));
  expect(drugs.calls[1]!.args).toEqual([801, 'c', 1]);
  expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  await act(async () => drugs.answer(1).resolve(drugPage('Cee', 1, 1, 1)));
  expect(heading()).toBe('16 Drugs classified under this therapeutic system');
  expect(cardCount()).toBe(1);
});

test.each([
  [6, false],
  [7, true],
])('total_items %i: filter and "Load more" %s, whatever total_pages says', async (items, shown) => {
  const { drugs } = draw();
  await act(async () => drugs.answer(0).resolve(drugPage('All', 3, 3, items)));
  expect(screen.queryByTestId('letter-filter') !== null).toBe(shown);
  expect(screen.queryByTestId('load-more') !== null).toBe(shown);
});

test('the back link shows once the record is in and pushes a new biological-system page; letters follow the record', async () => {
  const { drugs, rec, navigation } = draw();
  await act(async () => drugs.answer(0).resolve(drugPage('All', 3, 2, 16)));
  expect(screen.queryByTestId('biological-back-link')).toBeNull();
  expect(screen.getByTestId('letter-B').props.accessibilityState.disabled).toBe(false);
  await act(async () => rec.answer(0).resolve(therapeutic()));
  expect(screen.getByText(heart.name).props.numberOfLines).toBe(1);
  expect(screen.getByTestId('letter-B').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('biological-back-link'));
  expect(navigation.push).toHaveBeenCalledWith('BiologicalSystemDetails', { item: heart });
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a double tap on the back link pushes one biological-system page', async () => {
  const { rec, navigation } = draw();
  await act(async () => rec.answer(0).resolve(therapeutic()));
  fireEvent.press(screen.getByTestId('biological-back-link'));
  fireEvent.press(screen.getByTestId('biological-back-link'));
  expect(navigation.push).toHaveBeenCalledTimes(1);
});

test.each([
  ['rejected', (d: { reject: (e: unknown) => void; resolve: (v: unknown) => void }) => d.reject(new Error('down'))],
  ['without biological', (d: { resolve: (v: unknown) => void }) => d.resolve(therapeutic({ biological: false }))],
  ['without an id', (d: { resolve: (v: unknown) => void }) => d.resolve({ biological: heart })],
])('a record %s: no back link', async (_name, answer) => {
  const { drugs, rec } = draw();
  await act(async () => drugs.answer(0).resolve(drugPage('All', 3, 2, 16)));
  await act(async () => answer(rec.answer(0) as never));
  expect(screen.queryByTestId('biological-back-link')).toBeNull();
});

test('a letter without data and a failed "Load more" keep list, count and button, and end the overlay', async () => {
  const { drugs } = draw();
  await act(async () => drugs.answer(0).resolve(drugPage('All', 3, 2, 16)));
  fireEvent.press(screen.getByTestId('letter-A'));
  await act(async () => drugs.answer(1).resolve({ code: 'oops' }));
  fireEvent.press(screen.getByTestId('load-more'));
  expect(drugs.calls[2]!.args).toEqual([801, 'all', 2]);
  await act(async () => drugs.answer(2).reject(new Error('down')));
  await settle();
  expect(cardCount()).toBe(3);
  expect(screen.getByTestId('load-more')).toBeTruthy();
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  expect(heading()).toBe('16 Drugs classified under this therapeutic system');
});

test('mount order: the event first, then the loads as the page starts them, and nothing else', () => {
  expect(mountOrder(svc, () => drawScreen(TherapeuticSystemDetailsScreen, routeItem))).toEqual([
    'event screen TherapeuticSystemDetailsScreen',
    'getGeneralInfoline',
    'getPharmacologicalTherapeuticSystemDrugs 801 all 1',
    'getPharmacologicalTherapeuticSystem 801',
  ]);
});

test.each([
  ['without title', {}],
  ['with a null title', { title: null }],
  ['with a title that is not a text', { title: 42 }],
])('an item %s leaves the title bar empty', (_name, extra) => {
  drawScreen(TherapeuticSystemDetailsScreen, { id: 801, name: 'Heart rhythm', ...extra });
  expect(screen.getByTestId('screen-header').props.children).toBe('');
  // The band still names the system from the item.
  expect(screen.getByTestId('title-band-title').props.children).toBe('Heart rhythm');
});
