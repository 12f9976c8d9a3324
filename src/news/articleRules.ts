import type { Post, PostSummary } from '@/service/records';
import { decodeEntities, hasText, isLooselySet, isRecord, text } from '@/service/readers';
import { WEB_VIEW_MAX_HEIGHT, withinBound } from '@/ui/layout/sizeBounds';

/** Height of the web-view box until the page reports its own. */
export const DEFAULT_WEB_VIEW_HEIGHT = 349;

/** What the iOS web view adds around the page, taken off its reports above this. */
const IOS_ALLOWANCE = 150;

// A decimal number and nothing else: no unit, no blank, no exponent.
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * The box height a web-view message asks for, or undefined when it asks nothing: only a number
 * text whose whole part is above 0 counts; on iOS a value above 150 loses 150. The result never
 * exceeds `bound`.
 */
export function reportedHeight(
  message: unknown,
  platform: string,
  bound: number = WEB_VIEW_MAX_HEIGHT,
): number | undefined {
  if (typeof message !== 'string' || !NUMBER_TEXT.test(message)) return undefined;
  const whole = Math.trunc(Number(message));
  if (!(whole > 0)) return undefined;
  return withinBound(platform === 'ios' && whole > IOS_ALLOWANCE ? whole - IOS_ALLOWANCE : whole, bound);
}

/** The body is a web page when the route says so or the post has an embedded page (the boolean true only). */
export function bodyIsWebPage(video: unknown, post: Post): boolean {
  return video === true || post.has_iframe === true;
}

/** The picture shows unless `hide_image` is set, and only for a non-empty address. */
export function pictureOf(post: Post): string | null {
  return !isLooselySet(post.hide_image) && hasText(post.image) ? post.image : null;
}

/** The post as the page draws it: a record whose `date` is a text (an error body is none). */
export function readPost(reply: unknown): Post | null {
  return isRecord(reply) && typeof reply.date === 'string' ? (reply as Post) : null;
}

/** What the share buttons pass on: the route item's decoded title and its address. */
export function shareArgs(item: PostSummary | Post): { title: string; url: unknown } {
  return { title: decodeEntities(item.title), url: item.permalink };
}

/** The category line: the Hebrew "supplied by companies" mark on sponsored posts, else the label. */
export function categoryLine(item: PostSummary | Post, post: Post): string {
  return item.is_sponsored === true ? 'מידע מחברות' : decodeEntities(post.label);
}

/** The body's HTML; an absent body is empty. */
export function bodyHtml(post: Post): string {
  return text(post.content);
}
