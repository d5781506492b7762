import Fastify from 'fastify';

import { encodeMp3, tone } from '../../src/speech/audio';
import { speechPlugin } from '../../src/speech/plugin';
import { rawRequest, send, startServer, type TestServer } from '../harness';

const json = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

const synthesis = (text = 'Which template would you like to use?') => ({
  input: { text },
  voice: { languageCode: 'en-gb', name: 'en-GB-Standard-A', ssmlGender: 'FEMALE' },
  audioConfig: { audioEncoding: 'MP3' },
});

const recognition = (config: Record<string, unknown> = {}, content = 'IyFBTVItV0IK') => ({
  config: { encoding: 'AMR_WB', sampleRateHertz: 16000, languageCode: 'en-US', ...config },
  audio: { content },
});

/** True when the bytes open with an MPEG audio frame header (11 set sync bits, layer III). */
const startsWithMp3Frame = (bytes: Buffer) =>
  bytes.length > 4 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0 && (bytes[1] & 0x06) === 0x02;

describe('open stand-in in development mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  test('synthesis answers MP3 audio of the text', async () => {
    const answer = await send(server, '/speech/v1/text:synthesize', json(synthesis()));
    expect(answer.statusCode).toBe(200);
    const audio = Buffer.from(answer.json().audioContent, 'base64');
    expect(startsWithMp3Frame(audio)).toBe(true);
    expect(audio.length).toBeGreaterThan(1000);
  });

  test('recognition answers the queued transcripts in turn, then the empty result', async () => {
    for (const transcript of ['Summer Offer', 'yes']) {
      const queued = await send(server, '/speech/dev/transcripts', json({ transcript }));
      expect(queued.statusCode).toBe(201);
    }
    const heard = [];
    for (let i = 0; i < 3; i++) {
      heard.push((await send(server, '/speech/v1/speech:recognize', json(recognition()))).json());
    }
    expect(heard).toEqual([
      { results: [{ alternatives: [{ transcript: 'Summer Offer', confidence: expect.any(Number) }] }] },
      { results: [{ alternatives: [{ transcript: 'yes', confidence: expect.any(Number) }] }] },
      {},
    ]);
  });

  test.each([
    ['synthesis without text', '/speech/v1/text:synthesize', synthesis(''), /input\.text/],
    [
      'synthesis of another encoding',
      '/speech/v1/text:synthesize',
      { ...synthesis(), audioConfig: { audioEncoding: 'OGG_OPUS' } },
      /audioEncoding/,
    ],
    ['synthesis without a voice', '/speech/v1/text:synthesize', { ...synthesis(), voice: 'en' }, /voice/],
    ['recognition of an unknown encoding', '/speech/v1/speech:recognize', recognition({ encoding: 'AAC' }), /encoding/],
    [
      'recognition with the rate as text',
      '/speech/v1/speech:recognize',
      recognition({ sampleRateHertz: '16000' }),
      /sampleRateHertz/,
    ],
    [
      'recognition without a language',
      '/speech/v1/speech:recognize',
      recognition({ languageCode: '' }),
      /languageCode/,
    ],
    ['recognition of no audio', '/speech/v1/speech:recognize', recognition({}, ''), /audio\.content/],
    [
      'recognition of audio that is not base64',
      '/speech/v1/speech:recognize',
      recognition({}, 'not base64!'),
      /audio\.content/,
    ],
    ['a body that is not JSON', '/speech/v1/speech:recognize', '{"config":', /JSON/],
  ])('%s is refused in the cloud error form', async (_name, url, body, message) => {
    const answer = await send(server, url, json(body));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({
      error: { code: 400, status: 'INVALID_ARGUMENT', message: expect.stringMatching(message) },
    });
  });
});

