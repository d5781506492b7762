/*
 * Runs the phone recorder against a mocked expo-audio and checks what reaches the native side:
 * recording options, metering switch, audio mode and the order of stopping. A test picks the
 * platform by spying on `device.isIOS`, drives a recording through prepare, start and
 * stopAndRelease, then inspects the native recorder that prepare constructed. The app's real
 * option and mode constants go in, so a change to them shows up here as well.
 */
import { AudioModule, IOSOutputFormat, setAudioModeAsync } from 'expo-audio';

import { AV_REC_CONFIG } from '@/assistant/voice/SpeechOutput';
import { RECORDING_AUDIO_MODE, RECORDING_OPTIONS } from '@/assistant/voice/VoiceRecorder';
import { device } from '@/platform/device';

import { recorder } from './index';

type MockRecorder = {
  uri: string | null;
  options: Record<string, unknown>;
  prepareToRecordAsync: jest.Mock;
  release: jest.Mock;
  record: jest.Mock;
};
// The module object of the central mock, whose recorder class keeps every instance it made.
const mockedAudio = AudioModule as unknown as { AudioRecorder: { made: MockRecorder[]; levels: number[] } };
/**
 * Instances of earlier tests stay in this list, so a test takes the last one, and only after
 * `prepare`, because `createRecording` alone constructs none.
 */
const made = () => mockedAudio.AudioRecorder.made;
const onPlatform = (ios: boolean) => jest.spyOn(device, 'isIOS').mockReturnValue(ios);

// Puts the real `isIOS` back, so one row's platform does not carry over to the next test.
afterEach(() => jest.restoreAllMocks());

describe('recording options handed to expo-audio', () => {
  test.each([
    ['Android', false, { extension: '.3gp', sampleRate: 16000 }, { encoding: 'AMR_WB', sampleRateHertz: 16000 }],
    ['iOS', true, { extension: '.wav', sampleRate: 44100 }, { encoding: 'LINEAR16', sampleRateHertz: 44100 }],
  ])('%s records what recognition declares', async (_name, ios, own, format) => {
    onPlatform(ios);
    const recording = recorder.createRecording();
    await recording.prepare(RECORDING_OPTIONS);
    await recording.start();
    const native = made().at(-1)!;
    // The nested options, as `prepareToRecordAsync` gets them; the constructor gets the flattened
    // set instead.
    const options = native.prepareToRecordAsync.mock.calls[0][0];
    expect(options).toMatchObject({ ...own, numberOfChannels: 1, bitRate: 128000 });
    // Both platform sets are sent whichever platform runs. This exact match also keeps the channel
    // count and bit rate out of the Android set: they travel at the top level only.
    expect(options.android).toEqual({
      extension: '.3gp',
      sampleRate: 16000,
      outputFormat: 'amrwb',
      audioEncoder: 'amr_wb',
    });
    expect(options.ios).toMatchObject({
      extension: '.wav',
      sampleRate: 44100,
      outputFormat: IOSOutputFormat.LINEARPCM,
      linearPCMBitDepth: 16,
      linearPCMIsBigEndian: false,
      linearPCMIsFloat: false,
    });
    expect(native.record).toHaveBeenCalled();
    // Ties the declared format to the options checked above: if only one of the two sample rates
    // changed, recognition would be told the wrong one.
    expect(recorder.audioFormat()).toEqual(format);
  });
});

describe('metering', () => {
  // The levels are a plain property of the shared mock class, which restoring spies does not
  // reset.
  afterEach(() => (mockedAudio.AudioRecorder.levels = [-30]));

  test.each([
    // Android reads the switch from the constructor only, and its first peak reading is empty.
    ['Android', false, [-160, -42, -30]],
    ['iOS', true, [-42, -30, -30]],
  ])('on %s a metered recording reports levels only while it records', async (_name, ios, expected) => {
    onPlatform(ios);
    // The mock hands these out in turn and repeats the last: three readings on iOS give -42, -30,
    // -30, while Android's empty first reading of -160 shifts them by one.
    mockedAudio.AudioRecorder.levels = [-42, -30];
    const metered = recorder.createRecording({ metering: true });
    await metered.prepare(RECORDING_OPTIONS);
    const native = made().at(-1)!;
    expect(native.options).toMatchObject({ isMeteringEnabled: true, extension: ios ? '.wav' : '.3gp' });
    expect(native.prepareToRecordAsync.mock.calls[0][0].isMeteringEnabled).toBe(true);
    // Prepared but not started: the native recorder exists, yet `level` answers nothing until
    // `start` has run.
    expect(metered.level()).toBeUndefined();
    await metered.start();
    expect([metered.level(), metered.level(), metered.level()]).toEqual(expected);
    await metered.stopAndRelease();
    expect(metered.level()).toBeUndefined();
  });

  test('a recording without metering measures nothing', async () => {
    onPlatform(false);
    const plain = recorder.createRecording();
    await plain.prepare(RECORDING_OPTIONS);
    await plain.start();
    expect(made().at(-1)!.options).toMatchObject({ isMeteringEnabled: false });
    expect(plain.level()).toBeUndefined();
  });
});

test('the file location is read before the native recorder is released', async () => {
  const recording = recorder.createRecording();
  await recording.prepare(RECORDING_OPTIONS);
  const native = made().at(-1)!;
  // Imitates a native object that loses its address on release; reading `uri` after that would
  // leave the recording with null.
  native.release.mockImplementation(() => {
    native.uri = null;
  });
  await recording.stopAndRelease();
  expect(native.release).toHaveBeenCalled();
  expect(recording.uri).toBe('file:///mock/cache/recording');
});

describe('audio modes', () => {
  test.each([
    [
      'recording on Android',
      RECORDING_AUDIO_MODE,
      false,
      {
        allowsRecording: true,
        interruptionMode: 'doNotMix',
        shouldPlayInBackground: true,
        shouldRouteThroughEarpiece: true,
      },
    ],
    [
      'recording on iOS',
      RECORDING_AUDIO_MODE,
      true,
      {
        allowsRecording: true,
        interruptionMode: 'doNotMix',
        shouldPlayInBackground: true,
        shouldRouteThroughEarpiece: false,
      },
    ],
    [
      'playback on Android',
      AV_REC_CONFIG,
      false,
      {
        allowsRecording: false,
        interruptionMode: 'duckOthers',
        shouldPlayInBackground: false,
        shouldRouteThroughEarpiece: false,
      },
    ],
    [
      'playback on iOS',
      AV_REC_CONFIG,
      true,
      {
        allowsRecording: false,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        shouldRouteThroughEarpiece: false,
      },
    ],
  ])('%s', async (_name, mode, ios, expected) => {
    onPlatform(ios);
    await recorder.setAudioMode(mode);
    // The whole argument is compared, so a mode member passed through under its old name, such as
    // `shouldDuckAndroid`, would fail here.
    expect(setAudioModeAsync).toHaveBeenLastCalledWith({ ...expected, playsInSilentMode: true });
  });
});
