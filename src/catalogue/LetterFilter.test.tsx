/*
 * Checks the letter bar from the outside: which taps reach the handler and in what form, how
 * disabled letters look, and how the title and cells break into rows. The tap tests press cells
 * through one helper that finds them by test id. The row tests load a fresh copy of the filter for
 * a chosen window width, read the widths it drew and feed them to a small simulation of a wrapping
 * row, because the test renderer does no layout of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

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
  tap('ALL');
  tap('A');
  // Matching is by exact case: "b" in the list does not disable the cell "B", so the tap below
  // still reports "b".
  rerender(<LetterFilter handler={handler} isAllIncluded lettersDisabled={['b']} />);
  tap('B');
  expect(handler.mock.calls).toEqual([['All'], ['b']]);
});

test('without a handler a tap does nothing', () => {
  render(<LetterFilter />);
  expect(() => tap('A')).not.toThrow();
});

describe('the title and the letters share one wrapping row', () => {
  type Cell = { name: string; width: number };

  /** The filter drawn on a window of the given width: its row width and its items, in order. */
  function drawnAt(windowWidth: number, isAllIncluded: boolean): { row: number; cells: Cell[] } {
    let Filter: typeof LetterFilter | undefined;
    // A fresh filter module that reads this window width; React and React Native stay the ones in use.
    const react = jest.requireActual('react');
    const reactNative = jest.requireActual('react-native');
    // The filter's style sheet computes the bar width once, when the module loads, so rendering an
    // already loaded filter again would keep the old width. doMock is used because, unlike
    // jest.mock, it is not hoisted and can read windowWidth.
    jest.isolateModules(() => {
      jest.doMock('react', () => react);
      jest.doMock('react-native', () => reactNative);
      jest.doMock('@/ui/layout/metrics', () => ({ width: windowWidth, height: 800 }));
      Filter = (require('./LetterFilter') as typeof import('./LetterFilter')).LetterFilter;
    });
    // The assertion holds because isolateModules runs its callback synchronously.
    const Drawn = Filter!;
    render(<Drawn isAllIncluded={isAllIncluded} />);
    const widthOf = (style: StyleProp<ViewStyle>) => Number(StyleSheet.flatten(style)?.width);
    const drawn = {
      row: widthOf(screen.getByTestId('letter-filter').props.style),
      cells: screen.getByTestId('letters-grid').children.map((child) => {
        const node = child as unknown as { props: { testID: string; style: StyleProp<ViewStyle> } };
        // Strips either prefix: "letters-title" becomes "title" and "letter-A" becomes "A".
        return { name: node.props.testID.replace(/^letters?-/, ''), width: widthOf(node.props.style) };
      }),
    };
    return drawn;
  }

  /** Lays the items out as a wrapping row does: an item that no longer fits starts the next row. */
  function rowsOf({ row, cells }: { row: number; cells: Cell[] }): string[] {
    const rows: string[][] = [];
    // Infinity makes the first item overflow, so the first row is opened by the same branch as
    // later ones.
    let used = Infinity;
    for (const { name, width } of cells) {
      // The small tolerance absorbs rounding: widths meant to fill the row exactly may add up to
      // slightly more, which would wrongly push the last cell down.
      if (used + width > row + 1e-6) {
        rows.push([]);
        used = 0;
      }
      rows.at(-1)!.push(name);
      used += width;
    }
    return rows.map((r) => r.join(' '));
  }

  // With "ALL" there are 28 items, the title and 27 cells, which fill four rows of seven; without
  // it the last row holds six.
  test.each([320, 360, 390, 411.4])('window %p', (windowWidth) => {
    expect(rowsOf(drawnAt(windowWidth, true))).toEqual([
      'title ALL A B C D E',
      'F G H I J K L',
      'M N O P Q R S',
      'T U V W X Y Z',
    ]);
    expect(rowsOf(drawnAt(windowWidth, false))).toEqual([
      'title A B C D E F',
      'G H I J K L M',
      'N O P Q R S T',
      'U V W X Y Z',
    ]);
  });
});
