import { bannerAt, bannerList } from './banners';

test.each<[unknown, boolean]>([
  [[{ url: 'a' }], true],
  [[], false],
  [{ url: 'a' }, false],
  [undefined, false],
  ['[{"url":"a"}]', false],
])('banner reply %p is kept: %p', (reply, kept) => {
  expect(bannerList(reply) !== undefined).toBe(kept);
});

test('a banner is drawn only when the list reaches past its place', () => {
  const two = [{ url: 'a' }, { url: 'b' }];
  expect(bannerAt(two, 1)).toBe(two[1]);
  expect(bannerAt(two, 2)).toBeUndefined();
  expect(bannerAt(undefined, 1)).toBeUndefined();
});
