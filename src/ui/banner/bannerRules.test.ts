/*
 * Exercises the banner rules without a web view: a mocked host records what the controller asks
 * for, and a fake clock drives its timers. The first group replays sequences of messages,
 * navigations, frame taps and waits, then checks the resulting state, the opened addresses and the
 * navigation counter. The second follows the reload timer through reports, removal and remount.
 * The last covers the plain functions for addresses, sizes and layout, which need neither host nor
 * clock.
 */
import {
  BannerController,
  bannerAddress,
  isLoadableAddress,
  mayLoadInWebView,
  readBannerMessage,
  viewMargin,
  viewWidth,
  type BannerNavigationEvent,
} from './bannerRules';

/**
 * The answer of `hasView` is fixed for the whole test. With false, every timer firing returns
 * before it looks at the banner's state.
 */
function makeBanner({ hasView = true } = {}) {
  const host = {
    render: jest.fn(),
    openTarget: jest.fn(),
    reloadPage: jest.fn(),
    hasView: jest.fn(() => hasView),
  };
  return { host, banner: new BannerController(host) };
}

/**
 * Each variant has a key of its own, because the runner below picks the handler by testing which
 * key is present. `wait` is in milliseconds of the fake clock.
 */
type Step =
  | { message: string }
  | { nav: BannerNavigationEvent }
  | { wait: number }
  | { frameTap: string }
  | { leave: true };

/**
 * `canGoBack: true` makes this event a candidate only. It opens its address if the page has said
 * OPEN, the counter is 0 and no opening is in progress; otherwise it just moves the counter.
 */
const tap = (url = 'https://advertiser.example/offer'): Step => ({ nav: { url, canGoBack: true } });

