/*
 * Runs the shared stored form on the service kind, turning the navigation callbacks into its link
 * row and its destination after saving.
 */
import { serviceForm } from './kinds';
import { linkRow, type RecordFormOptions, StoredRecordForm } from './StoredRecordForm';

export interface CreateServiceProps extends RecordFormOptions {
  setScreenService?: () => void;
  setScreenCatalogues?: () => void;
  /** Called after a successful create instead of going to the services list. */
  onClose?: () => void;
}

/**
 * With only one navigation callback the link row is left out altogether.
 */
export function CreateService({ setScreenService, setScreenCatalogues, onClose, ...options }: CreateServiceProps) {
  return (
    <StoredRecordForm
      {...options}
      kind={serviceForm}
      links={linkRow(['YOUR SERVICES', setScreenService], ['CATALOGUES', setScreenCatalogues])}
      onSaved={options.currentPath === 'create' && onClose ? onClose : setScreenService}
    />
  );
}
