/** What every web view of the app turns off: local files, mixed content and new windows. */
export const LOCKED_DOWN_WEB_VIEW = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  // A link with a target of its own then loads in the same view, where the app sees it.
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
} as const;
