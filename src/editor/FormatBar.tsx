/*
 * Draws a button for each entry of FORMAT_BUTTONS and passes the pressed one's command to its
 * owner. It keeps no state and never touches the page, so it does not show whether the selection
 * is already bold.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

import { FORMAT_BUTTONS, type FormatCommand } from './formatting';

export interface FormatBarProps {
  /** False while no page has loaded: the buttons are greyed out and ignore presses. */
  enabled: boolean;
  onCommand: (command: FormatCommand) => void;
}

/**
 * A command without an entry gives undefined, which a style array ignores.
 */
const glyphStyles: Partial<Record<FormatCommand, object>> = {
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
};

/** The row of formatting buttons above the editor's page. */
export function FormatBar({ enabled, onCommand }: FormatBarProps) {
  // The disabled prop stops presses, while the two accessibility props tell screen readers about
  // it.
  return (
    <View accessibilityRole="toolbar" accessibilityLabel="Formatting" style={styles.bar}>
      {FORMAT_BUTTONS.map(({ command, label, glyph }) => (
        <Pressable
          key={command}
          accessibilityLabel={label}
          accessibilityState={{ disabled: !enabled }}
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={() => onCommand(command)}
          style={styles.button}
        >
          {/* A picture of the command, not its name, which the label gives. */}
          <Text aria-hidden style={[styles.glyph, glyphStyles[command], !enabled && styles.disabled]}>
            {glyph}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Seven buttons at their minimum take 7 × 40 + 6 × 2 + 12 = 304 across; on a narrower bar, or with
 * wider glyphs, they wrap.
 */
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
  button: { minWidth: 40, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  glyph: { fontSize: 18, color: Colors.textDark },
  disabled: { color: Colors.placeholder },
});
