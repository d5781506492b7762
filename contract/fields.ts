// The variable fields templates may contain, read by the assistant (which fills them) and by
// the server (which lists their names). Markers write a name with "_" for each blank.

/** The record kinds that record fields draw on, named as the store's list fields. */
export type RecordKind = 'products' | 'services' | 'customersB2B' | 'partners';

/** One entry of the variable field catalogue. */
export interface TemplateField {
  /**
   * Required by the type, yet no row chooses it: the entry helper sets it to the empty text for
   * the whole catalogue, and the catalogue test expects exactly that. Dropping the member or
   * giving it a value changes the shape of all 44 entries at once.
   */
  entityName: string;
  /**
   * The key that ties the tables of this module together: questionFields and recordFields repeat
   * the same spelling, capitals and single blanks included. It is a plain string, so the compiler
   * does not notice when a rename reaches one table and misses another. Names are unique within
   * the catalogue and are kept with blanks; by the marker rule above, PAYMENT PERIOD OR CREDITS is
   * written PAYMENT_PERIOD_OR_CREDITS in a template.
   */
  fieldName: string;
  /**
   * Empty in every catalogue entry, like entityName, so code that wants a text to show has to take
   * it from fieldName or description instead.
   */
  fieldNameForUI: string;
  /**
   * A group label, empty for fields outside any group, such as QUANTITY or TOTAL. It does not
   * decide how a field is filled: CLIENT NAME and CLIENT BANK DETAILS both carry Client, but the
   * first is listed in recordFields and the second in questionFields. Nor is it a RecordKind; the
   * Client fields that come from records are drawn from customersB2B.
   */
  topic: string;
  /**
   * Absent, rather than empty or undefined, when a field has no explanation, as with MY PHONE or
   * PARTNER ADDRESS. Readers must allow for the missing key.
   */
  description?: string;
  /**
   * True only within the Product, Service, Client and Partner topics, and there for each field
   * except the group's NAME: PRODUCT NAME is false while PRODUCT PRICE is true. Fields of the
   * other topics, and those with none, are false.
   */
  manyToMany: boolean;
}

/**
 * Builds one catalogue row, filling in the two members that are the same for all rows. The
 * conditional spread leaves the description key out when the argument is not given: entry('MY
 * PHONE', 'My company', false) yields five keys, while a call with a fourth argument yields six.
 * Assigning description directly would leave a key holding undefined, which the strict comparison
 * in the catalogue test rejects. The check is against undefined, so an empty text passed on
 * purpose would still be kept as a key. Name and topic are both strings, so swapping them
 * compiles; the order of arguments is the caller's to keep. Each call returns a new object, and
 * the freeze around the list covers the array, not the objects in it, so importers share those
 * objects and should treat them as read-only.
 */
const entry = (fieldName: string, topic: string, manyToMany: boolean, description?: string): TemplateField => ({
  entityName: '',
  fieldName,
  fieldNameForUI: '',
  topic,
  ...(description === undefined ? {} : { description }),
  manyToMany,
});

