import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';
import { renderWithStore } from '@/state/testStore';
import { held, leaveUnanswered } from '@/ui/testing/testDoubles';
import { SpinnerModal } from '@/ui/modals/SpinnerModal';

import { ABIndexScreen } from './ABIndexScreen';

jest.mock('@/service/client', () => require('@/ui/testing/testDoubles').mockedClient());
jest.mock('@/ui/chrome/ScreenHeader', () => require('@/ui/testing/testDoubles').screenHeaderDouble());
jest.mock('@/ui/banner/MyBannerImage', () => require('@/ui/testing/testDoubles').bannerDouble());

const api = client as jest.Mocked<typeof client>;

const drug = (id: number, title = `Drug ${id}`) => ({ id, title, license_holders: { id: 1, name: 'Holder' } });
const drugsPage = (ids: number[], total_pages: number) => ({ data: ids.map((id) => drug(id)), total_pages });
const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://ads.example/${i}`, slot: i }));

const navigation = {
  push: jest.fn(),
  navigate: jest.fn(),
  popTo: jest.fn(),
  getState: () => ({ routes: [{ name: 'ABIndex' }], index: 0 }),
  isFocused: () => true,
  addListener: () => () => {},
} as never;

function mount(loggedIn = true) {
  return renderWithStore(<ABIndexScreen navigation={navigation} route={{ key: 'ab', name: 'ABIndex' } as never} />, {
    account: { isLoggedIn: loggedIn },
  });
}

// Lets every answer already given settle inside act.
const flush = () => act(async () => new Promise<void>((done) => setTimeout(done, 0)));
const overlayShown = () => screen.UNSAFE_getByType(SpinnerModal).props.isVisible === true;

beforeEach(() => {
  jest.clearAllMocks();
  leaveUnanswered(api);
  clearRecordedEvents();
});

test('mount: the event, then the four loads in flight together, in order', () => {
  const order: string[] = [];
  const track = (name: string) => () => {
    order.push(name);
    return new Promise(() => {});
  };
  api.getGeneralInfoline.mockImplementation(track('info-line'));
  api.getAbIndexLetters.mockImplementation(track('letters'));
  api.getAbIndexDrugs.mockImplementation(track('drugs'));
  api.getBanner.mockImplementation(track('banners'));
  mount();
  expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: 'ABIndexScreen' } }]);
  expect(order).toEqual(['info-line', 'letters', 'drugs', 'banners']);
  expect(api.getAbIndexDrugs).toHaveBeenCalledWith('a', 1);
  expect(api.getBanner).toHaveBeenCalledWith('a-b-index');
  expect(screen.getByText('A-B INDEX')).toBeTruthy();
  expect(screen.getByText('ALL THE DRUGS')).toBeTruthy();
});

test('the overlay shows from the first draw until page 1 of "a" answers; letters disable their complement', async () => {
  const pages = held(api.getAbIndexDrugs);
  const letters = held(api.getAbIndexLetters);
  mount();
  expect(overlayShown()).toBe(true);
  await act(async () => letters[0]!.resolve(['a', 'm']));
  expect(screen.getByTestId('letter-B').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('letter-M').props.accessibilityState).toMatchObject({ disabled: false });
  await act(async () => pages[0]!.resolve(drugsPage([1, 2], 1)));
  expect(overlayShown()).toBe(false);
  expect(screen.getByTestId('drug-card-1')).toBeTruthy();
  expect(screen.queryByTestId('load-more')).toBeNull();
});

test('"Load more" appends the next page of the current letter; a letter replaces the list', async () => {
  const pages = held(api.getAbIndexDrugs);
  mount();
  await act(async () => pages[0]!.resolve(drugsPage([1, 2], 2)));
  fireEvent.press(screen.getByTestId('load-more'));
  expect(api.getAbIndexDrugs).toHaveBeenLastCalledWith('a', 2);
  await act(async () => pages[1]!.resolve(drugsPage([3], 2)));
  expect(screen.getByText('Drug 3')).toBeTruthy();
  expect(screen.queryByTestId('load-more')).toBeNull();

  fireEvent.press(screen.getByTestId('letter-M'));
  expect(api.getAbIndexDrugs).toHaveBeenLastCalledWith('m', 1);
  await act(async () => pages[2]!.resolve(drugsPage([20], 3)));
  expect(screen.queryByText('Drug 1')).toBeNull();
  expect(screen.getByText('Drug 20')).toBeTruthy();
  fireEvent.press(screen.getByTestId('load-more'));
  expect(api.getAbIndexDrugs).toHaveBeenLastCalledWith('m', 2);
});

