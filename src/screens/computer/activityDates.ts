// An activity's next-action date as a day: what the date field shows and what is stored.
import type { Activity } from '@/api/records';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whether the text is a real day written "YYYY-MM-DD". */
export function isDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The day the activity's date text names, "YYYY-MM-DD", or the empty text when it names none. */
export function dayOf(nextactiondate: unknown): string {
  if (typeof nextactiondate !== 'string') return '';
  const match = DAY.exec(nextactiondate);
  return match && isDay(match[0]) ? match[0] : '';
}

/**
 * The date stored for a chosen day: its noon in UTC, which is the same day in nearly every time
 * zone, so the calendar sync puts the event on the day the user chose.
 */
export const storedDate = (day: string): string => `${day}T12:00:00.000Z`;

/** "MM/DD/YYYY" of the day, as the lists show dates; the empty text for none. */
export function shownDay(day: string): string {
  const match = DAY.exec(day);
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}

/** Soonest first; activities without a date last; among the same day the newest first. */
export function byNextDate<T extends Activity>(activities: readonly T[]): T[] {
  return [...activities].sort((a, b) => {
    const [dayA, dayB] = [dayOf(a.nextactiondate), dayOf(b.nextactiondate)];
    if (dayA !== dayB) return dayA === '' ? 1 : dayB === '' ? -1 : dayA < dayB ? -1 : 1;
    return Number(b.id) - Number(a.id);
  });
}