describe('banner messages and navigation', () => {
  // The clock must be faked before a step opens a link, since that is when the controller sets its
  // 2000 ms timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `count` is the navigation counter after the last step, not a number of openings. A tap that
  // opens leaves it alone and any other navigation adds one modulo 3, so four taps before a report
  // give 1, 2, 0, 1. In the 1999 ms case the first tap leaves 0 and the ignored second one makes
  // it 1.
  test.each<{
    name: string;
    steps: Step[];
    expected: {
      width?: number;
      height?: number;
      haveBanner?: boolean | null;
      reload?: number;
      openning?: boolean;
    };
    opened?: string[];
    count?: number;
  }>([
    {
      name: 'a page 320 wide and 50 high that says OPEN',
      steps: [{ message: '320' }, { message: '50' }, { message: 'OPEN' }],
      expected: { width: 320, height: 50, haveBanner: true },
    },
    {
      name: 'a width of 300 is taken as a height, then replaced by the height',
      steps: [{ message: '300' }, { message: '90' }, { message: 'OPEN' }],
      expected: { width: 0, height: 90, haveBanner: true },
    },
    {
      name: 'a height above 300 is taken as a width',
      steps: [{ message: '728' }, { message: '301' }],
      expected: { width: 301, height: 0 },
    },
    {
      name: 'CLOSE after a height collapses the box',
      steps: [{ message: '320' }, { message: '50' }, { message: 'CLOSE' }],
      expected: { width: 320, height: 0, haveBanner: false },
    },
    {
      name: 'a later OPEN after CLOSE shows the box again from a new height',
      steps: [{ message: 'CLOSE' }, { message: '320' }, { message: '60' }, { message: 'OPEN' }],
      expected: { height: 60, haveBanner: true },
    },
    {
      name: 'a fractional size keeps its integer part',
      steps: [{ message: '50.9' }, { message: '468.2' }],
      expected: { width: 468, height: 50 },
    },
    {
      name: 'zero, negative and near-miss texts change nothing',
      steps: [
        { message: '0' },
        { message: '-50' },
        { message: '-400' },
        { message: ' 50' },
        { message: '5e1' },
        { message: '0x40' },
        { message: 'open' },
        { message: 'OPEN ' },
        { message: ' CLOSE' },
        { message: 'Close' },
        { message: '' },
      ],
      expected: { width: 0, height: 0, haveBanner: null },
    },
    {
      name: 'the first event that can go back after OPEN opens once and reloads with 1',
      steps: [{ message: 'OPEN' }, tap()],
      expected: { reload: 1, openning: true },
      opened: ['https://advertiser.example/offer'],
      count: 0,
    },
    {
      name: 'events within 2000 ms of an opening open nothing',
      steps: [{ message: 'OPEN' }, tap(), { wait: 1999 }, tap('https://advertiser.example/second')],
      expected: { reload: 1, openning: true },
      opened: ['https://advertiser.example/offer'],
      count: 1,
    },
    {
      name: 'after 2000 ms and a counter back at 0 a new tap opens again',
      steps: [{ message: 'OPEN' }, tap(), { wait: 2000 }, tap('https://advertiser.example/second')],
      expected: { reload: 2, openning: true },
      opened: ['https://advertiser.example/offer', 'https://advertiser.example/second'],
    },
    {
      name: 'no opening while the page has not reported',
      steps: [tap(), tap(), tap(), tap()],
      expected: { reload: 0, openning: false },
      opened: [],
      count: 1,
    },
    {
      name: 'no opening after CLOSE',
      steps: [{ message: 'CLOSE' }, tap()],
      expected: { reload: 0 },
      opened: [],
      count: 1,
    },
    {
      name: 'an event that cannot go back opens nothing and moves the counter',
      steps: [{ message: 'OPEN' }, { nav: { url: 'https://banner.example/page', canGoBack: false } }, tap()],
      expected: { reload: 0 },
      opened: [],
      count: 2,
    },
    {
      name: 'the counter wraps after three events, then a tap opens',
      steps: [
        { message: 'OPEN' },
        { nav: { canGoBack: false } },
        { nav: { canGoBack: false } },
        { nav: { canGoBack: false } },
        tap(),
      ],
      expected: { reload: 1 },
      opened: ['https://advertiser.example/offer'],
    },
    {
      name: 'OPEN sets the counter back to 0',
      steps: [{ message: 'OPEN' }, { nav: { canGoBack: false } }, { message: 'OPEN' }, tap()],
      expected: { reload: 1 },
      opened: ['https://advertiser.example/offer'],
    },
    {
      name: "the browser frame's tap after OPEN opens once and reloads with 1",
      steps: [{ message: 'OPEN' }, { frameTap: 'https://advertiser.example/offer' }],
      expected: { reload: 1, openning: true },
      opened: ['https://advertiser.example/offer'],
    },
    {
      name: "the browser frame's taps open nothing before a report, after CLOSE or within 2000 ms",
      steps: [
        { frameTap: 'https://advertiser.example/early' },
        { message: 'CLOSE' },
        { frameTap: 'https://advertiser.example/closed' },
        { message: 'OPEN' },
        { frameTap: 'https://advertiser.example/offer' },
        { wait: 1999 },
        { frameTap: 'https://advertiser.example/second' },
      ],
      expected: { reload: 1, openning: true },
      opened: ['https://advertiser.example/offer'],
    },
    {
      name: 'a frame that went elsewhere by itself loads the banner again under the next number, opening nothing',
      steps: [{ leave: true }, { message: 'OPEN' }, { leave: true }],
      expected: { reload: 2, openning: false, haveBanner: true },
      opened: [],
    },
  ])('$name', ({ steps, expected, opened, count }) => {
    const { host, banner } = makeBanner();
    // One controller takes all the steps in order, so each step meets the state, counter and
    // pending timeout left by the earlier ones.
    for (const step of steps) {
      if ('message' in step) banner.handleMessage(step.message);
      else if ('nav' in step) banner.handleNavigation(step.nav);
      else if ('frameTap' in step) banner.handleTap(step.frameTap);
      else if ('leave' in step) banner.handleLeave();
      else jest.advanceTimersByTime(step.wait);
    }
    // A partial match: a row states just the fields it is about, and the others go unchecked.
    expect(banner.view).toMatchObject(expected);
    // An empty list is truthy, so `opened: []` does assert that nothing was opened, while leaving
    // `opened` out skips the check.
    if (opened) expect(host.openTarget.mock.calls.map((c) => c[0])).toEqual(opened);
    // Compared with undefined because 0 is a real expectation that a plain truth test would skip.
    if (count !== undefined) expect(banner.count).toBe(count);
    // Every change is drawn: the host always holds the latest state.
    if (host.render.mock.calls.length > 0) expect(host.render).toHaveBeenLastCalledWith(banner.view);
  });

  test('messages that are not texts are ignored', () => {
    const { banner } = makeBanner();
    // Nothing is converted to text first. Otherwise 50 would become a height, and `['OPEN']` would
    // turn into "OPEN" and count as a report.
    [50, null, undefined, { height: 50 }, ['OPEN']].forEach((m) => banner.handleMessage(m));
    expect(banner.view).toMatchObject({ width: 0, height: 0, haveBanner: null });
  });

  test('openning clears 2000 ms after the opening', () => {
    const { banner } = makeBanner();
    banner.handleMessage('OPEN');
    banner.handleNavigation({ url: 'https://advertiser.example/', canGoBack: true });
    // Stops one millisecond short of `RESET_OPEN_MS`, so the two checks together fix the exact
    // moment of clearing.
    jest.advanceTimersByTime(1999);
    expect(banner.view.openning).toBe(true);
    jest.advanceTimersByTime(1);
    expect(banner.view.openning).toBe(false);
  });
});

