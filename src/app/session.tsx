import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { signOut } from '@/api/account';
import { getAccountData, getIsAuthorized } from '@/api/session';
import { getToken, removeToken, setToken } from '@/api/tokenStore';
import { log } from '@/lib/log';
import { userData } from '@/platform/userData';
import { type RootActions, RootActionsProvider } from '@/screens/rootActions';
import { StoreProvider } from '@/store';

import { navigateRoot } from './navigation';

export interface SessionState {
  loggedIn: boolean;
  isReady: boolean;
  onStartUp: () => Promise<void>;
  onLogin: (token: string) => Promise<void>;
  onLogout: () => Promise<void>;
}

type SessionFlags = Pick<SessionState, 'loggedIn' | 'isReady'>;
type Merge = (changes: Partial<SessionFlags>) => void;
export type SessionOperations = Pick<SessionState, 'onStartUp' | 'onLogin' | 'onLogout'>;

const idle = async () => undefined;
const unbound: SessionOperations = { onStartUp: idle, onLogin: idle, onLogout: idle };

/** The session's operations over a `merge` that folds changes into the current record. */
export function sessionOperations(merge: Merge): SessionOperations {
  return {
    async onStartUp() {
      let token: string | null;
      try {
        token = await getToken();
      } catch (error) {
        log('session', 'the token store could not be read', error);
        token = null;
      }
      if (!token) {
        merge({ loggedIn: false, isReady: true });
        return;
      }
      const authorized = await getIsAuthorized();
      // Start-up reads the account without keeping the answer: the first-screen rule reads the store's account field.
      await getAccountData();
      if (!authorized) await removeToken();
      merge({ loggedIn: authorized, isReady: true });
    },
    async onLogin(token) {
      // Stored first, so the account read that the sign-in sets off already carries it.
      await setToken(token);
      merge({ loggedIn: true, isReady: true });
    },
    async onLogout() {
      const token = await getToken().catch(() => null);
      // The backend revokes the token in its own time; signing out here never waits for it.
      if (token) void signOut(token).catch((error) => log('session', 'revoking the token failed', error));
      await removeToken();
      // What the device kept of the user beside the token goes too (a browser's storage is open
      // to whoever uses it next); a failure here never keeps the user signed in.
      await userData
        .forget()
        .catch((error) => log('session', 'removing the user data kept on the device failed', error));
      merge({ loggedIn: false });
    },
  };
}

const SessionContext = createContext<SessionState | null>(null);
const BindContext = createContext<(() => SessionOperations) | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [flags, setFlags] = useState<SessionFlags>({ loggedIn: false, isReady: false });
  const bound = useRef<SessionOperations>(unbound);
  // The operations handed out stay the same and act through what is bound: binding (the root
  // does it in its first layout effect) then draws no reader of the session again before the
  // first paint.
  const [operations] = useState<SessionOperations>(() => ({
    onStartUp: () => bound.current.onStartUp(),
    onLogin: (token) => bound.current.onLogin(token),
    onLogout: () => bound.current.onLogout(),
  }));

  // Each change lands on the record as it is when the change arrives, never on an older copy.
  const merge = useCallback<Merge>((changes) => setFlags((current) => ({ ...current, ...changes })), []);
  const bind = useCallback(() => {
    bound.current = sessionOperations(merge);
    return bound.current;
  }, [merge]);

  const value = useMemo<SessionState>(() => ({ ...flags, ...operations }), [flags, operations]);
  return (
    <BindContext.Provider value={bind}>
      <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
    </BindContext.Provider>
  );
}

export function useSession(): SessionState {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession must be used inside SessionProvider');
  return session;
}

/** For the root only: binds the session's operations and gives them at once. */
export function useBindSession(): () => SessionOperations {
  const bind = useContext(BindContext);
  if (!bind) throw new Error('useBindSession must be used inside SessionProvider');
  return bind;
}

/**
 * The store of the signed-in user's data, emptied whenever the session signs out, and what the
 * screens may ask of the session and the root stack.
 */
export function SessionStore({ children }: { children: ReactNode }) {
  const { loggedIn, onLogin, onLogout } = useSession();
  const actions = useMemo<RootActions>(() => ({ onLogin, onLogout, navigateRoot }), [onLogin, onLogout]);
  return (
    <StoreProvider loggedIn={loggedIn}>
      <RootActionsProvider value={actions}>{children}</RootActionsProvider>
    </StoreProvider>
  );
}
