/*
 * Checks how spoken messages are prepared, played, overtaken and ended, and what the synthesis
 * request looks like on the wire. The fakes and the local `synthesize` write their steps into one
 * shared `calls` array, so a test can compare the order of synthesis, file and player steps.
 * `held` lets a test choose when, and with what, the audio for a given text arrives, which is how
 * overlapping messages are staged. The request tests call the real `synthesizeSpeech` over HTTP
 * instead, with `testConfig` pointed at a server started inside the test.
 */
import { testConfig } from '@/test/config';
import { answer, startScriptedServer } from '@/test/scriptedServer';
import { type Calls, fakeAudioPlayer, fakeFileStore, gate } from '@/test/voiceFakes';

import { startServer } from '../../../server/test/harness';

import { SpeechOutput, synthesizeSpeech } from './SpeechOutput';

// Jest lifts this call above the imports, so the factory has to `require` the config itself. It
// returns the same object the tests import, which is why a key or URL assigned in a test reaches
// the code.
jest.mock('@/config', () => require('@/test/config').testConfig);

let calls: Calls;
let fileStore: ReturnType<typeof fakeFileStore>;
let audioPlayer: ReturnType<typeof fakeAudioPlayer>;
let logged: jest.SpyInstance;
// Audio answers a test holds back, by text; any other text is answered at once.
let held: Map<string, Promise<string | undefined>>;

/**
 * Logs the request before waiting, so a held text shows up in `calls` while its audio is still
 * outstanding.
 */
const synthesize = async (text: string) => {
  calls.push(`synthesize ${text}`);
  return held.has(text) ? held.get(text) : `mp3 of ${text}`;
};

let speech: SpeechOutput;

