import type { AudioFormat } from './audioFormat';

export type InterruptionMode = 'doNotMix' | 'mixWithOthers' | 'duckOthers';

/** How the app's audio session behaves; recording and playback each set their own before use. */
export interface AudioSessionMode {
  allowsRecordingIOS: boolean;
  interruptionModeIOS: InterruptionMode;
  playsInSilentModeIOS: boolean;
  shouldDuckAndroid: boolean;
  interruptionModeAndroid: InterruptionMode;
  playThroughEarpieceAndroid: boolean;
  staysActiveInBackground: boolean;
}

/** Recording options for every platform at once; each platform uses its own set. */
export interface RecordingOptions {
  android: {
    extension: string;
    outputFormat: 'amrwb' | 'amrnb' | '3gp' | 'mpeg4';
    audioEncoder: 'amr_wb' | 'amr_nb' | 'aac';
    sampleRate: number;
    numberOfChannels: number;
    bitRate: number;
  };
  ios: {
    extension: string;
    outputFormat: 'linearPCM';
    audioQuality: 'high';
    sampleRate: number;
    numberOfChannels: number;
    bitRate: number;
    linearPCMBitDepth: number;
    linearPCMIsBigEndian: boolean;
    linearPCMIsFloat: boolean;
  };
  web: {
    mimeType: string;
    bitsPerSecond: number;
  };
}

/** One recording, from preparing it to the file it leaves behind. */
export interface Recording {
  prepare(options: RecordingOptions): Promise<void>;
  start(): Promise<void>;
  stopAndRelease(): Promise<void>;
  /** Where the recorded audio is, once there is any. */
  readonly uri: string | null;
  /**
   * The input level now, in dBFS (0 is full scale, -Infinity digital silence), while a recording
   * made with metering runs; nothing otherwise.
   */
  level(): number | undefined;
}

export interface RecordingSetup {
  /** Read the input level while recording (hands-free listening); off, nothing is measured. */
  metering?: boolean;
}

export interface Recorder {
  setAudioMode(mode: AudioSessionMode): Promise<void>;
  createRecording(setup?: RecordingSetup): Recording;
  /** The encoding and sample rate of what this platform records, as recognition must declare them. */
  audioFormat(): AudioFormat;
}
