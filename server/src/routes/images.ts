import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Image } from '../avatars';
import { HttpError } from '../http';
import { MB, readUpload } from '../uploads';

export const AVATAR_LIMIT = 5 * MB;

// SVG is left out: it is a document that can carry script, not just a picture.
const isPicture = (type: string) => type.startsWith('image/') && type !== 'image/svg+xml';

/** The picture in the multipart part "avatar"; anything that is not a picture is refused. */
export async function readAvatar(request: FastifyRequest): Promise<Image> {
  const upload = await readUpload(request, 'avatar', AVATAR_LIMIT);
  if (!isPicture(upload.mediaType)) throw new HttpError(400, 'the avatar must be an image (PNG, JPEG, GIF or WebP)');
  if (upload.bytes.length === 0) throw new HttpError(400, 'the avatar is empty');
  return { mediaType: upload.mediaType, bytes: upload.bytes };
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
