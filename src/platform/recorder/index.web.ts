import { WEB_FORMAT } from './audioFormat';
import type { Recorder, Recording, RecordingSetup } from './types';

/** The level of the recording's stream, read through a Web Audio analyser. */
function meter(stream: MediaStream) {
  const context = new AudioContext();
  // A context made outside a tap may start suspended; the page has been touched by then.
  void context.resume().catch(() => undefined);
  const analyser = context.createAnalyser();
  analyser.fftSize = 1024;
  context.createMediaStreamSource(stream).connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  return {
    /** dBFS of the last 1024 samples (about 21 ms at 48 kHz). */
    level(): number {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const sample of samples) sum += sample * sample;
      return 10 * Math.log10(sum / samples.length);
    },
    close: () => void context.close().catch(() => undefined),
  };
}

// Browsers record through MediaRecorder; the result stays in memory behind a blob: address,
// which the browser file store reads like a file.
function createRecording({ metering = false }: RecordingSetup = {}): Recording {
  let media: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  let levels: ReturnType<typeof meter> | undefined;
  let uri: string | null = null;
  let requestedType = '';
  const chunks: Blob[] = [];

  const release = () => {
    levels?.close();
    levels = undefined;
    stream?.getTracks().forEach((track) => track.stop());
  };

  return {
    async prepare(options) {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
      const { mimeType, bitsPerSecond } = options.web;
      requestedType = mimeType;
      try {
        media = new MediaRecorder(stream, {
          mimeType: MediaRecorder.isTypeSupported(mimeType) ? mimeType : undefined,
          audioBitsPerSecond: bitsPerSecond,
        });
      } catch (error) {
        release();
        throw error;
      }
      media.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      if (metering) levels = meter(stream);
    },
    async start() {
      if (!media) throw new Error('The recording was not prepared');
      media.start();
    },
    stopAndRelease() {
      const running = media;
      if (!running) return Promise.reject(new Error('The recording was not prepared'));
      // A recorder that never started fires no stop event: there is nothing to wait for.
      if (running.state === 'inactive') {
        release();
        return Promise.resolve();
      }
      return new Promise<void>((resolve, reject) => {
        running.onstop = () => {
          release();
          const type = running.mimeType || requestedType;
          uri = URL.createObjectURL(new Blob(chunks, { type }));
          resolve();
        };
        running.onerror = () => {
          release();
          reject(new Error('The recording failed'));
        };
        try {
          running.stop();
        } catch (error) {
          release();
          reject(error);
        }
      });
    },
    get uri() {
      return uri;
    },
    level: () => (media?.state === 'recording' ? levels?.level() : undefined),
  };
}

export const recorder: Recorder = {
  // A browser page has no audio session to configure.
  setAudioMode: async () => undefined,
  createRecording,
  audioFormat: () => WEB_FORMAT,
};
