const twoDigits = (n: number) => String(n).padStart(2, '0');

/** MM/DD/YYYY of the given date, or of today. */
export const formatDate = (date: Date = new Date()): string =>
  `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
