// The audio formats the recorder writes and recognition declares. They live apart from both so
// the platform layers can name the format they record without importing the recognition client.

export const ENCODING_IOS = 'LINEAR16';
export const ENCODING_ANDROID = 'AMR_WB';
export const ENCODING_WEB = 'WEBM_OPUS';

export const SAMPLE_RATE_IOS = 44100;
export const SAMPLE_RATE_ANDROID = 16000;
// What browsers' Opus encoders run at, whatever the microphone delivers.
export const SAMPLE_RATE_WEB = 48000;

export const LANGUAGE_CODE = 'en-US';

export interface AudioFormat {
  encoding: typeof ENCODING_IOS | typeof ENCODING_ANDROID | typeof ENCODING_WEB;
  sampleRateHertz: number;
}

export const IOS_FORMAT: AudioFormat = { encoding: ENCODING_IOS, sampleRateHertz: SAMPLE_RATE_IOS };
export const ANDROID_FORMAT: AudioFormat = { encoding: ENCODING_ANDROID, sampleRateHertz: SAMPLE_RATE_ANDROID };
export const WEB_FORMAT: AudioFormat = { encoding: ENCODING_WEB, sampleRateHertz: SAMPLE_RATE_WEB };
