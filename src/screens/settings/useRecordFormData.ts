import { useMemo } from 'react';

import type { OpenRecord } from '@/api/records';
import type { RecordFormField } from '@/ui/RecordForm';

import { fieldNames } from './settingsFields';
import { formValuesOf } from './settingsRecords';

/** The form data for a stored record: a new object only when the record itself changes, so typing is kept until then. */
export function useRecordFormData(record: OpenRecord | null | undefined, fields: readonly RecordFormField[]) {
  return useMemo(() => formValuesOf(record, fieldNames(fields)), [record, fields]);
}
