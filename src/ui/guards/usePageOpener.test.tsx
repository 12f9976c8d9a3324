/*
 * Drives the page opener hook with a fake navigation handle and Jest's fake clock, so focus
 * changes and the 500 ms guard happen exactly when a test says. Loads are given promises that the
 * test settles itself, which lets it blur, refocus or unmount between the start of a load and its
 * answer. The cases then compare the returned boolean with whether the `go` mock ran.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OPEN_GUARD_MS, usePageOpener } from './usePageOpener';

type Listener = () => void;

/** A navigation handle whose focus the test sets, firing the events a navigator would. */
function fakeNavigation() {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', cb: Listener) => {
      listeners[event]!.add(cb);
      return () => listeners[event]!.delete(cb);
    },
    setFocused(next: boolean) {
      // The flag changes before the listeners run, so a listener that asks `isFocused` already
      // sees the new state.
      focused = next;
      listeners[next ? 'focus' : 'blur']!.forEach((cb) => cb());
    },
  };
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The hook compares `Date.now()` values, and the fake timers move that clock too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page opener', () => {
  test('a double tap opens one page; after 500 ms a tap opens again', () => {
    const { result } = renderHook(() => usePageOpener(fakeNavigation()));
    const go = jest.fn();
    expect(result.current.open(go)).toBe(true);
    expect(result.current.open(go)).toBe(false);
    // At 499 ms the guard still holds (499 < 500); one more millisecond ends it. The refused taps
    // leave the opening time alone, otherwise the guard would start over with each of them.
    act(() => jest.advanceTimersByTime(OPEN_GUARD_MS - 1));
    expect(result.current.open(go)).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.open(go)).toBe(true);
    expect(go).toHaveBeenCalledTimes(2);
  });

  test('back on top, the screen may open a page at once', () => {
    const navigation = fakeNavigation();
    const { result } = renderHook(() => usePageOpener(navigation));
    const go = jest.fn();
    result.current.open(go);
    // The blur leaves the opening time in place, and the focus event clears it. No time passes
    // here, so that event alone lets the last tap through.
    act(() => navigation.setFocused(false));
    expect(result.current.open(go)).toBe(false);
    act(() => navigation.setFocused(true));
    expect(result.current.open(go)).toBe(true);
  });

  test('taps while a load is in flight start nothing; its answer opens one page', async () => {
    const { result } = renderHook(() => usePageOpener(fakeNavigation()));
    const answer = deferred<string>();
    const fetch = jest.fn(() => answer.promise);
    const go = jest.fn();
    // Not awaited: `load` runs synchronously up to its first `await`, so the loading flag is
    // already set on the next line.
    const first = result.current.load(fetch, go);
    expect(result.current.isLoading()).toBe(true);
    await expect(result.current.load(fetch, go)).resolves.toBe(false);
    expect(result.current.open(go)).toBe(false);
    answer.resolve('record');
    await expect(first).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('record');
  });

  test.each([
    ['the screen lost focus', (nav: ReturnType<typeof fakeNavigation>) => nav.setFocused(false)],
    [
      'the screen lost focus and came back',
      (nav: ReturnType<typeof fakeNavigation>) => {
        // Focus is back when the answer comes, so `isFocused` would allow it. The blur has raised
        // the generation count, which never goes down, and that drops the answer.
        nav.setFocused(false);
        nav.setFocused(true);
      },
    ],
  ])('a late answer after %s opens nothing', async (_name, leave) => {
    const navigation = fakeNavigation();
    const { result } = renderHook(() => usePageOpener(navigation));
    const answer = deferred<string>();
    const go = jest.fn();
    const loading = result.current.load(() => answer.promise, go);
    act(() => leave(navigation));
    answer.resolve('record');
    await expect(loading).resolves.toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  test('a late answer after the screen went away opens nothing', async () => {
    const { result, unmount } = renderHook(() => usePageOpener(fakeNavigation()));
    const answer = deferred<string>();
    const go = jest.fn();
    const loading = result.current.load(() => answer.promise, go);
    // The handle still reports focus after this; the count raised by the unmount cleanup is what
    // stops the answer.
    unmount();
    answer.resolve('record');
    await expect(loading).resolves.toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  test('a failed load opens nothing and a further tap tries again', async () => {
    const { result } = renderHook(() => usePageOpener(fakeNavigation()));
    const go = jest.fn();
    // The rejection becomes `false`, the loading flag is cleared and no opening time is set, so
    // the next load may start at once.
    await expect(result.current.load(() => Promise.reject(new Error('down')), go)).resolves.toBe(false);
    await expect(result.current.load(() => Promise.resolve(1), go)).resolves.toBe(true);
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('a screen not on top opens nothing; a handle without focus information counts as on top', () => {
    const navigation = fakeNavigation();
    // Blurred before the hook mounts, so no blur event reaches it and the refusal rests on
    // `isFocused` alone.
    navigation.setFocused(false);
    const go = jest.fn();
    expect(renderHook(() => usePageOpener(navigation)).result.current.open(go)).toBe(false);
    expect(renderHook(() => usePageOpener({ navigate: jest.fn() })).result.current.open(go)).toBe(true);
  });
});
