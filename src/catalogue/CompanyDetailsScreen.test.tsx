import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { clearRecordedEvents, recordedEvents } from '@/config/analytics';
import * as client from '@/service/client';
import type { Company } from '@/service/records';
import { makeStore } from '@/state/store';

import { CompanyDetailsScreen } from './CompanyDetailsScreen';
import { readCompany, sourceLine } from './companyRules';

// Replaces each function the client exports with a mock resolving to undefined, so no test reaches
// the network even through a call it didn't prepare. Exports that aren't functions keep their real
// value, since other modules may read them as constants.
jest.mock('@/service/client', () => {
  const actual = jest.requireActual('@/service/client');
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    mocked[name] = typeof value === 'function' ? jest.fn(async () => undefined) : value;
  }
  return mocked;
});

// The view is required inside the factory because Jest lifts these mock calls above the imports,
// where an imported View would not be ready yet. The same holds for the mocks below.
jest.mock('@/ui/chrome/AppHeader', () => {
  const { View: V } = jest.requireActual('react-native');
  return { AppHeader: () => <V testID="app-header" /> };
});

// Draws a node only while visible, so finding "spinner-modal" in the tree is the same as the
// overlay being up.
jest.mock('@/ui/modals/SpinnerModal', () => {
  const { View: V } = jest.requireActual('react-native');
  return { SpinnerModal: ({ isVisible }: { isVisible: boolean }) => (isVisible ? <V testID="spinner-modal" /> : null) };
});

// Puts the address into the testID, which lets a test read off which banner landed in which place.
jest.mock('@/ui/banner/MyBannerImage', () => {
  const { View: V } = jest.requireActual('react-native');
  return { MyBannerImage: ({ item }: { item: { url?: string } }) => <V testID={`banner-${item.url}`} /> };
});

// Prints the title and the number of banners handed down, so "Drug 2|0" means the second drug with
// no banners loaded.
jest.mock('@/drug/DrugsItem', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    DrugsItem: ({ item, index, arrBanner }: { item: { title: string }; index: number; arrBanner: unknown[] }) => (
      <T testID={`drug-card-${index}`}>{`${item.title}|${arrBanner.length}`}</T>
    ),
  };
});

const api = client as jest.Mocked<typeof client>;
/**
 * Keeps a press from leaving the test process. The resolved value survives clearAllMocks, which
 * clears recorded calls but not implementations.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * The record as the route carries it: id and name only. The rest has to come from the company
 * load.
 */
const ITEM: Company = { id: 7, name: 'Alpha &amp; Beta Ltd.' };

/**
 * The merge is shallow: passing contact replaces the whole contact object, so fields not listed
 * there are missing and don't fall back to these defaults.
 */
function companyOf(extra: Partial<Company> = {}): Company {
  return {
    id: 7,
    name: 'Alpha &amp; Beta Ltd.',
    who_are_we: '<p style="direction: rtl">We make samples.</p>',
    contact: {
      phone: '03-5551234',
      fax: '03-5559999',
      address: '10 Placeholder St.',
      website: 'https://www.alpha.example/',
      email: 'info@alpha.example',
    },
    ...extra,
  };
}

const announcement = {
  date: '2025-03-05T10:30:00',
  title: 'Price &amp; pack change',
  from: 'Alpha Ltd.',
  writers: 'Sample Team',
  content: '',
  permalink: 'https://www.pexal.example/doc.pdf',
};

/**
 * Ids and titles run on from the third argument: drugsPage(2, 3, 3) gives Drug 3 and Drug 4 and
 * reports 3 pages in total. total_pages is unknown so that tests can pass odd values.
 */
const drugsPage = (n: number, total_pages: unknown, from = 1) => ({
  data: Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Drug ${from + i}` })),
  total_pages,
});

const banners = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://ads.example/${i}` }));

type Replies = {
  company?: unknown;
  drugs?: unknown;
  announcements?: unknown;
  banners?: unknown;
};

/**
 * Sets the reply of all four loads. The key is looked up with "in" instead of a default for
 * undefined, because an explicit undefined is a case of its own: a load that ended with no record.
 * An Error is thrown inside the async function, so the page sees a rejected promise.
 */
