import type { Banner } from '@/service/records';

/** A page keeps a banner reply only when it is a non-empty list. */
export function bannerList(v: unknown): Banner[] | undefined {
  return Array.isArray(v) && v.length > 0 ? (v as Banner[]) : undefined;
}

/** The banner at a place of the page, drawn only when the list reaches past it. */
export function bannerAt(banners: readonly Banner[] | undefined, place: number): Banner | undefined {
  return banners !== undefined && banners.length > place ? banners[place] : undefined;
}
