import { fixedItemLayout, recordKeys } from './recordKeys';

test('records are keyed by id; ids shared within a list and records without one by the object', () => {
  const a = { id: 7 };
  const b = { id: '8' };
  const c = { id: 9 };
  const c2 = { id: 9 };
  const none = { title: 'x' };
  const keys = recordKeys([a, b, c, c2, none]);
  expect(keys.get(a)).toBe('id7');
  expect(keys.get(b)).toBe('id8');
  expect(new Set(keys.values()).size).toBe(5);
  // The same object keeps its key from one data array to the next.
  expect(recordKeys([none]).get(none)).toBe(keys.get(none));
  expect(recordKeys([c]).get(c)).toBe('id9');
});

test('fixed-width cells start after the leading padding', () => {
  expect(fixedItemLayout(290, 20)(null, 3)).toEqual({ length: 290, offset: 890, index: 3 });
});
