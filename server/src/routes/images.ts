import type { FastifyReply, FastifyRequest } from 'fastify';

import { MB, readUpload } from '../domain/uploads';
import { refuse } from '../http/replies';
import type { Image } from '../storage/avatars';

export const AVATAR_LIMIT = 5 * MB;

const startsWith = (bytes: Buffer, at: number, signature: string) =>
  bytes.length >= at + signature.length / 2 &&
  bytes.subarray(at, at + signature.length / 2).equals(Buffer.from(signature, 'hex'));

/**
 * The picture type the leading bytes show: only these four, so no document that a browser would
 * run (SVG, XHTML, HTML) is ever served as an avatar, whatever type the upload claimed.
 */
export function pictureType(bytes: Buffer): string | undefined {
  if (startsWith(bytes, 0, '89504e470d0a1a0a')) return 'image/png';
  if (startsWith(bytes, 0, 'ffd8ff')) return 'image/jpeg';
  if (startsWith(bytes, 0, '474946383761') || startsWith(bytes, 0, '474946383961')) return 'image/gif';
  if (startsWith(bytes, 0, '52494646') && startsWith(bytes, 8, '57454250')) return 'image/webp';
  return undefined;
}

/** The picture in the multipart part "avatar", typed by its bytes; anything else is refused. */
export async function readAvatar(request: FastifyRequest): Promise<Image> {
  const upload = await readUpload(request, 'avatar', AVATAR_LIMIT);
  if (upload.bytes.length === 0) throw refuse(400, 'the avatar is empty');
  const mediaType = pictureType(upload.bytes);
  if (!mediaType) throw refuse(400, 'the avatar must be an image (PNG, JPEG, GIF or WebP)');
  return { mediaType, bytes: upload.bytes };
}

/** The picture's bytes, or 204 with no body when there is none. */
export function sendImage(reply: FastifyReply, image: Image | undefined) {
  if (!image) return reply.code(204).send();
  return reply
    .type(image.mediaType)
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .send(image.bytes);
}