describe('with a key setting', () => {
  const KEY = 'AIzaSy-local-stand-in-key-0123456789abc';
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ speechApiKey: KEY, dev: false, speechStandIn: true });
  });
  afterAll(() => server.close());

  test.each([
    ['/speech/v1/text:synthesize', synthesis()],
    ['/speech/v1/speech:recognize', recognition()],
  ])('%s answers 403 without the matching key', async (url, body) => {
    for (const query of ['', '?key=', `?key=${KEY}x`]) {
      const refused = await send(server, url + query, json(body));
      expect(refused.statusCode).toBe(403);
      expect(refused.json().error).toMatchObject({ code: 403, status: 'PERMISSION_DENIED' });
    }
    expect((await send(server, `${url}?key=${KEY}`, json(body))).statusCode).toBe(200);
  });

  test('the transcript queue asks for the key as well', async () => {
    const dev = await startServer({ speechApiKey: KEY });
    try {
      for (const [method, body] of [
        ['POST', JSON.stringify({ transcript: 'yes' })],
        ['GET', undefined],
        ['DELETE', undefined],
      ]) {
        const init = { method, headers: { 'content-type': 'application/json' }, body };
        expect((await send(dev, '/speech/dev/transcripts', init)).statusCode).toBe(403);
        expect((await send(dev, `/speech/dev/transcripts?key=${KEY}`, init)).statusCode).toBeLessThan(300);
      }
    } finally {
      await dev.close();
    }
  });

  test('the transcript queue answers only this machine, key or not', async () => {
    const dev = await startServer({ speechApiKey: KEY, listen: true });
    try {
      for (const [method, body] of [
        ['POST', JSON.stringify({ transcript: 'yes' })],
        ['GET', undefined],
        ['DELETE', undefined],
      ]) {
        for (const host of ['attacker.example', '192.168.1.20:8080']) {
          const headers = { host, 'content-type': 'application/json' };
          const refused = await rawRequest(dev.origin, `/speech/dev/transcripts?key=${KEY}`, { method, headers, body });
          expect([method, host, refused.statusCode]).toEqual([method, host, 403]);
        }
      }
      expect((await send(dev.origin, `/speech/dev/transcripts?key=${KEY}`)).json()).toEqual({ transcripts: [] });
    } finally {
      await dev.close();
    }
  });

  test('outside development mode there is no transcript queue', async () => {
    const answer = await send(server, '/speech/dev/transcripts', json({ transcript: 'hi' }));
    expect(answer.statusCode).toBe(404);
  });
});

test('without a working speaker, synthesis still answers MP3 audio (a tone)', async () => {
  const app = Fastify();
  await app.register(speechPlugin, { prefix: '/speech', dev: false, speaker: '/nonexistent/espeak-ng' });
  try {
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = await send(origin, '/speech/v1/text:synthesize', json(synthesis()));
    expect(answer.statusCode).toBe(200);
    expect(startsWithMp3Frame(Buffer.from(answer.json().audioContent, 'base64'))).toBe(true);
  } finally {
    await app.close();
  }
});

describe('load', () => {
  test('in production the stand-in is off unless turned on', async () => {
    const production = await startServer({ dev: false });
    try {
      expect((await send(production, '/speech/v1/text:synthesize', json(synthesis()))).statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });

  test('a ping answers while a long synthesis is still being made', async () => {
    const server = await startServer();
    try {
      const order: string[] = [];
      const long = send(
        server,
        '/speech/v1/text:synthesize',
        json(synthesis('Which template would you like? '.repeat(40))),
      ).then((answer) => order.push(`synthesis ${answer.statusCode}`));
      // Once the synthesis has started, a ping must not wait for it.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await send(server, '/api/ServerInfo/ping').then((answer) => order.push(`ping ${answer.statusCode}`));
      await long;
      expect(order).toEqual(['ping 401', 'synthesis 200']);
    } finally {
      await server.close();
    }
    // The synthesis runs the speech program and the encoder: the limit only guards against a hang.
  }, 120_000);

  test('syntheses beyond those running and waiting are answered 429 in the cloud form', async () => {
    const app = Fastify();
    await app.register(speechPlugin, { prefix: '/speech', dev: false, parallel: 1, queued: 1 });
    try {
      const origin = await app.listen({ host: '127.0.0.1', port: 0 });
      const answers = await Promise.all(
        Array.from({ length: 4 }, () =>
          send(origin, '/speech/v1/text:synthesize', json(synthesis('A longer sentence to speak. '.repeat(20)))),
        ),
      );
      const codes = answers.map((answer) => answer.statusCode).sort();
      expect(codes).toEqual([200, 200, 429, 429]);
      expect(answers.find((answer) => answer.statusCode === 429)!.json()).toEqual({
        error: { code: 429, status: 'RESOURCE_EXHAUSTED', message: expect.any(String) },
      });
    } finally {
      await app.close();
    }
  });
});

test('an encoding nobody waits for any more is stopped, so it does not keep the process alive', async () => {
  const closing = new AbortController();
  const encoding = encodeMp3(tone(22050, 120), 64, closing.signal);
  closing.abort();
  await expect(encoding).rejects.toThrow(/stopped/);
  await expect(encodeMp3(tone(), 64, closing.signal)).rejects.toThrow(/stopped/);
});
