/*
 * Runs the shared stored form on the B2B customer kind. Links appear only when both navigation
 * callbacks are given, and an edit ends in setScreenB2B even when onClose is passed.
 */
import { customerB2BForm } from './kinds';
import { linkRow, type RecordFormOptions, StoredRecordForm } from './StoredRecordForm';

export interface CreateB2BCustomerProps extends RecordFormOptions {
  setScreenB2B?: () => void;
  setScreenB2P?: () => void;
  /** Called after a successful create instead of going to the B2B list. */
  onClose?: () => void;
}

export function CreateB2BCustomer({ setScreenB2B, setScreenB2P, onClose, ...options }: CreateB2BCustomerProps) {
  return (
    <StoredRecordForm
      {...options}
      kind={customerB2BForm}
      links={linkRow(['B2B CUSTOMERS', setScreenB2B], ['B2P CUSTOMERS', setScreenB2P])}
      onSaved={options.currentPath === 'create' && onClose ? onClose : setScreenB2B}
    />
  );
}
