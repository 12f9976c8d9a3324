import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openLink } from '@/ui/safety/openLink';

import { BANNER_SCRIPT, MyBannerImage } from './MyBannerImage';

jest.mock('@/ui/safety/openLink');

// A web view that can be told to reload, like the real one.
const mockReload = jest.fn();
jest.mock('react-native-webview', () => {
   
  const React = require('react');
  const { View } = require('react-native');
   
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ reload: mockReload }));
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView };
});

const URL = 'https://ads.example/banner?slot=home_4';

const webView = () => screen.getByTestId('banner-webview');
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('banner').props.style);
const say = (data: string) => act(() => webView().props.onMessage({ nativeEvent: { data } }));

beforeEach(() => {
  jest.useFakeTimers();
  mockReload.mockReset();
  jest.mocked(openLink).mockReset();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['no url', {}],
  ['an empty url', { url: '' }],
  ['not a record', 'https://ads.example/b?x=1'],
  ['a script address', { url: 'javascript:alert(1);//?x=1' }],
  ['a local file', { url: 'file:///data/x.html?x=1' }],
  ['plain http on another host', { url: 'http://ads.example/b?x=1' }],
])('%s draws nothing', (_name, item) => {
  render(<MyBannerImage item={item} />);
  expect(screen.queryByTestId('banner')).toBeNull();
});

test('the web view: address with the counter, fixed script, no files, only web origins, no cache', () => {
  render(<MyBannerImage item={{ url: URL }} />);
  const props = webView().props;
  expect(props.source).toEqual({ uri: `${URL}&reload=0` });
  expect(props).toMatchObject({
    javaScriptEnabled: true,
    scrollEnabled: false,
    startInLoadingState: false,
    cacheEnabled: false,
    androidLayerType: 'software',
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    injectedJavaScript: BANNER_SCRIPT,
  });
  expect(props.onShouldStartLoadWithRequest({ url: 'https://advertiser.example/', isTopFrame: true })).toBe(
    true,
  );
  expect(props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
  expect(StyleSheet.flatten(props.style).width).toBe(320);
  expect(boxStyle()).toMatchObject({ height: 0, marginVertical: 0 });
});

test('a report sizes the box, CLOSE collapses it', () => {
  render(<MyBannerImage item={{ url: URL }} />);
  say('468');
  say('60');
  say('OPEN');
  expect(StyleSheet.flatten(webView().props.style).width).toBe(468);
  expect(boxStyle()).toMatchObject({ height: 60, marginVertical: 20 });
  say('CLOSE');
  expect(boxStyle()).toMatchObject({ height: 0, marginVertical: 0 });
});

test('a tap on the advertisement opens its target safely and loads the banner again under reload 1', () => {
  render(<MyBannerImage item={{ url: URL }} />);
  say('OPEN');
  act(() =>
    webView().props.onNavigationStateChange({ url: 'https://advertiser.example/offer', canGoBack: true }),
  );
  expect(openLink).toHaveBeenCalledWith('https://advertiser.example/offer');
  expect(webView().props.source).toEqual({ uri: `${URL}&reload=1` });
});

test('reloads every 5000 ms until the page reports; removal stops the timer', () => {
  const view = render(<MyBannerImage item={{ url: URL }} />);
  act(() => jest.advanceTimersByTime(10000));
  expect(mockReload).toHaveBeenCalledTimes(2);
  view.unmount();
  act(() => jest.advanceTimersByTime(20000));
  expect(mockReload).toHaveBeenCalledTimes(2);
});

test('a load error writes one log line', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<MyBannerImage item={{ url: URL }} />);
  const error = { description: 'net::ERR_NAME_NOT_RESOLVED' };
  webView().props.onError({ nativeEvent: error });
  expect(log).toHaveBeenCalledWith('WebView error: ', error);
  log.mockRestore();
});

test('the injected script turns each posted value into width, height, then the value', () => {
  const posted: string[] = [];
  const win: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    postMessage: () => undefined,
  };
  const doc = { body: { scrollWidth: 320, scrollHeight: 50 } };
  new Function('window', 'document', BANNER_SCRIPT)(win, doc);
  (win.postMessage as (v: unknown) => void)('OPEN');
  expect(posted).toEqual(['320', '50', 'OPEN']);
});
