/*
 * Checks how the assistant decides what to do with each catalogue field: fill it with a fixed
 * value, ask a question, or offer a list of records. Each test builds a store with testStore,
 * passes it to buildActions with the answers given so far, and inspects the actions that come
 * back. The address line and the text made from chosen records are also tested directly, since
 * some of their results are hidden or replaced on the way through the actions.
 */
import { formatDate } from '@/lib/date';
import { products, testStore } from '@/test/fieldStore';

import { buildActions, formatCompanyAddress } from './actions';
import { templateFields } from './catalogue';
import { mapFieldsToString } from './records';
import type { FieldAction } from './types';

/** An action in short: what kind it is and the data the conversation uses. */
const summary = (action: FieldAction): string => {
  // The order of the checks matters. Record actions come first, and an empty list still counts
  // because an array is truthy. A value is looked for before the question because TOTAL keeps its
  // question even when it has a value.
  if (action.list) {
    // Flags that are off add nothing, so PRODUCT NAME reads "multiple new" while PRODUCT PRICE,
    // which does not start a new choice, reads just "multiple".
    const flags = `${action.isMultipleSelection ? 'multiple' : 'single'}${action.isNew ? ' new' : ''}${action.memorable ? ' memorable' : ''}`;
    return `record ${action.type}.${action.mappingFields?.join('+')} ${flags}: ${action.selectQuestion}`;
  }
  // Compared with undefined so that an empty text would still count as a value. The text itself is
  // left out because dates differ from day to day; the fixed values have their own test below.
  if (action.value !== undefined) return `value${action.memorable ? ' memorable' : ''}`;
  // A mapper is a function and can't be compared as text, so only its presence is noted; MY
  // ADVANCE is the one row that has it.
  return `question${action.memorable ? ' memorable' : ''}${action.mapper ? ' mapped' : ''}: ${action.question}`;
};

/**
 * The expected summary of each name for a store with no overrides and no answers. TOTAL is
 * therefore a question here, and would read "value memorable" once a total could be computed. A
 * field added to the contract needs a row here, and a reworded question must be changed here too,
 * down to the curly apostrophes.
 */
const ACTIONS: Record<string, string> = {
  'TODAY DATE': 'value memorable',
  'ISSUE NUMBER': 'value memorable',
  'MY EMAIL': 'value memorable',
  'MY PHONE': 'value memorable',
  'MY COMPANY NAME': 'value memorable',
  'MY COMPANY ADDRESS': 'value memorable',
  'MY COMPANY EMAIL': 'value memorable',
  'MY BANK DETAILS': 'value memorable',
  'MY NAME': 'value memorable',
  TOTAL: 'question memorable: What is the total price?',
  'MY PAYMENT CONDITIONS': 'question memorable: What is your payment conditions?',
  'MY ADVANCE': 'question memorable mapped: What is your advance payment (%)?',
  QUANTITY: 'question memorable: What\u2019s the total quantity your customer need?',
  DISCOUNT: 'question memorable: What discount do you apply on this offer?',
  'CLIENT BANK DETAILS':
    'question memorable: Please, provide your customer bank account, for the better experience please type in the bank account details',
  'CLIENT PRODUCTS': 'question memorable: What products or services does your customer sell?',
  'PAYMENT PERIOD OR CREDITS': 'question memorable: What\u2019s the payment period you offer for this customer?',
  'ANY NUMBER': 'question: Please provide for me this specific number',
  'ANY TEXT': 'question: Please provide for me this specific text',
  'ANY DATE': 'question: Please provide for me this specific date',
  'PRODUCT NAME': 'record products.name multiple new: Select your products or create one',
  'PRODUCT PRICE': 'record products.price multiple: Select your products or create one',
  'PRODUCT DELIVERY': 'record products.delivery multiple: Select your products or create one',
  'PRODUCT PRODUCER': 'record products.producer multiple: Select your products or create one',
  'PRODUCT DESCRIPTION': 'record products.generaldescription multiple: Select your products or create one',
  'SERVICE NAME': 'record services.name multiple new: Select your services or create one',
  'SERVICE PRICE': 'record services.price multiple: Select your services or create one',
  'SERVICE DELIVERY': 'record services.delivery multiple: Select your services or create one',
  'SERVICE DESCRIPTION': 'record services.generaldescription multiple: Select your services or create one',
  'CLIENT NAME': 'record customersB2B.name multiple: Select your customer or create one',
  'CLIENT ADDRESS': 'record customersB2B.fulladdress multiple: Select your customer or create one',
  'CLIENT EMAIL': 'record customersB2B.email multiple: Select your customer or create one',
  'CLIENT CONTACT PERSON': 'record customersB2B.responsibleforpurchasing multiple: Select your customer or create one',
  'CLIENT PHONE': 'record customersB2B.phone multiple: Select your customer or create one',
  'CLIENT ACTIVITY': 'record customersB2B.directionactivity multiple: Select your customer or create one',
  'PARTNER NAME': 'record partners.name multiple: Select your partner or create one',
  'PARTNER CONTACT PERSON': 'record partners.contactperson multiple: Select your partner or create one',
  'PARTNER ADDRESS': 'record partners.address multiple: Select your partner or create one',
  'PARTNER EMAIL': 'record partners.email multiple: Select your partner or create one',
  'PARTNER PHONE': 'record partners.phone multiple: Select your partner or create one',
  'PARTNER ACTIVITY': 'record partners.scope multiple: Select your partner or create one',
  'PARTNER NEEDS': 'record partners.scopeneed multiple: Select your partner or create one',
  'PARTNER CUSTOMERS': 'record partners.customers multiple: Select your partner or create one',
  'PARTNER FACEBOOK': 'record partners.pagelink multiple: Select your partner or create one',
};

