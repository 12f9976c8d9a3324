/*
 * Exercises the drug details page against a service client whose functions are replaced by mocks,
 * so each test decides what a load answers and when. Most tests go through renderPage, which
 * mounts the page on a fresh store with a stub navigator, and then settle, which lets the answers
 * arrive; what is checked before settle is the route item alone. The replies come from summaryOf
 * and fullOf, built on shared constants so that links and history can be compared by object
 * identity. The last group uses a real stack navigator, because it needs the first page to stay
 * mounted under a second one.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { clearRecordedEvents, recordedEvents, setAnalyticsSink } from '@/config/analytics';
import { makePlaceholderScreen } from '@/ui/testing/PlaceholderScreen';
import type { RootStackParamList } from '@/navigation/routes';
import * as client from '@/service/client';
import type { Drug, DrugSummary } from '@/service/records';
import { makeStore } from '@/state/store';
import { openLink } from '@/ui/safety/openLink';

import { DrugsDetailsScreen } from './DrugsDetailsScreen';

// Jest lifts this call above the imports, so the page and the tests below receive the same mocked
// module. The real module is loaded inside the factory because imported names are not yet
// available when it runs.
jest.mock('@/service/client', () => {
  const actual = jest.requireActual('@/service/client');
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    // The default must be an async function: the page calls .then on the loaders directly, so a
    // mock returning plain undefined would throw during mount. Exports that are not functions keep
    // their real value.
    mocked[name] = typeof value === 'function' ? jest.fn(async () => undefined) : value;
  }
  // The key builder is a pure rule: the page must use the real one.
  mocked.bannerKeyFor = actual.bannerKeyFor;
  return mocked;
});

// The header is drawn by its own module; here it only shows what the page hands it.
jest.mock('@/ui/chrome/ScreenHeader', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    ScreenHeader: (props: { title: string; infolineData: unknown }) => (
      <T testID="screen-header">{props.title + '|' + (props.infolineData ? 'info' : 'none')}</T>
    ),
  };
});

// A banner is a web view; a plain box naming its page stands in for it.
jest.mock('@/ui/banner/MyBannerImage', () => {
  const { View: V } = jest.requireActual('react-native');
  return { MyBannerImage: ({ item }: { item: { url?: string } }) => <V testID={`banner-${item.url}`} /> };
});

// The opener is a spy, so tests can check which address it was handed without opening anything.
jest.mock('@/ui/safety/openLink', () => ({ openLink: jest.fn(async () => true), safeAddress: jest.fn() }));

/**
 * Only the type changes here. These are the very functions the page calls, so setting a reply on
 * api changes what the page receives.
 */
const api = client as jest.Mocked<typeof client>;

// ---- Fixtures ----------------------------------------------------------------------------

const holder = { id: 5, name: 'Holder Ltd', short_name: 'Holder &amp; Co &amp; Sons' };
/**
 * The class, the ingredient and the holder are single shared objects. The link tests compare with
 * toBe, so building them anew inside the fixtures would break those tests.
 */
const cardia = { id: 31, name: 'Cardio class' };
const ingredient = { id: 41, name: 'Ingredol', amount: '5 mg' };

/**
 * Each call returns a new outer object around the shared nested records, so two calls give the
 * same drug id but distinct identities. Overrides replace whole top-level fields and are not
 * merged into nested ones.
 */
function summaryOf(extra: Partial<DrugSummary> = {}): DrugSummary {
  return {
    id: 12,
    title: 'Zetamol &amp; Plus',
    cover_image: 'https://img.example/card.jpg',
    license_holders: holder,
    icons: [
      { type: 'status', value: 'OTC' },
      { type: 'health_basket', value: 'Yes' },
      { type: 'status', value: 'RX' },
    ],
    summary: '&lt;p&gt;For pain&lt;/p&gt;\r\n',
    drug_classes: [cardia],
    active_ingredients: [ingredient],
    ...extra,
  };
}

const heart = { id: 3, name: 'Heart' };
const beta = { id: 8, name: 'Beta blockers', biological_system: heart };
/**
 * A biological_system of false marks a system without a parent: it is drawn as a single chip,
 * while beta above gets a double chip with heart as its parent.
 */
const alone = { id: 9, name: 'Alone system', biological_system: false };

