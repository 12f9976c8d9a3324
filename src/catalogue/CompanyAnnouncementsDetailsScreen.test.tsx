import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Share from 'react-native-share';
import { Provider } from 'react-redux';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import type { CompanyAnnouncement } from '@/service/records';
import { makeStore } from '@/state/store';

import { documentAddress, firstImage } from './announcementRules';
import { CompanyAnnouncementsDetailsScreen } from './CompanyAnnouncementsDetailsScreen';

jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { shareSingle: jest.fn(() => Promise.resolve({})) },
  Social: { Facebook: 'facebook', Whatsapp: 'whatsapp', Email: 'email' },
}));

jest.mock('@/ui/chrome/AppHeader', () => {
  const { View: V } = jest.requireActual('react-native');
  return { AppHeader: () => <V testID="app-header" /> };
});

jest.mock('@/ui/pdf/PdfViewer', () => {
  const { Pressable: P, Text: T } = jest.requireActual('react-native');
  return {
    PdfViewer: ({ isVisible, uri, onClose, layout }: { isVisible: boolean; uri: string; onClose: () => void; layout: string }) =>
      isVisible ? (
        <P testID="pdf-viewer" onPress={onClose}>
          <T>{`${uri}|${layout}`}</T>
        </P>
      ) : null,
  };
});

const shareSingle = Share.shareSingle as jest.Mock;
const PERMALINK = 'https://www.pexal.example/sample-docs/3001.pdf';

const base: CompanyAnnouncement = {
  date: '2025-03-05T10:30:00',
  title: 'Price &amp; pack change',
  from: 'Alpha Ltd.',
  writers: 'Sample Team',
  content: '',
  permalink: PERMALINK,
};

describe('document address', () => {
  test.each<[string, string | undefined, unknown, string | null]>([
    ['a quoted href first', '<p>See <a href="https://docs.example/a.pdf" target="_blank">here</a></p>', PERMALINK, 'https://docs.example/a.pdf'],
    ['loopback http', '<a href="http://127.0.0.1:8787/d.pdf">d</a>', PERMALINK, 'http://127.0.0.1:8787/d.pdf'],
    ['another attribute first', '<a target="_blank" href="https://docs.example/a.pdf">x</a>', PERMALINK, PERMALINK],
    ['single quotes', "<a href='https://docs.example/a.pdf'>x</a>", PERMALINK, PERMALINK],
    ['no > on the line of the link', '<a href="https://docs.example/a.pdf"\n>x</a>', PERMALINK, PERMALINK],
    ['a later link on its own line', '<a href="x"\n<a href="https://docs.example/b.pdf">b</a>', PERMALINK, 'https://docs.example/b.pdf'],
    ['no link', '<p>Nothing</p>', PERMALINK, PERMALINK],
    ['a plain http address', '<a href="http://docs.example/a.pdf">x</a>', PERMALINK, PERMALINK],
    ['a javascript: address', '<a href="javascript:window.__pwned=1">x</a>', PERMALINK, PERMALINK],
    ['no content and no permalink', undefined, undefined, null],
    ['an empty permalink', '', '', null],
  ])('%s', (_name, content, permalink, expected) => {
    expect(documentAddress({ content, permalink } as CompanyAnnouncement)).toBe(expected);
  });
});

describe('first image', () => {
  test.each<[string, unknown, ReturnType<typeof firstImage>]>([
    ['height 400', '<p>a</p><img src="https://img.example/a.png" height="400" width="300" />', { uri: 'https://img.example/a.png', height: 200 }],
    ['two on one line: the first height runs into the second tag', '<img src="https://img.example/1.png" height="100"/><img src="https://img.example/2.png" height="50"/>', null],
    ['no height', '<img src="https://img.example/a.png" />', null],
    ['an unreadable src', "<img src='https://img.example/a.png' height=\"400\" />", null],
    ['a height that is no number', '<img src="https://img.example/a.png" height="4em" />', null],
    ['not self-closed', '<img src="https://img.example/a.png" height="400">', null],
    ['a file: picture', '<img src="file:///etc/passwd" height="400" />', null],
    ['no content', null, null],
  ])('%s', (_name, content, expected) => {
    expect(firstImage({ content } as CompanyAnnouncement)).toEqual(expected);
  });
});

