import { formatDate } from '@/lib/date';

import { questionFields, recordFields, startsNewChoice } from '../../../contract/fields';

import { advanceFromTotal, computeTotal } from './numbers';
import { propertyOf } from './records';
import type { FieldAction, FieldRecord, FieldStoreData, FilledField, RecordKind } from './types';

const ADDRESS_PARTS = ['building', 'street', 'city', 'state', 'index', 'country'];

/** A property as text, or undefined when it is absent or empty. */
const textOf = (record: FieldRecord | null | undefined, name: string): string | undefined => {
  const value = propertyOf(record, name);
  return value === undefined || value === null || value === '' ? undefined : String(value);
};

/** What the fixed-value fields say when the record or the value they come from is missing. */
export const FALLBACKS = {
  'MY EMAIL': 'My email',
  'MY PHONE': 'My phone',
  'MY COMPANY NAME': 'My company name',
  'MY COMPANY ADDRESS': 'My company address',
  'MY COMPANY EMAIL': 'My company email',
  'MY BANK DETAILS': 'My bank details',
  /** The company has no address record at all. */
  address: 'Address',
  name: 'Name',
  surname: 'Surname',
} as const;

/** The company's address on one line; "Address" when there is no address record at all. */
export function formatCompanyAddress(address: unknown): string {
  if (address === null || typeof address !== 'object') return FALLBACKS.address;
  return ADDRESS_PARTS.map((part) => textOf(address, part))
    .filter((part) => part !== undefined)
    .join(', ');
}

const fixed = (value: string): FieldAction => ({ value, memorable: true });

const question = (text: string, memorable: boolean): FieldAction => ({ question: text, memorable });

const SELECT_QUESTIONS: Record<RecordKind, string> = {
  products: 'Select your products or create one',
  services: 'Select your services or create one',
  customersB2B: 'Select your customer or create one',
  partners: 'Select your partner or create one',
};

/** The action of every catalogue name, from the store as it is now and the answers given so far. */
export function buildActions(
  store: FieldStoreData,
  fields: readonly FilledField[],
): Readonly<Record<string, FieldAction>> {
  const account = store.account.data;
  const company = store.company.data;
  const today = formatDate();
  const total = computeTotal(fields);

  const actions: Record<string, FieldAction> = {
    'TODAY DATE': fixed(today),
    'ISSUE NUMBER': fixed(`${(store.documents.data?.length ?? 0) + 1} / ${today}`),
    'MY EMAIL': fixed(textOf(account, 'workemail') ?? FALLBACKS['MY EMAIL']),
    'MY PHONE': fixed(textOf(company, 'phone') ?? FALLBACKS['MY PHONE']),
    'MY COMPANY NAME': fixed(textOf(company, 'name') ?? FALLBACKS['MY COMPANY NAME']),
    'MY COMPANY ADDRESS': fixed(
      formatCompanyAddress(propertyOf(company, 'address')) || FALLBACKS['MY COMPANY ADDRESS'],
    ),
    'MY COMPANY EMAIL': fixed(textOf(company, 'email') ?? FALLBACKS['MY COMPANY EMAIL']),
    'MY BANK DETAILS': fixed(textOf(company, 'userbankaccount') ?? FALLBACKS['MY BANK DETAILS']),
    'MY NAME': fixed(`${textOf(account, 'name') ?? FALLBACKS.name} ${textOf(account, 'surname') ?? FALLBACKS.surname}`),
    TOTAL: { ...(total === undefined ? {} : { value: total }), question: 'What is the total price?', memorable: true },
  };
  for (const [fieldName, text, memorable] of questionFields) actions[fieldName] = question(text, memorable);
  actions['MY ADVANCE'] = { ...actions['MY ADVANCE'], mapper: advanceFromTotal };
  for (const [fieldName, type, property] of recordFields) {
    actions[fieldName] = {
      type,
      list: store[type].data ?? [],
      mappingFields: [property],
      selectQuestion: SELECT_QUESTIONS[type],
      isMultipleSelection: true,
      isNew: startsNewChoice.includes(fieldName),
      memorable: false,
    };
  }
  return actions;
}

/**
 * The actions of the line fields: VAT RATE is asked in any template; the others are filled where a
 * template has line rows (by the conversation's line walk) and leave their markers in any other.
 */
export const lineActions: Readonly<Record<string, FieldAction>> = Object.freeze({
  'VAT RATE': question('What VAT rate applies (%)?', true),
  'LINE QUANTITY': { lineOnly: true },
  'LINE TOTAL': { lineOnly: true },
  SUBTOTAL: { lineOnly: true },
  VAT: { lineOnly: true },
  'TOTAL WITH VAT': { lineOnly: true },
});