/**
 * The full record repeats the summary fields but has its own cover, so a test can tell which
 * source was drawn. Several values are irregular on purpose of the checks below: a slide that is
 * itself a list, a basket value of Maybe, an empty yarpa, and related_information keys written as
 * 12 before 2.
 */
function fullOf(extra: Partial<Drug> = {}): Drug {
  return {
    ...summaryOf(),
    cover_image: 'https://img.example/full.jpg',
    biological_systems: [heart],
    therapeutic_systems: [beta, alone],
    manufacturers: [{ name: 'Maker GmbH' }],
    slideshow: [
      'https://img.example/s1.jpg',
      ['https://img.example/s2.jpg', 'x'],
      'https://img.example/s3.jpg',
    ],
    presentations: {
      presentations: [
        {
          type: { name: 'Tablets' },
          dosage: '10 mg',
          'health-basket': 'No',
          yarpa: 'Y-1',
          pharmasoft: 'P-1',
        },
        { type: { name: 'Syrup' }, dosage: '5 ml', 'health-basket': 'Maybe', yarpa: '', pharmasoft: 'P-2' },
      ],
    },
    related_information: { '12': { name: 'Cross note' }, '2': { name: 'Carton note' } },
    recommended_drugs: [],
    distributor: { title: '', subTitle: '', thumbnail: '', link: '', post_id: 0 },
    dosage: '<p>Take one</p>/n<p>daily</p>',
    indications: '&lt;p&gt;Pain&lt;/p&gt;',
    contra_indications: '',
    special_precautions: '',
    side_effects: '<p>Nausea</p>',
    drug_interactions: '',
    pregnancy_and_lactation: '',
    overdose: '',
    important_notes: '',
    ...extra,
  };
}

/**
 * A new set of spies per call, so push and setParams counts belong to one page. Nothing here
 * changes the route: setParams is recorded, but the page's params stay as they were.
 */
function navStub() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), setParams: jest.fn() };
}

/**
 * The defaults are evaluated on each call, so every page gets its own item and navigator unless
 * the test passes them. Sagas are switched off, which leaves the store to plain dispatches from
 * the page.
 */
function renderPage(item: DrugSummary = summaryOf(), nav = navStub()) {
  const { store } = makeStore({ runSagas: false });
  const route = { key: 'DrugsDetails-1', name: 'DrugsDetails' as const, params: { item } };
  const view = render(
    <Provider store={store}>
      <DrugsDetailsScreen navigation={nav as never} route={route as never} />
    </Provider>,
  );
  // The item is handed back because the history test must compare the stored entry with the very
  // object that opened the page.
  return { ...view, store, nav, item };
}

/** Lets every resolved load settle and be drawn. */
async function settle() {
  // The async act lets promises that are already resolved run their handlers and then applies the
  // state updates. A load the test still holds open is not waited for, so pending states can be
  // inspected after this returns.
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The loop below therefore puts the
  // undefined reply back, or a record set by one test would be served to the next. Exports that
  // are not mock functions are passed over.
  jest.clearAllMocks();
  clearRecordedEvents();
  for (const [name, fn] of Object.entries(api)) {
    if (jest.isMockFunction(fn) && name !== 'bannerKeyFor') fn.mockImplementation(async () => undefined);
  }
});

// ---- Mount ---------------------------------------------------------------------------------

