/*
 * Checks that the info line opened from a header belongs to the screen on top of the stack. Two
 * pages, each with its own header and its own data, share one store and therefore one infoVisible
 * flag. The tests tap the upper pill, let time pass, and then tell by the news titles which screen
 * has presented.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '@/state/testStore';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';

// An empty banner list keeps the header away from the network.
jest.mock('@/service/client', () => ({ getBanner: jest.fn(async () => []) }));
jest.mock('@/ui/search/PexalTextInput', () => ({ PexalTextInput: () => null }));

/**
 * A null line stands for an info line that has not arrived yet.
 */
type Params = { Lower: { line: object | null }; Upper: { line: object | null } };
const Stack = createStackNavigator<Params>();

function Page({ navigation, route }: { navigation: never; route: { name: string; params: { line: object | null } } }) {
  return (
    <View testID={`page-${route.name}`}>
      <ScreenHeader navigation={navigation} title={route.name} infolineData={route.params.line} setDropdown={() => undefined} />
    </View>
  );
}

/**
 * One news item is enough; its title is what the tests search for.
 */
const news = (title: string) => ({ all_news: [{ id: 1, title, date: '2024-01-01', permalink: 'https://x.example/' }] });

function renderStack(upperLine: object | null) {
  const made = makeTestStore();
  const navRef = createNavigationContainerRef<Params>();
  // Index 1 with two routes starts the stack with Upper on top and Lower already beneath it, so no
  // navigation is needed first.
  const initialState = {
    index: 1,
    routes: [
      { name: 'Lower', params: { line: news('Lower news') } },
      { name: 'Upper', params: { line: upperLine } },
    ],
  };
  render(
    <Provider store={made.store}>
      <NavigationContainer ref={navRef} initialState={initialState as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Lower" component={Page as never} />
          <Stack.Screen name="Upper" component={Page as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Both headers may draw a pill; the last one in the tree belongs to Upper, the later route.
  const tapUpperPill = () => fireEvent.press(screen.getAllByTestId('info-line-pill').at(-1)!);
  return { ...made, navRef, tapUpperPill };
}

/**
 * Kept at load, before the first override, so that afterEach can put the real value back.
 */
const os = Platform.OS;
beforeEach(() => {
  jest.useFakeTimers();
  (Platform as { OS: string }).OS = 'ios';
});
afterEach(() => {
  jest.useRealTimers();
  (Platform as { OS: string }).OS = os;
});

test('iOS: the pill of a screen whose info line has not arrived opens nothing, never the lower screen\'s', async () => {
  const { store, navRef, tapUpperPill } = renderStack(null);
  tapUpperPill();
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByText('Lower news')).toBeNull();
  // The flag is checked as well as the text, since a flag left on could open the lower screen's
  // line after going back.
  expect(store.getState().modal.infoVisible).toBe(false);
  // Nothing springs up over the lower screen on the way back either.
  act(() => navRef.goBack());
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByText('Lower news')).toBeNull();
});

test('iOS: with its info line, the pill presents the info line of the screen on top', async () => {
  const { store, tapUpperPill } = renderStack(news('Upper news'));
  tapUpperPill();
  await act(async () => jest.advanceTimersByTime(500));
  // The flag alone does not say whose line is open, so both titles are checked too.
  expect(store.getState().modal.infoVisible).toBe(true);
  expect(screen.getByText('Upper news')).toBeTruthy();
  expect(screen.queryByText('Lower news')).toBeNull();
});
