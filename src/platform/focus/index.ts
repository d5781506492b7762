import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { Focus } from './types';

// Phones have no Tab order to keep: a screen reader's focus is moved, and modal views say so
// through their own props.
const nodeOf = (target: unknown): number | null => {
  try {
    return findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  } catch {
    return null;
  }
};

export const focus = {
  focus(target) {
    const node = nodeOf(target);
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  },
  focusStart(container) {
    focus.focus(container);
  },
  hold(_container, options = {}) {
    if (options.initial != null) focus.focus(options.initial);
    return () => undefined;
  },
  isLost: () => false,
  currentPageProps: (current): Record<string, unknown> => ({ accessibilityState: { selected: current } }),
  hiddenProps: (hidden): Record<string, unknown> => ({
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  }),
  keyProps: (_keys): Record<string, unknown> => ({}),
} satisfies Focus;
