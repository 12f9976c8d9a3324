/*
 * These tests render the info line window over a real store with its sagas off, while the banner
 * loader and the link opener are mocks. The setup helper wires both mocks and a stub navigation to
 * one event log, so a test can check the order of closing, opening a link and pushing a page. The
 * banner list arrives through promises, so most tests call setup, then settle, and look at the
 * screen after that. A test that needs other banners must arrange the mock before setup, because
 * the load starts at mount.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';

import type { AppNavigation } from '@/navigation/routes';
import { getBanner } from '@/service/client';
import { loginSuccess, visibleInfo } from '@/state/actions';
import { makeStore } from '@/state/store';
import { openLink } from '@/ui/safety/openLink';
import { OPEN_GUARD_MS } from '@/ui/guards/usePageOpener';

import { InfoLineModal } from './InfoLineModal';

// Jest hoists these calls above the imports, so the window and this file share the same mocked
// functions.
jest.mock('@/service/client');
jest.mock('@/ui/safety/openLink');

const mockedGetBanner = jest.mocked(getBanner);
const mockedOpenLink = jest.mocked(openLink);

/**
 * The default normalizer trims text and collapses runs of spaces, which would hide a wrong gap in
 * a source line. With both turned off, the spaces are compared one by one.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Numbering starts at 0, so banners(5) ends with n=4, which is the fifth entry and the one the
 * window picks.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `https://ads.example/b?n=${i}`, slot: `home_${i}` }));

/**
 * The entries differ on purpose: titles and names carry HTML entities to decode, the second news
 * item has a time that cannot be parsed, and the research ids 0 and 42 take the two different tap
 * routes.
 */
const line = {
  related_docs: [
    { title: 'Guide &amp; list', url: 'https://docs.example/guide.pdf' },
    { title: 'Leaflet', url: 'https://docs.example/leaflet.pdf' },
  ],
  all_news: [
    {
      id: 7,
      date: '2024-05-07T00:30:00',
      title: 'Trial &quot;one&quot;',
      from: 'Daily &amp; Co',
      author: 'Ann &amp; Bo',
      permalink: 'https://news.example/1',
    },
    {
      id: 8,
      date: '2024-05-07 not a time',
      title: 'Second',
      from: 'Wire',
      author: 'Cy',
      permalink: 'https://news.example/2',
    },
  ],
  researches: [
    {
      id: 0,
      date: '2024-05-07',
      title: 'Outside study',
      from: 'Lab',
      author: 'Dee',
      permalink: 'https://outside.example/r',
    },
    {
      id: 42,
      date: '2024-12-25T10:00:00',
      title: 'Inside study',
      from: 'Lab',
      author: 'Eve',
      permalink: 'https://x.example/',
    },
  ],
  company_announcements: [{ date: '2024-05-07', title: 'Notice &amp; recall', from: 'Acme', writers: 'Fay' }],
};

/**
 * The default applies to undefined only, so a test that passes null really renders the window
 * without an info line.
 */
