import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import RNCWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { MyBannerImage } from '@/ui/banner/MyBannerImage';

// eslint-disable-next-line import/no-duplicates -- the phone twin, not the browser one
import { ArticleWebView } from './ArticleWebView';
// eslint-disable-next-line import/no-duplicates
import { ArticleWebView as WebArticleWebView } from './ArticleWebView.web';

// The library's own web view of the platform under test, so that its origin check and its hand-off
// to other apps really run; only its native half (the decision module) is stood in for.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { Platform: platform } = require('react-native');
  const ios = jest.requireActual('react-native-webview/src/WebView.ios').default;
  const android = jest.requireActual('react-native-webview/src/WebView.android').default;
  const WebView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(platform.OS === 'android' ? android : ios, { ...props, ref }),
  );
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

const os = Platform.OS;
const decide = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Every app would take it: a hand-off, if the library tried one, would go through.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  (Platform as { OS: string }).OS = os;
  jest.useRealTimers();
});

/** The native view the library draws. */
const nativeView = () => screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView');

/**
 * Asks about a navigation the way each platform's native side does: iOS through a view event,
 * Android through the library's messaging module.
 */
function navigate(platform: 'ios' | 'android', url: string, lockIdentifier: number) {
  const nativeEvent = {
    url,
    lockIdentifier,
    isTopFrame: true,
    navigationType: 'click',
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
  };
  if (platform === 'ios') {
    nativeView().props.onShouldStartLoadWithRequest({ nativeEvent });
    return;
  }
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest: (event: object) => void;
  };
  messaging.onShouldStartLoadWithRequest({
    nativeEvent,
    messagingModuleName: nativeView().props.messagingModuleName,
  });
}

const VIEWS: [string, () => ReactElement][] = [
  [
    'article',
    () => (
      <ArticleWebView uri="https://www.pexal.example/video-2001.html" width={335} onMessage={jest.fn()} />
    ),
  ],
  ['banner', () => <MyBannerImage item={{ url: 'https://ads.example/banner?slot=home_4' }} />],
];

describe.each(['ios', 'android'] as const)('on %s', (platform) => {
  describe.each(VIEWS)('the %s web view', (_name, view) => {
    test.each([
      ['tel:+972501234567', false],
      ['intent://scan/#Intent;scheme=zxing;end', false],
      ['whatsapp://send?text=hi', false],
      ['market://details?id=x', false],
      ['javascript:alert(1)', false],
      ['https://www.pexal.example/news/2002', true],
    ])('%s: loads %p, and is never handed to another app', async (url, loads) => {
      (Platform as { OS: string }).OS = platform;
      render(view());
      navigate(platform, url, 41);
      await act(async () => undefined);
      expect(decide).toHaveBeenCalledWith(loads, 41);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    });
  });
});

describe('in the browser', () => {
  test('takes height messages from its own frame only, and stops listening when removed', async () => {
    // A site that does not let the app read the page: the page itself is framed.
    const fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('blocked'));
    const listeners = new Set<(event: { source: unknown; data: unknown }) => void>();
    const win = window as unknown as Record<string, unknown>;
    const saved = [win.addEventListener, win.removeEventListener];
    win.addEventListener = (type: string, fn: never) => type === 'message' && listeners.add(fn);
    win.removeEventListener = (type: string, fn: never) => type === 'message' && listeners.delete(fn);
    const own = {};
    const onMessage = jest.fn();
    try {
      const view = render(
        <WebArticleWebView
          uri="https://www.pexal.example/video-2001.html"
          width={335}
          onMessage={onMessage}
        />,
        { createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: own } : null) },
      );
      await act(async () => undefined);
      expect(view.UNSAFE_getByType('iframe' as never).props.src).toBe('https://www.pexal.example/video-2001.html');
      expect(listeners.size).toBe(1);
      for (const listen of listeners) {
        listen({ source: {}, data: '1' });
        listen({ source: null, data: '2' });
        listen({ source: own, data: '900' });
      }
      expect(onMessage.mock.calls).toEqual([['900']]);
      view.unmount();
      expect(listeners.size).toBe(0);
    } finally {
      [win.addEventListener, win.removeEventListener] = saved;
      fetchSpy.mockRestore();
    }
  });
});
