// Test helper: the real stack with the placeholder pages (each wearing its route's header and
// footer) over a plain store of the four slices that records every dispatched action.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { makePlaceholderScreen } from '@/ui/testing/PlaceholderScreen';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { makeTestStore, type TestState } from '@/state/testStore';

const Stack = createStackNavigator<RootStackParamList>();
const SCREENS = Object.fromEntries(ROUTE_NAMES.map((name) => [name, makePlaceholderScreen(name)])) as Record<
  RouteName,
  ReturnType<typeof makePlaceholderScreen>
>;

type StackEntry = { name: RouteName; params?: object };

/**
 * Renders the app's stack holding `stack` (bottom first) and returns the store and helpers;
 * `screens` puts built pages in place of some placeholders.
 */
export function renderChrome(
  stack: StackEntry[] = [{ name: 'Home' }],
  state: TestState = {},
  screens: Partial<Record<RouteName, ComponentType<any>>> = {},
) {
  const made = makeTestStore(state);
  const navRef = createNavigationContainerRef<RootStackParamList>();
  const initialState = { index: stack.length - 1, routes: stack.map((r) => ({ ...r })) };
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navRef} initialState={initialState as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? SCREENS[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** Route names on the stack, bottom first, with the keys that tell two screens of a route apart. */
  const routes = () => (navRef.getRootState()?.routes ?? []).map((r) => r.name);
  const keys = () => (navRef.getRootState()?.routes ?? []).map((r) => r.key);
  /** The control of that testID on the screen on top (screens below stay mounted). */
  const onTop = (testID: string) => {
    const all = screen.getAllByTestId(testID);
    const last = all.at(-1);
    if (!last) throw new Error('no ' + testID);
    return last;
  };
  /** Lets the menu's 300 ms slide finish. */
  const settle = () => act(() => jest.advanceTimersByTime(400));
  return { ...made, ...view, navRef, routes, keys, onTop, settle };
}
