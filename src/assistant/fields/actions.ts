import { formatDate } from '@/lib/date';

import { advanceFromTotal, computeTotal } from './numbers';
import { propertyOf } from './records';
import type { FieldAction, FieldRecord, FieldStoreData, FilledField, RecordKind } from './types';

const ADDRESS_PARTS = ['building', 'street', 'city', 'state', 'index', 'country'];

/** A property as text, or undefined when it is absent or empty. */
const textOf = (record: FieldRecord | null | undefined, name: string): string | undefined => {
  const value = propertyOf(record, name);
  return value === undefined || value === null || value === '' ? undefined : String(value);
};

/** The company's address on one line; "Address" when there is no address record at all. */
export function formatCompanyAddress(address: unknown): string {
  if (address === null || typeof address !== 'object') return 'Address';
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

const RECORD_FIELDS: readonly [fieldName: string, type: RecordKind, property: string][] = [
  ['PRODUCT NAME', 'products', 'name'],
  ['PRODUCT PRICE', 'products', 'price'],
  ['PRODUCT DELIVERY', 'products', 'delivery'],
  ['PRODUCT PRODUCER', 'products', 'producer'],
  ['PRODUCT DESCRIPTION', 'products', 'generaldescription'],
  ['SERVICE NAME', 'services', 'name'],
  ['SERVICE PRICE', 'services', 'price'],
  ['SERVICE DELIVERY', 'services', 'delivery'],
  ['SERVICE DESCRIPTION', 'services', 'generaldescription'],
  ['CLIENT NAME', 'customersB2B', 'name'],
  ['CLIENT ADDRESS', 'customersB2B', 'fulladdress'],
  ['CLIENT EMAIL', 'customersB2B', 'email'],
  ['CLIENT CONTACT PERSON', 'customersB2B', 'responsibleforpurchasing'],
  ['CLIENT PHONE', 'customersB2B', 'phone'],
  ['CLIENT ACTIVITY', 'customersB2B', 'directionactivity'],
  ['PARTNER NAME', 'partners', 'name'],
  ['PARTNER CONTACT PERSON', 'partners', 'contactperson'],
  ['PARTNER ADDRESS', 'partners', 'address'],
  ['PARTNER EMAIL', 'partners', 'email'],
  ['PARTNER PHONE', 'partners', 'phone'],
  ['PARTNER ACTIVITY', 'partners', 'scope'],
  ['PARTNER NEEDS', 'partners', 'scopeneed'],
  ['PARTNER CUSTOMERS', 'partners', 'customers'],
  ['PARTNER FACEBOOK', 'partners', 'pagelink'],
];

// The name fields start a fresh choice, so a template can list several products one after another.
const STARTS_NEW_CHOICE = new Set(['PRODUCT NAME', 'SERVICE NAME']);

/** The action of every catalogue name, from the store as it is now and the answers given so far. */
export function buildActions(store: FieldStoreData, fields: readonly FilledField[]): Readonly<Record<string, FieldAction>> {
  const account = store.account.data;
  const company = store.company.data;
  const today = formatDate();
  const total = computeTotal(fields);

  const actions: Record<string, FieldAction> = {
    'TODAY DATE': fixed(today),
    'ISSUE NUMBER': fixed(`${(store.documents.data?.length ?? 0) + 1} / ${today}`),
    'MY EMAIL': fixed(textOf(account, 'workemail') ?? 'My email'),
    'MY PHONE': fixed(textOf(company, 'phone') ?? 'My phone'),
    'MY COMPANY NAME': fixed(textOf(company, 'name') ?? 'My company name'),
    'MY COMPANY ADDRESS': fixed(formatCompanyAddress(propertyOf(company, 'address')) || 'My company address'),
    'MY COMPANY EMAIL': fixed(textOf(company, 'email') ?? 'My company email'),
    'MY BANK DETAILS': fixed(textOf(company, 'userbankaccount') ?? 'My bank details'),
    'MY NAME': fixed(`${textOf(account, 'name') ?? 'Name'} ${textOf(account, 'surname') ?? 'Surname'}`),
    TOTAL: { ...(total === undefined ? {} : { value: total }), question: 'What is the total price?', memorable: true },
    'MY PAYMENT CONDITIONS': question('What is your payment conditions?', true),
    'MY ADVANCE': { ...question('What is your advance payment (%)?', true), mapper: advanceFromTotal },
    QUANTITY: question('What’s the total quantity your customer need?', true),
    DISCOUNT: question('What discount do you apply on this offer?', true),
    'CLIENT BANK DETAILS': question(
      'Please, provide your customer bank account, for the better experience please type in the bank account details',
      true,
    ),
    'CLIENT PRODUCTS': question('What products or services does your customer sell?', true),
    'PAYMENT PERIOD OR CREDITS': question('What’s the payment period you offer for this customer?', true),
    'ANY NUMBER': question('Please provide for me this specific number', false),
    'ANY TEXT': question('Please provide for me this specific text', false),
    'ANY DATE': question('Please provide for me this specific date', false),
  };
  for (const [fieldName, type, property] of RECORD_FIELDS) {
    actions[fieldName] = {
      type,
      list: store[type].data ?? [],
      mappingFields: [property],
      selectQuestion: SELECT_QUESTIONS[type],
      isMultipleSelection: true,
      isNew: STARTS_NEW_CHOICE.has(fieldName),
      memorable: false,
    };
  }
  return actions;
}

