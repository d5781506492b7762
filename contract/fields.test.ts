/*
 * Compares templateFields with a second copy of the catalogue, kept as short tuples of name,
 * topic, manyToMany flag and optional description. The single test expands each tuple into a full
 * field object and compares the two lists whole, so an entry added, dropped, moved or reworded on
 * one side alone fails. A deliberate change to the catalogue therefore has to be made in both
 * places, at the same position. Text is matched to the character, down to the two blanks after
 * "method." in the delivery descriptions. The fields in lineFields form a list of their own and
 * are not compared here, so a new line field needs no tuple.
 */
import { templateFields } from './fields';

// The catalogue as template authors are given it, written out here so that a slip in the shared
// module shows.
const CATALOGUE: [string, string, boolean, string?][] = [
  ['TODAY DATE', '', false, 'Date of completion of the document'],
  [
    'ISSUE NUMBER',
    '',
    false,
    'Counter, the output number of the document based on the history of all documents issued by the system, format (no next from previous this template slash issue data: {previous + 1 / issue data})',
  ],
  ['MY COMPANY NAME', 'My company', false],
  ['MY COMPANY ADDRESS', 'My company', false],
  ['MY COMPANY EMAIL', 'My company', false],
  ['MY BANK DETAILS', 'My company', false],
  ['MY PAYMENT CONDITIONS', 'My company', false, "Text with payment conditions predetermined by the user's company"],
  ['MY ADVANCE', 'My company', false, "Advance payment predetermined by the user's company"],
  ['MY NAME', 'My company', false, 'Full name of the user'],
  ['MY PHONE', 'My company', false],
  ['MY EMAIL', 'My company', false],
  ['PRODUCT NAME', 'Product', false, 'Choose one or several of your products'],
  [
    'PRODUCT PRICE',
    'Product',
    true,
    "Product's price, in case it is not yet provided in the list of the products. In case it is already in the list, this will be filled automatically.",
  ],
  ['PRODUCT PRODUCER', 'Product', true],
  [
    'PRODUCT DELIVERY',
    'Product',
    true,
    'Your product delivery method.  In case it is already in the list, this will be filled automatically.',
  ],
  [
    'PRODUCT DESCRIPTION',
    'Product',
    true,
    'Your product general description.  In case it is already in the list, this will be filled automatically.',
  ],
  ['SERVICE NAME', 'Service', false],
  [
    'SERVICE PRICE',
    'Service',
    true,
    "Service's price, in case it is not yet provided in the list of the products. In case it is already in the list, this will be filled automatically.",
  ],
  [
    'SERVICE DELIVERY',
    'Service',
    true,
    'Your service delivery method.  In case it is already in the list, this will be filled automatically.',
  ],
  [
    'SERVICE DESCRIPTION',
    'Service',
    true,
    'Your service general description.  In case it is already in the list, this will be filled automatically.',
  ],
  [
    'QUANTITY',
    '',
    false,
    'Total amount offered, which has to be introduced in the measure specific to the product, so that the total price can be calculated by multiplying the volume by the price. When there are discounts, they have to be subtracted from the total price.',
  ],
  [
    'DISCOUNT',
    '',
    false,
    'Discount applied on specific customers. It will be asked to provide it from the start either in numbers or percentage.',
  ],
  ['TOTAL', '', false, 'Formula of the total sum calculation placed in offer PRICE*AMOUNT-DISCOUNT'],
  ['CLIENT NAME', 'Client', false, "Name of the user's company"],
  ['CLIENT CONTACT PERSON', 'Client', true, 'Contacts of the contact person from the company'],
  ['CLIENT ADDRESS', 'Client', true, 'Contacts and address of the user'],
  ['CLIENT EMAIL', 'Client', true, 'Email of the client to which the letter is sent'],
  ['CLIENT PHONE', 'Client', true, 'Phone of the client to which the letter is sent'],
  ['CLIENT ACTIVITY', 'Client', true],
  ['CLIENT BANK DETAILS', 'Client', true, 'Bank details of the client'],
  ['CLIENT PRODUCTS', 'Client', true, 'What products client has'],
  ['PARTNER NAME', 'Partner', false, "Name of the user's company"],
  ['PARTNER CONTACT PERSON', 'Partner', true, 'Contacts of the contact person from the company'],
  ['PARTNER ADDRESS', 'Partner', true],
  ['PARTNER EMAIL', 'Partner', true, 'Email of the client to which the letter is sent'],
  ['PARTNER PHONE', 'Partner', true, 'Phone of the client to which the letter is sent'],
  ['PARTNER ACTIVITY', 'Partner', true, 'What does their company do?'],
  ['PARTNER NEEDS', 'Partner', true, 'What does the partner need'],
  ['PARTNER CUSTOMERS', 'Partner', true],
  ['PARTNER FACEBOOK', 'Partner', true, 'Link to the facebook page of your partner'],
  ['PAYMENT PERIOD OR CREDITS', '', false, 'Payment period offered'],
  [
    'ANY NUMBER',
    'Other',
    false,
    'Variable used anywhere, either it is amount of days, persons, or any other number used within the document.',
  ],
  [
    'ANY DATE',
    'Other',
    false,
    'Date specific anywhere in text, which can be different no matter the client or document, for example: date of the meeting.',
  ],
  [
    'ANY TEXT',
    'Other',
    false,
    'Alternative text used anywhere in documents, which can be different no matter the client or document, depending on situation',
  ],
];

// Array order and length both count in the comparison, while the order of members within an object
// does not, so it is no matter that description comes last here and before manyToMany in the
// shared module. toStrictEqual also tells a missing member from one set to undefined, which is why
// description is spread in only when the tuple has one: ['MY PHONE', 'My company', false] gives an
// object with five members and no description key, and ['MY NAME', 'My company', false, 'Full name
// of the user'] gives six. Writing description: undefined instead would fail for each field
// without a text. The tuples leave out entityName and fieldNameForUI because both are the same for
// every entry.
test('the catalogue holds the 44 fields in table order with their data', () => {
  expect(templateFields).toStrictEqual(
    CATALOGUE.map(([fieldName, topic, manyToMany, description]) => ({
      entityName: '',
      fieldName,
      fieldNameForUI: '',
      topic,
      manyToMany,
      ...(description === undefined ? {} : { description }),
    })),
  );
});
