import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { listening } from '../src/assistant/voice/silence';

/** The file Chromium's fake microphone plays, and where in it the words end. */
export interface MicrophoneClip {
  file: string;
  /** Seconds from the start of the file to the end of the words. */
  speechEnds: number;
  /** The Chromium switch that plays the file once per opened stream (by default it loops). */
  chromiumArg: string;
}

const LEAD_SECONDS = 0.5;
const TAIL_SECONDS = 3;

const sox = (...args: string[]) => {
  const made = spawnSync('sox', args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (made.status !== 0) throw new Error('sox could not make the microphone clip (apt-get install sox)');
};

/**
 * A spoken answer as the microphone hears it: half a second of silence, the words (trimmed of
 * the synthesiser's own quiet ends), then three seconds of silence. A tone stands in for the
 * words where espeak-ng is missing.
 */
export function makeMicrophoneClip(dir: string, words = 'harbour repairs'): MicrophoneClip {
  const raw = join(dir, 'words-raw.wav');
  const trimmed = join(dir, 'words.wav');
  const file = join(dir, 'answer.wav');
  const format = ['-r', '48000', '-c', '1', '-b', '16'];
  if (spawnSync('espeak-ng', ['-w', raw, words], { stdio: 'ignore' }).status === 0) {
    // Trimmed where the level falls below what the app counts as quiet.
    const quiet = `${listening.quietDb}d`;
    sox(raw, ...format, trimmed, 'silence', '1', '0.01', quiet, 'reverse', 'silence', '1', '0.01', quiet, 'reverse');
  } else {
    sox('-n', ...format, trimmed, 'synth', '1.2', 'sine', '440', 'fade', '0.02', '1.2', '0.02');
  }
  const seconds = Number(spawnSync('soxi', ['-D', trimmed], { encoding: 'utf8' }).stdout.trim());
  sox(trimmed, file, 'pad', String(LEAD_SECONDS), String(TAIL_SECONDS));
  return { file, speechEnds: LEAD_SECONDS + seconds, chromiumArg: `--use-file-for-fake-audio-capture=${file}%noloop` };
}
