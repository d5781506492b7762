// Reads a number the way people type it or a recogniser writes down what they said: digits with a
// currency and thousands separators, or number words. A comma followed by a blank is a list, never
// a number, so two chosen prices ("100, 250") read as nothing. Values are exact decimals, so that
// sums of money come out as written ("4.35" is 4.35, not the nearest binary fraction).
import { Big } from 'big.js';

/** A number read from a text, exactly; `percent` or `currency` when the text marked it so. */
export interface ReadDecimal {
  value: Big;
  percent: boolean;
  currency: boolean;
}

/** The same reading as a JavaScript number. */
export interface ReadNumber {
  value: number;
  percent: boolean;
}

const CURRENCY_SIGNS = '$€£¥₹₽₴₺₩₪₦₱฿₫₡₲₵₸¢';
const CURRENCY_CODES = new Set(
  (
    'usd eur gbp jpy chf cad aud nzd sek nok dkk isk pln czk huf ron bgn uah rub inr cny hkd sgd ' +
    'zar brl mxn ars clp cop ils aed sar krw thb myr idr php vnd ngn kes egp'
  ).split(' '),
);
const CURRENCY_WORDS = new Set(['dollar', 'dollars', 'euro', 'euros', 'pound', 'pounds']);

// Signs, codes and words before or after the number; a code or word stands apart from it by a blank
// or a sign, so "12abc" stays no number.
const SIGN_BEFORE = new RegExp(`^[${CURRENCY_SIGNS}]\\s*`);
const SIGN_AFTER = new RegExp(`\\s*[${CURRENCY_SIGNS}]$`);
const WORD_BEFORE = /^([a-z]{3})(?:\s+|(?=[+\-\d]))/;
const WORD_AFTER = /(?:\s+|(?<=\d))([a-z]+)$/;
const PERCENT = /\s*(?:%|\bper\s*cent|\bpct)$/;

/** Takes a currency off either end of the text; the text without it, or itself when it has none. */
function withoutCurrency(text: string): string {
  let rest = text.replace(SIGN_BEFORE, '').replace(SIGN_AFTER, '');
  if (rest !== text) return rest;
  const before = WORD_BEFORE.exec(rest);
  if (before && CURRENCY_CODES.has(before[1])) return rest.slice(before[0].length);
  const after = WORD_AFTER.exec(rest);
  if (after && (CURRENCY_CODES.has(after[1]) || CURRENCY_WORDS.has(after[1]))) {
    rest = rest.slice(0, after.index);
  }
  return rest;
}

const PLAIN = /^\d+(?:\.\d+)?(?:e[+-]?\d+)?$/;
// One separator before exactly three digits: "1.200" and "1,200" are 1200 to some and 1.2 to others,
// so they are read as no number rather than guessed ("0.500" can only be a decimal).
const AMBIGUOUS = /^[1-9]\d{0,2}[.,]\d{3}$/;
// Thousands with commas, and a decimal point if any: 1,200 and 1,200.50.
const COMMA_THOUSANDS = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d+)?$/;
// Thousands with dots: only before a decimal comma or in more than one group.
const DOT_THOUSANDS = /^[1-9]\d{0,2}(?:(?:\.\d{3})+,\d+|(?:\.\d{3}){2,})$/;
// A single comma that cannot be a thousands separator: 12,5 and 12,50.
const DECIMAL_COMMA = /^\d+,(?:\d{1,2}|\d{4,})$|^0,\d+$/;

function readDigits(text: string): Big | undefined {
  if (AMBIGUOUS.test(text)) return undefined;
  if (PLAIN.test(text)) return new Big(text);
  if (COMMA_THOUSANDS.test(text)) return new Big(text.replace(/,/g, ''));
  if (DOT_THOUSANDS.test(text)) return new Big(text.replace(/\./g, '').replace(',', '.'));
  if (DECIMAL_COMMA.test(text)) return new Big(text.replace(',', '.'));
  return undefined;
}

/** Within what a JavaScript number holds, so that "1e999" or "1e-999" is no number. */
export const representable = (value: Big): boolean => {
  const n = value.toNumber();
  return Number.isFinite(n) && (n !== 0 || value.eq(0));
};

// Maps, so that words such as "constructor" find nothing.
const UNITS = new Map(
  Object.entries({
    zero: 0,
    one: 1,
    two: 2,
    three: 3,
    four: 4,
    five: 5,
    six: 6,
    seven: 7,
    eight: 8,
    nine: 9,
    ten: 10,
    eleven: 11,
    twelve: 12,
    thirteen: 13,
    fourteen: 14,
    fifteen: 15,
    sixteen: 16,
    seventeen: 17,
    eighteen: 18,
    nineteen: 19,
  }),
);
const TENS = new Map(
  Object.entries({
    twenty: 20,
    thirty: 30,
    forty: 40,
    fifty: 50,
    sixty: 60,
    seventy: 70,
    eighty: 80,
    ninety: 90,
  }),
);
const SCALES = new Map(Object.entries({ thousand: 1e3, million: 1e6, billion: 1e9 }));
const FRACTIONS = new Map(Object.entries({ half: 0.5, quarter: 0.25 }));

