import type { FastifyPluginAsync } from 'fastify';

export interface SpeechOptions {
  /** When set, both speech paths answer 403 unless the request's `key` query value matches. */
  apiKey?: string;
  /** Development mode: the transcript queue exists only then. */
  dev: boolean;
}

/** The local stand-in for the two cloud speech services, mounted under /speech. */
export const speechPlugin: FastifyPluginAsync<SpeechOptions> = async () => {
  // Filled in by the speech stand-in work.
};
