import { spawn } from 'node:child_process';

import { parseWav, type Pcm } from './audio';

const TIME_LIMIT_MS = 10_000;
const MAX_WAV_BYTES = 32 * 1024 * 1024;

/** An espeak-ng voice name for a language code and gender; plain English when the code is odd. */
export function voiceFor(languageCode: unknown, gender: unknown): string {
  const language =
    typeof languageCode === 'string' && /^[a-z]{2,3}(-[a-z0-9]{2,8}){0,2}$/i.test(languageCode)
      ? languageCode.toLowerCase()
      : 'en';
  return gender === 'FEMALE' ? `${language}+f3` : language;
}

/**
 * Speaks the text with espeak-ng and gives its samples, or nothing when the program is missing,
 * fails, runs too long, writes too much or is stopped by the signal. The text goes in on stdin, never through a shell.
 */
export function speak(program: string, text: string, voice: string, signal?: AbortSignal): Promise<Pcm | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (pcm: Pcm | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(pcm);
    };
    // Stopped with the server: a synthesis whose client has gone must not outlive it.
    const child = spawn(program, ['--stdin', '--stdout', '-v', voice], {
      stdio: ['pipe', 'pipe', 'ignore'],
      signal,
      killSignal: 'SIGKILL',
    });
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      finish(undefined);
    }, TIME_LIMIT_MS);
    const chunks: Buffer[] = [];
    let size = 0;
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_WAV_BYTES) {
        child.kill('SIGKILL');
        finish(undefined);
        return;
      }
      chunks.push(chunk);
    });
    child.on('error', () => finish(undefined));
    child.on('close', (code) => {
      if (code !== 0) return finish(undefined);
      try {
        const pcm = parseWav(Buffer.concat(chunks));
        finish(pcm.samples.length > 0 ? pcm : undefined);
      } catch {
        finish(undefined);
      }
    });
    // A program that exits before reading its input closes the pipe; that is reported by 'close'.
    child.stdin.on('error', () => undefined);
    child.stdin.end(text, 'utf8');
  });
}
