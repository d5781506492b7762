/*
 * Plays made-up level readings through the silence detector and checks both the verdict and the
 * moment it comes. Each reading stands for one pollMs, on a clock that starts at 0, so an expected
 * time is the start of the closing silence plus 1500 ms, or the 8000 ms limit when no speech was
 * found. No real time passes: the detector is handed the time with each level, and the watcher
 * runs on fake timers.
 */
import { listening, silenceDetector, type SilenceVerdict, watchSilence } from './silence';

const { pollMs } = listening;

/** Level readings every pollMs: [dBFS, how long] pieces played one after another. */
function levels(...pieces: [number, number][]): number[] {
  // At 25 ms a reading, 500 ms gives 20 readings, at 0 to 475 ms, so the next piece starts exactly
  // at 500.
  return pieces.flatMap(([db, ms]) => Array.from({ length: Math.round(ms / pollMs) }, () => db));
}

/** Jitter that stays the same from run to run. */
const jittered = (db: number, ms: number, spread: number) =>
  levels([db, ms]).map((level, i) => level + spread * Math.sin(i * 1.7));

/** The verdict and when, in ms from the first reading, it came. */
function judge(readings: number[]): { verdict: SilenceVerdict | undefined; at: number | undefined } {
  const detect = silenceDetector();
  for (let i = 0; i < readings.length; i++) {
    const verdict = detect(readings[i], i * pollMs);
    if (verdict) return { verdict, at: i * pollMs };
  }
  return { verdict: undefined, at: undefined };
}

const SPEECH = -20;
/**
 * The detector clamps this to -160, which puts the threshold at -50. While only SPEECH has been
 * heard the floor is -20 and the threshold -8, so an opening answer is found only once a pause
 * lowers the floor.
 */
const SILENT = -Infinity;

// Noise at -45 give or take 2 puts the floor near -47 and the threshold near -35: the noise is
// quiet and -15 is speech. A knock of 100 ms is four readings, 75 ms from first to last, short of
// the 150 that speech needs.
test.each([
  [
    'speech then silence ends 1.5 s after the speech',
    levels([SILENT, 500], [SPEECH, 1200], [SILENT, 3000]),
    'speechEnded',
    500 + 1200 + 1500,
  ],
  ['an answer that starts with the recording', levels([SPEECH, 1000], [SILENT, 2000]), 'speechEnded', 1000 + 1500],
  [
    'pauses between words shorter than 1.5 s do not end it',
    levels([SPEECH, 600], [SILENT, 1000], [SPEECH, 600], [SILENT, 2000]),
    'speechEnded',
    2200 + 1500,
  ],
  [
    'a click in the pause after speech does not prolong it',
    levels([SPEECH, 800], [SILENT, 700], [SPEECH, 50], [SILENT, 2000]),
    'speechEnded',
    800 + 1500,
  ],
  [
    'speech over room noise ends when only the noise is left',
    [...jittered(-45, 1000, 2), ...levels([-15, 1000]), ...jittered(-45, 3000, 2)],
    'speechEnded',
    2000 + 1500,
  ],
  // Android's first reading is always -160 (its peak meter starts empty); the room is above quietDb.
  [
    'an empty first reading does not hide a loud room',
    [-160, ...jittered(-45, 975, 2), ...levels([-15, 1000]), ...jittered(-45, 3000, 2)],
    'speechEnded',
    2000 + 1500,
  ],
  [
    'a stream whose first readings are empty, over a loud room',
    [...levels([SILENT, 75]), ...jittered(-40, 925, 2), ...levels([-10, 1000]), ...jittered(-40, 3000, 2)],
    'speechEnded',
    2000 + 1500,
  ],
  ['silence alone is nothing heard after 8 s', levels([SILENT, 9000]), 'nothingHeard', 8000],
  ['steady loud noise is not speech', jittered(-35, 9000, 3), 'nothingHeard', 8000],
  [
    'knocks shorter than speech are not speech',
    levels(
      ...Array.from({ length: 10 }, (): [number, number][] => [
        [SPEECH, 100],
        [SILENT, 800],
      ]).flat(),
    ),
    'nothingHeard',
    8000,
  ],
  ['speech still going on gives no verdict', levels([SILENT, 300], [SPEECH, 10000]), undefined, undefined],
])('%s', (_case, readings, verdict, at) => {
  expect(judge(readings)).toEqual({ verdict, at });
});

test('a verdict is given once', () => {
  const detect = silenceDetector();
  const verdicts = levels([SILENT, 9000])
    .map((db, i) => detect(db, i * pollMs))
    .filter(Boolean);
  expect(verdicts).toEqual(['nothingHeard']);
});

test('the watcher reads the level until its verdict, and stops once the level is gone', () => {
  jest.useFakeTimers();
  try {
    const heard = jest.fn();
    const readings = [...levels([SPEECH, 500], [SILENT, 1600])];
    watchSilence(() => readings.shift() ?? SILENT, heard);
    // The first tick comes one pollMs after the start, so silence is first read at 525 ms and the
    // verdict is due at 2025.
    jest.advanceTimersByTime(500 + 1500 + pollMs);
    expect(heard).toHaveBeenCalledWith('speechEnded');
    jest.advanceTimersByTime(10_000);
    expect(heard).toHaveBeenCalledTimes(1);

    let recording = true;
    const read = jest.fn(() => (recording ? SILENT : undefined));
    watchSilence(read, heard);
    jest.advanceTimersByTime(1000);
    recording = false;
    jest.advanceTimersByTime(20_000);
    // Still the one call from the first watcher: this one stopped before its 8000 ms were up.
    expect(heard).toHaveBeenCalledTimes(1);
    // 40 reads while recording, and one more that gave undefined and stopped the timer.
    expect(read).toHaveBeenCalledTimes(1000 / pollMs + 1);
  } finally {
    jest.useRealTimers();
  }
});
