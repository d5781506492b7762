import { createNavigationContainerRef, type InitialState, StackActions } from '@react-navigation/native';

import type { RootParamList, RootRouteName } from '@/screens/rootActions';

export type { RootParamList, RootRouteName };

export const rootNavigation = createNavigationContainerRef<RootParamList>();

/**
 * The root stack of a start known to be signed out: "Login" on the bottom route, as the bottom
 * route's rule would put it once start-up has run, but drawn in the first commit.
 */
export const SIGNED_OUT_START: InitialState = { index: 1, routes: [{ name: 'AuthLoading' }, { name: 'Login' }] };

/**
 * Moves the root stack to a route: an entry already in the stack comes back to the top with the
 * given parameters merged into its own, any other route is pushed, and a route outside the
 * current route set is ignored.
 */
export function navigateRoot<Name extends RootRouteName>(name: Name, params?: RootParamList[Name]): void {
  if (!rootNavigation.isReady()) return;
  const state = rootNavigation.getRootState();
  if (!state || !state.routeNames.includes(name)) return;
  // The route on top asked for again with nothing to merge: a dispatch would change nothing but
  // still draw the stack again (the bottom route's rule asks for "Login" where it already shows).
  if (params === undefined && state.routes[state.index]?.name === name) return;
  const inStack = state.routes.some((route) => route.name === name);
  rootNavigation.dispatch(
    inStack ? StackActions.popTo(name, params, { merge: true }) : StackActions.push(name, params),
  );
}
