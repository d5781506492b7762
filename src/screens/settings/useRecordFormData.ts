import { useCallback, useMemo, useState } from 'react';

import type { OpenRecord } from '@/api/records';
import type { FormValues } from '@/ui/Form';
import type { RecordFormField } from '@/ui/RecordForm';

import { fieldNames } from './settingsFields';
import { formValuesOf } from './settingsRecords';

// Only what the form shows counts: a read may bring other members the backend changes by itself.
const sameValues = (a: FormValues, b: FormValues, names: readonly string[]) =>
  names.every((name) => a[name] === b[name]);

/**
 * The form data for a stored record: a new object only when the record's values change, so typing
 * is kept until then, also through a read that brings the same values back (after a refused save).
 * `refresh` reads the record again and then shows what is stored whatever came back: a deliberate
 * refresh throws typed edits away.
 */
export function useRecordFormData(
  record: OpenRecord | null | undefined,
  fields: readonly RecordFormField[],
  read: () => Promise<void>,
) {
  const names = useMemo(() => fieldNames(fields), [fields]);
  const values = useMemo(() => formValuesOf(record, names), [record, names]);
  const [kept, setKept] = useState(values);
  const same = sameValues(kept, values, names);
  if (!same) setKept(values);
  const refresh = useCallback(async () => {
    await read();
    setKept((current) => ({ ...current }));
  }, [read]);
  return { formData: same ? kept : values, refresh };
}
