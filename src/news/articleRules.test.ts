/*
 * Checks how a web-view message becomes a box height on Android, iOS and the web, around the iOS
 * allowance and the upper bound.
 */
import { WEB_VIEW_MAX_HEIGHT } from '@/ui/layout/sizeBounds';

import { reportedHeight } from './articleRules';

const WEB = WEB_VIEW_MAX_HEIGHT;
// On iOS 900 becomes 750 while 120 is kept. The 150 comes off before the bound is applied, so the
// bound plus 150 gives exactly the bound.
describe('a framed article reports its height', () => {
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
