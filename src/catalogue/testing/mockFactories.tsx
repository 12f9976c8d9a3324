// Module stand-ins for the catalogue's screen tests, used from jest.mock factories:
//   jest.mock('@/service/client', () => require('./testing/mockFactories').mockClient());

/** Every operation a mock that never answers unless the test says otherwise; the rest as it is. */
export function mockClient() {
  const actual = jest.requireActual('@/service/client');
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    mocked[name] = typeof value === 'function' ? jest.fn(() => new Promise(() => undefined)) : value;
  }
  return mocked;
}

/** The header only shows the title the page hands it. */
export function mockScreenHeader() {
  const { Text } = jest.requireActual('react-native');
  return { ScreenHeader: (props: { title: string }) => <Text testID="screen-header">{props.title}</Text> };
}

/** A banner is a web view; a plain box naming its page stands in for it. */
export function mockBanner() {
  const { View } = jest.requireActual('react-native');
  return { MyBannerImage: ({ item }: { item: { url?: string } }) => <View testID={`banner-${item.url}`} /> };
}
