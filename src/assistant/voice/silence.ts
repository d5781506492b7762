// Hands-free listening: when does an answer end? Judged from the input level alone, sampled
// every POLL_MS while a recording runs. All the thresholds live here.

export const listening = {
  /** How often the input level is read. */
  pollMs: 25,
  /** Empty readings this soon after the first are the meter warming up, not the room. */
  primingMs: 100,
  /** A level at or below this is silence whatever the room sounds like (dBFS). */
  quietDb: -50,
  /** Speech must stand this far above the quietest level heard so far, so steady noise is not speech. */
  aboveFloorDb: 12,
  /** Louder stretches shorter than this (a click, a knock) are not speech. */
  minSpeechMs: 150,
  /** Silence after speech that ends the answer. */
  endSilenceMs: 1500,
  /** With no speech at all, the recording ends after this long. */
  noSpeechMs: 8000,
} as const;

export type Listening = typeof listening;

/** The level a meter gives for no signal at all (expo-audio's floor; -Infinity counts as it). */
const NO_SIGNAL_DB = -160;

/** How a recording ended: after an answer, or with nothing said. */
export type SilenceVerdict = 'speechEnded' | 'nothingHeard';

/**
 * Fed the input level (dBFS; -Infinity for digital silence) with the time it was read, in order;
 * the level is taken in the platform's own measure (Android a peak since the last reading, iOS an
 * average power, the browser an RMS over about 21 ms), as only its rise above the floor counts.
 * gives a verdict once, then nothing more. What counts as loud is judged against the quietest
 * level heard so far, and again over everything heard whenever that floor drops, so an answer
 * that starts with the recording is still found once the first pause shows the room's level.
 */
export function silenceDetector(settings: Listening = listening) {
  const readings: { db: number; at: number }[] = [];
  let floor = Infinity;
  let verdict: SilenceVerdict | undefined;

  /** When the silence after the last stretch of speech began, or none when no speech came. */
  function quietAfterSpeech(): number | undefined {
    const threshold = Math.max(settings.quietDb, floor + settings.aboveFloorDb);
    let quietSince: number | undefined;
    let loudSince: number | undefined;
    let loudUntil = 0;
    for (const { db, at } of readings) {
      if (db > threshold) {
        loudSince ??= at;
        loudUntil = at;
        continue;
      }
      // Only sustained sound is speech; a click in the pause after an answer does not prolong it.
      if (loudSince !== undefined && loudUntil - loudSince >= settings.minSpeechMs) quietSince = at;
      loudSince = undefined;
    }
    if (loudSince !== undefined && loudUntil - loudSince >= settings.minSpeechMs) return Infinity;
    return quietSince;
  }

  return (level: number, at: number): SilenceVerdict | undefined => {
    if (verdict) return undefined;
    const db = Number.isFinite(level) ? Math.max(level, NO_SIGNAL_DB) : NO_SIGNAL_DB;
    // An empty reading while the meter warms up says nothing of the room: Android's first peak
    // reading is always empty, a browser's analyser is empty until the stream's audio flows. It
    // counts as quiet but sets no floor, or a room above quietDb would be speech for ever.
    const priming = readings.length === 0 || at - readings[0].at < settings.primingMs;
    if (!(priming && db === NO_SIGNAL_DB)) floor = Math.min(floor, db);
    readings.push({ db, at });
    const quietSince = quietAfterSpeech();
    if (quietSince === undefined) {
      if (at - readings[0].at >= settings.noSpeechMs) verdict = 'nothingHeard';
    } else if (at - quietSince >= settings.endSilenceMs) verdict = 'speechEnded';
    return verdict;
  };
}

/**
 * Reads the level every pollMs and tells the verdict once. Stops by itself when the level can no
 * longer be read (the recording has ended or never started); the result stops it early.
 */
export function watchSilence(
  level: () => number | undefined,
  onVerdict: (verdict: SilenceVerdict) => void,
  settings: Listening = listening,
): () => void {
  const detect = silenceDetector(settings);
  const timer = setInterval(() => {
    const now = level();
    if (now === undefined) return stop();
    const verdict = detect(now, Date.now());
    if (verdict) {
      stop();
      onVerdict(verdict);
    }
  }, settings.pollMs);
  const stop = () => clearInterval(timer);
  return stop;
}
