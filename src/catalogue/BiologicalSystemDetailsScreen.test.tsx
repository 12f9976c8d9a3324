import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';

import { BiologicalSystemDetailsScreen } from './BiologicalSystemDetailsScreen';
import { cardCount, controlled, drawScreen, drugPage, isExpanded, mountOrder, settle } from './testing/screenTestKit';

jest.mock('@/service/client', () => require('./testing/mockFactories').mockClient());
jest.mock('@/ui/chrome/ScreenHeader', () => require('./testing/mockFactories').mockScreenHeader());
jest.mock('@/ui/banner/MyBannerImage', () => require('./testing/mockFactories').mockBanner());

const svc = client as jest.Mocked<typeof client>;

// Whole screens with many sections: slow when the machine is busy with other suites.
jest.setTimeout(30000);

const routeItem = { id: 701, name: 'Route name', title: 'CARDIOVASCULAR' };
const systems = [
  { id: 801, name: 'Rhythm', items_count: 16 },
  { id: 802, name: 'Pressure', items_count: 4 },
  { id: 803, name: 'Circulation', items_count: 9 },
];
const bio = (extra: object = {}) => ({ id: 701, name: 'Cardiovascular', items_count: 40, avail_letters: ['A', 'C'], ...extra });

function draw() {
  const rec = controlled(svc.getPharmacologicalBiologicalSystemsById as jest.Mock);
  const drugs = controlled(svc.getPharmacologicalBiologicalSystemsDrugs as jest.Mock);
  const inner = controlled(svc.getPharmacologicalTherapeuticSystemDrugs as jest.Mock);
  const view = drawScreen(BiologicalSystemDetailsScreen, routeItem);
  return { ...view, rec, drugs, inner };
}

/** Drawn with the record and the first page answered. */
async function drawWith(record: object, first: object = drugPage('All', 3, 3)) {
  const d = draw();
  await act(async () => d.rec.answer(0).resolve(record));
  await act(async () => d.drugs.answer(0).resolve(first));
  await settle();
  return d;
}

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearRecordedEvents();
});

test('mount: the event, the info line, the record, then "all"; only header, blank and footer under the overlay until the record', async () => {
  const { rec, drugs } = draw();
  expect(recordedEvents()).toContainEqual({ name: 'screen', params: { name: 'BiologicalSystemDetailsScreen' } });
  expect(svc.getGeneralInfoline).toHaveBeenCalled();
  expect(rec.args()).toEqual([[701]]);
  expect(drugs.args()).toEqual([[701, 'all', 1]]);
  expect(screen.getByTestId('screen-header').props.children).toBe('CARDIOVASCULAR');
  expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  await act(async () => drugs.answer(0).resolve(drugPage('All', 3)));
  expect(screen.queryByTestId('title-band')).toBeNull();
  expect(screen.getByTestId('footer')).toBeTruthy();
  await act(async () => rec.answer(0).resolve(bio({ therapeutics: [] })));
  await settle();
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  expect(screen.getByTestId('title-band-title').props.children).toBe('Cardiovascular');
  expect(cardCount()).toBe(3);
});

test.each([
  ['three systems', systems, 'ALL THE THERAPEUTIC SYSTEMS', '3 Therapeutic Systems and 40 Drugs classified under this biological system', 'accordion'],
  ['an empty list', [], 'ALL THE BIOLOGICAL SYSTEM DRUGS', '40 Drugs classified under this biological system', 'drugs'],
  ['absent', undefined, 'ALL THE THERAPEUTIC SYSTEMS', '40 Drugs classified under this biological system', 'nothing'],
  ['of the wrong type', 'list', 'ALL THE THERAPEUTIC SYSTEMS', '40 Drugs classified under this biological system', 'nothing'],
])('therapeutics %s: title, band heading and form', async (_name, therapeutics, title, heading, form) => {
  await drawWith(bio({ therapeutics }));
  expect(screen.getByTestId('list-heading').props.children).toBe(title);
  expect(screen.getByTestId('title-band-heading').props.children).toBe(heading);
  expect(screen.queryByTestId('therapeutic-accordion') !== null).toBe(form === 'accordion');
  expect(screen.queryByTestId('letter-filter') !== null).toBe(form === 'drugs');
  expect(cardCount()).toBe(form === 'drugs' ? 3 : 0);
});

test.each([
  [6, false],
  [7, true],
  // No usable count is not above 6.
  [undefined, false],
])('drugs form with items_count %p: filter and "Load more" %s, whatever total_pages says', async (items, shown) => {
  await drawWith(bio({ therapeutics: [], items_count: items }), drugPage('All', 3, 3));
  expect(screen.queryByTestId('letter-filter') !== null).toBe(shown);
  expect(screen.queryByTestId('load-more') !== null).toBe(shown);
  if (shown) {
    expect(screen.getByTestId('letter-B').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('letter-C').props.accessibilityState.disabled).toBe(false);
  }
});

