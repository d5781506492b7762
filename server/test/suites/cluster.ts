/*
 * Finds installed PostgreSQL programs and runs a private cluster from a temporary folder on a free
 * local port. startCluster creates the data, starts the server and adds the database before it
 * returns; stop and start then reuse the same folder and port, so the URL and the data stay valid
 * across a restart.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** A throw-away PostgreSQL cluster a suite can stop and start under a running server. */
export interface Cluster {
  url: string;
  stop(): void;
  start(): void;
  /** Stops it for good and removes its folder. */
  remove(): void;
}

/** Debian's PostgreSQL programs, newest version first; none when it is not installed. */
export function postgresBin(): string | undefined {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return undefined;
  // Compares as numbers, so 16 comes before 9; sorting as text would put 9 first.
  const versions = fs.readdirSync(base).sort((a, b) => Number(b) - Number(a));
  return versions
    .map((version) => path.join(base, version, 'bin'))
    .find((bin) => fs.existsSync(path.join(bin, 'initdb')));
}

/**
 * Port 0 lets the system choose; the promise resolves after the probe has closed, leaving the port
 * free for PostgreSQL to bind.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.once('error', reject);
  });

/** As scripts/with-postgres.sh makes one: in a temporary folder, as nobody when run as root. */
export async function startCluster(bin: string): Promise<Cluster> {
  // initdb and pg_ctl refuse to run as root, hence the switch to nobody, who must also own the
  // folder.
  const root = process.getuid?.() === 0;
  const as = (program: string, args: string[]) =>
    root
      ? ([
          'setpriv',
          ['--reuid=nobody', '--regid=nogroup', '--clear-groups', path.join(bin, program), ...args],
        ] as const)
      : ([path.join(bin, program), args] as const);
  const run = (program: string, args: string[]) => {
    const [command, argv] = as(program, args);
    execFileSync(command, [...argv], { stdio: 'pipe' });
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-pg-'));
  fs.chmodSync(dir, 0o755);
  if (root) execFileSync('chown', ['nobody:nogroup', dir]);
  const data = path.join(dir, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'tarnwell', '--auth=trust', '-E', 'UTF8', '--no-locale']);
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  // `-w` blocks until the server is ready, so createdb can follow at once.
  const start = () => run('pg_ctl', ['-D', data, '-l', path.join(dir, 'log'), '-w', '-o', options, 'start']);
  // Fast mode disconnects clients instead of waiting for them to leave.
  const stop = () => run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
  start();
  run('createdb', ['-h', '127.0.0.1', '-p', String(port), '-U', 'tarnwell', 'tarnwell']);
  return {
    url: `postgres://tarnwell@127.0.0.1:${port}/tarnwell`,
    stop,
    start,
    remove() {
      const [command, argv] = as('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
      // spawnSync does not throw on a failing exit code, so the folder is removed even when the
      // cluster is already stopped.
      spawnSync(command, [...argv], { stdio: 'ignore' });
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
