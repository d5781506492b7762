import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { focus } from '@/platform/focus';
import { Pressable } from '@/ui/Pressable';
import { Colors } from '@/ui/theme';

export interface SectionHeaderProps {
  /** The shown section's name. */
  name: string;
  /** Names the other section. */
  link: string;
  /** Switches to the other section. */
  onLink: () => void;
}

/** The head of one of a list's two sections, with the link to the other. */
export function SectionHeader({ name, link, onLink }: SectionHeaderProps) {
  // A list drawn where focus has just gone with what was there (the sign-in, the tutorial, a
  // submitted form, the other section) takes it at its title, not the page.
  const title = useRef<Text>(null);
  useEffect(() => {
    if (focus.isLost()) focus.focus(title.current);
  }, []);
  return (
    <View style={styles.row}>
      <Text ref={title} accessibilityRole="header" style={styles.name}>
        {name}
      </Text>
      <Pressable accessibilityRole="link" onPress={onLink}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.textDark },
  link: { fontSize: 14, color: Colors.blue, textDecorationLine: 'underline' },
});
