// Test helpers of the catalogue's screen tests: answers given by hand, fixtures, and a screen drawn
// with a store and a navigation double.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { setAnalyticsSink } from '@/config/analytics';

import { makeTestStore } from '@/state/testStore';

export type Deferred = { promise: Promise<unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };

export function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An operation whose answers the test gives, one per call, in any order. */
export function controlled(mock: jest.Mock) {
  const calls: { args: unknown[]; answer: Deferred }[] = [];
  mock.mockImplementation((...args: unknown[]) => {
    const answer = deferred();
    calls.push({ args, answer });
    return answer.promise;
  });
  return { fn: mock, calls, args: () => calls.map((c) => c.args), answer: (i: number) => calls[i]!.answer };
}

export const drug = (title: string) => ({
  id: title.length,
  title,
  cover_image: '',
  license_holders: {},
  icons: [],
  summary: '',
});

export const drugPage = (prefix: string, n: number, total_pages = 1, total_items?: number) => ({
  data: Array.from({ length: n }, (_, i) => drug(`${prefix} ${i}`)),
  total_pages,
  ...(total_items !== undefined ? { total_items } : {}),
});

export const makeNavigation = () => ({ push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() });

export const cardCount = () => screen.queryAllByTestId(/^drug-card-frame-/).length;

/** Lets answers land; under fake timers also runs the overlay's slides (about a second). */
export async function settle(times = 4) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(250);
      else await Promise.resolve();
    });
  }
}

/** Draws a screen with a store and a navigation double; `item` becomes the route param. */
export function drawScreen(Screen: ComponentType<any>, item?: unknown) {
  const made = makeTestStore({ account: { isLoggedIn: true } });
  const navigation = makeNavigation();
  const route = { key: 'r', name: 'x', params: item === undefined ? undefined : { item } };
  const view = render(
    <Provider store={made.store}>
      <Screen navigation={navigation} route={route} />
    </Provider>,
  );
  return { ...made, ...view, navigation };
}

/** Whether the accordion header with the test id is open, as a screen reader hears it. */
export const isExpanded = (testID: string): boolean =>
  screen.getByTestId(testID).props.accessibilityState?.expanded === true;

/**
 * What a mount starts, in order: its analytics events and every call of the mocked module's
 * operations (none of them answered). The operations get their own stand-ins back afterwards.
 */
export function mountOrder(mocked: object, mount: () => void): string[] {
  const order: string[] = [];
  const mocks = Object.entries(mocked).filter((e): e is [string, jest.Mock] => jest.isMockFunction(e[1]));
  const kept = mocks.map(([, fn]) => fn.getMockImplementation());
  setAnalyticsSink((e) => order.push(`event ${e.name} ${String(e.params.name)}`));
  for (const [name, fn] of mocks) {
    fn.mockImplementation((...args: unknown[]) => {
      order.push([name, ...args].join(' '));
      return new Promise(() => undefined);
    });
  }
  try {
    mount();
  } finally {
    setAnalyticsSink(undefined);
    mocks.forEach(([, fn], i) => fn.mockImplementation(kept[i]));
  }
  return order;
}
