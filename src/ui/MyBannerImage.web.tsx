import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { loadableBannerUrl, useBannerRules, type MyBannerImageProps } from './bannerHooks';
import { bannerAddress, viewMargin, viewWidth } from './bannerRules';
import { Box } from '@/ui/primitives';

export type { MyBannerImageProps } from './bannerHooks';

/**
 * Scripts and pop-ups only: the page runs in an opaque origin (no access to the app, its storage
 * or its cookies) and cannot move the app's own window.
 */
export const BANNER_SANDBOX = 'allow-scripts allow-popups';

/**
 * One advertisement in the browser: the banner page in a sandboxed frame. Nothing can be run
 * inside a frame of another origin, so the page posts its sizes and "OPEN"/"CLOSE" to its parent
 * itself; only messages from this frame's window are taken.
 */
export function MyBannerImage({ item }: MyBannerImageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // A new frame is the only way to load a page of another origin again.
  const [generation, setGeneration] = useState(0);
  const [view, rules] = useBannerRules({
    reloadPage: () => setGeneration((g) => g + 1),
    hasView: () => frame.current !== null,
  });
  const url = loadableBannerUrl(item);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      rules.handleMessage(event.data);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [rules]);

  if (url === undefined) return null;

  return (
    <Box testID="banner" style={[styles.box, { height: view.height, marginVertical: viewMargin(view) }]}>
      <iframe
        key={generation}
        ref={frame}
        data-testid="banner-frame"
        title="Advertisement"
        src={bannerAddress(url, view.reload)}
        sandbox={BANNER_SANDBOX}
        referrerPolicy="no-referrer"
        scrolling="no"
        style={{ border: 0, width: viewWidth(view), height: '100%', display: 'block' }}
        onError={(event) => console.log('WebView error: ', event.nativeEvent)}
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', overflow: 'hidden' },
});
