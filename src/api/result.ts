// What came of a request, told once for every caller: the value, or the problem by name.
import { type ApiResponse, envelopeOf, NO_ANSWER_TEXT } from './request';

/** What an answer that came says beside its kind: its status, and the backend's words when it gave them. */
interface Answered {
  status: number;
  message?: string;
}

export type Problem =
  /** The request was not sent, or no answer came (network, token store, broken connection). */
  | { kind: 'no answer' }
  /** The backend did not take the token, or the sign-in's login and password (401). */
  | ({ kind: 'signed out' } & Answered)
  /** Too many tries; the backend's message says when to try again (429). */
  | ({ kind: 'too many' } & Answered)
  /** The backend refused the request, in its own words when it gave them (any other 4xx). */
  | ({ kind: 'refused' } & Answered)
  /** An answer of success whose body is not what the request gives. */
  | ({ kind: 'bad data' } & Answered)
  /** The server failed (5xx) or answered with a status no request expects. */
  | ({ kind: 'server' } & Answered);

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
  const { status } = answer;
  const error = envelopeOf(answer.body).error || undefined;
  const said = error === undefined ? { status } : { status, message: error };
  if (status === 401) return { kind: 'signed out', ...said };
  if (status === 429) return { kind: 'too many', ...said };
  if (status >= 400 && status < 500) return { kind: 'refused', ...said };
  // Some refusals come as a success status whose envelope says it failed, and why.
  if (answer.ok)
    return envelopeOf(answer.body).success === false && error
      ? { kind: 'refused', ...said }
      : { kind: 'bad data', ...said };
  return { kind: 'server', ...said };
}

/** An answer as a result: a success status is the request's success, whatever the body. */
export function resultOf(answer: ApiResponse | undefined): Result<ApiResponse> {
  return answer?.ok === true ? success(answer) : failure(problemOf(answer));
}

/** A success status whose body gives what `read` takes from it; a body it takes nothing from is bad data. */
export function valueOf<T>(answer: ApiResponse | undefined, read: (answer: ApiResponse) => T | undefined): Result<T> {
  const result = resultOf(answer);
  if (!result.ok) return result;
  const value = read(result.value);
  return value === undefined ? failure(problemOf(result.value)) : success(value);
}

/** Whether the request went through: the boolean the writes that give only that have always given. */
export const isAccepted = async (result: Promise<Result<unknown>>): Promise<boolean> => (await result).ok;

/** The backend's own words for a refusal the user can act on, if it gave them. */
export function refusalText(problem: Problem): string | undefined {
  return problem.kind === 'refused' || problem.kind === 'too many' ? problem.message : undefined;
}

/**
 * A problem as a page that reports failures tells it: no answer in the usual words, otherwise
 * the backend's words when it gave them, else what `failed` says of the answer's status.
 */
export function problemText(problem: Problem, failed: (status: number) => string): string {
  if (problem.kind === 'no answer') return NO_ANSWER_TEXT;
  return problem.message ?? failed(problem.status);
}
