import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { isLoadableAddress } from '@/ui/banner/bannerRules';
import { LOCKED_DOWN_WEB_VIEW } from '@/ui/safety/webViewSafety';

export type ArticleWebViewProps = {
  /** The article's page; only https (http on this machine) is loaded, else nothing is drawn. */
  uri: unknown;
  width: number;
  /** Every message the page posts, as received (the host reads it strictly). */
  onMessage: (data: unknown) => void;
};

/** Run once after the page has loaded: reports the page's height, as text. */
export const HEIGHT_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (bridge && document.body) bridge.postMessage(String(document.body.scrollHeight));
})();
true;`;

/** The body of an article that is a web page: scripts on, nothing cached, no scrolling of its own. */
export function ArticleWebView({ uri, width, onMessage }: ArticleWebViewProps) {
  if (!isLoadableAddress(uri)) return null;
  return (
    <WebView
      testID="article-webview"
      source={{ uri }}
      style={[styles.view, { width }]}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      scrollEnabled={false}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      {...LOCKED_DOWN_WEB_VIEW}
      injectedJavaScript={HEIGHT_SCRIPT}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
