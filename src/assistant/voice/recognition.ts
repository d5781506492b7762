import { SPEECH_TO_TEXT_URL } from '@/config';
import { log } from '@/lib/log';
import type { AudioFormat } from '@/platform/recorder/audioFormat';
import { LANGUAGE_CODE } from '@/platform/recorder/audioFormat';

import { callSpeechService } from './speechService';

export {
  ENCODING_ANDROID,
  ENCODING_IOS,
  ENCODING_WEB,
  LANGUAGE_CODE,
  SAMPLE_RATE_ANDROID,
  SAMPLE_RATE_IOS,
  SAMPLE_RATE_WEB,
} from '@/platform/recorder/audioFormat';

interface Transcripts {
  results?: { alternatives?: { transcript?: unknown }[] }[];
}

const isEmptyObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;

/**
 * The transcript of one recorded answer (base64 of the whole file, recorded in `format`), or the
 * empty text when the service heard nothing or anything failed. Never throws.
 */
export async function recognizeSpeech(audioBase64: string, format: AudioFormat): Promise<string> {
  const body = {
    config: { encoding: format.encoding, sampleRateHertz: format.sampleRateHertz, languageCode: LANGUAGE_CODE },
    audio: { content: audioBase64 },
  };
  const answer = await callSpeechService(SPEECH_TO_TEXT_URL, '/v1/speech:recognize', body);
  if (!answer) return '';
  if (answer.status !== 200) {
    log('recognizeSpeech', 'refused with status', answer.status);
    return '';
  }
  // The service's answer when it heard no speech.
  if (isEmptyObject(answer.body)) return '';
  const transcript = (answer.body as Transcripts | undefined)?.results?.[0]?.alternatives?.[0]?.transcript;
  if (typeof transcript !== 'string') {
    log('recognizeSpeech', 'the answer holds no transcript');
    return '';
  }
  return transcript;
}