/** The variable fields the assistant can fill, in the order template authors see them. */
export const templateFields: readonly TemplateField[] = Object.freeze([
  entry('TODAY DATE', '', false, 'Date of completion of the document'),
  entry(
    'ISSUE NUMBER',
    '',
    false,
    'Counter, the output number of the document based on the history of all documents issued by the system, format (no next from previous this template slash issue data: {previous + 1 / issue data})',
  ),
  entry('MY COMPANY NAME', 'My company', false),
  entry('MY COMPANY ADDRESS', 'My company', false),
  entry('MY COMPANY EMAIL', 'My company', false),
  entry('MY BANK DETAILS', 'My company', false),
  entry(
    'MY PAYMENT CONDITIONS',
    'My company',
    false,
    "Text with payment conditions predetermined by the user's company",
  ),
  entry('MY ADVANCE', 'My company', false, "Advance payment predetermined by the user's company"),
  entry('MY NAME', 'My company', false, 'Full name of the user'),
  entry('MY PHONE', 'My company', false),
  entry('MY EMAIL', 'My company', false),
  entry('PRODUCT NAME', 'Product', false, 'Choose one or several of your products'),
  entry(
    'PRODUCT PRICE',
    'Product',
    true,
    "Product's price, in case it is not yet provided in the list of the products. In case it is already in the list, this will be filled automatically.",
  ),
  entry('PRODUCT PRODUCER', 'Product', true),
  entry(
    'PRODUCT DELIVERY',
    'Product',
    true,
    'Your product delivery method.  In case it is already in the list, this will be filled automatically.',
  ),
  entry(
    'PRODUCT DESCRIPTION',
    'Product',
    true,
    'Your product general description.  In case it is already in the list, this will be filled automatically.',
  ),
  entry('SERVICE NAME', 'Service', false),
  entry(
    'SERVICE PRICE',
    'Service',
    true,
    "Service's price, in case it is not yet provided in the list of the products. In case it is already in the list, this will be filled automatically.",
  ),
  entry(
    'SERVICE DELIVERY',
    'Service',
    true,
    'Your service delivery method.  In case it is already in the list, this will be filled automatically.',
  ),
  entry(
    'SERVICE DESCRIPTION',
    'Service',
    true,
    'Your service general description.  In case it is already in the list, this will be filled automatically.',
  ),
  entry(
    'QUANTITY',
    '',
    false,
    'Total amount offered, which has to be introduced in the measure specific to the product, so that the total price can be calculated by multiplying the volume by the price. When there are discounts, they have to be subtracted from the total price.',
  ),
  entry(
    'DISCOUNT',
    '',
    false,
    'Discount applied on specific customers. It will be asked to provide it from the start either in numbers or percentage.',
  ),
  entry('TOTAL', '', false, 'Formula of the total sum calculation placed in offer PRICE*AMOUNT-DISCOUNT'),
  entry('CLIENT NAME', 'Client', false, "Name of the user's company"),
  entry('CLIENT CONTACT PERSON', 'Client', true, 'Contacts of the contact person from the company'),
  entry('CLIENT ADDRESS', 'Client', true, 'Contacts and address of the user'),
  entry('CLIENT EMAIL', 'Client', true, 'Email of the client to which the letter is sent'),
  entry('CLIENT PHONE', 'Client', true, 'Phone of the client to which the letter is sent'),
  entry('CLIENT ACTIVITY', 'Client', true),
  entry('CLIENT BANK DETAILS', 'Client', true, 'Bank details of the client'),
  entry('CLIENT PRODUCTS', 'Client', true, 'What products client has'),
  entry('PARTNER NAME', 'Partner', false, "Name of the user's company"),
  entry('PARTNER CONTACT PERSON', 'Partner', true, 'Contacts of the contact person from the company'),
  entry('PARTNER ADDRESS', 'Partner', true),
  entry('PARTNER EMAIL', 'Partner', true, 'Email of the client to which the letter is sent'),
  entry('PARTNER PHONE', 'Partner', true, 'Phone of the client to which the letter is sent'),
  entry('PARTNER ACTIVITY', 'Partner', true, 'What does their company do?'),
  entry('PARTNER NEEDS', 'Partner', true, 'What does the partner need'),
  entry('PARTNER CUSTOMERS', 'Partner', true),
  entry('PARTNER FACEBOOK', 'Partner', true, 'Link to the facebook page of your partner'),
  entry('PAYMENT PERIOD OR CREDITS', '', false, 'Payment period offered'),
  entry(
    'ANY NUMBER',
    'Other',
    false,
    'Variable used anywhere, either it is amount of days, persons, or any other number used within the document.',
  ),
  entry(
    'ANY DATE',
    'Other',
    false,
    'Date specific anywhere in text, which can be different no matter the client or document, for example: date of the meeting.',
  ),
  entry(
    'ANY TEXT',
    'Other',
    false,
    'Alternative text used anywhere in documents, which can be different no matter the client or document, depending on situation',
  ),
]);

/** The fields answered by voice or typing: the question asked, and whether an earlier answer is used again. */
export const questionFields: readonly [fieldName: string, question: string, memorable: boolean][] = [
  ['MY PAYMENT CONDITIONS', 'What is your payment conditions?', true],
  ['MY ADVANCE', 'What is your advance payment (%)?', true],
  ['QUANTITY', 'What’s the total quantity your customer need?', true],
  ['DISCOUNT', 'What discount do you apply on this offer?', true],
  [
    'CLIENT BANK DETAILS',
    'Please, provide your customer bank account, for the better experience please type in the bank account details',
    true,
  ],
  ['CLIENT PRODUCTS', 'What products or services does your customer sell?', true],
  ['PAYMENT PERIOD OR CREDITS', 'What’s the payment period you offer for this customer?', true],
  ['ANY NUMBER', 'Please provide for me this specific number', false],
  ['ANY TEXT', 'Please provide for me this specific text', false],
  ['ANY DATE', 'Please provide for me this specific date', false],
];

/** The fields filled from chosen records: the kind of record and the property shown. */
export const recordFields: readonly [fieldName: string, type: RecordKind, property: string][] = [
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

/** The record fields that start a fresh choice, so a template can list several products one after another. */
export const startsNewChoice: readonly string[] = ['PRODUCT NAME', 'SERVICE NAME'];

/** Fields of a document with line rows: a quantity and a total per line, and the money under the lines. */
export interface LineField extends TemplateField {
  /** The name a field menu shows. */
  plainName: string;
  /** Asked of the user, or worked out from the answers. */
  kind: 'question' | 'computed';
}

const lineEntry = (fieldName: string, plainName: string, kind: LineField['kind'], description: string): LineField => ({
  ...entry(fieldName, 'Lines', false, description),
  plainName,
  kind,
});

/**
 * A table row holding a PRODUCT NAME or SERVICE NAME marker and a LINE QUANTITY or LINE TOTAL
 * marker is a line row: it is repeated once per chosen record. Kept beside the catalogue above so
 * that a template without these fields fills exactly as before.
 */
export const lineFields: readonly LineField[] = Object.freeze([
  lineEntry(
    'LINE QUANTITY',
    'Quantity of a line',
    'question',
    'Asks "How many …?" for the product or service of each line of a line row.',
  ),
  lineEntry(
    'LINE TOTAL',
    'Total of a line',
    'computed',
    'Fills each line of a line row with its price times its quantity.',
  ),
  lineEntry('SUBTOTAL', 'Subtotal', 'computed', 'Fills the sum of the line totals.'),
  lineEntry('VAT RATE', 'VAT rate', 'question', 'Asks "What VAT rate applies (%)?" and shows the answer as given.'),
  lineEntry('VAT', 'VAT', 'computed', 'Fills the VAT on the subtotal less the discount.'),
  lineEntry('TOTAL WITH VAT', 'Total with VAT', 'computed', 'Fills the subtotal less the discount, plus VAT.'),
]);
