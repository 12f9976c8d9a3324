import { openLink } from '@/ui/openLink';

import { shareableUrl, webShareAddress, type ShareContent, type ShareTarget } from './shareRules';

type WebShareNavigator = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

/**
 * Browser twin: the two apps' share pages open in a new tab; e-mail goes through the browser's
 * share sheet when it has one, else nothing (a mailto: needs a plain address, and there is none).
 */
export function shareTo(target: ShareTarget, { title, message, url }: ShareContent): void {
  const address = shareableUrl(url);
  if (address === null) return;
  if (target !== 'email') {
    void openLink(webShareAddress(target, address, title));
    return;
  }
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  if (typeof nav?.share !== 'function') return;
  try {
    nav.share({ title, text: message, url: address }).catch(() => undefined);
  } catch {
    // A browser that refuses the share outright: nothing to do.
  }
}