function setup({ data = line as unknown, loggedIn = false, visible = true } = {}) {
  const { store } = makeStore({ runSagas: false });
  if (loggedIn) store.dispatch(loginSuccess({ username: 'u', password: 'p', data: { token: 't' } }));
  if (visible) store.dispatch(visibleInfo(true));
  const events: string[] = [];
  // Subscribing after the dispatches above keeps them out of the log. The check on the last event
  // stops further actions from repeating "close" while the window stays closed.
  store.subscribe(() => {
    if (!store.getState().modal.infoVisible && events.at(-1) !== 'close') events.push('close');
  });
  // Only push writes to the log. The mock also keeps its arguments, which the test of the pushed
  // entries reads back.
  const navigation = {
    push: jest.fn((name: string, _params?: { item?: unknown }) => events.push(`push ${name}`)),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  // The implementation has to be set in each setup because mockReset in beforeEach removes it.
  mockedOpenLink.mockImplementation(async (address) => {
    events.push(`open ${String(address)}`);
    return true;
  });
  const view = render(
    <Provider store={store}>
      <InfoLineModal data={data} navigation={navigation as unknown as AppNavigation} />
    </Provider>,
  );
  return { store, navigation, events, view };
}

// mockReset drops recorded calls and earlier results, so nothing leaks between tests. The empty
// list is then the default, and it draws no banner.
beforeEach(() => {
  jest.useFakeTimers();
  mockedGetBanner.mockReset();
  mockedOpenLink.mockReset();
  mockedGetBanner.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

/**
 * The banner load is a chain of several promises. Awaiting inside an async act lets that chain
 * finish and applies its state update before the test goes on. No fake time passes here.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('sections', () => {
  // The last column names the sections that must appear. A list of the wrong type, such as an
  // object or a text, counts as empty and does not disturb its neighbours.
  test.each<[string, unknown, string[]]>([
    ['no info line yet', null, []],
    ['a value that is not an info line', 'oops', []],
    [
      'all four lists',
      line,
      [
        'infoline-section-docs',
        'infoline-section-news',
        'infoline-section-researches',
        'infoline-section-announcements',
      ],
    ],
    ['all lists empty', { related_docs: [], all_news: [], researches: [], company_announcements: [] }, []],
    [
      'announcements null',
      { ...line, company_announcements: null },
      ['infoline-section-docs', 'infoline-section-news', 'infoline-section-researches'],
    ],
    [
      'only researches, wrong types elsewhere',
      { related_docs: 'x', all_news: {}, researches: line.researches },
      ['infoline-section-researches'],
    ],
  ])('%s', async (_name, data, sections) => {
    setup({ data });
    await settle();
    expect(screen.getByText('Info line')).toBeTruthy();
    const all = [
      'infoline-section-docs',
      'infoline-section-news',
      'infoline-section-researches',
      'infoline-section-announcements',
    ];
    // Walking through all four ids also proves that the unlisted sections are absent, which a
    // check of the expected ones alone would miss.
    for (const id of all) {
      if (sections.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  test('sections come in order, with their headings', async () => {
    setup();
    await settle();
    const headings = ['Related docs', 'All news', 'Researches', 'Company Announcements'];
    // Matches come back in tree order, so comparing the array checks the order on screen. The
    // anchors keep out longer texts that merely contain a heading, such as an article title.
    const ids = screen.getAllByText(new RegExp(`^(${headings.join('|')})$`)).map((n) => n.props.children);
    expect(ids).toEqual(headings);
  });

  test('hidden while the flag is off', async () => {
    setup({ visible: false });
    await settle();
    expect(screen.queryByTestId('infoline-modal')).toBeNull();
  });
});

describe('rows', () => {
  test('document pills show decoded titles', async () => {
    setup();
    await settle();
    expect(within(screen.getByTestId('infoline-doc-0')).getByText('Guide & list')).toBeTruthy();
    expect(within(screen.getByTestId('infoline-doc-1')).getByText('Leaflet')).toBeTruthy();
  });

  // The rows differ in small ways that this table pins down. News dates have no leading zeros
  // (7/5/2024) while the others do (07/05/2024), and a research line has three spaces before the
  // bar where the others have four. The second news item still shows its day although its time is
  // unreadable.
  test.each([
    ['infoline-news-0', '7/5/2024', 'Trial "one"', 'From    Daily & Co    |   By  Ann & Bo'],
    ['infoline-news-1', '7/5/2024', 'Second', 'From    Wire    |   By  Cy'],
    ['infoline-research-0', '07/05/2024', 'Outside study', 'From    Lab   |   By  Dee'],
    ['infoline-research-1', '25/12/2024', 'Inside study', 'From    Lab   |   By  Eve'],
    ['infoline-announcement-0', '07/05/2024', 'Notice & recall', 'From    Acme    |   By  Fay'],
  ])('%s shows its date, title and source line', async (id, date, title, source) => {
    setup();
    await settle();
    const row = within(screen.getByTestId(id));
    expect(row.getByText(date)).toBeTruthy();
    expect(row.getByText(title)).toBeTruthy();
    expect(row.getByText(source, exact)).toBeTruthy();
  });

  test('a record with missing or wrong-typed keys draws empty texts', async () => {
    // The null entry is dropped before rows are drawn, so only row 0 exists. The first entry is an
    // object and keeps its row, with each unusable value read as an empty text.
    setup({ data: { all_news: [{ id: 1, date: null, title: 5, from: {}, author: undefined }, null] } });
    await settle();
    expect(screen.getByTestId('infoline-news-0')).toBeTruthy();
    expect(screen.queryByTestId('infoline-news-1')).toBeNull();
    // With an empty source name, the four spaces before it and the four after it meet, which gives
    // eight in a row.
    expect(
      within(screen.getByTestId('infoline-news-0')).getByText('From        |   By  ', exact),
    ).toBeTruthy();
  });
});

describe('taps', () => {
  // Documents and news open over the window, which stays up. The other rows close it, and the
  // expected list fixes that "close" comes before the link or the page.
  test.each([
    ['infoline-doc-0', ['open https://docs.example/guide.pdf'], true],
    ['infoline-news-0', ['open https://news.example/1'], true],
    ['infoline-research-0', ['close', 'open https://outside.example/r'], false],
    ['infoline-research-1', ['close', 'push NewsDetails'], false],
    ['infoline-announcement-0', ['close', 'push CompanyAnnouncementsDetails'], false],
  ])('%s: %j', async (id, expected, staysOpen) => {
    const { events, store } = setup();
    await settle();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(events).toEqual(expected);
    expect(store.getState().modal.infoVisible).toBe(staysOpen);
  });

  test('a double tap on a research row pushes one article page', async () => {
    const { navigation } = setup();
    await settle();
    fireEvent.press(screen.getByTestId('infoline-research-1'));
    // No fake time passes between the two presses, so the second one falls within the guard period
    // and is ignored.
    fireEvent.press(screen.getByTestId('infoline-research-1'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  test('a research and an announcement push with the entry itself', async () => {
    const { navigation } = setup();
    await settle();
    fireEvent.press(screen.getByTestId('infoline-research-1'));
    // Letting the guard period pass is what allows the second push. Without this step the
    // announcement press would count as part of a double tap.
    act(() => jest.advanceTimersByTime(OPEN_GUARD_MS));
    fireEvent.press(screen.getByTestId('infoline-announcement-0'));
    expect(navigation.push).toHaveBeenNthCalledWith(1, 'NewsDetails', { item: line.researches[1] });
    // The call check above compares by content. This one demands the same object, so the entry
    // must travel from the data to the page without being copied.
    expect(navigation.push.mock.calls[0]?.[1]?.item).toBe(line.researches[1]);
    expect(navigation.push).toHaveBeenNthCalledWith(2, 'CompanyAnnouncementsDetails', {
      item: line.company_announcements[0],
    });
  });

  // The zero check is strict: the number 0 opens the outside link, while the text "0" goes on to
  // the article page like any other id.
  test('an id given as the text "0" is an article, not an outside post', async () => {
    const research = { ...line.researches[0], id: '0' };
    const { events } = setup({ data: { researches: [research] } });
    await settle();
    fireEvent.press(screen.getByTestId('infoline-research-0'));
    expect(events).toEqual(['close', 'push NewsDetails']);
  });

  test('the close control closes', async () => {
    const { store } = setup();
    await settle();
    fireEvent.press(screen.getByTestId('infoline-close'));
    expect(store.getState().modal.infoVisible).toBe(false);
  });
});

describe('banner', () => {
  // The window shows index 4, so four banners are one too few, and a sixth changes nothing. The
  // expected address also carries the reload=0 parameter that is added when the banner is drawn.
  test.each([
    ['logged in, five banners', true, 5, 'https://ads.example/b?n=4&reload=0'],
    ['logged in, six banners', true, 6, 'https://ads.example/b?n=4&reload=0'],
    ['logged in, exactly four banners', true, 4, undefined],
    ['logged out, five banners', false, 5, undefined],
  ])('%s', async (_name, loggedIn, count, uri) => {
    mockedGetBanner.mockResolvedValue(banners(count));
    setup({ loggedIn });
    await settle();
    // This holds for the logged-out row as well: the list is requested whatever the login state,
    // which decides only about drawing.
    expect(mockedGetBanner).toHaveBeenCalledWith('home');
    if (uri === undefined) expect(screen.queryByTestId('banner-webview')).toBeNull();
    else expect(screen.getByTestId('banner-webview').props.source).toEqual({ uri });
  });

  test('a user who logs in later sees the banner from the list loaded at mount', async () => {
    mockedGetBanner.mockResolvedValue(banners(5));
    const { store } = setup({ loggedIn: false });
    await settle();
    expect(screen.queryByTestId('banner-webview')).toBeNull();
    act(() => {
      store.dispatch(loginSuccess({ username: 'u', password: 'p', data: { token: 't' } }));
    });
    await settle();
    expect(screen.getByTestId('banner-webview')).toBeTruthy();
    // Logging in redraws the window with the list it already holds, so the loader is not called a
    // second time.
    expect(mockedGetBanner).toHaveBeenCalledTimes(1);
  });

  // Each case is a function so that it runs after beforeEach has reset the mock. The last one has
  // an entry under key 4 but is not an array, so it must be refused as a list.
  test.each([
    ['a failed load', () => mockedGetBanner.mockRejectedValue(new Error('offline'))],
    ['no value', () => mockedGetBanner.mockResolvedValue(undefined)],
    ['not a list', () => mockedGetBanner.mockResolvedValue({ 4: { url: 'https://ads.example/b?n=4' } })],
  ])('%s leaves no banner', async (_name, arrange) => {
    arrange();
    setup({ loggedIn: true });
    await settle();
    expect(screen.queryByTestId('banner-webview')).toBeNull();
    expect(screen.getByText('Info line')).toBeTruthy();
  });
});

test('the close cross stands 38 above the panel, flush right, and the panel stays 100 below the top', async () => {
  setup({ data: null });
  await settle();
  const row = screen.getByTestId('infoline-close-row');
  expect(row).toHaveStyle({ height: 38, alignItems: 'flex-end', justifyContent: 'flex-start' });
  // The margin of 62 plus the row of 38 puts the panel's top edge at 100. The two parent steps
  // climb from the row to the column that carries this margin.
  expect(row.parent?.parent).toHaveStyle({ marginTop: 100 - 38 });
  expect(within(row).getByTestId('infoline-close')).toBeTruthy();
});

test('the back key closes it, as Escape does on the web (both reach the window as its close request)', () => {
  const { store } = setup();
  // The window library passes its back-button handler to the inner React Native Modal as
  // onRequestClose, so calling that prop runs the same path as the key.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(store.getState().modal.infoVisible).toBe(false);
});
