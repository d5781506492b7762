import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { type ApplicationData, buildApplicationData, type FieldName } from './applicationData';

/**
 * The store value outside React: each field's update replaces that one field on the value current
 * then, and tells only the readers of that field (and the readers of the whole value).
 */
export class StoreHolder {
  private readonly everyChange = new Set<() => void>();
  private readonly fieldChange = new Map<FieldName, Set<() => void>>();
  value: ApplicationData;

  constructor(build: typeof buildApplicationData = buildApplicationData) {
    this.value = build((name, value) => this.replace(name, value));
  }

  private replace(name: FieldName, value: ApplicationData[FieldName]) {
    if (!(name in this.value)) return;
    this.value = { ...this.value, [name]: value };
    for (const listener of this.fieldChange.get(name) ?? []) listener();
    for (const listener of this.everyChange) listener();
  }

  subscribe = (listener: () => void) => {
    this.everyChange.add(listener);
    return () => void this.everyChange.delete(listener);
  };

  subscribeTo(names: readonly FieldName[], listener: () => void) {
    for (const name of names) {
      let listeners = this.fieldChange.get(name);
      if (!listeners) this.fieldChange.set(name, (listeners = new Set()));
      listeners.add(listener);
    }
    return () => {
      for (const name of names) this.fieldChange.get(name)?.delete(listener);
    };
  }

  get = () => this.value;
}

const StoreContext = createContext<StoreHolder | null>(null);

export interface StoreProviderProps {
  /** Whether a user is signed in; the fields are emptied when this turns false. */
  loggedIn: boolean;
  children: ReactNode;
}

/** Builds the store once and keeps it for the provider's whole life. */
export function StoreProvider({ loggedIn, children }: StoreProviderProps) {
  const [holder] = useState(() => new StoreHolder());
  useClearedAtSignOut(holder, loggedIn);
  return <StoreContext.Provider value={holder}>{children}</StoreContext.Provider>;
}

// Nothing but the account is read again by itself when the user changes: the one-record fields
// (company, business, assistant) stay loaded, and a list shows its old records until its reload
// lands. Emptied at sign-out, no field ever shows one user's data to the next user on the same
// phone, and a read still under way for the old user is dropped. The account stays: the
// first-screen rule reads it again itself and needs it loaded to reach "Login". Nothing is
// emptied at sign-in, so a load that a screen starts as the session signs in is never lost.
function useClearedAtSignOut(holder: StoreHolder, loggedIn: boolean) {
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    const signedOut = wasLoggedIn.current && !loggedIn;
    wasLoggedIn.current = loggedIn;
    if (!signedOut) return;
    const { account: _kept, ...others } = holder.get();
    for (const field of Object.values(others)) field.clear();
  }, [loggedIn, holder]);
}

function useHolder(): StoreHolder {
  const holder = useContext(StoreContext);
  if (!holder) throw new Error('the store is read only inside StoreProvider');
  return holder;
}

/** The whole store value: the reader is drawn again on every change of any field. */
export function useStore(): ApplicationData {
  const holder = useHolder();
  return useSyncExternalStore(holder.subscribe, holder.get);
}

/**
 * Reads the store as it is at the time of the call, without drawing the caller again on changes:
 * for work that acts on data that may have changed since the last drawing.
 */
export function useStoreReader(): () => ApplicationData {
  return useHolder().get;
}

/** One field of the store: the reader is drawn again only when that field changes. */
export function useStoreField<N extends FieldName>(name: N): ApplicationData[N] {
  const holder = useHolder();
  const subscribe = useCallback((listener: () => void) => holder.subscribeTo([name], listener), [holder, name]);
  return useSyncExternalStore(subscribe, () => holder.value[name]);
}

/** The named fields of the store: the reader is drawn again only when one of them changes. */
export function useStoreFields<N extends FieldName>(names: readonly N[]): Pick<ApplicationData, N> {
  const holder = useHolder();
  const key = names.join(',');
  const subscribe = useCallback(
    (listener: () => void) => holder.subscribeTo(key.split(',') as N[], listener),
    [holder, key],
  );
  const picked = useRef<Pick<ApplicationData, N> | null>(null);
  const snapshot = () => {
    const last = picked.current;
    if (last && names.every((name) => last[name] === holder.value[name])) return last;
    const next = {} as Pick<ApplicationData, N>;
    for (const name of names) next[name] = holder.value[name];
    picked.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
