/*
 * Describes the four record forms as plain data: the store list each belongs to, the inputs it
 * offers, and the wording of its create and edit titles. Products and services derive their inputs
 * from the contract's field names, so the two differ only in the name's placeholder, list and
 * titles. The customer forms start from one shared contact block, add questions of their own and
 * end with the keywords.
 */
import type { RecordFormField } from '@/ui/RecordForm';

import { type OfferingField, offeringFields as offeringNames } from '../../../../contract/kinds';

/** The list field of the store that a record form writes to. */
export type RecordListName = 'products' | 'services' | 'customersB2B' | 'customersB2P';

/** What tells one record form from another: its list, its inputs and its titles. */
export interface RecordFormKind {
  list: RecordListName;
  fields: readonly RecordFormField[];
  createTitle: string;
  /**
   * The id may be of any type because it only ends up in a template string: 7 gives a product
   * title with "EDIT PRODUCT - 7".
   */
  editTitle: (id: unknown) => string;
}

const KEYWORDS_PLACEHOLDER = 'Enter comma-separated keywords ';

// Products and services share every field but the name's placeholder, in the contract's order.
const offeringFields = (namePlaceholder: string): RecordFormField[] => {
  // Typed over the contract's field names, so a name added to that type fails to compile here
  // until it has a placeholder.
  const placeholders: Record<OfferingField, string> = {
    name: namePlaceholder,
    price: 'Price',
    unitmeasure: 'U.M. (Unit Measure',
    producer: 'Producer',
    delivery: 'Delivery',
    generaldescription: 'General Description',
    keywords: KEYWORDS_PLACEHOLDER,
  };
  // The contract's list decides which inputs exist and their order; the key order of the map above
  // has no effect.
  return offeringNames.map((name) => ({ name, placeholder: placeholders[name] }));
};
const KEYWORDS: RecordFormField = { name: 'keywords', placeholder: KEYWORDS_PLACEHOLDER };

const customerContact: RecordFormField[] = [
  { name: 'name', placeholder: 'Name of customer' },
  { name: 'fulladdress', placeholder: 'Address' },
  { name: 'phone', placeholder: 'Phone' },
  { name: 'email', placeholder: 'Email' },
];

export const productForm: RecordFormKind = {
  list: 'products',
  fields: offeringFields('Name'),
  createTitle: 'ADD NEW PRODUCT',
  editTitle: (id) => `EDIT PRODUCT - ${id} `,
};

export const serviceForm: RecordFormKind = {
  list: 'services',
  fields: offeringFields('Name of service'),
  createTitle: 'ADD NEW SERVICE',
  editTitle: (id) => `EDIT SERVICE - ${id} `,
};

/**
 * "directionactivity" and "buyedlasttime" are also keys of the B2P form, with placeholders of
 * their own, so rewording one here leaves the other as it was.
 */
export const customerB2BForm: RecordFormKind = {
  list: 'customersB2B',
  fields: [
    ...customerContact,
    { name: 'directionactivity', placeholder: 'what does their company do?' },
    { name: 'needs', placeholder: 'what does their company need?' },
    { name: 'responsibleforpurchasing', placeholder: 'person who decide' },
    { name: 'buyedlasttime', placeholder: 'what did they took last time?' },
    KEYWORDS,
  ],
  createTitle: 'ADD NEW B2B CUSTOMER',
  editTitle: (id) => `EDIT B2B CUSTOMER - ${id}`,
};

export const customerB2PForm: RecordFormKind = {
  list: 'customersB2P',
  fields: [
    ...customerContact,
    { name: 'dateofbirth', placeholder: 'Date of Birth' },
    { name: 'facebookprofile', placeholder: 'Facebook Profile' },
    { name: 'directionactivity', placeholder: 'What does he/she do?' },
    { name: 'buyedlasttime', placeholder: 'What does he/she bought last time?' },
    KEYWORDS,
  ],
  createTitle: 'ADD NEW B2P CUSTOMER',
  editTitle: (id) => `EDIT B2P CUSTOMER - ${id}`,
};
