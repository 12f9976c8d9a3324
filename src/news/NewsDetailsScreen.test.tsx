import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Share from 'react-native-share';
import { Provider } from 'react-redux';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';
import type { Post, PostSummary } from '@/service/records';
import { makeStore } from '@/state/store';
import { HtmlView } from '@/ui/html/HtmlView';

import { bodyIsWebPage, pictureOf, readPost, reportedHeight, shareArgs } from './articleRules';
import { NewsDetailsScreen } from './NewsDetailsScreen';

jest.mock('@/service/client', () => {
  const actual = jest.requireActual('@/service/client');
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    mocked[name] = typeof value === 'function' ? jest.fn(async () => undefined) : value;
  }
  // The key builder is a pure rule: the page must use the real one.
  mocked.bannerKeyFor = actual.bannerKeyFor;
  return mocked;
});

jest.mock('@/ui/chrome/ScreenHeader', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    ScreenHeader: (props: { title: string; infolineData: unknown }) => (
      <T testID="screen-header">{props.title + '|' + (props.infolineData ? 'info' : 'none')}</T>
    ),
  };
});

jest.mock('@/ui/modals/SpinnerModal', () => {
  const { View: V } = jest.requireActual('react-native');
  return { SpinnerModal: ({ isVisible }: { isVisible: boolean }) => (isVisible ? <V testID="spinner-modal" /> : null) };
});

jest.mock('@/ui/banner/MyBannerImage', () => {
  const { View: V } = jest.requireActual('react-native');
  return { MyBannerImage: ({ item }: { item: { url?: string } }) => <V testID={`banner-${item.url}`} /> };
});

jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { shareSingle: jest.fn(() => Promise.resolve({})) },
}));

const api = client as jest.Mocked<typeof client>;
const shareSingle = Share.shareSingle as jest.Mock;

const ITEM: PostSummary = {
  id: 2001,
  title: 'Q&amp;A: a sample',
  permalink: 'https://www.pexal.example/post-2001/',
  is_sponsored: false,
};

function postOf(extra: Partial<Post> = {}): Post {
  return {
    id: 2001,
    date: '2025-03-07T10:15:00',
    label: 'Tag &amp; news',
    title: 'Full &quot;title&quot;',
    excerpt: 'Excerpt &amp; more',
    image: 'https://img.example/news.png',
    hide_image: false,
    author: 'R. O&#39;Mock',
    has_iframe: false,
    content_uri: 'https://www.pexal.example/video-2001.html',
    content: '<p>Body text</p>',
    related_tags: [{ id: 5, name: 'Cardio' }],
    ...extra,
  };
}

const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://ads.example/${i}` }));
const nav = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };

function renderPage(item: PostSummary | Post = ITEM, video?: boolean) {
  const { store } = makeStore({ runSagas: false });
  return render(
    <Provider store={store}>
      <NewsDetailsScreen
        navigation={nav as never}
        route={{ key: 'NewsDetails-1', name: 'NewsDetails', params: { item, video } } as never}
      />
    </Provider>,
  );
}

const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

beforeEach(() => {
  jest.clearAllMocks();
  clearRecordedEvents();
  api.getNewsById.mockImplementation(async () => postOf() as never);
  api.getGeneralInfoline.mockImplementation(async () => undefined as never);
  api.getBanner.mockImplementation(async () => undefined);
});

