import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  DrugStatusIcons,
  PresentationBasketIcon,
  basketIconFor,
  iconEntries,
  prescriptionStatusIconFor,
  statusIconFor,
} from './DrugStatusIcons';

const otc = { type: 'status', value: 'OTC' };
const rx = { type: 'status', value: 'RX' };
const partial = { type: 'health_basket', value: 'Partial' };
const several = { type: 'multiple_ingredients', value: '' };

describe('iconEntries', () => {
  test.each([
    ['a list, in list order', [several, otc], [several, otc]],
    [
      'an object keyed by type, in the order received',
      { status: otc, health_basket: partial },
      [otc, partial],
    ],
    [
      'whole-number keys first, rising, then text keys as received',
      { b: 'B', 2: 'two', a: 'A', 1: 'one' },
      ['one', 'two', 'B', 'A'],
    ],
    [
      '"10" after "2", "0" first, "01" with the text keys',
      JSON.parse('{"x":"X","10":"ten","01":"zero-one","2":"two","0":"zero"}'),
      ['zero', 'two', 'ten', 'X', 'zero-one'],
    ],
    ['an empty list', [], []],
    ['an empty object', {}, []],
    ['null', null, []],
    ['missing', undefined, []],
    ['a text', 'RX', []],
    ['a number', 3, []],
  ])('%s', (_name, icons, expected) => {
    expect(iconEntries(icons)).toEqual(expected);
  });
});

describe('statusIconFor', () => {
  test.each([
    [rx, 'rx'],
    [otc, 'otc'],
    [{ type: 'status', value: 'rx' }, undefined],
    [{ type: 'status', value: 'RX ' }, undefined],
    [{ type: 'status', value: '' }, undefined],
    [{ type: 'status' }, undefined],
    [{ type: 'health_basket', value: 'Yes' }, 'fullBasket'],
    [partial, 'partialBasket'],
    [{ type: 'health_basket', value: 'No' }, 'notInBasket'],
    [{ type: 'health_basket', value: 'Yes ' }, undefined],
    [{ type: 'health_basket', value: 'yes' }, undefined],
    [{ type: 'health_basket', value: true }, undefined],
    [several, 'multipleIngredients'],
    [{ type: 'multiple_ingredients', value: 'anything' }, 'multipleIngredients'],
    [{ type: 'other', value: 'RX' }, 'rx'],
    [{ type: 'Status', value: 'OTC' }, 'rx'],
    [{ value: 'OTC' }, 'rx'],
    [{}, 'rx'],
    [null, undefined],
    ['status', undefined],
    [7, undefined],
  ])('%j gives %s', (entry, id) => {
    expect(statusIconFor(entry)?.id).toBe(id);
  });
});

describe('basketIconFor', () => {
  test.each([
    ['Yes', true, 'fullBasket'],
    ['Partial', true, 'partialBasket'],
    ['No', true, 'notInBasket'],
    ['Yes', false, 'fullBasketNoCircle'],
    ['Partial', false, 'partialBasketNoCircle'],
    ['No', false, 'notInBasketNoCircle'],
    ['', false, undefined],
    ['no', true, undefined],
    [' No', false, undefined],
    [null, true, undefined],
    [undefined, false, undefined],
  ])('%j with circle %s gives %s', (value, circle, id) => {
    expect(basketIconFor(value, circle)?.id).toBe(id);
  });
});

describe('prescriptionStatusIconFor ("Status in Zizero")', () => {
  test.each([
    ['the last status entry counts', [otc, partial, rx], 'rx'],
    ['the last, also when it is OTC', { 0: rx, 1: otc }, 'otc'],
    ['no status entry', [partial, several], undefined],
    ['a status outside RX and OTC', [{ type: 'status', value: 'Rx' }], undefined],
    ['an unknown last status hides an earlier RX', [rx, { type: 'status', value: 'X' }], undefined],
    ['no icons at all', null, undefined],
  ])('%s', (_name, icons, id) => {
    expect(prescriptionStatusIconFor(icons)?.id).toBe(id);
  });
});

function rowIds() {
  return screen.queryAllByTestId(/^status-picture-/).map((n) => n.props.testID as string);
}

function gaps() {
  return screen
    .queryAllByTestId(/^status-picture-/)
    .map((n) => StyleSheet.flatten(n.props.style).marginRight);
}

describe('DrugStatusIcons', () => {
  test('draws the pictures left to right, the same for a list and for the object of its members', () => {
    const expected = [
      'status-picture-otc',
      'status-picture-partialBasket',
      'status-picture-multipleIngredients',
    ];
    const { rerender } = render(<DrugStatusIcons icons={[otc, partial, several]} />);
    expect(rowIds()).toEqual(expected);
    rerender(
      <DrugStatusIcons icons={{ status: otc, health_basket: partial, multiple_ingredients: several }} />,
    );
    expect(rowIds()).toEqual(expected);
  });

  test('an entry without a picture takes no slot and adds no gap; each picture is 45 × 45', () => {
    render(
      <DrugStatusIcons icons={[otc, { type: 'health_basket', value: 'Maybe' }, null, several]} gap={10} />,
    );
    expect(rowIds()).toEqual(['status-picture-otc', 'status-picture-multipleIngredients']);
    expect(gaps()).toEqual([10, 10]);
    const style = StyleSheet.flatten(screen.getByTestId('status-picture-otc').props.style);
    expect([style.width, style.height]).toEqual([45, 45]);
  });

  test.each([[{}], [[]], [undefined], [null], ['RX']])('%j gives an empty row without error', (icons) => {
    render(<DrugStatusIcons icons={icons} />);
    expect(screen.getByTestId('drug-status-icons')).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  test('the row takes no touches of its own', () => {
    render(<DrugStatusIcons icons={[rx]} />);
    expect(StyleSheet.flatten(screen.getByTestId('drug-status-icons').props.style).pointerEvents).toBe(
      'none',
    );
  });
});

describe('what a screen reader hears', () => {
  test.each([
    [rx, 'Prescription drug'],
    [otc, 'Over the counter'],
    [{ type: 'health_basket', value: 'Yes' }, 'In the health basket'],
    [partial, 'Partly in the health basket'],
    [{ type: 'health_basket', value: 'No' }, 'Not in the health basket'],
    [several, 'Several active ingredients'],
    // An unknown type shows the prescription picture, and says so.
    [{ type: 'other' }, 'Prescription drug'],
  ])('%j is an image named "%s"', (entry, name) => {
    render(<DrugStatusIcons icons={[entry]} />);
    const picture = screen.getByRole('img');
    expect(picture.props.accessibilityLabel).toBe(name);
    expect(picture.props.accessible).toBe(true);
  });

  test.each([
    ['Yes', 'In the health basket'],
    ['Partial', 'Partly in the health basket'],
    ['No', 'Not in the health basket'],
  ])('a presentation\'s %s picture, without its circle, says "%s" too', (value, name) => {
    render(<PresentationBasketIcon value={value} />);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });
});

describe('PresentationBasketIcon', () => {
  test('"No" shows the circle-less not-in-the-basket picture 48 high, aspect kept', () => {
    render(<PresentationBasketIcon value="No" />);
    const style = StyleSheet.flatten(screen.getByTestId('status-picture-notInBasketNoCircle').props.style);
    expect(style.height).toBe(48);
    expect(style.width).toBe(56);
  });

  test.each([[''], ['yes'], [null]])('%j leaves the box empty', (value) => {
    render(<PresentationBasketIcon value={value} />);
    expect(rowIds()).toEqual([]);
  });
});
