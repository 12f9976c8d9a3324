/*
 * Drives the drug class index screen through its reveal steps, its open sections, its banners and
 * its removal, with the service module mocked and the clock faked. The draw helper takes control
 * of the four service calls before it renders, so each test decides when a request is answered.
 * The reveal timer starts only once the class list has been answered, so tests resolve the list
 * first and move the clock afterwards; drawWith bundles that order, while tests that look at
 * in-between states do it by hand. The checks then read headers, cards and overlays from the
 * shared screen object by test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';
import { width as W } from '@/ui/layout/metrics';

import { DrugClassIndexScreen } from './DrugClassIndexScreen';
import { cardCount, controlled, drawScreen, drugPage, isExpanded, settle } from './testing/screenTestKit';

// Jest lifts these calls above the imports, so the factories load their helpers with require when
// they run instead of using an imported name, which would not be ready yet.
jest.mock('@/service/client', () => require('./testing/mockFactories').mockClient());
jest.mock('@/ui/banner/MyBannerImage', () => require('./testing/mockFactories').mockBanner());

const svc = client as jest.Mocked<typeof client>;

// Whole screens with many sections: slow when the machine is busy with other suites.
jest.setTimeout(30000);

/**
 * Ids start at 500, so the third class of classes(3) has id 502; the section test counts on that
 * in its request arguments.
 */
const classes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 500 + i, name: `Class ${i}`, items_count: 7, avail_letters: ['A'] }));

/**
 * The service mocks must be taken over before drawScreen, since the page sends the list, banner
 * and info line requests as it mounts. The drugs mock is called only when a section opens.
 */
function draw() {
  const list = controlled(svc.getDrugClasses as jest.Mock);
  const banners = controlled(svc.getBanner as jest.Mock);
  const info = controlled(svc.getGeneralInfoline as jest.Mock);
  const drugs = controlled(svc.getDrugClassDrugs as jest.Mock);
  const view = drawScreen(DrugClassIndexScreen);
  return { ...view, list, banners, info, drugs };
}

/** The test ids of the drawn tree, top to bottom as the page lays them out. */
function testIDsInOrder(): string[] {
  const ids: string[] = [];
  // Each id is pushed before the node's children are walked, so a container comes ahead of its
  // contents. That lets the layout test compare one flat list and still see nesting order. Text
  // children are plain strings and end the walk at once.
  const walk = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: { testID?: unknown }; children?: unknown };
    if (typeof n.props?.testID === 'string') ids.push(n.props.testID);
    walk(n.children);
  };
  walk(screen.toJSON());
  return ids;
}

/** The nearest drawn (host) element holding this one. */
function hostParent(el: ReactTestInstance): ReactTestInstance | null {
  let p = el.parent;
  // Host elements have a string type such as a native view's name, while components have a
  // function or object. Skipping the latter makes two texts comparable by the real row they are
  // laid out in, whatever components wrap them.
  while (p && typeof p.type !== 'string') p = p.parent;
  return p;
}

const headerCount = () => screen.queryAllByTestId(/^class-header-\d+$/).length;
const overlay = () => screen.queryByTestId('spinner-modal') !== null;

/** Drawn with the class list answered and the first step done. */
async function drawWith(list: unknown) {
  const d = draw();
  // The list has to be answered before the clock moves: the 1000 ms are counted from the answer,
  // and time advanced earlier would not bring the first step any closer.
  await act(async () => d.list.answer(0).resolve(list));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await settle();
  return d;
}

/**
 * Runs a whole reveal step, so the busy indicator has come and gone by the time it returns. Tests
 * that need to see the indicator fire the press themselves.
 */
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

// Nothing is answered here, so the checks see only what mounting does by itself: a request that
// waited for another one's reply would be missing.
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
    // One millisecond short of the delay still shows nothing; the single millisecond that follows
    // completes the step. Together they pin the delay at exactly 1000 ms.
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

  // The clock stands still after this press, which keeps the step pending and the indicator in the
  // button's place.
  fireEvent.press(screen.getByTestId('drug-classes-more'));
  expect(screen.getByTestId('drug-classes-more-busy')).toBeTruthy();
  expect(screen.queryByTestId('drug-classes-more')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(headerCount()).toBe(40);
  // The last step takes entries 40 to 59 of 45, which leaves five. With 45 shown out of 45 the
  // button has nothing more to offer and disappears.
  await press('drug-classes-more');
  expect(headerCount()).toBe(45);
  expect(screen.queryByTestId('drug-classes-more')).toBeNull();
  expect(screen.queryByTestId('drug-classes-more-busy')).toBeNull();
});

// The edge of one step: 20 classes fill it exactly and need no button, while 21 leave one class
// over for a second step.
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

// All three answers come down to zero classes. The reveal step still has to run for them, because
// that step is what ends the overlay; without it the page would stay covered.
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
  // The requests follow the order of the presses, each for page 1 of "all". Answers 0 and 1
  // therefore belong to classes 500 and 502, and their 2 and 1 drugs make the 3 cards counted
  // below.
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
  // The first press closes the section and the second opens it again. The request count stays at
  // 2, so reopening uses the drugs already loaded.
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
  // The same modal is still open when the reply comes, so the sections must appear in it without
  // another press.
  await act(async () => info.answer(0).resolve({ related_docs: [{ title: 'Doc', url: 'https://x.example/d' }] }));
  expect(screen.getByTestId('infoline-section-docs')).toBeTruthy();
});