test('systems form: one section open; reopening loads "all" anew and forgets its letter; the picture pushes the section with its index', async () => {
  const { inner, navigation } = await drawWith(bio({ therapeutics: systems }));
  fireEvent.press(screen.getByTestId('therapeutic-header-0'));
  expect(inner.args()).toEqual([[801, 'all', 1]]);
  await act(async () => inner.answer(0).resolve(drugPage('Rhythm', 2, 2)));
  fireEvent.press(screen.getByTestId('letter-C'));
  expect(inner.calls[1]!.args).toEqual([801, 'c', 1]);
  await act(async () => inner.answer(1).resolve(drugPage('Cee', 1)));

  fireEvent.press(screen.getByTestId('therapeutic-header-2'));
  expect(isExpanded('therapeutic-header-0')).toBe(false);
  expect(isExpanded('therapeutic-header-2')).toBe(true);
  expect(inner.calls[2]!.args).toEqual([803, 'all', 1]);
  expect(screen.queryByTestId('therapeutic-page-0')).toBeNull();

  fireEvent.press(screen.getByTestId('therapeutic-header-0'));
  expect(inner.calls[3]!.args).toEqual([801, 'all', 1]);
  await act(async () => inner.answer(3).resolve(drugPage('Rhythm', 2, 2)));
  expect(cardCount()).toBe(2);

  fireEvent.press(screen.getByTestId('therapeutic-page-0'));
  expect(navigation.push).toHaveBeenCalledWith('TherapeuticSystemDetails', { item: { ...systems[0], index: 0 } });
  expect(isExpanded('therapeutic-header-0')).toBe(true);
});

test('a double tap on an open section\'s picture pushes one therapeutic-system page', async () => {
  const { navigation } = await drawWith(bio({ therapeutics: systems }));
  fireEvent.press(screen.getByTestId('therapeutic-header-1'));
  fireEvent.press(screen.getByTestId('therapeutic-page-1'));
  fireEvent.press(screen.getByTestId('therapeutic-page-1'));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(navigation.push).toHaveBeenCalledWith('TherapeuticSystemDetails', { item: { ...systems[1], index: 1 } });
});

test('letters "B" then "C" answered in reverse: "C" is shown; "Load more" during a letter load sends nothing', async () => {
  const { drugs } = await drawWith(bio({ therapeutics: [], avail_letters: undefined }), drugPage('All', 3, 3));
  fireEvent.press(screen.getByTestId('letter-B'));
  fireEvent.press(screen.getByTestId('letter-C'));
  // Letters run without the overlay, so "Load more" can be pressed meanwhile.
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  fireEvent.press(screen.getByTestId('load-more'));
  expect(drugs.args().slice(1)).toEqual([
    [701, 'b', 1],
    [701, 'c', 1],
  ]);
  await act(async () => drugs.answer(2).resolve(drugPage('Cee', 2, 1)));
  await act(async () => drugs.answer(1).resolve(drugPage('Bee', 4, 2)));
  expect(cardCount()).toBe(2);
  expect(screen.queryByTestId('load-more')).toBeNull();
});

test.each([
  ['rejected', (d: { reject: (e: unknown) => void }) => d.reject(new Error('down'))],
  ['without an id', (d: { resolve: (v: unknown) => void }) => d.resolve({ code: 'not_found', message: 'x' })],
])('a record load %s: only header, blank and footer, and the overlay gone', async (_name, answer) => {
  const { rec, drugs } = draw();
  await act(async () => answer(rec.answer(0)));
  await act(async () => drugs.answer(0).resolve(drugPage('All', 3)));
  await settle();
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  expect(screen.queryByTestId('title-band')).toBeNull();
  expect(cardCount()).toBe(0);
  expect(screen.getByTestId('footer')).toBeTruthy();
});

test('a letter without data changes nothing; a failed "Load more" leaves the list and the button', async () => {
  const { drugs } = await drawWith(bio({ therapeutics: [] }), drugPage('All', 3, 3));
  fireEvent.press(screen.getByTestId('letter-C'));
  await act(async () => drugs.answer(1).resolve({ code: 'oops' }));
  expect(cardCount()).toBe(3);
  fireEvent.press(screen.getByTestId('load-more'));
  expect(drugs.calls[2]!.args).toEqual([701, 'all', 2]);
  await act(async () => drugs.answer(2).reject(new Error('down')));
  await settle();
  expect(cardCount()).toBe(3);
  expect(screen.getByTestId('load-more')).toBeTruthy();
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
});

test('mount order: the event first, then the loads as the page starts them, and nothing else', () => {
  expect(mountOrder(svc, () => drawScreen(BiologicalSystemDetailsScreen, routeItem))).toEqual([
    'event screen BiologicalSystemDetailsScreen',
    'getGeneralInfoline',
    'getPharmacologicalBiologicalSystemsById 701',
    'getPharmacologicalBiologicalSystemsDrugs 701 all 1',
  ]);
});

test.each([
  ['without title', {}],
  ['with a null title', { title: null }],
  ['with a title that is not a text', { title: 42 }],
])('an item %s leaves the title bar empty', (_name, extra) => {
  drawScreen(BiologicalSystemDetailsScreen, { id: 701, name: 'Cardiovascular', ...extra });
  expect(screen.getByTestId('screen-header').props.children).toBe('');
});
