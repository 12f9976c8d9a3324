/*
 * Checks that heights supplied by content, whether a framed article's message or an image's height
 * attribute, stop at bounds derived from the window height.
 */
import type { CompanyAnnouncement } from '@/service/records';
import { firstImage } from '@/catalogue/announcementRules';
import { reportedHeight } from '@/news/articleRules';

import { height as windowHeight } from './metrics';
import { PICTURE_MAX_HEIGHT, WEB_VIEW_MAX_HEIGHT } from './sizeBounds';

test('the bounds are 20 and 2 window heights', () => {
  // With a window height of 0 the next check would pass on bounds of 0.
  expect(windowHeight).toBeGreaterThan(0);
  expect([WEB_VIEW_MAX_HEIGHT, PICTURE_MAX_HEIGHT]).toEqual([20 * windowHeight, 2 * windowHeight]);
});

const WEB = WEB_VIEW_MAX_HEIGHT;
describe('a framed article reports its height', () => {
  // On iOS 150 comes off a tall report before the cap applies: 900 gives 750, and WEB + 150 still
  // gives WEB. Small iOS reports such as 120 stay whole.
  test.each<[string, string, number]>([
    ['1', 'android', 1],
    ['1', 'ios', 1],
    ['349', 'web', 349],
    ['120', 'ios', 120],
    ['900', 'ios', 750],
    ['900', 'android', 900],
    [String(WEB), 'web', WEB],
    [String(WEB), 'ios', WEB - 150],
    [String(WEB + 150), 'ios', WEB],
    [String(WEB + 1), 'android', WEB],
    ['999999999', 'web', WEB],
    ['999999999', 'ios', WEB],
  ])('%s on %s: box %p high', (message, platform, expected) => {
    expect(reportedHeight(message, platform)).toBe(expected);
  });
});

const PIC = PICTURE_MAX_HEIGHT;
const withHeight = (height: number) =>
  ({ content: `<p>a</p><img src="https://img.example/a.png" height="${height}" />` }) as CompanyAnnouncement;
describe("an announcement's first picture", () => {
  // The attribute is halved first, then capped: 2 * PIC + 2 halves to PIC + 1 and is drawn at PIC.
  test.each<[number, number]>([
    [1, 0.5],
    [400, 200],
    [2 * PIC, PIC],
    [2 * PIC + 2, PIC],
    [999999999, PIC],
  ])('height attribute %p: drawn %p high', (attribute, expected) => {
    expect(firstImage(withHeight(attribute))).toEqual({ uri: 'https://img.example/a.png', height: expected });
  });
});
