import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearRecordedEvents, recordedEvents } from '@/app/analytics';
import * as client from '@/service/client';

import { DrugClassIndexScreen } from './DrugClassIndexScreen';
import { cardCount, controlled, drawScreen, drugPage, isExpanded, settle } from './testing/screenTestKit';

jest.mock('@/service/client', () => require('./testing/mockFactories').mockClient());
jest.mock('@/ui/MyBannerImage', () => require('./testing/mockFactories').mockBanner());

const svc = client as jest.Mocked<typeof client>;

// Whole screens with many sections: slow when the machine is busy with other suites.
jest.setTimeout(30000);

const classes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 500 + i, name: `Class ${i}`, items_count: 7, avail_letters: ['A'] }));

function draw() {
  const list = controlled(svc.getDrugClasses as jest.Mock);
  const banners = controlled(svc.getBanner as jest.Mock);
  const info = controlled(svc.getGeneralInfoline as jest.Mock);
  const drugs = controlled(svc.getDrugClassDrugs as jest.Mock);
  const view = drawScreen(DrugClassIndexScreen);
  return { ...view, list, banners, info, drugs };
}

const headerCount = () => screen.queryAllByTestId(/^class-header-\d+$/).length;
const overlay = () => screen.queryByTestId('spinner-modal') !== null;

/** Drawn with the class list answered and the first step done. */
async function drawWith(list: unknown) {
  const d = draw();
  await act(async () => d.list.answer(0).resolve(list));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await settle();
  return d;
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  clearRecordedEvents();
});

test('mount: the event, the overlay, then the info line, the classes and the banners together', () => {
  const { list, banners, info } = draw();
  expect(recordedEvents()).toContainEqual({ name: 'screen', params: { name: 'DrugClassIndexScreen' } });
  expect(overlay()).toBe(true);
  expect(info.calls).toHaveLength(1);
  expect(list.calls).toHaveLength(1);
  expect(banners.args()).toEqual([['drug-classes']]);
  expect(screen.getByTestId('app-header')).toBeTruthy();
  expect(screen.queryByTestId('quick-search-input')).toBeNull();
});

test('45 classes: 20 after 1000 ms with the overlay gone; a press shows the indicator, then 40; another 45 and no button', async () => {
  const { list } = draw();
  await act(async () => list.answer(0).resolve(classes(45)));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(999);
  });
  expect(headerCount()).toBe(0);
  expect(overlay()).toBe(true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  await settle();
  expect(headerCount()).toBe(20);
  expect(overlay()).toBe(false);

  fireEvent.press(screen.getByTestId('drug-classes-more'));
  expect(screen.getByTestId('drug-classes-more-busy')).toBeTruthy();
  expect(screen.queryByTestId('drug-classes-more')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(headerCount()).toBe(40);
  await press('drug-classes-more');
  expect(headerCount()).toBe(45);
  expect(screen.queryByTestId('drug-classes-more')).toBeNull();
  expect(screen.queryByTestId('drug-classes-more-busy')).toBeNull();
});

test.each([
  [20, 20, 0],
  [21, 20, 1],
])('%i classes: %i after the first step, one press reveals %i more', async (n, first, more) => {
  await drawWith(classes(n));
  expect(headerCount()).toBe(first);
  expect(screen.queryByTestId('drug-classes-more') !== null).toBe(more > 0);
  if (more > 0) {
    await press('drug-classes-more');
    expect(headerCount()).toBe(first + more);
    expect(screen.queryByTestId('drug-classes-more')).toBeNull();
  }
});

test.each([
  ['an empty list', []],
  ['no value', undefined],
  ['an error body', { code: 'rest_no_route', message: 'No route' }],
])('%s: no accordion, no button, the overlay gone after 1000 ms', async (_name, answer) => {
  const { list } = draw();
  await act(async () => list.answer(0).resolve(answer));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(overlay()).toBe(true);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  await settle();
  expect(overlay()).toBe(false);
  expect(screen.queryByTestId('class-accordion')).toBeNull();
  expect(screen.queryByTestId('drug-classes-more')).toBeNull();
});

