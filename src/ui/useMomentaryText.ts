import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a passing confirmation such as "Saved" stays. */
export const MOMENT_MS = 3000;

/**
 * A text that shows for a moment and then goes, such as "Saved" after a save: `show` puts it up
 * again from the start, `clear` takes it away at once.
 */
export function useMomentaryText(): [text: string, show: (text: string) => void, clear: () => void] {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const clear = useCallback(() => {
    clearTimeout(timer.current);
    setText('');
  }, []);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(''), MOMENT_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [text, show, clear];
}
