// The record forms, and the creation forms the assistant's record picker offers.
import type { CreationForms } from '@/assistant/picker';

import { CreateB2BCustomer } from './CreateB2BCustomer';
import { CreateProduct } from './CreateProduct';
import { CreateService } from './CreateService';

export { CreateB2BCustomer, type CreateB2BCustomerProps } from './CreateB2BCustomer';
export { CreateB2PCustomer, type CreateB2PCustomerProps } from './CreateB2PCustomer';
export { CreateProduct, type CreateProductProps } from './CreateProduct';
export { CreateService, type CreateServiceProps } from './CreateService';
export type { RecordFormOptions } from './StoredRecordForm';

/** Kind → creation form, for the record picker's "Create new" dialog. */
export const creationForms: CreationForms = {
  products: CreateProduct,
  services: CreateService,
  customersB2B: CreateB2BCustomer,
};
