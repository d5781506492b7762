import type { FillingData } from '../fields/filling';
import { numberToText } from '../fields/numbers';
import { mapFieldsToString } from '../fields/records';
import type { FieldRecord } from '../fields/types';

import { texts } from './texts';

const filled = (filling: FillingData, name: string): string | undefined => {
  const value = filling.fields.find((field) => field.fieldName === name && field.value !== undefined)?.value;
  if (value === undefined) return undefined;
  const text = typeof value === 'number' ? numberToText(value) : value.trim();
  return text === '' ? undefined : text;
};

/**
 * What a hands-free user hears before the document is ready: the total (with VAT, where the
 * document has it) and the customer, when
 * the document has them. The customer is the CLIENT NAME filled in, else the business customer
 * chosen for another field.
 */
export function readBack(filling: FillingData, customers: readonly FieldRecord[]): string {
  // A document that shows the total with VAT reads that one back, as the customer pays it.
  const withVat = filling.fields.some((field) => field.fieldName === 'TOTAL WITH VAT');
  const total = filled(filling, withVat ? 'TOTAL WITH VAT' : 'TOTAL');
  const chosen = filling.select.customersB2B;
  const customer = filling.fields.some((field) => field.fieldName === 'CLIENT NAME')
    ? filled(filling, 'CLIENT NAME')
    : chosen && mapFieldsToString(customers, chosen, ['name']);
  return [total && texts.total(total), customer && texts.customer(customer)].filter(Boolean).join(' ');
}
