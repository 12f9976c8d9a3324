import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';
import { renderWithStore } from '@/state/testStore';
import { answer, bannersOf, fakeNavigation, held, type Held, pageOf, freshScreenEachTest, overlayOn } from '@/ui/testing/testDoubles';

import { SearchDetailsScreen } from './SearchDetailsScreen';

jest.mock('@/service/client', () => require('@/ui/testing/testDoubles').mockedClient());
jest.mock('@/ui/chrome/AppHeader', () => {
  const { View: V } = jest.requireActual('react-native');
  return { AppHeader: () => <V testID="app-header" /> };
});
jest.mock('@/ui/banner/MyBannerImage', () => require('@/ui/testing/testDoubles').bannerDouble());
jest.mock('@/ui/modals/SpinnerModal', () => require('@/ui/testing/testDoubles').overlayDouble());

const api = client as jest.Mocked<typeof client>;

const company = (n: number) => ({ id: n, name: `Company &amp; ${n}`, items_count: n });

function open(type: string | undefined, state: Parameters<typeof renderWithStore>[1] = {}, phrase = 'aspirin') {
  const navigation = fakeNavigation();
  const route = { key: 'SearchDetails-1', name: 'SearchDetails' as const, params: { searchPhrase: phrase, type: type as string } };
  const view = renderWithStore(<SearchDetailsScreen navigation={navigation as never} route={route} />, state);
  return { navigation, ...view };
}

freshScreenEachTest(api);

test('mount: the event, then one tab request beside the summary and the banners', () => {
  const order: string[] = [];
  const note = (name: string) => () => {
    order.push(`${name}:${recordedEvents().length}`);
    return new Promise<never>(() => undefined);
  };
  api.getSearchDrugs.mockImplementation(note('drugs'));
  api.getSearchSummary.mockImplementation(note('summary'));
  api.getBanner.mockImplementation(note('banner'));
  open('drugs');
  expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: 'SearchDetailsScreen' } }]);
  expect(order).toEqual(['drugs:1', 'summary:1', 'banner:1']);
  expect(api.getSearchDrugs).toHaveBeenCalledWith('aspirin', 1);
  expect(api.getSearchSummary).toHaveBeenCalledWith('aspirin');
  expect(api.getBanner).toHaveBeenCalledWith('home');
  for (const other of [
    api.getSearchActiveIngredients,
    api.getSearchDrugClasses,
    api.getSearchBiologicalSystems,
    api.getSearchTherapeuticSystems,
    api.getSearchCompanies,
    api.getSearchNews,
  ])
    expect(other).not.toHaveBeenCalled();
});

test('type "news" opens the news tab with its label selected', () => {
  open('news');
  expect(api.getSearchNews).toHaveBeenCalledWith('aspirin', 1);
  expect(api.getSearchDrugs).not.toHaveBeenCalled();
  expect(screen.getByTestId('search-tab-news')).toBeSelected();
  expect(screen.getByTestId('search-tab-drugs')).not.toBeSelected();
});

test('the band shows once a summary is in, with the phrase as typed', async () => {
  const summary = held(api.getSearchSummary);
  open('drugs', {}, ' As/Typed?');
  expect(screen.queryByTestId('search-summary')).toBeNull();
  await answer(summary[0], { all: 12 });
  expect(screen.getByText('Results for “ As/Typed?”')).toBeTruthy();
  expect(screen.getByText('12 Results found under this term')).toBeTruthy();
});

test('switching tabs drops the shown tab; "Drugs" again asks its first page anew; its own label does nothing', async () => {
  const drugs = held(api.getSearchDrugs);
  const companies = held(api.getSearchCompanies);
  open('drugs');
  await answer(drugs[0], pageOf([{ id: 1, title: 'Alpha' }], 2));
  expect(screen.getByTestId('drug-card-0')).toBeTruthy();

  fireEvent.press(screen.getByTestId('search-tab-drugs'));
  expect(api.getSearchDrugs).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('search-tab-companies'));
  expect(screen.queryByTestId('drug-card-0')).toBeNull();
  expect(api.getSearchCompanies).toHaveBeenCalledWith('aspirin', 1);
  await answer(companies[0], pageOf([company(1)], 1));
  expect(screen.getByText(/^Company & 1 /)).toBeTruthy();

  fireEvent.press(screen.getByTestId('search-tab-drugs'));
  expect(api.getSearchDrugs).toHaveBeenCalledTimes(2);
  expect(api.getSearchDrugs).toHaveBeenLastCalledWith('aspirin', 1);
  expect(screen.queryByText(/^Company & 1 /)).toBeNull();
});

test.each([
  [0, [] as object[], false],
  [1, [company(1)], false],
  [3, [company(1)], true],
  [3, [] as object[], false],
])('total_pages %p with %p rows: "Load more" shown %p', async (totalPages, rows, shown) => {
  const companies = held(api.getSearchCompanies);
  open('companies');
  await answer(companies[0], pageOf(rows, totalPages));
  expect(screen.queryByTestId('load-more') !== null).toBe(shown);
  expect(overlayOn()).toBe(false);
});

