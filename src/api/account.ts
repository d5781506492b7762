// The account operations of the sign-in, sign-up and reset screens, each giving what came of it
// as a value the screen turns into its own text.
import { accountRoutes } from '../../contract/routes';
import type { SignInRequest, SignUpRequest } from '../../contract/shapes';

import { envelopeOf, POST, postWithToken } from './request';
import { setToken } from './tokenStore';
import { createBusiness, createCompany } from './writes';

/** What came of a request: accepted, refused by the backend (with its message, if any), or no answer / an answer we cannot read. */
export type Outcome<T = undefined> =
  | { kind: 'accepted'; value: T }
  | { kind: 'refused'; status: number; message?: string }
  | { kind: 'unknown' };

const accepted = <T>(value: T): Outcome<T> => ({ kind: 'accepted', value });
const unknown: Outcome<never> = { kind: 'unknown' };

/**
 * Sends a sign-in. Only a 200 answer whose body is a non-empty text counts as a token: anything
 * else stored as one would sign the user in with a token no request can use.
 */
export async function signIn(body: Required<Pick<SignInRequest, 'login' | 'password'>>): Promise<Outcome<string>> {
  const answer = await POST(accountRoutes.signIn.path, body);
  if (!answer) return unknown;
  if (answer.status === 200) return typeof answer.body === 'string' && answer.body ? accepted(answer.body) : unknown;
  return { kind: 'refused', status: answer.status, message: envelopeOf(answer.body).error || undefined };
}

/** The sign-up form's fields, every one sent. */
export type SignUpBody = Required<SignUpRequest>;

/** Registers an account; a refusal carries the backend's own message when it gave one. */
export async function signUp(body: SignUpBody): Promise<Outcome> {
  const answer = await POST(accountRoutes.signUp.path, body);
  const envelope = envelopeOf(answer?.body);
  if (answer?.status === 200 && envelope.success === true) return accepted(undefined);
  // The backend's own words for what it refused (taken login, too short a password, too many
  // tries); a server fault's text is no message for the user.
  if (answer && answer.status < 500 && envelope.success === false && envelope.error) {
    return { kind: 'refused', status: answer.status, message: envelope.error };
  }
  return unknown;
}

/** Asks the backend to mail a password reset to the address. */
export async function requestPasswordReset(email: string): Promise<Outcome> {
  const answer = await POST(accountRoutes.resetPassword.path, { email });
  if (!answer) return unknown;
  if (answer.status === 200) return accepted(undefined);
  return { kind: 'refused', status: answer.status, message: envelopeOf(answer.body).error || undefined };
}

/**
 * A new account's first records: the token is stored first, since the creates must carry it,
 * then its company (under the name given at sign-up) and its business are created together.
 */
export async function createFirstRecords(token: string, companyName: string): Promise<void> {
  await setToken(token);
  await Promise.all([createCompany({ name: companyName || 'Company name' }), createBusiness()]);
}

/** Asks the backend to revoke a token, so a copy of it left anywhere signs nobody in. */
export async function signOut(token: string): Promise<void> {
  await postWithToken(token, accountRoutes.signOut.path);
}
