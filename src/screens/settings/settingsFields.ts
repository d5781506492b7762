/*
 * Describes the inputs of the two settings forms as data, with the address inputs shared between
 * them. An input's `name` is the key its text has in the form values, which the save functions
 * read.
 */
import type { RecordFormField } from '@/ui/RecordForm';

/**
 * These names are flat keys, although the record nests them under `address`: `formValuesOf`
 * unpacks them and `addressOf` packs them again, so both must know a renamed one.
 */
const addressFields: RecordFormField[] = [
  { name: 'country', placeholder: 'Country (required)' },
  { name: 'state', placeholder: 'State' },
  { name: 'city', placeholder: 'City (required)' },
  { name: 'street', placeholder: 'Street (required)' },
  { name: 'building', placeholder: 'Building (required)' },
  { name: 'index', placeholder: 'Index or ZIP-code' },
];

export const profileFields: readonly RecordFormField[] = [
  { name: 'name', placeholder: 'Name (required)' },
  { name: 'surname', placeholder: 'Surname (required)' },
  { name: 'workemail', placeholder: 'Email (required)', keyboardType: 'email-address' },
  ...addressFields,
];

export const companyFields: readonly RecordFormField[] = [
  { name: 'name', placeholder: 'Company name (required)' },
  { name: 'phone', placeholder: 'Phone (required)', keyboardType: 'phone-pad' },
  { name: 'email', placeholder: 'Company Email (required)', keyboardType: 'email-address' },
  { name: 'userbankaccount', placeholder: 'Banking Details' },
  { name: 'registrationnumber', placeholder: 'Company registration number' },
  ...addressFields,
];

export const fieldNames = (fields: readonly RecordFormField[]) => fields.map((field) => field.name);