describe('mount', () => {
  // The mocks note their name when called, not when answered, because an async function runs up to
  // its first await at once. The list thus shows the order in which mount starts its work. A store
  // subscriber fires on each dispatch, so the single visited entry also shows that mount
  // dispatches once.
  test('logs the screen, then loads the drug, its info line, remembers the drug, then asks for banners', async () => {
    const order: string[] = [];
    setAnalyticsSink((e) => order.push(`event ${e.name} ${String(e.params.name)}`));
    api.getDrug.mockImplementation(async (id) => void order.push(`getDrug ${String(id)}`));
    api.getInfoline.mockImplementation(async (id) => void order.push(`getInfoline ${String(id)}`));
    api.getBanner.mockImplementation(async (key) => void order.push(`getBanner ${String(key)}`));
    const { store: s } = makeStore({ runSagas: false });
    s.subscribe(() => order.push(`visited ${s.getState().visitedDrugs.length}`));
    const item = summaryOf();
    render(
      <Provider store={s}>
        <DrugsDetailsScreen
          navigation={navStub() as never}
          route={{ key: 'k', name: 'DrugsDetails', params: { item } } as never}
        />
      </Provider>,
    );
    await settle();
    // The sink is reset before the assertions, so a failing expect cannot leave this test's
    // recorder in place for the tests that follow.
    setAnalyticsSink(undefined);
    expect(order).toEqual([
      'event screen DrugsDetailsScreen',
      'getDrug 12',
      'getInfoline 12',
      'visited 1',
      'getBanner drug&id=12',
    ]);
    expect(s.getState().visitedDrugs[0]).toBe(item);
  });

  test('the analytics event names the screen', async () => {
    renderPage();
    await settle();
    expect(recordedEvents()).toContainEqual({ name: 'screen', params: { name: 'DrugsDetailsScreen' } });
  });

  // Both items have id 12, yet history keeps them apart because it goes by object identity. The
  // second page is rendered on the first page's store, so the newer object comes out at index 0
  // and the older one at index 1.
  test('the same drug opened from two lists gives two entries, most recent first', async () => {
    const first = renderPage(summaryOf());
    await settle();
    const again = summaryOf();
    const { store } = first;
    render(
      <Provider store={store}>
        <DrugsDetailsScreen
          navigation={navStub() as never}
          route={{ key: 'k2', name: 'DrugsDetails', params: { item: again } } as never}
        />
      </Provider>,
    );
    await settle();
    const visited = store.getState().visitedDrugs;
    expect(visited).toHaveLength(2);
    expect(visited[0]).toBe(again);
    expect(visited[1]).toBe(first.item);
  });

  // The last column is the expected key, with undefined meaning that no banner request may be
  // made. A digit text is normalised, so 0012 becomes 12, while a text such as 12&page=home is
  // refused whole instead of being cut to its leading digits.
  test.each<[string, unknown, string | undefined]>([
    ['a whole number', 12, 'drug&id=12'],
    ['a digit text', '0012', 'drug&id=12'],
    ['a text with a query in it', '12&page=home', undefined],
    ['a fraction', 1.5, undefined],
    ['no id', undefined, undefined],
  ])('banners for an id that is %s', async (_name, id, key) => {
    // For the row without an id, the spread copies the undefined value over the default 12, so the
    // item really reaches the page with no id.
    renderPage(summaryOf({ id }));
    await settle();
    if (key === undefined) expect(api.getBanner).not.toHaveBeenCalled();
    else expect(api.getBanner).toHaveBeenCalledWith(key);
  });

  test('the info line is kept for the header and set as the route param', async () => {
    const info = { related_docs: [], all_news: [], researches: [], company_announcements: null };
    api.getInfoline.mockResolvedValue(info);
    const { nav } = renderPage();
    expect(screen.getByTestId('screen-header')).toHaveTextContent('Zetamol &amp; Plus|none');
    await settle();
    // The stub navigator does not feed params back into the route, so the header's change to info
    // in the next check comes from the page's own state. The param is set in addition to it.
    expect(nav.setParams).toHaveBeenCalledWith({ infolineData: info });
    expect(screen.getByTestId('screen-header')).toHaveTextContent('Zetamol &amp; Plus|info');
  });

  test('answers that arrive after the page has gone are dropped', async () => {
    // The empty functions only satisfy the compiler. The page calls both loaders during mount, and
    // a promise runs its executor at once, so the real resolvers are in place before the unmount.
    let answerInfo: (v: unknown) => void = () => {};
    let answerDrug: (v: unknown) => void = () => {};
    api.getInfoline.mockImplementation(() => new Promise((r) => (answerInfo = r)));
    api.getDrug.mockImplementation(() => new Promise((r) => (answerDrug = r)));
    const { nav, unmount } = renderPage();
    unmount();
    await act(async () => {
      answerInfo({ related_docs: [] });
      answerDrug(fullOf());
    });
    // After the unmount there is no tree left to inspect, so the navigator is where a late info
    // line would show. The page's alive flag turns false in the effect cleanup, and each answer
    // checks it first.
    expect(nav.setParams).not.toHaveBeenCalled();
  });
});

// ---- What is drawn at once and what follows -----------------------------------------------

