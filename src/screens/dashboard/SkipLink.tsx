import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { focus } from '@/platform/focus';
import { shownMainPane } from '@/screens/pane';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

export const SKIP_TEXT = 'Skip to content';

/**
 * The first stop of the wide layout, past the header and the menu to the page shown: out of
 * sight until it has focus.
 */
export function SkipLink() {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => focus.focusStart(shownMainPane.current)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.unseen]}
    >
      <Text style={styles.text}>{SKIP_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  // Kept in the page for the Tab order and screen readers, drawn as nothing.
  unseen: { width: 1, height: 1, padding: 0, overflow: 'hidden', opacity: 0 },
  text: { color: Colors.textDark, fontSize: 16, textDecorationLine: 'underline' },
});