// Line fields such as VAT RATE stay out of this comparison: their actions are in lineActions,
// which buildActions does not include.
test('every catalogue name has its action', () => {
  const actions = buildActions(testStore(), []);
  // Both sides are sorted because only the set of names matters. A name without an action fails,
  // and so does an action whose name is not in the catalogue.
  expect(Object.keys(actions).sort()).toEqual(templateFields.map((field) => field.fieldName).sort());
  expect(Object.fromEntries(Object.entries(actions).map(([name, action]) => [name, summary(action)]))).toEqual(ACTIONS);
});

describe('fixed values', () => {
  // Made with the same formatDate that buildActions calls, so the rows hold whatever the date
  // format is.
  const today = formatDate();
  // The state is empty on purpose: the address row shows that an empty part is dropped together
  // with its comma. The building comes before the street because the code follows its own list of
  // parts, not the order of these keys.
  const fullCompany = {
    name: 'Tarn Ltd',
    email: 'office@tarn.test',
    phone: '555-0100',
    userbankaccount: 'IBAN 1',
    address: { street: 'Main St', building: '4', city: 'Springfield', state: '', index: '12345', country: 'US' },
  };

  // Each row is a field, the store's overrides and the expected text. The issue number is the
  // length of the document list plus one, so seven documents give 8. An address has two fallbacks:
  // a record whose parts are all empty joins to nothing and becomes "My company address", while a
  // missing record gives "Address". In names, each half falls back alone, hence "Ann Surname".
  test.each<[string, Parameters<typeof testStore>[0], string]>([
    ['TODAY DATE', {}, today],
    ['ISSUE NUMBER', {}, `1 / ${today}`],
    [
      'ISSUE NUMBER',
      { documents: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }, { id: 6 }, { id: 7 }] },
      `8 / ${today}`,
    ],
    ['MY EMAIL', { account: { workemail: 'me@tarn.test' } }, 'me@tarn.test'],
    ['MY EMAIL', { account: { workemail: '' } }, 'My email'],
    ['MY NAME', { account: { name: 'Ann', surname: 'Lee' } }, 'Ann Lee'],
    ['MY NAME', { account: { name: 'Ann' } }, 'Ann Surname'],
    ['MY NAME', { account: {} }, 'Name Surname'],
    ['MY COMPANY NAME', { company: fullCompany }, 'Tarn Ltd'],
    ['MY COMPANY EMAIL', { company: fullCompany }, 'office@tarn.test'],
    ['MY PHONE', { company: fullCompany }, '555-0100'],
    ['MY BANK DETAILS', { company: fullCompany }, 'IBAN 1'],
    ['MY COMPANY ADDRESS', { company: fullCompany }, '4, Main St, Springfield, 12345, US'],
    ['MY COMPANY ADDRESS', { company: { address: { street: '', city: '' } } }, 'My company address'],
    ['MY COMPANY ADDRESS', { company: {} }, 'Address'],
    // The user has no company at all.
    ['MY COMPANY NAME', { company: null }, 'My company name'],
    ['MY COMPANY EMAIL', { company: null }, 'My company email'],
    ['MY PHONE', { company: null }, 'My phone'],
    ['MY BANK DETAILS', { company: null }, 'My bank details'],
    ['MY COMPANY ADDRESS', { company: null }, 'Address'],
  ])('%s from %j', (name, store, expected) => {
    // The answers are empty because none of these values depends on them.
    expect(buildActions(testStore(store), [])[name].value).toBe(expected);
  });

  // Null has its own row because `typeof null` is "object", so the type check alone would let it
  // through. Parts that are all empty give an empty text here; the longer fallback is added only
  // by buildActions.
  test.each<[unknown, string]>([
    [undefined, 'Address'],
    [null, 'Address'],
    [{ street: 'Main St', city: 'Springfield' }, 'Main St, Springfield'],
    [{ street: '', building: '', city: '', state: '', index: '', country: '' }, ''],
  ])('formatCompanyAddress of %j', (address, expected) => {
    expect(formatCompanyAddress(address)).toBe(expected);
  });
});

