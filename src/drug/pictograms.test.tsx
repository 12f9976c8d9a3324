/*
 * Checks how a note's code selects its drawing and how a set of notes becomes ordered rows. The
 * first tests render what pictogramFor returns and read geometry, size and spoken name from the
 * tree. The middle ones call relatedInformationRows directly, without rendering, and compare only
 * the resulting codes. The last ones render whole rows, where code, picture and label come
 * together. The tests share no state.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  RelatedInformationRow,
  RelatedInformationRows,
  hasRelatedInformation,
  pictogramFor,
  relatedInformationRows,
} from './pictograms';

// SVG y grows downward, so lower left means a negative x sign and a positive y sign from the
// centre. The filter needs both conditions: the warning triangle also has three points, but its
// middle one, about (42, 64.6), lies some 35.6 from (50, 30), not 21.
test('the sun has seven rays and leaves out the lower-left one, where its warning triangle stands', () => {
  const { UNSAFE_getAllByType } = render(pictogramFor('9'));
  // The lookup matches by component identity, so this must be the same Polygon that the drawing
  // renders.
  const { Polygon } = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  // A ray is three points; its middle one is the tip, 21 from the sun's centre (50, 30).
  const tips = UNSAFE_getAllByType(Polygon)
    .map((p) => String(p.props.points).split(' ').map((pt) => pt.split(',').map(Number)))
    .filter((pts) => pts.length === 3 && Math.abs(Math.hypot(pts[1]![0]! - 50, pts[1]![1]! - 30) - 21) < 0.1)
    .map((pts) => [Math.sign(Math.round(pts[1]![0]! - 50)), Math.sign(Math.round(pts[1]![1]! - 30))]);
  expect(tips).toHaveLength(7);
  expect(tips).not.toContainEqual([-1, 1]);
  // The lower-right ray, with its tip near (64.85, 44.85), must stay. This catches a drawing that
  // drops the wrong diagonal ray and still counts seven.
  expect(tips).toContainEqual([1, 1]);
});

describe('pictogramFor', () => {
  test.each(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12'])(
    'code "%s" has its own 80 × 80 pictogram',
    (code) => {
      render(pictogramFor(code));
      const drawing = screen.getByTestId(`pictogram-${code}`);
      expect([drawing.props.width, drawing.props.height]).toEqual([80, 80]);
    },
  );

  // Codes match as exact texts, without trimming or number parsing: "01", " 1" and "1.0" must not
  // reach the drawing of "1".
  test.each(['11', '13', '01', '00', 'A', '', ' 1', '1.0', '-1'])(
    'code %j gives the prescription picture, 45 × 45',
    (code) => {
      render(pictogramFor(code));
      const picture = screen.getByTestId('pictogram-fallback');
      const style = StyleSheet.flatten(picture.props.style);
      expect([style.width, style.height]).toEqual([45, 45]);
      expect(picture.props.resizeMode).toBe('contain');
    },
  );

  // The number 1 must not be turned into the key "1". The two inherited names guard the own-key
  // check: a plain lookup of "toString" would find a function on Object.prototype and try to draw
  // it.
  test.each([[1], [null], [undefined], ['toString'], ['__proto__']])(
    'a code of %j gives the prescription picture',
    (code) => {
      render(pictogramFor(code));
      expect(screen.getByTestId('pictogram-fallback')).toBeTruthy();
    },
  );
});

test('every pictogram is one image to a screen reader, each with a name of its own; the fallback says prescription', () => {
  const codes = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12'];
  const names = codes.map((code) => {
    // Each drawing is unmounted before the next render, so the role query sees one picture at a
    // time.
    const { unmount } = render(pictogramFor(code));
    const [image, ...more] = screen.getAllByRole('img');
    expect(more).toHaveLength(0);
    const name = String(image!.props['aria-label'] ?? '');
    unmount();
    return name;
  });
  expect(names.every((n) => n !== '')).toBe(true);
  // A set drops duplicates, so two codes sharing a name would make it smaller than the list of
  // codes.
  expect(new Set(names).size).toBe(codes.length);
  render(pictogramFor('11'));
  expect(screen.getByRole('img', { name: 'Prescription drug' })).toBeTruthy();
});

describe('row order', () => {
  const codes = (value: unknown) => relatedInformationRows(value).map((r) => r.code);

  // JavaScript itself lists whole-number keys in rising order and the other keys as inserted. "01"
  // is not a canonical number, so it stays behind "A", where it was received.
  test.each([
    ['whole numbers rise whatever the reply order', { 12: {}, 0: {}, 9: {} }, ['0', '9', '12']],
    ['"9" before "10"', JSON.parse('{"10":{},"9":{}}'), ['9', '10']],
    [
      'leading zeros and text keys come after, as received',
      JSON.parse('{"A":{},"01":{},"11":{},"2":{}}'),
      ['2', '11', 'A', '01'],
    ],
    ['a list gives its positions', [{}, {}, {}], ['0', '1', '2']],
    ['an empty object', {}, []],
    ['an empty list', [], []],
    ['null', null, []],
    ['true', true, []],
    ['a text', 'notes', []],
    ['a number', 4, []],
  ])('%s', (_name, value, expected) => {
    expect(codes(value)).toEqual(expected);
    // The flag that shows the block must agree with the rows, so the block never appears without a
    // row.
    expect(hasRelatedInformation(value)).toBe(expected.length > 0);
  });
});

describe('RelatedInformationRow', () => {
  test('shows the label exactly as received, beside its pictogram', () => {
    render(<RelatedInformationRow code="7" entry={{ name: 'Tom &amp; <b>Jerry</b>' }} />);
    expect(screen.getByTestId('pictogram-7')).toBeTruthy();
    expect(screen.getByText('Tom &amp; <b>Jerry</b>')).toBeTruthy();
  });

  test.each([
    ['no name', {}],
    ['a null entry', null],
    ['a name that is not a text', { name: 3 }],
  ])('%s: the picture and no label', (_name, entry) => {
    render(<RelatedInformationRow code="11" entry={entry} />);
    expect(screen.getByTestId('pictogram-fallback')).toBeTruthy();
    // The match has to be exact, because an empty text is a part of any text and would otherwise
    // fit a row with a label too.
    expect(screen.getByTestId('related-information-11')).toHaveTextContent('', { exact: true });
  });

  test('a list of three entries gives the pictures of codes 0, 1 and 2 in list order', () => {
    render(<RelatedInformationRows value={[{ name: 'a' }, { name: 'b' }, { name: 'c' }]} />);
    // The pattern would also match the fallback's ID, so the list proves both the order and that
    // no row fell back.
    expect(screen.getAllByTestId(/^pictogram-/).map((n) => n.props.testID)).toEqual([
      'pictogram-0',
      'pictogram-1',
      'pictogram-2',
    ]);
    expect(screen.getAllByTestId(/^related-information-/).map((n) => n.props.testID)).toEqual([
      'related-information-0',
      'related-information-1',
      'related-information-2',
    ]);
  });
});
