/*
 * Pins down the arithmetic on filled fields: a total from price, quantity and discount, an advance
 * as a share or an amount of TOTAL, and the plain text form of a number. Totals are expected as
 * text and advances as numbers, except where a number could not hold the digits. Input that is
 * unclear, negative or out of range is expected to give undefined, never a guess.
 */
import { advanceFromTotal, computeTotal, numberToText, readNumber } from './numbers';
import type { FilledField } from './types';

/**
 * Keeps the order in which the keys are written, but an object cannot hold the same field name
 * twice, so cases with a repeated field need a hand-built list.
 */
const entries = (values: Record<string, string | number | undefined>): FilledField[] =>
  Object.entries(values).map(([fieldName, value]) => ({ fieldName, value }));

describe('computeTotal', () => {
  // Totals here are exact and not rounded to cents, unlike those of lineFigures: 29.95 × 7 is
  // 209.65, 15% of that is 31.4475, and 178.2025 is left. A discount without a percent mark is an
  // amount, so "ten" takes 300 to 290 and "ten percent" takes it to 270. Taking everything off
  // gives "0", but anything beyond that gives undefined. 1e200 × 1e200 is more than a JavaScript
  // number can hold, so it gives no total either.
  test.each<[string, Record<string, string | number | undefined>, string | undefined]>([
    ['a percentage discount', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '10%' }, '270'],
    ['an amount discount', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '50' }, '250'],
    ['no discount', { 'PRODUCT PRICE': '100', QUANTITY: '3' }, '300'],
    ['an empty discount', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '' }, '300'],
    ['a service price', { 'SERVICE PRICE': ' 12.5 ', QUANTITY: '2' }, '25'],
    ['an exponent and a sign', { 'PRODUCT PRICE': '1e3', QUANTITY: '+2', DISCOUNT: '5' }, '1995'],
    // exact decimals, written in their shortest form
    ['4.35 × 100', { 'PRODUCT PRICE': '4.35', QUANTITY: '100' }, '435'],
    ['0.1 × 3', { 'PRODUCT PRICE': '0.1', QUANTITY: '3' }, '0.3'],
    ['29.95 × 7 with 15% off', { 'PRODUCT PRICE': '29.95', QUANTITY: '7', DISCOUNT: '15%' }, '178.2025'],
    ['all of it off', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '100%' }, '0'],
    // no negative total, and no negative figure to make one
    ['more than all of it off', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '110%' }, undefined],
    ['an amount off above the total', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '301' }, undefined],
    ['a negative discount', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '\u221210%' }, undefined],
    ['a negative amount discount', { 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: '-5' }, undefined],
    ['a negative price', { 'PRODUCT PRICE': '-100', QUANTITY: '3' }, undefined],
    ['a negative quantity', { 'PRODUCT PRICE': '100', QUANTITY: 'minus three' }, undefined],
    ['a quantity that may be 1200 or 1.2', { 'PRODUCT PRICE': '2', QUANTITY: '1.200' }, undefined],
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

  test.each(['no', 'None', 'no discount', 'Nothing', 'zero', '0', ' No. ', 'none!'])(
    'the discount answer %j means no discount',
    (discount) => {
      // 300 is the full 100 × 3. A discount that is neither a number nor a none word, such as
      // "some" above, must give undefined instead.
      expect(computeTotal(entries({ 'PRODUCT PRICE': '100', QUANTITY: '3', DISCOUNT: discount }))).toBe('300');
    },
  );

  test('the first price and quantity answered count', () => {
    // The values are chosen so that a wrong pick shows: 10 × 2 is 20, while using the later price
    // or the later quantity would give 2000, 90 or 9000.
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
  // A bare number is a percentage here, so "30" of 200 is 60, whereas in a discount it would be an
  // amount. A currency turns it into an amount that may not exceed the total: "500 euros" is 500
  // of 600 but undefined of 435. Words after the number are tolerated, as in "30% upfront, the
  // rest on delivery".
  test.each<[string, string | undefined, number | string | undefined]>([
    ['50%', '270', 135],
    ['3%', '0.1', 0.003],
    ['30', '200', 60],
    ['30%.', '200', 60],
    ['100%', '200', 200],
    ['150%', '200', undefined],
    ['-10%', '200', undefined],
    // a share too long for a JavaScript number is kept as exact text
    ['33.33%', '123456789012.34', '41148147777.812922'],
    // said as money: an amount up to TOTAL
    ['500 euros', '600', 500],
    ['€500', '600', 500],
    ['GBP 40', '435', 40],
    ['500 euros now, the rest later', '600', 500],
    ['500 euros', '435', undefined],
    ['$-5', '435', undefined],
    ['€500', undefined, undefined],
    // no guess at what was meant
    ['fifty fifty', '270', undefined],
    ['1.200', '5000', undefined],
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
    // An undefined total leaves the TOTAL field out altogether; the row with an empty string
    // covers a field that is there but blank.
    const fields = total === undefined ? [] : [{ fieldName: 'TOTAL', value: total }];
    expect(advanceFromTotal(answer, fields)).toBe(expected);
  });
});

describe('numbers as text', () => {
  // JavaScript itself switches to exponent form from 1e21 upwards and below 1e-6, so the rows on
  // both sides of that range check that the digits are written out in full.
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
    // Reading the text back must give the identical number, so writing it out may not drop a
    // digit, not even the last one of 0.30000000000000004.
    expect(readNumber(text)).toBe(n);
  });
});