function answer(replies: Replies) {
  const give = (v: unknown) => async () => {
    if (v instanceof Error) throw v;
    return v as never;
  };
  api.getCompanyById.mockImplementation(give('company' in replies ? replies.company : companyOf()));
  api.getCompanyDrugs.mockImplementation(give('drugs' in replies ? replies.drugs : drugsPage(2, 1)));
  api.getCompanyAnnouncementsById.mockImplementation(
    give('announcements' in replies ? replies.announcements : [announcement]),
  );
  api.getBanner.mockImplementation(give('banners' in replies ? replies.banners : []));
}

const nav = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };

/**
 * Mounts the page with a real store but no sagas. The act that follows lets the already resolved
 * replies reach state, so callers can assert on a loaded page; a reply a test holds back stays
 * pending.
 */
async function renderPage(item: Company = ITEM) {
  const { store } = makeStore({ runSagas: false });
  render(
    <Provider store={store}>
      <CompanyDetailsScreen
        navigation={nav as never}
        route={{ key: 'CompanyDetails-1', name: 'CompanyDetails', params: { item } } as never}
      />
    </Provider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The list draws its further rows on a timer.
  jest.useFakeTimers();
  // Only the recorded calls go; implementations set by the previous test would stay, which is why
  // the default replies are installed again below.
  jest.clearAllMocks();
  clearRecordedEvents();
  answer({});
});

afterEach(() => {
  // Timers still waiting are run while the fake clock is in place, and inside act because they may
  // set state. Switching back first would leave them behind.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('rules', () => {
  test('the stored description has every "direction: rtl" replaced; a record without one is none', () => {
    // Two paragraphs are used so that a replacement stopping at the first match would fail here.
    const got = readCompany(companyOf({ who_are_we: '<p style="direction: rtl">a</p><p style="direction: rtl">b</p>' }));
    expect(got?.who_are_we).toBe('<p style="text-align: right">a</p><p style="text-align: right">b</p>');
    // A contact object alone doesn't make a record: without the who_are_we key the reader gives
    // null, even though the id is there.
    expect(readCompany({ id: 7, contact: {} })).toBeNull();
    expect(readCompany(undefined)).toBeNull();
  });

  test('the source line is spaced as the rows show it', () => {
    expect(sourceLine(announcement).join('')).toBe('From    Alpha Ltd.    |   By Sample Team');
    // With nothing to show, the fixed parts remain, so the four spaces on either side of the
    // missing name meet as eight.
    expect(sourceLine({}).join('')).toBe('From        |   By ');
  });
});

test('the event, then the four loads with the route id, page 1 and the page key', async () => {
  await renderPage();
  // Compares the whole list, so a second screen event from a redraw would fail too.
  expect(recordedEvents()).toEqual([{ name: 'screen', params: { name: 'CompanyDetailsScreen' } }]);
  expect(api.getCompanyById).toHaveBeenCalledWith(7);
  expect(api.getCompanyDrugs).toHaveBeenCalledWith(7, 1);
  expect(api.getCompanyAnnouncementsById).toHaveBeenCalledWith(7);
  expect(api.getBanner).toHaveBeenCalledWith('company');
});

test('a whole company: name as received, description, contact box, announcements and drugs', async () => {
  await renderPage();
  // The entity must stay as "&amp;": the page does not decode names.
  expect(screen.getByTestId('company-name')).toHaveTextContent('Alpha &amp; Beta Ltd.');
  expect(screen.getByText('WHO ARE WE?')).toBeTruthy();
  const box = within(screen.getByTestId('company-contact'));
  expect(box.getByText('INFO LINE')).toBeTruthy();
  // The heading is put in capitals after the raw name is joined in, so the entity itself turns
  // into "&AMP;".
  expect(box.getByText('CONTACT ALPHA &AMP; BETA LTD.')).toBeTruthy();
  expect(box.getByText('03-5551234')).toBeTruthy();
  expect(box.getByText('COMPANY ANNOUNCEMENTS')).toBeTruthy();
  // The fifth of March with its leading zeros; the title as received.
  expect(box.getByText('05/03/2025')).toBeTruthy();
  expect(box.getByText('Price &amp; pack change')).toBeTruthy();
  expect(screen.getByText('DRUGS DISRIBUTED BY ALPHA &AMP; BETA LTD.')).toBeTruthy();
  // Index 1 is the second of the two default drugs, and 0 is the default count of banners. With
  // one page in total there is nothing further to load, hence no pill below.
  expect(screen.getByTestId('drug-card-1')).toHaveTextContent('Drug 2|0');
  expect(screen.queryByTestId('load-more')).toBeNull();
});

