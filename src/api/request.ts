import { BASE_URL } from '@/config';
import { blobToDataUrl } from '@/lib/base64';
import { log } from '@/lib/log';
import { isPlainObject } from '@/lib/objects';

import { accountRoutes, type Method } from '../../contract/routes';
import type { EnvelopeShape } from '../../contract/shapes';

import { noteRequest } from './connectivity';
import { getToken } from './tokenStore';

/** What a page that reports failures says when no answer came. */
export const NO_ANSWER_TEXT = 'The server could not be reached. Please try again.';

/** Raw bytes of an answer that is not text, with their media type. */
export type RawBody = string | Blob;

export interface ApiResponse {
  /** A success status, 200 to 299. */
  ok: boolean;
  status: number;
  /** The body parsed as JSON, when the answer is JSON and parses; read it with `envelopeOf`. */
  body?: unknown;
  /** The body as it came: text for JSON and other text answers, bytes for anything else. */
  data: RawBody;
  /** The answer's headers, by case-insensitive name. */
  headers?: { get(name: string): string | null };
}

const isTextType = (type: string) =>
  /^text\//i.test(type) || /[/+]json\b/i.test(type) || /\b(csv|xml|javascript)\b/i.test(type);

async function toApiResponse(answer: Response): Promise<ApiResponse> {
  const type = answer.headers.get('content-type') ?? '';
  const result: ApiResponse = { ok: answer.ok, status: answer.status, data: '', headers: answer.headers };
  if (type === '' || isTextType(type)) {
    result.data = await answer.text();
    if (/json/i.test(type)) {
      try {
        result.body = JSON.parse(result.data);
      } catch {
        // Not JSON after all: the caller still has the text in `data`.
      }
    }
  } else {
    result.data = await answer.blob();
  }
  return result;
}

/** The backend's JSON envelope as far as the body holds one; every member may be missing. */
export type Envelope = Partial<Pick<EnvelopeShape, 'success' | 'data'>> & { error?: string };

/** Reads the envelope out of a parsed body, keeping only members of the right type. */
export function envelopeOf(body: unknown): Envelope {
  if (!isPlainObject(body)) return {};
  const { success, data, error } = body;
  return {
    ...(typeof success === 'boolean' ? { success } : {}),
    ...('data' in body ? { data } : {}),
    ...(typeof error === 'string' ? { error } : {}),
  };
}

// The routes a signed-out user may ask for, as the route table marks them: the account forms.
// Everything else needs a token: asked without one, the backend can only answer 401, so such a
// request is not sent at all and gives no answer, as a 401 would.
const OPEN_PATHS = new Set(Object.values(accountRoutes).flatMap((route) => (route.token ? [] : [route.path])));

const needsToken = (path: string) => !OPEN_PATHS.has(path.split('?')[0]);

/**
 * A POST that saves something of the user's, whose loss the user must hear of. Re-sending the
 * confirmation mail saves nothing of the user's, and its outcome is not shown.
 */
const isChange = (method: Method, path: string) =>
  method === 'POST' && needsToken(path) && path !== accountRoutes.resendConfirm.path;

async function send(
  method: Method,
  path: string,
  prepare: () => BodyInit | undefined,
  json: boolean,
  readToken: () => Promise<string | null> = getToken,
  change = isChange(method, path),
) {
  let answer: Response;
  try {
    const headers: Record<string, string> = {};
    if (json) headers['Content-Type'] = 'application/json';
    // Read for every request, so a new or removed token counts from the next one on.
    const token = await readToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    else if (needsToken(path)) return undefined;
    const body = prepare();
    try {
      answer = await fetch(BASE_URL + path, { method, headers, body });
    } catch (error) {
      noteRequest(false, change);
      throw error;
    }
    noteRequest(true, false);
  } catch (error) {
    // Whether the token store, the body or the network failed, no answer came.
    log('request', `${method} ${path} not answered`, error);
    return undefined;
  }
  try {
    return await toApiResponse(answer);
  } catch {
    // The connection broke while the body was read: no answer, as far as callers can tell.
    return undefined;
  }
}

export function POST(path: string, body?: unknown, multipart = false): Promise<ApiResponse | undefined> {
  if (multipart) return send('POST', path, () => body as FormData, false);
  return send('POST', path, () => (body === undefined ? undefined : JSON.stringify(body)), true);
}

/** `POST` of a JSON body with the given token instead of the stored one (signing out: no change of the user's). */
export function postWithToken(token: string, path: string, body?: unknown): Promise<ApiResponse | undefined> {
  return send(
    'POST',
    path,
    () => (body === undefined ? undefined : JSON.stringify(body)),
    true,
    async () => token,
    false,
  );
}

export function GET(path: string): Promise<ApiResponse | undefined> {
  return send('GET', path, () => undefined, true);
}

export type FallbackKind = 'record' | 'text';

const emptyOf = (kind?: FallbackKind) => (kind === 'record' ? {} : kind === 'text' ? '' : undefined);

/** The `data` member of the answer's JSON body, or a new empty value of the fallback kind. */
export async function fetchData(path: string, fallback?: FallbackKind): Promise<unknown> {
  const answer = await GET(path);
  if (!answer || answer.body === undefined) return emptyOf(fallback);
  return envelopeOf(answer.body).data;
}

/** The answer's raw body, or a new empty value of the fallback kind when no answer came. */
export async function fetchRaw(path: string, fallback?: FallbackKind): Promise<RawBody | undefined> {
  const answer = await GET(path);
  if (!answer) return emptyOf(fallback) as RawBody | undefined;
  return answer.data;
}

/** The data URL of the bytes (RFC 2397, base64), or the empty text when there is nothing to show. */
export const blobToBase64 = blobToDataUrl;
