import { fireEvent, screen } from '@testing-library/react-native';

import { recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';
import { renderWithStore } from '@/state/testStore';
import { answer, bannersOf, fail, fakeNavigation, held, pageOf, freshScreenEachTest, overlayOn, postsOf } from '@/ui/testing/testDoubles';

import { NewsScreen } from './NewsScreen';

jest.mock('@/service/client', () => require('@/ui/testing/testDoubles').mockedClient());
jest.mock('@/ui/chrome/ScreenHeader', () => require('@/ui/testing/testDoubles').screenHeaderDouble());
jest.mock('@/ui/banner/MyBannerImage', () => require('@/ui/testing/testDoubles').bannerDouble());
jest.mock('@/ui/modals/SpinnerModal', () => require('@/ui/testing/testDoubles').overlayDouble());

const api = client as jest.Mocked<typeof client>;

const posts = postsOf;

function open() {
  const navigation = fakeNavigation();
  const route = { key: 'News-1', name: 'News' as const, params: undefined };
  const view = renderWithStore(<NewsScreen navigation={navigation as never} route={route} />, {
    account: { isLoggedIn: true },
  });
  return { navigation, ...view };
}

freshScreenEachTest(api);

test('mount: the event, then the info line, the first page and the banners together, once each', () => {
  const order: string[] = [];
  for (const [name, fn] of [
    ['infoline', api.getGeneralInfoline],
    ['news', api.getAllNews],
    ['banner', api.getBanner],
  ] as const) {
    (fn as jest.Mock).mockImplementation(() => {
      order.push(`${name}:${recordedEvents().length}`);
      return new Promise(() => undefined);
    });
  }
  open();
  expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: 'NewsScreen' } }]);
  expect(order).toEqual(['infoline:1', 'news:1', 'banner:1']);
  expect(api.getAllNews).toHaveBeenCalledWith(1);
  expect(api.getBanner).toHaveBeenCalledWith('news');
  expect(overlayOn()).toBe(true);
  expect(screen.getByTestId('screen-header').props.children).toBe('News|none');
});

test('total_pages 0: the heading without rows or button, the overlay gone', async () => {
  const news = held(api.getAllNews);
  open();
  await answer(news[0], pageOf([], 0));
  expect(screen.getByText('ALL NEWS')).toBeTruthy();
  expect(screen.queryByTestId('news-row-0')).toBeNull();
  expect(screen.queryByTestId('load-more')).toBeNull();
  expect(overlayOn()).toBe(false);
});

test('total_pages 1: one page and no button', async () => {
  const news = held(api.getAllNews);
  open();
  await answer(news[0], pageOf(posts(1, 2), 1));
  expect(screen.getByTestId('news-row-1')).toBeTruthy();
  expect(screen.queryByTestId('load-more')).toBeNull();
});

test('total_pages 3: two presses load pages 2 and 3 in turn, then the button goes', async () => {
  const news = held(api.getAllNews);
  open();
  await answer(news[0], pageOf(posts(1, 2), 3));
  fireEvent.press(screen.getByTestId('load-more'));
  expect(overlayOn()).toBe(true);
  await answer(news[1], pageOf(posts(3, 1), 7));
  fireEvent.press(screen.getByTestId('load-more'));
  await answer(news[2], pageOf(posts(4, 1), 7));
  expect(api.getAllNews.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  expect(screen.queryByTestId('load-more')).toBeNull();
  expect(screen.getByTestId('news-row-3')).toBeTruthy();
  expect(screen.getAllByTestId('news-rows-end')).toHaveLength(1);
});

test.each<[string, (h: Parameters<typeof answer>[0]) => Promise<void>]>([
  ['fails', (h) => fail(h)],
  ['has a data that is no list', (h) => answer(h, { data: { 0: postsOf(9, 1)[0] }, total_pages: 3 })],
])('a further page that %s keeps the list, and the next press asks the same page', async (_n, spoil) => {
  const news = held(api.getAllNews);
  open();
  await answer(news[0], pageOf(posts(1, 2), 3));
  fireEvent.press(screen.getByTestId('load-more'));
  await spoil(news[1]);
  expect(overlayOn()).toBe(false);
  expect(screen.getByTestId('news-row-1')).toBeTruthy();
  expect(screen.queryByTestId('news-row-2')).toBeNull();
  fireEvent.press(screen.getByTestId('load-more'));
  expect(api.getAllNews).toHaveBeenLastCalledWith(2);
});

test('a first page whose data is no list shows nothing and ends the overlay', async () => {
  const news = held(api.getAllNews);
  open();
  await answer(news[0], { code: 'rest_error', message: 'Broken', data: { status: 500 } });
  expect(overlayOn()).toBe(false);
  expect(screen.queryByTestId('news-row-0')).toBeNull();
  expect(screen.queryByTestId('load-more')).toBeNull();
});

test.each<[number, boolean, boolean, boolean]>([
  [2, true, false, false],
  [3, true, true, false],
  [4, true, true, false],
  [5, true, true, true],
])('%p banners: top %p, under the third row %p, bottom %p', async (count, top, third, bottom) => {
  const news = held(api.getAllNews);
  const banners = held(api.getBanner);
  open();
  await answer(banners[0], bannersOf(count));
  await answer(news[0], pageOf(posts(1, 4), 1));
  expect(screen.queryByTestId('banner-b1') !== null).toBe(top);
  expect(screen.queryByTestId('news-row-banner-2') !== null).toBe(third);
  expect(screen.queryByTestId('banner-b4') !== null).toBe(bottom);
});

test('a first page of two rows has no in-list banner; after a further page the third row carries it once', async () => {
  const news = held(api.getAllNews);
  const banners = held(api.getBanner);
  open();
  await answer(banners[0], bannersOf(5));
  await answer(news[0], pageOf(posts(1, 2), 2));
  expect(screen.queryByTestId('banner-b2')).toBeNull();
  fireEvent.press(screen.getByTestId('load-more'));
  await answer(news[1], pageOf(posts(3, 2), 2));
  expect(screen.getAllByTestId('banner-b2')).toHaveLength(1);
  expect(screen.getByTestId('news-row-banner-2')).toBeTruthy();
});

test('a row pushes the article page with its own record', async () => {
  const news = held(api.getAllNews);
  const { navigation } = open();
  const rows = posts(1, 3);
  await answer(news[0], pageOf(rows, 1));
  fireEvent.press(screen.getByTestId('news-row-1'));
  expect(navigation.push).toHaveBeenCalledWith('NewsDetails', { item: rows[1] });
});
