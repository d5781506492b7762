import { createContext, useContext } from 'react';

export type RootParamList = {
  AuthLoading: { hasJustRegistered?: boolean } | undefined;
  Dashboard: undefined;
  FirstEntry: undefined;
  Login: undefined;
};

export type RootRouteName = keyof RootParamList;

/** What the screens may ask of the app around them: the session's sign-in and sign-out, and root moves. */
export interface RootActions {
  onLogin: (token: string) => Promise<void>;
  onLogout: () => Promise<void>;
  navigateRoot: <Name extends RootRouteName>(name: Name, params?: RootParamList[Name]) => void;
}

const RootActionsContext = createContext<RootActions | null>(null);

/** Set by the app's root around every screen. */
export const RootActionsProvider = RootActionsContext.Provider;

export function useRootActions(): RootActions {
  const actions = useContext(RootActionsContext);
  if (!actions) throw new Error('useRootActions must be used inside RootActionsProvider');
  return actions;
}
