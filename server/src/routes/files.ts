/*
 * Lists a user's files, takes in product and service catalogues, and sends a file back as a
 * download. Both uploads run through one handler and differ in route, schema and stored type. Each
 * call to the store passes the signed-in user's id.
 */
import type { FastifyPluginAsync } from 'fastify';

import { fileRoutes as routes } from '../../../contract/routes';
import { fileShapes as shapes } from '../../../contract/routeShapes';
import { cleanFileName, MB, readUpload, UPLOAD_ROUTE } from '../domain/uploads';
import { notFound, ok, paginate, parsePage, refuse } from '../http/replies';
import { PRODUCT_CATALOGUE, SERVICE_CATALOGUE } from '../storage/files';

import { serve } from './serve';

export const FILE_LIMIT = 10 * MB;

/** Content-Disposition that names the file without letting its name break the header. */
export function attachment(name: string): string {
  // Quotes, line breaks and non-ASCII letters become underscores in the plain name; the second
  // form keeps the real one. For "été.pdf" the header holds filename="_t_.pdf" and
  // filename*=UTF-8''%C3%A9t%C3%A9.pdf.
  const ascii = name.replace(/[^A-Za-z0-9._ -]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export const fileRoutes: FastifyPluginAsync = async (app) => {
  const { files } = app;

  const tags = ['File'];
  serve(app, routes.list, { schema: { tags, ...shapes.list } }, async (request) =>
    ok(paginate(await files.list(request.userId), parsePage(request.query))),
  );

  const uploads = [
    [routes.uploadProductCatalogue, shapes.uploadProductCatalogue, PRODUCT_CATALOGUE],
    [routes.uploadServiceCatalogue, shapes.uploadServiceCatalogue, SERVICE_CATALOGUE],
  ] as const;
  for (const [route, shape, type] of uploads) {
    serve(app, route, { ...UPLOAD_ROUTE, schema: { tags, ...shape } }, async (request) => {
      const upload = await readUpload(request, 'file', FILE_LIMIT);
      // Refused before the save, so an empty upload stores nothing.
      if (upload.bytes.length === 0) throw refuse(400, 'the file is empty');
      const name = cleanFileName(upload.filename, 'catalogue');
      return ok(await files.save(request.userId, { type, name, mediaType: upload.mediaType, bytes: upload.bytes }));
    });
  }

  serve(app, routes.file, { schema: { tags, ...shapes.file } }, async (request, reply) => {
    const file = await files.get(request.userId, Number(request.params.id));
    if (!file) throw notFound();
    // The media type was taken from the upload, so nosniff keeps a browser from guessing another
    // one.
    return reply
      .type(file.mediaType)
      .header('Content-Disposition', attachment(file.name))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-store')
      .send(file.bytes);
  });
};
