import type { RootStackParamList, RouteName } from './routes';

/** What the helpers need of a navigator handle: a screen's prop, the hook's value, or a test double. */
export type NavigatorHandle = {
  navigate: (...args: any[]) => void;
  push?: (...args: any[]) => void;
  dispatch?: (...args: any[]) => void;
};

type ArgsFor<R extends RouteName> = RootStackParamList[R] extends undefined
  ? [params?: undefined]
  : [params: RootStackParamList[R]];

/** Always puts a new screen of the route on top, even when one is on the stack already. */
export function push<R extends RouteName>(navigation: NavigatorHandle, name: R, ...args: ArgsFor<R>): void {
  const params = args[0];
  if (typeof navigation.push === 'function') navigation.push(name, params);
  else navigation.dispatch?.({ type: 'PUSH', payload: { name, params } });
}

/**
 * Goes back to the nearest screen of the route (removing the screens above it and giving it the new
 * params); pushes only when no screen of the route is on the stack.
 */
export function navigate<R extends RouteName>(navigation: NavigatorHandle, name: R, ...args: ArgsFor<R>): void {
  navigation.navigate(name, args[0], { pop: true });
}