describe('rules', () => {
  test.each<[unknown, string, number | undefined]>([
    ['900', 'ios', 750],
    ['120', 'ios', 120],
    ['151', 'ios', 1],
    ['150', 'ios', 150],
    ['900.7', 'ios', 750],
    ['900', 'android', 900],
    ['900', 'web', 900],
    ['0', 'ios', undefined],
    ['0.5', 'android', undefined],
    ['-5', 'ios', undefined],
    ['12px', 'ios', undefined],
    ['abc', 'ios', undefined],
    ['', 'ios', undefined],
    [' 900', 'android', undefined],
    ['1e3', 'android', undefined],
    [900, 'android', undefined],
  ])('height report %p on %s → %p', (message, platform, expected) => {
    expect(reportedHeight(message, platform)).toBe(expected);
  });

  test.each<[unknown, unknown, boolean]>([
    [true, false, true],
    [undefined, true, true],
    [false, false, false],
    [undefined, 'true', false],
    ['true', false, false],
  ])('video %p, has_iframe %p: web page %p', (video, hasIframe, web) => {
    expect(bodyIsWebPage(video, postOf({ has_iframe: hasIframe as boolean }))).toBe(web);
  });

  test.each<[Partial<Post>, string | null]>([
    [{ hide_image: true }, null],
    [{ hide_image: undefined }, 'https://img.example/news.png'],
    [{ image: '' }, null],
    [{ image: null }, null],
  ])('picture of %p → %p', (extra, expected) => {
    expect(pictureOf(postOf(extra))).toBe(expected);
  });

  test('share arguments: the decoded route title and its permalink', () => {
    expect(shareArgs({ ...ITEM, is_sponsored: true })).toEqual({ title: 'Q&A: a sample', url: ITEM.permalink });
  });

  test.each<[unknown, boolean]>([
    [postOf(), true],
    [{ code: 'rest_no_route', message: 'x', data: { status: 404 } }, false],
    [{ ...postOf(), date: null }, false],
    [[postOf()], false],
  ])('reply %#: drawn %p', (reply, drawn) => {
    expect(readPost(reply) !== null).toBe(drawn);
  });
});

test('the event, then the three loads; the header is empty before the post and its decoded label after', async () => {
  let release: (v: unknown) => void = () => undefined;
  api.getNewsById.mockImplementation(() => new Promise((r) => (release = r)));
  api.getGeneralInfoline.mockImplementation(async () => ({ all_news: [] }) as never);
  renderPage();
  expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: 'NewsDetailsScreen' } }]);
  expect(api.getGeneralInfoline).toHaveBeenCalledTimes(1);
  expect(api.getNewsById).toHaveBeenCalledWith(2001);
  expect(api.getBanner).toHaveBeenCalledWith('post&id=2001');
  await settle();
  expect(screen.getByTestId('screen-header')).toHaveTextContent('|info');
  expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  expect(screen.queryByTestId('article-box')).toBeNull();
  await act(async () => release(postOf()));
  expect(screen.getByTestId('screen-header')).toHaveTextContent('Tag & news|info');
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  expect(screen.getByTestId('article-category')).toHaveTextContent('Tag & news');
  expect(screen.getByTestId('article-title')).toHaveTextContent('Full "title"');
  expect(screen.getByTestId('article-author')).toHaveTextContent("R. O'Mock");
  expect(screen.getByTestId('article-date')).toHaveTextContent('07.03.2025');
  expect(screen.getByTestId('article-picture')).toBeTruthy();
  expect(screen.getByText('Body text')).toBeTruthy();
  fireEvent.press(screen.getByTestId('related-tag-0'));
  expect(nav.push).toHaveBeenCalledWith('TagDetails', { item: { id: 5, name: 'Cardio' } });
});

test('a sponsored route item: the Hebrew category line, while the header shows the label', async () => {
  renderPage({ ...ITEM, is_sponsored: true });
  await settle();
  expect(screen.getByTestId('article-category')).toHaveTextContent('מידע מחברות');
  expect(screen.getByTestId('screen-header')).toHaveTextContent('Tag & news|none');
  expect(screen.getByTestId('article-box')).toHaveStyle({ backgroundColor: '#F2F2F2' });
});

test('"direction: rtl" twice becomes right-aligned; "direction:rtl" stays', async () => {
  api.getNewsById.mockImplementation(
    async () =>
      postOf({
        content:
          '<p style="direction: rtl">one</p><p style="direction: rtl">two</p><p style="direction:rtl">three</p>',
      }) as never,
  );
  renderPage();
  await settle();
  expect(screen.UNSAFE_getByType(HtmlView).props.html).toBe(
    '<p style="text-align: right">one</p><p style="text-align: right">two</p><p style="direction:rtl">three</p>',
  );
});

