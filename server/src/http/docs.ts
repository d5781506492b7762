import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from '../../../contract/kinds';
import { docsRoute } from '../../../contract/routeList';

/** Where the description's reading page sits; the description itself is at `docsRoute`. */
export const DOCS_ROUTE = docsRoute.path.replace(/\/json$/, '');

/**
 * The OpenAPI description of every route under /api, built from the routes' schemas, at
 * /api/docs/json; in development also a page to read it at /api/docs. Registered before the
 * routes, which it collects as they are added.
 */
export async function registerDocs(app: FastifyInstance, dev: boolean) {
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Tarnwell backend',
        version: '1',
        description: 'JSON answers carry `success`, `data` and, on refusals, `error`.',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
      security: [{ bearer: [] }],
    },
    // The speech stand-in speaks the cloud services' protocols, and the development pages are no API.
    transform: ({ schema, url }) => ({
      schema: url.startsWith(`${API_PREFIX}/`) ? schema : { ...schema, hide: true },
      url,
    }),
  });
  if (dev) {
    await app.register(swaggerUi, { routePrefix: DOCS_ROUTE, uiConfig: { docExpansion: 'list' } });
  } else {
    app.get(docsRoute.path, { schema: { hide: true } }, async () => app.swagger());
  }
}
