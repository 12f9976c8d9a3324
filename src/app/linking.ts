import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { ROUTE_NAMES, type RootStackParamList } from '@/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

function topRouteName(state: AnyState | undefined): string {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1];
  return top?.name ?? 'Home';
}

/**
 * On the web the browser's back button walks the stack. Records travel whole in the params and are
 * never written into the address: it names only the top route, and a fresh load starts at home.
 */
export const webLinking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: { screens: Object.fromEntries(ROUTE_NAMES.map((n) => [n, n === 'Home' ? '' : n])) },
        getStateFromPath: () => ({ routes: [{ name: 'Home' }] }),
        getPathFromState: (state) => {
          const name = topRouteName(state as AnyState);
          return name === 'Home' ? '/' : '/' + name;
        },
      }
    : undefined;
