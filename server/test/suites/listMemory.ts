import fs from 'node:fs';
import net from 'node:net';

import { send, signUp, type TestServer } from '../harness';

import { startServerProcess } from './serverProcess';

export interface ListMemoryFigures {
  documents: number;
  recordMegabytes: number;
  answerMegabytes: number;
  readers: number;
  /** The server's resident memory before the readers asked, and its peak while they held their answers unread. */
  beforeMegabytes: number;
  peakMegabytes: number;
  /** From another user asking for a large list of their own, while those hang on, to its first bytes. */
  otherUserFirstByteMs: number;
}

const MB = 1024 * 1024;

const residentBytes = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) * 1024;

/**
 * A user with 40 documents of 4.9 MB lists them without `take` on several connections that never
 * read their answers; the server's memory is measured while they hang on, and how soon another
 * user's large list begins meanwhile.
 */
export async function runListMemory(documents = 40, readers = 5): Promise<ListMemoryFigures> {
  const server = await startServerProcess({ env: { USER_QUOTA_MB: '400' } });
  const sockets: net.Socket[] = [];
  try {
    const { client } = await signUp({ origin: server.origin } as TestServer, `lists-${Date.now().toString(36)}`);
    const content = 'x'.repeat(Math.round(4.9 * MB));
    for (let i = 0; i < documents; i++) {
      const created = await send(server.origin, '/api/Document/create', {
        method: 'POST',
        headers: { authorization: `Bearer ${client.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ title: `d${i}`, content }),
      });
      if (created.statusCode !== 200) throw new Error(`a document was refused: ${created.body.slice(0, 200)}`);
    }
    const other = await signUp({ origin: server.origin } as TestServer, `lists-other-${Date.now().toString(36)}`);
    await send(server.origin, '/api/Document/create', {
      method: 'POST',
      headers: { authorization: `Bearer ${other.client.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ title: 'theirs', content }),
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const before = residentBytes(server.child.pid!);
    const { port } = new URL(server.origin);
    for (let i = 0; i < readers; i++) {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.write(
        `GET /api/Document/getlist HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${client.token}\r\n\r\n`,
      );
      socket.pause();
      sockets.push(socket);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    const asked = Date.now();
    const otherSocket = net.connect(Number(port), '127.0.0.1');
    sockets.push(otherSocket);
    const firstByte = new Promise<number>((resolve) => otherSocket.once('data', () => resolve(Date.now() - asked)));
    otherSocket.write(
      `GET /api/Document/getlist HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${other.client.token}\r\n\r\n`,
    );
    let peak = before;
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      peak = Math.max(peak, residentBytes(server.child.pid!));
    }
    // Not begun within the measuring time counts as never.
    const otherUserFirstByteMs = await Promise.race([
      firstByte,
      new Promise<number>((resolve) => setTimeout(() => resolve(Infinity), 100)),
    ]);
    return {
      documents,
      recordMegabytes: content.length / MB,
      answerMegabytes: (documents * content.length) / MB,
      readers,
      beforeMegabytes: before / MB,
      peakMegabytes: peak / MB,
      otherUserFirstByteMs,
    };
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}
