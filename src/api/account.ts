// The account operations of the sign-in, sign-up and reset screens, each giving what came of it
// as a value the screen turns into its own text.
import { accountRoutes } from '../../contract/routes';
import type { SignInRequest, SignUpRequest } from '../../contract/shapes';

import { envelopeOf, POST, postWithToken } from './request';
import { failure, problemOf, type Result, success } from './result';
import { setToken } from './tokenStore';
import { createBusiness, createCompany } from './writes';

/**
 * Sends a sign-in. Only a 200 answer whose body is a non-empty text counts as a token: anything
 * else stored as one would sign the user in with a token no request can use.
 */
export async function signIn(body: Required<Pick<SignInRequest, 'login' | 'password'>>): Promise<Result<string>> {
  const answer = await POST(accountRoutes.signIn.path, body);
  if (answer?.status === 200)
    return typeof answer.body === 'string' && answer.body
      ? success(answer.body)
      : failure({ kind: 'bad data', status: 200 });
  return failure(problemOf(answer));
}

/** The sign-up form's fields, every one sent. */
export type SignUpBody = Required<SignUpRequest>;

/** Registers an account; a refusal carries the backend's own message when it gave one. */
export async function signUp(body: SignUpBody): Promise<Result> {
  const answer = await POST(accountRoutes.signUp.path, body);
  if (answer?.status === 200 && envelopeOf(answer.body).success === true) return success(undefined);
  return failure(problemOf(answer));
}

/** Asks the backend to mail a password reset to the address. */
export async function requestPasswordReset(email: string): Promise<Result> {
  const answer = await POST(accountRoutes.resetPassword.path, { email });
  return answer?.status === 200 ? success(undefined) : failure(problemOf(answer));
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
