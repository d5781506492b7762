import unhomoglyph from 'unhomoglyph';

/** Bounds and forms of the account's texts, shared by sign-up, sign-in and the profile. */
export const LOGIN_MAX = 64;
export const EMAIL_MAX = 254;
export { NAME_MAX } from '../../../contract/shapes';
export const PASSWORD_MIN = 8;
// scrypt takes any length, but there is no reason to hash megabytes.
export const PASSWORD_MAX = 1024;

export const PASSWORD_TOO_SHORT = `password must be at least ${PASSWORD_MIN} characters`;

const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?';
const EMAIL = new RegExp(`^[^\\s@"<>()\\[\\],;:\\\\]{1,64}@${LABEL}(?:\\.${LABEL})+$`, 'u');

export const isEmail = (value: string) => value.length <= EMAIL_MAX && EMAIL.test(value);

// Characters a reader cannot see or tell from a blank: default-ignorable and format characters
// (zero-width spaces and joiners, soft hyphens, direction marks), controls, and every kind of space.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\p{Z}\s]/u;

/** Whether a new login holds a character that makes it look like another. */
export const hasInvisible = (login: string) => INVISIBLE.test(login);

// Characters that show as a blank or as nothing a reader can name: the braille blank, the
// replacement character (what a lone surrogate becomes once stored), private-use, unassigned and
// noncharacter code points, and surrogates.
const UNREADABLE = /[\u2800\uFFFD\p{Co}\p{Cn}\p{Cs}\p{Noncharacter_Code_Point}]/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/** Whether a new login looks blank or holds nothing a reader can tell apart: no letter or digit. */
export const isUnreadable = (login: string) => UNREADABLE.test(login) || !LETTER_OR_DIGIT.test(login);

const confusableSkeleton = (text: string) => unhomoglyph(text.normalize('NFD')).normalize('NFD');
const foldCase = (text: string) => text.toUpperCase().toLowerCase();

/**
 * What the sign-in limits count a login under when no account has it: folded once, here, so
 * every spelling of one unknown login shares a count. A login that names an account is counted
 * under the account itself, whatever case or form the database matched it by.
 */
export const unknownLoginKey = (login: string) => foldCase(login.slice(0, LOGIN_MAX + 1).normalize('NFKC'));

/**
 * The form two logins share when a reader cannot tell them apart: the confusable skeleton of
 * Unicode's security mechanisms (the confusables data bundled with unhomoglyph) of the login's
 * NFKC form, case folded, and the skeleton of that again: "Mary" folds to "mary" only after its
 * first skeleton, and "mary" reads as "rnary" only in its second.
 */
export function loginSkeleton(login: string): string {
  return foldCase(confusableSkeleton(foldCase(confusableSkeleton(login.normalize('NFKC')))));
}
