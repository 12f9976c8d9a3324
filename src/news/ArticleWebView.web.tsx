import { useEffect, useRef } from 'react';

import { isLoadableAddress } from '@/ui/bannerRules';
import { useFrameHistoryGuard } from '@/ui/frameHistory';
import { sandboxFor } from '@/ui/frameSandbox';

import type { ArticleWebViewProps } from './ArticleWebView';

/**
 * Browser twin: the page in a sandboxed frame (full screen allowed). Nothing can be run inside a
 * frame of another origin, so the page posts its height to its parent itself; only messages from
 * this frame's own window are taken.
 */
export function ArticleWebView({ uri, width, onMessage }: ArticleWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  // Whatever the page does with the history, one Back leaves the article.
  useFrameHistoryGuard();
  useEffect(() => {
    handler.current = onMessage;
  });

  useEffect(() => {
    function listen(event: MessageEvent) {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      handler.current(event.data);
    }
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  if (!isLoadableAddress(uri)) return null;
  const origin = typeof window !== 'undefined' ? (window.location?.origin ?? '') : '';
  return (
    <iframe
      ref={frame}
      key={uri}
      data-testid="article-frame"
      title="Article"
      src={uri}
      sandbox={sandboxFor(uri, origin)}
      allow="fullscreen"
      allowFullScreen
      referrerPolicy="no-referrer"
      scrolling="no"
      style={{ border: 0, width, height: '100%', display: 'block' }}
    />
  );
}
