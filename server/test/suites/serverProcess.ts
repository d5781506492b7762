import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const MAIN = path.join(ROOT, 'server', 'src', 'main.ts');

export interface ServerProcess {
  origin: string;
  /** The address its start banner says to open. */
  address: string;
  child: ChildProcess;
  dataDir: string;
  /** Ends the server: SIGTERM for a clean stop, SIGKILL for a crash. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export interface ServerProcessOptions {
  /** A folder to reuse, as after a crash; a fresh temporary one when left out. */
  dataDir?: string;
  /** File that gets everything the server prints, appended. */
  logFile?: string;
  env?: Record<string, string | undefined>;
}

// The suites sign many accounts up from one address; the limits themselves have their own tests.
const ROOMY_LIMITS = { ACCOUNT_MAILS_PER_ADDRESS: '10000', SIGNIN_FAILURES_PER_ADDRESS: '10000' };

export const tempDir = (name: string) => fs.mkdtempSync(path.join(os.tmpdir(), `tarnwell-${name}-`));

/**
 * The server as it runs for real, in its own process on a free loopback port, so that a suite
 * can load it, kill it and start it again on the same data.
 */
export function startServerProcess(options: ServerProcessOptions = {}): Promise<ServerProcess> {
  const dataDir = options.dataDir ?? tempDir('data');
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, ...ROOMY_LIMITS, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = options.logFile ? fs.createWriteStream(options.logFile, { flags: 'a' }) : undefined;
  child.stdout!.pipe(log ?? fs.createWriteStream('/dev/null'), { end: false });
  child.stderr!.pipe(log ?? fs.createWriteStream('/dev/null'), { end: false });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  exited.then(() => log?.end());

  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start within 30 s: ${seen}`));
    }, 30_000);
    let started = false;
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (!started) reject(new Error(`the server ended on start (${code}): ${seen}`));
    });
    child.stdout!.on('data', function listen(chunk: Buffer) {
      seen += chunk.toString();
      const match = /running at (http:\/\/\S+:(\d+))\s/.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      started = true;
      child.stdout!.off('data', listen);
      resolve({
        origin: `http://127.0.0.1:${match[2]}`,
        address: match[1],
        child,
        dataDir,
        async stop(signal = 'SIGTERM') {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          await exited;
        },
      });
    });
  });
}
