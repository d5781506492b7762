import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import { afterNextPaint } from '@/lib/afterPaint';
import { focus } from '@/platform/focus';

export interface FocusHoldOptions {
  /** Where focus goes first; else the container's first control. */
  initial?: RefObject<unknown>;
  /** Escape; dialogs the toolkit draws as a modal close on it by themselves. */
  onEscape?: () => void;
  /** A view beside the container left within reach (see `HoldOptions`). */
  reachable?: RefObject<unknown>;
  /** A click or tap outside the container (see `HoldOptions`). */
  onOutsidePress?: () => void;
  /**
   * Gives focus back once the frame that hides the container has been drawn, for a view that stays
   * mounted (a drawer): focusing makes the browser lay out the page, which in the task that closed
   * it would hold up that frame.
   */
  releaseAfterPaint?: boolean;
}

/**
 * Holds focus in the container while `active`, as a modal dialog does; on release focus goes back
 * to the control that had it. The hold is taken and given back in layout effects, so a view that
 * moves focus on its own when shown (in an ordinary effect) has the last word.
 */
export function useFocusHold<T>(
  container: RefObject<T | null>,
  active: boolean,
  { initial, onEscape, reachable, onOutsidePress, releaseAfterPaint = false }: FocusHoldOptions = {},
) {
  const escape = useRef(onEscape);
  const outside = useRef(onOutsidePress);
  // A release still waiting for its paint; a hold taken again meanwhile gives it up first.
  const pendingRelease = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    escape.current = onEscape;
    outside.current = onOutsidePress;
  });
  const escapes = onEscape != null;
  const dismisses = onOutsidePress != null;
  useLayoutEffect(() => {
    if (!active || container.current == null) return undefined;
    pendingRelease.current?.();
    const release = focus.hold(container.current, {
      initial: initial?.current ?? undefined,
      reachable: reachable?.current ?? undefined,
      onEscape: escapes ? () => escape.current?.() : undefined,
      onOutsidePress: dismisses ? () => outside.current?.() : undefined,
    });
    if (!releaseAfterPaint) return release;
    return () => {
      const releaseNow = () => {
        cancel();
        pendingRelease.current = null;
        release();
      };
      const cancel = afterNextPaint(releaseNow);
      pendingRelease.current = releaseNow;
    };
    // The initial target is read once, when the hold starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, container, escapes, dismisses, releaseAfterPaint]);
  useLayoutEffect(() => () => pendingRelease.current?.(), []);
}

/**
 * Moves focus to the target (a title or a first control) when it is first shown and each time
 * `key` changes, so a new view does not leave focus on the page's body. Focus moves once the view
 * has been drawn: focusing makes the browser lay out the page, which would hold up that paint.
 */
export function useFocusOnShow<T>(target: RefObject<T | null>, key: unknown = undefined, enabled = true) {
  useEffect(() => {
    if (!enabled) return undefined;
    return afterNextPaint(() => {
      if (target.current != null) focus.focus(target.current);
    });
  }, [target, key, enabled]);
}
