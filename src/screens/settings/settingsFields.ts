/*
 * Lists the inputs of the profile and company forms, with the browser autofill hint and keyboard
 * type where one fits. Both lists end in the same address inputs, whose names are flat keys here,
 * although a save nests them under "address". The names are also the keys by which settingsRecords
 * reads the form's values, so the two must change together.
 */
import { autoComplete } from '@/ui/autoComplete';
import type { RecordFormField } from '@/ui/RecordForm';

// The user's own details, so the browser may offer what it keeps for them.
const addressFields: RecordFormField[] = [
  { name: 'country', placeholder: 'Country (required)', ...autoComplete('country') },
  { name: 'state', placeholder: 'State', ...autoComplete('postal-address-region') },
  { name: 'city', placeholder: 'City (required)', ...autoComplete('postal-address-locality') },
  { name: 'street', placeholder: 'Street (required)', ...autoComplete('address-line1') },
  { name: 'building', placeholder: 'Building (required)', ...autoComplete('address-line2') },
  { name: 'index', placeholder: 'Index or ZIP-code', ...autoComplete('postal-code') },
];

/**
 * "(required)" is part of the placeholder text: a field left empty is still sent, filled with a
 * default by settingsRecords. The form tests find inputs by these texts.
 */
export const profileFields: readonly RecordFormField[] = [
  { name: 'name', placeholder: 'Name (required)', ...autoComplete('given-name') },
  { name: 'surname', placeholder: 'Surname (required)', ...autoComplete('family-name') },
  { name: 'workemail', placeholder: 'Email (required)', keyboardType: 'email-address', ...autoComplete('email') },
  ...addressFields,
];

export const companyFields: readonly RecordFormField[] = [
  { name: 'name', placeholder: 'Company name (required)', ...autoComplete('organization') },
  { name: 'phone', placeholder: 'Phone (required)', keyboardType: 'phone-pad', ...autoComplete('tel') },
  { name: 'email', placeholder: 'Company Email (required)', keyboardType: 'email-address', ...autoComplete('email') },
  { name: 'userbankaccount', placeholder: 'Banking Details' },
  { name: 'registrationnumber', placeholder: 'Company registration number' },
  ...addressFields,
];

export const fieldNames = (fields: readonly RecordFormField[]) => fields.map((field) => field.name);
