import { useEffect, useRef, useState } from 'react';

import type { PickerOption } from './types';

const NONE: readonly (number | string)[] = [];

/**
 * The ticked options, in tick order, emptied (or set to the preticked ones) whenever a new
 * options list or the other mode comes in. A new list counts even when it holds the same
 * entries: the owner hands one in exactly when it starts a fresh choice (the next field, the form
 * closed, a template refused), and empties its own ticks then, so ticks kept here would show a
 * choice the field no longer gets. `dispatchSelected` hears every new list, the first one once on
 * first show and at every reset.
 */
export function useTicks(
  options: readonly PickerOption[],
  isMultiple: boolean,
  dispatchSelected: ((ticked: PickerOption[]) => void) | undefined,
  preticked: readonly (number | string)[] = NONE,
): [PickerOption[], (next: PickerOption[]) => void] {
  const fresh = () => options.filter((option) => preticked.includes(option.value));
  const [ticked, setTicked] = useState<PickerOption[]>(fresh);
  const [seen, setSeen] = useState({ options, isMultiple, resets: 0 });
  if (options !== seen.options || isMultiple !== seen.isMultiple) {
    setSeen({ options, isMultiple, resets: seen.resets + 1 });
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
  }, [seen.resets]);

  const change = (next: PickerOption[]) => {
    setTicked(next);
    dispatch.current?.(next);
  };
  return [ticked, change];
}
