import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  dev: boolean;
  speechApiKey?: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || './data',
    webDir: env.WEB_DIR || './dist',
    dev: env.NODE_ENV !== 'production',
    speechApiKey: env.SPEECH_API_KEY || undefined,
  };
}

/** Starts the server with the settings of the environment and says where to open it. */
export async function start(env: NodeJS.ProcessEnv = process.env): Promise<FastifyInstance> {
  const settings = readSettings(env);
  const app = await buildServer({
    dataDir: settings.dataDir,
    dev: settings.dev,
    webDir: settings.webDir,
    speechApiKey: settings.speechApiKey,
    logger: true,
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Tarnwell is running at http://localhost:${port}`);
  if (settings.dev) console.log(`Mails it would send: http://localhost:${port}/dev/outbox`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

if (require.main === module) {
  start().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