describe('route item first, full record after', () => {
  // There is no settle here, so the checks see the first drawing, made from the route item while
  // the full record is still null.
  test('the route item is drawn at once: title as received, first "&amp;" of the holder decoded', () => {
    renderPage();
    expect(screen.getByTestId('drug-hero-title')).toHaveTextContent('Zetamol &amp; Plus');
    expect(screen.getByTestId('drug-hero-holder')).toHaveTextContent('Holder & Co &amp; Sons');
    expect(screen.getByTestId('drug-class-pill-0')).toHaveTextContent('Cardio class');
    expect(screen.getByTestId('drug-summary-paragraph')).toHaveTextContent('Cardio class. Ingredol 5 mg.');
    expect(screen.getByText('Active Ingredient *')).toBeTruthy();
    // The last "status" entry counts.
    expect(screen.getByTestId('drug-status-picture')).toBeTruthy();
    // The fixture lists OTC first and RX last among its status icons, so an OTC picture would mean
    // that the first match had been taken.
    expect(within(screen.getByTestId('drug-status')).queryByTestId('status-picture-otc')).toBeNull();
    // The card's cover is never used; the full record brings its own.
    expect(screen.queryByTestId('drug-hero-cover')).toBeNull();
    expect(screen.queryByText('Presentation and Status in Health Basket')).toBeNull();
  });

  // These replies resolve rather than reject, so the page's catch never sees them. The record
  // check has to turn them away; if the error body were stored as a drug, the presentation block
  // and others would be drawn from it.
  test.each<[string, unknown]>([
    ['no record', undefined],
    ['a service error body', { code: 'rest_no_route', message: 'No route was found', data: { status: 404 } }],
    ['an empty list', []],
  ])('%s leaves the route-item view intact', async (_name, reply) => {
    api.getDrug.mockResolvedValue(reply);
    renderPage();
    await settle();
    expect(screen.getByTestId('drug-hero-title')).toHaveTextContent('Zetamol &amp; Plus');
    expect(screen.getByTestId('drug-class-pill-0')).toBeTruthy();
    expect(screen.getByText('Active Ingredient *')).toBeTruthy();
    expect(screen.getByText('Status in Zizero')).toBeTruthy();
    expect(screen.queryByTestId('drug-hero-cover')).toBeNull();
    expect(screen.queryByTestId('drug-slider')).toBeNull();
    expect(screen.queryByTestId('drug-sections')).toBeNull();
    expect(screen.queryByTestId('drug-presentations')).toBeNull();
    expect(screen.queryByTestId('drug-manufacturer')).toBeNull();
  });

  test('long texts keep to their places: one line each in the hero, chips and pills cut to their row', async () => {
    // The title has 49 right-to-left letters, a space and 27 repeats of an 11-character phrase,
    // 347 characters in all, so it overflows a line and mixes writing directions.
    const long = 'א'.repeat(49) + ' ' + 'Long title '.repeat(27);
    api.getDrug.mockResolvedValue(fullOf());
    renderPage(summaryOf({ title: long, drug_classes: [{ ...cardia, name: 'x'.repeat(300) }] }));
    await settle();
    for (const id of ['drug-hero-title', 'drug-hero-holder']) {
      expect(screen.getByTestId(id).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
    // Shown as received, not decoded.
    expect(screen.getByTestId('drug-hero-title')).toHaveTextContent(long);
    for (const id of ['drug-class-pill-0', 'drug-biological-0', 'drug-therapeutic-1']) {
      expect(screen.getByTestId(id)).toHaveStyle({ maxWidth: '100%' });
    }
  });

  test('the full record brings the cover, the chips and its blocks', async () => {
    api.getDrug.mockResolvedValue(fullOf());
    renderPage();
    await settle();
    expect(screen.getByTestId('drug-hero-cover').props.source).toEqual({
      uri: 'https://img.example/full.jpg',
    });
    expect(screen.getByTestId('drug-biological-0')).toHaveTextContent('Heart');
    // The first system carries a parent, so its chip has two parts, Heart and Beta blockers. The
    // second has false there, so no parent part may appear at index 1.
    expect(screen.getByTestId('drug-therapeutic-parent-0')).toHaveTextContent('Heart');
    expect(screen.getByTestId('drug-therapeutic-0')).toHaveTextContent('Beta blockers');
    expect(screen.queryByTestId('drug-therapeutic-parent-1')).toBeNull();
    expect(screen.getByTestId('drug-therapeutic-1')).toHaveTextContent('Alone system');
    expect(screen.getByText('Presentation and Status in Health Basket')).toBeTruthy();
    expect(screen.getByTestId('drug-presentation-0')).toHaveTextContent(
      'Tablets 10 mgYarpa: Y-1Pharmasoft: P-1',
    );
    // The empty yarpa drops its label too, leaving the Pharmasoft code alone. In the same row the
    // basket value Maybe yields no picture, while No in the first row does.
    expect(screen.getByTestId('drug-presentation-1')).toHaveTextContent('Syrup 5 mlPharmasoft: P-2');
    expect(screen.getByTestId('drug-presentation-basket-0')).toBeTruthy();
    expect(screen.queryByTestId('drug-presentation-basket-1')).toBeNull();
    const related = within(screen.getByTestId('drug-related-information'));
    // JavaScript enumerates integer-like keys in ascending order, so key 2 comes before key 12
    // although the fixture writes them the other way round.
    expect(related.getAllByText(/note$/).map((n) => n.props.children)).toEqual(['Carton note', 'Cross note']);
    expect(screen.queryByTestId('drug-distributor')).toBeNull();
    expect(screen.queryByTestId('drug-recommended')).toBeNull();
    // The manufacturer comes before the licence holder, and the holder appears under its full
    // name, not the short name used in the hero.
    expect(screen.getByTestId('drug-manufacturer')).toHaveTextContent(/Maker GmbH.*Holder Ltd/);
  });

  test('a record with broken blocks still draws', async () => {
    // The id and title are enough for the reply to be accepted, so the wrong shapes below do reach
    // the blocks. The numeric distributor title counts as no title despite the link, a parent
    // given as text is treated as no parent, and the null system must not stop the drawing.
    api.getDrug.mockResolvedValue({
      id: 12,
      title: 'X',
      presentations: {},
      distributor: { title: 7, link: 'https://x.example' },
      therapeutic_systems: [{ id: 1, name: 'Odd', biological_system: 'none' }, null],
      biological_systems: 'Heart',
      related_information: 'x',
      recommended_drugs: { a: 1 },
      slideshow: 5,
      manufacturers: null,
    });
    renderPage();
    await settle();
    expect(screen.getByText('Presentation and Status in Health Basket')).toBeTruthy();
    expect(screen.getByTestId('drug-therapeutic-0')).toHaveTextContent('Odd');
    expect(screen.queryByTestId('drug-therapeutic-parent-0')).toBeNull();
    expect(screen.queryByTestId('drug-distributor')).toBeNull();
    expect(screen.queryByTestId('drug-related-information')).toBeNull();
    expect(screen.queryByTestId('drug-slider')).toBeNull();
    expect(screen.queryByTestId('drug-sections')).toBeNull();
  });
});

// ---- Links ---------------------------------------------------------------------------------

describe('links push their pages with the record unchanged', () => {
  // Each row gives the element to press, the route expected and the record to be passed. The
  // numbers in the summary test ids run across classes and ingredients together: the one class
  // takes 0, so the first ingredient is 1.
  test.each<[string, string, string, () => unknown]>([
    ['a class pill', 'drug-class-pill-0', 'DrugClassDetails', () => cardia],
    ['a class in the summary', 'drug-summary-class-0', 'DrugClassDetails', () => cardia],
    [
      'an ingredient in the summary',
      'drug-summary-ingredient-1',
      'ActiveIngredientsDetails',
      () => ingredient,
    ],
    ['an active ingredient line', 'drug-ingredient-0', 'ActiveIngredientsDetails', () => ingredient],
    ['the parent of a double chip', 'drug-therapeutic-parent-0', 'BiologicalSystemDetails', () => heart],
    ['the system of a double chip', 'drug-therapeutic-0', 'TherapeuticSystemDetails', () => beta],
    ['a single chip', 'drug-therapeutic-1', 'TherapeuticSystemDetails', () => alone],
    ['the licence holder', 'drug-license-holder', 'CompanyDetails', () => holder],
  ])('%s', async (_name, testID, route, record) => {
    api.getDrug.mockResolvedValue(fullOf());
    const { nav } = renderPage();
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push.mock.calls[0]?.[0]).toBe(route);
    // Identity, not equality: a copied or rebuilt record would fail here even with the same
    // fields.
    expect(nav.push.mock.calls[0]?.[1].item).toBe(record());
  });
});

// ---- Banners -------------------------------------------------------------------------------

describe('banners', () => {
  // The address ends in the zero-based position, so a drawn banner tells which list entry it came
  // from.
  const banners = (n: number) => Array.from({ length: n }, (_v, i) => ({ url: `https://ads.example/${i}` }));

  // The page uses positions 1, 2 and 4. A list of one therefore shows nothing, and a list of five
  // leaves out 0 and 3.
  test.each<[number, string[]]>([
    [1, []],
    [2, ['1']],
    [3, ['1', '2']],
    [5, ['1', '2', '4']],
  ])('a list of %i shows banners %j', async (n, shown) => {
    api.getDrug.mockResolvedValue(fullOf());
    api.getBanner.mockResolvedValue(banners(n));
    renderPage();
    await settle();
    // Matches come back in tree order, so the comparison also checks placement from top to bottom:
    // 1 above the hero, 2 in the accordion, 4 below the column. The full record is needed because
    // banner 2 has no place without the Indications section.
    const drawn = screen
      .queryAllByTestId(/^banner-/)
      .map((b) => b.props.testID.replace('banner-https://ads.example/', ''));
    expect(drawn).toEqual(shown);
  });

  test('banner 2 stands in the Indications header, open or closed', async () => {
    api.getDrug.mockResolvedValue(fullOf());
    api.getBanner.mockResolvedValue(banners(3));
    renderPage();
    await settle();
    // A function, so that the header is looked up again after every press instead of holding on to
    // an earlier element.
    const header = () => within(screen.getByTestId('drug-section-indications'));
    expect(header().getByTestId('banner-https://ads.example/2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drug-section-indications'));
    expect(header().getByTestId('banner-https://ads.example/2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drug-section-indications'));
    expect(header().getByTestId('banner-https://ads.example/2')).toBeTruthy();
  });

  test('without an Indications section banner 2 shows nowhere', async () => {
    // An empty text produces no section, and banner 2 is handed only to the accordion, so it
    // disappears along with its header.
    api.getDrug.mockResolvedValue(fullOf({ indications: '' }));
    api.getBanner.mockResolvedValue(banners(3));
    renderPage();
    await settle();
    expect(screen.queryByTestId('banner-https://ads.example/2')).toBeNull();
  });
});

// ---- Accordion -----------------------------------------------------------------------------

describe('sections accordion', () => {
  const sign = (key: string) => screen.getByTestId(`drug-section-${key}-sign`).props.children;

  test('sections follow the fixed order, one open at most', async () => {
    api.getDrug.mockResolvedValue(fullOf());
    renderPage();
    await settle();
    // The pattern has no hyphen in its last part, so it matches headers but not the ids ending in
    // -sign or -body. Of the nine section texts in the fixture, only these three are non-empty.
    expect(screen.getAllByTestId(/^drug-section-[a-z_]+$/).map((h) => h.props.testID)).toEqual([
      'drug-section-dosage',
      'drug-section-indications',
      'drug-section-side_effects',
    ]);
    expect(screen.getByText('Dosage')).toBeTruthy();
    expect(screen.getByText('Side Effects')).toBeTruthy();
    expect([sign('dosage'), sign('indications'), sign('side_effects')]).toEqual(['+', '+', '+']);

    fireEvent.press(screen.getByTestId('drug-section-dosage'));
    expect(sign('dosage')).toBe('-');
    // The fixture holds a literal slash and n between its two paragraphs. That marker and the tags
    // are both removed, which leaves the two texts adjoining.
    expect(screen.getByTestId('drug-section-dosage-body')).toHaveTextContent('Take onedaily');

    fireEvent.press(screen.getByTestId('drug-section-side_effects'));
    expect([sign('dosage'), sign('side_effects')]).toEqual(['+', '-']);
    // A closed section's body is taken out of the tree rather than hidden, so looking for bodies
    // is a valid way to count open sections.
    expect(screen.queryByTestId('drug-section-dosage-body')).toBeNull();
    expect(screen.getByTestId('drug-section-side_effects-body')).toHaveTextContent('Nausea');

    fireEvent.press(screen.getByTestId('drug-section-side_effects'));
    expect(sign('side_effects')).toBe('+');
    expect(screen.queryAllByTestId(/-body$/)).toHaveLength(0);
  });

  test('each header says whether its section is open, on the phones and on the web, as taps change it', async () => {
    api.getDrug.mockResolvedValue(fullOf());
    renderPage();
    await settle();
    const keys = ['dosage', 'indications', 'side_effects'];
    // Each call checks that both platforms agree for each section before returning the values, so
    // every step of the loop below tests the two at once.
    const said = () =>
      keys.map((key) => {
        const testID = `drug-section-${key}`;
        // The web draws the attribute the control is given; the phones read the state it becomes.
        const web = screen.UNSAFE_getAllByProps({ testID })[0]!.props['aria-expanded'];
        expect(screen.getByTestId(testID).props.accessibilityState?.expanded).toBe(web);
        return web;
      });
    expect(said()).toEqual([false, false, false]);
    // The steps build on each other: Indications opens, Dosage opens and closes it, and a second
    // tap on Dosage leaves all three closed.
    for (const [tap, expected] of [
      ['indications', [false, true, false]],
      ['dosage', [true, false, false]],
      ['dosage', [false, false, false]],
    ] as const) {
      fireEvent.press(screen.getByTestId(`drug-section-${tap}`));
      expect(said()).toEqual(expected);
    }
  });

  test('decoded paragraph tags are removed from a section', async () => {
    api.getDrug.mockResolvedValue(fullOf());
    renderPage();
    await settle();
    // This text arrives with its tags written as entities, so decoding has to come before tag
    // removal. In the opposite order the decoded p tags would remain in the body.
    fireEvent.press(screen.getByTestId('drug-section-indications'));
    expect(screen.getByTestId('drug-section-indications-body')).toHaveTextContent('Pain');
    expect(screen.getByTestId('drug-section-indications-body')).not.toHaveTextContent(/<p>|&lt;/);
  });
});

// ---- Slider --------------------------------------------------------------------------------

describe('slider', () => {
  const shown = () => screen.getByTestId('drug-slide').props.source.uri;

  test('three slides: the arrows wrap both ways', async () => {
    api.getDrug.mockResolvedValue(fullOf());
    renderPage();
    await settle();
    expect(shown()).toBe('https://img.example/s1.jpg');
    // Going back from the first slide wraps to the third, and going forward from the third wraps
    // to the first. The next step then reaches the second entry, the one stored as a list.
    fireEvent.press(screen.getByTestId('drug-slider-prev'));
    expect(shown()).toBe('https://img.example/s3.jpg');
    fireEvent.press(screen.getByTestId('drug-slider-next'));
    expect(shown()).toBe('https://img.example/s1.jpg');
    fireEvent.press(screen.getByTestId('drug-slider-next'));
    // The nested list gives its first address.
    expect(shown()).toBe('https://img.example/s2.jpg');
  });

  test('a single slide has no arrows', async () => {
    // The slideshow may also be an object; its values serve as the slides, here just one.
    api.getDrug.mockResolvedValue(fullOf({ slideshow: { a: 'https://img.example/only.jpg' } }));
    renderPage();
    await settle();
    expect(shown()).toBe('https://img.example/only.jpg');
    expect(screen.queryByTestId('drug-slider-next')).toBeNull();
    expect(screen.queryByTestId('drug-slider-prev')).toBeNull();
  });
});

// ---- Distributor ---------------------------------------------------------------------------

describe('distributor block', () => {
  const post = { id: 77, title: 'Offer post', label: 'Offer' };

  test('repeated taps while the post loads push one article page', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until the test answers it, so the three taps below all fall within
    // one load. The page must ignore the second and third, or several article pages would be
    // stacked.
    api.getNewsById.mockImplementation(() => new Promise((r) => (answer = r)));
    api.getDrug.mockResolvedValue(
      fullOf({
        distributor: {
          title: 'Offer',
          subTitle: 'Sub',
          thumbnail: '',
          link: 'https://x.example',
          post_id: 77,
        },
      }),
    );
    const { nav } = renderPage();
    await settle();
    fireEvent.press(screen.getByTestId('drug-distributor'));
    fireEvent.press(screen.getByTestId('drug-distributor'));
    fireEvent.press(screen.getByTestId('drug-distributor'));
    await act(async () => answer(post));
    expect(api.getNewsById).toHaveBeenCalledTimes(1);
    expect(api.getNewsById).toHaveBeenCalledWith(77);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('NewsDetails', { item: post, video: true });
    // With a post, the link is not opened.
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a tap on the block\'s title opens the offer too: the whole block is one target', async () => {
    api.getNewsById.mockResolvedValue(post);
    api.getDrug.mockResolvedValue(fullOf({ distributor: { title: 'Offer', post_id: 77 } }));
    const { nav } = renderPage();
    await settle();
    // The press is fired on the heading text, which has no need of its own handler: the event
    // travels up to the nearest ancestor that handles it.
    fireEvent.press(within(screen.getByTestId('drug-distributor-block')).getByText('From the distributor'));
    await settle();
    expect(nav.push).toHaveBeenCalledWith('NewsDetails', { item: post, video: true });
  });

  test('a failed load shows nothing and a further tap tries again', async () => {
    // The first call rejects and the second resolves, so the further tap works only if the guard
    // against repeated taps is released after a failure as well. The post id is given as text here
    // and still counts as a post.
    api.getNewsById.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(post);
    api.getDrug.mockResolvedValue(fullOf({ distributor: { title: 'Offer', post_id: '77' } }));
    const { nav } = renderPage();
    await settle();
    fireEvent.press(screen.getByTestId('drug-distributor'));
    await settle();
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('drug-distributor'));
    await settle();
    expect(nav.push).toHaveBeenCalledWith('NewsDetails', { item: post, video: true });
  });

  test('without a post the link opens through the safe opener', async () => {
    api.getDrug.mockResolvedValue(
      fullOf({ distributor: { title: 'Offer', link: 'javascript:alert(1)', post_id: '' } }),
    );
    renderPage();
    await settle();
    fireEvent.press(screen.getByTestId('drug-distributor'));
    // An empty post_id means there is no post, so the link is used. The block passes the address
    // on unchanged; deciding what to do with it is left to the opener.
    expect(openLink).toHaveBeenCalledWith('javascript:alert(1)');
    expect(api.getNewsById).not.toHaveBeenCalled();
  });

  test('an empty title draws no block, even with a link', async () => {
    api.getDrug.mockResolvedValue(fullOf({ distributor: { title: '', link: 'https://x.example' } }));
    renderPage();
    await settle();
    expect(screen.queryByText('From the distributor')).toBeNull();
  });
});