describe('reload timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reloads every 5000 ms until the page reports, then stops for good at the next firing', () => {
    const { host, banner } = makeBanner();
    banner.start();
    jest.advanceTimersByTime(4999);
    expect(host.reloadPage).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // Firings at 5000 and 10000 ms have now each found `haveBanner` still null, which makes two
    // reloads.
    jest.advanceTimersByTime(5000);
    expect(host.reloadPage).toHaveBeenCalledTimes(2);

    banner.handleMessage('OPEN');
    // A report does not touch the timer itself; the next firing notices it and clears the timer.
    expect(banner.reloading).toBe(true);
    // The firing at 15000 ms finds `haveBanner` true, so it marks the page as reported and ends
    // the timer instead of reloading.
    jest.advanceTimersByTime(5000);
    expect(host.reloadPage).toHaveBeenCalledTimes(2);
    expect(banner.reloading).toBe(false);

    // A later report changes the box but the timer stays stopped, even when started again.
    banner.handleMessage('CLOSE');
    // `start` returns at once here: the reported mark outlives the timer, and CLOSE sets
    // `haveBanner` to false, not back to null.
    banner.start();
    jest.advanceTimersByTime(20000);
    expect(host.reloadPage).toHaveBeenCalledTimes(2);
    expect(banner.reloading).toBe(false);
  });

  test('a page that reports before the first firing is never reloaded', () => {
    const { host, banner } = makeBanner();
    banner.start();
    ['320', '50', 'OPEN'].forEach((m) => banner.handleMessage(m));
    // Time for six firings, but the first, at 5000 ms, already sees the report and clears the
    // timer.
    jest.advanceTimersByTime(30000);
    expect(host.reloadPage).not.toHaveBeenCalled();
    expect(banner.view).toMatchObject({ width: 320, height: 50, haveBanner: true });
  });

  test('without a web view a firing does nothing and the timer keeps running', () => {
    const { host, banner } = makeBanner({ hasView: false });
    banner.start();
    banner.handleMessage('OPEN');
    // Three firings pass. Each one stops at the `hasView` check, so the OPEN is never taken note
    // of and the timer is not cleared.
    jest.advanceTimersByTime(15000);
    expect(host.reloadPage).not.toHaveBeenCalled();
    expect(banner.reloading).toBe(true);
  });

  test('removal before the page reported: no reload afterwards, and a pending clearing does nothing', () => {
    const { host, banner } = makeBanner();
    banner.start();
    jest.advanceTimersByTime(5000);
    expect(host.reloadPage).toHaveBeenCalledTimes(1);
    banner.handleMessage('OPEN');
    // This opening leaves a 2000 ms clearing pending, so `stop` has both kinds of timer to cancel.
    banner.handleNavigation({ url: 'https://advertiser.example/', canGoBack: true });
    // Counted after the opening has drawn, so that any draw after the removal would raise the
    // number.
    const draws = host.render.mock.calls.length;
    banner.stop();
    jest.advanceTimersByTime(60000);
    expect(host.reloadPage).toHaveBeenCalledTimes(1);
    expect(host.render).toHaveBeenCalledTimes(draws);
    // The flag stays set because its clearing was cancelled; had the timeout run, it would have
    // changed the state and drawn again.
    expect(banner.view.openning).toBe(true);
  });

  test('a removal and a new start before any report (a remount) keeps one timer', () => {
    const { host, banner } = makeBanner();
    banner.start();
    // `stop` clears the timer without marking the page as reported, which is what lets the next
    // `start` work. The second `start` in a row finds a timer and does nothing; two timers would
    // reload twice at 5000 ms.
    banner.stop();
    banner.start();
    banner.start();
    jest.advanceTimersByTime(5000);
    expect(host.reloadPage).toHaveBeenCalledTimes(1);
  });
});

