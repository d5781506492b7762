import { customerB2PForm } from './kinds';
import { type RecordFormOptions, StoredRecordForm } from './StoredRecordForm';

export interface CreateB2PCustomerProps extends RecordFormOptions {
  setScreenB2B?: () => void;
  setScreenB2P?: () => void;
}

const nothing = () => undefined;

// Private customers are never created from the picker, so this form always has its links.
export function CreateB2PCustomer({
  setScreenB2B = nothing,
  setScreenB2P = nothing,
  ...options
}: CreateB2PCustomerProps) {
  return (
    <StoredRecordForm
      {...options}
      kind={customerB2PForm}
      links={[
        { title: 'B2B CUSTOMERS', onPress: setScreenB2B },
        { title: 'B2P CUSTOMERS', onPress: setScreenB2P },
      ]}
      onSaved={setScreenB2P}
    />
  );
}
