// Store data for the field tests: only the fields that the actions read.
import type { FieldRecord, FieldStoreData } from '@/assistant/fields/types';

type Lists = Partial<Record<'documents' | 'products' | 'services' | 'customersB2B' | 'partners', FieldRecord[]>>;

/**
 * The defaults replace only an undefined argument, so passing null for `account` or `company`
 * reaches the store as null, while leaving it out gives an empty record.
 */
export function testStore({
  account = {},
  company = {},
  ...lists
}: { account?: FieldRecord | null; company?: FieldRecord | null } & Lists = {}): FieldStoreData {
  return {
    account: { data: account },
    company: { data: company },
    documents: { data: lists.documents ?? [] },
    products: { data: lists.products ?? [] },
    services: { data: lists.services ?? [] },
    customersB2B: { data: lists.customersB2B ?? [] },
    partners: { data: lists.partners ?? [] },
  };
}

/**
 * The second product has an empty `delivery`, whereas the second customer below lacks `email`
 * altogether, which gives tests both a blank and an absent field.
 */
export const products = [
  { id: 1, name: 'Chair', price: '100', delivery: 'Truck' },
  { id: 2, name: 'Desk', price: '250', delivery: '' },
];

export const customers = [
  { id: 7, name: 'Acme', phone: '555-0101', email: 'buy@acme.test' },
  { id: 9, name: 'Globex', phone: '555-0199' },
];
