/*
 * Checks the topic pills under an article: what is drawn for usable and unusable tag values, and
 * which record a press pushes. The setup helper renders the block with a fake navigation and
 * returns it, so the tests read the pushes from its mock calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppNavigation } from '@/navigation/routes';

import { RelatedTags } from './RelatedTags';

/**
 * The tags are typed unknown so that values which are no list can be passed in.
 */
function setup(tags: unknown) {
  const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  render(<RelatedTags tags={tags} navigation={navigation as unknown as AppNavigation} />);
  return navigation;
}

const pillNames = () => screen.queryAllByTestId(/^related-tag-/).map((pill) => pill.props.children);

// The object holds a proper tag under the key 0, yet it still gives no pills: only a real list
// counts.
test.each([
  ['an empty list', []],
  ['no list at all', undefined],
  ['null', null],
  ['an object in place of a list', { 0: { id: 1, name: 'Cardiology' } }],
  ['a text', 'Cardiology'],
])('%s: the heading with no pills', (_name, tags) => {
  setup(tags);
  expect(screen.getByText('RELATED')).toBeTruthy();
  expect(screen.queryAllByTestId(/^related-tag-/)).toHaveLength(0);
});

test('one pill per tag in the list order, names as received', () => {
  const tags = [
    { id: 3, name: 'Oncology' },
    { id: 1, name: 'R&amp;D' },
    { id: 2, name: 'Cardiology' },
  ];
  setup(tags);
  // "R&amp;D" must stay encoded here, unlike the titles and authors of the news rows.
  expect(screen.getAllByText(/Oncology|R&amp;D|Cardiology/).map((t) => t.props.children)).toEqual([
    'Oncology',
    'R&amp;D',
    'Cardiology',
  ]);
  expect(pillNames()).toHaveLength(3);
});

test('two tags with the same name are two pills, each pushing its own record, every time', () => {
  // Fake timers let the half seconds between the taps pass at once. Without those gaps the guard
  // against double taps would swallow the later presses.
  jest.useFakeTimers();
  const first = { id: 1, name: 'Vaccines' };
  const second = { id: 2, name: 'Vaccines' };
  const navigation = setup([first, second]);
  // One tap, one page: taps are half a second apart, as a user's are when coming back to the article.
  fireEvent.press(screen.getByTestId('related-tag-1'));
  jest.advanceTimersByTime(500);
  fireEvent.press(screen.getByTestId('related-tag-0'));
  jest.advanceTimersByTime(500);
  fireEvent.press(screen.getByTestId('related-tag-0'));
  jest.useRealTimers();
  expect(navigation.push).toHaveBeenCalledTimes(3);
  expect(navigation.push.mock.calls.map((c) => [c[0], c[1].item])).toEqual([
    ['TagDetails', second],
    ['TagDetails', first],
    ['TagDetails', first],
  ]);
  // The comparison above accepts an equal copy; this one demands the very record that was passed
  // in.
  expect(navigation.push.mock.calls[0]?.[1].item).toBe(second);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('a double tap on a pill pushes one page', () => {
  const navigation = setup([{ id: 1, name: 'Vaccines' }]);
  fireEvent.press(screen.getByTestId('related-tag-0'));
  fireEvent.press(screen.getByTestId('related-tag-0'));
  expect(navigation.push).toHaveBeenCalledTimes(1);
});

// A null name must neither break the drawing nor drop the pill, which would shift the numbers of
// those after it.
test('a tag without a usable name still draws a pill', () => {
  setup([{ id: 9, name: null }]);
  expect(screen.getByTestId('related-tag-0')).toBeTruthy();
});
