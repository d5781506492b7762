import { TEXT_TO_SPEECH_URL } from '@/config';
import { log } from '@/lib/log';
import { audioPlayer as deviceAudioPlayer } from '@/platform/audioPlayer';
import type { AudioPlayer, Sound } from '@/platform/audioPlayer/types';
import { fileStore as deviceFileStore } from '@/platform/fileStore';
import type { FileStore } from '@/platform/fileStore/types';
import type { AudioSessionMode } from '@/platform/recorder/types';

import { callSpeechService } from './speechService';

/** Playback audio mode, set before every message. */
export const AV_REC_CONFIG: AudioSessionMode = {
  interruptionModeIOS: 'mixWithOthers',
  playsInSilentModeIOS: true,
  staysActiveInBackground: false,
  allowsRecordingIOS: false,
  shouldDuckAndroid: true,
  interruptionModeAndroid: 'duckOthers',
  playThroughEarpieceAndroid: false,
};

export const MESSAGE_FILE = 'message.mp3';

/** MP3 audio of the text as base64, or nothing when no answer, or no audio in it, came. Never throws. */
export async function synthesizeSpeech(text: string): Promise<string | undefined> {
  const body = {
    input: { text },
    voice: { languageCode: 'en-gb', name: 'en-GB-Standard-A', ssmlGender: 'FEMALE' },
    audioConfig: { audioEncoding: 'MP3' },
  };
  const answer = await callSpeechService(TEXT_TO_SPEECH_URL, '/v1/text:synthesize', body);
  const audio = (answer?.body as { audioContent?: unknown } | undefined)?.audioContent;
  return typeof audio === 'string' && audio !== '' ? audio : undefined;
}

export interface SpeechFacilities {
  audioPlayer: AudioPlayer;
  fileStore: FileStore;
  synthesize: (text: string) => Promise<string | undefined>;
}

/** Speaks messages one at a time: only the newest message is ever heard. */
export class SpeechOutput {
  private latestToken: string | undefined;
  private currentSound: Sound | undefined;

  constructor(
    private readonly facilities: SpeechFacilities = {
      audioPlayer: deviceAudioPlayer,
      fileStore: deviceFileStore,
      synthesize: synthesizeSpeech,
    },
  ) {}

  /**
   * Speaks the text; completes once playing has begun. `onFinished`, when given, hears when the
   * message has been heard to its end, or at once when there is no audio to hear; never for a
   * message that is stopped or overtaken.
   */
  say = async (text: string, onFinished?: () => void): Promise<void> => {
    const token = `${text}${Math.random()}`;
    this.latestToken = token;
    const { audioPlayer, fileStore, synthesize } = this.facilities;
    const silent = () => {
      if (this.latestToken === token) onFinished?.();
    };
    let file: string;
    try {
      await this.currentSound?.stop();
      const audio = await synthesize(text);
      if (!audio) return silent();
      // An overtaken call must not overwrite the file the newer message is about to play.
      if (this.latestToken !== token) return;
      file = fileStore.documentUri(MESSAGE_FILE);
      await fileStore.writeBase64(file, audio);
    } catch (error) {
      log('SpeechOutput', 'the message cannot be spoken', error);
      return silent();
    }
    try {
      await audioPlayer.setAudioMode(AV_REC_CONFIG);
      const sound = await audioPlayer.load(file, { volume: 1 });
      if (this.latestToken !== token) {
        sound.release();
        return;
      }
      const previous = this.currentSound;
      this.currentSound = sound;
      previous?.release();
      if (onFinished) sound.onEnded(silent);
      await sound.play();
    } catch (error) {
      log('TEXT TO SPEECH ERROR', error);
      silent();
    }
  };

  /** Completes once the current sound, if any, has stopped. Never throws. */
  stop = async (): Promise<void> => {
    try {
      await this.currentSound?.stop();
    } catch (error) {
      log('TEXT TO SPEECH ERROR', error);
    }
  };

  /** For an owner that goes away: silences the current sound and drops messages still being prepared. */
  close = (): Promise<void> => {
    this.latestToken = undefined;
    return this.stop();
  };
}
