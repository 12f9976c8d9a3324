import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** Anything that can dispatch navigation actions: a screen's prop or the hook's value. */
type Nav = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'> & {
  push?: (name: string, params?: object) => void;
};

type ArgsFor<R extends RouteName> = RootStackParamList[R] extends undefined
  ? [params?: undefined]
  : [params: RootStackParamList[R]];

/** Always puts a new screen of the route on top, even when one is on the stack already. */
export function push<R extends RouteName>(navigation: Nav, name: R, ...args: ArgsFor<R>): void {
  const params = args[0] as object | undefined;
  if (typeof navigation.push === 'function') navigation.push(name, params);
  else navigation.dispatch({ type: 'PUSH', payload: { name, params } });
}

/**
 * Goes back to the nearest screen of the route (removing the screens above it and giving it the new
 * params); pushes only when no screen of the route is on the stack.
 */
export function navigate<R extends RouteName>(navigation: Nav, name: R, ...args: ArgsFor<R>): void {
  const params = args[0] as object | undefined;
  navigation.navigate({ name, params, pop: true } as never);
}
