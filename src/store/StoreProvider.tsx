import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useSession } from '@/app/session';

import { type ApplicationData, buildApplicationData, type FieldName } from './applicationData';

/** The store value outside React: each field's update replaces that one field on the value current then. */
class StoreHolder {
  private listeners = new Set<() => void>();
  value: ApplicationData;

  constructor() {
    this.value = buildApplicationData((name, value) => this.replace(name, value));
  }

  private replace(name: FieldName, value: ApplicationData[FieldName]) {
    if (!(name in this.value)) return;
    this.value = { ...this.value, [name]: value };
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = () => this.value;
}

const StoreContext = createContext<ApplicationData | null>(null);

/** Builds the store once and keeps it for the provider's whole life. */
export function StoreProvider({ children }: { children: ReactNode }) {
  const [holder] = useState(() => new StoreHolder());
  const store = useSyncExternalStore(holder.subscribe, holder.get);
  useClearedAtSignOut(holder);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

// Nothing but the account is read again by itself when the user changes: the one-record fields
// (company, business, assistant) stay loaded, and a list shows its old records until its reload
// lands. Emptied at sign-out, no field ever shows one user's data to the next user on the same
// phone, and a read still under way for the old user is dropped. The account stays: the
// first-screen rule reads it again itself and needs it loaded to reach "Login". Nothing is
// emptied at sign-in, so a load that a screen starts as the session signs in is never lost.
function useClearedAtSignOut(holder: StoreHolder) {
  const { loggedIn } = useSession();
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    const signedOut = wasLoggedIn.current && !loggedIn;
    wasLoggedIn.current = loggedIn;
    if (!signedOut) return;
    const { account: _kept, ...others } = holder.get();
    for (const field of Object.values(others)) field.clear();
  }, [loggedIn, holder]);
}

/** The store value; only under `StoreProvider`. */
export function useStore(): ApplicationData {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore must be used inside StoreProvider');
  return store;
}
