import { height as windowHeight } from './metrics';
import { PICTURE_MAX_HEIGHT, WEB_VIEW_MAX_HEIGHT } from './sizeBounds';

test('the bounds are 20 and 2 window heights', () => {
  expect(windowHeight).toBeGreaterThan(0);
  expect([WEB_VIEW_MAX_HEIGHT, PICTURE_MAX_HEIGHT]).toEqual([20 * windowHeight, 2 * windowHeight]);
});
