// How the template maker offers the catalogue's fields: by what a user thinks they are about,
// each with a plain name and where its value comes from. Keyed by the field's name, so a new
// catalogue field is one more line here.
import { spacesToUnderscores } from '@/lib/text';

/**
 * The order here is the order of the menu's groups, whatever order the fields come in. `as const`
 * keeps each title as a literal type, which FieldGroup is built from.
 */
export const FIELD_GROUPS = [
  'You',
  'Your company',
  'The customer',
  'Products',
  'Services',
  'Partners',
  'Numbers and dates',
  'Invoice lines and VAT',
  'Anything',
] as const;

/**
 * Derived from the list, so a new group is added in one place, and a guide with a misspelled group
 * does not compile.
 */
export type FieldGroup = (typeof FIELD_GROUPS)[number];

/**
 * `name` and `fills` are joined with a colon into one label, so `fills` has to read on from the
 * name: it starts in lower case and has no full stop.
 */
export interface FieldGuide {
  /**
   * One group for each guide, so a field is not offered under two headings.
   */
  group: FieldGroup;
  /** What a user calls it. */
  name: string;
  /** What the assistant asks, or where it takes the value from. */
  fills: string;
}

/**
 * These phrases are just words for the label. Changing one, or giving a field another, does not
 * change where the assistant takes the value from, so they have to be kept true by hand.
 */
const FROM_PROFILE = 'from your profile';
const FROM_COMPANY = 'from your company settings';
const ASKED = 'asked when you fill it';
/**
 * For products, services, customers and partners the name field reads "picked from your …", and
 * most other fields of the record read "from the … picked": one pick fills them together.
 */
const FROM_PRODUCTS = 'from the products picked';
const FROM_SERVICES = 'from the services picked';
const FROM_CUSTOMER = 'from the customer picked';
const FROM_PARTNER = 'from the partner picked';

/**
 * Keys are the catalogue's names with spaces, "CLIENT NAME", not the marker's form with
 * underscores. The type takes any text as a key, so the compiler reports neither a missing guide
 * nor a misspelled key; the test beside this compares the keys with the catalogue. The order of
 * entries has no effect on the menu, as groups follow FIELD_GROUPS and fields follow the list
 * passed in.
 */
