// A date as people say it ("next Friday", "the 3rd of March"), written in the app's short form
// and said back in words so that a misheard one is caught before it is confirmed.
import { formatDate } from '@/lib/date';

import { readSpokenNumber } from '../fields/numberReading';

export interface SpokenDate {
  /** MM/DD/YYYY. */
  written: string;
  /** "Friday the 8th of January". */
  said: string;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const ORDINAL_WORDS: Record<string, number> = {
  first: 1,
  second: 2,
  third: 3,
  fourth: 4,
  fifth: 5,
  sixth: 6,
  seventh: 7,
  eighth: 8,
  ninth: 9,
  tenth: 10,
  eleventh: 11,
  twelfth: 12,
  thirteenth: 13,
  fourteenth: 14,
  fifteenth: 15,
  sixteenth: 16,
  seventeenth: 17,
  eighteenth: 18,
  nineteenth: 19,
  twentieth: 20,
  thirtieth: 30,
};

const capital = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

function ordinal(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/** "Friday the 8th of January". */
export const sayDate = (date: Date): string =>
  `${capital(WEEKDAYS[date.getDay()])} the ${ordinal(date.getDate())} of ${capital(MONTHS[date.getMonth()])}`;

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** A day of the month: "3", "3rd", "third", "twenty third". */
function dayOf(text: string): number | undefined {
  const digits = /^(\d{1,2})(?:st|nd|rd|th)?$/.exec(text);
  let day: number | undefined;
  if (digits) day = Number(digits[1]);
  else {
    const words = text.split(' ');
    const last = ORDINAL_WORDS[words[words.length - 1]];
    if (last !== undefined) {
      const tens = words.length === 1 ? 0 : readSpokenNumber(words.slice(0, -1).join(' '))?.value;
      if (tens === 20 || tens === 30 || (words.length === 1 && tens === 0)) day = tens + last;
    }
  }
  return day !== undefined && day >= 1 && day <= 31 ? day : undefined;
}

/** The date of this day and month (month from 0), or undefined when there is none ("31st of April"). */
function validDate(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/** A day and month without a year: the next such date from today, today included. */
function nextDayOfMonth(today: Date, month: number, day: number, year?: number): Date | undefined {
  if (year !== undefined) return validDate(year, month, day);
  // February 29th may be some years off; four years cover it.
  for (let y = today.getFullYear(); y <= today.getFullYear() + 4; y++) {
    const date = validDate(y, month, day);
    if (date && date >= today) return date;
  }
  return undefined;
}

const MONTH = `(${MONTHS.join('|')})`;
const DAY = '(\\d{1,2}(?:st|nd|rd|th)?|(?:(?:twenty|thirty) )?[a-z]+)';
const YEAR = '(?:,? (\\d{4}))?';
const DAY_OF_MONTH = new RegExp(`^(?:on )?(?:the )?${DAY} (?:of )?${MONTH}${YEAR}$`);
const MONTH_DAY = new RegExp(`^(?:on )?${MONTH} (?:the )?${DAY}${YEAR}$`);

function readDate(text: string, today: Date): Date | undefined {
  if (text === 'today') return today;
  if (text === 'tomorrow') return addDays(today, 1);
  const weekday = /^(?:on )?next ([a-z]+)$/.exec(text);
  if (weekday) {
    const target = WEEKDAYS.indexOf(weekday[1]);
    if (target < 0) return undefined;
    // The first such day after today.
    return addDays(today, ((target - today.getDay() + 6) % 7) + 1);
  }
  const inDays = /^in (.+) (days?|weeks?)$/.exec(text);
  if (inDays) {
    const count = readSpokenNumber(inDays[1]);
    if (!count || count.percent || !Number.isInteger(count.value) || count.value < 0) return undefined;
    return addDays(today, count.value * (inDays[2].startsWith('week') ? 7 : 1));
  }
  const slash = /^(?:on )?(\d{1,2})\/(\d{1,2})(?:\/(\d{4}))?$/.exec(text);
  if (slash) {
    // Day first or month first, it reads the same only when both are one number.
    if (Number(slash[1]) !== Number(slash[2])) return undefined;
    const n = Number(slash[1]);
    if (n < 1 || n > 12) return undefined;
    return nextDayOfMonth(today, n - 1, n, slash[3] ? Number(slash[3]) : undefined);
  }
  const dayFirst = DAY_OF_MONTH.exec(text);
  const monthFirst = dayFirst ? undefined : MONTH_DAY.exec(text);
  const [dayText, monthText, yearText] = dayFirst
    ? [dayFirst[1], dayFirst[2], dayFirst[3]]
    : monthFirst
      ? [monthFirst[2], monthFirst[1], monthFirst[3]]
      : [];
  if (dayText === undefined || monthText === undefined) return undefined;
  const day = dayOf(dayText);
  if (day === undefined) return undefined;
  return nextDayOfMonth(today, MONTHS.indexOf(monthText), day, yearText ? Number(yearText) : undefined);
}

/** Folded for reading: lower case, single blanks, no punctuation but the slash. */
export const foldDateText = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}/ ]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The date a text says, relative to `today`, or undefined when it says none the app can be sure of. */
export function readSpokenDate(text: string, today: Date = new Date()): SpokenDate | undefined {
  const date = readDate(foldDateText(text), startOfDay(today));
  return date && { written: formatDate(date), said: sayDate(date) };
}
