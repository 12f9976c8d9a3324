import { useEffect, useRef, useState } from 'react';

import { isLoadableAddress } from '@/ui/banner/bannerRules';
import { framedDocument, HISTORY_HOOK, readPage } from '@/ui/frames/frameDocument';
import { useFrameHistoryGuard } from '@/ui/frames/frameHistory';
import { sandboxFor, SCRIPTS_ONLY } from '@/ui/frames/frameSandbox';

import type { ArticleWebViewProps } from './ArticleWebView';

/** In front of the article's own code, where the app could read the page. */
const ARTICLE_FRAME_SCRIPT = `(function () {
  ${HISTORY_HOOK}
})();`;

/** What the frame draws: the page's text in a document of the app's own, or the page itself. */
type Load = { srcDoc?: string } | undefined;

/**
 * Browser twin: the page in a sandboxed frame (full screen allowed). Where the page's site lets the
 * app read it, its text is framed with scripts only, so the page cannot add to the browser's
 * history; otherwise the page itself is framed in its own origin. Nothing can be run inside a frame
 * of another origin, so the page posts its height to its parent itself; only messages from this
 * frame's own window are taken.
 */
export function ArticleWebView({ uri, width, onMessage }: ArticleWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useRef(onMessage);
  const [load, setLoad] = useState<Load>(undefined);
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

  const loadable = isLoadableAddress(uri);
  useEffect(() => {
    if (!loadable) return undefined;
    const abort = new AbortController();
    void readPage(uri, abort.signal).then((html) => {
      if (abort.signal.aborted) return;
      setLoad({ srcDoc: html === undefined ? undefined : framedDocument(html, uri, ARTICLE_FRAME_SCRIPT) });
    });
    return () => abort.abort();
  }, [loadable, uri]);

  if (!loadable || load === undefined) return null;
  const origin = typeof window !== 'undefined' ? (window.location?.origin ?? '') : '';
  return (
    <iframe
      key={uri}
      ref={frame}
      data-testid="article-frame"
      title="Article"
      {...(load.srcDoc !== undefined
        ? { srcDoc: load.srcDoc, sandbox: SCRIPTS_ONLY }
        : { src: uri, sandbox: sandboxFor(uri, origin) })}
      allow="fullscreen"
      allowFullScreen
      referrerPolicy="no-referrer"
      scrolling="no"
      style={{ border: 0, width, height: '100%', display: 'block' }}
    />
  );
}
