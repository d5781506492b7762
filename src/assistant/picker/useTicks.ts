import { useEffect, useRef, useState } from 'react';

import { optionsKey } from './choice';
import type { PickerOption } from './types';

const NONE: readonly (number | string)[] = [];

/**
 * The ticked options, in tick order, emptied (or set to the preticked ones) whenever other
 * options or the other mode come in. `dispatchSelected` hears every new list, the first one on
 * first show and at every reset.
 */
export function useTicks(
  options: readonly PickerOption[],
  isMultiple: boolean,
  dispatchSelected: ((ticked: PickerOption[]) => void) | undefined,
  preticked: readonly (number | string)[] = NONE,
): [PickerOption[], (next: PickerOption[]) => void] {
  const resetKey = `${isMultiple}:${optionsKey(options)}`;
  const fresh = () => options.filter((option) => preticked.includes(option.value));
  const [ticked, setTicked] = useState<PickerOption[]>(fresh);
  const [seenKey, setSeenKey] = useState(resetKey);
  if (resetKey !== seenKey) {
    setSeenKey(resetKey);
    setTicked(fresh());
  }

  const dispatch = useRef(dispatchSelected);
  useEffect(() => {
    dispatch.current = dispatchSelected;
  });
  // The ticks as drawn after the reset, which is when this effect runs.
  const drawn = useRef(ticked);
  useEffect(() => {
    drawn.current = ticked;
  });
  useEffect(() => {
    dispatch.current?.(drawn.current);
  }, [resetKey]);

  const change = (next: PickerOption[]) => {
    setTicked(next);
    dispatch.current?.(next);
  };
  return [ticked, change];
}
