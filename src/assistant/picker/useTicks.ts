import { useEffect, useRef, useState } from 'react';

import type { PickerOption } from './types';

/**
 * The ticked options, in tick order, emptied whenever a new options list or the other mode comes
 * in. A new list counts even when it holds the same entries: the owner hands one in exactly when
 * it starts a fresh choice (the next field, the form closed, a template refused), and empties its
 * own ticks then, so ticks kept here would show a choice the field no longer gets.
 * `dispatchSelected` hears every new list, the empty one once on first show and at every reset.
 */
export function useTicks(
  options: readonly PickerOption[],
  isMultiple: boolean,
  dispatchSelected: ((ticked: PickerOption[]) => void) | undefined,
): [PickerOption[], (next: PickerOption[]) => void] {
  const [ticked, setTicked] = useState<PickerOption[]>([]);
  const [seen, setSeen] = useState({ options, isMultiple, resets: 0 });
  if (options !== seen.options || isMultiple !== seen.isMultiple) {
    setSeen({ options, isMultiple, resets: seen.resets + 1 });
    setTicked([]);
  }

  const dispatch = useRef(dispatchSelected);
  useEffect(() => {
    dispatch.current = dispatchSelected;
  });
  useEffect(() => {
    dispatch.current?.([]);
  }, [seen.resets]);

  const change = (next: PickerOption[]) => {
    setTicked(next);
    dispatch.current?.(next);
  };
  return [ticked, change];
}
