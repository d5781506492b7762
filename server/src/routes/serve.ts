import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  ContextConfigDefault,
  FastifyInstance,
  FastifySchema,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
  RouteShorthandOptions,
} from 'fastify';

import { API_PREFIX } from '../../../contract/kinds';
import type { Route } from '../../../contract/routes';
import { requireUser } from '../domain/auth';

/** A handler whose request and answer are typed by its route's schemas. */
export type Handler<S extends FastifySchema> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteGenericInterface,
  ContextConfigDefault,
  S,
  TypeBoxTypeProvider
>;

/**
 * Registers one route of the shared table, in a plugin registered under the API's prefix: its
 * method and path as the table has them, behind sign-in where the table says it needs a token.
 */
export function serve<S extends FastifySchema = FastifySchema>(
  app: FastifyInstance,
  route: Route,
  options: Omit<RouteShorthandOptions, 'schema'> & { schema?: S },
  handler: Handler<S>,
) {
  const own = options.onRequest === undefined ? [] : [options.onRequest].flat();
  app.withTypeProvider<TypeBoxTypeProvider>().route({
    ...options,
    method: route.method,
    url: route.path.slice(API_PREFIX.length),
    onRequest: route.token ? [requireUser(app.tokens), ...own] : own,
    handler,
  } as Parameters<FastifyInstance['route']>[0]);
}
