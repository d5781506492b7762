import { Big } from 'big.js';

import { isNoneAnswer } from './noneWords';
import { type ReadDecimal, readSpokenDecimal, representable } from './numberReading';
import type { FieldValue, FilledField } from './types';

const EXPONENT_FORM = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;
// The longest number phrase ("one hundred twenty three thousand four hundred fifty six") has nine words.
const LONGEST_NUMBER_WORDS = 12;
const TRAILING_PUNCTUATION = /[.,;:!?]+$/;

const reading = (value: FieldValue): ReadDecimal | undefined => {
  if (typeof value === 'string') return readSpokenDecimal(value);
  return Number.isFinite(value) ? { value: new Big(value), percent: false, currency: false } : undefined;
};

/**
 * A stored value as an exact amount, read as people write and say numbers: the empty text as 0; a
 * percentage, a list of prices or a text that holds no number undefined.
 */
export function readDecimal(value: FieldValue): Big | undefined {
  if (typeof value === 'string' && value.trim() === '') return new Big(0);
  const read = reading(value);
  return read && !read.percent ? read.value : undefined;
}

/** `readDecimal` as a JavaScript number, NaN where it reads no amount. */
export function readNumber(value: FieldValue): number {
  return readDecimal(value)?.toNumber() ?? NaN;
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

/** A share of an amount, exactly: the percentage is moved two places rather than divided. */
const percentOf = (amount: Big, percent: Big): Big => amount.times(percent).times('0.01');

const isBlank = (value: FieldValue | undefined): value is undefined =>
  value === undefined || (typeof value === 'string' && value.trim() === '');

const firstValue = (fields: readonly FilledField[], ...names: string[]): FieldValue | undefined =>
  fields.find((field) => names.includes(field.fieldName))?.value;

/**
 * TOTAL from the first price, quantity and discount answered, in exact decimals; undefined when
 * it cannot be worked out or would be negative, so that TOTAL is asked rather than guessed.
 */
export function computeTotal(fields: readonly FilledField[]): string | undefined {
  const price = firstValue(fields, 'PRODUCT PRICE', 'SERVICE PRICE');
  const quantity = firstValue(fields, 'QUANTITY');
  const discount = firstValue(fields, 'DISCOUNT');
  if (isBlank(price) || isBlank(quantity)) return undefined;
  const each = readDecimal(price);
  const count = readDecimal(quantity);
  if (!each || !count || each.lt(0) || count.lt(0)) return undefined;
  let total = each.times(count);
  if (!isBlank(discount) && !isNoneAnswer(String(discount))) {
    const read = reading(discount);
    if (!read || read.value.lt(0)) return undefined;
    total = total.minus(read.percent ? percentOf(total, read.value) : read.value);
  }
  return total.lt(0) || !representable(total) ? undefined : total.toFixed();
}

/**
 * The number an answer starts with, read like a whole answer ("30% upfront", "500 euros now");
 * none when the word after it goes on with another number ("fifty fifty").
 */
function leadingReading(answer: string): ReadDecimal | undefined {
  const words = answer.trim().split(/\s+/);
  for (let count = Math.min(words.length, LONGEST_NUMBER_WORDS); count > 0; count--) {
    const read = readSpokenDecimal(words.slice(0, count).join(' ').replace(TRAILING_PUNCTUATION, ''));
    if (read) return count < words.length && readSpokenDecimal(words[count]) ? undefined : read;
  }
  return undefined;
}

/** A number where it holds the value exactly, else the exact text. */
function stored(value: Big): FieldValue {
  const text = value.toFixed();
  const n = value.toNumber();
  return numberToText(n) === text ? n : text;
}

/**
 * MY ADVANCE from the answer and TOTAL: an answer said as money ("500 euros", "€500") is that
 * amount, when it is not more than TOTAL; otherwise it is a percentage of TOTAL, at most 100
 * ("30%", "thirty percent", "fifty", "30% upfront"). Undefined without TOTAL or such an answer.
 */
export function advanceFromTotal(answer: string, fields: readonly FilledField[]): FieldValue | undefined {
  const totalValue = firstValue(fields, 'TOTAL');
  if (isBlank(totalValue)) return undefined;
  const total = readDecimal(totalValue);
  const read = readSpokenDecimal(answer) ?? leadingReading(answer);
  if (!total || total.lt(0) || !read || read.value.lt(0) || (read.percent && read.currency)) return undefined;
  if (read.currency) return read.value.gt(total) ? undefined : stored(read.value);
  return read.value.gt(100) ? undefined : stored(percentOf(total, read.value));
}
