// What came of a request, told once for every caller: the value, or the problem by name.
import { type ApiResponse, envelopeOf } from './request';

export type Problem =
  /** The request was not sent, or no answer came (network, token store, broken connection). */
  | { kind: 'no answer' }
  /** The backend did not take the token, or the sign-in's login and password (401). */
  | { kind: 'signed out' }
  /** Too many tries; the backend's message says when to try again (429). */
  | { kind: 'too many'; message?: string }
  /** The backend refused the request, in its own words when it gave them (any other 4xx). */
  | { kind: 'refused'; message?: string }
  /** An answer of success whose body is not what the request gives. */
  | { kind: 'bad data' }
  /** The server failed (5xx) or answered with a status no request expects. */
  | { kind: 'server' };

export type Result<T = undefined> = { ok: true; value: T } | { ok: false; problem: Problem };

// Declared as functions: a bundled module exports these without a getter each.
export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure(problem: Problem): Result<never> {
  return { ok: false, problem };
}

/** The problem an answer that is not the request's success stands for. */
export function problemOf(answer: ApiResponse | undefined): Problem {
  if (!answer) return { kind: 'no answer' };
  const message = envelopeOf(answer.body).error || undefined;
  if (answer.status === 401) return { kind: 'signed out' };
  if (answer.status === 429) return { kind: 'too many', message };
  if (answer.status >= 400 && answer.status < 500) return { kind: 'refused', message };
  // Some refusals come as a success status whose envelope says it failed, and why.
  if (answer.ok) return envelopeOf(answer.body).success === false && message ? { kind: 'refused', message } : { kind: 'bad data' };
  return { kind: 'server' };
}

/** The backend's own words for a refusal the user can act on, if it gave them. */
export function refusalText(problem: Problem): string | undefined {
  return problem.kind === 'refused' || problem.kind === 'too many' ? problem.message : undefined;
}
