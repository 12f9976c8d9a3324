import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';
import * as client from '@/service/client';
import { renderWithStore } from '@/state/testStore';
import { PexalTextInput } from '@/ui/search/PexalTextInput';

jest.mock('@/service/client');

const quick = jest.mocked(client.getQuickSearch);
type Answer = Awaited<ReturnType<typeof client.getQuickSearch>>;

const SECTIONS = [
  {
    type: 'drugs',
    label: 'Drugs',
    items: [
      { id: 11, title: 'Zelvo 5 mg', isDiscontinued: 0 },
      { id: 12, title: 'Zelvo Forte', isDiscontinued: 1 },
    ],
  },
  { type: 'companies', label: 'Companies', items: [{ id: 3, title: 'Norwane Labs' }] },
  { type: 'news', label: 'News', items: [{ id: 40, title: 'Zelvo approved' }] },
];

function Host({ navigation }: { navigation: AppNavigation }) {
  const [dropdown, setDropdown] = useState<ReactElement | null>(null);
  // As the iOS header does while the menu is open, the host can hide its box and keep itself.
  const [withBox, setWithBox] = useState(true);
  return (
    <View>
      <Pressable testID="toggle-box" onPress={() => setWithBox((shown) => !shown)} />
      {withBox && (
        <PexalTextInput
          width={330}
          placeholder="Search the Zizeroi drug index"
          navigation={navigation}
          setDropdown={setDropdown}
        />
      )}
      {dropdown}
    </View>
  );
}

function renderBox(isLoggedIn: boolean | null = true) {
  const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  const view = renderWithStore(<Host navigation={navigation as unknown as AppNavigation} />, {
    account: { isLoggedIn },
  });
  return { ...view, navigation };
}

/** Quick searches answer only when the test says so, each by its phrase. */
function deferQuickSearch() {
  const waiting = new Map<string, (answer: Answer) => void>();
  quick.mockImplementation((phrase: string) => new Promise<Answer>((ok) => waiting.set(phrase, ok)));
  return (phrase: string, answer: Answer) =>
    act(async () => {
      const ok = waiting.get(phrase);
      if (!ok) throw new Error(`no quick search for ${phrase}`);
      ok(answer);
    });
}

const input = () => screen.getByTestId('quick-search-input');
const type = (t: string) => fireEvent.changeText(input(), t);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const spinner = () => screen.queryByTestId('quick-search-spinner');
const panel = () => screen.queryByTestId('quick-search-panel');

/** Types the phrase and lets its quick search answer (with the sample sections unless given). */
async function showSections(phrase = 'zel', ...answer: [Answer?]) {
  quick.mockResolvedValue(answer.length > 0 ? answer[0] : SECTIONS);
  type(phrase);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('typing', () => {
  test('each keystroke searches its own text 50 ms later; the spinner shows meanwhile', async () => {
    deferQuickSearch();
    renderBox();
    type('z');
    expect(spinner()).toBeTruthy();
    wait(49);
    expect(quick).not.toHaveBeenCalled();
    wait(1);
    expect(quick).toHaveBeenCalledWith('z');
  });

  test.each([
    ['the earlier search was cancelled', undefined],
    ['the earlier search still answered', [{ type: 'drugs', label: 'Old answer', items: [] }]],
  ])('"a" then "ab" quickly shows only the answer for "ab" (%s)', async (_name, firstAnswer) => {
    const answer = deferQuickSearch();
    renderBox();
    type('a');
    wait(10);
    type('ab');
    wait(45);
    await answer('a', firstAnswer);
    expect(panel()).toBeNull();
    expect(spinner()).toBeTruthy();
    wait(10);
    await answer('ab', [{ type: 'drugs', label: 'New answer', items: [] }]);
    expect(screen.getByText('New answer')).toBeTruthy();
    expect(screen.queryByText('Old answer')).toBeNull();
    expect(spinner()).toBeNull();
  });

  test('typing "a" and deleting it within 50 ms leaves the box empty, also after the answer', async () => {
    const answer = deferQuickSearch();
    renderBox();
    type('a');
    wait(20);
    type('');
    expect(spinner()).toBeNull();
    wait(40);
    await answer('a', SECTIONS);
    expect(panel()).toBeNull();
    expect(spinner()).toBeNull();
  });

  test('the clear button empties the box and drops the answer asked for before', async () => {
    const answer = deferQuickSearch();
    renderBox();
    type('zel');
    wait(50);
    fireEvent.press(screen.getByTestId('quick-search-clear'));
    expect(input().props.value).toBe('');
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('quick-search-clear')).toBeNull();
    await answer('zel', SECTIONS);
    expect(panel()).toBeNull();
  });

  test.each([
    ['an empty list', []],
    ['no value', undefined],
    ['a non-list', { type: 'drugs' }],
    ['a list of non-records', [null, 'x']],
  ])('%s ends the spinner without a dropdown and keeps the text', async (_name, answer) => {
    renderBox();
    await showSections('zel', answer as Answer);
    expect(spinner()).toBeNull();
    expect(panel()).toBeNull();
    expect(input().props.value).toBe('zel');
  });

  test('a new keystroke takes the shown dropdown away at once', async () => {
    renderBox();
    await showSections();
    expect(panel()).toBeTruthy();
    type('zelv');
    expect(panel()).toBeNull();
  });
});