test('an announcement row opens the announcement with its record', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('company-announcement-0'));
  // The record passed on is the one the load returned, which lets the details page draw without
  // loading it again.
  expect(nav.push).toHaveBeenCalledWith('CompanyAnnouncementsDetails', { item: announcement });
});

test('a double tap on an announcement row opens one announcement page', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('company-announcement-0'));
  // The second press comes with no time passing on the fake clock, so it falls to the opener's
  // guard to drop it.
  fireEvent.press(screen.getByTestId('company-announcement-0'));
  expect(nav.push).toHaveBeenCalledTimes(1);
});

// The two flags are whether the description and the contact box show. An empty description still
// counts as a record, so the box stays, while a missing key voids the whole record and takes the
// filled contact with it. The contact rows show that an empty, null or wrongly typed contact
// removes only the box.
test.each<[string, Partial<Company> | undefined, boolean, boolean]>([
  ['description ""', { who_are_we: '' }, false, true],
  ['no description key', { who_are_we: undefined }, false, false],
  ['contact {}', { contact: {} }, true, false],
  ['contact null', { contact: null }, true, false],
  ['contact []', { contact: [] as never }, true, false],
  ['contact a text', { contact: 'call us' as never }, true, false],
  ['no record', undefined, false, false],
])('%s: the description and the contact box show as the record says', async (_name, extra, description, box) => {
  // Undefined in the extra column stands for no reply at all, as opposed to a company with nothing
  // overridden.
  answer({ company: extra === undefined ? undefined : companyOf(extra) });
  await renderPage();
  expect(screen.queryByText('WHO ARE WE?') !== null).toBe(description);
  expect(screen.queryByTestId('company-contact') !== null).toBe(box);
  // The announcements are drawn inside the contact box, so they share its flag although their own
  // load succeeded.
  expect(screen.queryByText('COMPANY ANNOUNCEMENTS') !== null).toBe(box);
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
});

test('empty values hide their lines; a missing website hides its pill while the mail still shows', async () => {
  // Covers both ways a value can be absent: phone is an empty string, website has no key.
  answer({ company: companyOf({ contact: { phone: '', fax: '1', address: 'A', email: 'info@alpha.example' } }) });
  await renderPage();
  expect(screen.queryByTestId('contact-phone')).toBeNull();
  expect(screen.getByTestId('contact-fax')).toBeTruthy();
  expect(screen.queryByTestId('company-website')).toBeNull();
  fireEvent.press(screen.getByTestId('company-email'));
  // Opening a link is asynchronous, so pending promises are let through before the spy is read.
  await act(async () => undefined);
  expect(openURL).toHaveBeenCalledWith('mailto:info@alpha.example');
});

test('the website opens unchanged; the hostile company’s website and mail open nothing', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('company-website'));
  await act(async () => undefined);
  expect(openURL).toHaveBeenLastCalledWith('https://www.alpha.example/');
  // Forgets the website opened above; otherwise the final check for no call would fail on it.
  openURL.mockClear();

  answer({
    company: companyOf({
      contact: { phone: '<b>000</b>', website: 'javascript:window.__pwned=1', email: 'evil@x.example?body="><script>' },
    }),
  });
  await renderPage();
  // The page has been rendered twice in this test, and the last match belongs to the company
  // rendered second.
  fireEvent.press(screen.getAllByTestId('company-website').at(-1)!);
  fireEvent.press(screen.getAllByTestId('company-email').at(-1)!);
  await act(async () => undefined);
  expect(openURL).not.toHaveBeenCalled();
});

test('total_pages 3: two presses load pages 2 and 3 under the overlay, then the pill is gone', async () => {
  // Filled in by the promise below, so the test decides when page 2 arrives and can look at the
  // overlay in between.
  let release: (v: unknown) => void = () => undefined;
  answer({ drugs: drugsPage(2, 3) });
  await renderPage();
  // Queued after the first page has loaded, so it is used up by the request for page 2.
  api.getCompanyDrugs.mockImplementationOnce(() => new Promise((r) => (release = r)));
  fireEvent.press(screen.getByTestId('load-more'));
  expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  await act(async () => release(drugsPage(2, 3, 3)));
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  api.getCompanyDrugs.mockImplementationOnce(async () => drugsPage(1, 3, 5) as never);
  await act(async () => {
    fireEvent.press(screen.getByTestId('load-more'));
  });
  // The second argument of each call is the page. Once page 3 of 3 is in, no page remains and the
  // pill must go.
  expect(api.getCompanyDrugs.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
  expect(screen.queryByTestId('load-more')).toBeNull();
});

test('a further page that fails keeps the drugs and the pill; the same page is asked again', async () => {
  answer({ drugs: drugsPage(2, 2) });
  await renderPage();
  // An undefined reply is how this test expresses a failed page. It must not advance the page
  // count, so the calls read 1, 2, 2 and not 1, 2, 3.
  api.getCompanyDrugs.mockImplementationOnce(async () => undefined);
  await act(async () => {
    fireEvent.press(screen.getByTestId('load-more'));
  });
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('load-more'));
  });
  expect(api.getCompanyDrugs.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
});

