import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';
import { renderWithStore } from '@/state/testStore';
import { answer, fail, fakeNavigation, held, pageOf, freshScreenEachTest, overlayOn, postsOf } from '@/ui/testing/testDoubles';

import { TagDetailsScreen } from './TagDetailsScreen';
import { tagCountLine } from './tagRules';

jest.mock('@/service/client', () => require('@/ui/testing/testDoubles').mockedClient());
jest.mock('@/ui/chrome/ScreenHeader', () => require('@/ui/testing/testDoubles').screenHeaderDouble());
jest.mock('@/ui/banner/MyBannerImage', () => require('@/ui/testing/testDoubles').bannerDouble());
jest.mock('@/ui/modals/SpinnerModal', () => require('@/ui/testing/testDoubles').overlayDouble());

const api = client as jest.Mocked<typeof client>;

const posts = postsOf;

function open(item: object = { id: 901, name: 'Q&amp;A' }) {
  const navigation = fakeNavigation();
  const route = { key: 'TagDetails-1', name: 'TagDetails' as const, params: { item } };
  const view = renderWithStore(<TagDetailsScreen navigation={navigation as never} route={route} />);
  return { navigation, ...view };
}

freshScreenEachTest(api);

test.each<[unknown, string]>([
  [null, '0 Articles classified under this topic'],
  [{ items_count: 12 }, '12 Articles classified under this topic'],
  [{ items_count: '12' }, '12 Articles classified under this topic'],
  [{ items_count: 0 }, '0 Articles classified under this topic'],
  [{}, '0 Articles classified under this topic'],
  [{ code: 'rest_not_found', message: 'No tag', data: { status: 404 } }, '0 Articles classified under this topic'],
  [{ items_count: 'some' }, '0 Articles classified under this topic'],
])('tag record %p: %p', (tag, line) => {
  expect(tagCountLine(tag as never)).toBe(line);
});

test('mount: the event, then the info line, the tag and its first page; no banner asked', () => {
  open();
  expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: 'TagDetailsScreen' } }]);
  expect(api.getGeneralInfoline).toHaveBeenCalledTimes(1);
  expect(api.getTagById).toHaveBeenCalledWith(901);
  expect(api.getTagNewsById).toHaveBeenCalledWith(901, 1);
  expect(api.getBanner).not.toHaveBeenCalled();
  expect(overlayOn()).toBe(true);
});

test('the count shows 0, then 12 when the tag comes after the first page, the overlay already gone', async () => {
  const tag = held(api.getTagById);
  const news = held(api.getTagNewsById);
  open();
  expect(screen.getByText('0 Articles classified under this topic')).toBeTruthy();
  await answer(news[0], pageOf(posts(1, 2), 1));
  expect(overlayOn()).toBe(false);
  expect(screen.getByText('0 Articles classified under this topic')).toBeTruthy();
  await answer(tag[0], { id: 901, name: 'Q&amp;A', items_count: 12 });
  expect(screen.getByText('12 Articles classified under this topic')).toBeTruthy();
});

test('a failed tag read keeps 0; the overlay waits for the news alone', async () => {
  const tag = held(api.getTagById);
  const news = held(api.getTagNewsById);
  open();
  await fail(tag[0]);
  expect(screen.getByText('0 Articles classified under this topic')).toBeTruthy();
  expect(overlayOn()).toBe(true);
  await fail(news[0]);
  expect(overlayOn()).toBe(false);
  expect(screen.queryByTestId('load-more')).toBeNull();
});

test('the name is shown as received in the header, the band and the heading', () => {
  open();
  expect(screen.getByTestId('screen-header').props.children).toBe('Q&amp;A|none');
  expect(screen.getByTestId('title-band-title').props.children).toBe('Q&amp;A');
  expect(screen.getByText('ALL THE NEWS ABOUT Q&AMP;A')).toBeTruthy();
});

test('no row carries a banner; "Load more" asks the next page of the tag', async () => {
  const news = held(api.getTagNewsById);
  const { navigation } = open();
  const rows = posts(1, 4);
  await answer(news[0], pageOf(rows, 2));
  expect(screen.getByTestId('news-row-3')).toBeTruthy();
  expect(screen.queryAllByTestId(/^news-row-banner-/)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('load-more'));
  expect(api.getTagNewsById).toHaveBeenLastCalledWith(901, 2);
  await answer(news[1], pageOf(posts(5, 1), 2));
  expect(screen.queryByTestId('load-more')).toBeNull();
  fireEvent.press(screen.getByTestId('news-row-0'));
  expect(navigation.push).toHaveBeenCalledWith('NewsDetails', { item: rows[0] });
});

test('an item whose id is not a whole number sends no tag request, and the overlay still ends', async () => {
  // The page calls the real tag operations here, so that the client's own refusal is what it meets.
  const actual = jest.requireActual<typeof client>('@/service/client');
  api.getTagById.mockImplementation(actual.getTagById);
  api.getTagNewsById.mockImplementation(actual.getTagNewsById);
  const realFetch = global.fetch;
  const fetchMock = jest.fn(() => new Promise<Response>(() => undefined));
  global.fetch = fetchMock;
  try {
    open({ id: 'abc', name: 'Broken' });
    await act(async () => undefined);
    expect(api.getTagById).toHaveBeenCalledWith('abc');
    expect(api.getTagNewsById).toHaveBeenCalledWith('abc', 1);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(overlayOn()).toBe(false);
    expect(screen.getByText('0 Articles classified under this topic')).toBeTruthy();
    expect(screen.queryByTestId('load-more')).toBeNull();
  } finally {
    global.fetch = realFetch;
  }
});
