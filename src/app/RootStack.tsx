import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { Dashboard, FirstEntry, Login } from '@/screens';

import { AuthLoading } from './AuthLoading';
import type { RootParamList } from './navigation';
import { useSession } from './session';

/**
 * Created once, outside the component: a new navigator on each render would remount the screens
 * and lose the stack's state.
 */
const Stack = createNativeStackNavigator<RootParamList>();

/** The root stack; which routes it offers follows the session's `loggedIn`. */
export function RootStack() {
  const { loggedIn } = useSession();
  // The same element while `loggedIn` holds: a change of the session's other parts (start-up
  // finishing, say) does not draw the whole stack again.
  return useMemo(
    () => (
      <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AuthLoading" component={AuthLoading} />
        {loggedIn ? (
          <>
            <Stack.Screen name="Dashboard" component={Dashboard} />
            <Stack.Screen name="FirstEntry" component={FirstEntry} />
          </>
        ) : (
          <Stack.Screen name="Login" component={Login} />
        )}
      </Stack.Navigator>
    ),
    [loggedIn],
  );
}
