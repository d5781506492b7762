import { StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.name}>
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
