/*
 * Checks the arithmetic behind filled-in fields: a total from price, quantity and discount, an
 * advance as a percentage of that total, and number text that keeps its value when read back.
 * Tables of plain values become field lists that go straight to the functions, so no store or
 * template is involved. Totals are compared as text and advances as numbers, and undefined stands
 * for an amount that cannot be worked out.
 */
import { advanceFromTotal, computeTotal, numberToText, readNumber } from './numbers';
import type { FilledField } from './types';

/**
 * Object.entries keeps the order in which these keys are written, so a table row also fixes the
 * field order. An object holds each name once, so repeated names need a hand-built array.
 */
const entries = (values: Record<string, string | number | undefined>): FilledField[] =>
  Object.entries(values).map(([fieldName, value]) => ({ fieldName, value }));

describe('computeTotal', () => {
  // A negative discount raises the total: 1000 × 2 − (−5) = 2005. A percentage is accepted only as
  // the discount, where 10% takes 300 × 10 / 100 = 30 off; as a quantity it reads as NaN and gives
  // undefined, as does a product that overflows to Infinity.
  test.each<[string, Record<string, string | number | undefined>, string | undefined]>([
    ['a percentage discount', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '10%' }, '270'],
    ['an amount discount', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '50' }, '250'],
    ['no discount', { 'PRODUCT PRICE': '100', QUANTITY: '3' }, '300'],
    ['an empty discount', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '' }, '300'],
    ['a service price', { 'SERVICE PRICE': ' 12.5 ', QUANTITY: '2' }, '25'],
    ['an exponent and a sign', { 'PRODUCT PRICE': '1e3', QUANTITY: '+2', DISCOUNT: '-5' }, '2005'],
    ['a quantity in words', { 'PRODUCT PRICE': '100', QUANTITY: 'three' }, '300'],
    ['a currency and a thousands separator', { 'PRODUCT PRICE': '$1,000.50', QUANTITY: '2' }, '2001'],
    ['a decimal comma and a currency code', { 'PRODUCT PRICE': '12,50 EUR', QUANTITY: '4' }, '50'],
    ['a numeric price', { 'PRODUCT PRICE': 100, QUANTITY: '3' }, '300'],
    ['a discount in words', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: 'ten' }, '290'],
    ['a discount of ten percent', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: 'ten percent' }, '270'],
    ['two chosen prices', { 'PRODUCT PRICE': '100, 250', QUANTITY: '3' }, undefined],
    ['a price from an empty record', { 'PRODUCT PRICE': '—', QUANTITY: '3' }, undefined],
    ['a percentage as quantity', { 'PRODUCT PRICE': '100', QUANTITY: '3%' }, undefined],
    ['a discount that is no number', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: 'some' }, undefined],
    ['no quantity', { 'PRODUCT PRICE': '100' }, undefined],
    ['an empty price', { 'PRODUCT PRICE': '', QUANTITY: '3' }, undefined],
    ['too large to be a number', { 'PRODUCT PRICE': '1e200', QUANTITY: '1e200' }, undefined],
  ])('%s', (_, values, expected) => {
    expect(computeTotal(entries(values))).toBe(expected);
  });

  // Product and service prices share one lookup, and list order decides: 10 × 2 = 20, while the
  // later 1000 and 9 are ignored.
  test('the first price and quantity answered count', () => {
    const fields = [
      { fieldName: 'SERVICE PRICE', value: '10' },
      { fieldName: 'QUANTITY', value: '2' },
      { fieldName: 'PRODUCT PRICE', value: '1000' },
      { fieldName: 'QUANTITY', value: '9' },
    ];
    expect(computeTotal(fields)).toBe('20');
  });
});

describe('advanceFromTotal', () => {
  // The percent sign is optional, so "12.5" of 200 is 25. Text after the number falls back to the
  // leading digits, which "half" lacks.
  test.each<[string, string | undefined, number | undefined]>([
    ['50%', '270', 135],
    ['  30 percent', '270', 81],
    ['12.5', '200', 25],
    ['fifty', '270', 135],
    ['ten percent', '270', 27],
    ['30% upfront, the rest on delivery', '200', 60],
    ['50%', 'two hundred', 100],
    ['half', '270', undefined],
    ['50%', undefined, undefined],
    ['50%', '', undefined],
    ['50%', 'about 300', undefined],
  ])('%j of TOTAL %j', (answer, total, expected) => {
    const fields = total === undefined ? [] : [{ fieldName: 'TOTAL', value: total }];
    expect(advanceFromTotal(answer, fields)).toBe(expected);
  });
});

describe('numbers as text', () => {
  test.each([
    [270, '270'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-7, '-0.00000025'],
    [123456789.123, '123456789.123'],
  ])('%p is written %p and reads back the same', (n, text) => {
    expect(numberToText(n)).toBe(text);
    // Exact equality without a tolerance, so every digit of 0.30000000000000004 has to survive the
    // round trip.
    expect(readNumber(text)).toBe(n);
  });
});