export const fieldGuides: Readonly<Record<string, FieldGuide>> = {
  'MY NAME': { group: 'You', name: 'Your name', fills: FROM_PROFILE },
  'MY EMAIL': { group: 'You', name: 'Your work e-mail', fills: FROM_PROFILE },
  'MY COMPANY NAME': { group: 'Your company', name: 'Company name', fills: FROM_COMPANY },
  'MY COMPANY ADDRESS': { group: 'Your company', name: 'Company address', fills: FROM_COMPANY },
  'MY COMPANY EMAIL': { group: 'Your company', name: 'Company e-mail', fills: FROM_COMPANY },
  'MY PHONE': { group: 'Your company', name: 'Company phone', fills: FROM_COMPANY },
  'MY BANK DETAILS': { group: 'Your company', name: 'Bank details', fills: FROM_COMPANY },
  'MY PAYMENT CONDITIONS': { group: 'Your company', name: 'Payment conditions', fills: ASKED },
  'MY ADVANCE': { group: 'Your company', name: 'Advance payment', fills: 'asked as a percentage of the total' },
  'CLIENT NAME': { group: 'The customer', name: 'Customer name', fills: 'picked from your customers' },
  'CLIENT CONTACT PERSON': { group: 'The customer', name: 'Contact person', fills: FROM_CUSTOMER },
  'CLIENT ADDRESS': { group: 'The customer', name: 'Customer address', fills: FROM_CUSTOMER },
  'CLIENT EMAIL': { group: 'The customer', name: 'Customer e-mail', fills: FROM_CUSTOMER },
  'CLIENT PHONE': { group: 'The customer', name: 'Customer phone', fills: FROM_CUSTOMER },
  'CLIENT ACTIVITY': { group: 'The customer', name: 'Customer line of business', fills: FROM_CUSTOMER },
  'CLIENT BANK DETAILS': { group: 'The customer', name: 'Customer bank details', fills: ASKED },
  'CLIENT PRODUCTS': { group: 'The customer', name: 'What the customer sells', fills: ASKED },
  'PRODUCT NAME': { group: 'Products', name: 'Product name', fills: 'picked from your products' },
  'PRODUCT PRICE': { group: 'Products', name: 'Product price', fills: FROM_PRODUCTS },
  'PRODUCT PRODUCER': { group: 'Products', name: 'Producer', fills: FROM_PRODUCTS },
  'PRODUCT DELIVERY': { group: 'Products', name: 'Product delivery', fills: FROM_PRODUCTS },
  'PRODUCT DESCRIPTION': { group: 'Products', name: 'Product description', fills: FROM_PRODUCTS },
  'SERVICE NAME': { group: 'Services', name: 'Service name', fills: 'picked from your services' },
  'SERVICE PRICE': { group: 'Services', name: 'Service price', fills: FROM_SERVICES },
  'SERVICE DELIVERY': { group: 'Services', name: 'Service delivery', fills: FROM_SERVICES },
  'SERVICE DESCRIPTION': { group: 'Services', name: 'Service description', fills: FROM_SERVICES },
  'PARTNER NAME': { group: 'Partners', name: 'Partner name', fills: 'picked from your partners' },
  'PARTNER CONTACT PERSON': { group: 'Partners', name: 'Partner contact person', fills: FROM_PARTNER },
  'PARTNER ADDRESS': { group: 'Partners', name: 'Partner address', fills: FROM_PARTNER },
  'PARTNER EMAIL': { group: 'Partners', name: 'Partner e-mail', fills: FROM_PARTNER },
  'PARTNER PHONE': { group: 'Partners', name: 'Partner phone', fills: FROM_PARTNER },
  'PARTNER ACTIVITY': { group: 'Partners', name: 'What the partner does', fills: FROM_PARTNER },
  'PARTNER NEEDS': { group: 'Partners', name: 'What the partner needs', fills: FROM_PARTNER },
  'PARTNER CUSTOMERS': { group: 'Partners', name: 'Partner customers', fills: FROM_PARTNER },
  'PARTNER FACEBOOK': { group: 'Partners', name: 'Partner Facebook page', fills: FROM_PARTNER },
  'TODAY DATE': { group: 'Numbers and dates', name: "Today's date", fills: 'filled in for you' },
  'ISSUE NUMBER': { group: 'Numbers and dates', name: 'Document number', fills: 'counted for you, with the date' },
  QUANTITY: { group: 'Numbers and dates', name: 'Quantity', fills: ASKED },
  DISCOUNT: { group: 'Numbers and dates', name: 'Discount', fills: 'asked, as an amount or a percentage' },
  TOTAL: { group: 'Numbers and dates', name: 'Total', fills: 'price times quantity less the discount, else asked' },
  'PAYMENT PERIOD OR CREDITS': { group: 'Numbers and dates', name: 'Payment period', fills: ASKED },
  'LINE QUANTITY': {
    group: 'Invoice lines and VAT',
    name: 'Quantity of a line',
    fills: 'asked for each product or service of a line row',
  },
  'LINE TOTAL': { group: 'Invoice lines and VAT', name: 'Line total', fills: "the line's price times its quantity" },
  SUBTOTAL: { group: 'Invoice lines and VAT', name: 'Subtotal', fills: 'the sum of the line totals' },
  'VAT RATE': { group: 'Invoice lines and VAT', name: 'VAT rate', fills: 'asked once, as a percentage' },
  VAT: { group: 'Invoice lines and VAT', name: 'VAT', fills: 'the subtotal less the discount, times the rate' },
  'TOTAL WITH VAT': {
    group: 'Invoice lines and VAT',
    name: 'Total with VAT',
    fills: 'the subtotal less the discount, plus VAT',
  },
  'ANY NUMBER': { group: 'Anything', name: 'Any number', fills: 'asked each time' },
  'ANY DATE': { group: 'Anything', name: 'Any date', fills: 'asked each time' },
  'ANY TEXT': { group: 'Anything', name: 'Any text', fills: 'asked each time' },
};

/**
 * `marker` is the text put into the template's page, and `label` is what the user reads when
 * choosing it.
 */
export interface FieldChoice {
  /** The marker it inserts: [CLIENT_NAME]. */
  marker: string;
  /** "Customer name: picked from your customers". */
  label: string;
}

/** The menu's groups in order, each with its fields in catalogue order; a field without a guide is left out. */
export function fieldMenu(fields: readonly { fieldName: string }[]): { group: FieldGroup; choices: FieldChoice[] }[] {
  // Goes through all the fields once for each group and drops the groups left empty. Given just
  // "CLIENT NAME", nine groups are built, eight have no choices, and the result is "The customer"
  // with one choice. An empty list of fields gives an empty menu.
  return FIELD_GROUPS.map((group) => ({
    group,
    choices: fields.flatMap(({ fieldName }) => {
      // Undefined for a field that has no guide. The `?.` below then compares undefined with the
      // group, which matches none, so the field is skipped without an error.
      const guide = fieldGuides[fieldName];
      // A match gives a list of one and anything else an empty list, which `flatMap` joins, so
      // filtering and building happen in one step. "LINE QUANTITY" becomes the marker
      // "[LINE_QUANTITY]" with the label "Quantity of a line: asked for each product or service of
      // a line row".
      return guide?.group === group
        ? [{ marker: `[${spacesToUnderscores(fieldName)}]`, label: `${guide.name}: ${guide.fills}` }]
        : [];
    }),
  })).filter(({ choices }) => choices.length > 0);
}
