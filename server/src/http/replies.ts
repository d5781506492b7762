import { httpErrors } from '@fastify/sensible';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

import { RECORD_ID_PATTERN } from '../../../contract/shapes';

/** A refusal with a status and a message that is safe to show to the client (an HTTP error of @fastify/sensible). */
export const refuse = (statusCode: number, message: string) => httpErrors.createError(statusCode, message);

export const notFound = () => refuse(404, 'not found');

export function ok<T>(data: T) {
  return { success: true, data, error: null };
}

export function refusal(error: string) {
  return { success: false as const, data: null, error };
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const recordId = new RegExp(RECORD_ID_PATTERN);

/** A record id from a body, as text or number, held to the same rule as a path's id; or nothing. */
export function parseId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && recordId.test(text) ? Number(text) : undefined;
}

export interface Page {
  take?: number;
  skip: number;
}

/** The page a list read names; its texts are whole numbers, as the route's query schema holds them. */
export function parsePage(query: unknown): Page {
  const q = (isRecord(query) ? query : {}) as { take?: string; skip?: string };
  return { take: q.take ? Number(q.take) : undefined, skip: q.skip ? Number(q.skip) : 0 };
}

export function paginate<T>(items: T[], page: Page) {
  const end = page.take === undefined ? undefined : page.skip + page.take;
  return { items: items.slice(page.skip, end), total: items.length };
}

export const FORM_LIMIT = 64 * 1024;

/** A form-encoded body as a record; a name that comes more than once gives a list of values. */
export function parseForm(body: string): Record<string, string | string[]> {
  const form: Record<string, string | string[]> = Object.create(null);
  for (const [name, value] of new URLSearchParams(body)) {
    const earlier = form[name];
    form[name] = earlier === undefined ? value : Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return form;
}

/** A schema's refusal: the member's dotted path (or the part of the request) and what is wrong with it. */
export function validationError(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [first] = errors;
  const path = first?.instancePath.split('/').filter(Boolean).join('.');
  return new Error(`${path || dataVar} ${first?.message ?? 'is not valid'}`);
}

/** Every failure leaves as the JSON envelope; server faults never show their details. */
export function installErrorHandling(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Our own refusals say what they mean, a 503 too.
    if (error instanceof httpErrors.HttpError) return reply.status(error.statusCode).send(refusal(error.message));
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send(refusal('internal server error'));
    }
    // A path part that cannot be a record's id names no record.
    if ((error as FastifyError).validationContext === 'params') return reply.status(404).send(refusal('not found'));
    let message = error.message;
    if ((error as FastifyError).code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = 'the request body is too large';
    return reply.status(status).send(refusal(message));
  });
}