// The heading follows the drugs and the pill follows total_pages. Two drugs with a total of 0, or
// with none given, keep the heading but offer no further page.
test.each<[string, unknown, boolean, boolean]>([
  ['an empty first page', drugsPage(0, 1), false, false],
  ['drugs with total_pages 0', drugsPage(2, 0), true, false],
  ['drugs without total_pages', { data: drugsPage(2, 0).data }, true, false],
  ['no first page', undefined, false, false],
])('%s: the drugs heading and Load more show as the page says', async (_name, reply, heading, more) => {
  answer({ drugs: reply });
  await renderPage();
  expect(screen.queryByTestId('company-drugs-heading') !== null).toBe(heading);
  expect(screen.queryByTestId('load-more') !== null).toBe(more);
});

// Slots count from zero. Two banners fill only slot 1; five fill slot 1 once and slot 4 twice, in
// the order top, contact box, footer.
test.each<[number, string[]]>([
  [2, ['https://ads.example/1']],
  [5, ['https://ads.example/1', 'https://ads.example/4', 'https://ads.example/4']],
])('%p banners: entry 1 on top, entry 4 in the box and above the footer', async (n, shown) => {
  answer({ banners: banners(n) });
  await renderPage();
  const ids = screen.getAllByTestId(/^banner-https/).map((b) => b.props.testID);
  expect(ids).toEqual(shown.map((u) => `banner-${u}`));
  // The cards get the full array, not just the entries the page's own slots use.
  expect(screen.getByTestId('drug-card-0')).toHaveTextContent(`Drug 1|${n}`);
});

test('the overlay stays until the company record has ended, whatever the other loads do', async () => {
  let release: (v: unknown) => void = () => undefined;
  // Holds the company load open while the other three resolve, which shows that drugs are drawn
  // under the overlay.
  api.getCompanyById.mockImplementation(() => new Promise((r) => (release = r)));
  await renderPage();
  expect(screen.getByTestId('drug-card-0')).toBeTruthy();
  expect(screen.getByTestId('spinner-modal')).toBeTruthy();
  await act(async () => release(companyOf()));
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
});

// The rest of the eight come in on a timer, and the fake clock hasn't moved, so only the first
// batch of five is in the tree.
test.each<[string, Replies, RegExp]>([
  [
    'announcements',
    { announcements: Array.from({ length: 8 }, (_, i) => ({ ...announcement, title: `A${i}` })) },
    /^company-announcement-/,
  ],
  ['drugs', { drugs: drugsPage(8, 1) }, /^drug-card-/],
])('eight %s: the list draws five rows first', async (_name, replies, row) => {
  answer(replies);
  await renderPage();
  expect(screen.getAllByTestId(row)).toHaveLength(5);
});

test.each<[keyof Replies, string]>([
  ['company', 'company-contact'],
  ['drugs', 'company-drugs-heading'],
  ['announcements', 'company-announcements'],
  ['banners', 'banner-https://ads.example/1'],
])('a failing %s load leaves only its own part out', async (load, missing) => {
  const all = ['company-contact', 'company-drugs-heading', 'company-announcements', 'banner-https://ads.example/1'];
  // Five banners make entry 1 exist in the other cases. The computed key comes last, so in the
  // banners case the Error replaces them.
  answer({ banners: banners(5), [load]: new Error('down') });
  await renderPage();
  // Each part must be present unless its own load failed. The exception is a failed company load,
  // which also hides the announcements, because their list sits in the contact box that needs the
  // company record.
  for (const id of all) expect(screen.queryAllByTestId(id).length > 0).toBe(id !== missing && !(load === 'company' && id === 'company-announcements'));
  expect(screen.queryByTestId('spinner-modal')).toBeNull();
});