// ---- Recommended drugs, in a real stack ---------------------------------------------------

describe('recommended drugs', () => {
  const Stack = createStackNavigator<RootStackParamList>();
  const Placeholder = makePlaceholderScreen('Home');

  test('a recommended drug opens a second page; back shows the first unchanged', async () => {
    const other: DrugSummary = {
      id: 99,
      title: 'Other drug',
      license_holders: holder,
      summary: '',
      icons: [],
    };
    // Only drug 12 gets a full record. The recommended drug's load answers undefined, so the
    // second page stays on its summary and draws no recommendations of its own.
    api.getDrug.mockImplementation(async (id) =>
      id === 12 ? fullOf({ recommended_drugs: [other] }) : undefined,
    );
    const { store } = makeStore({ runSagas: false });
    const nav = createRef<NavigationContainerRef<RootStackParamList>>();
    const first = summaryOf();
    render(
      <Provider store={store}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Placeholder} />
            <Stack.Screen name="DrugsDetails" component={DrugsDetailsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => nav.current?.navigate('DrugsDetails', { item: first }));
    await settle();
    // A section is opened before leaving, which gives the first page some local state that a
    // remount would lose.
    fireEvent.press(screen.getByTestId('drug-section-dosage'));
    fireEvent.press(within(screen.getByTestId('drug-recommended')).getByTestId('drug-card-face-0'));
    await settle();
    // The params hold the item alone: the info line mock answers undefined, which is not a record,
    // so the page never sets that param.
    expect(nav.current?.getCurrentRoute()?.params).toEqual({ item: other });
    expect(store.getState().visitedDrugs).toEqual([other, first]);
    expect(api.getDrug).toHaveBeenLastCalledWith(99);

    await act(async () => nav.current?.goBack());
    expect(nav.current?.getCurrentRoute()?.params).toMatchObject({ item: first });
    expect(screen.getByTestId('drug-hero-title')).toHaveTextContent('Zetamol &amp; Plus');
    // Its state is kept: the open section is still open, nothing was loaded again.
    expect(screen.getByTestId('drug-section-dosage-body')).toBeTruthy();
    // One load for drug 12 and one for drug 99. Going back adds none, because the stack kept the
    // first page mounted and its loading effect runs only on mount.
    expect(api.getDrug).toHaveBeenCalledTimes(2);
  });
});
