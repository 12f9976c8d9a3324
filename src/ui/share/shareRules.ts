import { safeAddress } from '@/ui/safety/openLink';

/** The apps a page shares to, one button each. */
export type ShareTarget = 'facebook' | 'whatsapp' | 'email';

export const SHARE_TARGETS: readonly ShareTarget[] = ['facebook', 'whatsapp', 'email'];

export type ShareContent = {
  title: string;
  message: string;
  /** The page shared; only an http(s) address is ever shared. */
  url: unknown;
  /** The messaging app's phone number ("" lets the user pick a chat). */
  recipient?: string;
};

/**
 * The address as it may be shared, or null: a web page only. The safe opener also passes a plain
 * `mailto:`, which is no page to share.
 */
export function shareableUrl(url: unknown): string | null {
  const safe = safeAddress(url);
  return safe !== null && /^https?:\/\//i.test(safe) ? safe : null;
}

/** The browser's share addresses of the two app targets. */
export function webShareAddress(target: 'facebook' | 'whatsapp', url: string, title: string): string {
  if (target === 'facebook') return `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(url)}`;
  const text = title === '' ? url : `${title} ${url}`;
  return `https://api.whatsapp.com/send?text=${encodeURIComponent(text)}`;
}
