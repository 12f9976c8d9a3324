/*
 * Runs the two stack helpers against a real stack navigator, so the library's own pop and push
 * rules decide the outcome. A test mounts a small stack, drives it through a container ref and
 * compares the route names from bottom to top. The steps build on one another, so their order
 * matters.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, push } from './navigation';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const Page = () => <Text>page</Text>;

function stack() {
  // A container ref has no push method, so push takes its dispatch branch here and the PUSH action
  // is tested too.
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Page} />
        <Stack.Screen name="ContactUs" component={Page} />
        <Stack.Screen name="AboutPexal" component={Page} />
        <Stack.Screen name="SearchDetails" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const names = () => ref.getRootState()!.routes.map((r) => r.name);
  return { ref, names };
}

test('navigate goes back to the nearest screen of the route, removing those above, with the new params', () => {
  const { ref, names } = stack();
  const homeKey = ref.getRootState()!.routes[0]!.key;
  act(() => push(ref, 'SearchDetails', { searchPhrase: 'a', type: 'drugs' }));
  act(() => push(ref, 'AboutPexal'));
  act(() => push(ref, 'SearchDetails', { searchPhrase: 'b', type: 'news' }));
  act(() => push(ref, 'ContactUs'));
  // The stack holds Home, SearchDetails (a), AboutPexal, SearchDetails (b) and ContactUs. The
  // nearest match is the one at index 3, so ContactUs goes and b's params become c's.
  act(() => navigate(ref, 'SearchDetails', { searchPhrase: 'c', type: 'drugs' }));
  expect(names()).toEqual(['Home', 'SearchDetails', 'AboutPexal', 'SearchDetails']);
  expect(ref.getCurrentRoute()?.params).toEqual({ searchPhrase: 'c', type: 'drugs' });
  act(() => navigate(ref, 'Home'));
  expect(names()).toEqual(['Home']);
  // An unchanged key means the first Home was returned to, not replaced by a new one.
  expect(ref.getRootState()!.routes[0]!.key).toBe(homeKey);
});

test('navigate to the route on top creates no new screen; push always does', () => {
  const { ref, names } = stack();
  act(() => navigate(ref, 'ContactUs'));
  act(() => navigate(ref, 'ContactUs'));
  expect(names()).toEqual(['Home', 'ContactUs']);
  act(() => push(ref, 'ContactUs'));
  expect(names()).toEqual(['Home', 'ContactUs', 'ContactUs']);
});
