/*
 * Plays sounds through an HTML audio element. A stored file is first turned into a data: address,
 * and after release the sound's methods and its end listener do nothing.
 */
import { fileStore } from '@/platform/fileStore';

import type { AudioPlayer } from './types';

const MEDIA_TYPES: Record<string, string> = { mp3: 'audio/mpeg', wav: 'audio/wav', webm: 'audio/webm' };

/**
 * Goes by the text after the last dot: "note.WAV" gives audio/wav, and an unknown ending falls
 * back to audio/mpeg.
 */
const mediaTypeOf = (uri: string) => MEDIA_TYPES[uri.split('.').pop()?.toLowerCase() ?? ''] ?? 'audio/mpeg';

// The browser's files live in memory, so the sound plays from a data: address of their bytes.
async function sourceOf(uri: string): Promise<string> {
  if (/^(blob|data|https?):/i.test(uri)) return uri;
  return `data:${mediaTypeOf(uri)};base64,${await fileStore.readAsBase64(uri)}`;
}

export const audioPlayer: AudioPlayer = {
  // A page has no audio session to configure.
  setAudioMode: async () => undefined,
  async load(uri, { volume }) {
    const element = new Audio();
    element.preload = 'auto';
    element.volume = volume;
    // A failed read rejects load here, before any sound is handed out.
    element.src = await sourceOf(uri);
    let released = false;
    return {
      play: async () => {
        if (!released) await element.play();
      },
      stop: async () => {
        if (released) return;
        element.pause();
        element.currentTime = 0;
      },
      release: () => {
        if (released) return;
        released = true;
        element.pause();
        // Dropping the source and loading again makes the element let go of its media; pausing
        // alone would not.
        element.removeAttribute('src');
        element.load();
      },
      onEnded: (listener) => {
        element.addEventListener('ended', () => {
          if (!released) listener();
        });
      },
    };
  },
};
