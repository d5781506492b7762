import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootParamList, RootRouteName } from '@/screens/rootActions';

export type { RootParamList, RootRouteName };

export const rootNavigation = createNavigationContainerRef<RootParamList>();

/**
 * Moves the root stack to a route: an entry already in the stack comes back to the top with the
 * given parameters merged into its own, any other route is pushed, and a route outside the
 * current route set is ignored.
 */
export function navigateRoot<Name extends RootRouteName>(name: Name, params?: RootParamList[Name]): void {
  if (!rootNavigation.isReady()) return;
  const state = rootNavigation.getRootState();
  if (!state || !state.routeNames.includes(name)) return;
  const inStack = state.routes.some((route) => route.name === name);
  rootNavigation.dispatch(
    inStack ? StackActions.popTo(name, params, { merge: true }) : StackActions.push(name, params),
  );
}
