import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import type { PostSummary } from '@/service/records';
import { openLink } from '@/ui/safety/openLink';

import { NewsItem } from './NewsItem';

jest.mock('@/ui/banner/MyBannerImage', () => {
  const { View: V } = jest.requireActual('react-native');
  return { MyBannerImage: ({ item }: { item: { url?: string } }) => <V testID={`banner-${item.url}`} /> };
});
jest.mock('@/ui/safety/openLink', () => ({ openLink: jest.fn(async () => true) }));

const post = (extra: Partial<PostSummary> = {}): PostSummary => ({
  id: 7,
  date: '2025-03-07T10:15:00',
  title: 'Q&amp;A &#8220;Zelvo&#8221;',
  author: 'R. O&#39;Mock',
  image: 'https://img.example/p.png',
  permalink: 'https://news.example/p',
  ...extra,
});

const banners = [0, 1, 2, 3].map((i) => ({ url: `b${i}` }));
// The byline's blanks are part of it.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

function rows(items: PostSummary[], arrBanner?: { url: string }[]) {
  const navigation = { push: jest.fn(), navigate: jest.fn() };
  const view = render(
    <>
      {items.map((item, index) => (
        <NewsItem key={index} navigation={navigation} item={item} index={index} length={items.length} arrBanner={arrBanner} />
      ))}
    </>,
  );
  return { navigation, ...view };
}

beforeEach(() => jest.clearAllMocks());

test('the title decoded, the author in capitals, the bar and the day', () => {
  rows([post()]);
  expect(screen.getByText('Q&A “Zelvo”')).toBeTruthy();
  expect(screen.getByText("R. O'MOCK")).toBeTruthy();
  expect(screen.getByText(/     \|     07\.03\.2025$/, asWritten)).toBeTruthy();
  expect(screen.getByTestId('news-row-image-0')).toBeTruthy();
});

test.each<[unknown, string]>([
  ['2025-03-07T10:15:00', '07.03.2025'],
  ['2025-03-07', '07.03.2025'],
  ['2024-12-31T23:59:59+02:00', '31.12.2024'],
  [undefined, ''],
  ['yesterday', ''],
  [20250307, ''],
])('date %p shows %p', (date, shown) => {
  rows([post({ date: date as string })]);
  expect(screen.getByText(new RegExp(`     \\|     ${shown.replace(/\./g, '\\.')}$`), asWritten)).toBeTruthy();
});

test.each<[string, unknown]>([
  ['empty', ''],
  ['null', null],
  ['missing', undefined],
])('an %s picture draws none', (_n, image) => {
  rows([post({ image: image as string })]);
  expect(screen.queryByTestId('news-row-image-0')).toBeNull();
});

test('a missing author leaves the bar and the date', () => {
  rows([post({ author: undefined })]);
  expect(screen.getByText(/^     \|     07\.03\.2025$/, asWritten)).toBeTruthy();
});

test('a list of one row has its closing rule; longer lists only under the last', () => {
  const one = rows([post()]);
  expect(screen.getAllByTestId('news-rows-end')).toHaveLength(1);
  one.unmount();
  rows([post(), post(), post()]);
  expect(screen.getAllByTestId('news-rows-end')).toHaveLength(1);
});

test.each<[string, number, { url: string }[] | undefined, boolean]>([
  ['third row, four banners', 5, banners, true],
  ['two rows', 2, banners, false],
  ['third row, three banners', 3, banners.slice(0, 3), true],
  ['two banners', 5, banners.slice(0, 2), false],
  ['no banner list', 5, undefined, false],
])('banner under the third row: %s → %p', (_n, count, arr, shown) => {
  rows(Array.from({ length: count }, (_, i) => post({ id: i + 1 })), arr);
  expect(screen.queryByTestId('banner-b2') !== null).toBe(shown);
  expect(screen.queryAllByTestId(/^news-row-banner-/)).toHaveLength(shown ? 1 : 0);
});

test('a press pushes the article page with the row record', () => {
  const item = post();
  const { navigation } = rows([item]);
  fireEvent.press(screen.getByTestId('news-row-0'));
  expect(navigation.push).toHaveBeenCalledWith('NewsDetails', { item });
  expect(openLink).not.toHaveBeenCalled();
});

test('a double tap pushes one article page', () => {
  const { navigation } = rows([post()]);
  fireEvent.press(screen.getByTestId('news-row-0'));
  fireEvent.press(screen.getByTestId('news-row-0'));
  expect(navigation.push).toHaveBeenCalledTimes(1);
});

test.each<[string, boolean]>([
  ['https://outside.example/story', true],
  ['javascript:alert(1)', false],
  ['mailto:someone@outside.example', false],
  ['', false],
])('an outside post (id 0) with permalink %p opens it: %p, and pushes nothing', (permalink, opens) => {
  const { navigation } = rows([post({ id: 0, permalink })]);
  fireEvent.press(screen.getByTestId('news-row-0'));
  expect(navigation.push).not.toHaveBeenCalled();
  if (opens) expect(openLink).toHaveBeenCalledWith(permalink);
  else expect(openLink).not.toHaveBeenCalled();
});
