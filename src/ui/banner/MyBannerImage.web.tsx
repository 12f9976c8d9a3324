import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BANNER_SANDBOX, bannerDocument, readBannerTap } from './bannerFrame';
import { loadableBannerUrl, useBannerRules, type MyBannerImageProps } from './bannerHooks';
import { bannerAddress, viewMargin, viewWidth } from './bannerRules';
import { readPage } from '@/ui/frames/frameDocument';
import { useFrameHistoryGuard } from '@/ui/frames/frameHistory';
import { safeAddress } from '@/ui/safety/openLink';
import { Box } from '@/ui/primitives';

export type { MyBannerImageProps } from './bannerHooks';
export { BANNER_SANDBOX } from './bannerFrame';

/** What one load of the banner page draws: its text in a frame of the app's own, or the page itself. */
type Load = { address: string; key: number; srcDoc?: string } | undefined;

/** Only a web page opens from a banner; a tap anywhere else (another app, a mail) opens nothing. */
function tapTarget(address: string): string | undefined {
  const safe = safeAddress(address);
  return safe !== null && /^https?:/.test(safe) ? safe : undefined;
}

/** A tap reaches the app only while the user has just acted on this very frame. */
function tappedNow(frame: HTMLIFrameElement | null): boolean {
  if (frame === null || document.activeElement !== frame) return false;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * One advertisement in the browser. Each load of the page the app makes draws a fresh frame (a
 * frame that moved would add to the browser's history); a frame that moves by itself to another
 * page is replaced by the banner again under the next `reload` number, so its target never stays
 * showing. Only messages from this frame's window are taken.
 */
export function MyBannerImage({ item }: MyBannerImageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const made = useRef(0);
  // One more for every load the app asks for: the timer's reloads keep the same address.
  const [generation, setGeneration] = useState(0);
  const [load, setLoad] = useState<Load>(undefined);
  const [view, rules] = useBannerRules({
    reloadPage: () => setGeneration((g) => g + 1),
    hasView: () => frame.current !== null,
  });
  useFrameHistoryGuard();
  const url = loadableBannerUrl(item);
  const address = url === undefined ? undefined : bannerAddress(url, view.reload);

  useEffect(() => {
    if (address === undefined) return undefined;
    const abort = new AbortController();
    void readPage(address, abort.signal).then((html) => {
      if (abort.signal.aborted) return;
      loads.current = 0;
      made.current += 1;
      setLoad({
        address,
        key: made.current,
        srcDoc: html === undefined ? undefined : bannerDocument(html, address),
      });
    });
    return () => abort.abort();
  }, [address, generation]);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const tap = readBannerTap(event.data);
      if (tap === undefined) {
        rules.handleMessage(event.data);
        return;
      }
      const target = tapTarget(tap);
      if (target !== undefined && tappedNow(frame.current)) rules.handleTap(target);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [rules]);

  if (url === undefined) return null;

  return (
    <Box testID="banner" style={[styles.box, { height: view.height, marginVertical: viewMargin(view) }]}>
      {load !== undefined ? (
        <iframe
          key={load.key}
          ref={frame}
          data-testid="banner-frame"
          title="Advertisement"
          {...(load.srcDoc !== undefined ? { srcDoc: load.srcDoc } : { src: load.address })}
          sandbox={BANNER_SANDBOX}
          referrerPolicy="no-referrer"
          scrolling="no"
          style={{ border: 0, width: viewWidth(view), height: '100%', display: 'block' }}
          onLoad={() => {
            // The first load is the app's; any later one is the page going somewhere: it goes.
            if (++loads.current > 1) {
              setLoad(undefined);
              rules.handleLeave();
            }
          }}
          onError={(event) => console.log('WebView error: ', event.nativeEvent)}
        />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', overflow: 'hidden' },
});
