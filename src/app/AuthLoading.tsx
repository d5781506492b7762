import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';

import type { Account } from '@/api/records';
import { log } from '@/lib/log';
import { useStoreField } from '@/store';
import { Loading } from '@/ui/Loading';

import { navigateRoot, type RootParamList } from './navigation';
import { useSession } from './session';

export interface FirstScreenInputs {
  loggedIn: boolean;
  hasJustRegistered: boolean;
  accountLoaded: boolean;
  account: Account;
}

/** Where the app goes next, or nothing while it has to wait for a change of its inputs. */
export function firstScreen({
  loggedIn,
  hasJustRegistered,
  accountLoaded,
  account,
}: FirstScreenInputs): 'Login' | 'FirstEntry' | 'Dashboard' | undefined {
  // Sign-up hands over to the signed-in state: "Login" must not flash up in between.
  if (!loggedIn && hasJustRegistered) return undefined;
  if (!accountLoaded) return undefined;
  if (!loggedIn) return 'Login';
  // A record read before the sign-in completed, or a failed read, carries no such field.
  if (!account || !('hascamefirsttime' in account)) return undefined;
  return account.hascamefirsttime === true ? 'FirstEntry' : 'Dashboard';
}

/** The bottom route of the root stack: decides, again on every change, which screen follows. */
export function AuthLoading({ navigation, route }: NativeStackScreenProps<RootParamList, 'AuthLoading'>) {
  const { loggedIn } = useSession();
  const account = useStoreField('account');
  const hasJustRegistered = route.params?.hasJustRegistered === true;

  // Before the first paint: the rule waits for this read.
  useLayoutEffect(() => {
    account._get().catch((error) => log('first screen', 'account read failed', error));
    // Only a change of the sign-in state reads the account again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loggedIn]);

  useEffect(() => {
    // The flag has served once the session is signed in: a later sign-out must reach "Login".
    if (loggedIn && hasJustRegistered) navigation.setParams({ hasJustRegistered: undefined });
  }, [loggedIn, hasJustRegistered, navigation]);

  // A change of `loggedIn` reaches this screen before the stack holds the new route set, and a
  // navigation to a route outside the set is ignored: the rule runs again once the stack's route
  // set has changed, so sign-out reaches "Login" at once instead of waiting for the account's re-read.
  const routeSet = useRouteSet(navigation);
  useEffect(() => {
    const next = firstScreen({ loggedIn, hasJustRegistered, accountLoaded: account.isLoaded, account: account.data });
    if (next) navigateRoot(next);
  }, [loggedIn, hasJustRegistered, account, routeSet]);

  return <Loading />;
}

const routeSetOf = (navigation: NativeStackScreenProps<RootParamList, 'AuthLoading'>['navigation']) =>
  navigation.getState().routeNames.join('\n');

/** The route names of the stack as its state holds them, changing only when the set changes. */
function useRouteSet(navigation: NativeStackScreenProps<RootParamList, 'AuthLoading'>['navigation']): string {
  const [routeSet, setRouteSet] = useState(() => routeSetOf(navigation));
  useEffect(() => navigation.addListener('state', () => setRouteSet(routeSetOf(navigation))), [navigation]);
  return routeSet;
}
