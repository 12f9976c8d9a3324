import { height as windowHeight } from './metrics';

/**
 * Sizes that a page or a record from outside asks for are taken only up to these bounds: a
 * framed article reporting a huge height, or a picture with a huge height attribute, would push
 * everything below it out of reach. Both are counted in window heights (the window at start).
 */
export const WEB_VIEW_HEIGHT_WINDOWS = 20;
export const PICTURE_HEIGHT_WINDOWS = 2;

/** The tallest a framed article's box becomes. */
export const WEB_VIEW_MAX_HEIGHT = WEB_VIEW_HEIGHT_WINDOWS * windowHeight;
/** The tallest an announcement's first picture is drawn. */
export const PICTURE_MAX_HEIGHT = PICTURE_HEIGHT_WINDOWS * windowHeight;

/** A size from outside, kept at or below its bound. */
export function withinBound(value: number, bound: number): number {
  return Math.min(value, bound);
}
