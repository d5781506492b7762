// The application store: one field per kind of record.
export { type ApplicationData, buildApplicationData, type FieldName } from './applicationData';
export { useLoaded, useLoadedFields } from './hooks';
export { ListField, type ListFieldOperations } from './ListField';
export { StateField, type StateFieldOperations } from './StateField';
export { StoreProvider, useStore, useStoreField, useStoreFields, useStoreReader } from './StoreProvider';