test('three pages: two presses append pages 2 and 3 in order, then the button goes', async () => {
  const companies = held(api.getSearchCompanies);
  open('companies');
  await answer(companies[0], pageOf([company(1)], 3));
  fireEvent.press(screen.getByTestId('load-more'));
  expect(overlayOn()).toBe(true);
  // A press while the page loads sends nothing.
  fireEvent.press(screen.getByTestId('load-more'));
  expect(api.getSearchCompanies).toHaveBeenCalledTimes(2);
  await answer(companies[1], pageOf([company(2)], 9));
  fireEvent.press(screen.getByTestId('load-more'));
  await answer(companies[2], pageOf([company(3)], 9));
  expect(api.getSearchCompanies.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
  expect(screen.queryByTestId('load-more')).toBeNull();
  const names = [0, 1, 2].map((i) => within(screen.getByTestId(`search-result-${i}`)).getByText(/Company/));
  expect(names.map((n) => n.props.children[0])).toEqual(['Company & 1', 'Company & 2', 'Company & 3']);
});

test.each<[string, (d: Held) => void]>([
  ['fails', (d) => d.reject(new Error('down'))],
  ['gives nothing', (d) => d.resolve(undefined)],
  ['has no data list', (d) => d.resolve({ code: 'rest_error', data: { status: 500 } })],
])('a further page that %s keeps the rows and the button; the next press asks the same page', async (_n, fail) => {
  const companies = held(api.getSearchCompanies);
  open('companies');
  await answer(companies[0], pageOf([company(1)], 3));
  fireEvent.press(screen.getByTestId('load-more'));
  await act(async () => fail(companies[1]!));
  expect(overlayOn()).toBe(false);
  expect(screen.getByTestId('search-result-0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('load-more'));
  expect(api.getSearchCompanies).toHaveBeenLastCalledWith('aspirin', 2);
});

test.each<[string, unknown]>([
  ['nothing', undefined],
  ['no data list', { total_pages: 3 }],
  ['an error body', { code: 'rest_no_route', message: 'No route', data: { status: 404 } }],
])('a first page of %s ends the overlay and shows no rows', async (_n, reply) => {
  const drugs = held(api.getSearchDrugs);
  open('drugs');
  expect(overlayOn()).toBe(true);
  await answer(drugs[0], reply);
  expect(overlayOn()).toBe(false);
  expect(screen.queryByTestId('drug-card-0')).toBeNull();
  expect(screen.queryByTestId('load-more')).toBeNull();
});

test.each<[boolean, number, boolean, boolean]>([
  [false, 5, false, false],
  [true, 1, false, false],
  [true, 2, true, false],
  [true, 5, true, true],
])('logged in %p, %p banners: banner 1 %p, banner 4 %p', async (loggedIn, count, first, fourth) => {
  const banners = held(api.getBanner);
  open('drugs', { account: { isLoggedIn: loggedIn ? true : null } });
  await answer(banners[0], bannersOf(count));
  expect(screen.queryByTestId('banner-b1') !== null).toBe(first);
  expect(screen.queryByTestId('banner-b4') !== null).toBe(fourth);
});

test('the banners follow the login state', async () => {
  const banners = held(api.getBanner);
  const { store } = open('drugs');
  await answer(banners[0], bannersOf(5));
  expect(screen.queryByTestId('banner-b1')).toBeNull();
  act(() => {
    store.dispatch({ type: 'LOGIN_SUCCESS', payload: { token: 't' } });
  });
  expect(screen.getByTestId('banner-b1')).toBeTruthy();
  expect(screen.getByTestId('banner-b4')).toBeTruthy();
});

test('a name row shows the decoded name and the count, with its rules, and a double tap pushes its record once, unchanged', async () => {
  const ingredients = held(api.getSearchActiveIngredients);
  const { navigation } = open('active_ingredient');
  const rows = [company(1), { id: 2, name: 'Solo', items_count: 0 }];
  await answer(ingredients[0], pageOf(rows, 1));
  expect(screen.getByText('(0)')).toBeTruthy();
  expect(screen.getAllByTestId('search-results-end')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('search-result-1'));
  fireEvent.press(screen.getByTestId('search-result-1'));
  expect(navigation.push).toHaveBeenCalledTimes(1);
  expect(navigation.push).toHaveBeenCalledWith('ActiveIngredientsDetails', { item: rows[1] });
});

test('news rows in the search list carry no banner', async () => {
  const news = held(api.getSearchNews);
  const banners = held(api.getBanner);
  open('news', { account: { isLoggedIn: true } });
  await answer(banners[0], bannersOf(5));
  await answer(news[0], pageOf([1, 2, 3, 4].map((id) => ({ id, title: `Post ${id}` })), 1));
  expect(screen.getByTestId('news-row-3')).toBeTruthy();
  expect(screen.queryByTestId('news-row-banner-2')).toBeNull();
});

test('answers after the page is gone change nothing', async () => {
  const drugs = held(api.getSearchDrugs);
  const summary = held(api.getSearchSummary);
  const banners = held(api.getBanner);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = open('drugs');
  unmount();
  await answer(drugs[0], pageOf([{ id: 1, title: 'Late' }], 2));
  await answer(summary[0], { all: 3 });
  await answer(banners[0], bannersOf(5));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
