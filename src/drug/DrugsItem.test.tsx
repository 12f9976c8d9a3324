/*
 * Renders the drug card in its list variants and checks what it draws, where its taps lead and how
 * its summary panel slides. `draw` mounts one card around a record from `drug` and returns the
 * mocked navigation, whose `push` calls show which page was opened and with which object. Time is
 * faked throughout, so a slide or the page-opening guard moves on only when a test advances the
 * timers. `openPanel` has to run before anything inside the panel is looked up, because the title,
 * names and summary are not built until the first opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { getFont } from '@/ui/fonts/fonts';
import { HtmlView } from '@/ui/html/HtmlView';
import { PatternText } from '@/ui/html/PatternText';
import { OPEN_GUARD_MS } from '@/ui/guards/usePageOpener';

import * as rules from './drugCardRules';

import { DRUG_CARD_VARIANTS, DrugsItem, type DrugCardVariant } from './DrugsItem';

jest.mock('@/ui/banner/MyBannerImage', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    MyBannerImage: ({ item }: { item: { url: string } }) => <MockText testID="banner">{item.url}</MockText>,
  };
});

const statin = { id: 11, name: 'Statins' };
/**
 * The entity stays in the name on purpose: class names must reach the card and the opened page
 * undecoded.
 */
const lipid = { id: 12, name: 'Lipid &amp; modifiers' };
const atorva = { id: 21, name: 'Atorvastatin', amount: '20 mg' };

/**
 * Builds a full record; `extra` is spread last, so a test replaces just the keys it names. The
 * summary is escaped twice over: one decoding turns `&amp;amp;` into `&amp;`, and only the HTML
 * engine turns that into `&`.
 */
function drug(extra: object = {}) {
  return {
    id: 7,
    title: 'Lipitor &amp; Co',
    cover_image: '',
    license_holders: { id: 3, short_name: 'Pfizo &amp; Sons' },
    icons: [{ type: 'status', value: 'RX' }],
    summary: '&lt;p&gt;Lowers &amp;amp; keeps&lt;/p&gt;\r\n',
    drug_classes: [statin, lipid],
    active_ingredients: [atorva],
    ...extra,
  };
}

function makeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
}

/**
 * Mounts one card at index 0 without banners unless told otherwise. The index is part of the
 * card's test ids, so a test that changes it must look up ids with the same number.
 */
function draw(
  variant: DrugCardVariant,
  item: object = drug(),
  props: { index?: number; arrBanner?: object[] } = {},
) {
  const navigation = makeNavigation();
  const index = props.index ?? 0;
  const view = render(
    <DrugsItem
      index={index}
      item={item}
      arrBanner={props.arrBanner as never}
      navigation={navigation as never}
      variant={variant}
    />,
  );
  return { navigation, index, ...view };
}

/** The panel's bottom edge above the card's bottom edge (its vertical translation, negated). */
function panelPosition(index = 0): number {
  // A panel that is down is hidden from accessibility, and queries skip such elements unless
  // `includeHiddenElements` is set.
  const panel = screen.getByTestId(`drug-card-panel-${index}`, { includeHiddenElements: true });
  const style = StyleSheet.flatten(panel.props.style);
  const move = (style.transform as { translateY: number }[]).find((t) => 'translateY' in t);
  if (move === undefined) throw new Error('the panel has no vertical translation');
  // At rest the translation is 270, which gives -270. Zero is handled apart because negating it
  // gives -0, and `toBe(0)` tells -0 from 0.
  return move.translateY === 0 ? 0 : -move.translateY;
}

// The native animation driver does not run under Jest: drive the same slide from JS here.
const realTiming = Animated.timing;
let timing: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The replacement calls `realTiming`, saved before the spy was set; calling `Animated.timing`
  // here would recurse. The spy still records the configuration the card passed, so a test can
  // expect `useNativeDriver: true` although the slide runs with false.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

/**
 * Presses the face's chevron and waits 350 ms, past the 300 ms slide. The chevron toggles, so this
 * opens the panel only when it is down; a second call would close it.
 */
function openPanel(index = 0) {
  fireEvent.press(screen.getByTestId(`drug-card-chevron-${index}`));
  act(() => jest.advanceTimersByTime(350));
}