describe('derived from the store and the answers', () => {
  // The total is price times quantity, 100 × 3 = 300, given back as text. With the price alone
  // there is nothing to multiply, so the user has to be asked.
  test('TOTAL has a value once it can be worked out', () => {
    const fields = [
      { fieldName: 'PRODUCT PRICE', value: '100' },
      { fieldName: 'QUANTITY', value: '3' },
    ];
    expect(buildActions(testStore(), fields).TOTAL.value).toBe('300');
    // The key itself must be absent; a check for undefined would also pass if the key were there
    // without a value.
    expect(buildActions(testStore(), fields.slice(0, 1)).TOTAL).not.toHaveProperty('value');
  });

  test('record actions offer the store list of their kind, business customers only', () => {
    const actions = buildActions(testStore({ products, customersB2B: [{ id: 3, name: 'Acme' }] }), []);
    // `toBe` demands the very same array: the store's list is passed on uncopied, so code that
    // uses an action must not change the list in place.
    expect(actions['PRODUCT PRICE'].list).toBe(products);
    expect(actions['CLIENT NAME'].list).toEqual([{ id: 3, name: 'Acme' }]);
    // A kind with no records still gets an array, never undefined, so the list can be read without
    // a check.
    expect(actions['PARTNER NAME'].list).toEqual([]);
  });
});

describe('mapFieldsToString', () => {
  // The prices cover a text, a number, zero, an empty text and no price at all, the cases where a
  // plain truthiness test and a test for absence would differ.
  const records = [
    { id: 1, name: 'Chair', price: '100' },
    { id: 2, name: 'Desk', price: 250 },
    { id: 3, name: 'Lamp', price: 0 },
    { id: 4, name: 'Rug', price: '' },
    { id: 5, name: 'Mat' },
  ];

  // An id without a record vanishes, but a chosen record without a usable value leaves a dash, so
  // the places still line up with the records. With several properties the values are grouped by
  // property, not by record: all the names, a blank, then all the prices, as in "Chair, Desk 100,
  // 250".
  test.each<[string, number | number[], string[], string]>([
    ['two chosen products', [1, 2], ['price'], '100, 250'],
    ['in list order, not the order of the ids', [2, 1], ['price'], '100, 250'],
    ['a single id', 2, ['price'], '250'],
    ['ids without a record are ignored', [9, 1], ['price'], '100'],
    ['nothing chosen', [], ['price'], ''],
    ['0, empty and absent values are dashes', [3, 4, 5], ['price'], '—, —, —'],
    ['several properties', [1, 2], ['name', 'price'], 'Chair, Desk 100, 250'],
  ])('%s', (_, ids, properties, expected) => {
    expect(mapFieldsToString(records, ids, properties)).toBe(expected);
  });
});
