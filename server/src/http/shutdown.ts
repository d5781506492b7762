import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/** How long a stop lets the requests under way finish before it cuts their connections. */
export const STOP_GRACE_MS = 10_000;

/**
 * Lets a stop end whatever the clients do. Node closes only the kept-alive connections that sit
 * between requests; one that has not yet sent a whole request (a browser's connection opened ahead
 * of need, a client gone quiet halfway through its headers) held the close open for good, since
 * the timeouts that would end it stop with the server. A stop now closes every connection with no
 * request being answered at once, each other one as soon as its answer is sent, and whatever still
 * runs after `graceMs`.
 */
export function endConnectionsOnStop(app: FastifyInstance, graceMs = STOP_GRACE_MS) {
  /** Requests being answered on each open connection. */
  const answering = new Map<Socket, number>();
  let stopping = false;

  // Ended rather than destroyed, so an answer just written still goes out whole.
  const settle = (socket: Socket) => {
    if (stopping && !answering.get(socket)) socket.end(() => socket.destroy());
  };

  app.server.on('connection', (socket: Socket) => {
    answering.set(socket, 0);
    socket.once('close', () => answering.delete(socket));
    settle(socket);
  });
  app.server.on('request', (request, response) => {
    const socket = request.socket;
    answering.set(socket, (answering.get(socket) ?? 0) + 1);
    response.once('close', () => {
      if (!answering.has(socket)) return;
      answering.set(socket, Math.max(0, (answering.get(socket) ?? 1) - 1));
      settle(socket);
    });
  });

  app.addHook('preClose', (done) => {
    stopping = true;
    for (const socket of answering.keys()) settle(socket);
    const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
    cut.unref();
    app.server.once('close', () => clearTimeout(cut));
    done();
  });
}