describe('the dropdown', () => {
  test('lists the sections in order with their hits and "View all"', async () => {
    renderBox();
    await showSections();
    expect(screen.getByTestId('quick-search-section-0')).toHaveTextContent(
      /^DrugsZelvo 5 mgZelvo Forte - DiscontinuedView all$/,
    );
    expect(screen.getByTestId('quick-search-section-1')).toHaveTextContent(/^CompaniesNorwane LabsView all$/);
    expect(screen.getByTestId('quick-search-section-2')).toHaveTextContent(/^NewsZelvo approvedView all$/);
  });

  test.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('a hit with isDiscontinued %p is struck through: %p', async (flag, struck) => {
    renderBox();
    await showSections('zel', [
      { type: 'drugs', label: 'Drugs', items: [{ id: 1, title: 'Zelvo', isDiscontinued: flag }] },
    ]);
    const style = StyleSheet.flatten(screen.getByText('Zelvo').props.style) ?? {};
    expect(style.textDecorationLine === 'line-through').toBe(struck);
    expect(screen.queryByText(' - Discontinued') !== null).toBe(struck);
  });

  test('a section without hits shows its label and "View all"; odd records draw as none', async () => {
    renderBox();
    await showSections('zel', [
      { type: 'companies', label: 'Companies', items: [] },
      { label: 7, items: 'x' },
    ]);
    expect(screen.getByTestId('quick-search-section-0')).toHaveTextContent(/^CompaniesView all$/);
    expect(screen.getByTestId('quick-search-section-1')).toHaveTextContent(/^View all$/);
  });
});

