import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status and a message that is safe to show to the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = () => new HttpError(404, 'not found');

export function ok<T>(data: T) {
  return { success: true, data, error: null };
}

export function refusal(error: string) {
  return { success: false, data: null, error };
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a record; creates and updates need one. */
export function recordBody(body: unknown): JsonRecord {
  if (!isRecord(body)) throw new HttpError(400, 'the body must be a JSON object');
  return body;
}

/** A record id from a path or a body: a positive whole number, or nothing. */
export function parseId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

export interface Page {
  take?: number;
  skip: number;
}

function count(value: unknown, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) {
    throw new HttpError(400, `${name} must be a whole number`);
  }
  return Number(value);
}

export function parsePage(query: unknown): Page {
  const q = isRecord(query) ? query : {};
  return { take: count(q.take, 'take'), skip: count(q.skip, 'skip') ?? 0 };
}

export function paginate<T>(items: T[], page: Page) {
  const end = page.take === undefined ? undefined : page.skip + page.take;
  return { items: items.slice(page.skip, end), total: items.length };
}

/** Every value of a query parameter, whether it came once or repeated. */
export function queryValues(query: unknown, name: string): string[] {
  const value = isRecord(query) ? query[name] : undefined;
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === 'string');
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

/** Every failure leaves as the JSON envelope; server faults never show their details. */
export function installErrorHandling(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send(refusal(error.message));
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send(refusal('internal server error'));
    }
    let message = error.message;
    if ((error as FastifyError).code === 'FST_ERR_CTP_BODY_TOO_LARGE') message = 'the request body is too large';
    return reply.status(status).send(refusal(message));
  });
}
