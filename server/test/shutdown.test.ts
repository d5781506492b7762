import net from 'node:net';

import Fastify from 'fastify';

import { endConnectionsOnStop } from '../src/http/shutdown';

import { startServer } from './harness';

/** A raw connection to the server, with what it has received and whether the server closed it. */
async function connect(origin: string) {
  const { port } = new URL(origin);
  const socket = net.connect(Number(port), '127.0.0.1');
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { socket, closed, received: () => received };
}

/** Resolves once the connection has received the text. */
async function receives(connection: Awaited<ReturnType<typeof connect>>, text: string) {
  while (!connection.received().includes(text)) {
    await new Promise((resolve) => connection.socket.once('data', resolve));
  }
}

describe('stopping the server', () => {
  it.each([
    ['has not sent a byte (a browser opens such connections ahead of need)', ''],
    ['has sent half its headers', 'GET / HTTP/1.1\r\nHost: x\r\n'],
    ['sits between requests', 'GET /api/none HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('ends at once with a connection open that %s', async (_, sent) => {
    const server = await startServer({ listen: true });
    const connection = await connect(server.origin);
    if (sent) connection.socket.write(sent);
    if (sent.endsWith('\r\n\r\n')) await receives(connection, '\r\n\r\n');
    await server.close();
    await connection.closed;
  });

  describe('with a request under way', () => {
    let release: () => void = () => undefined;

    async function slowServer(graceMs?: number) {
      const app = Fastify();
      endConnectionsOnStop(app, graceMs);
      let started: () => void = () => undefined;
      const begun = new Promise<void>((resolve) => (started = resolve));
      app.get('/slow', async () => {
        started();
        await new Promise<void>((resolve) => (release = resolve));
        return { done: true };
      });
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      const connection = await connect(origin);
      connection.socket.write('GET /slow HTTP/1.1\r\nHost: x\r\n\r\n');
      await begun;
      return { app, connection };
    }

    it('sends that answer whole, then closes its connection and ends', async () => {
      const { app, connection } = await slowServer();
      const stopped = app.close();
      release();
      await stopped;
      await connection.closed;
      expect(connection.received()).toMatch(/^HTTP\/1\.1 200 [\s\S]*\{"done":true\}$/);
    });

    it('cuts it once the grace is over', async () => {
      const { app, connection } = await slowServer(20);
      await app.close();
      await connection.closed;
      expect(connection.received()).toBe('');
      release();
    });
  });
});
