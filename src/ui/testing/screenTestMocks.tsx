/**
 * Stand-ins the catalogue screens' tests share, for their `jest.mock` factories, and the steps
 * those tests repeat. Not imported by the app.
 */
import { act } from '@testing-library/react-native';

/** Every operation a mock that answers nothing; the key builder stays the real rule. */
export function clientMock(): Record<string, unknown> {
  const actual = jest.requireActual('@/service/client') as Record<string, unknown>;
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    mocked[name] = typeof value === 'function' ? jest.fn(async () => undefined) : value;
  }
  mocked.bannerKeyFor = actual.bannerKeyFor;
  return mocked;
}

/** Before each test: every operation answers nothing unless the test says otherwise. */
export function resetClient(client: Record<string, unknown>): void {
  for (const fn of Object.values(client)) {
    if (jest.isMockFunction(fn)) fn.mockReset().mockImplementation(async () => undefined);
  }
}

/** The header only shows the title it is given. */
export function screenHeaderMock() {
  const { Text } = jest.requireActual('react-native');
  return { ScreenHeader: (props: { title: string }) => <Text testID="screen-header">{props.title}</Text> };
}

/** The overlay is a box while it shows. */
export function spinnerMock() {
  const { View } = jest.requireActual('react-native');
  return { SpinnerModal: ({ isVisible }: { isVisible: boolean }) => (isVisible ? <View testID="busy" /> : null) };
}

/** A banner is a web page; a box naming its address stands in. */
export function bannerImageMock() {
  const { View } = jest.requireActual('react-native');
  return { MyBannerImage: ({ item }: { item: { url?: string } }) => <View testID={`banner-${item.url}`} /> };
}

/** Lets the answers land and the list draw its rows (it lays out in timed batches). */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
}