// Columns are the banner count, the outer slots expected and how often entry 2 shows in the open
// list. Entries count from zero, so "banner-b1" is the second one received.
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
  // Goes through both possible slots in every row, so a slot drawn without an entry fails just as
  // a missing one does.
  for (const s of ['banner-b1', 'banner-b4']) expect(screen.queryByTestId(s) !== null).toBe(slots.includes(s));
  fireEvent.press(screen.getByTestId('class-header-0'));
  await act(async () => d.drugs.answer(0).resolve(drugPage('A', 3)));
  expect(screen.queryAllByTestId('banner-b2')).toHaveLength(inList);
});

test('removal while a step is pending changes nothing and warns nothing', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The spies go on after beforeEach has installed the fake timers, so they wrap the fake
  // functions that the page will call.
  const setTimer = jest.spyOn(global, 'setTimeout');
  const clearTimer = jest.spyOn(global, 'clearTimeout');
  const { list, unmount } = draw();
  await act(async () => list.answer(0).resolve(classes(30)));
  // Picks the reveal timer out of whatever else was scheduled by its 1000 ms delay. If none was
  // set, findIndex gives -1, the lookup ends in undefined and the next check fails.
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

test.each([
  ['closed', false],
  ['open', true],
])('a long class name is cut to one line and its count stays beside it in full (%s header)', async (_name, open) => {
  const long = 'Zorvinoid receptor modulators of the extended sample family with a very long name';
  await drawWith([{ id: 530, name: long, items_count: 128 }]);
  if (open) fireEvent.press(screen.getByTestId('class-header-0'));
  const name = screen.getByText(long);
  const countText = screen.getByText('(128)', { exact: false });
  // The name gives way: one line, never wider than the window less 170.
  expect(name.props.numberOfLines).toBe(1);
  expect(StyleSheet.flatten(name.props.style).maxWidth).toBe(W - 170);
  // The count is its own text in the same row, so the name's cut never takes it, and it does not shrink.
  expect(within(name).queryByText('(128)', { exact: false })).toBeNull();
  const row = hostParent(name);
  expect(row).not.toBeNull();
  expect(hostParent(countText)).toBe(row);
  expect(StyleSheet.flatten(row!.props.style).flexDirection).toBe('row');
  const countStyle = StyleSheet.flatten(countText.props.style);
  expect(countText.props.numberOfLines).toBeUndefined();
  expect(countStyle.maxWidth).toBeUndefined();
  // React Native does not shrink a child by default, so an absent flexShrink counts as 0 here.
  expect(countStyle.flexShrink ?? 0).toBe(0);
});

// The first row has three pages and still no "Load more": with 6 items neither control shows. From
// 7 the filter appears, and "Load more" needs a further page as well.
test.each<[number, number, boolean, boolean]>([
  [6, 3, false, false],
  [7, 3, true, true],
  [7, 1, true, false],
])('an open class with items_count %i and %i pages: filter %p, "Load more" %p', async (items, pages, filter, more) => {
  const { drugs } = await drawWith([{ id: 540, name: 'Counted', items_count: items, avail_letters: ['A'] }]);
  fireEvent.press(screen.getByTestId('class-header-0'));
  await act(async () => drugs.answer(0).resolve(drugPage('A', 3, pages)));
  const section = within(screen.getByTestId('class-content-0'));
  expect(cardCount()).toBe(3);
  expect(section.queryByTestId('letter-filter') !== null).toBe(filter);
  expect(section.queryByTestId('load-more') !== null).toBe(more);
  if (more) {
    fireEvent.press(section.getByTestId('load-more'));
    expect(drugs.calls[1]!.args).toEqual([540, 'all', 2]);
  }
});

test('five banners: entry 1 above the band, entry 4 between the list and the footer, entry 2 inside the open list', async () => {
  const d = draw();
  await act(async () => d.banners.answer(0).resolve(Array.from({ length: 5 }, (_, i) => ({ url: `b${i}` }))));
  // With 25 classes, 5 stay hidden after the first step, which keeps the reveal button on the page
  // as one of the landmarks.
  await act(async () => d.list.answer(0).resolve(classes(25)));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await settle();
  fireEvent.press(screen.getByTestId('class-header-0'));
  await act(async () => d.drugs.answer(0).resolve(drugPage('A', 3)));
  const landmarks = [
    'app-header',
    'banner-b1',
    'title-band',
    'class-accordion',
    'class-content-0',
    'banner-b2',
    'class-header-1',
    'drug-classes-more',
    'banner-b4',
    'footer',
  ];
  // Filtering keeps the drawn order and any repeats, so this fails on a landmark that is
  // misplaced, missing or drawn twice.
  expect(testIDsInOrder().filter((id) => landmarks.includes(id))).toEqual(landmarks);
  expect(within(screen.getByTestId('class-content-0')).getByTestId('banner-b2')).toBeTruthy();
});

test('a second press while a reveal step is pending adds nothing more', async () => {
  // After one step 25 classes are still hidden, so a second step slipping through would show 60
  // instead of 40. The extra 3000 ms further down leave time for a late one to run.
  await drawWith(classes(65));
  expect(headerCount()).toBe(20);
  const more = screen.getByTestId('drug-classes-more');
  // A double tap: both presses land before the indicator takes the button's place.
  act(() => {
    fireEvent.press(more);
    fireEvent.press(more);
  });
  expect(screen.getByTestId('drug-classes-more-busy')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(headerCount()).toBe(40);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(headerCount()).toBe(40);
  expect(screen.getByTestId('drug-classes-more')).toBeTruthy();
  expect(screen.queryByTestId('drug-classes-more-busy')).toBeNull();
});