describe.each(DRUG_CARD_VARIANTS)('%s card', (variant) => {
  test('the face and the panel title open the drug with the entry unchanged', () => {
    const item = drug();
    const { navigation } = draw(variant, item);
    fireEvent.press(screen.getByTestId('drug-card-face-0'));
    // One tap, one page: the second control is tapped once the first page could be back.
    act(() => jest.advanceTimersByTime(OPEN_GUARD_MS));
    openPanel();
    fireEvent.press(screen.getByTestId('drug-card-title-0'));
    expect(navigation.push.mock.calls).toEqual([
      ['DrugsDetails', { item }],
      ['DrugsDetails', { item }],
    ]);
    // `toEqual` above would accept a copy; `toBe` demands the very object the list handed to the
    // card.
    expect(navigation.push.mock.calls[0][1].item).toBe(item);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The opening chevron sits inside the face, which is itself a tap target, so the test also
  // checks that a chevron press does not reach the face's handler.
  test('the chevron slides the panel up in 300 ms and never opens the drug', () => {
    const { navigation } = draw(variant);
    expect(panelPosition()).toBe(-270);
    fireEvent.press(screen.getByTestId('drug-card-chevron-0'));
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 300, useNativeDriver: true }),
    );
    act(() => jest.advanceTimersByTime(350));
    expect(panelPosition()).toBe(0);
    fireEvent.press(screen.getByTestId('drug-card-close-0'));
    act(() => jest.advanceTimersByTime(350));
    expect(panelPosition()).toBe(-270);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // The id sits on the outer box that also holds the banner, except for the recommended card,
  // which has no such box and carries it on its own frame.
  test('the root carries the index in its test id, and an empty summary draws no chevrons', () => {
    draw(variant, drug({ summary: '' }), { index: 4 });
    expect(screen.getByTestId('drug-card-4')).toBeTruthy();
    expect(screen.queryByTestId('drug-card-chevron-4')).toBeNull();
    expect(screen.queryByTestId('drug-card-close-4')).toBeNull();
  });

  test.each([
    ['missing', {}],
    [
      'null',
      {
        license_holders: null,
        title: null,
        summary: null,
        icons: null,
        drug_classes: null,
        active_ingredients: null,
      },
    ],
    [
      'of the wrong type',
      { license_holders: 'x', title: 4, summary: {}, icons: 'RX', drug_classes: 'A', active_ingredients: 7 },
    ],
  ])('a record whose keys are %s draws with those parts empty', (_name, record) => {
    // The record is built from `id` alone instead of `drug()`, whose defaults would fill the keys
    // that are meant to be missing.
    draw(variant, { id: 1, ...record });
    expect(screen.getByTestId('drug-card-face-0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^status-picture-/)).toHaveLength(0);
    expect(screen.queryByTestId('drug-card-chevron-0')).toBeNull();
  });
});

// The second tap comes 120 ms into the slide. It starts a new 300 ms slide from the current
// height, so 60 ms later the panel is below `midway` but not yet at -270, and another 400 ms
// outlasts the remaining 240.
test('two quick chevron taps: the panel starts up, turns back from where it stood and ends down', () => {
  draw('reference');
  fireEvent.press(screen.getByTestId('drug-card-chevron-0'));
  act(() => jest.advanceTimersByTime(120));
  const midway = panelPosition();
  expect(midway).toBeGreaterThan(-270);
  expect(midway).toBeLessThan(0);
  fireEvent.press(screen.getByTestId('drug-card-chevron-0'));
  act(() => jest.advanceTimersByTime(60));
  expect(panelPosition()).toBeLessThan(midway);
  expect(panelPosition()).toBeGreaterThan(-270);
  act(() => jest.advanceTimersByTime(400));
  expect(panelPosition()).toBe(-270);
  expect(
    screen.getByTestId('drug-card-panel-0', { includeHiddenElements: true }).props
      .accessibilityElementsHidden,
  ).toBe(true);
});

// The recommended card is left out because it gives its names no handlers, and a name without a
// handler gets neither a test id nor a link role.
describe.each(DRUG_CARD_VARIANTS.filter((v) => v !== 'recommended'))('%s card links', (variant) => {
  test('a class opens its page with that entry, an ingredient its own; the separator belongs to the link', () => {
    const { navigation } = draw(variant);
    openPanel();
    fireEvent.press(screen.getByTestId('drug-card-0-class-1'));
    act(() => jest.advanceTimersByTime(OPEN_GUARD_MS));
    // Classes and ingredients are numbered separately, so the only ingredient is 0 although it is
    // the third name in the paragraph.
    fireEvent.press(screen.getByTestId('drug-card-0-ingredient-0'));
    expect(navigation.push.mock.calls).toEqual([
      ['DrugClassDetails', { item: lipid }],
      ['ActiveIngredientsDetails', { item: atorva }],
    ]);
    expect(navigation.push.mock.calls[0][1].item).toBe(lipid);
    const link = screen.getByTestId('drug-card-0-class-0');
    expect(link).toHaveTextContent('Statins, ', { exact: true });
  });

  test('the brand name and holder are decoded; class names are shown as received', () => {
    draw(variant);
    openPanel();
    // The title appears twice, on the face and in the panel's bar; the second exists only once the
    // panel has been opened.
    expect(screen.getAllByText('Lipitor & Co')).toHaveLength(2);
    expect(screen.getByText('Pfizo & Sons')).toBeTruthy();
    expect(screen.getByTestId('drug-card-0-class-1')).toHaveTextContent('Lipid &amp; modifiers. ', {
      exact: true,
    });
  });

  test('the summary is decoded, stripped of CR LF and drawn as HTML', () => {
    draw(variant);
    openPanel();
    expect(screen.getByTestId('drug-card-0-summary')).toHaveTextContent('Lowers & keeps');
  });
});

test.each`
  variant          | engine         | text
  ${'reference'}   | ${HtmlView}    | ${'Lowers & keeps'}
  ${'abIndex'}     | ${HtmlView}    | ${'Lowers & keeps'}
  ${'recommended'} | ${PatternText} | ${'<p>Lowers &amp; keeps</p>'}
`(
  '$variant card: the summary is built at the first opening, not with the card',
  ({ variant, engine, text }) => {
    draw(variant);
    expect(screen.UNSAFE_queryAllByType(engine)).toHaveLength(0);
    // Hidden elements are included so that null means the names were not built, not merely out of
    // reach.
    expect(screen.queryByTestId('drug-card-0-names', { includeHiddenElements: true })).toBeNull();
    openPanel();
    expect(screen.UNSAFE_queryAllByType(engine)).toHaveLength(1);
    expect(screen.getByTestId('drug-card-0-summary')).toHaveTextContent(text);
  },
);

describe('the recommended card', () => {
  test('shows titles as received, names without links, and the pattern-styled summary', () => {
    // The summary mixes escaped and plain tags. It is decoded once, so `&amp;amp;` shows as
    // `&amp;`; the strong and em tags become styles, the `<br />` disappears, and the line break
    // and the unstyled `<p>` stay as text.
    const { navigation } = draw(
      'recommended',
      drug({ summary: '&lt;strong&gt;Bold&lt;/strong&gt;<br /> &amp;amp; <em>it</em>\r\nnext &lt;p&gt;' }),
    );
    openPanel();
    expect(screen.getAllByText('Lipitor &amp; Co')).toHaveLength(2);
    expect(screen.getByText('Pfizo &amp; Sons')).toBeTruthy();
    expect(screen.queryByTestId('drug-card-0-class-0')).toBeNull();
    const names = screen.getByTestId('drug-card-0-names');
    expect(names).toHaveTextContent(
      'Statins, Lipid &amp; modifiers. Atorvastatin 20 mg. \nBold &amp; it\r\nnext <p>',
      {
        exact: true,
      },
    );
    // Without a handler the run is plain text, so pressing it must open nothing.
    fireEvent.press(screen.getByText('Statins, '));
    expect(navigation.push).not.toHaveBeenCalled();
    const summary = screen.getByTestId('drug-card-0-summary');
    expect(summary.props.allowFontScaling).toBe(false);
    const bold = screen.getByText('Bold');
    expect(StyleSheet.flatten(bold.props.style)).toMatchObject(getFont('IBMPlexSans', '700'));
  });
});

describe('discontinued form', () => {
  test.each(['search', 'company', 'activeIngredient'] as const)(
    '%s card: a drug with discontinued true shows the ribbon and ignores taps',
    (variant) => {
      draw(variant, drug({ discontinued: true }));
      expect(screen.getByTestId('drug-card-discontinued-0')).toBeTruthy();
      expect(screen.getByText('Discontinued\nDrug')).toBeTruthy();
      // `getByText` fails on two matches, so this also shows that the name is drawn once, with no
      // panel repeating it.
      expect(screen.getByText('Lipitor & Co')).toBeTruthy();
      expect(screen.queryByTestId('drug-card-face-0')).toBeNull();
      expect(screen.queryByTestId('drug-card-chevron-0')).toBeNull();
      expect(screen.queryByText('Pfizo & Sons')).toBeNull();
      expect(screen.queryAllByTestId(/^status-picture-/)).toHaveLength(0);
    },
  );

  // Two variants ignore the flag altogether; in the others only the boolean `true` counts, so
  // `'true'` and `1` leave the card ordinary.
  test.each([
    ['abIndex', true],
    ['reference', true],
    ['search', 'true'],
    ['search', 1],
    ['company', false],
  ] as const)('%s card with discontinued %j shows the ordinary card', (variant, discontinued) => {
    draw(variant, drug({ discontinued }));
    expect(screen.queryByTestId('drug-card-discontinued-0')).toBeNull();
    expect(screen.getByTestId('drug-card-face-0')).toBeTruthy();
  });

  test('with a cover, the cover lies over the veil and the struck name', () => {
    draw('search', drug({ discontinued: true, cover_image: 'https://img.example/c.jpg' }));
    expect(screen.getByTestId('drug-card-discontinued-cover').props.source).toEqual({
      uri: 'https://img.example/c.jpg',
    });
    const title = screen.getByText('Lipitor & Co');
    expect(StyleSheet.flatten(title.props.style).textDecorationLine).toBe('line-through');
  });
});

describe('banner under the second card', () => {
  const banners = [
    { url: 'https://ads.example/1' },
    { url: 'https://ads.example/2' },
    { url: 'https://ads.example/3' },
  ];

  test.each(['reference', 'abIndex', 'company', 'activeIngredient'] as const)(
    '%s card at index 1 with three banners draws the third',
    (variant) => {
      draw(variant, drug(), { index: 1, arrBanner: banners });
      expect(screen.getByTestId('banner')).toHaveTextContent('https://ads.example/3');
    },
  );

  // Each row breaks one condition: the wrong index, no third banner, no list at all, or a variant
  // that draws no banner.
  test.each([
    ['reference', 0, banners],
    ['reference', 1, banners.slice(0, 2)],
    ['abIndex', 1, undefined],
    ['search', 1, banners],
    ['recommended', 1, banners],
  ] as const)('%s card at index %d with %j draws none', (variant, index, arrBanner) => {
    draw(variant, drug(), { index, arrBanner: arrBanner as object[] | undefined });
    expect(screen.queryByTestId('banner')).toBeNull();
  });
});

test('the company card ends its names paragraph with a line break, also with no names', () => {
  draw('company', drug({ drug_classes: [], active_ingredients: [] }));
  openPanel();
  // With no names the first child is an empty array; the second is the trailing break, or null for
  // a variant without one.
  expect(screen.getByTestId('drug-card-0-names').props.children).toEqual([[], '\n']);
  screen.unmount();
  draw('activeIngredient', drug({ drug_classes: [], active_ingredients: [] }));
  openPanel();
  expect(screen.getByTestId('drug-card-0-names').props.children).toEqual([[], null]);
});

test('a cover picture is drawn only for a non-empty address', () => {
  draw('abIndex', drug({ cover_image: 'https://img.example/a.jpg' }));
  expect(screen.getByTestId('drug-card-cover').props.source).toEqual({ uri: 'https://img.example/a.jpg' });
  screen.unmount();
  draw('abIndex');
  expect(screen.queryByTestId('drug-card-cover')).toBeNull();
});

test('pure: the same props draw nothing again; a changed prop draws the card again', () => {
  // `cardTitles` runs on each draw of an ordinary card, so its call count stands for the number of
  // draws.
  const titles = jest.spyOn(rules, 'cardTitles');
  const item = drug();
  const navigation = makeNavigation();
  // Builds a new element on each call. React skips an identical element by itself, so reusing one
  // would pass even without `memo`.
  const card = (it: object) => (
    <DrugsItem index={0} item={it} navigation={navigation as never} variant="reference" />
  );
  const { rerender } = render(card(item));
  const first = titles.mock.calls.length;
  rerender(card(item));
  expect(titles.mock.calls.length).toBe(first);
  // The copy has equal contents but a new identity, which is enough for the shallow comparison to
  // see a change.
  rerender(card({ ...item }));
  expect(titles.mock.calls.length).toBeGreaterThan(first);
  titles.mockRestore();
});

describe.each(DRUG_CARD_VARIANTS)('%s card summary panel', (variant) => {
  test('down, it is out of the tree and the chevrons say closed; up, it is in and they say open', () => {
    draw(variant);
    const panel = () => screen.getByTestId('drug-card-panel-0', { includeHiddenElements: true });
    // What the screen reader is told: the phones read it as the view's state, the web as aria-expanded.
    const chevron = (id: string) => {
      // Reads the phone form first and falls back to the web attribute; a chevron that does not
      // exist yet gives "not built" instead of a state.
      const props = screen.queryByTestId(id, { includeHiddenElements: true })?.props;
      return props === undefined ? 'not built' : (props.accessibilityState?.expanded ?? props['aria-expanded']);
    };
    const states = () => ({
      hidden: panel().props['aria-hidden'],
      phones: [panel().props.accessibilityElementsHidden, panel().props.importantForAccessibility],
      opening: chevron('drug-card-chevron-0'),
      closing: chevron('drug-card-close-0'),
    });
    const down = { hidden: true, phones: [true, 'no-hide-descendants'], opening: false, closing: false };
    // The panel's own controls are built with its body, at the first opening.
    expect(states()).toEqual({ ...down, closing: 'not built' });
    expect(screen.queryByTestId('drug-card-close-0')).toBeNull();

    openPanel();
    expect(states()).toEqual({ hidden: false, phones: [false, 'auto'], opening: true, closing: true });
    expect(screen.getByTestId('drug-card-close-0')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('drug-card-close-0'));
    // No time is advanced after the press: the panel counts as closed from the tap, not from the
    // end of the slide. The closing chevron now reports false instead of "not built", because a
    // body once built stays.
    expect(states()).toEqual(down);
  });
});
