import path from 'node:path';
import { Worker } from 'node:worker_threads';

/** Mono 16-bit samples. */
export interface Pcm {
  samples: Int16Array;
  sampleRate: number;
}

/** The longest clip the stand-in speaks; a longer text is cut off there. */
export const MAX_AUDIO_SECONDS = 120;

/**
 * MP3 bytes of the samples (at most MAX_AUDIO_SECONDS of them), encoded on a worker thread; the
 * signal stops the thread, so an encoding nobody waits for any more does not outlive the server.
 */
export function encodeMp3({ samples, sampleRate }: Pcm, kbps = 64, signal?: AbortSignal): Promise<Buffer> {
  const clip = samples.slice(0, sampleRate * MAX_AUDIO_SECONDS);
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('the MP3 encoding was stopped'));
    const worker = new Worker(path.join(__dirname, 'mp3Worker.js'), {
      workerData: { samples: clip, sampleRate, kbps },
      transferList: [clip.buffer],
    });
    const stop = () => void worker.terminate();
    signal?.addEventListener('abort', stop, { once: true });
    worker.once('exit', () => signal?.removeEventListener('abort', stop));
    worker.once('message', (bytes: Uint8Array) => {
      resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      void worker.terminate();
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the MP3 encoder stopped with code ${code}`)));
  });
}

/** A short soft beep, for when no speech synthesiser is installed. */
export function tone(sampleRate = 22050, seconds = 0.4, hertz = 660): Pcm {
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  const fade = Math.round(sampleRate * 0.02);
  for (let i = 0; i < samples.length; i++) {
    const edge = Math.min(1, i / fade, (samples.length - 1 - i) / fade);
    samples[i] = Math.round(Math.sin((2 * Math.PI * hertz * i) / sampleRate) * 6000 * edge);
  }
  return { samples, sampleRate };
}

/**
 * The samples of a 16-bit PCM WAV file. A writer streaming to a pipe cannot know the length in
 * advance, so a data chunk that claims more than is there runs to the end of the buffer.
 */
export function parseWav(wav: Buffer): Pcm {
  if (wav.length < 12 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let channels = 0;
  let sampleRate = 0;
  let bits = 0;
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    const start = at + 8;
    if (id === 'fmt ' && start + 16 <= wav.length) {
      if (wav.readUInt16LE(start) !== 1) throw new Error('not PCM audio');
      channels = wav.readUInt16LE(start + 2);
      sampleRate = wav.readUInt32LE(start + 4);
      bits = wav.readUInt16LE(start + 14);
    } else if (id === 'data') {
      if (bits !== 16 || channels < 1) throw new Error('not 16-bit PCM audio');
      const end = Math.min(wav.length, start + size);
      const frames = Math.floor((end - start) / (2 * channels));
      const samples = new Int16Array(frames);
      // Only the first channel is kept: the answer is mono.
      for (let i = 0; i < frames; i++) samples[i] = wav.readInt16LE(start + i * 2 * channels);
      return { samples, sampleRate };
    }
    at = start + size + (size % 2);
  }
  throw new Error('the WAV file holds no audio');
}