test('a class name with an entity shows as received', async () => {
  await drawWith([{ id: 525, name: 'Zorvinoids &amp; related sample agents', items_count: 8 }]);
  expect(screen.getByText('Zorvinoids &amp; related sample agents')).toBeTruthy();
  expect(screen.getByText(/\(8\)/)).toBeTruthy();
});

test('two sections open one after the other both stay open and load once; the picture pushes the class; a tap closes', async () => {
  const all = classes(3);
  const { drugs, navigation } = await drawWith(all);
  fireEvent.press(screen.getByTestId('class-header-0'));
  fireEvent.press(screen.getByTestId('class-header-2'));
  expect(drugs.args()).toEqual([
    [500, 'all', 1],
    [502, 'all', 1],
  ]);
  await act(async () => drugs.answer(0).resolve(drugPage('A', 2)));
  await act(async () => drugs.answer(1).resolve(drugPage('B', 1)));
  expect(isExpanded('class-header-0')).toBe(true);
  expect(isExpanded('class-header-2')).toBe(true);
  expect(cardCount()).toBe(3);
  fireEvent.press(screen.getByTestId('class-page-2'));
  expect(navigation.push).toHaveBeenCalledWith('DrugClassDetails', { item: all[2] });
  expect(isExpanded('class-header-2')).toBe(true);
  fireEvent.press(screen.getByTestId('class-header-2'));
  fireEvent.press(screen.getByTestId('class-header-2'));
  expect(isExpanded('class-header-2')).toBe(true);
  expect(drugs.calls).toHaveLength(2);
  expect(screen.getByText('Class 1').props.numberOfLines).toBe(1);
});

test('a double tap on an open header\'s picture pushes one class page', async () => {
  const all = classes(2);
  const { navigation } = await drawWith(all);
  fireEvent.press(screen.getByTestId('class-header-1'));
  fireEvent.press(screen.getByTestId('class-page-1'));
  fireEvent.press(screen.getByTestId('class-page-1'));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(navigation.push).toHaveBeenCalledWith('DrugClassDetails', { item: all[1] });
});

test('"+ INFO LINE" opens the heading only before the info line arrives, and its sections after', async () => {
  const { info, actions } = await drawWith(classes(1));
  fireEvent.press(screen.getByTestId('title-band-pill'));
  expect(actions.map((a) => a.type)).toContain('VISIBLE_INFO');
  await settle();
  expect(screen.getByTestId('infoline-modal')).toBeTruthy();
  expect(screen.queryByTestId('infoline-section-docs')).toBeNull();
  await act(async () => info.answer(0).resolve({ related_docs: [{ title: 'Doc', url: 'https://x.example/d' }] }));
  expect(screen.getByTestId('infoline-section-docs')).toBeTruthy();
});

test.each<[string, number | undefined, string[], number]>([
  ['five banners', 5, ['banner-b1', 'banner-b4'], 1],
  ['no value', undefined, [], 0],
  ['an empty list', 0, [], 0],
])('%s: the slots drawn and entry 2 in the open list', async (_name, n, slots, inList) => {
  const d = draw();
  await act(async () =>
    d.banners.answer(0).resolve(n === undefined ? undefined : Array.from({ length: n }, (_, i) => ({ url: `b${i}` }))),
  );
  await act(async () => d.list.answer(0).resolve(classes(2)));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  for (const s of ['banner-b1', 'banner-b4']) expect(screen.queryByTestId(s) !== null).toBe(slots.includes(s));
  fireEvent.press(screen.getByTestId('class-header-0'));
  await act(async () => d.drugs.answer(0).resolve(drugPage('A', 3)));
  expect(screen.queryAllByTestId('banner-b2')).toHaveLength(inList);
});

test('removal while a step is pending changes nothing and warns nothing', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const setTimer = jest.spyOn(global, 'setTimeout');
  const clearTimer = jest.spyOn(global, 'clearTimeout');
  const { list, unmount } = draw();
  await act(async () => list.answer(0).resolve(classes(30)));
  const step = setTimer.mock.results[setTimer.mock.calls.findIndex((c) => c[1] === 1000)]?.value;
  expect(step).toBeDefined();
  unmount();
  // The pending step goes with the page.
  expect(clearTimer).toHaveBeenCalledWith(step);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
  setTimer.mockRestore();
  clearTimer.mockRestore();
});
