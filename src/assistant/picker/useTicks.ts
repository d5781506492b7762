import { useEffect, useRef, useState } from 'react';

import { optionsKey } from './choice';
import type { PickerOption } from './types';

/**
 * The ticked options, in tick order, emptied whenever other options or the other mode come in.
 * `dispatchSelected` hears every new list, the empty one once on first show and at every reset.
 */
export function useTicks(
  options: readonly PickerOption[],
  isMultiple: boolean,
  dispatchSelected: ((ticked: PickerOption[]) => void) | undefined,
): [PickerOption[], (next: PickerOption[]) => void] {
  const resetKey = `${isMultiple}:${optionsKey(options)}`;
  const [ticked, setTicked] = useState<PickerOption[]>([]);
  const [seenKey, setSeenKey] = useState(resetKey);
  if (resetKey !== seenKey) {
    setSeenKey(resetKey);
    setTicked([]);
  }

  const dispatch = useRef(dispatchSelected);
  useEffect(() => {
    dispatch.current = dispatchSelected;
  });
  useEffect(() => {
    dispatch.current?.([]);
  }, [resetKey]);

  const change = (next: PickerOption[]) => {
    setTicked(next);
    dispatch.current?.(next);
  };
  return [ticked, change];
}
