import { mailDraftAddress, openLink } from '@/ui/safety/openLink';

import { shareableUrl, webShareAddress, type ShareContent, type ShareTarget } from './shareRules';

type WebShareNavigator = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

/**
 * Browser twin: the two apps' share pages open in a new tab; e-mail goes through the browser's
 * share sheet when it has one, else opens a mail draft with no recipient: the title as its
 * subject, the page's address as its body.
 */
export function shareTo(target: ShareTarget, { title, message, url }: ShareContent): void {
  const address = shareableUrl(url);
  if (address === null) return;
  if (target !== 'email') {
    void openLink(webShareAddress(target, address, title));
    return;
  }
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  if (typeof nav?.share !== 'function') {
    try {
      void openLink(mailDraftAddress(title, address));
    } catch {
      // A title that cannot be encoded (a lone surrogate) drafts nothing.
    }
    return;
  }
  try {
    nav.share({ title, text: message, url: address }).catch(() => undefined);
  } catch {
    // A browser that refuses the share outright: nothing to do.
  }
}
