export const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** True for an empty record, list or text. */
export const isEmpty = (value: object | string | null | undefined): boolean => {
  if (value == null) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  return Object.keys(value).length === 0;
};

export const underscoresToSpaces = (text: string): string => text.split('_').join(' ');

export const spacesToUnderscores = (text: string): string => text.split(' ').join('_');

export const spacesToCommas = (text: string): string => text.split(' ').join(', ');

export const sortByIdDesc = <T extends { id: number | string }>(records: readonly T[]): T[] =>
  [...records].sort((a, b) => Number(b.id) - Number(a.id));

const EMAIL_RUN = /\S+@\S+\.\S+/;

/** The text itself when it holds something shaped like an address anywhere in it, else false. */
export const isEmail = (text: string): string | false => (EMAIL_RUN.test(text) ? text : false);

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with the characters that markup would read as markup written as character references. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
