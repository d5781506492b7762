// How the profile and company forms read their records and what a save sends.
import type { Account, Address, Company, OpenRecord } from '@/api/records';
import { refusalText, type Result } from '@/api/result';
import {
  COMPANY_PLACEHOLDER_EMAIL,
  EMPTY_FIELD_DEFAULTS as DEFAULT,
  PROFILE_PLACEHOLDER_EMAIL,
} from '@/api/settingsStandIns';
import { capitalize, isEmail } from '@/lib/text';

import { addressFields } from '../../../contract/records';

export { COMPANY_PLACEHOLDER_EMAIL, PROFILE_PLACEHOLDER_EMAIL };

export type SettingsValues = Record<string, unknown>;

/** A save's answer as the form shows it: the backend's words for a refusal, as a sentence. */
export function saveAnswer(result: Result): boolean | string {
  if (result.ok) return true;
  const refusal = refusalText(result.problem);
  return refusal === undefined ? false : capitalize(refusal);
}

const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '';

/** The value as typed, or the default when the form has nothing there. */
const orDefault = <D>(value: unknown, fallback: D): string | D => (isEmptyValue(value) ? fallback : String(value));

const emailOr = (value: unknown, placeholder: string): string => {
  const text = isEmptyValue(value) ? '' : String(value);
  return isEmail(text) ? text : placeholder;
};

/** The address parts of the form, with the defaults for empty ones. */
function addressOf(values: SettingsValues): Address {
  return {
    street: orDefault(values.street, DEFAULT.street),
    building: orDefault(values.building, DEFAULT.building),
    city: orDefault(values.city, DEFAULT.city),
    country: orDefault(values.country, DEFAULT.country),
    index: orDefault(values.index, ''),
    state: orDefault(values.state, ''),
  };
}

/**
 * A form's starting values: every key of the stored record, plus the six address parts taken out
 * of its "address" (empty texts when it has none), the form's own fields as texts.
 */
export function formValuesOf(record: OpenRecord | null | undefined, fieldNames: readonly string[]): SettingsValues {
  const stored = record ?? {};
  const address = (typeof stored.address === 'object' && stored.address !== null ? stored.address : {}) as Address;
  const values: SettingsValues = { ...stored };
  for (const part of addressFields) values[part] = address[part] ?? '';
  for (const name of fieldNames) values[name] = isEmptyValue(values[name]) ? '' : String(values[name]);
  return values;
}

/** The four keys a profile save replaces in the account record. */
export function profileChanges(values: SettingsValues): Pick<Account, 'name' | 'surname' | 'workemail' | 'address'> {
  return {
    name: orDefault(values.name, DEFAULT.name),
    surname: orDefault(values.surname, DEFAULT.surname),
    workemail: emailOr(values.workemail, PROFILE_PLACEHOLDER_EMAIL),
    address: addressOf(values),
  };
}

/** The company record a company save sends; "surname" comes from the stored record when it has one. */
export function companyRecord(values: SettingsValues): Company {
  return {
    name: orDefault(values.name, DEFAULT.name),
    surname: orDefault(values.surname, DEFAULT.surname),
    email: emailOr(values.email, COMPANY_PLACEHOLDER_EMAIL),
    userbankaccount: orDefault(values.userbankaccount, DEFAULT.userbankaccount),
    registrationnumber: orDefault(values.registrationnumber, null),
    phone: orDefault(values.phone, DEFAULT.phone),
    address: addressOf(values),
  };
}
