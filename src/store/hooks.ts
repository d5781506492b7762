import { useEffect, useRef, useState } from 'react';

import { log } from '@/app/log';

import type { ApplicationData, FieldName } from './applicationData';
import { useStore } from './StoreProvider';

/**
 * One field, loaded when the screen is first shown if it was not loaded yet. The flag is the
 * screen's own: it turns true once that load completes and does not follow the field afterwards.
 */
export function useLoaded<N extends FieldName>(name: N): { isLoaded: boolean } & Pick<ApplicationData, N> {
  const store = useStore();
  const field = store[name];
  const [isLoaded, setLoaded] = useState(field.isLoaded);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (field.isLoaded) return;
    field
      .load()
      .then(() => setLoaded(true))
      .catch((error) => log('store', `loading ${name} failed`, error));
    // Only the first showing loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { isLoaded, [name]: field } as { isLoaded: boolean } & Pick<ApplicationData, N>;
}

/** Every field of the store; the named ones are loaded together when the screen is first shown. */
export function useLoadedFields(names: readonly FieldName[]): { isLoaded: boolean } & ApplicationData {
  const store = useStore();
  const [isLoaded, setLoaded] = useState(() => names.every((name) => store[name].isLoaded));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (isLoaded) return;
    Promise.all(names.map((name) => store[name].load()))
      .then(() => setLoaded(true))
      .catch((error) => log('store', `loading ${names.join(', ')} failed`, error));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ...store, isLoaded };
}
