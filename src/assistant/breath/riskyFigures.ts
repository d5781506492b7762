// Figures that are easily misheard are said back before the countdown confirms them: a number
// that sounds like another ("fifteen" and "fifty"), a long digit string, a large amount.
import { readSpokenDecimal } from '../fields/numberReading';

const UNIT_WORDS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS_WORDS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const SCALES: [number, string][] = [
  [1e9, 'billion'],
  [1e6, 'million'],
  [1e3, 'thousand'],
];

/** Amounts above this are said back in words. */
export const LARGE_AMOUNT = 10000;
/** Digit strings this long are said back digit by digit. */
const LONG_DIGITS = 7;

function belowThousand(n: number): string {
  const words: string[] = [];
  if (n >= 100) words.push(UNIT_WORDS[Math.floor(n / 100)], 'hundred');
  const rest = n % 100;
  if (rest === 0) return words.join(' ');
  if (words.length > 0) words.push('and');
  if (rest < 20) words.push(UNIT_WORDS[rest]);
  else words.push(TENS_WORDS[Math.floor(rest / 10)], ...(rest % 10 ? [UNIT_WORDS[rest % 10]] : []));
  return words.join(' ');
}

/** A whole number in words: 12500 is "twelve thousand five hundred". */
export function wholeNumberWords(n: number): string {
  if (n === 0) return 'zero';
  const words: string[] = [];
  let rest = n;
  for (const [scale, name] of SCALES) {
    if (rest >= scale) {
      words.push(`${belowThousand(Math.floor(rest / scale))} ${name}`);
      rest %= scale;
    }
  }
  if (rest > 0) words.push(`${words.length > 0 && rest < 100 ? 'and ' : ''}${belowThousand(rest)}`);
  return words.join(' ');
}

const digitWords = (digits: string) => [...digits].map((digit) => UNIT_WORDS[Number(digit)]).join(' ');

// "thirteen" to "nineteen" and "thirty" to "ninety" are told apart by their digits.
const SOUND_ALIKE = new Set([13, 14, 15, 16, 17, 18, 19, 30, 40, 50, 60, 70, 80, 90]);

/** What to say back about an answer before it is confirmed, or undefined when it holds no risky figure. */
export function riskyReadBack(answer: string): string | undefined {
  const text = answer.trim();
  const digitGroups = text.match(/\d+/g) ?? [];
  const digitCount = digitGroups.join('').length;
  const read = readSpokenDecimal(text);
  // An account or phone number: mostly digits, however they are grouped; an amount written with
  // thousands separators is said as an amount.
  const digitString = !read || /^\d+$/.test(text);
  if (digitString && digitCount >= LONG_DIGITS && digitCount * 2 > text.replace(/\s/g, '').length) {
    return digitGroups.map(digitWords).join(', ');
  }
  if (!read) return undefined;
  const value = read.value.abs();
  const whole = Math.floor(value.toNumber());
  const fraction = value.minus(whole).toFixed().replace(/^0\.?/, '');
  const words = `${read.value.lt(0) ? 'minus ' : ''}${wholeNumberWords(whole)}${fraction ? ` point ${digitWords(fraction)}` : ''}`;
  if (value.gt(LARGE_AMOUNT)) return words;
  if (fraction === '' && SOUND_ALIKE.has(whole)) return `${words}, ${digitWords(String(whole))}`;
  return undefined;
}
