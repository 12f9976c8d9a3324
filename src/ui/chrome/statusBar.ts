import { setStatusBarHidden, setStatusBarStyle, type StatusBarStyle } from 'expo-status-bar';
import { createElement } from 'react';
import { StatusBar } from 'expo-status-bar';

/** The top inset is filled with the brand blue, so the clock and icons are drawn light. */
export const APP_STATUS_BAR_STYLE: StatusBarStyle = 'light';

/** Drawn once by the root; the status bar keeps the app's style from then on. */
export function AppStatusBar() {
  return createElement(StatusBar, { style: APP_STATUS_BAR_STYLE, animated: false });
}

/** Puts the app's own style back, e.g. after a full-screen viewer changed it. Never throws. */
export function restoreStatusBar(): void {
  try {
    setStatusBarHidden(false, 'none');
    setStatusBarStyle(APP_STATUS_BAR_STYLE, false);
  } catch {
    // A platform without a status bar has nothing to restore.
  }
}
