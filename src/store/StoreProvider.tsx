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
  useClearedOnSessionChange(holder);
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

// Nothing but the account is read again by itself when the user changes: the one-record fields
// (company, business, assistant) stay loaded, and a list shows its old records until its reload
// lands. Emptied whenever the sign-in state changes, no field ever shows one user's data to the
// next user on the same phone, and a read started under the old state is dropped. The account
// stays: the first-screen rule reads it again itself and needs it loaded at sign-out.
function useClearedOnSessionChange(holder: StoreHolder) {
  const { loggedIn } = useSession();
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    if (wasLoggedIn.current === loggedIn) return;
    wasLoggedIn.current = loggedIn;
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
