import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';

import { navigate } from '@/navigation/navigation';
import type { CompanyAnnouncement, PostSummary } from '@/service/records';
import { account, loginInfo, modal, visitedDrugs } from '@/state/slices';
import { openLink } from '@/ui/safety/openLink';

import { HomeCompanyAnnouncementsItem } from './HomeCompanyAnnouncementsItem';
import { PostItem } from './PostItem';

jest.mock('@/ui/safety/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));
jest.mock('@/navigation/navigation', () => ({ navigate: jest.fn(), push: jest.fn() }));

const navigation = {} as Parameters<typeof navigate>[0];
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

function renderWithLogin(ui: ReactElement, isLoggedIn: boolean | null) {
  const store = createStore(combineReducers({ account, visitedDrugs, loginInfo, modal }), {
    account: { isLoggedIn, loading: false, message: '', data: {} },
  } as never);
  render(<Provider store={store}>{ui}</Provider>);
  return store;
}

const research: PostSummary = {
  id: 41,
  date: '2024-03-07T10:15:00',
  thumbnail: 'https://img.example/r.jpg',
  post_tag: 'Q&amp;A',
  title: 'Salt &amp; pepper',
  from: 'Lab &amp; Co',
  author: 'Dr. A &amp; B',
  is_sponsored: true,
  permalink: 'https://outside.example/study',
};

beforeEach(() => jest.clearAllMocks());

describe('research card', () => {
  test('the large first card shows the decoded texts and the date with its separators', () => {
    renderWithLogin(<PostItem navigation={navigation} item={research} index={0} length={3} />, true);
    // The line opens with a left-to-right mark: it reads date first whatever the tag's script.
    expect(screen.getByText('\u200E07.03.2024    |    Q&A', asWritten)).toBeTruthy();
    expect(screen.getByText('Q&A')).toBeTruthy();
    expect(screen.getByText('Salt & pepper')).toBeTruthy();
    expect(screen.getByText('Lab & Co')).toBeTruthy();
    expect(screen.getByText('By Dr. A & B')).toBeTruthy();
    expect(screen.getByText('From Lab & Co,')).toBeTruthy();
  });

  test('a compact card runs the source and author as one text with a line break', () => {
    renderWithLogin(<PostItem navigation={navigation} item={research} index={1} length={3} />, true);
    expect(screen.getByText('\u200E07.03.2024|Q&A', asWritten)).toBeTruthy();
    expect(screen.getByText('From Lab & Co ,\nBy Dr. A & B', asWritten)).toBeTruthy();
  });

  test.each([
    ['the first card stays white when sponsored', 0, true, 'white'],
    ['a later sponsored card is grey', 2, true, 'lightgray'],
    ['a later card that is not sponsored is white', 2, false, 'white'],
    ['a loosely set flag counts as sponsored', 1, 1, 'lightgray'],
  ])('%s', (_name, index, sponsored, colour) => {
    renderWithLogin(
      <PostItem
        navigation={navigation}
        item={{ ...research, is_sponsored: sponsored }}
        index={index}
        length={3}
      />,
      true,
    );
    expect(screen.getByTestId(`post-item-${index}`)).toHaveStyle({ backgroundColor: colour });
  });

  test.each([
    ['the last card has no space under it', 2, 3, undefined],
    ['a single card is the last', 0, 1, undefined],
    ['other cards stand 20 apart', 1, 3, 20],
  ])('%s', (_name, index, length, margin) => {
    renderWithLogin(<PostItem navigation={navigation} item={research} index={index} length={length} />, true);
    const style = screen.getByTestId(`post-item-${index}`).props.style;
    const flat = Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
    expect(flat.marginBottom).toBe(margin);
  });

  test.each([
    ['logged out', null, { id: 41 }, 'login'],
    ['after a failed login', false, { id: 0 }, 'login'],
    ['an outside post', true, { id: 0 }, 'browser'],
    ['an article', true, { id: 41 }, 'article'],
    ['an id of "0" as a text is an article', true, { id: '0' }, 'article'],
  ])('a tap %s', (_name, isLoggedIn, patch, outcome) => {
    const item = { ...research, ...patch };
    const store = renderWithLogin(
      <PostItem navigation={navigation} item={item} index={0} length={1} />,
      isLoggedIn,
    );
    fireEvent.press(screen.getByTestId('post-item-0'));
    expect(store.getState().modal.loginVisible).toBe(outcome === 'login');
    expect(openLink).toHaveBeenCalledTimes(outcome === 'browser' ? 1 : 0);
    if (outcome === 'browser') expect(openLink).toHaveBeenCalledWith('https://outside.example/study');
    if (outcome === 'article') expect(navigate).toHaveBeenCalledWith(navigation, 'NewsDetails', { item });
    else expect(navigate).not.toHaveBeenCalled();
  });

  test.each([0, 1])('card %i casts its shadow outside and clips its picture inside (iOS clips shadows too)', (index) => {
    renderWithLogin(<PostItem navigation={navigation} item={research} index={index} length={3} />, true);
    const card = StyleSheet.flatten(screen.getByTestId(`post-item-${index}`).props.style);
    expect(card).toMatchObject({ shadowOpacity: 0.15, elevation: 3, borderRadius: 6 });
    expect(card.overflow).not.toBe('hidden');
    expect(screen.getByTestId(`post-item-${index}-clip`)).toHaveStyle({ overflow: 'hidden', borderRadius: 6 });
  });

  test('a record with nothing in it draws without throwing', () => {
    renderWithLogin(
      <PostItem navigation={navigation} item={{ title: null, date: 5 } as never} index={1} length={2} />,
      true,
    );
    expect(screen.getByText('From  ,\nBy ', asWritten)).toBeTruthy();
  });
});

describe('announcement card', () => {
  const announcement: CompanyAnnouncement = {
    date: '2024-03-07T23:30:00+02:00',
    title: 'Price &amp; pack',
    from: 'Acme &amp; Sons',
    content: '<p>Text</p>',
    permalink: 'https://docs.example/1.pdf',
  };

  test('shows the date as written, the decoded title and the FROM line', () => {
    renderWithLogin(
      <HomeCompanyAnnouncementsItem item={announcement} navigation={navigation} setPdf={jest.fn()} />,
      true,
    );
    expect(screen.getByText('07.03.2024')).toBeTruthy();
    expect(screen.getByText('Price & pack')).toBeTruthy();
    expect(screen.getByText('FROM Acme & Sons')).toBeTruthy();
  });

  test.each([
    ['logged out', null, {}, 'login'],
    ['without content', true, { content: undefined }, 'viewer'],
    ['with empty content', true, { content: '' }, 'viewer'],
    ['with null content', true, { content: null }, 'viewer'],
    ['with a text', true, {}, 'page'],
  ])('a tap %s', (_name, isLoggedIn, patch, outcome) => {
    const item = { ...announcement, ...patch };
    const setPdf = jest.fn();
    const store = renderWithLogin(
      <HomeCompanyAnnouncementsItem item={item} navigation={navigation} setPdf={setPdf} index={0} />,
      isLoggedIn,
    );
    fireEvent.press(screen.getByTestId('announcement-item-0'));
    expect(store.getState().modal.loginVisible).toBe(outcome === 'login');
    if (outcome === 'viewer') expect(setPdf).toHaveBeenCalledWith('https://docs.example/1.pdf');
    else expect(setPdf).not.toHaveBeenCalled();
    if (outcome === 'page')
      expect(navigate).toHaveBeenCalledWith(navigation, 'CompanyAnnouncementsDetails', { item });
    else expect(navigate).not.toHaveBeenCalled();
  });
});
