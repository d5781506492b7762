/** Bounds and forms of the account's texts, shared by sign-up, sign-in and the profile. */
export const LOGIN_MAX = 64;
export const EMAIL_MAX = 254;
export const NAME_MAX = 200;
export const PASSWORD_MIN = 8;
// scrypt takes any length, but there is no reason to hash megabytes.
export const PASSWORD_MAX = 1024;

export const PASSWORD_TOO_SHORT = `password must be at least ${PASSWORD_MIN} characters`;

const LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]*[\\p{L}\\p{N}])?';
const EMAIL = new RegExp(`^[^\\s@"<>()\\[\\],;:\\\\]{1,64}@${LABEL}(?:\\.${LABEL})+$`, 'u');

export const isEmail = (value: string) => value.length <= EMAIL_MAX && EMAIL.test(value);

/** Letters of other scripts that are drawn like Latin ones, as a login would show them. */
const LOOK_ALIKES: Record<string, string> = {
  а: 'a', в: 'b', е: 'e', ё: 'e', з: '3', і: 'i', ї: 'i', ј: 'j', к: 'k', м: 'm', н: 'h', о: 'o', п: 'n', р: 'p',
  с: 'c', т: 't', у: 'y', х: 'x', ѕ: 's', һ: 'h', ԁ: 'd', ԛ: 'q', ԝ: 'w', ɡ: 'g',
  α: 'a', β: 'b', ε: 'e', ι: 'i', κ: 'k', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x', γ: 'y',
};

/**
 * The form two logins share when a reader cannot tell them apart: NFKC, case folded, marks
 * composed, Cyrillic and Greek look-alikes read as Latin.
 */
export function loginKey(login: string): string {
  const folded = login.normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
  return Array.from(folded, (char) => LOOK_ALIKES[char] ?? char).join('');
}
