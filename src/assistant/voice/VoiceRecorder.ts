import { log } from '@/lib/log';
import { fileStore as deviceFileStore } from '@/platform/fileStore';
import type { FileStore } from '@/platform/fileStore/types';
import { permissions as devicePermissions } from '@/platform/permissions';
import type { Permissions } from '@/platform/permissions/types';
import { recorder as deviceRecorder } from '@/platform/recorder';
import type { AudioFormat } from '@/platform/recorder/audioFormat';
import { SAMPLE_RATE_ANDROID, SAMPLE_RATE_IOS } from '@/platform/recorder/audioFormat';
import type {
  AudioSessionMode,
  Recorder,
  Recording,
  RecordingOptions,
  RecordingSetup,
} from '@/platform/recorder/types';

/** Both platforms' sets; each must match the format that recognition declares for it. */
export const RECORDING_OPTIONS: RecordingOptions = {
  android: {
    extension: '.3gp',
    // The raw AMR-WB stream, not a 3GP container: what the service's AMR_WB encoding reads.
    outputFormat: 'amrwb',
    audioEncoder: 'amr_wb',
    sampleRate: SAMPLE_RATE_ANDROID,
    numberOfChannels: 1,
    bitRate: 128000,
  },
  ios: {
    extension: '.wav',
    outputFormat: 'linearPCM',
    audioQuality: 'high',
    sampleRate: SAMPLE_RATE_IOS,
    numberOfChannels: 1,
    bitRate: 128000,
    linearPCMBitDepth: 16,
    linearPCMIsBigEndian: false,
    linearPCMIsFloat: false,
  },
  web: { mimeType: 'audio/webm;codecs=opus', bitsPerSecond: 128000 },
};

export const RECORDING_AUDIO_MODE: AudioSessionMode = {
  allowsRecordingIOS: true,
  interruptionModeIOS: 'doNotMix',
  playsInSilentModeIOS: true,
  shouldDuckAndroid: true,
  interruptionModeAndroid: 'doNotMix',
  playThroughEarpieceAndroid: true,
  staysActiveInBackground: true,
};

export interface VoiceRecorderState {
  isRecording: boolean;
  /** Base64 of the whole file of the last completed recording. */
  recordData: string;
  /** Completed recordings so far: none before the first, then 1, 2, ... */
  recId: number | undefined;
  /** The format the recording was made in, to declare to recognition. */
  recordFormat: AudioFormat | undefined;
}

export interface VoiceFacilities {
  permissions: Permissions;
  recorder: Recorder;
  fileStore: FileStore;
}

const WHERE = 'VoiceRecorder';

/** Records one spoken answer at a time and publishes each completed recording once. */
export class VoiceRecorder {
  private state: VoiceRecorderState = { isRecording: false, recordData: '', recId: undefined, recordFormat: undefined };
  private recording: Recording | undefined;
  /** A recording whose preparing or starting failed: stopping it releases it and publishes nothing. */
  private unstarted: Recording | undefined;
  private pendingStart: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly facilities: VoiceFacilities = {
      permissions: devicePermissions,
      recorder: deviceRecorder,
      fileStore: deviceFileStore,
    },
  ) {}

  getState = (): VoiceRecorderState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<VoiceRecorderState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  startRecording = (setup?: RecordingSetup): Promise<void> => {
    // A second press while the permission prompt is still open must not start a second recording.
    if (this.state.isRecording || this.pendingStart) return this.pendingStart ?? Promise.resolve();
    this.pendingStart = this.start(setup).finally(() => {
      this.pendingStart = undefined;
    });
    return this.pendingStart;
  };

  private async start(setup: RecordingSetup | undefined) {
    const { permissions, recorder } = this.facilities;
    let status: string;
    try {
      status = (await permissions.requestRecording()).status;
    } catch (error) {
      log(WHERE, 'asking for the microphone failed', error);
      return;
    }
    if (status !== 'granted') return;
    this.update({ isRecording: true });
    try {
      await recorder.setAudioMode(RECORDING_AUDIO_MODE);
    } catch (error) {
      log(WHERE, 'setting the recording audio mode failed', error);
    }
    let recording: Recording;
    try {
      recording = recorder.createRecording(setup);
    } catch (error) {
      // Nothing was made, so there is nothing for a stop to end: back to idle at once.
      log(WHERE, 'making the recording failed', error);
      this.update({ isRecording: false });
      return;
    }
    this.recording = recording;
    try {
      await recording.prepare(RECORDING_OPTIONS);
      await recording.start();
    } catch (error) {
      // Still counts as recording, so the user can press stop; that stop then publishes nothing.
      this.unstarted = recording;
      log(WHERE, 'starting the recording failed', error);
    }
  }

  /** The input level of the running recording (dBFS) when it was made with metering. */
  level = (): number | undefined => this.recording?.level();

  stopRecording = async (): Promise<void> => {
    // A stop pressed while the start is under way stops the recording that start makes.
    if (this.pendingStart) await this.pendingStart;
    this.update({ isRecording: false });
    const recording = this.recording;
    if (!recording) {
      log(WHERE, 'there is no record to stop');
      return;
    }
    // Taken at once, so a second stop cannot publish the same recording twice.
    this.recording = undefined;
    const { fileStore, recorder } = this.facilities;
    try {
      await recording.stopAndRelease();
      // Whatever file a recorder that never ran leaves behind holds no answer.
      if (this.unstarted === recording) throw new Error('the recording never started');
      if (!recording.uri) throw new Error('the recording left no file');
      const { uri } = await fileStore.getInfo(recording.uri);
      const recordData = await fileStore.readAsBase64(uri);
      this.update({ recordData, recordFormat: recorder.audioFormat(), recId: (this.state.recId ?? 0) + 1 });
    } catch (error) {
      log(WHERE, 'stopping the recording failed', error);
    } finally {
      if (this.unstarted === recording) this.unstarted = undefined;
    }
  };

  /** Lets go of a recording still running when its owner goes; its audio is never published. */
  dispose = async (): Promise<void> => {
    if (this.pendingStart) await this.pendingStart;
    const recording = this.recording;
    this.recording = undefined;
    if (!recording) return;
    try {
      await recording.stopAndRelease();
    } catch (error) {
      log(WHERE, 'releasing the recording failed', error);
    }
  };
}