/**
 * Number words: "twenty five", "three hundred and twenty", "one thousand two hundred", "a hundred",
 * "one and a half", "zero point five", also after digits ("1.5 million"). Words that do not make
 * one number in the usual order ("twenty twenty", "five three") read as nothing.
 */
function readWords(text: string): Big | undefined {
  const words = text.split(/[\s-]+/);
  let total = new Big(0);
  // The group below the last scale word: its value, and what it may be followed by.
  let group = new Big(0);
  let groupHasHundred = false;
  let last: 'none' | 'unit' | 'tens' | 'hundred' | 'scale' | 'and' = 'none';
  let lastScale = Infinity;
  let any = false;
  let i = 0;
  const a = (word: string) => word === 'a' || word === 'an';

  for (; i < words.length; i++) {
    const word = words[i];
    if (word === 'point' || (word === 'and' && a(words[i + 1] ?? '') && FRACTIONS.has(words[i + 2]))) break;
    if (word === 'and') {
      // Only inside a number: "three hundred and twenty", "two thousand and five".
      if (last !== 'hundred' && last !== 'scale') return undefined;
      last = 'and';
      continue;
    }
    if (a(word) && (SCALES.has(words[i + 1]) || words[i + 1] === 'hundred') && last === 'none') {
      group = new Big(1);
      last = 'unit';
      any = true;
      continue;
    }
    const digits = last === 'none' ? readDigits(word) : undefined;
    if (digits !== undefined) {
      group = digits;
      last = 'unit';
      any = true;
      continue;
    }
    const unit = UNITS.get(word);
    const tens = TENS.get(word);
    const scale = SCALES.get(word);
    if (unit !== undefined) {
      // After "twenty" only a digit; zero only on its own.
      if (last === 'unit' || (last === 'tens' && unit > 9) || (unit === 0 && last !== 'none')) return undefined;
      group = group.plus(unit);
      last = 'unit';
    } else if (tens !== undefined) {
      if (last === 'unit' || last === 'tens') return undefined;
      group = group.plus(tens);
      last = 'tens';
    } else if (word === 'hundred') {
      // "three hundred", and "twelve hundred" as people say 1200.
      if ((last !== 'unit' && last !== 'tens') || groupHasHundred || group.gte(100)) return undefined;
      group = group.times(100);
      groupHasHundred = true;
      last = 'hundred';
    } else if (scale !== undefined) {
      if (last === 'none' || last === 'and' || scale >= lastScale) return undefined;
      total = total.plus(group.times(scale));
      group = new Big(0);
      groupHasHundred = false;
      lastScale = scale;
      last = 'scale';
    } else {
      return undefined;
    }
    any = true;
  }
  if (last === 'and') return undefined;
  const value = total.plus(group);

  if (words[i] === 'and') {
    // "one and a half"
    const fraction = FRACTIONS.get(words[i + 2]);
    if (!any || i + 3 !== words.length || fraction === undefined) return undefined;
    return value.plus(fraction);
  }
  if (words[i] === 'point') {
    // "zero point five", "point two five": one digit per word after the point.
    const decimals = words.slice(i + 1).map((word) => UNITS.get(word));
    if (decimals.length === 0 || decimals.some((digit) => digit === undefined || digit > 9)) return undefined;
    if (!value.eq(value.round())) return undefined;
    return new Big(`${value.toFixed()}.${decimals.join('')}`);
  }
  return any ? value : undefined;
}

const MINUS = /^(?:[-\u2212]|minus\s+)/;

/**
 * The number a text holds, exactly, or undefined when it holds none (or several). The text may
 * carry a sign, a currency before or after, and a percent sign or "percent" at the end.
 */
export function readSpokenDecimal(text: string): ReadDecimal | undefined {
  let rest = text.trim().toLowerCase();
  const percent = PERCENT.exec(rest);
  if (percent) rest = rest.slice(0, percent.index);
  let currency = false;
  const offCurrency = (part: string) => {
    const trimmed = part.trim();
    const bare = withoutCurrency(trimmed);
    if (bare !== trimmed) currency = true;
    return bare.trim();
  };
  rest = offCurrency(rest);
  const sign = MINUS.exec(rest) ?? /^\+/.exec(rest);
  // A sign may stand before the currency too: "-$3".
  if (sign) rest = offCurrency(rest.slice(sign[0].length));
  if (rest === '') return undefined;
  const value = readDigits(rest) ?? readWords(rest);
  if (value === undefined || !representable(value)) return undefined;
  return { value: sign && sign[0] !== '+' ? value.neg() : value, percent: percent !== null, currency };
}

/** `readSpokenDecimal` as a JavaScript number. */
export function readSpokenNumber(text: string): ReadNumber | undefined {
  const read = readSpokenDecimal(text);
  return read && { value: read.value.toNumber(), percent: read.percent };
}
