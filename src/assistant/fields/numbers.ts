import { type ReadNumber, readSpokenNumber } from './numberReading';
import type { FieldValue, FilledField } from './types';

const LEADING_NUMBER = /^\s*([+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/;
const EXPONENT_FORM = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

const reading = (value: FieldValue): ReadNumber | undefined =>
  typeof value === 'number' ? { value, percent: false } : readSpokenNumber(value);

/**
 * A stored value as an amount, read as people write and say numbers: the empty text as 0; a
 * percentage, a list of prices or a text that holds no number NaN.
 */
export function readNumber(value: FieldValue): number {
  if (typeof value === 'string' && value.trim() === '') return 0;
  const read = reading(value);
  return read && !read.percent ? read.value : NaN;
}

/**
 * The shortest decimal text that reads back as the same number, written out in full where
 * String() would switch to exponent form (from 1e21 up and below 1e-6).
 */
export function numberToText(n: number): string {
  const text = String(n);
  const parts = EXPONENT_FORM.exec(text);
  if (!parts) return text;
  const [, sign, whole, fraction = '', exponent] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const isBlank = (value: FieldValue | undefined): value is undefined =>
  value === undefined || (typeof value === 'string' && value.trim() === '');

const firstValue = (fields: readonly FilledField[], ...names: string[]): FieldValue | undefined =>
  fields.find((field) => names.includes(field.fieldName))?.value;

/** TOTAL from the first price, quantity and discount answered; undefined when it cannot be worked out. */
export function computeTotal(fields: readonly FilledField[]): string | undefined {
  const price = firstValue(fields, 'PRODUCT PRICE', 'SERVICE PRICE');
  const quantity = firstValue(fields, 'QUANTITY');
  const discount = firstValue(fields, 'DISCOUNT');
  if (isBlank(price) || isBlank(quantity)) return undefined;
  let total = readNumber(price) * readNumber(quantity);
  if (!isBlank(discount)) {
    const read = reading(discount);
    if (!read) return undefined;
    total -= read.percent ? (total * read.value) / 100 : read.value;
  }
  return Number.isFinite(total) ? numberToText(total) : undefined;
}

/**
 * MY ADVANCE: the answer as a percentage of TOTAL ("30%", "thirty percent", "fifty"), or failing
 * that the number it starts with ("30% upfront"); undefined without both.
 */
export function advanceFromTotal(answer: string, fields: readonly FilledField[]): number | undefined {
  const total = firstValue(fields, 'TOTAL');
  if (isBlank(total)) return undefined;
  const leading = LEADING_NUMBER.exec(answer);
  const percent = readSpokenNumber(answer)?.value ?? (leading ? Number(leading[1]) : undefined);
  if (percent === undefined) return undefined;
  const amount = (readNumber(total) * percent) / 100;
  return Number.isFinite(amount) ? amount : undefined;
}
