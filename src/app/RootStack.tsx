import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { LogBox } from 'react-native';

import { makeStore } from '@/state/store';

import { withScreenBoundary } from './ErrorScreens';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { screenOf } from './screens';

// Start-up order: the store (with persistence and the saga runner) first, then the log overlay
// off, the login flow running, and the navigator created. Each screen's module waits for its
// first drawing.
const created = makeStore();
export const store = created.store;
export const startPersistence = created.persistor;

LogBox.ignoreAllLogs(true);
created.startSagas();
const Stack = createStackNavigator<RootStackParamList>();

// No native header and no transition. The card fills the window so each screen scrolls itself (on the
// web the stack would otherwise size the card to its content under a body that does not scroll).
const SCREEN_OPTIONS = { headerShown: false, animation: 'none', cardStyle: { flex: 1 } } as const;

// Each screen draws inside its own error boundary: one failing page never blanks the others. The
// guarded screen is made at the route's first drawing and kept, so it is one component for good.
const GETTERS = Object.fromEntries(
  ROUTE_NAMES.map((name) => {
    let screen: ComponentType<any> | undefined;
    return [name, () => (screen ??= withScreenBoundary(name, screenOf(name)))];
  }),
) as Record<RouteName, () => ComponentType<any>>;

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={SCREEN_OPTIONS}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={GETTERS[name]} />
      ))}
    </Stack.Navigator>
  );
}
