/*
 * Checks that firstImage halves a picture's height attribute and caps the result at
 * PICTURE_MAX_HEIGHT.
 */
import type { CompanyAnnouncement } from '@/service/records';
import { PICTURE_MAX_HEIGHT } from '@/ui/layout/sizeBounds';

import { firstImage } from './announcementRules';

const PIC = PICTURE_MAX_HEIGHT;
const withHeight = (height: number) =>
  ({ content: `<p>a</p><img src="https://img.example/a.png" height="${height}" />` }) as CompanyAnnouncement;
describe("an announcement's first picture", () => {
  // Halves are not rounded (1 gives 0.5), and 2 * PIC + 2 halves to PIC + 1, just past the cap.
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
