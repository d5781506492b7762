import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  Text,
  type View,
  type ViewStyle,
} from 'react-native';

import { Pressable, type PressableProps } from './Pressable';
import { Colors } from './theme';

export const DISABLED_COLOR = Colors.disabled;

export interface ButtonProps extends Omit<PressableProps, 'style'> {
  /** Background while enabled. */
  color?: string;
  /** Defaults to the parent's full width. */
  width?: DimensionValue;
  /** The corner radius is always half of it, so the ends are round. */
  height?: number;
  /** A text (drawn bold white) or any view, such as an icon picture. */
  title?: ReactNode;
  /** Applied after the button's own style. */
  style?: StyleProp<ViewStyle>;
  /** Shows a busy indicator in place of the title; presses still go through. */
  waiting?: boolean;
  /** Greys the button out and ignores presses. */
  disabled?: boolean;
  ref?: Ref<View>;
}

/** The rounded button every screen uses; other options go to the pressable area. */
export function Button({
  color = Colors.blue,
  width = '100%',
  height = 50,
  title,
  style,
  waiting = false,
  disabled = false,
  accessibilityLabel,
  ...pressable
}: ButtonProps) {
  const content = waiting ? (
    <ActivityIndicator size="small" color={Colors.white} />
  ) : typeof title === 'string' ? (
    <Text style={styles.title}>{title}</Text>
  ) : (
    title
  );
  return (
    <Pressable
      // The name must survive while the indicator stands in for the title.
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      accessibilityState={{ disabled, busy: waiting }}
      // react-native-web reads the aria props only.
      aria-busy={waiting}
      {...pressable}
      disabled={disabled}
      style={[
        styles.button,
        // A text title may need more room than the height it was given (larger text, wider
        // letter and line spacing): the button grows with it rather than let it spill out.
        typeof title === 'string' ? { width, minHeight: height, ...styles.textRoom } : { width, height },
        { borderRadius: height / 2, backgroundColor: disabled ? DISABLED_COLOR : color },
        style,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  textRoom: { paddingHorizontal: 8, paddingVertical: 4 },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
