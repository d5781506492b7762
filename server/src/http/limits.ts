export const MINUTE_MS = 60 * 1000;

/** How much guessing and mail sending one login or one network address gets. */
export interface Limits {
  /** The window every count runs over. */
  windowMs: number;
  /** Failed sign-ins of one login from one network address. */
  signInFailuresPerLogin: number;
  /** Failed sign-ins of one login from every address together: a ceiling far above the one before. */
  signInFailuresPerLoginTotal: number;
  /** Failed sign-ins from one network address, whatever the login. */
  signInFailuresPerAddress: number;
  /** Sign-ups, reset requests and confirmation resends from one network address. */
  accountMailsPerAddress: number;
}

export const DEFAULT_LIMITS: Limits = {
  windowMs: 15 * MINUTE_MS,
  signInFailuresPerLogin: 10,
  signInFailuresPerLoginTotal: 100,
  signInFailuresPerAddress: 100,
  accountMailsPerAddress: 20,
};

export const tooMany = (retryMs: number) =>
  `too many attempts, please try again in ${Math.max(1, Math.ceil(retryMs / MINUTE_MS))} minutes`;
