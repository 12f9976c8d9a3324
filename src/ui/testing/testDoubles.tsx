/**
 * Test doubles the list screens' tests share: the service client with every operation a mock, the
 * banner, the overlay and the screen header as plain boxes, and requests the test answers itself.
 * Use them from `jest.mock` factories: `jest.mock('@/service/client', () => require('@/ui/testing/testDoubles').mockedClient())`.
 */
import { act, screen } from '@testing-library/react-native';

import { clearRecordedEvents } from '@/config/analytics';
import { Box, Label } from '@/ui/primitives';

// The client and the banner stand-ins are the catalogue tests' own.
export { bannerImageMock as bannerDouble, clientMock as mockedClient } from '@/ui/testing/screenTestMocks';

/** The overlay's presenter is tried on its own: here only the flag a page hands it. */
export const overlayDouble = () => ({
  SpinnerModal: ({ isVisible }: { isVisible: boolean }) => (
    <Box testID={isVisible ? 'overlay-on' : 'overlay-off'} />
  ),
});

/** The header shows only the title and whether an info line was handed to it. */
export const screenHeaderDouble = () => ({
  ScreenHeader: ({ title, infolineData }: { title: string; infolineData: unknown }) => (
    <Label testID="screen-header">{title + '|' + (infolineData ? 'info' : 'none')}</Label>
  ),
});

/** Every mocked operation of the client waits for ever unless a test holds and answers it. */
export function leaveUnanswered(api: object) {
  for (const fn of Object.values(api)) {
    if (jest.isMockFunction(fn)) fn.mockImplementation(() => new Promise(() => undefined));
  }
}

export type Held = { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Every call of the operation waits until the test answers it, in any order. */
export function held(fn: jest.MockInstance<Promise<any>, any[]>): Held[] {
  const calls: Held[] = [];
  fn.mockImplementation(() => new Promise((resolve, reject) => calls.push({ resolve, reject })));
  return calls;
}

export async function answer(call: Held | undefined, value: unknown) {
  if (!call) throw new Error('no such request');
  await act(async () => call.resolve(value));
}

export async function fail(call: Held | undefined) {
  if (!call) throw new Error('no such request');
  await act(async () => call.reject(new Error('down')));
}

/** A navigator that records its pushes. */
export function fakeNavigation() {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: () => true,
  };
}

export const pageOf = (rows: object[], totalPages: number) => ({ data: rows, total_pages: totalPages });

/** News posts with ids from `from` on, as a news page lists them. */
export const postsOf = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `Post ${from + i}`,
    date: '2025-01-02',
    author: 'A',
    image: '',
  }));

export const bannersOf = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `b${i}` }));

/**
 * Each test of a screen starts with every operation unanswered, no analytics event recorded and
 * fake timers (the lists draw their further rows in timed batches); each ends with those batches.
 */
export function freshScreenEachTest(api: object) {
  beforeEach(() => {
    jest.clearAllMocks();
    leaveUnanswered(api);
    clearRecordedEvents();
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
}

/** Whether the page hands its overlay a raised flag (see `overlayDouble`). */
export const overlayOn = () => screen.queryByTestId('overlay-on') !== null;
