import type { FastifyRequest } from 'fastify';

import { refuse } from '../http/replies';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a file in a multipart form; every other route takes JSON. */
    upload?: boolean;
  }
}

/** Options of a route that takes a file. */
export const UPLOAD_ROUTE = { config: { upload: true } };

/**
 * An onRequest hook: a body must be of the one type its route takes (JSON, or a multipart form
 * where a file is sent), so no other parser's values reach the checks made for it.
 */
export async function requireBodyType(request: FastifyRequest) {
  if (request.method === 'GET' || request.method === 'HEAD') return;
  const type = request.headers['content-type'];
  if (type === undefined) return;
  const wanted = request.routeOptions.config.upload ? 'multipart/form-data' : 'application/json';
  if (type.split(';')[0].trim().toLowerCase() !== wanted) throw refuse(415, `the body must be ${wanted}`);
}

export const MB = 1024 * 1024;

export interface Upload {
  bytes: Buffer;
  /** As the client named it; for display only, never a path. */
  filename: string;
  mediaType: string;
}

/** The longest media type a part may declare; no real one comes near it. */
export const MEDIA_TYPE_MAX = 255;

const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** The declared media type when it is well formed, else plain bytes. */
export function cleanMediaType(value: string | undefined): string {
  const type = (value ?? '').split(';')[0].trim().toLowerCase();
  return MEDIA_TYPE.test(type) ? type : 'application/octet-stream';
}

// Control and format characters, line and paragraph separators: the format ones include the
// direction controls (U+202E and its kin) that make "\u202Etxt.exe" show as another name.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}"]/gu;

/** A name that is safe to show and to put into a header: no path, no control or format characters. */
export function cleanFileName(value: string | undefined, fallback: string): string {
  const base = (value ?? '').split(/[/\\]/).pop() ?? '';
  const name = base.replace(HIDDEN_CHARACTERS, '').trim().slice(0, 200);
  return name === '' || name === '.' || name === '..' ? fallback : name;
}

/**
 * Reads the one file part named `part` of a multipart request, at most `maxBytes` long.
 * Other parts are drained and ignored.
 */
export async function readUpload(request: FastifyRequest, part: string, maxBytes: number): Promise<Upload> {
  if (!request.isMultipart()) throw refuse(400, `expected a multipart form with the part "${part}"`);
  let found: Upload | undefined;
  try {
    for await (const entry of request.parts({ limits: { fileSize: maxBytes, files: 5, fields: 20 } })) {
      if (entry.type !== 'file') continue;
      if (found || entry.fieldname !== part) {
        entry.file.resume();
        continue;
      }
      if ((entry.mimetype ?? '').length > MEDIA_TYPE_MAX) {
        entry.file.resume();
        throw refuse(400, `the part's media type must be at most ${MEDIA_TYPE_MAX} characters`);
      }
      found = { bytes: await entry.toBuffer(), filename: entry.filename, mediaType: cleanMediaType(entry.mimetype) };
    }
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) {
      throw refuse(413, `the file is too large (at most ${maxBytes / MB} MB)`);
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status < 500) throw error;
    throw refuse(400, 'the multipart form could not be read');
  }
  if (found) return found;
  throw refuse(400, `the form has no file part "${part}"`);
}
