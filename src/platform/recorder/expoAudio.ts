import {
  type AudioMode,
  AudioQuality,
  type RecordingOptions as ExpoRecordingOptions,
  IOSOutputFormat,
} from 'expo-audio';

import type { AudioSessionMode, RecordingOptions } from './types';

// expo-audio keeps one interruption mode for both platforms and has no separate ducking switch
// on Android; its interruption mode covers what ducking meant there.
export function toExpoAudioMode(mode: AudioSessionMode, ios: boolean): Partial<AudioMode> {
  return {
    allowsRecording: mode.allowsRecordingIOS,
    playsInSilentMode: mode.playsInSilentModeIOS,
    interruptionMode: ios ? mode.interruptionModeIOS : mode.interruptionModeAndroid,
    shouldPlayInBackground: mode.staysActiveInBackground,
    // The earpiece setting is Android's; on iOS it would move recording sessions to the earpiece too.
    shouldRouteThroughEarpiece: ios ? false : mode.playThroughEarpieceAndroid,
  };
}

// The shared top-level members come from the running platform's set, as expo-audio takes them.
export function toExpoRecordingOptions(options: RecordingOptions, ios: boolean): ExpoRecordingOptions {
  const { android, ios: apple, web } = options;
  const own = ios ? apple : android;
  return {
    extension: own.extension,
    sampleRate: own.sampleRate,
    numberOfChannels: own.numberOfChannels,
    bitRate: own.bitRate,
    android: {
      extension: android.extension,
      sampleRate: android.sampleRate,
      outputFormat: android.outputFormat,
      audioEncoder: android.audioEncoder,
    },
    ios: {
      extension: apple.extension,
      sampleRate: apple.sampleRate,
      outputFormat: IOSOutputFormat.LINEARPCM,
      audioQuality: AudioQuality.HIGH,
      linearPCMBitDepth: apple.linearPCMBitDepth,
      linearPCMIsBigEndian: apple.linearPCMIsBigEndian,
      linearPCMIsFloat: apple.linearPCMIsFloat,
    },
    web: { mimeType: web.mimeType, bitsPerSecond: web.bitsPerSecond },
  };
}

/**
 * The flat option set expo-audio's native recorder classes take when they are constructed: the
 * shared members with the running platform's own set over them, as its hook builds them (the
 * package flattens the options of `prepareToRecordAsync` itself, but not the constructor's).
 * Android reads metering only from these; a recorder made without them cannot report a level.
 */
export function toNativeRecorderOptions(options: ExpoRecordingOptions, ios: boolean): Partial<ExpoRecordingOptions> {
  const { android, ios: apple, web: _web, ...shared } = options;
  return { ...shared, ...(ios ? apple : android) } as Partial<ExpoRecordingOptions>;
}
