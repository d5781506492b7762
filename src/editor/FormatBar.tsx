import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { FORMAT_BUTTONS, type FormatCommand, type FormatState, TOGGLE_COMMANDS } from './formatting';

export interface FormatBarProps {
  /** False while no page has loaded: the buttons are greyed out and ignore presses. */
  enabled: boolean;
  onCommand: (command: FormatCommand) => void;
  /** What the page last reported of its selection; a command it has not reported is off. */
  state?: FormatState;
}

/**
 * A command without an entry gives undefined, which a style array ignores.
 */
const glyphStyles: Partial<Record<FormatCommand, object>> = {
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
};

/**
 * The row of formatting buttons above the editor's page; not drawn again when only the screen
 * around it changes (an opening draws the whole screen).
 */
export const FormatBar = memo(function FormatBar({ enabled, onCommand, state = {} }: FormatBarProps) {
  return (
    <View accessibilityRole="toolbar" accessibilityLabel="Formatting" style={styles.bar}>
      {FORMAT_BUTTONS.map(({ command, label, glyph }) => {
        const toggle = TOGGLE_COMMANDS.includes(command);
        // Undo and Redo are there to press only when the page has something to take back or redo.
        const disabled = !enabled || (!toggle && state[command] !== true);
        const pressed = toggle ? state[command] === true : undefined;
        return (
          <Pressable
            key={command}
            accessibilityLabel={label}
            accessibilityState={{ disabled }}
            aria-disabled={disabled}
            aria-pressed={pressed}
            disabled={disabled}
            onPress={() => onCommand(command)}
            style={[styles.button, pressed && styles.pressed]}
          >
            {/* A picture of the command, not its name, which the label gives. */}
            <Text aria-hidden style={[styles.glyph, glyphStyles[command], disabled && styles.disabled]}>
              {glyph}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 2,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLightGray,
  },
  button: {
    minWidth: 40,
    height: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
  },
  pressed: { backgroundColor: Colors.borderLightGray },
  glyph: { fontSize: 18, color: Colors.textDark },
  disabled: { color: Colors.placeholder },
});
