import { GOOGLE_CLOUD_API_KEY } from '@/config';
import { log } from '@/lib/log';

export interface SpeechServiceAnswer {
  status: number;
  /** The parsed JSON body; nothing when the body was not JSON. */
  body: unknown;
}

/**
 * Posts a JSON body to one of the two speech services, with the key in the query as they expect.
 * Gives the status and parsed body, or nothing when no answer came. Never throws.
 */
export async function callSpeechService(
  baseUrl: string,
  path: string,
  body: unknown,
): Promise<SpeechServiceAnswer | undefined> {
  try {
    const answer = await fetch(`${baseUrl}${path}?key=${encodeURIComponent(GOOGLE_CLOUD_API_KEY)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await answer.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      log('speech service', path, 'answered with a body that is not JSON, status', answer.status);
    }
    return { status: answer.status, body: parsed };
  } catch (error) {
    log('speech service', path, 'request failed', error);
    return undefined;
  }
}
