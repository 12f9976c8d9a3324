import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { loadableBannerUrl, useBannerRules, type MyBannerImageProps } from './bannerHooks';
import { bannerAddress, viewMargin, viewWidth } from './bannerRules';
import { LOCKED_DOWN_WEB_VIEW } from '@/ui/safety/webViewSafety';
import { Box } from '@/ui/primitives';

export type { MyBannerImageProps } from './bannerHooks';

/**
 * Run in the page once it has loaded: every value the page posts to its own window reaches the
 * app as three messages, the body's width, its height, then the value.
 */
export const BANNER_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge) return;
  window.postMessage = function (value) {
    var body = document.body;
    bridge.postMessage(String(body ? body.scrollWidth : 0));
    bridge.postMessage(String(body ? body.scrollHeight : 0));
    bridge.postMessage(String(value));
  };
})();
true;`;

/** One advertisement: the banner page in a small web view that takes the size the page reports. */
export function MyBannerImage({ item }: MyBannerImageProps) {
  const webView = useRef<WebView>(null);
  const [view, rules] = useBannerRules({
    reloadPage: () => webView.current?.reload(),
    hasView: () => webView.current !== null,
  });
  const url = loadableBannerUrl(item);
  if (url === undefined) return null;

  return (
    <Box testID="banner" style={[styles.box, { height: view.height, marginVertical: viewMargin(view) }]}>
      <WebView
        ref={webView}
        testID="banner-webview"
        source={{ uri: bannerAddress(url, view.reload) }}
        style={[styles.webView, { width: viewWidth(view) }]}
        javaScriptEnabled
        scrollEnabled={false}
        startInLoadingState={false}
        cacheEnabled={false}
        cacheMode="LOAD_NO_CACHE"
        {...LOCKED_DOWN_WEB_VIEW}
        androidLayerType="software"
        injectedJavaScript={BANNER_SCRIPT}
        onMessage={(event: WebViewMessageEvent) => rules.handleMessage(event.nativeEvent.data)}
        onNavigationStateChange={(event: WebViewNavigation) => rules.handleNavigation(event)}
        onError={(event: WebViewErrorEvent) => console.log('WebView error: ', event.nativeEvent)}
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', overflow: 'hidden' },
  webView: { flex: 1, backgroundColor: 'transparent' },
});