test.each<[number, number]>([
  [1, 0],
  [2, 3],
  [5, 3],
])('two "mytag" places with %p banners: entry 1 drawn %p times; pictures of the body are not drawn', async (n, times) => {
  api.getBanner.mockImplementation(async () => banners(n) as never);
  api.getNewsById.mockImplementation(
    async () => postOf({ content: '<p>a</p><mytag></mytag><img src="https://img.example/x.png"><mytag></mytag>' }) as never,
  );
  renderPage();
  await settle();
  expect(screen.queryAllByTestId('banner-https://ads.example/1')).toHaveLength(times);
  expect(screen.queryAllByTestId('article-body-banner')).toHaveLength(Math.max(0, times - 1));
});

test('banners that arrive after the post reach the body', async () => {
  let release: (v: unknown) => void = () => undefined;
  api.getBanner.mockImplementation(() => new Promise((r) => (release = r)));
  api.getNewsById.mockImplementation(async () => postOf({ content: '<p>a</p><mytag></mytag>' }) as never);
  renderPage();
  await settle();
  expect(screen.queryAllByTestId('article-body-banner')).toHaveLength(0);
  await act(async () => release(banners(2)));
  expect(screen.getAllByTestId('article-body-banner')).toHaveLength(1);
});

test.each<[string, () => Promise<never>]>([
  ['a rejection', async () => Promise.reject(new Error('down'))],
  ['an error body', async () => ({ code: 'rest_no_route', message: 'x', data: { status: 404 } }) as never],
])('%s ends the overlay and draws no article', async (_name, reply) => {
  api.getNewsById.mockImplementation(reply);
  renderPage();
  await settle();
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  expect(screen.queryByTestId('article-box')).toBeNull();
  expect(screen.queryByTestId('related-tags')).toBeNull();
  expect(screen.getByTestId('footer')).toBeTruthy();
});

test('an id that is not a whole number sends no banner request', async () => {
  renderPage({ ...ITEM, id: '12; drop' as never });
  await settle();
  expect(api.getBanner).not.toHaveBeenCalled();
});

test('a video post: the web view at 349, then the height it reports (iOS rule); nothing for a file: page', async () => {
  renderPage(postOf(), true);
  await settle();
  const box = screen.getByTestId('article-web-body');
  expect(box).toHaveStyle({ height: 349 });
  const view = screen.getByTestId('article-webview');
  expect(view.props.source).toEqual({ uri: 'https://www.pexal.example/video-2001.html' });
  expect(view.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
  await act(async () => view.props.onMessage({ nativeEvent: { data: '900' } }));
  expect(screen.getByTestId('article-web-body')).toHaveStyle({ height: 750 });
  await act(async () => view.props.onMessage({ nativeEvent: { data: 'abc' } }));
  expect(screen.getByTestId('article-web-body')).toHaveStyle({ height: 750 });

  api.getNewsById.mockImplementation(async () => postOf({ has_iframe: true, content_uri: 'file:///etc/passwd' }) as never);
  screen.unmount();
  renderPage();
  await settle();
  expect(screen.getByTestId('article-web-body')).toBeTruthy();
  expect(screen.queryByTestId('article-webview')).toBeNull();
});

test('the share buttons: decoded route title, "", the permalink, an empty recipient for the messaging app', async () => {
  renderPage();
  await settle();
  for (const target of ['facebook', 'whatsapp', 'email']) fireEvent.press(screen.getByTestId(`share-${target}`));
  expect(shareSingle.mock.calls.map((c) => c[0])).toEqual([
    { social: 'facebook', title: 'Q&A: a sample', message: '', url: ITEM.permalink },
    { social: 'whatsapp', title: 'Q&A: a sample', message: '', url: ITEM.permalink, recipient: '' },
    { social: 'email', title: 'Q&A: a sample', message: '', url: ITEM.permalink },
  ]);
});

test('a javascript: permalink: the share buttons do nothing', async () => {
  renderPage({ ...ITEM, permalink: 'javascript:window.__pwned=1' });
  await settle();
  for (const target of ['facebook', 'whatsapp', 'email']) fireEvent.press(screen.getByTestId(`share-${target}`));
  expect(shareSingle).not.toHaveBeenCalled();
});
