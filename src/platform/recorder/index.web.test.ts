/*
 * Runs the browser recorder against fakes for MediaRecorder, the microphone, blob addresses and
 * AudioContext. Static switches on the fake recorder decide whether the requested type is
 * supported and whether construction fails, and are reset before each test. Blobs are kept by the
 * address handed out for them, so a test can follow `recording.uri` back to the recorded bytes and
 * their type. Most cases walk from prepare to stop and check that the microphone track was let go.
 */
import { RECORDING_OPTIONS } from '@/assistant/voice/VoiceRecorder';

import { recorder } from './index.web';

// A MediaRecorder that hands over one chunk when stopped, as browsers do without a timeslice.
class FakeMediaRecorder {
  static supported = true;
  static failing = false;
  static made: FakeMediaRecorder[] = [];
  /**
   * Reads the switch when called, so a test can flip `supported` after the class has been
   * installed.
   */
  static isTypeSupported = () => FakeMediaRecorder.supported;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  state = 'inactive';
  readonly mimeType: string;
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    // Throws before the instance is added to `made`, as a constructor that fails leaves no
    // recorder behind.
    if (FakeMediaRecorder.failing) throw new Error('NotSupportedError');
    this.mimeType = options.mimeType ?? 'audio/ogg;codecs=opus';
    FakeMediaRecorder.made.push(this);
  }
  start() {
    this.state = 'recording';
  }
  // As in browsers: stopping a recorder that is not recording does nothing, not even an event.
  stop() {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['OggS-or-webm-bytes']) });
    // The empty chunk exercises the size check that keeps such data out of the file. Both chunks
    // come before `onstop`, since the recorder builds its blob there.
    this.ondataavailable?.({ data: new Blob([]) });
    this.onstop?.();
  }
}

/**
 * One track serves all streams, so its calls must be cleared before each test or an earlier stop
 * would count for a later one.
 */
const track = { stop: jest.fn() };
const getUserMedia = jest.fn(async (_constraints: unknown) => ({ getTracks: () => [track] }));
/**
 * Not emptied between tests; the growing size gives each blob its own address.
 */
const blobs = new Map<string, Blob>();

beforeAll(() => {
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
  // Defined as a property because plain assignment fails where the global `navigator` has only a
  // getter.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, mediaDevices: { getUserMedia } },
    configurable: true,
  });
  URL.createObjectURL = (blob: Blob) => {
    const uri = `blob:page/${blobs.size + 1}`;
    blobs.set(uri, blob);
    return uri;
  };
});

beforeEach(() => {
  FakeMediaRecorder.supported = true;
  FakeMediaRecorder.failing = false;
  FakeMediaRecorder.made = [];
  track.stop.mockClear();
});

test('records WebM/Opus from a mono microphone into a blob address, then lets the microphone go', async () => {
  const recording = recorder.createRecording();
  await recording.prepare(RECORDING_OPTIONS);
  await recording.start();
  expect(getUserMedia).toHaveBeenLastCalledWith({ audio: { channelCount: 1 } });
  expect(FakeMediaRecorder.made[0].options).toEqual({ mimeType: 'audio/webm;codecs=opus', audioBitsPerSecond: 128000 });
  expect(track.stop).not.toHaveBeenCalled();

  await recording.stopAndRelease();
  const blob = blobs.get(recording.uri!)!;
  expect(blob.type).toBe('audio/webm;codecs=opus');
  expect(await blob.text()).toBe('OggS-or-webm-bytes');
  expect(track.stop).toHaveBeenCalled();
  expect(recorder.audioFormat()).toEqual({ encoding: 'WEBM_OPUS', sampleRateHertz: 48000 });
});

test('a browser without the requested type records in its own and names it on the file', async () => {
  FakeMediaRecorder.supported = false;
  const recording = recorder.createRecording();
  await recording.prepare(RECORDING_OPTIONS);
  await recording.start();
  await recording.stopAndRelease();
  // An unsupported type is left out of the options instead of being forced, so the fake falls back
  // to its Ogg type; the blob below must carry that type, not the requested WebM one.
  expect(FakeMediaRecorder.made[0].options.mimeType).toBeUndefined();
  expect(blobs.get(recording.uri!)!.type).toBe('audio/ogg;codecs=opus');
});

test('a recorder the browser refuses releases the microphone and fails the preparation', async () => {
  FakeMediaRecorder.failing = true;
  const recording = recorder.createRecording();
  await expect(recording.prepare(RECORDING_OPTIONS)).rejects.toThrow('NotSupportedError');
  expect(track.stop).toHaveBeenCalled();
  // The constructor threw before the recorder was stored, so both `start` and `stopAndRelease`
  // answer as if `prepare` had never run.
  await expect(recording.start()).rejects.toThrow('not prepared');
  await expect(recording.stopAndRelease()).rejects.toThrow('not prepared');
  expect(recording.uri).toBeNull();
});

test('a recorder that never started stops at once, leaving no file', async () => {
  const recording = recorder.createRecording();
  await recording.prepare(RECORDING_OPTIONS);
  // The fake is still inactive here and would fire no stop event, so waiting for one would hang
  // this test.
  await recording.stopAndRelease();
  expect(recording.uri).toBeNull();
  expect(track.stop).toHaveBeenCalled();
});

describe('metering', () => {
  // An analyser whose next reading is whatever the test puts in `samples`.
  class FakeAudioContext {
    static made: FakeAudioContext[] = [];
    /**
     * All zeros at first, which is digital silence; a test fills it to set the next reading.
     */
    samples = new Float32Array(1024);
    closed = false;
    connected: unknown;
    constructor() {
      FakeAudioContext.made.push(this);
    }
    resume = async () => undefined;
    close = async () => void (this.closed = true);
    createAnalyser = () => ({
      fftSize: 0,
      // Copies only as many samples as the caller's buffer holds, 1024 with the recorder's
      // `fftSize`.
      getFloatTimeDomainData: (into: Float32Array) => into.set(this.samples.subarray(0, into.length)),
    });
    createMediaStreamSource = (stream: unknown) => ({ connect: () => void (this.connected = stream) });
  }
  beforeAll(() => Object.assign(globalThis, { AudioContext: FakeAudioContext }));
  beforeEach(() => (FakeAudioContext.made = []));

  test('reads the level of the recording stream while it records, and lets the analyser go on stop', async () => {
    const recording = recorder.createRecording({ metering: true });
    await recording.prepare(RECORDING_OPTIONS);
    // The analyser already exists after `prepare`, but the level is held back until the media
    // recorder is in its recording state.
    expect(recording.level()).toBeUndefined();
    await recording.start();
    const [context] = FakeAudioContext.made;
    expect(context.connected).toBeDefined();
    // All samples are zero, so the mean square is 0 and 10 · log10(0) gives -Infinity.
    expect(recording.level()).toBe(-Infinity);
    context.samples.fill(0.5);
    // Each sample is 0.5, so the mean square is 0.25 and 10 · log10(0.25) is about -6.02 dBFS.
    expect(recording.level()).toBeCloseTo(-6.02, 1);
    await recording.stopAndRelease();
    expect(context.closed).toBe(true);
    expect(recording.level()).toBeUndefined();
  });

  test('without metering nothing listens to the stream', async () => {
    const recording = recorder.createRecording();
    await recording.prepare(RECORDING_OPTIONS);
    await recording.start();
    expect(FakeAudioContext.made).toEqual([]);
    expect(recording.level()).toBeUndefined();
  });
});
