// Reads a number the way people type it or a recogniser writes down what they said: digits with a
// currency and thousands separators, or number words. A comma followed by a blank is a list, never
// a number, so two chosen prices ("100, 250") read as nothing.

/** A number read from a text; `percent` when the text marked it as a percentage. */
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

/** Takes a currency off either end of the text; the text without it, or itself. */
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
// Thousands with commas, and a decimal point if any: 1,200 and 1,200.50.
const COMMA_THOUSANDS = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d+)?$/;
// Thousands with dots: only before a decimal comma or in more than one group, since 1.200 alone
// is a decimal point.
const DOT_THOUSANDS = /^[1-9]\d{0,2}(?:(?:\.\d{3})+,\d+|(?:\.\d{3}){2,})$/;
// A single comma that cannot be a thousands separator: 12,5 and 12,50 (but 12,500 is twelve thousand).
const DECIMAL_COMMA = /^\d+,(?:\d{1,2}|\d{4,})$|^0,\d+$/;

function readDigits(text: string): number | undefined {
  if (PLAIN.test(text)) return Number(text);
  if (COMMA_THOUSANDS.test(text)) return Number(text.replace(/,/g, ''));
  if (DOT_THOUSANDS.test(text)) return Number(text.replace(/\./g, '').replace(',', '.'));
  if (DECIMAL_COMMA.test(text)) return Number(text.replace(',', '.'));
  return undefined;
}

// Maps, so that words such as "constructor" find nothing.
const UNITS = new Map(Object.entries({
  zero: 0, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9,
  ten: 10, eleven: 11, twelve: 12, thirteen: 13, fourteen: 14, fifteen: 15, sixteen: 16,
  seventeen: 17, eighteen: 18, nineteen: 19,
}));
const TENS = new Map(Object.entries({
  twenty: 20, thirty: 30, forty: 40, fifty: 50, sixty: 60, seventy: 70, eighty: 80, ninety: 90,
}));
const SCALES = new Map(Object.entries({ thousand: 1e3, million: 1e6, billion: 1e9 }));
const FRACTIONS = new Map(Object.entries({ half: 0.5, quarter: 0.25 }));

/**
 * Number words: "twenty five", "three hundred and twenty", "one thousand two hundred", "a hundred",
 * "one and a half", "zero point five", also after digits ("1.5 million"). Words that do not make
 * one number in the usual order ("twenty twenty", "five three") read as nothing.
 */
function readWords(text: string): number | undefined {
  const words = text.split(/[\s-]+/);
  let total = 0;
  // The group below the last scale word: its value, and what it may be followed by.
  let group = 0;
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
      group = 1;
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
      group += unit;
      last = 'unit';
    } else if (tens !== undefined) {
      if (last === 'unit' || last === 'tens') return undefined;
      group += tens;
      last = 'tens';
    } else if (word === 'hundred') {
      // "three hundred", and "twelve hundred" as people say 1200.
      if ((last !== 'unit' && last !== 'tens') || groupHasHundred || group >= 100) return undefined;
      group *= 100;
      groupHasHundred = true;
      last = 'hundred';
    } else if (scale !== undefined) {
      if (last === 'none' || last === 'and' || scale >= lastScale) return undefined;
      total += group * scale;
      group = 0;
      groupHasHundred = false;
      lastScale = scale;
      last = 'scale';
    } else {
      return undefined;
    }
    any = true;
  }
  if (last === 'and') return undefined;
  const value = total + group;

  if (words[i] === 'and') {
    // "one and a half"
    if (!any || i + 3 !== words.length) return undefined;
    return value + (FRACTIONS.get(words[i + 2]) ?? NaN);
  }
  if (words[i] === 'point') {
    // "zero point five", "point two five": one digit per word after the point.
    const decimals = words.slice(i + 1).map((word) => UNITS.get(word));
    if (decimals.length === 0 || decimals.some((digit) => digit === undefined || digit > 9)) return undefined;
    if (!Number.isInteger(value)) return undefined;
    return Number(`${value}.${decimals.join('')}`);
  }
  return any ? value : undefined;
}

/**
 * The number a text holds, or undefined when it holds none (or several). The text may carry a sign,
 * a currency before or after, and a percent sign or "percent" at the end.
 */
export function readSpokenNumber(text: string): ReadNumber | undefined {
  let rest = text.trim().toLowerCase();
  const percent = PERCENT.exec(rest);
  if (percent) rest = rest.slice(0, percent.index);
  rest = withoutCurrency(rest.trim()).trim();
  let sign = 1;
  if (rest.startsWith('-') || rest.startsWith('+')) {
    if (rest.startsWith('-')) sign = -1;
    rest = withoutCurrency(rest.slice(1).trim()).trim();
  } else if (rest.startsWith('minus ')) {
    sign = -1;
    rest = rest.slice('minus '.length);
  }
  if (rest === '') return undefined;
  const value = readDigits(rest) ?? readWords(rest);
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return { value: sign * value, percent: percent !== null };
}
