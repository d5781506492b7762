import { forwardRef } from 'react';
import { Text, type TextProps, TouchableOpacity, type TouchableOpacityProps, type View } from 'react-native';

import { focus } from '@/platform/focus';
import type { PressRole } from '@/platform/focus/types';

export type { PressRole };

export interface PressableProps extends Omit<TouchableOpacityProps, 'accessibilityRole' | 'role' | 'onPress'> {
  /** Says what the control is and which keys press it: Enter always, Space too unless it is a link. */
  accessibilityRole?: PressRole;
  onPress?: () => void;
  /** Arrow keys, for a control among siblings such as a tab. */
  onArrow?: (step: -1 | 1) => void;
}

/**
 * The one pressable area every control is built on: the touch feedback of the toolkit, and the
 * keys a keyboard user expects of its role.
 */
export const Pressable = forwardRef<View, PressableProps>(function Pressable(
  { accessibilityRole = 'button', onPress, onArrow, disabled, ...touchable },
  ref,
) {
  return (
    <TouchableOpacity
      ref={ref}
      accessibilityRole={accessibilityRole}
      {...focus.keyProps({ role: accessibilityRole, onPress, disabled: disabled ?? undefined, onArrow })}
      {...touchable}
      disabled={disabled}
      onPress={onPress && (() => onPress())}
    />
  );
});

export interface PressableTextProps extends Omit<TextProps, 'onPress' | 'role' | 'accessibilityRole'> {
  onPress: () => void;
}

/** A link inside a line of text, which a keyboard reaches and presses with Enter. */
export function PressableText({ onPress, ...text }: PressableTextProps) {
  return (
    <Text
      accessibilityRole="link"
      // A text is no stop on its own in the browser's Tab order.
      {...({ tabIndex: 0 } as object)}
      {...focus.keyProps({ role: 'link', onPress })}
      {...text}
      onPress={() => onPress()}
    />
  );
}
