/*
 * Checks the letter bar through its rendered buttons: what a tap reports, how disabled letters
 * look and behave, and the optional "ALL" button. Whole call lists are compared, so an extra call
 * fails a test just as a wrong letter does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LetterFilter } from './LetterFilter';

const tap = (cell: string) => fireEvent.press(screen.getByTestId(`letter-${cell}`));

test('every letter is enabled without a list and taps report the lower-case letter, also twice', () => {
  const handler = jest.fn();
  render(<LetterFilter handler={handler} />);
  expect(screen.getByText('Filter by letter:')).toBeTruthy();
  expect(screen.queryByTestId('letter-ALL')).toBeNull();
  tap('A');
  tap('Q');
  tap('Q');
  // The second "q" matters: the bar does not drop a tap on the letter already chosen.
  expect(handler.mock.calls).toEqual([['a'], ['q'], ['q']]);
});

test('disabled letters keep their place, are drawn faint and call nothing', () => {
  const handler = jest.fn();
  render(<LetterFilter handler={handler} lettersDisabled={['B', 'X']} />);
  tap('B');
  tap('X');
  tap('C');
  expect(handler.mock.calls).toEqual([['c']]);
  expect(screen.getByTestId('letter-B').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('B')).toHaveStyle({ opacity: 0.25 });
  expect(screen.getByText('C')).not.toHaveStyle({ opacity: 0.25 });
});

test('"ALL" reports "All" even with every letter disabled; a lower-case list disables nothing', () => {
  const handler = jest.fn();
  const { rerender } = render(
    <LetterFilter handler={handler} isAllIncluded lettersDisabled={'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')} />,
  );
  // "ALL" gets through and "A" adds no call, so the final list holds only "All" and the "b" tapped
  // after the rerender.
  tap('ALL');
  tap('A');
  rerender(<LetterFilter handler={handler} isAllIncluded lettersDisabled={['b']} />);
  tap('B');
  expect(handler.mock.calls).toEqual([['All'], ['b']]);
});

test('without a handler a tap does nothing', () => {
  render(<LetterFilter />);
  expect(() => tap('A')).not.toThrow();
});
