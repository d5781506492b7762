import type { AudioSessionMode } from '@/platform/recorder/types';

/** A loaded sound; loading does not start it. */
export interface Sound {
  play(): Promise<void>;
  /** Completes once the sound is silent; stopping a silent sound is harmless. */
  stop(): Promise<void>;
  /** Frees the player; the sound is not used afterwards. */
  release(): void;
  /** Calls the listener when the sound has played to its end by itself (not when it is stopped). */
  onEnded(listener: () => void): void;
}

export interface AudioPlayer {
  setAudioMode(mode: AudioSessionMode): Promise<void>;
  load(uri: string, options: { volume: number }): Promise<Sound>;
}