beforeEach(() => {
  // The array must exist before the fakes are built, as they are handed it here. The player also
  // gets the store's files, so its entries name the audio that was in the file, not the path.
  calls = [];
  held = new Map();
  fileStore = fakeFileStore(calls);
  audioPlayer = fakeAudioPlayer(calls, fileStore.files);
  speech = new SpeechOutput({ audioPlayer, fileStore, synthesize });
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const played = () => calls.filter((call) => call.startsWith('play'));

test('a message is written to message.mp3, played at full volume in the playback mode', async () => {
  await speech.say('Hello');
  expect(fileStore.files.get('file:///documents/message.mp3')).toBe('mp3 of Hello');
  expect(calls).toEqual([
    'synthesize Hello',
    'write mp3 of Hello',
    'mode allowsRecording=false',
    'load mp3 of Hello volume=1',
    'play mp3 of Hello',
  ]);
});

describe('two messages in a row: only the second is heard', () => {
  test.each([
    ['the first audio arrives first', ['one', 'two']],
    ['the first audio arrives last', ['two', 'one']],
  ])('%s', async (_name, order) => {
    // Neither audio can arrive until its gate opens, so both messages are under way before the
    // order is decided.
    const answers = { one: gate<string>(), two: gate<string>() };
    held.set('one', answers.one.promise);
    held.set('two', answers.two.promise);
    const first = speech.say('one');
    // `say` sets its token before its first await, so message one is already outdated here,
    // whichever audio comes first. It returns before writing, and `message.mp3` is left to message
    // two.
    const second = speech.say('two');
    for (const text of order) answers[text as 'one' | 'two'].resolve(`mp3 of ${text}`);
    await Promise.all([first, second]);
    expect(played()).toEqual(['play mp3 of two']);
  });

  test('a message overtaken while its sound loads is dropped', async () => {
    const loading = gate();
    const load = audioPlayer.load;
    audioPlayer.load = async (uri, options) => {
      const sound = await load(uri, options);
      // Only the first load waits: one sound exists after it, two after the next, so message two
      // loads without delay.
      if (audioPlayer.sounds.length === 1) await loading.promise;
      return sound;
    };
    const first = speech.say('one');
    // Lets message one get as far as its load. Without this pause it would be dropped at the
    // earlier token check, right after synthesis, and the check after loading would go untested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = speech.say('two');
    loading.resolve();
    await Promise.all([first, second]);
    expect(played()).toEqual(['play mp3 of two']);
  });
});

test('a new message stops the one playing before it is prepared', async () => {
  await speech.say('one');
  // Emptied in place, because the fakes hold this very array; a new one would miss their entries.
  calls.length = 0;
  await speech.say('two');
  expect(calls.slice(0, 2)).toEqual(['stop mp3 of one', 'synthesize two']);
  expect(played()).toEqual(['play mp3 of two']);
});

test('stop with nothing spoken does nothing; stop after a message stops it, harmlessly again', async () => {
  await speech.stop();
  expect(calls).toEqual([]);
  await speech.say('one');
  await speech.stop();
  // `stop` leaves the current sound in place, so the second call reaches the same sound again and
  // two entries are expected.
  await speech.stop();
  expect(calls.filter((call) => call.startsWith('stop'))).toEqual(['stop mp3 of one', 'stop mp3 of one']);
});

test('closing silences the message and drops one still being prepared', async () => {
  await speech.say('one');
  const answer = gate<string>();
  held.set('two', answer.promise);
  const second = speech.say('two');
  // By now the second `say` has stopped message one and asked for its audio. Clearing the log
  // after that means the one stop expected below comes from `close`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  calls.length = 0;
  await speech.close();
  expect(calls).toEqual(['stop mp3 of one']);
  // `close` cleared the token, so this late audio matches nothing and is neither written nor
  // played.
  answer.resolve('mp3 of two');
  await second;
  expect(calls).toEqual(['stop mp3 of one']);
});

// Loading and playing share the second try block of `say`, which logs under this label; a
// synthesis or file failure is logged under `SpeechOutput` instead.
test('a failure while loading or playing is logged under its label and not thrown', async () => {
  audioPlayer.load = async () => {
    throw new Error('no decoder');
  };
  await expect(speech.say('one')).resolves.toBeUndefined();
  expect(logged).toHaveBeenCalledWith('[TEXT TO SPEECH ERROR]', expect.any(Error));
});

test('an answer without audio plays nothing', async () => {
  held.set('one', Promise.resolve(undefined));
  await speech.say('one');
  // Without audio `say` returns before the file is written and the audio mode is set, so synthesis
  // is the only entry.
  expect(calls).toEqual(['synthesize one']);
});

describe('the synthesis request', () => {
  // Unencoded, the `&` would end the key early and the `+` could be read as a space.
  const KEY = 'AIza+test/key=with&odd';
  beforeEach(() => {
    testConfig.GOOGLE_CLOUD_API_KEY = KEY;
  });

  test('carries the key in the query, one header and the voice settings, and gives the audio', async () => {
    const server = await startScriptedServer((_request, response) =>
      answer(response, 200, JSON.stringify({ audioContent: 'SUQz' }), 'application/json'),
    );
    testConfig.TEXT_TO_SPEECH_URL = server.url;
    try {
      expect(await synthesizeSpeech('Which template?')).toBe('SUQz');
      const [request] = server.seen;
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`/v1/text:synthesize?key=${encodeURIComponent(KEY)}`);
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toBeUndefined();
      // Compared as text, so the order of the fields counts as well as their values.
      expect(request.body.toString()).toBe(
        '{"input":{"text":"Which template?"},' +
          '"voice":{"languageCode":"en-gb","name":"en-GB-Standard-A","ssmlGender":"FEMALE"},' +
          '"audioConfig":{"audioEncoding":"MP3"}}',
      );
    } finally {
      // Runs even when an expectation fails, so no open server outlives the test.
      await server.close();
    }
  });

  test('the local speech stand-in answers it with MP3 audio, and refuses a wrong key', async () => {
    const local = await startServer({ dev: true, listen: true, speechApiKey: KEY });
    testConfig.TEXT_TO_SPEECH_URL = `${local.origin}/speech`;
    try {
      // Decoding as latin1 turns each byte into one character, so the pattern can match raw bytes:
      // 0xFF followed by 0xE0 or higher, or the letters ID3.
      const audio = await synthesizeSpeech('Which template?');
      // An MP3 file opens with an ID3 tag or a frame sync.
      expect(
        Buffer.from(audio ?? '', 'base64')
          .subarray(0, 3)
          .toString('latin1'),
      ).toMatch(/^(ID3|\xff[\xe0-\xff])/);
      testConfig.GOOGLE_CLOUD_API_KEY = 'wrong';
      expect(await synthesizeSpeech('Which template?')).toBeUndefined();
    } finally {
      await local.close();
    }
  });

  // Failures the stand-in gives on no cue.
  test.each([
    ['an error answer gives no audio', 403, '{"error":{"code":403}}', undefined],
    ['a body that is not JSON gives no audio', 200, '<html>busy</html>', undefined],
  ])('%s', async (_name, status, body) => {
    const server = await startScriptedServer((_request, response) => answer(response, status, body));
    testConfig.TEXT_TO_SPEECH_URL = server.url;
    try {
      expect(await synthesizeSpeech('Hi')).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  test('without network, say plays nothing and the key never reaches the log', async () => {
    const closed = await startScriptedServer(() => undefined);
    // Closing the server at once leaves an address where nothing listens, so the request fails to
    // connect.
    await closed.close();
    testConfig.TEXT_TO_SPEECH_URL = closed.url;
    const offline = new SpeechOutput({ audioPlayer, fileStore, synthesize: synthesizeSpeech });
    await expect(offline.say('Hello')).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(logged).toHaveBeenCalled();
    // The prefix has no characters that URL encoding changes, so this finds the key both raw and
    // encoded.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('AIza');
  });
});

describe('the end of a message', () => {
  test('is told when the message has played to its end', async () => {
    const finished = jest.fn();
    await speech.say('Hello', finished);
    // `say` completes when playing begins; the callback waits for the sound's own end, triggered
    // by hand below.
    expect(finished).not.toHaveBeenCalled();
    audioPlayer.sounds[0].end();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  // Each row leaves `say` by a different exit: the missing audio check, the first catch and the
  // second catch. The rows are functions because `held` and `audioPlayer` are only set in
  // `beforeEach`, after this table is built.
  test.each([
    ['no audio comes', () => held.set('Hello', Promise.resolve(undefined))],
    ['synthesis fails', () => held.set('Hello', Promise.reject(new Error('offline')))],
    ['playing fails', () => (audioPlayer.load = async () => Promise.reject(new Error('no codec')))],
  ])('is told at once when %s', async (_case, arrange) => {
    arrange();
    const finished = jest.fn();
    await speech.say('Hello', finished);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  test('is never told for a message that is overtaken', async () => {
    const first = jest.fn();
    const answer = gate<string>();
    held.set('one', answer.promise);
    const saying = speech.say('one', first);
    await speech.say('two');
    // No audio would normally report the end at once, but message two has replaced the token, so
    // the callback of message one stays silent.
    answer.resolve(undefined as unknown as string);
    await saying;
    audioPlayer.sounds.forEach((sound) => sound.end());
    expect(first).not.toHaveBeenCalled();
  });
});
