/*
 * Feeds typed and spoken forms of numbers to the two readers and checks the value with its percent
 * or currency mark. The first table goes through readSpokenNumber, which gives a JavaScript number
 * and the percent mark. The second goes through readSpokenDecimal, for digits a JavaScript number
 * would lose and for the currency mark, which the first reader drops.
 */
import { readSpokenDecimal, readSpokenNumber } from './numberReading';

// Leave out the third column for a reading without a percent mark. "1.200" is refused because it
// may mean 1200 or 1.2, yet "0.500" reads as 0.5, since no thousands group starts with a lone
// zero. "1e999" matches the digit pattern but is refused for exceeding what a JavaScript number
// holds.
test.each<[string, number | undefined, boolean?]>([
  // digits, signs and exponents
  ['12', 12],
  [' 12.5 ', 12.5],
  ['-5', -5],
  ['\u22125', -5],
  ['+2', 2],
  ['1e3', 1000],
  // currencies before and after
  ['23.76 GBP', 23.76],
  ['$12', 12],
  ['12 €', 12],
  ['€ 12,50', 12.5],
  ['usd 40', 40],
  ['40EUR', 40],
  ['-$3', -3],
  ['fifty dollars', 50],
  ['12 abc', undefined],
  // thousands separators and decimal commas
  ['1,200.50', 1200.5],
  ['1.200,50', 1200.5],
  ['1,200,000', 1200000],
  ['1.200.000', 1200000],
  ['1200', 1200],
  ['12,5', 12.5],
  ['12,50', 12.5],
  ['0,500', 0.5],
  ['0.500', 0.5],
  // one separator before three digits: a thousands separator to some, a decimal one to others
  ['1.200', undefined],
  ['1,200', undefined],
  ['12,500', undefined],
  ['€1.200', undefined],
  ['1.200 million', undefined],
  ['1,2,3', undefined],
  // a comma with a blank after it is a list
  ['100, 250', undefined],
  ['100,250, 300', undefined],
  // percentages
  ['10%', 10, true],
  ['12.5 %', 12.5, true],
  ['30 percent', 30, true],
  ['ten percent', 10, true],
  ['five per cent', 5, true],
  // words
  ['fifty', 50],
  ['Fifty', 50],
  ['twenty five', 25],
  ['twenty-five', 25],
  ['three hundred and twenty', 320],
  ['one thousand two hundred', 1200],
  ['two thousand and five', 2005],
  ['twelve hundred', 1200],
  ['a hundred', 100],
  ['a thousand', 1000],
  ['one hundred twenty three thousand four hundred fifty six', 123456],
  ['1.5 million', 1500000],
  ['1e999', undefined],
  ['one and a half', 1.5],
  ['two and a quarter', 2.25],
  ['zero point five', 0.5],
  ['twelve point two five', 12.25],
  ['point five', 0.5],
  ['zero', 0],
  ['minus ten', -10],
  // words that make no one number
  ['twenty twenty', undefined],
  ['twenty fifteen', undefined],
  ['five three', undefined],
  ['thousand thousand', undefined],
  ['one thousand one million', undefined],
  ['hundred', undefined],
  ['and five', undefined],
  ['five and', undefined],
  ['one point twelve', undefined],
  ['three apples', undefined],
  ['constructor', undefined],
  ['one and a constructor', undefined],
  ['about 300', undefined],
  ['', undefined],
  ['%', undefined],
  ['$', undefined],
])('%j reads as %p', (text, value, percent = false) => {
  // An undefined value means the whole reading is undefined, not an object with an empty value.
  expect(readSpokenNumber(text)).toEqual(value === undefined ? undefined : { value, percent });
});

describe('exact readings', () => {
  test.each<[string, string, boolean]>([
    ['12345678901234567.89', '12345678901234567.89', false],
    ['0.1', '0.1', false],
    ['twelve point three five', '12.35', false],
    ['2.35 million', '2350000', false],
    ['one and a half', '1.5', false],
    ['500 euros', '500', true],
    ['€500', '500', true],
    ['GBP 40', '40', true],
    ['-$3', '-3', true],
    ['30%', '30', false],
  ])('%j reads as exactly %s, currency %p', (text, value, currency) => {
    // Compared as text from toFixed, because turning 12345678901234567.89 into a JavaScript number
    // would already lose digits.
    const read = readSpokenDecimal(text);
    expect(read && { value: read.value.toFixed(), currency: read.currency }).toEqual({ value, currency });
  });
});
