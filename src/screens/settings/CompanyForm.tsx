import { useEffect, useEffectEvent } from 'react';

import { recordWrites } from '@/api/writes';
import { log } from '@/lib/log';
import { useStoreField, useStoreReader } from '@/store';
import type { FormValues } from '@/ui/Form';
import { usePullToRefresh } from '@/ui/PullToRefresh';
import { RecordForm } from '@/ui/RecordForm';

import { companyFields } from './settingsFields';
import { companyRecord, saveAnswer } from './settingsRecords';
import { useRecordFormData } from './useRecordFormData';

/** The "Company" tab: edits the user's company, or creates it when the backend has none. */
export function CompanyForm() {
  const company = useStoreField('company');
  const readStore = useStoreReader();
  const { formData, refresh } = useRecordFormData(company.data, companyFields, company._get);
  const { refreshControl } = usePullToRefresh(refresh);

  const readOnShow = useEffectEvent(() => void company._get().catch((error) => log('company form', 'read', error)));
  useEffect(() => readOnShow(), []);

  const save = async (values: FormValues) => {
    const record = companyRecord(values);
    // Whether there is a company is known only once it has been read; a save pressed before the
    // read on show lands waits for it, so it neither updates nothing nor creates a second company.
    if (!readStore().company.isLoaded) await company._get();
    if (readStore().company.data == null) {
      const created = await recordWrites.company.create(record);
      await company._get();
      return saveAnswer(created);
    }
    // A refusal keeps what was typed, with the backend's words for what to mend.
    return saveAnswer(await company.set(record));
  };

  return (
    <RecordForm
      title="EDIT COMPANY"
      fields={companyFields}
      formData={formData}
      refreshControl={refreshControl}
      onSubmit={save}
      confirmSaved
    />
  );
}