describe('logged out', () => {
  test.each([
    ['a hit', 'quick-search-hit-drugs-11'],
    ['"View all"', 'quick-search-view-all-drugs'],
  ])('a tap on %s opens the login modal and leaves text and dropdown', async (_name, testID) => {
    const { store, navigation } = renderBox(false);
    await showSections();
    fireEvent.press(screen.getByTestId(testID));
    expect(store.getState().modal.loginVisible).toBe(true);
    expect(input().props.value).toBe('zel');
    expect(panel()).toBeTruthy();
    expect(client.getDrug).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('the submit key closes the keyboard and opens the login modal', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { store, navigation } = renderBox(null);
    await showSections();
    fireEvent(input(), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(store.getState().modal.loginVisible).toBe(true);
    expect(input().props.value).toBe('zel');
    expect(panel()).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('logged in', () => {
  test.each([
    ['drugs', client.getDrug, 'DrugsDetails'],
    ['active_ingredient', client.getActiveIngredientsById, 'ActiveIngredientsDetails'],
    ['companies', client.getCompanyById, 'CompanyDetails'],
    ['drug_classes', client.getDrugClassById, 'DrugClassDetails'],
    ['biological_systems', client.getPharmacologicalBiologicalSystemsById, 'BiologicalSystemDetails'],
    ['therapeutic_systems', client.getPharmacologicalTherapeuticSystem, 'TherapeuticSystemDetails'],
  ] as const)(
    'a "%s" hit fetches with its operation and pushes %s with the full record',
    async (sectionType, operation, route) => {
      const record = { id: 5, title: 'Full record', extra: true };
      let deliver: (value: unknown) => void = () => undefined;
      jest
        .mocked(operation as (id: unknown) => Promise<unknown>)
        .mockImplementation(() => new Promise((ok) => (deliver = ok)));
      const { navigation } = renderBox();
      await showSections('zel', [
        { type: sectionType, label: 'Hits', items: [{ id: 5, title: 'Hit five' }] },
      ]);
      fireEvent.press(screen.getByTestId(`quick-search-hit-${sectionType}-5`));
      expect(operation).toHaveBeenCalledWith(5);
      expect(input().props.value).toBe('');
      expect(panel()).toBeNull();
      expect(spinner()).toBeTruthy();
      await act(async () => deliver(record));
      expect(spinner()).toBeNull();
      expect(navigation.push).toHaveBeenCalledTimes(1);
      expect(navigation.push).toHaveBeenCalledWith(route, { item: record });
    },
  );

  test('a news hit empties the box and opens nothing', async () => {
    const { navigation } = renderBox();
    await showSections();
    fireEvent.press(screen.getByTestId('quick-search-hit-news-40'));
    expect(input().props.value).toBe('');
    expect(panel()).toBeNull();
    expect(spinner()).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test.each([
    ['gives no value', () => Promise.resolve(undefined)],
    ['rejects', () => Promise.reject(new Error('no connection'))],
    ['gives a text', () => Promise.resolve('oops')],
  ])('a hit whose fetch %s pushes nothing and ends the spinner', async (_name, fetch) => {
    jest.mocked(client.getDrug).mockImplementation(fetch);
    const { navigation } = renderBox();
    await showSections();
    await act(async () => {
      fireEvent.press(screen.getByTestId('quick-search-hit-drugs-11'));
    });
    expect(spinner()).toBeNull();
    expect(input().props.value).toBe('');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('taps while a hit is being fetched start no second fetch', async () => {
    let deliver: (value: unknown) => void = () => undefined;
    jest.mocked(client.getDrug).mockImplementation(() => new Promise((ok) => (deliver = ok)));
    const { navigation } = renderBox();
    await showSections();
    fireEvent.press(screen.getByTestId('quick-search-hit-drugs-11'));
    await showSections('zel');
    fireEvent.press(screen.getByTestId('quick-search-hit-drugs-12'));
    expect(client.getDrug).toHaveBeenCalledTimes(1);
    await act(async () => deliver({ id: 11 }));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('DrugsDetails', { item: { id: 11 } });
  });

  test.each([
    ['its screen lost focus', 'blur'],
    ['its screen went away', 'unmount'],
  ])('a hit answered after %s pushes nothing', async (_name, how) => {
    let deliver: (value: unknown) => void = () => undefined;
    jest.mocked(client.getDrug).mockImplementation(() => new Promise((ok) => (deliver = ok)));
    const blur = new Set<() => void>();
    let focused = true;
    const navigation = {
      push: jest.fn(),
      navigate: jest.fn(),
      isFocused: () => focused,
      addListener: (event: string, cb: () => void) => {
        if (event === 'blur') blur.add(cb);
        return () => blur.delete(cb);
      },
    };
    const view = renderWithStore(<Host navigation={navigation as unknown as AppNavigation} />, {
      account: { isLoggedIn: true },
    });
    await showSections();
    fireEvent.press(screen.getByTestId('quick-search-hit-drugs-11'));
    expect(client.getDrug).toHaveBeenCalledTimes(1);
    if (how === 'blur') {
      focused = false;
      act(() => blur.forEach((cb) => cb()));
    } else {
      view.unmount();
    }
    await act(async () => deliver({ id: 11 }));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  test('"View all" pushes the search results for the phrase and the section type', async () => {
    const { navigation } = renderBox();
    await showSections('zel ');
    fireEvent.press(screen.getByTestId('quick-search-view-all-companies'));
    expect(navigation.push).toHaveBeenCalledWith('SearchDetails', {
      searchPhrase: 'zel ',
      type: 'companies',
    });
    expect(input().props.value).toBe('');
    expect(panel()).toBeNull();
  });

  test('the submit key pushes the search results for drugs', async () => {
    const { navigation } = renderBox();
    await showSections('zel');
    fireEvent(input(), 'submitEditing');
    expect(navigation.push).toHaveBeenCalledWith('SearchDetails', { searchPhrase: 'zel', type: 'drugs' });
    expect(input().props.value).toBe('');
    expect(panel()).toBeNull();
  });

  test('the submit key on an empty box only closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { navigation, store } = renderBox();
    fireEvent(input(), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(quick).not.toHaveBeenCalled();
    expect(store.getState().modal.loginVisible).toBe(false);
  });
});

test('logged out, the submit key on an empty box opens the login modal too', () => {
  const { navigation, store } = renderBox(null);
  fireEvent(input(), 'submitEditing');
  expect(store.getState().modal.loginVisible).toBe(true);
  expect(navigation.push).not.toHaveBeenCalled();
});

test('the empty box shows the search picture, a typed one the clear button', () => {
  renderBox();
  expect(screen.getByTestId('quick-search-icon').props.source).toBe(require('../../../assets/images/icons/search.png'));
  type('z');
  expect(screen.queryByTestId('quick-search-icon')).toBeNull();
  expect(screen.getByTestId('quick-search-clear')).toBeTruthy();
});

test('when the box goes while its host stays, the host\'s dropdown is cleared', async () => {
  renderBox();
  await showSections();
  expect(panel()).toBeTruthy();
  fireEvent.press(screen.getByTestId('toggle-box'));
  expect(panel()).toBeNull();
  fireEvent.press(screen.getByTestId('toggle-box'));
  expect(input().props.value).toBe('');
  expect(panel()).toBeNull();
});