function renderPage(item: CompanyAnnouncement) {
  const { store } = makeStore({ runSagas: false });
  const nav = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), addListener: jest.fn(() => () => undefined) };
  render(
    <Provider store={store}>
      <CompanyAnnouncementsDetailsScreen
        navigation={nav as never}
        route={{ key: 'A-1', name: 'CompanyAnnouncementsDetails', params: { item } } as never}
      />
    </Provider>,
  );
  return nav;
}

beforeEach(() => {
  jest.clearAllMocks();
  clearRecordedEvents();
});

test('a document-only announcement: title as received, writers, date, share buttons; the link opens the permalink', () => {
  renderPage({ ...base, content: undefined });
  expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: 'CompanyAnnouncementsDetailsScreen' } }]);
  expect(screen.getByTestId('announcement-title')).toHaveTextContent('Price &amp; pack change');
  expect(screen.getByText('Sample Team')).toBeTruthy();
  expect(screen.getByText('05.03.2025')).toBeTruthy();
  expect(screen.queryByTestId('announcement-body')).toBeNull();
  expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  fireEvent.press(screen.getByText('להמשך קריאה לחץ כאן'));
  expect(screen.getByTestId('pdf-viewer')).toHaveTextContent(`${PERMALINK}|announcement`);
  fireEvent.press(screen.getByTestId('pdf-viewer'));
  expect(screen.queryByTestId('pdf-viewer')).toBeNull();
});

test('the body: its first link opens in the viewer; center and font are dropped with their text', () => {
  renderPage({
    ...base,
    content:
      '<p style="direction: rtl">Body text</p><center>Centred secret</center><font>Font secret</font>' +
      '<p><a href="https://docs.example/notice.pdf">notice</a></p>',
  });
  expect(screen.getByText('Body text')).toBeTruthy();
  expect(screen.queryByText(/secret/)).toBeNull();
  fireEvent.press(screen.getByTestId('announcement-document-link'));
  expect(screen.getByTestId('pdf-viewer')).toHaveTextContent('https://docs.example/notice.pdf|announcement');
});

test('a body link goes through the safe opener', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderPage({ ...base, content: '<p><a href="javascript:window.__pwned=1">bad</a> <a href="https://ok.example/">good</a></p>' });
  fireEvent.press(screen.getByText('bad'));
  fireEvent.press(screen.getByText('good'));
  await act(async () => undefined);
  expect(openURL.mock.calls).toEqual([['https://ok.example/']]);
});

test('the first picture stands after the body at half its height', () => {
  renderPage({ ...base, content: '<p>x</p><img src="https://img.example/a.png" height="400" />' });
  expect(screen.getByTestId('announcement-image')).toHaveStyle({ height: 200 });
});

test('no readable link and no permalink: no link and no viewer', () => {
  renderPage({ ...base, content: '<p>x</p>', permalink: undefined });
  expect(screen.queryByTestId('announcement-document-link')).toBeNull();
});

test('each share button shares title, an empty message and the permalink; a rejecting share changes nothing', async () => {
  shareSingle.mockImplementationOnce(() => Promise.reject(new Error('not installed')));
  renderPage(base);
  for (const target of ['facebook', 'whatsapp', 'email']) fireEvent.press(screen.getByTestId(`share-${target}`));
  await act(async () => undefined);
  expect(shareSingle.mock.calls.map((c) => c[0])).toEqual(
    ['facebook', 'whatsapp', 'email'].map((social) => ({ social, title: 'Price &amp; pack change', message: '', url: PERMALINK })),
  );
  expect(screen.getByTestId('announcement-card')).toBeTruthy();
});

test('a javascript: permalink: the share buttons do nothing', () => {
  renderPage({ ...base, permalink: 'javascript:window.__pwned=1' });
  for (const target of ['facebook', 'whatsapp', 'email']) fireEvent.press(screen.getByTestId(`share-${target}`));
  expect(shareSingle).not.toHaveBeenCalled();
});