describe('addresses', () => {
  // The loopback pattern is anchored at both ends, so `127.0.0.1.ads.example` does not pass as
  // this machine. Any `@` in the authority is refused, even under https, since the real host is
  // what follows it. Blanks and backslashes are refused before the address is taken apart.
  test.each([
    ['https://ads.example/banner?slot=home', true],
    ['HTTPS://ads.example:8443/b?x=1', true],
    ['http://127.0.0.1:4123/sample-banners/open?x=1', true],
    ['http://localhost:4123/b?x=1', true],
    ['http://[::1]:4123/b?x=1', true],
    ['http://ads.example/banner?x=1', false],
    ['http://127.0.0.1.ads.example/b', false],
    ['http://localhost@ads.example/b', false],
    ['https://user@ads.example/b', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['https://ads.example/a b', false],
    [' https://ads.example/', false],
    ['https:\\\\ads.example', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p loadable: %p', (address, expected) => {
    expect(isLoadableAddress(address)).toBe(expected);
  });

  // The middle value says whether the request is for the top frame. `data:` and `about:srcdoc`
  // pass for inner frames, while `about:blank` passes in both.
  test.each([
    ['https://advertiser.example/x', true, true],
    ['http://advertiser.example/x', true, true],
    ['about:blank', true, true],
    ['intent://x#Intent;end', true, false],
    ['market://details?id=x', true, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,x', true, false],
    ['data:text/html,x', false, true],
    ['about:srcdoc', false, true],
    ['tel:123', false, false],
  ])('%p in the top frame %p may load: %p', (address, top, expected) => {
    expect(mayLoadInWebView(address, top)).toBe(expected);
  });

  test('the page address appends the reload counter as is', () => {
    // Both addresses bring a query of their own, which the appended `&reload=` continues. The
    // counter is written even when it is 0.
    expect(bannerAddress('https://ads.example/b?slot=home', 0)).toBe(
      'https://ads.example/b?slot=home&reload=0',
    );
    expect(bannerAddress('https://ads.example/b?slot=home', 3)).toBe(
      'https://ads.example/b?slot=home&reload=3',
    );
  });

  test('the view is 320 wide until a width is reported, with margins only while it has a height', () => {
    // The fields that neither `viewWidth` nor `viewMargin` reads; they are here to complete the
    // type.
    const base = { reload: 0, openning: false, haveBanner: null };
    expect([
      viewWidth({ ...base, width: 0, height: 0 }),
      viewMargin({ ...base, width: 0, height: 0 }),
    ]).toEqual([320, 0]);
    expect([
      viewWidth({ ...base, width: 728, height: 90 }),
      viewMargin({ ...base, width: 728, height: 90 }),
    ]).toEqual([728, 20]);
  });

  test('strict reading of sizes', () => {
    expect(readBannerMessage('90')).toEqual({ kind: 'size', value: 90 });
    // Twelve digits exceed the nine allowed before the decimal point, so the text is no size at
    // all rather than a shortened one.
    expect(readBannerMessage('9'.repeat(12))).toBeUndefined();
  });
});
