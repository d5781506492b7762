import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { secureStore } from '@/platform/secureStore';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Script = (request: SeenRequest, response: ServerResponse) => void;

/**
 * A loopback HTTP server that answers each request as the test's script says, and keeps what it saw.
 * The app starts out signed in to it (a token is stored), since the request layer sends nothing but
 * the signed-out requests without one; `signedIn: false` leaves the token store alone.
 */
export async function startScriptedServer(script: Script, { signedIn = true } = {}) {
  if (signedIn) await secureStore.setItem('token', 'scripted-token');
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      script(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const answer = (res: ServerResponse, status: number, body: string | Buffer, type?: string) => {
  if (type) res.setHeader('Content-Type', type);
  res.statusCode = status;
  res.end(body);
};
