import { GOOGLE_CLOUD_API_KEY, SPEECH_TO_TEXT_URL } from '@/app/config';
import { log } from '@/lib/log';
import { recorder } from '@/platform/recorder';

import { LANGUAGE_CODE } from './audioFormat';

export {
  ENCODING_ANDROID,
  ENCODING_IOS,
  ENCODING_WEB,
  LANGUAGE_CODE,
  SAMPLE_RATE_ANDROID,
  SAMPLE_RATE_IOS,
  SAMPLE_RATE_WEB,
} from './audioFormat';

const isEmptyObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0;

/**
 * The transcript of one recorded answer (base64 of the whole file), or the empty text when the
 * service heard nothing or anything failed. Never throws.
 */
export async function recognizeSpeech(audioBase64: string): Promise<string> {
  // The declared format is the one the platform records, so the service decodes what it gets.
  const { encoding, sampleRateHertz } = recorder.audioFormat();
  const body = {
    config: { encoding, sampleRateHertz, languageCode: LANGUAGE_CODE },
    audio: { content: audioBase64 },
  };
  try {
    const answer = await fetch(
      `${SPEECH_TO_TEXT_URL}/v1/speech:recognize?key=${encodeURIComponent(GOOGLE_CLOUD_API_KEY)}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    );
    if (answer.status !== 200) {
      log('recognizeSpeech', 'refused with status', answer.status);
      return '';
    }
    const result = JSON.parse(await answer.text());
    // The service's answer when it heard no speech.
    if (isEmptyObject(result)) return '';
    const transcript = result?.results?.[0]?.alternatives?.[0]?.transcript;
    if (typeof transcript !== 'string') {
      log('recognizeSpeech', 'the answer holds no transcript');
      return '';
    }
    return transcript;
  } catch (error) {
    log('recognizeSpeech', 'recognition failed', error);
    return '';
  }
}
