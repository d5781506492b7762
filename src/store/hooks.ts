import { useEffect, useRef, useState } from 'react';

import { log } from '@/lib/log';

import type { ApplicationData, FieldName } from './applicationData';
import { useStoreField, useStoreFields } from './StoreProvider';

/**
 * One field, loaded when the screen is first shown if it was not loaded yet. The flag is the
 * screen's own: it turns true once that load completes and does not follow the field afterwards.
 */
export function useLoaded<N extends FieldName>(name: N): { isLoaded: boolean } & Pick<ApplicationData, N> {
  const field = useStoreField(name);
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

/**
 * The named fields, loaded together when the screen is first shown unless all are loaded; the
 * screen is drawn again only when one of them changes.
 */
export function useLoadedFields<N extends FieldName>(
  names: readonly N[],
): { isLoaded: boolean } & Pick<ApplicationData, N> {
  const fields = useStoreFields(names);
  const [isLoaded, setLoaded] = useState(() => names.every((name) => fields[name].isLoaded));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (isLoaded) return;
    Promise.all(names.map((name) => fields[name].load()))
      .then(() => setLoaded(true))
      .catch((error) => log('store', `loading ${names.join(', ')} failed`, error));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ...fields, isLoaded };
}
