import { useMemo, useState } from 'react';

import { useStoreFields } from '@/store';

import { createFieldFilling, emptyFilling, type FillingData } from './filling';
import type { FieldFillingState } from './types';

const FILLING_FIELDS = ['account', 'company', 'documents', 'products', 'services', 'customersB2B', 'partners'] as const;

// Kept as the hook form of the filling state; the conversation itself builds it with createFieldFilling.
/**
 * The filling state of one conversation: empty when the conversation opens, dropped with it.
 * A new state is handed out whenever the store's fields that the actions read or the answers
 * change, so its actions always reflect both as they are now.
 */
export function useFieldFilling(): FieldFillingState {
  const { account, company, documents, products, services, customersB2B, partners } = useStoreFields(FILLING_FIELDS);
  const [data, setData] = useState<FillingData>(emptyFilling);
  return useMemo(
    () =>
      createFieldFilling({ account, company, documents, products, services, customersB2B, partners }, data, setData),
    [account, company, documents, products, services, customersB2B, partners, data],
  );
}
