/*
 * Drives `VoiceRecorder` through start, stop and dispose with fake facilities, and judges it by
 * its published state, the order of calls and the log text. The fakes share one `calls` array and
 * number their recordings, so `audio of recording-2.3gp` tells which recording was published.
 * Failures are switched on by step name in a fake's `failing` set, and a gate on the permission
 * answer stages presses that overlap.
 */
import { ANDROID_FORMAT } from '@/platform/recorder/audioFormat';
import { type Calls, fakeFileStore, fakePermissions, fakeRecorder, gate } from '@/test/voiceFakes';

import { VoiceRecorder } from './VoiceRecorder';

let calls: Calls;
let permissions: ReturnType<typeof fakePermissions>;
let recorder: ReturnType<typeof fakeRecorder>;
let fileStore: ReturnType<typeof fakeFileStore>;
let voice: VoiceRecorder;
let logged: jest.SpyInstance;

beforeEach(() => {
  calls = [];
  permissions = fakePermissions(calls);
  recorder = fakeRecorder(calls);
  fileStore = fakeFileStore(calls);
  voice = new VoiceRecorder({ permissions, recorder, fileStore });
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

/**
 * Puts all logged arguments into one text; `String` turns an error into its name and message, so
 * tests can search for either the label or the cause.
 */
const loggedText = () => logged.mock.calls.flat().map(String).join('\n');

/**
 * The stop runs even when the start made no recording, which is how the refused permission test
 * gets its "no record to stop" entry.
 */
async function record() {
  await voice.startRecording();
  await voice.stopRecording();
}

test('each completed recording publishes its data, then advances the counter once', async () => {
  // What a reader redrawn on every change sees each time the counter moves.
  const seen: string[] = [];
  let lastId: number | undefined;
  // Listeners also hear `isRecording` changes, so an entry is added only when the counter has
  // moved. Had the counter moved before the data, the first entry would read `1:` with no audio
  // behind it.
  voice.subscribe(() => {
    const { recId, recordData } = voice.getState();
    if (recId !== lastId) seen.push(`${recId}:${recordData}`);
    lastId = recId;
  });
  expect(voice.getState()).toMatchObject({ isRecording: false, recordData: '', recId: undefined });

  await voice.startRecording();
  expect(voice.getState().isRecording).toBe(true);
  expect(calls).toEqual(['permission', 'mode allowsRecording=true', 'create 1', 'prepare 1', 'start 1']);

  await voice.stopRecording();
  await record();
  expect(voice.getState()).toMatchObject({ isRecording: false, recordData: 'audio of recording-2.3gp', recId: 2 });
  // Recognition is told the format the recording was made in.
  expect(voice.getState().recordFormat).toEqual(ANDROID_FORMAT);
  expect(seen).toEqual(['1:audio of recording-1.3gp', '2:audio of recording-2.3gp']);
  // Entries 0 to 4 belong to the first start, so 5 to 7 are the steps of its stop: end the
  // recording, look up the file, read it.
  expect(calls.slice(5, 8)).toEqual([
    'stop 1',
    'info file:///cache/recording-1.3gp',
    'read file:///cache/recording-1.3gp',
  ]);
});

describe('pressing start twice starts one recording', () => {
  test('while the permission prompt is still open', async () => {
    const prompt = gate();
    permissions.answer = prompt.promise;
    const first = voice.startRecording();
    // `isRecording` is still false while the prompt is open, so it is the pending start that holds
    // off this press; both callers get the same promise.
    const second = voice.startRecording();
    prompt.resolve();
    await Promise.all([first, second]);
    expect(calls.filter((call) => call.startsWith('create'))).toEqual(['create 1']);
  });

  test('after the recording has begun', async () => {
    await voice.startRecording();
    // Here the start has settled and `isRecording` alone turns the press away, before permission
    // is asked again.
    await voice.startRecording();
    expect(calls.filter((call) => call === 'permission' || call.startsWith('create'))).toEqual([
      'permission',
      'create 1',
    ]);
  });
});

test('a refused permission records nothing and publishes nothing', async () => {
  permissions.status = 'denied';
  await record();
  expect(voice.getState()).toMatchObject({ isRecording: false, recordData: '', recId: undefined });
  // The state turns to recording only after a grant, and the audio mode is left alone until then.
  expect(calls).toEqual(['permission']);
  expect(loggedText()).toMatch(/no record to stop/);
});

test.each(['prepare', 'start'] as const)(
  'a failure to %s is logged; the recorder counts as recording until stopped, then publishes nothing',
  async (step) => {
    recorder.failing.add(step);
    await voice.startRecording();
    // The failed recording is kept, so the user can still press stop and the recorder gets
    // released.
    expect(voice.getState().isRecording).toBe(true);
    expect(loggedText()).toMatch(`${step} failed`);
    await voice.stopRecording();
    expect(voice.getState()).toMatchObject({ isRecording: false, recordData: '', recId: undefined });
    // Nothing follows the release: the file of a recording that never started is not even looked
    // up.
    expect(calls.at(-1)).toBe('stop 1');
  },
);

test('a recorder that cannot be made goes back to idle, and a stop then publishes nothing', async () => {
  recorder.failing.add('create');
  await voice.startRecording();
  // Unlike a failed prepare or start, there is no object to release here, so the state returns to
  // idle without a stop.
  expect(voice.getState().isRecording).toBe(false);
  expect(loggedText()).toMatch('create failed');
  await voice.stopRecording();
  expect(voice.getState()).toMatchObject({ isRecording: false, recordData: '', recId: undefined });
  expect(loggedText()).toMatch(/no record to stop/);
});

// Data, format and counter are published in a single update after the last step that can fail, so
// a failure at any of these steps leaves all three as they were.
describe('a failure while stopping publishes nothing and keeps the last recording', () => {
  test.each([
    ['stopping', () => recorder.failing.add('stop')],
    ['a recording without a file', () => (recorder.leaveNoFile = true)],
    ['reading the file information', () => fileStore.failing.add('getInfo')],
    ['reading the file', () => fileStore.failing.add('read')],
  ])('%s', async (_name, breakIt) => {
    // One good recording first, so there is something to keep: the counter must stay at 1 after
    // the second attempt fails.
    await record();
    breakIt();
    await record();
    expect(voice.getState()).toMatchObject({ isRecording: false, recordData: 'audio of recording-1.3gp', recId: 1 });
    expect(loggedText()).toMatch(/stopping the recording failed/);
  });
});

test('a second stop of the same recording does not publish it twice', async () => {
  await voice.startRecording();
  // The first stop takes the recording out of its field before it awaits anything, so the second
  // finds none and only logs.
  await Promise.all([voice.stopRecording(), voice.stopRecording()]);
  expect(voice.getState().recId).toBe(1);
  expect(calls.filter((call) => call.startsWith('stop'))).toEqual(['stop 1']);
});

test('a stop pressed during the permission prompt stops the recording the start makes', async () => {
  const prompt = gate();
  permissions.answer = prompt.promise;
  const starting = voice.startRecording();
  // This stop waits for the pending start and only then looks for a recording; looking at once, it
  // would find none and leave the microphone running.
  const stopping = voice.stopRecording();
  prompt.resolve();
  await Promise.all([starting, stopping]);
  expect(voice.getState()).toMatchObject({ isRecording: false, recordData: 'audio of recording-1.3gp', recId: 1 });
});

test('dispose releases a running recording without publishing it', async () => {
  await voice.startRecording();
  await voice.dispose();
  // The release being last shows that the file was not read.
  expect(calls.at(-1)).toBe('stop 1');
  expect(voice.getState().recId).toBeUndefined();
});
