import type { CompanyAnnouncement } from '@/service/records';
import { hasText, text } from '@/service/readers';
import { isLoadableAddress } from '@/ui/banner/bannerRules';
import { safeAddress } from '@/ui/safety/openLink';
import { PICTURE_MAX_HEIGHT, withinBound } from '@/ui/layout/sizeBounds';

/** A JSON string literal and nothing else, or undefined. */
function jsonText(raw: string): string | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The body: absent or null counts as "". */
export function announcementContent(item: CompanyAnnouncement): string {
  return text(item.content);
}

/** The first `<a href=` of the body that has a `>` after it on its line: what lies between. */
function firstLinkTarget(content: string): string | undefined {
  const OPEN = '<a href=';
  for (let at = content.indexOf(OPEN); at >= 0; at = content.indexOf(OPEN, at + 1)) {
    const rest = content.slice(at + OPEN.length);
    const line = rest.split('\n', 1)[0] ?? '';
    const close = line.indexOf('>');
    if (close >= 0) return line.slice(0, close);
  }
  return undefined;
}

/**
 * The document the link opens: the body's first link when it is a double-quoted address that a
 * viewer may load (https, or http on this machine), else the record's `permalink`; null when there
 * is neither.
 */
export function documentAddress(item: CompanyAnnouncement): string | null {
  const target = firstLinkTarget(announcementContent(item));
  if (target !== undefined) {
    const address = jsonText(target.split(' ', 1)[0] ?? '');
    if (address !== undefined && isLoadableAddress(address)) return address;
  }
  return hasText(item.permalink) ? item.permalink : null;
}

export type FirstImage = { uri: string; height: number };

/** The value after the first `name=` of a tag's text, up to the next blank, read as a JSON string. */
function attribute(tag: string, name: string): string | undefined {
  const at = tag.indexOf(name + '=');
  if (at < 0) return undefined;
  const raw = /^\S*/.exec(tag.slice(at + name.length + 1))?.[0] ?? '';
  return jsonText(raw);
}

/**
 * The body's first self-closed picture (on one line), drawn after the body at half its height
 * attribute, never taller than `bound`; null without one, or when its address or height cannot
 * be read. Only a web address is drawn.
 */
export function firstImage(item: CompanyAnnouncement, bound: number = PICTURE_MAX_HEIGHT): FirstImage | null {
  for (const line of announcementContent(item).split('\n')) {
    const at = line.indexOf('<img');
    if (at < 0) continue;
    const end = line.lastIndexOf('/>');
    if (end <= at) continue;
    const tag = line.slice(at + '<img'.length, end);
    const src = attribute(tag, 'src');
    const heightText = attribute(tag, 'height');
    if (src === undefined || heightText === undefined || !/^\d+$/.test(heightText)) return null;
    const uri = safeAddress(src);
    if (uri === null || !/^https?:/.test(uri)) return null;
    return { uri, height: withinBound(Number(heightText) / 2, bound) };
  }
  return null;
}
