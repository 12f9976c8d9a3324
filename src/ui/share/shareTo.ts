import type { ShareSingleOptions } from 'react-native-share';

import { shareableUrl, type ShareContent, type ShareTarget } from './shareRules';

type ShareModule = { shareSingle: (options: ShareSingleOptions) => Promise<unknown> };

// The share module's own names for the three apps.
const SOCIAL = { facebook: 'facebook', whatsapp: 'whatsapp', email: 'email' } as const;

/** The native share module, or undefined where the build has none (it throws when loaded). */
function shareModule(): ShareModule | undefined {
  try {
    // Loaded on first use: a build without the native module throws at load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('react-native-share') as { default: ShareModule }).default;
  } catch {
    return undefined;
  }
}

/**
 * Shares a page straight to one app. Nothing waits for the outcome: a missing app, a cancelled
 * share or any failure changes nothing. A page that is not http(s) is never shared.
 */
export function shareTo(target: ShareTarget, { title, message, url, recipient }: ShareContent): void {
  const address = shareableUrl(url);
  if (address === null) return;
  try {
    shareModule()
      ?.shareSingle({
        social: SOCIAL[target] as ShareSingleOptions['social'],
        title,
        message,
        url: address,
        ...(recipient !== undefined ? { recipient } : null),
      } as ShareSingleOptions)
      .catch(() => undefined);
  } catch {
    // A share the module refuses outright: nothing to do.
  }
}
