/*
 * Checks what `recognizeSpeech` sends and what text it gives for good, empty, refused and missing
 * answers. One group talks to the project's own server with its speech routes, where transcripts
 * are queued beforehand; the other uses a scripted server whose reply each test sets, and which
 * keeps the requests it saw. In both, `testConfig` decides the address and key, so it is set again
 * before each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ANDROID_FORMAT, IOS_FORMAT, WEB_FORMAT } from '@/platform/recorder/audioFormat';
import { testConfig } from '@/test/config';
import { answer, startScriptedServer } from '@/test/scriptedServer';

import { buildServer } from '../../../server/src/app';

import { recognizeSpeech } from './recognition';

// The tests and the code share this one config object, so assignments made in hooks and tests take
// effect on the next request.
jest.mock('@/config', () => require('@/test/config').testConfig);

// Characters that break a query unless encoded.
const KEY = 'AIza+test/key=with&odd';

let logged: jest.SpyInstance;
beforeEach(() => {
  // Restored each time because one test below replaces the key with a wrong one.
  testConfig.GOOGLE_CLOUD_API_KEY = KEY;
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('against the local speech stand-in', () => {
  let app: FastifyInstance;
  let base: string;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tarnwell-voice-'));
    app = await buildServer({ dataDir, dev: true, speechApiKey: KEY });
    // Port 0 lets the system pick a free port; `listen` returns the resulting address.
    base = `${await app.listen({ host: '127.0.0.1', port: 0 })}/speech`;
  });
  afterAll(async () => {
    // The server is shut down before its data directory is deleted beneath it.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Set in a hook because the address is known only once `beforeAll` has run.
    testConfig.SPEECH_TO_TEXT_URL = base;
  });

  // Uses the constant key, not the configured one, so queueing still works while a test has a
  // wrong key configured.
  const queue = (transcript: string) =>
    fetch(`${base}/dev/transcripts?key=${encodeURIComponent(KEY)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ transcript }),
    });

  test('gives the queued transcript unchanged, then the empty text once nothing is queued', async () => {
    await queue('Summer Offer, please.');
    expect(await recognizeSpeech('UklGRgAAAABXQVZF', WEB_FORMAT)).toBe('Summer Offer, please.');
    // The first call used up the transcript, so the same audio now yields the empty text.
    expect(await recognizeSpeech('UklGRgAAAABXQVZF', WEB_FORMAT)).toBe('');
  });

  test('a wrong key is refused and gives the empty text', async () => {
    testConfig.GOOGLE_CLOUD_API_KEY = 'wrong';
    // With a transcript waiting, the empty text can only come from the refusal, not from an empty
    // queue.
    await queue('unheard');
    expect(await recognizeSpeech('UklGRgAAAABXQVZF', WEB_FORMAT)).toBe('');
    // The refused request left the transcript queued, and the server is shared by this group, so
    // it is removed here.
    await fetch(`${base}/dev/transcripts?key=${encodeURIComponent(KEY)}`, { method: 'DELETE' });
  });
});

describe('answers of the service', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let reply: { status: number; body: string };

  beforeAll(async () => {
    // `reply` is read when a request arrives, so one server serves all the cases as long as each
    // sets it before calling.
    server = await startScriptedServer((_request, response) =>
      answer(response, reply.status, reply.body, 'application/json'),
    );
  });
  afterAll(() => server.close());
  beforeEach(() => {
    testConfig.SPEECH_TO_TEXT_URL = server.url;
    // Emptied so that the first entry is the request of the current test.
    server.seen.length = 0;
  });

  // Holds three transcripts, so joining the results or picking another alternative would give
  // something other than `first part`.
  const twoResults = {
    results: [
      { alternatives: [{ transcript: 'first part', confidence: 0.9 }, { transcript: 'other guess' }] },
      { alternatives: [{ transcript: 'second part' }] },
    ],
  };

  // Every failure gives the empty text, the same as silence. The 201 row carries a good
  // transcript, which shows that the status is checked and not just the body.
  test.each([
    ['two results: the first alternative of the first', 200, JSON.stringify(twoResults), 'first part'],
    ['a refused key', 403, JSON.stringify({ error: { code: 403, status: 'PERMISSION_DENIED' } }), ''],
    ['a transcript with another status', 201, JSON.stringify(twoResults), ''],
    ['an empty object: no speech heard', 200, '{}', ''],
    ['no results', 200, JSON.stringify({ results: [] }), ''],
    ['no alternatives', 200, JSON.stringify({ results: [{ alternatives: [] }] }), ''],
    ['an alternative without a transcript', 200, JSON.stringify({ results: [{ alternatives: [{}] }] }), ''],
    ['a body that is not JSON', 200, '<html>busy</html>', ''],
  ])('%s', async (_name, status, body, expected) => {
    reply = { status, body };
    expect(await recognizeSpeech('QUJD', WEB_FORMAT)).toBe(expected);
  });

  // Each fragment is spliced in after `"encoding":` in the expected body, so the iOS row yields
  // `"encoding":"LINEAR16","sampleRateHertz":44100` followed by the language.
  test.each([
    ['iOS', IOS_FORMAT, '"LINEAR16","sampleRateHertz":44100'],
    ['Android', ANDROID_FORMAT, '"AMR_WB","sampleRateHertz":16000'],
    ['the browser', WEB_FORMAT, '"WEBM_OPUS","sampleRateHertz":48000'],
  ])('the request for a recording made on %s declares its format', async (_name, recorded, format) => {
    // An empty answer is enough, as only the request is examined.
    reply = { status: 200, body: '{}' };
    await recognizeSpeech('QUJD', recorded);
    const [request] = server.seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/v1/speech:recognize?key=${encodeURIComponent(KEY)}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body.toString()).toBe(
      `{"config":{"encoding":${format},"languageCode":"en-US"},"audio":{"content":"QUJD"}}`,
    );
  });
});

test('no answer at all gives the empty text, and the log never shows the key', async () => {
  const closed = await startScriptedServer(() => undefined);
  // A closed server leaves an address that refuses connections, so no answer of any status comes
  // back.
  await closed.close();
  testConfig.SPEECH_TO_TEXT_URL = closed.url;
  expect(await recognizeSpeech('QUJD', WEB_FORMAT)).toBe('');
  expect(logged).toHaveBeenCalled();
  // Looks for the start of the key, which reads the same raw or URL-encoded.
  expect(JSON.stringify(logged.mock.calls)).not.toContain('AIza');
});