test('the letter shown, tapped again, reloads its page 1 and drops the added pages', async () => {
  const pages = held(api.getAbIndexDrugs);
  mount();
  await act(async () => pages[0]!.resolve(drugsPage([1], 3)));
  fireEvent.press(screen.getByTestId('load-more'));
  await act(async () => pages[1]!.resolve(drugsPage([2], 3)));
  fireEvent.press(screen.getByTestId('letter-A'));
  await act(async () => pages[2]!.resolve(drugsPage([1], 3)));
  expect(screen.queryByText('Drug 2')).toBeNull();
  expect(api.getAbIndexDrugs).toHaveBeenLastCalledWith('a', 1);
});

test('a first page without a data list shows no drugs for the new letter', async () => {
  const pages = held(api.getAbIndexDrugs);
  mount();
  await act(async () => pages[0]!.resolve(drugsPage([1], 3)));
  fireEvent.press(screen.getByTestId('letter-Q'));
  await act(async () => pages[1]!.resolve({ total_pages: 0 }));
  expect(screen.queryByTestId('drug-card-0')).toBeNull();
  expect(screen.queryByTestId('load-more')).toBeNull();
});

describe('banner slots', () => {
  test.each<[number, boolean, string[]]>([
    [1, true, []],
    [3, true, ['slot-1', 'card-banner']],
    [5, true, ['slot-1', 'card-banner', 'slot-4']],
    [5, false, ['card-banner']],
  ])('%p banners, logged in %p: %p', async (n, loggedIn, shown) => {
    const pages = held(api.getAbIndexDrugs);
    api.getBanner.mockResolvedValue(banners(n) as never);
    mount(loggedIn);
    await flush();
    await act(async () => pages[0]!.resolve(drugsPage([1, 2, 3], 1)));
    const present = [
      screen.queryByTestId('banner-slot-1') ? 'slot-1' : '',
      screen.queryByTestId('drug-card-banner-1') ? 'card-banner' : '',
      screen.queryByTestId('banner-slot-4') ? 'slot-4' : '',
    ].filter(Boolean);
    expect(present).toEqual(shown);
  });

  test('slots 1 and 4 come and go with the login', async () => {
    api.getBanner.mockResolvedValue(banners(5) as never);
    const { store } = mount(false);
    await flush();
    expect(screen.queryByTestId('banner-slot-1')).toBeNull();
    await act(async () => {
      store.dispatch({ type: 'LOGIN_SUCCESS', payload: { token: 't' } });
    });
    expect(screen.getByTestId('banner-slot-1')).toBeTruthy();
    expect(screen.getByTestId('banner-slot-4')).toBeTruthy();
  });
});

test.each<[string, () => void]>([
  ['the info line', () => api.getGeneralInfoline.mockRejectedValue(new Error('down'))],
  ['the letters', () => api.getAbIndexLetters.mockRejectedValue(new Error('down'))],
  ['the letters (not a letter list)', () => api.getAbIndexLetters.mockResolvedValue(['A'] as never)],
  ['the banners', () => api.getBanner.mockResolvedValue(undefined)],
  ['page 1', () => api.getAbIndexDrugs.mockRejectedValue(new Error('down'))],
])('%s failing leaves the page working', async (_name, fail) => {
  api.getGeneralInfoline.mockResolvedValue({ related_docs: [] } as never);
  api.getAbIndexLetters.mockResolvedValue(['a', 'b'] as never);
  api.getAbIndexDrugs.mockResolvedValue(drugsPage([1], 1) as never);
  api.getBanner.mockResolvedValue(banners(5) as never);
  fail();
  mount();
  await flush();
  expect(overlayShown()).toBe(false);
  fireEvent.press(screen.getByTestId('letter-B'));
  expect(api.getAbIndexDrugs).toHaveBeenLastCalledWith('b', 1);
  await flush();
  expect(screen.getByTestId('screen-header')).toBeTruthy();
});
