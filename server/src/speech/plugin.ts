import { createHash, timingSafeEqual } from 'node:crypto';

import { type Static, Type } from '@sinclair/typebox';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_SYNTHESIS_BYTES, RecognitionBody, SynthesisBody } from '../../../contract/speech';
import { requireLoopback } from '../http/loopback';

import { encodeMp3, tone } from './audio';
import { Gate } from './gate';
import { speak, voiceFor } from './speaker';

export interface SpeechOptions {
  /** When set, both speech paths answer 403 unless the request's `key` query value matches. */
  apiKey?: string;
  /** Development mode: the transcript queue exists only then. */
  dev: boolean;
  /** The espeak-ng program to speak with; null gives every message a short tone instead. */
  speaker?: string | null;
  /** Syntheses run at once, and more waiting in line; beyond that a request is answered 429. */
  parallel?: number;
  queued?: number;
}

export const SYNTHESES_AT_ONCE = 2;
export const SYNTHESES_WAITING = 8;

// The error form and status names of the cloud services, so clients meet what they would there.
const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  413: 'INVALID_ARGUMENT',
  415: 'INVALID_ARGUMENT',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
};

class CloudError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const invalid = (message: string) => new CloudError(400, message);

const sendError = (reply: FastifyReply, code: number, message: string) =>
  reply.code(code).send({ error: { code, message, status: STATUS_NAMES[code] ?? 'UNKNOWN' } });

const MAX_QUEUED = 100;
const MAX_TRANSCRIPT = 10_000;
// Synchronous recognition takes up to about a minute of audio; base64 makes it a third larger.
const MAX_AUDIO_BODY = 16 * 1024 * 1024;

const digest = (text: string) => createHash('sha256').update(text).digest();

const TranscriptBody = Type.Object({ transcript: Type.String({ maxLength: MAX_TRANSCRIPT }) });

interface Synthesis {
  Body: Static<typeof SynthesisBody>;
}

/** The local stand-in for the two cloud speech services, mounted under /speech. */
export const speechPlugin: FastifyPluginAsync<SpeechOptions> = async (app, options) => {
  const program = options.speaker === undefined ? 'espeak-ng' : options.speaker;
  const expectedKey = options.apiKey ? digest(options.apiKey) : undefined;
  const transcripts: string[] = [];
  const syntheses = new Gate(options.parallel ?? SYNTHESES_AT_ONCE, options.queued ?? SYNTHESES_WAITING);
  // Closing waits for the answers still being sent; what runs on for a client that has gone
  // (a speaker process, an encoder thread) is stopped then, or it would keep the process alive.
  const closing = new AbortController();
  app.addHook('onClose', async () => closing.abort());

  app.setErrorHandler((error: FastifyError | CloudError, _request, reply) => {
    if (error instanceof CloudError) return sendError(reply, error.code, error.message);
    // A schema's refusal names the member and what is wrong with it.
    if (error.validation) return sendError(reply, 400, `${error.message}.`);
    const code = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return sendError(reply, code, code === 500 ? 'Internal error.' : error.message);
  });

  // Compared as digests, so the time taken tells nothing about the key, not even its length.
  const checkKey = async (request: FastifyRequest) => {
    if (!expectedKey) return;
    const key = (request.query as Record<string, unknown> | undefined)?.key;
    if (typeof key !== 'string' || !timingSafeEqual(digest(key), expectedKey)) {
      throw new CloudError(403, 'The request is missing a valid API key.');
    }
  };

  // '::' is a literal colon in a route path.
  app.post<Synthesis>(
    '/v1/text::synthesize',
    { onRequest: checkKey, schema: { body: SynthesisBody } },
    async (request) => {
      const {
        input: { text },
        voice,
      } = request.body;
      if (Buffer.byteLength(text, 'utf8') > MAX_SYNTHESIS_BYTES)
        throw invalid(`input.text is longer than ${MAX_SYNTHESIS_BYTES} bytes.`);
      const done = await syntheses.run(async () => {
        const spoken = program
          ? await speak(program, text, voiceFor(voice.languageCode, voice.ssmlGender), closing.signal)
          : undefined;
        return encodeMp3(spoken ?? tone(), undefined, closing.signal);
      });
      if (!done) throw new CloudError(429, 'Too many syntheses at once; try again shortly.');
      return { audioContent: done.value.toString('base64') };
    },
  );

  app.post(
    '/v1/speech::recognize',
    { onRequest: checkKey, bodyLimit: MAX_AUDIO_BODY, schema: { body: RecognitionBody } },
    async () => {
      const transcript = transcripts.shift();
      if (transcript === undefined) return {};
      return { results: [{ alternatives: [{ transcript, confidence: 0.92 }] }] };
    },
  );

  if (!options.dev) return;

  // The queue decides what recognition hears: only someone at this machine may fill it, and with
  // the key when there is one.
  const local = { onRequest: [requireLoopback, checkKey] };
  app.post<{ Body: Static<typeof TranscriptBody> }>(
    '/dev/transcripts',
    { ...local, schema: { body: TranscriptBody } },
    async (request, reply) => {
      const body = request.body;
      if (transcripts.length >= MAX_QUEUED) throw new CloudError(429, 'The transcript queue is full.');
      transcripts.push(body.transcript);
      return reply.code(201).send({ transcripts });
    },
  );

  app.get('/dev/transcripts', local, async () => ({ transcripts }));

  app.delete('/dev/transcripts', local, async (_request, reply) => {
    transcripts.length = 0;
    return reply.code(204).send();
  });
};
