import type {
  AndroidWebViewProps,
  IOSWebViewProps,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import { mayLoadInWebView } from '@/ui/banner/bannerRules';

/**
 * The web view library checks its origin list before the app's own filter, and hands whatever the
 * list refuses (tel:, intent:, market:, app schemes) to another app itself. So the list lets every
 * origin through and the filter alone decides: web pages load, the page's inner frames may also be
 * blank or built in place, and everything else simply does not load.
 */
const mayNavigate = (request: ShouldStartLoadRequest) =>
  mayLoadInWebView(request.url, request.isTopFrame !== false);

/** What every web view of the app turns off: other schemes, local files, mixed content and new windows. */
export const LOCKED_DOWN_WEB_VIEW = {
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest: mayNavigate,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // A link with a target of its own then loads in the same view, where the app sees it.
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
} satisfies IOSWebViewProps & AndroidWebViewProps;
