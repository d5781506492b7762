import { useEffect, useState } from 'react';

import { SpeechOutput } from './SpeechOutput';

/** One speech output per screen that speaks; it falls silent when the screen goes. */
export function useSpeechOutput(): SpeechOutput {
  const [speech] = useState(() => new SpeechOutput());
  useEffect(() => () => void speech.close(), [speech]);
  return speech;
}
