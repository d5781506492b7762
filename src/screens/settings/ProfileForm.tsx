import { useStoreField } from '@/store';
import { usePullToRefresh } from '@/ui/PullToRefresh';
import { RecordForm } from '@/ui/RecordForm';

import { profileFields } from './settingsFields';
import { profileChanges, saveAnswer } from './settingsRecords';
import { useRecordFormData } from './useRecordFormData';

/** The "Profile" tab: the user's own name, e-mail address and postal address. */
export function ProfileForm() {
  const account = useStoreField('account');
  const { formData, refresh } = useRecordFormData(account.data, profileFields, account._get);
  const { refreshControl } = usePullToRefresh(refresh);
  return (
    <RecordForm
      title="EDIT PROFILE"
      fields={profileFields}
      formData={formData}
      refreshControl={refreshControl}
      // The whole account as last read goes out with these keys replaced (never its password).
      // A refusal keeps what was typed, with the backend's words for what to mend.
      onSubmit={async (values) => saveAnswer(await account.set(profileChanges(values)))}
      confirmSaved
    />
  );
}
