import Share, { Social } from 'react-native-share';

import { shareableUrl, type ShareContent, type ShareTarget } from './shareRules';

const SOCIAL = {
  facebook: Social.Facebook,
  whatsapp: Social.Whatsapp,
  email: Social.Email,
} as const;

/**
 * Shares a page straight to one app. Nothing waits for the outcome: a missing app, a cancelled
 * share or any failure changes nothing. A page that is not http(s) is never shared.
 */
export function shareTo(target: ShareTarget, { title, message, url, recipient }: ShareContent): void {
  const address = shareableUrl(url);
  if (address === null) return;
  try {
    Share.shareSingle({
      social: SOCIAL[target],
      title,
      message,
      url: address,
      ...(recipient !== undefined ? { recipient } : null),
    }).catch(() => undefined);
  } catch {
    // No share module on this device: nothing to do.
  }
}
